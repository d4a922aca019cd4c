// Interpreted pages built from the wrappers of the buttons, chips and ink: the defaults and the
// shared hero tag, what the binders refuse, the splash constants, and chips and buttons mounted in
// the toolkit answering taps.
import { describe, expect, it } from "vitest";
import {
  Alignment,
  ButtonStyle,
  Chip,
  ChoiceChip,
  CircleBorder,
  Clip,
  EdgeInsets,
  ElevatedButton,
  FloatingActionButton,
  IconButton,
  InkRipple,
  InkWell,
  MaterialApp,
  NoSplash,
  Scaffold,
  TextButton,
  BorderSide,
  type Widget,
} from "@vuel";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { id, lambda, lit, mcall, n, named, newE, p } from "@zolt_runtime/testing";
import {
  built,
  create,
  expectRefused,
  record,
  tapAt,
  text,
  textBox,
  usePageHarness,
  usePageTester,
  value,
} from "./testing";
import { SHARED_HERO_TAG } from "./files/buttons";

const str = lit.str;
/**
 * The node stands for `prefix.identifier` written in the page, so the lookup goes through the
 * interpreter's bindings. Writing `NoSplash.splashFactory` directly in the test would reach the
 * toolkit without exercising them.
 */
const read = (prefix: string, identifier: string) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });
const icon = newE("Icon", null, [read("Icons", "add")]);
/**
 * Fills a callback slot that must be given but is not called: an arrow lambda whose whole body is
 * the null literal.
 */
const noop = lambda([], lit.nul(), { arrow: true });
/**
 * Each call gives a lambda that records its one label when it runs, so `pressed("raised")` leaves
 * `["raised"]` in the recorded calls.
 */
const pressed = (what: string) => lambda([], record(str(what)), { arrow: true });

usePageHarness();

describe("what the binders build", () => {
  // A row holds the test's title, the page expression and a check on the evaluated result. The
  // check receives `unknown` and casts it, which proves nothing at run time, so rows that care
  // about the class assert it with `toBeInstanceOf`.
  const cases: [string, ZoltNode, (v: unknown) => void][] = [
    [
      "an elevated and a text button given null for onPressed are built, disabled, with the defaults",
      list(
        newE("ElevatedButton", null, [named("onPressed", lit.nul()), named("child", text("go"))]),
        newE("TextButton", null, [named("onPressed", lit.nul()), named("child", text("go"))]),
      ),
      (v) => {
        // The list literal keeps its order, so the positions here must follow the order of the two
        // `newE` calls above.
        const [raised, flat] = v as [ElevatedButton, TextButton];
        expect(raised).toBeInstanceOf(ElevatedButton);
        expect(flat).toBeInstanceOf(TextButton);
        // `enabled` is not passed by the page; it comes out false because `onPressed` is null. The
        // null is passed explicitly since leaving `onPressed` out is refused, as the second table
        // shows.
        for (const b of [raised, flat])
          expect([b.onPressed, b.enabled, b.autofocus, b.clipBehavior, b.style]).toEqual([
            null,
            false,
            false,
            Clip.none,
            null,
          ]);
      },
    ],
    [
      "an icon button with only icon and onPressed: 8.0 on every side, centred, feedback enabled",
      create("IconButton", [
        ["icon", icon],
        ["onPressed", noop, "void_0"],
      ]),
      (v) => {
        const b = v as IconButton;
        // `EdgeInsets.all(8)` makes a new object here, so the padding is compared by content,
        // while the alignment is compared by identity with the shared `Alignment.center`.
        expect(b.padding).toEqual(EdgeInsets.all(8));
        expect(b.alignment).toBe(Alignment.center);
        expect([b.enableFeedback, b.autofocus, b.iconSize, b.tooltip]).toEqual([true, false, null, null]);
      },
    ],
    [
      "two floating buttons without a hero tag share one plain object; an explicit null stays null",
      list(
        newE("FloatingActionButton", null, [named("onPressed", lit.nul())]),
        newE("FloatingActionButton", null, [named("onPressed", lit.nul()), named("mini", lit.bool(true))]),
        newE("FloatingActionButton", null, [named("onPressed", lit.nul()), named("heroTag", lit.nul())]),
        newE("FloatingActionButton", null, [named("onPressed", lit.nul()), named("heroTag", str("trip"))]),
      ),
      (v) => {
        // In list order: no tag, no tag but `mini`, an explicit null tag, and the page's own tag
        // "trip".
        const [a, b, none, own] = v as FloatingActionButton[];
        // Identity is the point. `toEqual` would also accept two separate objects with the same
        // content, and then the two buttons would not be sharing a tag.
        expect(a!.heroTag).toBe(b!.heroTag);
        expect(a!.heroTag).toBe(SHARED_HERO_TAG);
        // The prototype check rules out an instance of some class and a primitive such as a string
        // posing as the tag.
        expect(Object.getPrototypeOf(a!.heroTag)).toBe(Object.prototype);
        expect([a!.mini, b!.mini, a!.isExtended]).toEqual([false, true, false]);
        // An absent argument and an explicit null have to stay distinct. A default filled in by
        // testing for null would give the third button the shared tag, and the null expected here
        // would be lost.
        expect([none!.heroTag, own!.heroTag]).toEqual([null, "trip"]);
      },
    ],
    [
      "a choice chip without avatarBorder clips its avatar to a circle without a side",
      newE("ChoiceChip", null, [named("label", text("a")), named("selected", lit.bool(false))]),
      (v) => {
        const c = v as ChoiceChip;
        expect(c.avatarBorder).toBeInstanceOf(CircleBorder);
        // Matching `CircleBorder` alone would let a circle with a visible side through, so the
        // side is checked separately against the toolkit's constant.
        expect((c.avatarBorder as CircleBorder).side).toBe(BorderSide.none);
        expect([c.selected, c.onSelected, c.autofocus, c.clipBehavior]).toEqual([
          false,
          null,
          false,
          Clip.none,
        ]);
      },
    ],
    [
      "a chip shows its delete tooltip unless told otherwise",
      list(
        newE("Chip", null, [named("label", text("a"))]),
        newE("Chip", null, [named("label", text("a")), named("useDeleteButtonTooltip", lit.bool(false))]),
      ),
      (v) => expect((v as Chip[]).map((c) => c.useDeleteButtonTooltip)).toEqual([true, false]),
    ],
    [
      "an ink well with nothing: focus, feedback and semantics as the toolkit's defaults",
      newE("InkWell", null),
      (v) => {
        const w = v as InkWell;
        expect([w.canRequestFocus, w.enableFeedback, w.excludeFromSemantics, w.autofocus]).toEqual([
          true,
          true,
          false,
          false,
        ]);
        expect([w.splashFactory, w.onTap]).toEqual([null, null]);
      },
    ],
    [
      "the splash factory of an ink well is the constant read from the page",
      newE("InkWell", null, [named("splashFactory", read("NoSplash", "splashFactory"))]),
      (v) => expect((v as InkWell).splashFactory).toBe(NoSplash.splashFactory),
    ],
    [
      "each read of a splash factory yields the toolkit's one constant",
      list(
        read("InkRipple", "splashFactory"),
        read("InkRipple", "splashFactory"),
        read("NoSplash", "splashFactory"),
        read("NoSplash", "splashFactory"),
      ),
      (v) =>
        expect(v).toEqual([
          InkRipple.splashFactory,
          InkRipple.splashFactory,
          NoSplash.splashFactory,
          NoSplash.splashFactory,
        ]),
    ],
    [
      "styleFrom of the elevated button runs the toolkit's method",
      mcall(id("ElevatedButton"), "styleFrom", named("elevation", lit.dbl(4))),
      (v) => expect(v).toBeInstanceOf(ButtonStyle),
    ],
  ];
  // Evaluation is asynchronous, so the result is awaited before the check sees it; a check handed
  // the promise itself would be asserting on the wrong object.
  it.each(cases)("%s", async (_, expr, check) => check(await built(expr)));

  // The table row above compares with `toEqual`, which equal copies could satisfy. Here `toBe`
  // demands the same object.
  it("the splash constants are the identical objects at each read", async () => {
    const [a, b] = (await built(
      list(read("InkRipple", "splashFactory"), read("InkRipple", "splashFactory")),
    )) as unknown[];
    // Two reads agreeing with each other could still mean one cached copy kept by the binding, so
    // the next line also ties that object to the toolkit's own.
    expect(a).toBe(b);
    expect(a).toBe(InkRipple.splashFactory);
  });
});

describe("what the binders refuse", () => {
  // The pattern is not anchored, so the message may carry more text around it. The name goes into
  // the expression unescaped, which works for plain identifiers like the ones used here.
  const missing = (what: string) => new RegExp("Missing required named parameter '" + what + "'");
  // Each row pairs an expression with the error kind and the message expected. Bad constructor
  // arguments all give `functionApply`; only the unbound static method in the last row gives
  // `type`.
  const cases: [string, ZoltNode, SentryType, RegExp][] = [
    [
      "an elevated button without onPressed",
      newE("ElevatedButton", null, [named("child", text("x"))]),
      SentryType.functionApply,
      missing("onPressed"),
    ],
    [
      "a text button without its child",
      newE("TextButton", null, [named("onPressed", lit.nul())]),
      SentryType.functionApply,
      missing("child"),
    ],
    [
      "an icon button without its icon",
      newE("IconButton", null, [named("onPressed", lit.nul())]),
      SentryType.functionApply,
      missing("icon"),
    ],
    [
      "a floating button without onPressed",
      newE("FloatingActionButton", null),
      SentryType.functionApply,
      missing("onPressed"),
    ],
    ["a chip without its label", newE("Chip", null), SentryType.functionApply, missing("label")],
    [
      "a choice chip without selected",
      newE("ChoiceChip", null, [named("label", text("x"))]),
      SentryType.functionApply,
      missing("selected"),
    ],
    [
      "a chip given a name no parameter takes",
      newE("Chip", null, [named("label", text("x")), named("selected", lit.bool(true))]),
      SentryType.functionApply,
      /No named parameter 'selected'/,
    ],
    [
      "an elevated button given a positional argument",
      newE("ElevatedButton", null, [text("x")]),
      SentryType.functionApply,
      /0 positional arguments|positional arguments, expected 0/,
    ],
    [
      "the text button's styleFrom, which is not bound",
      mcall(id("TextButton"), "styleFrom"),
      SentryType.type,
      /^还未处理的wrapper类型: null$/,
    ],
  ];
  // The arrow returns the result of `expectRefused`, so a promise from it is waited for. Adding
  // braces without a `return` would let the test finish before the refusal was checked.
  it.each(cases)("%s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});

describe("pages mounted in the toolkit", () => {
  const ui = usePageTester();

  it("buttons and chips call the page's callbacks on a tap", async () => {
    // Callback arguments carry a third entry beside name and value: "void_0" goes with the lambdas
    // that take no parameter, "void_1" with the chip's `onSelected`, whose lambda takes `s`. Keep
    // the entry in step with the lambda's parameter list.
    const page = newE("Column", null, [
      named(
        "children",
        list(
          create("ElevatedButton", [
            ["onPressed", pressed("raised"), "void_0"],
            ["child", text("Raised")],
          ]),
          create("TextButton", [
            ["onPressed", pressed("flat"), "void_0"],
            ["child", text("Flat")],
          ]),
          create("ChoiceChip", [
            ["label", text("Pick")],
            ["selected", lit.bool(false)],
            ["onSelected", lambda([p("s")], record(str("chip"), id("s")), { arrow: true }), "void_1"],
          ]),
          create("FloatingActionButton", [
            ["onPressed", pressed("fab1"), "void_0"],
            ["child", text("One")],
          ]),
          create("FloatingActionButton", [
            ["onPressed", pressed("fab2"), "void_0"],
            ["child", text("Two")],
          ]),
        ),
      ),
    ]);
    // Only the body comes from the interpreter. The app and scaffold around it are built directly,
    // and the recorder is handed to the page so that its `record` calls end up in `ui.calls`.
    ui.tester.mount(
      new MaterialApp({ home: new Scaffold({ body: (await value(page, ui.recorder)) as Widget }) }),
    );
    // The box is looked up at each call, after the mount and any earlier taps, so a tap uses the
    // layout as it is at that moment.
    const byText = (t: string) => textBox(ui.tester, t)!;
    tapAt(byText("Raised"));
    tapAt(byText("Flat"));
    tapAt(byText("Pick"));
    // The chip was built with `selected` false, so its tap reports the opposite, true, as the
    // second element after the label. The button lambdas record a label alone.
    expect(ui.calls).toEqual([["raised"], ["flat"], ["chip", true]]);
    // Two floating buttons sharing the hero tag build side by side on one route, each its own.
    tapAt(byText("One"));
    // The labels "One" and "Two" tell the taps apart: if both buttons ran the same callback, the
    // recorded pair would repeat one label.
    tapAt(byText("Two"));
    // Calls accumulate through the test, so the three entries already asserted are skipped and
    // just the two new ones are compared.
    expect(ui.calls.slice(3)).toEqual([["fab1"], ["fab2"]]);
  });
});
