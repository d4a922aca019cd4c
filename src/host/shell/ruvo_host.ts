// The host's container side: the router channel "com.kivo.vuel.ruvo" and the toolkit's navigation
// channels. The host keeps a stack of containers, each with a page id and the route it was opened
// with; it tells the module about them with "lifecycleEvent" calls (the iOS form carries the
// parameters as the route's query, the Android form as a map), answers "nativeInfo", hears "open"
// and "popSystemNavigator", sends the back key and environment changes, and closes the front
// container when the module asks to leave it.
import { float64 } from "@vuel";
import type { SimulatedHost } from "@host";

export const RUVO_CHANNEL = "com.kivo.vuel.ruvo";
export const NAVIGATION_CHANNEL = "vuel/navigation";
export const PLATFORM_CHANNEL = "vuel/platform";

/** A container's parameters: as a rule a map, but the host may send any value. */
export type ContainerParams = unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Plain objects go as maps, as the host's own parameters do. */
function wireParams(params: unknown): unknown {
  return isRecord(params) ? new Map(Object.entries(params)) : params;
}

/** A container the host opened and has not destroyed yet. */
export interface HostContainer {
  readonly pageId: string;
  /** The route name the container shows (the initial route without a query). */
  readonly route: string;
  /** The parameters the container was opened with. */
  readonly params: ContainerParams;
  /** The "initial_route" the module was sent (with the query on iOS). */
  readonly initialRoute: string;
  /** The "params" the module was sent (empty on iOS, where the query carries them). */
  readonly sentParams: ContainerParams;
}

/** What the module asked of the router channel, oldest first. */
export interface RuvoHostCall {
  readonly method: string;
  readonly args: unknown;
  readonly time: number;
}

export interface RuvoHostOptions {
  /** The platform facts "nativeInfo" answers (sizes go as doubles); later changes by `setFacts`. */
  readonly facts?: Readonly<Record<string, unknown>>;
  /** Where the host language comes from (the localization part of the host), read at every reply. */
  readonly language?: () => string;
}

export interface RuvoHostState {
  /** Open containers, the front one last. */
  readonly containers: readonly HostContainer[];
  readonly front: HostContainer | null;
  readonly calls: readonly RuvoHostCall[];
  /** The links the module asked the host to open. */
  readonly opened: readonly { readonly url: string; readonly params: Record<string, unknown> }[];
  /** What "open" answers. */
  openReply: boolean | null;
  /** The route names the host expects the module to hold for each open container. */
  expectedRoutes(): Map<string, string[]>;
  facts(): Record<string, unknown>;
  /** Changes the platform facts and tells the module ("envChanged") unless `notify` is false. */
  setFacts(changes: Readonly<Record<string, unknown>>, options?: { notify?: boolean }): Promise<void>;
  /** Opens a new container in front with `route` ("/serving_page") and its parameters. */
  openContainer(route: string, params?: ContainerParams): Promise<HostContainer>;
  /** Brings an open container to the front (the one in front before is paused). */
  switchTo(pageId: string): Promise<void>;
  /** The system back key, as the host hands it to the module; resolves when the module answered. */
  pressBack(): Promise<void>;
  /** Destroys a container; the one below comes to the front when it was the front one. */
  destroy(pageId: string): Promise<void>;
  /** Restarts a container: the module drops its routes, the host keeps the container. */
  restart(pageId: string): Promise<void>;
  onChange(listener: () => void): () => void;
  uninstall(): void;
}

const ENGINE_ID = "engine_1";

/** Tells the module of a container's lifecycle event, as the host does ("lifecycleEvent"). */
export function sendLifecycleEvent(
  host: SimulatedHost,
  lifecycle: string,
  c: { readonly pageId: string; readonly initialRoute: string; readonly params?: unknown },
): Promise<unknown> {
  return host.invokeModuleMethod(
    RUVO_CHANNEL,
    "lifecycleEvent",
    new Map<string, unknown>([
      ["lifecycle", lifecycle],
      ["pageId", c.pageId],
      ["engineId", ENGINE_ID],
      ["initial_route", c.initialRoute],
      ["params", "params" in c ? wireParams(c.params) : new Map()],
    ]),
  );
}

const DEFAULT_FACTS: Readonly<Record<string, unknown>> = {
  lang: "en-US",
  isTessel: false,
  isGlobal: true,
  appID: "10001",
  appName: "Driver",
  screenWidth: 360,
  screenHeight: 780,
  statusBarHeight: 24,
};

/** Sizes are doubles on the host: they go as float64 even when integral. */
const DOUBLE_FACTS = new Set(["screenWidth", "screenHeight", "statusBarHeight"]);

function wireFacts(facts: Readonly<Record<string, unknown>>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(facts)) {
    out.set(key, DOUBLE_FACTS.has(key) && typeof value === "number" ? float64(value) : value);
  }
  return out;
}

function query(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
}

export function installRuvoHost(host: SimulatedHost, options: RuvoHostOptions = {}): RuvoHostState {
  let facts: Record<string, unknown> = { ...DEFAULT_FACTS, ...options.facts };
  const containers: HostContainer[] = [];
  const calls: RuvoHostCall[] = [];
  const opened: { url: string; params: Record<string, unknown> }[] = [];
  const listeners = new Set<() => void>();
  let nextPage = 1;
  let clipboard: string | null = null;

  const changed = (): void => {
    for (const l of [...listeners]) l();
  };
  const record = (method: string, args: unknown): void => {
    calls.push({ method, args, time: Date.now() });
    if (calls.length > 500) calls.splice(0, calls.length - 500);
    changed();
  };
  // The localization part's language when there is one; a host without a language sends none.
  const currentFacts = (): Record<string, unknown> => {
    const lang = options.language?.();
    if (lang === undefined) return { ...facts };
    const { lang: _ignored, ...rest } = facts;
    return lang === "" ? rest : { ...rest, lang };
  };

  const lifecycle = (lifecycle: string, c: HostContainer): Promise<unknown> =>
    sendLifecycleEvent(host, lifecycle, { ...c, params: c.sentParams }).catch(() => null);

  const find = (pageId: string): HostContainer | undefined => containers.find((c) => c.pageId === pageId);

  async function destroy(pageId: string): Promise<void> {
    const i = containers.findIndex((c) => c.pageId === pageId);
    if (i < 0) return;
    const wasFront = i === containers.length - 1;
    const [gone] = containers.splice(i, 1);
    changed();
    await lifecycle("onDestroy", gone!);
    const next = containers[containers.length - 1];
    if (wasFront && next) await lifecycle("onResume", next);
  }

  /** The module asked to leave the container in front. */
  const closeFront = (): void => {
    const front = containers[containers.length - 1];
    if (front) void destroy(front.pageId);
  };

  const removers = [
    host.handleMethods(RUVO_CHANNEL, {
      ready: (args) => {
        record("ready", args);
        return true;
      },
      nativeInfo: (args) => {
        record("nativeInfo", args);
        return wireFacts(currentFacts());
      },
      notifyChannelReady: (args) => {
        record("notifyChannelReady", args);
        return null;
      },
      open: (args) => {
        record("open", args);
        const map = args instanceof Map ? (args as Map<string, unknown>) : new Map<string, unknown>();
        const url = map.get("_ruvo_url");
        opened.push({ url: typeof url === "string" ? url : String(url), params: Object.fromEntries(map) });
        changed();
        return state.openReply;
      },
      popSystemNavigator: (args) => {
        record("popSystemNavigator", args);
        closeFront();
        return null;
      },
    }),
    host.handleMethods(PLATFORM_CHANNEL, {
      "SystemNavigator.pop": (args) => {
        record("SystemNavigator.pop", args);
        closeFront();
        return null;
      },
      // The system bars' look and the short vibrations: recorded, nothing to draw or play here.
      "SystemChrome.setSystemUIOverlayStyle": (args) => {
        record("SystemChrome.setSystemUIOverlayStyle", args);
        return null;
      },
      "HapticFeedback.vibrate": (args) => {
        record("HapticFeedback.vibrate", args);
        return null;
      },
      // The device clipboard, which shares the toolkit's platform channel.
      "Clipboard.setData": (args) => {
        const text = args instanceof Map ? args.get("text") : null;
        clipboard = typeof text === "string" ? text : null;
        return null;
      },
      "Clipboard.getData": () => (clipboard == null ? null : new Map([["text", clipboard]])),
    }),
  ];

  const state: RuvoHostState = {
    get containers() {
      return containers;
    },
    get front() {
      return containers[containers.length - 1] ?? null;
    },
    calls,
    opened,
    openReply: true,
    expectedRoutes() {
      const out = new Map<string, string[]>();
      for (const c of containers) out.set(c.pageId, c.route.startsWith("/") ? [c.route] : []);
      return out;
    },
    facts: currentFacts,
    async setFacts(changes, opts = {}) {
      facts = { ...facts, ...changes };
      for (const [k, v] of Object.entries(changes)) if (v === undefined) delete facts[k];
      changed();
      if (opts.notify === false) return;
      await host.invokeModuleMethod(RUVO_CHANNEL, "envChanged", null).catch(() => null);
    },
    async openContainer(route, params = {}) {
      const q = route.indexOf("?");
      const name = q < 0 ? route : route.slice(0, q);
      // iOS puts a map of parameters into the route's query; other values go as they are.
      const ios = host.platform === "ios" && isRecord(params) && Object.keys(params).length > 0;
      const initialRoute = ios ? `${name}?${query(params)}` : route;
      const container: HostContainer = {
        pageId: `page_${nextPage++}`,
        route: name,
        params,
        initialRoute,
        sentParams: ios ? {} : params,
      };
      const previous = containers[containers.length - 1];
      containers.push(container);
      changed();
      if (previous) await lifecycle("onPause", previous);
      await lifecycle("onCreate", container);
      await lifecycle("onStart", container);
      await lifecycle("onResume", container);
      return container;
    },
    async switchTo(pageId) {
      const c = find(pageId);
      const front = containers[containers.length - 1];
      if (!c || c === front) return;
      containers.splice(containers.indexOf(c), 1);
      containers.push(c);
      changed();
      if (front) await lifecycle("onPause", front);
      await lifecycle("onResume", c);
    },
    async pressBack() {
      record("popRoute", null);
      await host.invokeModuleMethod(NAVIGATION_CHANNEL, "popRoute", null).catch(() => null);
    },
    destroy,
    async restart(pageId) {
      const c = find(pageId);
      if (c) await lifecycle("onRestart", c);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    uninstall: () => removers.splice(0).forEach((r) => r()),
  };
  return state;
}
