// Test support for the package wrappers: the binding root with the root wrapper index as its
// class-wrapper step, run over the given package indexes, and programs that import libraries.
import { afterEach, beforeEach } from "vitest";
import { resetProcessState } from "@ostra";
import {
  ClassWrapper,
  Log,
  MemoryFileSystem,
  Register,
  Zolt,
  ZoltOption,
  type SentryEvent,
  type ZoltNode,
} from "@zolt_runtime";
import { fn, n, p, ret, startProgram, unit, writeExecutable } from "@zolt_runtime/testing";
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "../../zolt_bridge_impl";
import { WRAPPER_FILES, registerClassWrappers } from "../index";
import { PAGE } from "../testing";
import { PACKAGE_INITS, TOOLKIT_PACKAGE, registerRootIndex } from "./root_index";

/** The binding root whose class-wrapper step runs the root index over `inits`. */
export class RootIndexBridge extends ZoltBridgeImpl {
  constructor(private readonly inits: ReadonlyMap<string, () => void> = PACKAGE_INITS) {
    super();
  }
  override init(): void {
    for (const s of BOOTSTRAP_STEPS) (s.step === 4 ? () => registerRootIndex(this.inits) : s.run)();
  }
}

/** The built package indexes with these added, as the root index would hold them. */
export const withInits = (more: Record<string, () => void>): ReadonlyMap<string, () => void> =>
  new Map([...PACKAGE_INITS, ...Object.entries(more)]);

/** A program of these declarations, importing `libraries`, started through the binding root. */
export function startPage(
  declarations: ZoltNode[],
  libraries: readonly string[],
  inits: ReadonlyMap<string, () => void>,
): Zolt {
  const imports = libraries.map((uri) => n.ImportDirective({ uri, prefix: null, combinators: [] }));
  return startProgram([unit("page.ostra", declarations, imports)], "binary", new RootIndexBridge(inits));
}

/** The value `main(a)` returns, in a program whose `main` returns `expr`. */
export async function runPage(
  expr: ZoltNode,
  libraries: readonly string[],
  inits: ReadonlyMap<string, () => void>,
  a: unknown = null,
): Promise<unknown> {
  return startPage([fn("main", [p("a")], [ret(expr)])], libraries, inits).exec("page.ostra", "main", null, [
    a,
  ]);
}

/** The wrapper registered under the library key and class name, or null. */
export const registeredWrapper = (library: string, name: string): ClassWrapper | null => {
  const w = Register.bridgeRegister.get(library)?.members.get(name);
  return w instanceof ClassWrapper ? w : null;
};

/**
 * Resets the registries before each test and collects what the runs report; the result reads the
 * reports of the current test.
 */
export function usePackageHarness(): () => SentryEvent[] {
  let reports: SentryEvent[] = [];
  beforeEach(() => {
    Register.resetForTests();
    reports = [];
    Log.printer = () => {};
    Zolt.eventTracker = { trackEvent() {}, trackError: (e) => void reports.push(e) };
  });
  afterEach(() => resetProcessState());
  return () => reports;
}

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

let serial = 0;

/**
 * Starts a program of these declarations, importing every toolkit library and the `libraries`,
 * through the binding root whose root index runs the toolkit's index and the packages under test.
 */
export function startWithPackages(
  inits: ReadonlyMap<string, () => void>,
  libraries: readonly string[],
  declarations: ZoltNode[],
): Zolt {
  const all = new Map<string, () => void>([[TOOLKIT_PACKAGE, () => registerClassWrappers()], ...inits]);
  const imports = [...[...WRAPPER_FILES.values()].map((f) => f.library), ...libraries].map((uri) =>
    n.ImportDirective({ uri, prefix: null, combinators: [] }),
  );
  const path = "/p/packages" + ++serial + ".bin";
  const fs = new MemoryFileSystem([[path, writeExecutable([unit(PAGE, declarations, imports)])]]);
  const z = Zolt.withOption(new ZoltOption(new RootIndexBridge(all), [path], fs));
  z.start();
  return z;
}
