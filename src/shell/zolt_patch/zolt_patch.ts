// The patch manager: reads the host's patch table, finds the downloaded page of a route, starts one
// interpreter per namespace over verified files only, and counts interpreter errors per file so
// that a file that keeps failing is retired.
import { Timer, cutOutsideText, registerProcessState, settledByHost } from "@ostra";
import { OrvexQuality } from "@orvex_quality";
import { MethodChannel, WidgetsVuelBinding, type BuildContext, type Widget } from "@vuel";
import {
  LOG_ERROR,
  Log,
  SentryType,
  ZOLT_BUILD_ID,
  HostBoundary,
  Zolt,
  ZoltOption,
  isRetiredSourceFile,
  retireSourceFile,
  trackError,
  type SentryEvent,
  type ZoltBridge,
} from "@zolt_runtime";
import { findFileEntry, lookUpPatch, required, type PatchFileEntry, type PatchInfo } from "./patch_table";
import { errorText, stackText } from "./report_text";
import { VerifiedFiles } from "./verified_files";
import { ZoltWidget, type PatchPageSource } from "./zolt_widget";

export const ZOLT_PATCH_CHANNEL = "com.kivo.zolt.patch.zolt_patch";
/** Errors counted against a file at most once in this many milliseconds (each file on its own). */
export const ERROR_INTERVAL_MS = 1000;

const channel = new MethodChannel(ZOLT_PATCH_CHANNEL);

/** Reads a downloaded file's bytes by its path; the host's download store, `fetch` by default. */
export type PatchFileReader = (path: string) => Promise<Uint8Array>;

async function fetchFile(path: string): Promise<Uint8Array> {
  const response = await settledByHost(globalThis.fetch(path));
  if (!response.ok) throw new Error(`file ${cutOutsideText(path)} answered ${response.status}`);
  return new Uint8Array(await settledByHost(response.arrayBuffer()));
}

export class ZoltPatch {
  static _bridge: ZoltBridge | null = null;
  static _patches = new Map<string, PatchFileEntry[]>();
  static failbackTimes = 0;
  static _showDebug = false;
  static _zolt = new Map<string, Zolt>();
  /**
   * When an error was last counted, per file (errors are charged to the file whose code failed):
   * none at first, so that a file's first error always counts, and another file's count keeps none
   * of its errors from being counted.
   */
  static _errorTime = new Map<string, number>();
  /** The files that passed their integrity check, the only ones an interpreter reads. */
  static _files = new VerifiedFiles();
  /** The start of a namespace's interpreter while its files are being checked: one at a time. */
  static _pendingStarts = new Map<string, Promise<Zolt | null>>();
  static readFile: PatchFileReader = fetchFile;
  static now: () => number = () => Date.now();
  /** What the patched page views of the table want to hear: a file has just been retired. */
  static _retirementWatchers = new Set<(file: string) => void>();

  static {
    registerProcessState("zolt_patch.ZoltPatch", () => {
      ZoltPatch._bridge = null;
      ZoltPatch._patches = new Map();
      ZoltPatch.failbackTimes = 0;
      ZoltPatch._showDebug = false;
      ZoltPatch._zolt = new Map();
      ZoltPatch._errorTime = new Map();
      ZoltPatch._files = new VerifiedFiles();
      ZoltPatch._pendingStarts = new Map();
      ZoltPatch.readFile = fetchFile;
      ZoltPatch.now = () => Date.now();
      ZoltPatch._retirementWatchers = new Set();
    });
  }

  /** "bi" of the manager's events: the interpreter build while a binding provider is set. */
  static get _bi(): string | null {
    return ZoltPatch._bridge === null ? null : ZOLT_BUILD_ID;
  }

  static async init(bridge: ZoltBridge): Promise<void> {
    WidgetsVuelBinding.ensureInitialized();
    ZoltPatch._bridge ??= bridge;
    Zolt.sentryEventHandler ??= (event) => ZoltPatch._onErrorEvent(event);
    // A failure of downloaded code that the host called later (a timer, a tap, a future left
    // unawaited) goes to the application's guarded run once the interpreter has reported it,
    // straight to its zone, whatever zone the callback runs in.
    HostBoundary.onFailure ??= (error, stack) => OrvexQuality.appZone.handleUncaughtError(error, stack);
    channel.setMethodCallHandler((call) => {
      if (call.method === "refresh") {
        Log.d("ZoltPatch refresh");
        void ZoltPatch._doInit();
      }
      return null;
    });
    await ZoltPatch._doInit();
    Log.d("ZoltPatch init");
  }

  static async _doInit(): Promise<void> {
    const started = ZoltPatch._zolt.size > 0;
    Log.d("ZoltPatch _doInit _zolt.isEmpty:" + String(!started));
    if (started) return;
    let reply: string | null = null;
    try {
      reply = await channel.invokeMethod<string>("getPatchesInfo");
      Log.d("ZoltPatch patchInfo:" + String(reply));
      if (reply !== null) {
        if (typeof reply !== "string") throw new TypeError("the patch table is not text");
        const table: unknown = JSON.parse(reply);
        if (table === null || typeof table !== "object" || Array.isArray(table))
          throw new TypeError("the patch table is not a map");
        const map = table as Record<string, unknown>;
        ZoltPatch._showDebug = required<boolean>(map, "showDebug", "bool");
        ZoltPatch.failbackTimes = required<number>(map, "fallback_times", "int");
        ZoltPatch._patches.clear();
        const data = required<Record<string, unknown>>(map, "data", "map");
        for (const [ns, list] of Object.entries(data)) {
          if (!Array.isArray(list)) throw new TypeError(`the namespace ${ns} is not a list`);
          ZoltPatch._patches.set(ns, list as PatchFileEntry[]);
        }
        Log.d("failbackTimes=" + ZoltPatch.failbackTimes + ",kDebugMode=" + String(false));
      }
      Log.d("ZoltPatch _doInit ok,_patches size:" + ZoltPatch._patches.size);
    } catch (e) {
      Log.e("ZoltPatch _doInit error", e, stackText(e));
      const pi = reply === null ? null : cutOutsideText(String(reply));
      Zolt.eventTracker.trackEvent("tech_zolt_patch_init_error", {
        e: errorText(e),
        s: stackText(e),
        pi,
        bi: ZoltPatch._bi,
      });
      trackError(errorText(e), { pi, bi: ZoltPatch._bi }, SentryType.patchInitError, stackText(e));
    }
  }

  /**
   * The page entry of `path` in `namespace` and the file that answers it. Nothing is kept of the
   * lookup: a failure is charged to the file whose code failed, never to the file looked up last
   * (another page, or a card template that no table lists, may fail after any lookup).
   */
  static _getPatchInfo(namespace: string, path: string): { info: PatchInfo; file: string } | null {
    return lookUpPatch(ZoltPatch._patches.get(namespace), path);
  }

  /** What the patched page view asks of the manager. */
  static readonly _source: PatchPageSource = {
    page: (namespace, path, namedArguments) => ZoltPatch._page(namespace, path, namedArguments),
    get showDebug() {
      return ZoltPatch._showDebug;
    },
    get bi() {
      return ZoltPatch._bi;
    },
    watchRetirement: (namespace, path, onRetired) => {
      const serving = (): string | null => {
        try {
          return lookUpPatch(ZoltPatch._patches.get(namespace), path)?.file ?? null;
        } catch {
          // A table that does not read serves nothing.
          return null;
        }
      };
      const watcher = (file: string) => {
        if (serving() === file) onRetired();
      };
      ZoltPatch._retirementWatchers.add(watcher);
      // Retired while the page was being made: it goes at once.
      const now = serving();
      if (now !== null && isRetiredSourceFile(now)) {
        Timer.run(() => {
          if (ZoltPatch._retirementWatchers.has(watcher)) watcher(now);
        });
      }
      return () => ZoltPatch._retirementWatchers.delete(watcher);
    },
  };

  /**
   * The patched page view of `path`, or null when the compiled page is to be built (not served,
   * retired file, no binding provider, or any failure of the lookup).
   */
  static getPatchPage(
    path: string,
    options: {
      fallbackBuild?: ((context: BuildContext) => Widget) | null;
      namedArguments?: ReadonlyMap<string, unknown> | null;
    } = {},
  ): Widget | null {
    const namespace = "default";
    Zolt.eventTracker.trackEvent("tech_zolt_patch_page_entry", { ns: namespace, path, bi: ZoltPatch._bi });
    try {
      if (ZoltPatch._bridge === null) return null;
      const hit = ZoltPatch._getPatchInfo(namespace, path);
      if (hit === null) {
        Log.d("Zolt page not found, namespace=" + namespace + ", path=" + path);
        return null;
      }
      if (ZoltPatch._retired(path, hit.info, hit.file)) return null;
      return new ZoltWidget({
        source: ZoltPatch._source,
        namespace,
        path,
        namedArguments: options.namedArguments ?? null,
        fallbackBuild: options.fallbackBuild ?? null,
      });
    } catch (e) {
      const bi = ZoltPatch._bi;
      Zolt.eventTracker.trackEvent("tech_zolt_patch_error", {
        ns: namespace,
        bi,
        path,
        e: errorText(e),
        s: stackText(e),
      });
      trackError(errorText(e), { ns: namespace, bi, path }, SentryType.patchGetError, stackText(e));
      return null;
    }
  }

  /**
   * Loads the downloaded page of `path`: the value its entry function gives, null when the manager
   * declines (retired file, failed or missing interpreter). Fails when the path is not served or
   * its file did not pass its check; the caller shows the compiled page then.
   */
  static async _page(
    namespace: string,
    path: string,
    namedArguments: ReadonlyMap<string, unknown> | null | undefined,
  ): Promise<unknown> {
    const begin = ZoltPatch.now();
    if (ZoltPatch._patches.size === 0) await ZoltPatch._doInit();
    const hit = ZoltPatch._getPatchInfo(namespace, path);
    if (hit === null) {
      Log.d("Zolt path not found namespace=" + namespace + ", path=" + path);
      throw new Error('404: "' + path + '" not found');
    }
    const { info, file } = hit;
    if (ZoltPatch._retired(path, info, file)) return null;
    if (ZoltPatch._zolt.get(namespace)?.state === 2) return null;
    const zolt = await ZoltPatch._startZoltChecked(namespace, ZoltPatch._bridge);
    if (zolt === null) return null;
    if (!ZoltPatch._files.has(file)) throw new Error("the patch file did not pass its check");
    // The file's entry names the page function: an entry point that is not there is its failure.
    const result = zolt.exec(info.uri, info.method, namedArguments ?? null, null, file);
    Zolt.eventTracker.trackEvent("tech_zolt_patch_page_success", {
      t: Math.floor(ZoltPatch.now() - begin),
      ns: namespace,
      path,
      bi: ZoltPatch._bi,
    });
    return await result;
  }

  /** Whether a hit's file has reached the error limit; logs and reports the fall-back when so. */
  static _retired(path: string, info: PatchInfo, file: string): boolean {
    if (info.errorCount < ZoltPatch.failbackTimes) return false;
    Log.d("Zolt failback path=" + path + ",errorCount=" + info.errorCount + ",file=" + file);
    Zolt.eventTracker.trackEvent("tech_zolt_patch_page_failback", {
      file,
      errorcount: info.errorCount,
      path,
    });
    return true;
  }

  /**
   * The namespace's running interpreter, starting it when there is none. The files are read and
   * checked first (asynchronously); loads that overlap share one pending start. A failed start
   * stores nothing and rejects, so that a later load tries again.
   */
  static _startZoltChecked(namespace: string, bridge: ZoltBridge | null): Promise<Zolt | null> {
    if (bridge === null) return Promise.resolve(null);
    const running = ZoltPatch._zolt.get(namespace);
    if (running !== undefined) return Promise.resolve(running.state === 1 ? running : null);
    const pending = ZoltPatch._pendingStarts.get(namespace);
    if (pending !== undefined) return pending;
    const entries = ZoltPatch._patches.get(namespace);
    if (entries === undefined) return Promise.resolve(null);
    const files = ZoltPatch._usableFiles(entries);
    const start = ZoltPatch._admitAll(files, entries)
      .then((admitted) => ZoltPatch._startZolt(namespace, bridge, admitted))
      .finally(() => ZoltPatch._pendingStarts.delete(namespace));
    ZoltPatch._pendingStarts.set(namespace, start);
    return start;
  }

  /** The files of a namespace an interpreter may load: retired files are not loaded again. */
  static _usableFiles(entries: readonly PatchFileEntry[]): string[] {
    const files: string[] = [];
    for (const entry of entries) {
      const file = entry["file"];
      if (typeof file !== "string" || files.includes(file)) continue;
      const count = entry["errorCount"];
      if (Number.isInteger(count) && (count as number) >= ZoltPatch.failbackTimes) continue;
      files.push(file);
    }
    return files;
  }

  /** Reads and checks every file; gives the ones that passed. A refused file counts as a failure. */
  static async _admitAll(files: readonly string[], entries: readonly PatchFileEntry[]): Promise<string[]> {
    const results = await Promise.all(
      files.map(async (file) => {
        if (ZoltPatch._files.has(file)) return true;
        const entry = entries.find((e) => e["file"] === file);
        const stamp = { signature: entry?.["sig"], version: entry?.["version"] };
        let reason: string | null;
        try {
          reason = await ZoltPatch._files.admit(file, await ZoltPatch.readFile(file), stamp);
        } catch (e) {
          reason = "unreadable: " + errorText(e);
        }
        if (reason !== null) ZoltPatch._fileRefused(file, reason);
        return reason === null;
      }),
    );
    return files.filter((_, i) => results[i]);
  }

  static _fileRefused(file: string, reason: string): void {
    Log.e("ZoltPatch file refused " + cutOutsideText(file) + ": " + reason);
    trackError(
      "patch file refused: " + reason,
      { file: cutOutsideText(file), bi: ZoltPatch._bi },
      SentryType.patchPageError,
      null,
      { errorType: 1 },
    );
    ZoltPatch._countError(file);
  }

  /** Starts the namespace's interpreter over already verified files (synchronous). */
  static _startZolt(namespace: string, bridge: ZoltBridge, files: readonly string[]): Zolt | null {
    const running = ZoltPatch._zolt.get(namespace);
    if (running !== undefined) return running.state === 1 ? running : null;
    if (files.length === 0) return null;
    const zolt = Zolt.withOption(new ZoltOption(bridge, files, ZoltPatch._files.fileSystem));
    zolt.logLevel();
    zolt.start({ namespace });
    ZoltPatch._zolt.set(namespace, zolt);
    return zolt;
  }

  /**
   * The view of a downloaded file that is not in the patch table (a card template): the function
   * `method` of `uri`, run with `positionalArguments` in the interpreter of `namespace`, shown as it
   * loads; `fallback` when it gives no view; `errorCallback` when the load fails.
   */
  static loadZoltWidgetFromPath(options: {
    uri: string;
    method: string;
    bridge: ZoltBridge | null;
    fallback: Widget;
    namespace: string;
    path: string;
    positionalArguments: readonly unknown[];
    sizeCallback?: ((size: { width: number; height: number }) => void) | null;
    errorCallback?: ((error: string, stack: string) => void) | null;
  }): Widget {
    const o = options;
    return new ZoltWidget({
      source: ZoltPatch._source,
      namespace: "",
      path: "",
      fallbackBuild: () => o.fallback,
      sizeCallback: o.sizeCallback ?? null,
      errorCallback: o.errorCallback ?? null,
      loader: () =>
        ZoltPatch._loadZoltFromPath(o.uri, o.method, o.bridge, o.namespace, o.path, o.positionalArguments),
    });
  }

  /**
   * Runs `method` of `uri` from the one file `path`, which must have passed its check (a file that
   * did not is missing here); the namespace's interpreter is started over that file alone, without
   * the patch table, or reused when it runs. Null when there is no interpreter.
   */
  static async _loadZoltFromPath(
    uri: string,
    method: string,
    bridge: ZoltBridge | null,
    namespace: string,
    path: string,
    positionalArguments: readonly unknown[],
  ): Promise<unknown> {
    if (!ZoltPatch._files.has(path)) throw new Error("data.bin not found");
    Log.level(LOG_ERROR);
    if (bridge === null) return null;
    const zolt = ZoltPatch._startZolt(namespace, bridge, [path]);
    if (zolt === null) return null;
    return await zolt.exec(uri, method, null, positionalArguments);
  }

  /** Whether a file passed its check (a file that was refused or not read yet did not). */
  static isVerified(file: string): boolean {
    return ZoltPatch._files.has(file);
  }

  /**
   * The error handler of every interpreter: counts an uncaught error against the file that holds
   * the failing code. An event that names no file (a card template's failed load, a page load
   * that failed before any code ran, any other program's failure) is charged to no file: the
   * code that failed in a page's file reports its own event, naming the file.
   */
  static _onErrorEvent(event: SentryEvent): void {
    if (event.inTryCatch) {
      Log.d("ZoltPatch in try catch,do not fallback");
      return;
    }
    if (event.errorType === 1) {
      Log.d("ZoltPatch initiative throw,do not fallback");
      return;
    }
    if (event.sourceFile === null) return;
    // A file the table does not list (a card template's executable) has no count.
    ZoltPatch._countError(event.sourceFile);
  }

  /** Raises `file`'s error count by one, at most once per interval of that file, up to the limit. */
  static _countError(file: string): void {
    const now = Math.floor(ZoltPatch.now());
    const last = ZoltPatch._errorTime.get(file);
    if (last !== undefined && now - last < ERROR_INTERVAL_MS) return;
    const entry = findFileEntry(ZoltPatch._patches, file);
    if (entry === null) return;
    const raw = entry["errorCount"];
    const n = Number.isInteger(raw) ? (raw as number) : 0;
    const limit = ZoltPatch.failbackTimes;
    if (n >= limit) {
      Log.d("ZoltPatch errorCount = " + n + " > " + limit + ",need not to save");
      return;
    }
    void channel
      .invokeMethod("updateControlFile", { file, errorCount: n + 1 })
      .catch((e: unknown) => Log.d("ZoltPatch updateControlFile failed: " + errorText(e)));
    entry["errorCount"] = n + 1;
    Log.d("ZoltPatch save errorCount = " + (n + 1));
    ZoltPatch._errorTime.set(file, now);
    if (n + 1 >= limit) {
      Zolt.eventTracker.trackEvent("tech_zolt_patch_page_failback2", { file, error_count: n + 1 });
      ZoltPatch._retire(file);
    }
  }

  /**
   * A file that has just reached the error limit while its code runs: the host no longer enters
   * that code (its timers, listeners and controls do nothing), and the patched page views showing
   * one of its pages show their compiled page instead, on a later turn (the failure that retired
   * the file may have been met while a page was built).
   */
  static _retire(file: string): void {
    retireSourceFile(file);
    // The watchers of this run of the module: a reset before the timer runs (the next module in
    // the same process) leaves the next run's watchers unheard of it.
    const watchers = ZoltPatch._retirementWatchers;
    Timer.run(() => {
      for (const watcher of [...watchers]) watcher(file);
    });
  }
}
