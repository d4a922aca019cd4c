/*
 * Checks how ClipPath turns a clipper's path into the CSS clip-path of its box, and when it asks
 * the clipper again. A fake layout measurer supplies the box size, and the Triangle clipper logs
 * each size it is asked for, so a test can tell a fresh path from a kept one. The cases change one
 * cause at a time: a new clipper, a new size, or a fired notifier. Each settles the tester before
 * reading the style.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VuelError } from "../foundation/assertions";
import { ChangeNotifier } from "../foundation/change_notifier";
import { setLayoutMeasurer } from "../rendering/box";
import { CustomClipper } from "../rendering/custom_clipper";
import { Offset, type Size } from "../ui/geometry";
import { Clip, Path } from "../ui/painting";
import { ClipPath, SizedBox, StatefulBuilder } from "./basic";
import type { Widget } from "./framework";
import { VuelTester } from "./testing";

let tester: VuelTester;
/** The size the fake layout gives every box. */
let laidOut = { width: 40, height: 20 };
beforeEach(() => {
  laidOut = { width: 40, height: 20 };
  // Reads laidOut at each call, so a test that assigns a new size changes the next measurement
  // without installing another measurer.
  setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, ...laidOut }) });
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
});

/** A triangle over the box; records each size it was asked for and answers reclips as told. */
class Triangle extends CustomClipper<Path> {
  readonly asked: string[] = [];
  constructor(
    readonly reclipAnswer = true,
    reclip: ChangeNotifier | null = null,
  ) {
    super({ reclip });
  }
  getClip(size: Size): Path {
    this.asked.push(size.width + "x" + size.height);
    const p = new Path();
    // The closed polygon runs from the origin along the top edge and down to the bottom left; for
    // 40x20 it gives "M0 0L40 0L0 20Z".
    p.addPolygon([Offset.zero, new Offset(size.width, 0), new Offset(0, size.height)], true);
    return p;
  }
  override shouldReclip(_old: CustomClipper<Path>): boolean {
    return this.reclipAnswer;
  }
}

const clipOf = () => tester.query('[data-vuel="ClipPath"]')!.style.clipPath;
const triangle = (w: number, h: number) => `path("M0 0L${w} 0L0 ${h}Z")`;

/** Mounts a clip whose clipper (and clip behaviour) the returned function replaces with a rebuild. */
function mountSwitchable(first: ClipPath): (next: ClipPath) => void {
  let view: Widget = first;
  // Does nothing until the first build replaces it with the real setter.
  let rebuild: (f: () => void) => void = () => undefined;
  tester.mount(
    new StatefulBuilder({
      builder: (_context, setState) => {
        rebuild = setState;
        return view;
      },
    }),
  );
  tester.pumpAndSettle();
  return (next) => {
    // The builder reads view when it runs, so the assignment inside the setter reaches the rebuild
    // that the setter causes.
    rebuild(() => (view = next));
    tester.pumpAndSettle();
  };
}

const child = () => new SizedBox({ width: 40, height: 20 });

describe("a path clip", () => {
  it("clips its box to the clipper's path for the laid-out size", () => {
    const clipper = new Triangle();
    tester.mount(new ClipPath({ clipper, child: child() }));
    tester.pumpAndSettle();
    expect(clipOf()).toBe(triangle(40, 20));
    expect(clipper.asked).toEqual(["40x20"]);
  });

  it("clips to the box alone without a clipper, and not at all with Clip.none", () => {
    tester.mount(new ClipPath({ child: child() }));
    tester.pumpAndSettle();
    const box = tester.query('[data-vuel="ClipPath"]')!;
    // Without a clipper there is no path to write, and hidden overflow does the clipping.
    expect([box.style.clipPath, box.style.overflow]).toEqual(["", "hidden"]);
    const clipper = new Triangle();
    // The first tree must go before a second tester takes its place; afterEach then disposes the
    // new one.
    tester.dispose();
    tester = new VuelTester().mount(new ClipPath({ clipper, clipBehavior: Clip.none, child: child() }));
    tester.pumpAndSettle();
    expect([clipOf(), clipper.asked]).toEqual(["", []]);
  });

  it.each([
    ["shouldReclip answering true asks the new clipper", true, ["40x20"]],
    ["shouldReclip answering false keeps the old path", false, []],
  ])("on a new clipper of the same class, %s", (_name, answer, asked) => {
    const replace = mountSwitchable(new ClipPath({ clipper: new Triangle(), child: child() }));
    const next = new Triangle(answer);
    // The box is laid out anew at the same size, so only shouldReclip decides.
    replace(new ClipPath({ clipper: next, child: child() }));
    // With false the new clipper is never asked, so the path expected below is still the one its
    // predecessor made.
    expect(next.asked).toEqual(asked);
    expect(clipOf()).toBe(triangle(40, 20));
  });

  it("asks again when the laid-out size changes, whatever shouldReclip says", () => {
    // The clipper answers false and the same instance is passed again, which leaves the size
    // change from 40x20 to 10x30 as the only reason to ask.
    const clipper = new Triangle(false);
    const replace = mountSwitchable(new ClipPath({ clipper, child: child() }));
    laidOut = { width: 10, height: 30 };
    replace(new ClipPath({ clipper, child: child() }));
    expect([clipOf(), clipper.asked]).toEqual([triangle(10, 30), ["40x20", "10x30"]]);
  });

  it("asks again when the reclip notifier fires, and stops listening once unmounted", () => {
    const reclip = new ChangeNotifier();
    // Answering false at an unchanged size means the second "40x20" can only come from the
    // notifier.
    const clipper = new Triangle(false, reclip);
    tester.mount(new ClipPath({ clipper, child: child() }));
    tester.pumpAndSettle();
    reclip.notifyListeners();
    tester.pumpAndSettle();
    expect(clipper.asked).toEqual(["40x20", "40x20"]);
    tester.dispose();
    expect(reclip.hasListeners).toBe(false);
    // Gives afterEach a live tester to dispose instead of the one already disposed here.
    tester = new VuelTester();
  });

  it("reports a clipper that fails and leaves the box clipped to itself", () => {
    const reported: unknown[] = [];
    // The error handler is global, so it is saved and put back in the finally block even when
    // mounting throws.
    const saved = VuelError.onError;
    VuelError.onError = (d) => void reported.push(d.exception);
    try {
      const broken = new (class extends Triangle {
        override getClip(): Path {
          throw new Error("no path today");
        }
      })();
      tester.mount(new ClipPath({ clipper: broken, child: child() }));
      tester.pumpAndSettle();
    } finally {
      VuelError.onError = saved;
    }
    expect(reported.map((e) => (e as Error).message)).toEqual(["no path today"]);
    expect(clipOf()).toBe("");
    // The failure costs only the path; the child stays in the tree.
    expect(tester.query('[data-vuel="SizedBox"]')).not.toBeNull();
  });
});
