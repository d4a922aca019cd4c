// The common set-up of the kit's view tests: a tester and a theme controller per test, and a mount
// of a view under the kit's root view, by day or at night, left to right or right to left.
import { afterEach, beforeEach } from "vitest";
import { TextDirection, Directionality, type GlobalKey, type Widget, type NavigatorState } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ThemeController } from "../theme/theme_manager";
import { KitApp } from "./kit_app";

export interface KitTester {
  readonly tester: VuelTester;
  readonly controller: ThemeController;
  /** Mounts `view` as the home page of the kit's root view. */
  mount(
    view: Widget,
    options?: { dark?: boolean; rtl?: boolean; navigatorKey?: GlobalKey<NavigatorState> },
  ): void;
}

/** Registers the set-up and tear-down of each test of the file; the answer reads the current ones. */
export function useKitTester(): KitTester {
  let tester: VuelTester | null = null;
  let controller: ThemeController | null = null;
  beforeEach(() => {
    tester = new VuelTester();
    controller = new ThemeController();
  });
  afterEach(() => {
    tester?.dispose();
    ThemeController.debugReset();
  });
  return {
    get tester() {
      return tester!;
    },
    get controller() {
      return controller!;
    },
    mount(view, options = {}) {
      if (options.dark) controller!.setDark();
      const home = options.rtl ? new Directionality({ textDirection: TextDirection.rtl, child: view }) : view;
      tester!.mount(new KitApp({ controller: controller!, home, navigatorKey: options.navigatorKey }));
    },
  };
}
