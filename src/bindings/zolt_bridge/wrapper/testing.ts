// Test support for the wrapper tests: programs that import every built toolkit library, started
// through the whole binding root, with the failures they report collected.
import { afterEach, beforeEach, expect } from "vitest";
import { VuelTester } from "@vuel/testing";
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
import { call, fn, lit, n, named, newE, p, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { ZoltBridgeImpl } from "../zolt_bridge_impl";
import { WRAPPER_FILES } from "./index";

export const PAGE = "page.ostra";
const IMPORTS = [...WRAPPER_FILES.values()].map((f) =>
  n.ImportDirective({ uri: f.library, prefix: null, combinators: [] }),
);

let records: SentryEvent[] = [];
let serial = 0;

/** Resets the registry before each test and collects what the runs report. */
export function usePageHarness(): void {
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

/** Starts a program of these declarations. */
export function start(declarations: ZoltNode[]): Zolt {
  const path = "/p/page" + ++serial + ".bin";
  const fs = new MemoryFileSystem([[path, writeExecutable([unit(PAGE, declarations, IMPORTS)])]]);
  const z = Zolt.withOption(new ZoltOption(new ZoltBridgeImpl(), [path], fs));
  z.start();
  return z;
}

/** `main(a, b)` returning `expr`: the test hands the page what other bindings would give it. */
export const mainOf = (expr: ZoltNode) => fn("main", [p("a"), p("b")], [ret(expr)]);

/** The value of `expr` in a program of its own. */
export const value = async (expr: ZoltNode, a: unknown = null, b: unknown = null): Promise<unknown> =>
  Promise.resolve(start([mainOf(expr)]).exec(PAGE, "main", null, [a, b]));

/**
 * A creation whose arguments carry the adapter keys of their function types, as the producer of
 * executables writes them: name (null for a positional one), value and the key where the value is
 * a function; `name` is the constructor's name.
 */
export const create = (
  type: string,
  args: (readonly [string | null, ZoltNode, string?])[],
  options: { name?: string; typeArguments?: string[] } = {},
) => {
  const typeArguments = options.typeArguments ?? [];
  const node = newE(
    type,
    options.name ?? null,
    args.map(([name, e]) => (name === null ? e : named(name, e))),
    typeArguments,
  );
  return n.InstanceCreationExpression({
    constructorName: node.constructorName,
    argumentList: n.ArgumentList({
      arguments: node.argumentList!.arguments,
      parameterTypes: args.map(([, , key]) => key ?? null),
    }),
    typeArguments,
    typeArgumentSuperClasses: typeArguments.map(() => ""),
  });
};

/** `a(what, ...)`: the native recorder a test hands the page as `a`. */
export const record = (...args: ZoltNode[]) => call("a", ...args);

/** A text view of the string. */
export const text = (s: string) => newE("Text", null, [lit.str(s)]);

/** The value of `expr`, which must build with no failure reported. */
export async function built(expr: ZoltNode, a: unknown = null): Promise<unknown> {
  const v = await value(expr, a);
  expect(reports()).toEqual([]);
  return v;
}

/** `expr` fails with exactly one report, of this kind and message. */
export async function expectRefused(expr: ZoltNode, kind: SentryType, message: RegExp): Promise<void> {
  await expect(value(expr)).rejects.toBeDefined();
  const [report, ...more] = reports();
  expect(more).toEqual([]);
  expect(report!.type).toBe(kind);
  expect(report!.description).toMatch(message);
}

/** A tester per test, and what the page's callbacks report through the recorder handed it as `a`. */
export function usePageTester(): {
  readonly tester: VuelTester;
  readonly calls: unknown[][];
  recorder: (...args: unknown[]) => void;
} {
  let tester: VuelTester | null = null;
  const calls: unknown[][] = [];
  beforeEach(() => {
    tester = new VuelTester();
    calls.length = 0;
  });
  afterEach(() => {
    tester?.dispose();
    tester = null;
  });
  return {
    get tester() {
      return tester!;
    },
    calls,
    recorder: (...args: unknown[]) => void calls.push(args),
  };
}

/** A touch pointer event of `type` at (x, y) dispatched on `el`. */
export function touch(el: Element, type: string, x: number, y: number, pointerId = 1): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId,
      button: 0,
      pointerType: "touch",
      clientX: x,
      clientY: y,
    }),
  );
}

/** A touch down and up at (x, y) on `el`. */
export function tapAt(el: Element, x = 2, y = 2): void {
  touch(el, "pointerdown", x, y);
  touch(el, "pointerup", x, y);
}

/** The text box of the mounted page that reads exactly `t`, or null. */
export const textBox = (tester: VuelTester, t: string): HTMLElement | null =>
  tester.queryAll('[data-vuel="RichText"], [data-vuel="Text"]').find((e) => e.textContent === t) ?? null;
