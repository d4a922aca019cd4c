// One interpreter: the units of one or more executable files, their top scope and a namespace.
import { REPORT_TEXT_LIMIT, cutOutsideText, cutStackText } from "@ostra";
import { ZoltDataFile, MemoryFileSystem, type ZoltFileSystem } from "./binary/data_file";
import { Loader } from "./binary/loader";
import { checkName } from "./binary/names";
import type { AstReader } from "./binary/ast_reader";
import { ZoltEvents, type EventTracker, type SentryEventHandler } from "./debugger/events";
import { SentryEvent, SentryType, ZoltExceptionWrapper, sentry, trackError } from "./debugger/sentry";
import { DataType } from "./grammar/ast/data_type";
import { ZoltCompilationUnit } from "./grammar/units";
import { Register } from "./runtime/register";
import { failureText } from "./runtime/failure_text";
import { forNative } from "./runtime/executor";
import type { ZoltContext } from "./runtime/context";
import {
  callerReports,
  currentModuleRun,
  failureSourceFile,
  fromNative,
  holdFuture,
} from "./runtime/host_boundary";
import { LOG_SILENT, Log } from "./util/log";

/** Sent with every interpreter event as "bi". */
export const ZOLT_BUILD_ID = "Zolt_1.10.19_1.10.19_20231114151628";

/** The binding provider: registers every native binding into the runtime registries. */
export interface ZoltBridge {
  init(): void;
}

/** Gives each typed class of the data files a type-pool slot. */
export interface ZoltTypePool {
  allocType(name: string): void;
  /** A mark of the allocations made so far (a pool that cannot give slots back has none). */
  allocationMark?(): number;
  /** Gives back the names allocated after the mark. */
  releaseSince?(mark: number): void;
}

/**
 * What `exec` needs of the evaluator: the declaration a unit binds to a name, and the call of it.
 * Installed by the evaluation layer through `Zolt.evaluator`.
 */
export interface ZoltEvaluator {
  getDeclaration(unit: ZoltCompilationUnit, name: string): unknown;
  executeMethod(
    unitContext: unknown,
    declaration: unknown,
    positional: readonly unknown[] | null,
    named: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null,
  ): unknown;
}

/** Records the names it is asked to allocate; the runtime registries replace it with the type pool. */
export class RecordingTypePool implements ZoltTypePool {
  readonly allocated: string[] = [];
  allocType(name: string): void {
    this.allocated.push(name);
  }
}

/** One loaded data file. */
export class ZoltData {
  private constructor(
    readonly type: DataType,
    readonly loader: Loader | null,
    readonly json: Readonly<Record<string, unknown>> | null,
  ) {}

  static binary(loader: Loader): ZoltData {
    return new ZoltData(DataType.BINARY, loader, null);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ZoltData {
    return new ZoltData(DataType.JSON, null, json);
  }

  /** The unit source: the file's AstReader, or the "unitList" of the map form. */
  get data(): AstReader | unknown {
    return this.type === DataType.BINARY ? this.loader!.astReader : this.json!["unitList"];
  }

  get typedClasses(): Set<string> {
    if (this.type === DataType.BINARY) return this.loader!.typedClasses;
    const names = this.json!["needTypedPuppetClassNames"];
    const set = new Set<string>();
    if (Array.isArray(names)) {
      for (const name of names.map(String)) {
        checkName("needTypedPuppetClassNames", name);
        set.add(name);
      }
    }
    return set;
  }
}

/** Sequence text form: the entries in parentheses, separated by ", ". */
export function sequenceText(items: readonly unknown[]): string {
  return "(" + items.map(String).join(", ") + ")";
}

function errorStack(e: unknown): string {
  if (e instanceof Error) return e.stack ?? "";
  if (e !== null && typeof e === "object" && "stacktrace" in e)
    return String((e as { stacktrace: unknown }).stacktrace);
  return "";
}

export class ZoltOption {
  private readonly _dataFiles: ZoltDataFile[];
  private _data: ZoltData[] | null = null;
  /** Used when no file system is given; the patch manager fills it with downloaded files. */
  static defaultFileSystem: ZoltFileSystem = new MemoryFileSystem();

  constructor(
    readonly bridge: ZoltBridge,
    paths: readonly string[],
    fileSystem: ZoltFileSystem = ZoltOption.defaultFileSystem,
  ) {
    this._dataFiles = paths.map((p) => new ZoltDataFile(p, fileSystem));
  }

  get dataFiles(): readonly ZoltDataFile[] {
    return this._dataFiles;
  }

  get data(): ZoltData[] {
    if (this._data === null) throw new Error("ZoltOption.data read before load");
    return this._data;
  }

  selfCheck(): void {
    if (this._dataFiles.length === 0) throw new Error("data files is empty");
    const missing = this._dataFiles.filter((f) => !f.exists());
    if (missing.length > 0)
      throw new Error(
        "data file is not exists: " + "[" + cutOutsideText(missing.map(String).join(", ")) + "]",
      );
  }

  /** The data file `load` is reading, still set when the reading failed; null once all were read. */
  reading: string | null = null;

  load(): void {
    this.selfCheck();
    const data: ZoltData[] = [];
    for (const file of this._dataFiles) {
      this.reading = file.path;
      const loader = new Loader(file);
      loader.load();
      data.push(ZoltData.binary(loader));
    }
    this.reading = null;
    this._data = data;
  }
}

export class Zolt {
  /** The type pool used by `start`; the runtime registries install theirs. */
  static typePool: ZoltTypePool = new RecordingTypePool();
  /** The evaluator `exec` calls through; none until the evaluation layer installs it. */
  static evaluator: ZoltEvaluator | null = null;
  /** Makes the top scope of a new interpreter; the scope model installs `ZoltContext.top`. */
  static createTopContext: (owner: Zolt) => unknown = (owner) => ({ owner, description: "top" });

  static get eventTracker(): EventTracker {
    return ZoltEvents.eventTracker;
  }

  static set eventTracker(tracker: EventTracker) {
    ZoltEvents.eventTracker = tracker;
  }

  static get sentryEventHandler(): SentryEventHandler | null {
    return ZoltEvents.sentryEventHandler;
  }

  static set sentryEventHandler(handler: SentryEventHandler | null) {
    ZoltEvents.sentryEventHandler = handler;
  }

  readonly _topContext: unknown;
  /** The run of the module this interpreter was made in: the code of an earlier run's is not entered. */
  readonly moduleRun = currentModuleRun();
  namespace = "default";
  /** 0 new, 1 started, 2 failed. */
  state = 0;
  readonly _units = new Map<string, ZoltCompilationUnit>();

  private constructor(readonly option: ZoltOption) {
    this._topContext = Zolt.createTopContext(this);
  }

  static withOption(option: ZoltOption): Zolt {
    return new Zolt(option);
  }

  /** Silences every log line and the printed form of error events. */
  logLevel(): void {
    Log.level(LOG_SILENT);
  }

  private get filesText(): string {
    return sequenceText(this.option.dataFiles.map((f) => f.path));
  }

  start({ namespace = "default" }: { namespace?: string } = {}): void {
    this.namespace = namespace;
    const begin = performance.now();
    const elapsed = () => Math.floor(performance.now() - begin);
    let currentType: DataType | null = null;
    // The data file being set up, inflated or run: a failure of the start is that file's.
    let currentFile: string | null = null;
    const fileAt = (i: number) => this.option.dataFiles[i]?.path ?? null;
    // The slots this start takes; a failed start gives them back, so that failing starts do not
    // use up the pool. Names allocated before (by an earlier interpreter) are not touched.
    let allocationMark: number | null = null;
    try {
      this.option.load();
      const t1 = elapsed();
      Register.bridgeRegister.beginSet();
      this.option.bridge.init();
      allocationMark = Zolt.typePool.allocationMark?.() ?? null;
      for (const [i, data] of this.option.data.entries()) {
        currentFile = fileAt(i);
        for (const name of data.typedClasses) {
          try {
            Zolt.typePool.allocType(name);
          } catch (e) {
            sentry("分配伪类子类的类型失败:" + failureText(e), SentryType.puppetTypeAlloc);
          }
        }
      }
      const t2 = elapsed();
      const nodes: ZoltCompilationUnit[] = [];
      const registry = Register.astRegister;
      this.option.data.forEach((data, i) => {
        currentType = data.type;
        currentFile = fileAt(i);
        const list = registry.inflateList(data.type, data.data);
        if (list !== null)
          for (const n of list) {
            if (!(n instanceof ZoltCompilationUnit)) {
              throw new TypeError(
                `a top-level node of a data file is a ${n.kindName}, not a CompilationUnit`,
              );
            }
            n.sourceFile = currentFile;
            nodes.push(n);
          }
      });
      const t3 = elapsed();
      for (const n of nodes) this._units.set(n.uri, n);
      // The units run as part of the start, which reports their failure: a callback they hand to
      // native code and that runs now is called from inside interpreted code.
      fromNative("reporting", null, null, () => {
        for (const unit of this._units.values()) {
          currentFile = unit.sourceFile;
          unit.exec(this._topContext);
        }
      });
      this.state = 1;
      const total = elapsed();
      Zolt.eventTracker.trackEvent("tech_zolt_start_success", {
        ns: this.namespace,
        files: this.filesText,
        dt: currentType === null ? null : String(currentType),
        bi: ZOLT_BUILD_ID,
        t1,
        t2: t2 - t1,
        t3: t3 - t2,
        "t4:": total - t3,
        total,
      });
    } catch (e) {
      this.state = 2;
      if (allocationMark !== null) Zolt.typePool.releaseSince?.(allocationMark);
      const text = failureText(e);
      const dt = currentType === null ? null : String(currentType);
      Zolt.eventTracker.trackEvent("tech_zolt_start_error", {
        e: cutOutsideText(text, REPORT_TEXT_LIMIT),
        s: cutStackText(errorStack(e)),
        ns: this.namespace,
        files: this.filesText,
        dt,
        bi: ZOLT_BUILD_ID,
      });
      trackError(
        text,
        { ns: this.namespace, files: this.filesText, dt, bi: ZOLT_BUILD_ID },
        SentryType.zoltStartError,
        errorStack(e),
        {
          // The file whose code or data failed: the failing code's own, else the file at hand.
          sourceFile: (e instanceof SentryEvent ? e.sourceFile : null) ?? currentFile ?? this.option.reading,
        },
      );
      throw e;
    }
  }

  /**
   * Calls the named top-level function of the unit with that URI. `entryFile` is the data file whose
   * entry names the function (a patch table's file): a function that is not there is its failure.
   */
  async exec(
    uri: string,
    methodName: string,
    named: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null = null,
    positional: readonly unknown[] | null = null,
    entryFile: string | null = null,
  ): Promise<unknown> {
    const begin = performance.now();
    Log.d("exec " + uri + " of " + methodName);
    let result: unknown;
    let entry: ZoltContext | null = null;
    try {
      const unit = this._units.get(uri);
      if (unit === undefined)
        sentry("can not find uri [" + uri + "]", SentryType.compilationUnit, { sourceFile: entryFile });
      const evaluator = Zolt.evaluator;
      if (evaluator === null) {
        throw new Error(
          "exec of [" + methodName + "] in [" + uri + "] needs the evaluator, which is not installed",
        );
      }
      const declaration = evaluator.getDeclaration(unit, methodName);
      if (declaration === null || declaration === undefined) {
        sentry("can not find [" + methodName + "] in [" + uri + "]", SentryType.compilationUnit, {
          sourceFile: entryFile ?? unit.sourceFile,
        });
      }
      // The host enters interpreted code here: the run budget's turn starts. The caller holds the
      // future of an asynchronous function and hears its failure; the code is the unit's. The host
      // gets of the value what native code gets of any value.
      entry = unit.unitContext as ZoltContext | null;
      result = fromNative(
        "reporting",
        null,
        declaration,
        () => forNative(evaluator.executeMethod(unit.unitContext, declaration, positional, named), entry),
        true,
        entry,
      );
      holdFuture(result);
      Zolt.eventTracker.trackEvent("tech_zolt_exec_success", {
        ns: this.namespace,
        uri,
        mn: methodName,
        files: this.filesText,
        bi: ZOLT_BUILD_ID,
        t: Math.floor(performance.now() - begin),
      });
    } catch (e) {
      // A run-budget stop is reported once, as the failure of the code it stopped.
      if (callerReports(e, entry, methodName)) this.reportFailure(e, uri, methodName);
      throw e;
    }
    return result;
  }

  /**
   * Reports the failure of a run of the function `methodName` of the unit `uri`: the
   * "tech_zolt_exec_error" event and an error event of type `zoltExecError`, whose error type is 1
   * for a value the program threw itself, charged to the file of the code that failed.
   */
  reportFailure(e: unknown, uri: string, methodName: string): void {
    const { isInitiative, message } = ZoltExceptionWrapper.isInitiativeThrow(failureText(e));
    const stack = errorStack(e);
    Zolt.eventTracker.trackEvent("tech_zolt_exec_error", {
      e: cutOutsideText(message, REPORT_TEXT_LIMIT),
      s: cutStackText(stack),
      ns: this.namespace,
      uri,
      mn: methodName,
      files: this.filesText,
      bi: ZOLT_BUILD_ID,
    });
    trackError(
      message,
      { ns: this.namespace, uri, mn: methodName, files: this.filesText, bi: ZOLT_BUILD_ID },
      SentryType.zoltExecError,
      stack,
      {
        errorType: isInitiative ? 1 : 0,
        // The file of the code that failed; the function's unit's file when the failure does not say.
        sourceFile: failureSourceFile(e) ?? this.sourceFileOf(uri),
      },
    );
  }

  /** The data file that holds the unit with that URI, or null. */
  sourceFileOf(uri: string): string | null {
    return this._units.get(uri)?.sourceFile ?? null;
  }

  getUnit(uri: string): ZoltCompilationUnit | null {
    return this._units.get(uri) ?? null;
  }

  /** The scope of the unit with that URI, loading it in the top scope first; null for an unknown URI. */
  createUnitContext(uri: string): unknown {
    const unit = this._units.get(uri);
    if (unit === undefined) return null;
    return unit.exec(this._topContext);
  }
}
