/*
 * These tests drive the Lottie widget with a fake player, so no animation is ever drawn. The fake
 * records what it is asked to play or destroy, and the assertions read that record or the inline
 * styles the widget gives its drawing element. The player is shared module state, which is why it
 * is set before each test and reset after it. The first two groups follow when playing starts,
 * continues and stops. The last group fakes the box's measured size, calls `onLoaded` by hand and
 * pumps frames until the fitted placement is in the styles.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelTester } from "@vuel/testing";
import {
  registerAssetUrls,
  Alignment,
  AlignmentDirectional,
  BoxFit,
  Center,
  Directionality,
  TextDirection,
  type Widget,
} from "@vuel";
import { Lottie, debugSetLottiePlayer, type LottiePlayOptions } from "./lottie";

/** Every play and destroy, in order. */
let log: string[];
let tester: VuelTester;

beforeEach(() => {
  log = [];
  debugSetLottiePlayer({
    play(container: HTMLElement, o: LottiePlayOptions) {
      // `in` shows whether the container was already in the document when play was called, since
      // playing starts from the element's ref.
      log.push(`play ${o.path} loop=${o.loop} autoplay=${o.autoplay} in=${container.isConnected}`);
      return { destroy: () => log.push(`destroy ${o.path}`) };
    },
  });
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  // Undefined makes the next use choose a player afresh, whereas null would leave later users with
  // none.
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
    // No bundled URL is registered for b.json, so it plays from "assets/" plus its key, which
    // itself begins with "assets/". The identical second mount must add nothing to the log.
    tester.mount(show(Lottie.asset("assets/anim/b.json", { repeat: false, animate: false })));
    tester.mount(show(Lottie.asset("assets/anim/b.json", { repeat: false, animate: false })));
    expect(log.slice(1)).toEqual([
      "destroy /bundled/a.json",
      "play assets/assets/anim/b.json loop=false autoplay=false in=true",
    ]);

    // Both the cleared ref and dispose stop the player, but the first to run nulls the handle, so
    // destroy is logged once.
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
    // The copy has equal content but is another object, and the widget compares data by identity,
    // so this mount starts a second play.
    tester.mount(show(Lottie.memory({ ...data }, { width: 44, height: 44 })));
    expect(plays.map((o) => [o.path, o.animationData === data])).toEqual([
      ["", true],
      ["", false],
    ]);
  });
});

describe("Lottie's fit in its box", () => {
  /** The box's laid-out size, which the test DOM does not compute: its surface answers it. */
  let boxSize: [number, number];
  let restore: (() => void)[];
  let plays: { container: HTMLElement; options: LottiePlayOptions }[];
  // A composition twice as wide as it is tall.
  const DATA = { v: "5.7.4", ip: 0, op: 30, fr: 30, w: 200, h: 100, layers: [] };
  const WIDE: [number, number] = [400, 120];
  const TALL: [number, number] = [120, 300];

  beforeEach(() => {
    boxSize = [0, 0];
    restore = [];
    plays = [];
    debugSetLottiePlayer({
      play(container: HTMLElement, options: LottiePlayOptions) {
        plays.push({ container, options });
        return { destroy: () => undefined };
      },
    });
    for (const [name, i] of [
      ["clientWidth", 0],
      ["clientHeight", 1],
    ] as const) {
      // The original descriptor is read before the override, so that the undo can put it back on
      // the prototype all elements share.
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          // Only the direct child of the Lottie box, the surface that the widget measures, reports
          // the fake size. `boxSize` is read at each call, so a test can resize the box after
          // mounting.
          return this.parentElement?.getAttribute("data-vuel") === "Lottie" ? boxSize[i] : 0;
        },
      });
      restore.push(() => Object.defineProperty(HTMLElement.prototype, name, before));
    }
  });
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  /** Mounts the animation in a box of `size`, loads the file and lets the box place it. */
  function load(size: [number, number], make: (width: number, height: number) => Widget): HTMLElement {
    boxSize = size;
    tester.mount(make(size[0], size[1]));
    expect(plays).toHaveLength(1);
    // This must come after play has returned: the widget's callback compares the handle play gave
    // it, and ignores a load for any other handle.
    plays[0]!.options.onLoaded!(DATA);
    // The first frame builds with the composition and measures the box afterwards; the second
    // draws the placement that measurement set.
    tester.pump(16);
    tester.pump(16);
    return plays[0]!.container;
  }

  /** The drawing's size and place: width, height, left, top. */
  const drawn = (el: HTMLElement) => {
    const m = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\)$/.exec(el.style.transform);
    expect(m, el.style.transform).not.toBeNull();
    return [parseFloat(el.style.width), parseFloat(el.style.height), Number(m![1]), Number(m![2])];
  };

  // fit, box, drawn size, its top-left corner centred, and aligned to the bottom right.
  it.each<[BoxFit, string, [number, number], [number, number], [number, number]]>([
    [BoxFit.fill, "wide", [400, 120], [0, 0], [0, 0]],
    [BoxFit.contain, "wide", [240, 120], [80, 0], [160, 0]],
    [BoxFit.cover, "wide", [400, 200], [0, -40], [0, -80]],
    [BoxFit.fitWidth, "wide", [400, 200], [0, -40], [0, -80]],
    [BoxFit.fitHeight, "wide", [240, 120], [80, 0], [160, 0]],
    [BoxFit.none, "wide", [200, 100], [100, 10], [200, 20]],
    [BoxFit.scaleDown, "wide", [200, 100], [100, 10], [200, 20]],
    [BoxFit.fill, "tall", [120, 300], [0, 0], [0, 0]],
    [BoxFit.contain, "tall", [120, 60], [0, 120], [0, 240]],
    [BoxFit.cover, "tall", [600, 300], [-240, 0], [-480, 0]],
    [BoxFit.fitWidth, "tall", [120, 60], [0, 120], [0, 240]],
    [BoxFit.fitHeight, "tall", [600, 300], [-240, 0], [-480, 0]],
    [BoxFit.none, "tall", [200, 100], [-40, 100], [-80, 200]],
    [BoxFit.scaleDown, "tall", [120, 60], [0, 120], [0, 240]],
  ])(
    "%s in a %s box is drawn %j, at %j centred and %j at the bottom right",
    (fit, boxName, size, centred, corner) => {
      // Cover in the wide box scales by max(400/200, 120/100) = 2, giving 400 by 200. The spare
      // height is 120 - 200 = -80, so top is -40 centred and -80 at the bottom.
      for (const [alignment, at] of [
        [Alignment.center, centred],
        [Alignment.bottomRight, corner],
      ] as const) {
        plays = [];
        const el = load(boxName === "wide" ? WIDE : TALL, (width, height) =>
          show(Lottie.memory(DATA, { width, height, fit, alignment })),
        );
        expect(drawn(el), String(alignment)).toEqual([...size, ...at]);
        // What overflows the box is cut off at its edges.
        expect(tester.query('[data-vuel="Lottie"] > div')!.style.overflow).toBe("hidden");
        // Unmounting gives the next alignment a fresh state. Under fill both alignments yield the
        // same SVG fit, "none", so an update in place would keep the old player and `load` would
        // find no play.
        tester.mount(new Center());
      }
    },
  );

  it("fills the box until the file is in, and then keeps its drawing within the SVG's own fit", () => {
    boxSize = WIDE;
    tester.mount(show(Lottie.memory(DATA, { width: 400, height: 120, fit: BoxFit.none })));
    tester.pump(16);
    const el = plays[0]!.container;
    // Without a composition, build schedules no measurement, so the faked box size has no effect
    // yet.
    expect([el.style.width, el.style.height, el.style.transform]).toEqual(["100%", "100%", ""]);
    // The element has the drawing's own proportions once placed, so the SVG's contain is exact.
    expect(plays[0]!.options.preserveAspectRatio).toBe("xMidYMid meet");
    plays[0]!.options.onLoaded!(DATA);
    tester.pump(16);
    tester.pump(16);
    expect(drawn(el)).toEqual([200, 100, 100, 10]);
  });

  it("a box that changes size, or a fit that changes, places the same drawing anew", () => {
    const el = load(WIDE, (width, height) =>
      show(Lottie.memory(DATA, { width, height, fit: BoxFit.fitWidth })),
    );
    expect(drawn(el)).toEqual([400, 200, 0, -40]);
    boxSize = TALL;
    tester.mount(show(Lottie.memory(DATA, { width: 120, height: 300, fit: BoxFit.fitWidth })));
    tester.pump(16);
    tester.pump(16);
    expect(drawn(el)).toEqual([120, 60, 0, 120]);
    // Both fits give the SVG fit "xMidYMid meet", so the player is kept and only the placement
    // changes: scale 300/100 = 3, width 600, left (120 - 600) / 2 = -240.
    tester.mount(show(Lottie.memory(DATA, { width: 120, height: 300, fit: BoxFit.fitHeight })));
    tester.pump(16);
    tester.pump(16);
    expect(plays).toHaveLength(1);
    expect(drawn(el)).toEqual([600, 300, -240, 0]);
  });

  // The 200 wide drawing overflows the 120 wide box by 80. Start is the left edge in left-to-right
  // text, so left is 0; in right-to-left text the right edges meet, so left is -80.
  it.each([
    [TextDirection.ltr, [0, 0]],
    [TextDirection.rtl, [-80, 0]],
  ] as const)("a start alignment in %s text puts the drawing against that side", (direction, at) => {
    const el = load(
      TALL,
      (width, height) =>
        new Directionality({
          textDirection: direction,
          child: show(
            Lottie.memory(DATA, {
              width,
              height,
              fit: BoxFit.none,
              alignment: AlignmentDirectional.topStart,
            }),
          ),
        }),
    );
    expect(drawn(el)).toEqual([200, 100, ...at]);
  });

  it("a box not laid out (no size) leaves the drawing filling it", () => {
    // A zero box size yields a null placement, equal to the initial one, so the percentage sizes
    // stay even though the composition has loaded.
    const el = load([0, 0], () => show(Lottie.memory(DATA, { fit: BoxFit.none })));
    expect([el.style.width, el.style.height, el.style.transform]).toEqual(["100%", "100%", ""]);
  });
});
