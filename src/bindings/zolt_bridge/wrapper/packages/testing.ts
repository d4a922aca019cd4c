// Test support of the own-package wrapper tests: the binding root with package inits registered
// right after the toolkit's wrappers, where the root index will run them.
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "../../zolt_bridge_impl";

/** A binding root that also runs `inits`, in order, after the class-wrapper step. */
export function bridgeWith(...inits: (() => void)[]): ZoltBridgeImpl {
  return new (class extends ZoltBridgeImpl {
    override init(): void {
      for (const s of BOOTSTRAP_STEPS) {
        s.run();
        if (s.step === 4) for (const init of inits) init();
      }
    }
  })();
}
