/*
 * Mounts the switch in the kit's root view and checks its colours, geometry, taps, drags and press
 * reaction. Input goes in as pointer events on the painted surface or as direct calls on the state
 * reached through `key`; results are read from the animation controllers or from a painter run on
 * a recording canvas. Time moves by `tester.pump`. Values the switch asks for land in `asked` and
 * are not fed back, so a test that wants the new value shown has to call `rebuild`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ThemeData,
  RecordingCanvas,
  Color,
  Size,
  type Paint,
  TextDirection,
  Directionality,
  StatefulBuilder,
  GlobalKey,
  type Widget,
  ValueNotifier,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { KitApp } from "../testing/kit_app";
import { dragOn, press, release, tapOn } from "../testing/gestures";
import { ThemeController } from "../theme/theme_manager";
import { WQSwitch, WQSwitchConfig, WQSwitchTrackPainter, kReactionMs, type WQSwitchState } from "./wq_switch";

let tester: VuelTester;
let controller: ThemeController;
let asked: boolean[];
const key = new GlobalKey<WQSwitchState>();
beforeEach(() => {
  tester = new VuelTester();
  controller = new ThemeController();
  asked = [];
});
afterEach(() => {
  tester.dispose();
  ThemeController.debugReset();
});

function mount(view: Widget, options: { rtl?: boolean; dark?: boolean } = {}): void {
  // The root view reads the brightness when it builds, so night has to be set before the mount for
  // the first build to be a night one.
  if (options.dark) controller.setDark();
  const home = options.rtl ? new Directionality({ textDirection: TextDirection.rtl, child: view }) : view;
  tester.mount(new KitApp({ controller, home }));
}
/** The owner's rebuild with a new value (set by `owned`). */
let rebuild: (value: boolean) => void = () => {};
/** A switch whose owner rebuilds it only when told to, through `rebuild`. */
function owned(initial: boolean, extra: Partial<ConstructorParameters<typeof WQSwitch>[0]> = {}): Widget {
  let value = initial;
  return new StatefulBuilder({
    builder: (_c, setState) => {
      // Set during the build, so `rebuild` reaches this switch only once it is mounted; the new
      // value is handed down at the next pump.
      rebuild = (v) => setState(() => (value = v));
      return sw(value, extra);
    },
  });
}
/**
 * `extra` is spread last, so a case can replace the recorder, as `onChanged: null` does.
 */
const sw = (value: boolean, extra: Partial<ConstructorParameters<typeof WQSwitch>[0]> = {}) =>
  new WQSwitch({ key, value, onChanged: (v) => asked.push(v), ...extra });
const state = () => key.currentState!;
const node = () => tester.query('[role="switch"]')!;
const surface = () => node().querySelector('[data-vuel="CustomPaint"]')!;
/** The painter the switch draws with now. */
function painter(): WQSwitchTrackPainter {
  // Building by hand has the build's side effects too: a pending `needsPositionAnimation` is
  // cleared and its animation started. The `child` steps lead from Semantics through
  // GestureDetector and SizedBox to CustomPaint; the cast hides a change of that nesting from the
  // type checker.
  const paint = state().compBuild(key.currentContext!) as unknown as {
    child: { child: { child: { painter: WQSwitchTrackPainter } } };
  };
  return paint.child.child.child.painter;
}
function painted(p: WQSwitchTrackPainter, size = new Size(40, 24)) {
  const canvas = new RecordingCanvas();
  p.paint(canvas, size);
  // The order of the calls matters: track, halo if there is one, thumb. The kit's halo radius of 0
  // adds no circle, so the second call is the thumb.
  const [track, thumb] = canvas.calls.filter((c) => c.method === "drawRRect" || c.method === "drawCircle");
  return {
    track: (track!.args[1] as Paint).color.value,
    thumb: (thumb!.args[2] as Paint).color.value,
    thumbCenterX: (thumb!.args[0] as { dx: number }).dx,
    thumbRadius: thumb!.args[1] as number,
  };
}

describe("WQSwitch colours", () => {
  const white = 0xffffffff;
  // A switch at rest has position 0 or 1, so the painter's mix gives one end colour unchanged. The
  // thumb is blended over the surface and comes out opaque, while the track keeps its alpha, as in
  // 0x99ff8040.
  it.each([
    ["enabled, on", true, true, false, 0xffff8040, white],
    ["enabled, off", true, false, false, 0xfff3f4f5, white],
    [
      "disabled, on: the thumb over the surface",
      false,
      true,
      false,
      0x99ff8040,
      Color.alphaBlend(new Color(0x99ffffff), ThemeData.light().colorScheme.surface).value,
    ],
    ["disabled, off", false, false, false, 0xffe8eaeb, 0xfff3f4f5],
    ["night, on", true, true, true, 0xffdb6123, white],
    ["night, disabled off", false, false, true, 0xff999999, 0xffcccccc],
  ])("%s", (_n, enabled, value, dark, track, thumb) => {
    mount(sw(value, { enabled }), { dark });
    const p = painted(painter());
    expect([p.track, p.thumb]).toEqual([track, thumb]);
  });

  it("uses the night colours at night even for a custom config", () => {
    mount(sw(true, { uiConfig: new WQSwitchConfig({ activeTrackColor: new Color(0xff00ff00) }) }), {
      dark: true,
    });
    expect(painted(painter()).track).toBe(0xffdb6123);
  });

  // Radius (30 - 4) / 2 = 13 and inner length 60 - 30 = 30. The painter's lift is 13 - 15 = -2, so
  // the thumb's left edge is at 2 and its centre at 15.
  it("a 60 × 30 switch has thumb radius 13, inner length 30 and its thumb 2 inside the track", () => {
    const config = new WQSwitchConfig();
    config.size = new Size(60, 30);
    mount(sw(false, { uiConfig: config }));
    expect([config.thumbRadius, state().trackInnerLength]).toEqual([13, 30]);
    // The canvas size must match the config: the painter centres the track, and the default width
    // of 40 would shift it by (40 - 60) / 2 = -10.
    const p = painted(painter(), new Size(60, 30));
    expect([p.thumbCenterX - p.thumbRadius, p.thumbRadius]).toEqual([2, 13]);
  });
});

describe("WQSwitch input", () => {
  it("a tap asks for the opposite value; the thumb stays until the owner rebuilds", () => {
    mount(owned(false));
    tapOn(surface());
    tester.pump(300);
    expect(asked).toEqual([true]);
    expect(state().positionController.value).toBe(0);
    rebuild(true);
    // This pump rebuilds the switch, whose `didUpdateWidget` starts the move; the next one
    // outlasts its 200 ms.
    tester.pump();
    tester.pump(300);
    expect(state().positionController.value).toBe(1);
  });

  it.each([
    ["disabled", { enabled: false }],
    ["without onChanged", { onChanged: null }],
  ])("%s: taps and drags do nothing", (_n, extra) => {
    mount(sw(false, extra));
    tapOn(surface());
    dragOn(surface(), 40, 0);
    tester.pump(300);
    expect(asked).toEqual([]);
    expect(state().positionController.value).toBe(0);
  });

  // The drag's end asks and sets `needsPositionAnimation`. Rebuilding with the same value starts
  // nothing in `didUpdateWidget`, so it is this flag, read in the build, that sends the thumb
  // back.
  it("a drag past the middle asks; without the owner's rebuild the thumb goes back at the next build", () => {
    mount(owned(false));
    dragOn(surface(), 30, 0, { steps: 3 });
    expect(asked).toEqual([true]);
    expect(state().positionController.value).toBe(1);
    rebuild(false);
    tester.pump();
    tester.pump(300);
    expect(state().positionController.value).toBe(0);
  });

  it.each([
    ["from off, released at half: asks for on", false, 8, [true]],
    ["from on, released at half: stays on", true, -8, []],
  ])("%s", (_n, value, dx, expected) => {
    mount(sw(value));
    // Called directly so that the whole delta counts: 8 / 16 moves the thumb by exactly 0.5. Half
    // counts as on, which differs from an off switch but agrees with one that is on.
    state().onDragUpdate(dx);
    expect(state().positionController.value).toBe(0.5);
    state().onDragEnd();
    tester.pump();
    tester.pump(300);
    expect(asked).toEqual(expected);
    // The off case has asked and still waits for its owner, so only the on case has a settled end
    // to check.
    if (value) expect(state().positionController.value).toBe(1);
  });

  it("right to left: the thumb rests at the right when off, and dragging right turns it off", () => {
    mount(owned(false), { rtl: true });
    // Off is drawn at 1 - 0 = 1, the full inner length of 16, after the 2 of margin; the radius of
    // 10 then gives the centre, 28.
    expect(painted(painter()).thumbCenterX).toBe(2 + 16 + 10);
    rebuild(true);
    tester.pump();
    tester.pump(300);
    dragOn(surface(), 30, 0, { steps: 3 });
    expect(asked).toEqual([false]);
  });

  it("is a switch node that says whether it is on", () => {
    mount(sw(true));
    expect(node().getAttribute("aria-checked")).toBe("true");
  });
});

describe("WQSwitch press reaction", () => {
  it("runs forward while pressed and back when released, and through a drag", () => {
    mount(owned(false));
    // A started animation takes its first time from the frame after it starts.
    const run = (ms: number) => {
      tester.pump();
      tester.pump(ms);
    };
    press(surface());
    run(kReactionMs);
    expect(state().reactionController.value).toBe(1);
    release(surface());
    run(kReactionMs);
    expect(state().reactionController.value).toBe(0);
    // Direct calls catch the reaction midway, at 50 of its 100 ms, before the drag takes over.
    state().onPressStart();
    run(kReactionMs / 2);
    expect(state().reactionController.value).toBeGreaterThan(0);
    // 12 / 16 = 0.75 is past the middle, so the drag's end asks for the value, and it must reverse
    // the reaction on that path as well.
    state().onDragUpdate(12);
    state().onDragEnd();
    run(kReactionMs);
    expect(state().reactionController.value).toBe(0);
  });

  it.each([
    ["disabled", { enabled: false }],
    ["without onChanged", { onChanged: null }],
  ])("%s: a press runs no reaction", (_n, extra) => {
    mount(sw(false, extra));
    press(surface());
    tester.pump();
    tester.pump(kReactionMs);
    expect(state().reactionController.value).toBe(0);
    release(surface());
  });

  it("the kit's switch paints no halo, however far the reaction has run", () => {
    mount(owned(false));
    press(surface());
    tester.pump();
    tester.pump(kReactionMs);
    // Makes sure the reaction is full, so that the missing halo comes from the radius of 0 and not
    // from a press that had no effect.
    expect(state().reactionController.value).toBe(1);
    const canvas = new RecordingCanvas();
    painter().paint(canvas, new Size(40, 24));
    expect(canvas.calls.filter((c) => c.method === "drawCircle")).toHaveLength(1);
    release(surface());
  });

  it.each([
    // halo radius, reaction → the halo circle's radius (none at 0)
    [14, 1, 14],
    [14, 0.5, 7],
    [14, 0, null],
    [0, 1, null],
  ])("a halo radius of %d at reaction %d draws a halo of %s", (haloRadius, value, radius) => {
    const reaction = new ValueNotifier(value);
    const thumb = new Color(0xffffffff);
    // Built without a switch, since the kit's own painter fixes the halo radius at 0. The painter
    // takes the reaction as any listenable number, so a plain notifier can hold it at a chosen
    // value.
    const p = new WQSwitchTrackPainter({
      position: null,
      read: () => 0,
      reaction,
      haloRadius,
      trackWidth: 40,
      trackHeight: 24,
      thumbRadius: 10,
      trackInnerLength: 16,
      activeTrackColor: new Color(0xffff8040),
      inactiveTrackColor: new Color(0xfff3f4f5),
      activeThumbColor: thumb,
      inactiveThumbColor: thumb,
      surfaceColor: new Color(0xffffffff),
      rtl: false,
    });
    const canvas = new RecordingCanvas();
    p.paint(canvas, new Size(40, 24));
    const circles = canvas.calls.filter((c) => c.method === "drawCircle");
    // The thumb is drawn last, so whatever circles come before it are halos.
    const halos = circles.slice(0, -1);
    expect(halos.map((c) => c.args[1])).toEqual(radius == null ? [] : [radius]);
    // Centred on the thumb, in the thumb's colour at 12 %, under it.
    for (const h of halos) {
      expect(h.args[0]).toEqual(circles.at(-1)!.args[0]);
      expect((h.args[2] as Paint).color.value).toBe(0x1fffffff);
    }
  });
});
