import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelTester } from "@vuel/testing";
import { registerAssetUrls, Center } from "@vuel";
import { Lottie, debugSetLottiePlayer, type LottiePlayOptions } from "./lottie";

/** Every play and destroy, in order. */
let log: string[];
let tester: VuelTester;

beforeEach(() => {
  log = [];
  debugSetLottiePlayer({
    play(container: HTMLElement, o: LottiePlayOptions) {
      log.push(`play ${o.path} loop=${o.loop} autoplay=${o.autoplay} in=${container.isConnected}`);
      return { destroy: () => log.push(`destroy ${o.path}`) };
    },
  });
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  debugSetLottiePlayer(undefined);
});

const show = (lottie: Lottie) => new Center({ child: lottie });

describe("Lottie", () => {
  it("plays a package's file from its bundled URL, once per file, and stops it when it leaves", () => {
    registerAssetUrls({ "packages/pkg/assets/anim/a.json": "/bundled/a.json" });
    tester.mount(show(Lottie.asset("assets/anim/a.json", { package: "pkg", width: 70, height: 50 })));
    expect(log).toEqual(["play /bundled/a.json loop=true autoplay=true in=true"]);
    expect(tester.query('[data-asset="packages/pkg/assets/anim/a.json"]')).not.toBeNull();

    // A rebuild with the same file keeps it playing; another file replaces it.
    tester.mount(show(Lottie.asset("assets/anim/a.json", { package: "pkg", width: 70, height: 50 })));
    tester.mount(show(Lottie.asset("assets/anim/b.json", { repeat: false, animate: false })));
    tester.mount(show(Lottie.asset("assets/anim/b.json", { repeat: false, animate: false })));
    expect(log.slice(1)).toEqual([
      "destroy /bundled/a.json",
      "play assets/assets/anim/b.json loop=false autoplay=false in=true",
    ]);

    tester.mount(new Center());
    expect(log.at(-1)).toBe("destroy assets/assets/anim/b.json");
  });

  it("without a player (nothing to draw with) shows an empty box of its size", () => {
    debugSetLottiePlayer(null);
    tester.mount(show(Lottie.asset("assets/anim/a.json", { width: 50, height: 50 })));
    const node = tester.query('[data-vuel="Lottie"]');
    expect(node).not.toBeNull();
    expect(node!.textContent).toBe("");
    expect(log).toEqual([]);
  });
});

describe("Lottie.memory", () => {
  it("hands the player the animation itself, and replaces it only for other data", () => {
    const plays: LottiePlayOptions[] = [];
    debugSetLottiePlayer({
      play(_container: HTMLElement, o: LottiePlayOptions) {
        plays.push(o);
        return { destroy: () => undefined };
      },
    });
    const data = { v: "5.7.4", layers: [] };
    tester.mount(show(Lottie.memory(data, { width: 44, height: 44 })));
    tester.mount(show(Lottie.memory(data, { width: 44, height: 44 })));
    tester.mount(show(Lottie.memory({ ...data }, { width: 44, height: 44 })));
    expect(plays.map((o) => [o.path, o.animationData === data])).toEqual([
      ["", true],
      ["", false],
    ]);
  });
});
