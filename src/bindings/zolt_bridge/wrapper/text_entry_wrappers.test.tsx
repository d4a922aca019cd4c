// Interpreted pages built from the text-entry wrappers: the defaults both text fields give (and the
// one where they differ), the decoration and borders, what the binders refuse, and fields mounted
// in the toolkit: a counter builder that shows nothing, a form field whose validator passes and
// fails.
import { describe, expect, it } from "vitest";
import {
  BorderStyle,
  BoxHeightStyle,
  BoxWidthStyle,
  Clip,
  Column,
  DragStartBehavior,
  EdgeInsets,
  FormFieldState,
  GlobalKey,
  InputBorder,
  InputDecoration,
  MaterialApp,
  OutlineInputBorder,
  Scaffold,
  Text,
  TextAlign,
  TextCapitalization,
  TextField,
  TextFormField,
  UnderlineInputBorder,
  type Widget,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { bin, id, lambda, lit, n, named, namedP, newE, p, prop } from "@zolt_runtime/testing";
import { built, create, expectRefused, usePageHarness, usePageTester, value } from "./testing";

const str = lit.str;
const read = (prefix: string, identifier: string) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });
const cond = (condition: ZoltNode, thenExpression: ZoltNode, elseExpression: ZoltNode) =>
  n.ConditionalExpression({ condition, thenExpression, elseExpression });

/** The fields of a decoration other than the two flags, by name. */
const setFields = (d: InputDecoration) =>
  Object.entries(d).filter(([k, v]) => k !== "enabled" && k !== "isCollapsed" && v !== null);

usePageHarness();

describe("the text fields' defaults", () => {
  it.each(["TextField", "TextFormField"])(
    "%s with no arguments: one line, the empty decoration, a 2.0 cursor, '•', 20.0 scroll padding",
    async (type) => {
      const field = (await built(newE(type, null))) as TextField | TextFormField;
      const o = field.options as Record<string, unknown>;
      expect([o.maxLines, o.cursorWidth, o.obscuringCharacter, o.textAlign, o.textCapitalization]).toEqual([
        1,
        2,
        "•",
        TextAlign.start,
        TextCapitalization.none,
      ]);
      expect([o.autocorrect, o.autofocus, o.readOnly, o.obscureText, o.expands, o.maxLengthEnforced]).toEqual(
        [true, false, false, false, false, true],
      );
      const decoration = o.decoration as InputDecoration;
      expect([decoration.enabled, decoration.isCollapsed, setFields(decoration)]).toEqual([true, false, []]);
      expect((o.scrollPadding as EdgeInsets).equals(EdgeInsets.all(20))).toBe(true);
      // Left null, so the toolkit derives them (keyboard from the lines, dashes and quotes and the
      // toolbar from obscureText).
      expect([o.keyboardType, o.smartDashesType, o.smartQuotesType, o.toolbarOptions]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    },
  );

  it("the plain field has an empty list of autofill hints, the form field none", async () => {
    const [plain, form] = (await built(list(newE("TextField", null), newE("TextFormField", null)))) as [
      TextField,
      TextFormField,
    ];
    expect(plain.autofillHints).toEqual([]);
    expect(form.options.autofillHints).toBeNull();
    expect(form.autofillHints).toBeNull();
  });

  it("the plain field's own parameters: hard-edge clip, start drags, tight selection boxes", async () => {
    const field = (await built(newE("TextField", null))) as TextField;
    const o = field.options;
    expect([o.clipBehavior, o.dragStartBehavior, o.selectionHeightStyle, o.selectionWidthStyle]).toEqual([
      Clip.hardEdge,
      DragStartBehavior.start,
      BoxHeightStyle.tight,
      BoxWidthStyle.tight,
    ]);
  });

  it("both share one constant empty decoration and scroll padding", async () => {
    const [a, b] = (await built(list(newE("TextField", null), newE("TextFormField", null)))) as [
      TextField,
      TextFormField,
    ];
    expect(a.options.decoration).toBe(b.options.decoration);
    expect(a.options.scrollPadding).toBe(b.options.scrollPadding);
  });

  it.each(["TextField", "TextFormField"])(
    "%s given maxLines null has no line limit, and an absent keyboard type becomes multiline",
    async (type) => {
      const field = (await built(newE(type, null, [named("maxLines", lit.nul())]))) as Widget;
      expect(((field as TextField).options as Record<string, unknown>).maxLines).toBeNull();
      const tester = new VuelTester();
      try {
        tester.mount(new MaterialApp({ home: new Scaffold({ body: field }) }));
        expect(tester.queryAll("textarea")).toHaveLength(1);
      } finally {
        tester.dispose();
      }
    },
  );
});

describe("decoration and borders", () => {
  it("a decoration with no arguments is the text fields' default one", async () => {
    const [d, field] = (await built(list(newE("InputDecoration", null), newE("TextField", null)))) as [
      InputDecoration,
      TextField,
    ];
    const empty = field.options.decoration!;
    expect(Object.entries(d)).toEqual(Object.entries(empty));
    expect([d.enabled, d.isCollapsed, setFields(d)]).toEqual([true, false, []]);
  });

  it("a decoration hands on what the page gives", async () => {
    const d = (await built(
      newE("InputDecoration", null, [
        named("hintText", str("Plate number")),
        named("errorMaxLines", lit.int(2)),
        named("border", read("InputBorder", "none")),
      ]),
    )) as InputDecoration;
    expect([d.hintText, d.errorMaxLines, d.border]).toEqual(["Plate number", 2, InputBorder.none]);
  });

  it("an outline border: four corners of 4.0, a black side 1.0 wide, a gap of 4.0", async () => {
    const b = (await built(newE("OutlineInputBorder", null))) as OutlineInputBorder;
    const r = b.borderRadius;
    expect([r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].map((c) => [c.x, c.y])).toEqual([
      [4, 4],
      [4, 4],
      [4, 4],
      [4, 4],
    ]);
    expect([b.borderSide.color.value, b.borderSide.width, b.borderSide.style, b.gapPadding]).toEqual([
      0xff000000,
      1,
      BorderStyle.solid,
      4,
    ]);
  });

  it("an underline border: round top corners of 4.0, square bottom ones", async () => {
    const b = (await built(newE("UnderlineInputBorder", null))) as UnderlineInputBorder;
    const r = b.borderRadius;
    expect([r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].map((c) => [c.x, c.y])).toEqual([
      [4, 4],
      [4, 4],
      [0, 0],
      [0, 0],
    ]);
    expect([b.borderSide.color.value, b.borderSide.width]).toEqual([0xff000000, 1]);
  });

  it("InputBorder.none is the toolkit's constant at every read", async () => {
    const [a, b] = (await built(list(read("InputBorder", "none"), read("InputBorder", "none")))) as unknown[];
    expect(a).toBe(InputBorder.none);
    expect(b).toBe(a);
  });
});

describe("what these binders refuse", () => {
  const cases: [string, ZoltNode, SentryType, RegExp][] = [
    [
      "a cursor width of null",
      newE("TextField", null, [named("cursorWidth", lit.nul())]),
      SentryType.functionApply,
      /double/,
    ],
    [
      "a gap padding of null",
      newE("OutlineInputBorder", null, [named("gapPadding", lit.nul())]),
      SentryType.functionApply,
      /double/,
    ],
    [
      "a parameter only the plain field has, given to the form field",
      newE("TextFormField", null, [named("onSubmitted", lit.nul())]),
      SentryType.functionApply,
      /No named parameter 'onSubmitted'/,
    ],
    [
      "a parameter only the form field has, given to the plain field",
      newE("TextField", null, [named("validator", lit.nul())]),
      SentryType.functionApply,
      /No named parameter 'validator'/,
    ],
    [
      "a positional argument",
      newE("InputDecoration", null, [str("hint")]),
      SentryType.functionApply,
      /positional arguments/,
    ],
    [
      "max lines given as text",
      newE("TextField", null, [named("maxLines", str("2"))]),
      SentryType.functionApply,
      /int/,
    ],
    [
      "a constructor of the abstract border",
      newE("InputBorder", null),
      SentryType.type,
      /^不能创建:\[InputBorder\] 类型的实例,runtimeType:ZoltInputBorder/,
    ],
  ];
  it.each(cases)("%s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});

describe("fields mounted in the toolkit", () => {
  const ui = usePageTester();
  const inApp = (body: Widget) => new MaterialApp({ home: new Scaffold({ body }) });

  function type(el: HTMLInputElement, value: string): void {
    el.value = value;
    el.setSelectionRange(value.length, value.length);
    el.dispatchEvent(new Event("input", { bubbles: true }));
  }

  it("a counter builder that answers null shows no counter; one that answers a view shows it", async () => {
    const builder = lambda(
      [p("context"), namedP("currentLength"), namedP("isFocused"), namedP("maxLength")],
      cond(bin(id("currentLength"), "==", lit.int(0)), lit.nul(), newE("Text", null, [str("typed")])),
      { arrow: true },
    );
    const field = (await value(
      create("TextField", [
        ["maxLength", lit.int(10)],
        ["buildCounter", builder, "Widget_1_currentLength_isFocused_maxLength"],
      ]),
    )) as TextField;
    ui.tester.mount(inApp(field));
    expect(ui.tester.text).not.toContain("0/10");
    expect(ui.tester.text).not.toContain("typed");
    type(ui.tester.query("input") as HTMLInputElement, "ab");
    ui.tester.pump(0);
    expect(ui.tester.text).toContain("typed");
  });

  it("a form field's validator fails on an empty value and passes once the field is filled", async () => {
    const key = new GlobalKey<FormFieldState<string>>();
    const validator = lambda(
      [p("value")],
      cond(bin(prop(id("value"), "length"), "==", lit.int(0)), str("Plate number required"), lit.nul()),
      { arrow: true },
    );
    const field = (await value(
      create("TextFormField", [
        ["key", id("a")],
        ["decoration", newE("InputDecoration", null, [named("hintText", str("Plate"))])],
        ["validator", validator, "String_1"],
      ]),
      key,
    )) as TextFormField;
    ui.tester.mount(inApp(new Column({ children: [field, new Text("form")] })));
    expect(ui.tester.text).not.toContain("required");
    expect(key.currentState!.validate()).toBe(false);
    ui.tester.pump(0);
    expect(ui.tester.text).toContain("Plate number required");
    type(ui.tester.query("input") as HTMLInputElement, "B-1234");
    ui.tester.pump(0);
    expect(key.currentState!.value).toBe("B-1234");
    expect(key.currentState!.validate()).toBe(true);
    ui.tester.pump(0);
    expect(ui.tester.text).not.toContain("required");
    expect(key.currentState!.errorText).toBeNull();
  });
});
