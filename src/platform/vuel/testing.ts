// Test support of @vuel that other folders' tests use.
export { SchedulerTester } from "./scheduler/testing";
export { VuelTester } from "./widgets/testing";
export { FakeBrowserWindow } from "./ui/testing";
