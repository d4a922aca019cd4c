import { DevicePrefs } from "@storage";
import { VexRPCMessager } from "./vex_rpc_messager";
import { registerProcessState } from "@ostra";

/** Base of request adapters; an adapter stands for one back end ("wallet"). */
export abstract class VexRPCServiceAdapter {
  abstract get name(): string;
}

/** Wallet environments; the stored "wallet_env" is an index into this order. */
export enum NetworkEnv {
  release = 0,
  pre = 1,
  test = 2,
  custom = 3,
}

export enum PlatformMode {
  release = "release",
  debug = "debug",
}

/** The device preferences the environment choice reads (only in a debug build of the host). */
export interface VexPreferences {
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<unknown>;
}

export const WALLET_ENV_KEY = "wallet_env";
export const WALLET_CUSTOM_HOST_KEY = "wallet_customHost";

/** The wallet back end's production base URL (a deployment setting). */
export const WALLET_PRODUCTION_BASE_URL = "https://wallet.kivo.example";

/** A custom host is used only when it is an https URL with a host name. */
export function isAcceptableCustomHost(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === "https:" &&
      parsed.hostname.length > 0 &&
      parsed.username === "" &&
      parsed.password === ""
    );
  } catch {
    return false;
  }
}

let preferencesProvider: () => Promise<VexPreferences> = () => DevicePrefs.getInstance();

/** Installs where the device preferences come from (the platform's storage, or a test double). */
export function setVexPreferencesProvider(provider: () => Promise<VexPreferences>): void {
  preferencesProvider = provider;
}
const defaultPreferencesProvider = preferencesProvider;
registerProcessState(
  "vex_rpc_service.preferencesProvider",
  () => setVexPreferencesProvider(defaultPreferencesProvider),
  { double: true },
);

/** Chooses the wallet back end's base URL; in a debug build of the host, by two device preferences. */
export class VexRPCEnvManager {
  private static _instance: VexRPCEnvManager | null = null;

  static get instance(): VexRPCEnvManager {
    return (VexRPCEnvManager._instance ??= new VexRPCEnvManager());
  }

  /** Forgets the manager (mode and preferences); only tests use it. */
  static debugReset(): void {
    VexRPCEnvManager._instance = null;
  }

  static {
    registerProcessState("vex_rpc_service.VexRPCEnvManager", () => VexRPCEnvManager.debugReset());
  }

  private readonly adapters = new Map<string, Record<string, never>>();
  private mode: PlatformMode | null = null;
  private prefs: VexPreferences | null = null;

  private constructor() {}

  addAdapter(adapter: VexRPCServiceAdapter): Promise<void> {
    this.adapters.set(adapter.name, {});
    return Promise.resolve();
  }

  get registeredAdapters(): readonly string[] {
    return [...this.adapters.keys()];
  }

  /** The host build's mode, asked once per process. */
  async platformIsRelease(): Promise<PlatformMode> {
    if (this.mode != null) return this.mode;
    const release = await VexRPCMessager.isReleaseMode();
    this.mode = release ? PlatformMode.release : PlatformMode.debug;
    if (this.mode === PlatformMode.debug) this.prefs = await preferencesProvider();
    return this.mode;
  }

  host(_adapter: VexRPCServiceAdapter): string {
    let url = WALLET_PRODUCTION_BASE_URL;
    this.onDebugRun(() => {
      if (this.env === NetworkEnv.custom) url = this.customHost;
    });
    return url;
  }

  // ---- debug-only ----

  onDebugRun(run: () => void): void {
    if (this.mode === PlatformMode.debug && this.prefs != null) run();
  }

  /** The stored environment; an absent or unknown index is `release`. */
  get env(): NetworkEnv {
    const stored = this.prefs?.getInt(WALLET_ENV_KEY) ?? null;
    return stored != null && stored >= 0 && stored <= 3 ? (stored as NetworkEnv) : NetworkEnv.release;
  }

  /** The custom base URL; absent ones are stored as the production URL, unsafe ones are ignored. */
  get customHost(): string {
    const stored = this.prefs?.getString(WALLET_CUSTOM_HOST_KEY) ?? null;
    if (stored == null) {
      this.setCustomHost(WALLET_PRODUCTION_BASE_URL);
      return WALLET_PRODUCTION_BASE_URL;
    }
    return isAcceptableCustomHost(stored) ? stored : WALLET_PRODUCTION_BASE_URL;
  }

  setCustomHost(url: string): void {
    // An unstored host is asked for again at the next start.
    void this.prefs?.setString(WALLET_CUSTOM_HOST_KEY, url).catch(() => undefined);
  }
}
