// Test support of @drv_uikit that other folders' tests use.
export { useKitTester } from "./kit_tester";
export { KitApp } from "./kit_app";
export { css, dragOn, press, release, tapOn } from "./gestures";
