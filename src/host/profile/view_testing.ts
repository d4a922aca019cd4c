// The personal center's view tests: the whole module started by its entry on a host with the
// personal center's part, pages opened in containers by route, and a few ways to find and tap what a
// page shows.
import { tapOn } from "@drv_uikit/testing";
import { moduleFixture, type ModuleFixture } from "@host/shell/testing";
import { installZoltBridgeHost, type ZoltBridgeHostState } from "@host/shell";
import type { HostPlatform } from "@host";
import { installProfileHost, type ProfileHost } from "./index";

export interface ProfileModule {
  readonly f: ModuleFixture;
  /**
   * Lets host exchanges, timers and a second of frames run. Unlike the fixture's flush it does not
   * wait for animations to end, so a page may show a spinner meanwhile.
   */
  run(frames?: number): Promise<void>;
  readonly profile: ProfileHost;
  readonly bridge: ZoltBridgeHostState;
  /** Opens `route` in a new container and lets it load. */
  open(route: string, params?: Record<string, unknown>): Promise<void>;
  /** The phone's text. */
  text(): string;
  /** The innermost element whose text is `text` (exactly, or containing it with `partial`). */
  find(text: string, options?: { partial?: boolean }): HTMLElement | null;
  /** Taps the innermost element showing `text`, then lets the module run. */
  tap(text: string, options?: { partial?: boolean }): Promise<void>;
  /** The links the module handed to the host. */
  opened(): string[];
  dispose(): Promise<void>;
}

export async function profileModule(options: { platform?: HostPlatform } = {}): Promise<ProfileModule> {
  const f = moduleFixture({ platform: options.platform ?? "android" });
  // The host's cache outlives a test in a DOM environment: each test starts from an empty one.
  f.host.store.clear();
  const bridge = installZoltBridgeHost(f.host);
  const profile = installProfileHost(f.host, { nexo: f.nexo, bridge });
  await f.startAndShow();
  // The module's start is done: from here the page's own spinners may run, so frames are pumped by
  // count (run), not until no frame is scheduled.
  const find = (text: string, o: { partial?: boolean } = {}): HTMLElement | null => {
    const all = [...f.tester.container.querySelectorAll<HTMLElement>("*")].filter((el) =>
      o.partial ? (el.textContent ?? "").includes(text) : el.textContent === text,
    );
    // The innermost match: the element none of whose children matches too.
    return all.find((el) => ![...el.children].some((c) => all.includes(c as HTMLElement))) ?? null;
  };
  const run = async (frames = 60): Promise<void> => {
    for (let i = 0; i < frames; i++) {
      if (i % 6 === 0) await f.host.settle();
      await new Promise<void>((r) => setTimeout(r, 0));
      f.tester.pump(16);
    }
  };
  return {
    f,
    profile,
    bridge,
    run,
    async open(route, params = {}) {
      await f.ruvo.openContainer(route, params);
      await run();
    },
    text: () => f.tester.container.textContent ?? "",
    find,
    async tap(text, o = {}) {
      const el = find(text, o);
      if (!el) throw new Error(`nothing shows "${text}"`);
      tapOn(el);
      await run();
    },
    opened: () => f.ruvo.opened.map((o) => o.url),
    async dispose() {
      profile.uninstall();
      bridge.uninstall();
      await f.dispose();
    },
  };
}
