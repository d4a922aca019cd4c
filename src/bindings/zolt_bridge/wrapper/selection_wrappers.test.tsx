// Interpreted pages built from the wrappers of the radio list tile, the switch and the sliders:
// the defaults, the tile's typed keys, the real-number range, the dropped range labels, what the
// binders refuse, and the controls mounted in the toolkit driven by taps.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CupertinoSwitch,
  DragStartBehavior,
  ListTileControlAffinity,
  MaterialApp,
  RadioListTile,
  RangeSlider,
  RangeValues,
  Scaffold,
  Slider,
  setLayoutMeasurer,
  type Widget,
} from "@vuel";
import { Log, SentryType, type ZoltNode } from "@zolt_runtime";
import { id, lambda, lit, n, named, newE, p } from "@zolt_runtime/testing";
import { typeArgumentOf } from "./index";
import {
  built,
  create,
  expectRefused,
  record,
  tapAt as tapOn,
  usePageHarness,
  usePageTester,
  value,
} from "./testing";

const str = lit.str;
const dbl = lit.dbl;
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });
const said = (what: string) => lambda([p("v")], record(str(what), id("v")), { arrow: true });

usePageHarness();

describe("what the binders build", () => {
  const tile = (typeArguments: string[], v: ZoltNode, group: ZoltNode) =>
    newE(
      "RadioListTile",
      null,
      [named("value", v), named("groupValue", group), named("onChanged", lit.nul())],
      typeArguments,
    );

  const cases: [string, ZoltNode, (v: unknown) => void][] = [
    [
      "a radio tile with the integer type argument is a tile of integers, with the defaults",
      tile(["int"], lit.int(1), lit.int(2)),
      (v) => {
        const t = v as RadioListTile<number>;
        expect(typeArgumentOf(t)).toBe("int");
        expect([t.value, t.groupValue, t.onChanged, t.checked]).toEqual([1, 2, null, false]);
        expect(t.controlAffinity).toBe(ListTileControlAffinity.platform);
        expect([t.autofocus, t.isThreeLine, t.selected, t.toggleable]).toEqual([false, false, false, false]);
      },
    ],
    [
      "a radio tile without a type argument, or with the text type, is a tile of the top type holding texts",
      list(tile([], str("a"), str("a")), tile(["String"], str("b"), lit.nul())),
      (v) => {
        const [plain, texts] = v as RadioListTile<string>[];
        expect([typeArgumentOf(plain), typeArgumentOf(texts)]).toEqual(["dynamic", "dynamic"]);
        expect([plain!.checked, texts!.groupValue]).toEqual([true, null]);
      },
    ],
    [
      "a switch: starts its drags where they start",
      newE("CupertinoSwitch", null, [named("value", lit.bool(true)), named("onChanged", lit.nul())]),
      (v) => {
        const s = v as CupertinoSwitch;
        expect([s.value, s.onChanged, s.dragStartBehavior]).toEqual([true, null, DragStartBehavior.start]);
      },
    ],
    [
      "a slider with only value and onChanged spans 0.0 to 1.0 without divisions",
      newE("Slider", null, [named("value", dbl(0.25)), named("onChanged", lit.nul())]),
      (v) => {
        const s = v as Slider;
        expect([s.value, s.min, s.max, s.divisions, s.label, s.autofocus]).toEqual([
          0.25,
          0,
          1,
          null,
          null,
          false,
        ]);
      },
    ],
    [
      // One number type: an integral value is an int and passes as a real number too.
      "a slider given an integral value builds with it",
      newE("Slider", null, [named("value", lit.int(1)), named("onChanged", lit.nul())]),
      (v) => expect((v as Slider).value).toBe(1),
    ],
  ];
  it.each(cases)("%s", async (_, expr, check) => check(await built(expr)));

  it("a range slider given labels builds the same slider as one given none, and says so in the debug log", async () => {
    const lines: string[] = [];
    Log.printer = (line) => void lines.push(line);
    const values = new RangeValues(0.2, 0.6);
    const slider = (labels: ZoltNode | null) =>
      newE("RangeSlider", null, [
        named("values", id("a")),
        named("onChanged", lit.nul()),
        ...(labels === null ? [] : [named("labels", labels)]),
      ]);
    const [plain, labelled, nulled] = (await value(
      list(slider(null), slider(str("x")), slider(lit.nul())),
      values,
    )) as RangeSlider[];
    for (const s of [plain!, labelled!, nulled!]) {
      expect(s.labels).toBeNull();
      expect([s.values, s.min, s.max, s.divisions]).toEqual([values, 0, 1, null]);
    }
    expect(lines.filter((l) => l.includes("labels"))).toHaveLength(1);
  });
});

describe("what the binders refuse", () => {
  const missing = (what: string) => new RegExp("Missing required named parameter '" + what + "'");
  const cases: [string, ZoltNode, RegExp][] = [
    ["a slider without onChanged", newE("Slider", null, [named("value", dbl(0.5))]), missing("onChanged")],
    ["a slider without its value", newE("Slider", null, [named("onChanged", lit.nul())]), missing("value")],
    [
      "a slider whose min is null (its range is never unset)",
      newE("Slider", null, [
        named("value", dbl(0.5)),
        named("onChanged", lit.nul()),
        named("min", lit.nul()),
      ]),
      /min|double/,
    ],
    [
      "a slider whose value is a text",
      newE("Slider", null, [named("value", str("0.5")), named("onChanged", lit.nul())]),
      /double/,
    ],
    [
      "a slider whose divisions are not integral",
      newE("Slider", null, [
        named("value", dbl(0.5)),
        named("onChanged", lit.nul()),
        named("divisions", dbl(2.5)),
      ]),
      /int/,
    ],
    [
      "a range slider without its values",
      newE("RangeSlider", null, [named("onChanged", lit.nul())]),
      missing("values"),
    ],
    [
      "a switch without its value",
      newE("CupertinoSwitch", null, [named("onChanged", lit.nul())]),
      missing("value"),
    ],
    [
      "a radio tile without groupValue",
      newE("RadioListTile", null, [named("value", lit.int(1)), named("onChanged", lit.nul())], ["int"]),
      missing("groupValue"),
    ],
    [
      "a tile of integers given a text value",
      newE(
        "RadioListTile",
        null,
        [named("value", str("a")), named("groupValue", lit.nul()), named("onChanged", lit.nul())],
        ["int"],
      ),
      /int/,
    ],
  ];
  it.each(cases)("%s", (_, expr, message) => expectRefused(expr, SentryType.functionApply, message));
});

describe("controls mounted in the toolkit, driven by taps", () => {
  const ui = usePageTester();
  const WIDTH = 224;
  beforeEach(() => setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: WIDTH, height: 48 }) }));
  afterEach(() => setLayoutMeasurer(null));

  const tapAt = (el: Element, x: number) => tapOn(el, x, 10);
  const mount = async (page: ZoltNode) =>
    ui.tester.mount(
      new MaterialApp({ home: new Scaffold({ body: (await value(page, ui.recorder)) as Widget }) }),
    );

  it("a slider moves to the tapped place, snapped to its divisions, from start to end", async () => {
    await mount(
      newE("Column", null, [
        named(
          "children",
          list(
            create("Slider", [
              ["value", dbl(10)],
              ["min", dbl(0)],
              ["max", dbl(100)],
              ["divisions", lit.int(4)],
              ["onChanged", said("changed"), "void_1"],
              ["onChangeStart", said("start"), "void_1"],
              ["onChangeEnd", said("end"), "void_1"],
            ]),
          ),
        ),
      ]),
    );
    // The track runs 12 to 212: 0.6 of it is 132, which snaps to the division at 0.5.
    tapAt(ui.tester.query('[data-vuel="Slider"]')!, 132);
    expect(ui.calls).toEqual([
      ["start", 10],
      ["changed", 50],
      ["end", 10],
    ]);
  });

  it("a range slider moves the thumb nearer the tap; the switch asks for the other state", async () => {
    const page = newE("Column", null, [
      named(
        "children",
        list(
          create("RangeSlider", [
            ["values", id("b")],
            ["onChanged", said("range"), "void_1"],
          ]),
          create("CupertinoSwitch", [
            ["value", lit.bool(false)],
            ["onChanged", said("switch"), "void_1"],
          ]),
        ),
      ),
    ]);
    const built = (await value(page, ui.recorder, new RangeValues(0.2, 0.6))) as Widget;
    ui.tester.mount(new MaterialApp({ home: new Scaffold({ body: built }) }));
    const range = ui.tester.query('[data-vuel="RangeSlider"]')!;
    // 0.9 of the track (192) is nearer the end thumb; 0.1 (32) nearer the start thumb.
    tapAt(range, 192);
    tapAt(range, 32);
    expect(ui.calls.map(([, v]) => v)).toEqual([new RangeValues(0.2, 0.9), new RangeValues(0.1, 0.6)]);
    ui.calls.length = 0;
    tapAt(ui.tester.query('[data-vuel="CupertinoSwitch"]')!, 5);
    expect(ui.calls).toEqual([["switch", true]]);
  });
});
