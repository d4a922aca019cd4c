// Test support for the outside packages' wrappers: programs that import every toolkit library and
// the outside libraries, started through the whole binding root with the root index running the
// toolkit's index and the packages under test.
import { afterEach, beforeEach } from "vitest";
import { resetProcessState } from "@ostra";
import {
  Log,
  MemoryFileSystem,
  Register,
  SentryType,
  Zolt,
  ZoltOption,
  type SentryEvent,
  type ZoltNode,
} from "@zolt_runtime";
import { fn, n, p, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "../../../zolt_bridge_impl";
import { WRAPPER_FILES, registerClassWrappers } from "../../index";
import { TOOLKIT_PACKAGE, registerRootIndex } from "../root_index";

export const PAGE = "page.ostra";

/** The binding root whose class-wrapper step is the root index over these package inits. */
export function bridgeWith(inits: ReadonlyMap<string, () => void>): ZoltBridgeImpl {
  const all = new Map<string, () => void>([[TOOLKIT_PACKAGE, () => registerClassWrappers()], ...inits]);
  return new (class extends ZoltBridgeImpl {
    override init(): void {
      for (const s of BOOTSTRAP_STEPS) (s.step === 4 ? () => registerRootIndex(all) : s.run)();
    }
  })();
}

let records: SentryEvent[] = [];
let serial = 0;

/** Resets the registry before each test and collects what the runs report. */
export function useOutsideHarness(): void {
  beforeEach(() => {
    Register.resetForTests();
    records = [];
    Log.printer = () => {};
    Zolt.eventTracker = { trackEvent() {}, trackError: (e) => void records.push(e) };
  });
  afterEach(() => resetProcessState());
}

/** The reports of failed lookups and calls (not the run's own report that main failed). */
export const reports = (): SentryEvent[] => records.filter((r) => r.type !== SentryType.zoltExecError);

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

/** `main(a, b)` returning `expr`: the test hands the page what other bindings would give it. */
export const mainOf = (expr: ZoltNode) => fn("main", [p("a"), p("b")], [ret(expr)]);
