// Test support for the outside packages' wrappers: programs that import every toolkit library and
// the outside libraries, started through the whole binding root with the root index running the
// toolkit's index and the packages under test.
import { MemoryFileSystem, Zolt, ZoltOption, type ZoltNode } from "@zolt_runtime";
import { n, unit, writeExecutable } from "@zolt_runtime/testing";
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "../../../zolt_bridge_impl";
import { WRAPPER_FILES, registerClassWrappers } from "../../index";
import { PAGE } from "../../testing";
import { TOOLKIT_PACKAGE, registerRootIndex } from "../root_index";

// The registry reset, the collected reports and `main(a, b)` are the toolkit wrappers' test ones.
export { PAGE, mainOf, reports, usePageHarness as useOutsideHarness } from "../../testing";

/** The binding root whose class-wrapper step is the root index over these package inits. */
export function bridgeWith(inits: ReadonlyMap<string, () => void>): ZoltBridgeImpl {
  const all = new Map<string, () => void>([[TOOLKIT_PACKAGE, () => registerClassWrappers()], ...inits]);
  return new (class extends ZoltBridgeImpl {
    override init(): void {
      for (const s of BOOTSTRAP_STEPS) (s.step === 4 ? () => registerRootIndex(all) : s.run)();
    }
  })();
}

let serial = 0;

/** Starts a program of these declarations, importing the toolkit and the `libraries`. */
export function startWith(
  inits: ReadonlyMap<string, () => void>,
  libraries: readonly string[],
  declarations: ZoltNode[],
): Zolt {
  const imports = [...[...WRAPPER_FILES.values()].map((f) => f.library), ...libraries].map((uri) =>
    n.ImportDirective({ uri, prefix: null, combinators: [] }),
  );
  const path = "/p/outside" + ++serial + ".bin";
  const fs = new MemoryFileSystem([[path, writeExecutable([unit(PAGE, declarations, imports)])]]);
  const z = Zolt.withOption(new ZoltOption(bridgeWith(inits), [path], fs));
  z.start();
  return z;
}
