// Test support of the puppet tests: a program over test bindings of the toolkit classes it names,
// started through the puppet and type-pool steps, and what its native calls recorded.
import { afterEach, beforeEach } from "vitest";
import { VuelTester } from "@vuel/testing";
import {
  AnimationController,
  Column,
  Size,
  Text,
  TextEditingValue,
  TextSelection,
  durationOfMs,
  setLayoutMeasurer,
  type TickerProvider,
  type Widget,
} from "@vuel";
import {
  Bridge,
  ClassWrapper,
  LOG_SILENT,
  Log,
  MemoryFileSystem,
  Register,
  Zolt,
  ZoltEvents,
  ZoltOption,
  type EventTracker,
  type SentryEvent,
  type ZoltNode,
} from "@zolt_runtime";
import { n, unit, writeExecutable } from "@zolt_runtime/testing";
import { registerTypePool } from "../types/index";
import { registerPuppets, type PuppetObject } from "./index";

export const PAGE = "package:page/puppets.ostra";
export const WIDGETS = "package:page/widgets.ostra";

/** What the programs handed to native code, and the error records the event sink received. */
export const recorded = {
  /** Values given to remember(). */
  remembered: [] as unknown[],
  /** The row builder a program gave to rowBuilder(). */
  rows: null as ((i: number) => Widget) | null,
  /** Numbers given to born(). */
  born: [] as number[],
  errors: [] as SentryEvent[],
};

function installTestBindings(): void {
  new Bridge("ostra:core").registers({ print: () => undefined });
  new Bridge(WIDGETS).registers({
    Text: (s: unknown) => new Text(String(s)),
    Column: (children: Widget[]) => new Column({ children }),
    size: (w: number, h: number) => new Size(w, h),
    remember: (v: unknown) => void recorded.remembered.push(v),
    born: (i: number) => void recorded.born.push(i),
    rowBuilder: (f: (i: number) => Widget) => void (recorded.rows = f),
    tickerController: (vsync: TickerProvider) =>
      new AnimationController({ vsync, duration: durationOfMs(100) }),
    startForward: (c: AnimationController) => void c.forward(),
    disposeController: (c: AnimationController) => c.dispose(),
  });
  // The native bases, as the class wrappers will offer them.
  for (const name of ["Color", "StatelessWidget", "StatefulWidget", "State", "Object"]) {
    new ClassWrapper(WIDGETS, name);
  }
}

/**
 * Starts an interpreter over one executable (written by the test, importing `WIDGETS`); `extra`
 * runs after the puppet and type-pool steps (a test's own bindings and further bridge steps).
 */
export function startExecutable(bytes: Uint8Array, extra: () => void = () => undefined): Zolt {
  const bridge = {
    init(): void {
      installTestBindings();
      registerPuppets();
      registerTypePool();
      extra();
    },
  };
  const fs = new MemoryFileSystem([["/p/page.bin", bytes]]);
  const zolt = Zolt.withOption(new ZoltOption(bridge, ["/p/page.bin"], fs));
  zolt.start();
  return zolt;
}

/** What a test program imports beside `WIDGETS`, its typed-class names and its own bindings. */
export interface ProgramOptions {
  readonly imports?: readonly string[];
  readonly typedClasses?: readonly string[];
  /** Runs after the puppet and type-pool steps (the bindings of the libraries imported). */
  readonly extra?: () => void;
}

/** Starts a program of one unit (`PAGE`, importing `WIDGETS` and the options' libraries). */
export function startProgram(declarations: ZoltNode[], options: ProgramOptions = {}): Zolt {
  const imports = [WIDGETS, ...(options.imports ?? [])].map((uri) => n.ImportDirective({ uri }));
  return startExecutable(
    writeExecutable([unit(PAGE, declarations, imports)], { typedClasses: [...(options.typedClasses ?? [])] }),
    options.extra,
  );
}

export const run = (z: Zolt, name = "main", args: unknown[] = []): Promise<unknown> =>
  z.exec(PAGE, name, null, args);

/** Calls a member the native class does not have (an interpreted method) on a puppet. */
export const callOn = (puppet: unknown, name: string, ...args: unknown[]): unknown =>
  (puppet as PuppetObject).noSuchMethod({ memberName: 'Symbol("' + name + '")', positionalArguments: args });

/** Fresh registries, records and a recording event sink; returns what puts the sink back. */
export function resetPuppetHarness(): () => void {
  Register.resetForTests();
  recorded.remembered = [];
  recorded.rows = null;
  recorded.born = [];
  recorded.errors = [];
  Log.level(LOG_SILENT);
  const tracker = ZoltEvents.eventTracker;
  ZoltEvents.eventTracker = {
    trackEvent: () => undefined,
    trackError: (e: SentryEvent) => void recorded.errors.push(e),
  } as unknown as EventTracker;
  return () => {
    ZoltEvents.eventTracker = tracker;
  };
}

/**
 * Installs the hooks of a puppet test file: a fresh harness before each test, and after it the
 * mounted tester (when a test made one) disposed, the layout measurer and the event sink put back.
 */
export function usePuppetHarness(): { tester: VuelTester | null } {
  const holder: { tester: VuelTester | null } = { tester: null };
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = resetPuppetHarness();
    holder.tester = null;
  });
  afterEach(() => {
    holder.tester?.dispose();
    holder.tester = null;
    setLayoutMeasurer(null);
    restore();
  });
  return holder;
}

/** The reflector's error for a member that neither the interpreted class nor the base has. */
export const REFLECTOR = "`Reflector` function can not be null";

/**
 * The text of what `thunk` throws: an error's message, an interpreter error record's description,
 * the text itself; "(nothing thrown)" when it returns.
 */
export function failureOf(thunk: () => unknown): string {
  try {
    thunk();
  } catch (e) {
    return e instanceof Error ? e.message : String((e as { description?: unknown } | null)?.description ?? e);
  }
  return "(nothing thrown)";
}

/** A selection delegate over "abc" with its first two letters selected: cut and copy, no paste. */
export function selectionDelegate(): {
  textEditingValue: TextEditingValue;
  cutEnabled: boolean;
  copyEnabled: boolean;
  pasteEnabled: boolean;
} {
  return {
    textEditingValue: new TextEditingValue({
      text: "abc",
      selection: new TextSelection({ baseOffset: 0, extentOffset: 2 }),
    }),
    cutEnabled: true,
    copyEnabled: true,
    pasteEnabled: false,
  };
}
