// Interpreted pages built from the wrappers of the theme data, colour schemes, text themes and
// theme view, and of the component themes, button styles and state properties: the defaults each
// binder gives, what it hands on, what it refuses, and a themed page mounted in the toolkit.
import { describe, expect, it } from "vitest";
import {
  Brightness,
  ButtonBarLayoutBehavior,
  ButtonStyle,
  ButtonTextTheme,
  ButtonThemeData,
  Color,
  ColorScheme,
  Colors,
  Column,
  EdgeInsets,
  MaterialState,
  MaterialStateProperty,
  RangeValues,
  RoundRangeSliderThumbShape,
  SLIDER_THEME_PROPERTIES,
  ScrollbarThemeData,
  Size,
  SliderComponentShape,
  SliderThemeData,
  TextStyle,
  TextTheme,
  Theme,
  ThemeData,
  Thumb,
} from "@vuel";
import { sameFunction } from "@ostra";
import { SentryType, type ZoltNode } from "@zolt_runtime";
import { id, lambda, lit, n, named, newE, p } from "@zolt_runtime/testing";
import { THEME_DATA_PARAMS } from "./files/themes";
import {
  built,
  create,
  expectRefused,
  mainOf,
  record,
  reports,
  start,
  text,
  usePageHarness,
  usePageTester,
  value,
  PAGE,
} from "./testing";

const dbl = lit.dbl;
/**
 * With `isGetter: true` the node stands for the value behind the name, such as an enum value or a
 * static constant. The test of `Theme.of` read without a call builds its own node, because it
 * needs `isGetter: false` to get the method itself.
 */
const read = (prefix: string, identifier: string) =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });
/**
 * Wrapping several expressions in one list lets a single page run return them together. The
 * identity checks depend on this: two `ColorScheme.light` calls or two reads of `values` are
 * compared as results of the same run.
 */
const list = (...elements: ZoltNode[]) => n.ListLiteral({ elements });

/** `Target.member<typeArgument>(args)`, with the adapter keys of function arguments. */
const statics = (
  target: string,
  member: string,
  args: (readonly [ZoltNode, string?])[],
  typeArgument: string | null = null,
) =>
  n.MethodInvocation({
    target: id(target),
    operator: ".",
    methodName: id(member),
    argumentList: n.ArgumentList({
      arguments: args.map(([e]) => e),
      parameterTypes: args.map(([, key]) => key ?? null),
    }),
    realTypeArguments: typeArgument === null ? [] : [typeArgument],
    realTypeArgumentSuperClasses: typeArgument === null ? [] : [""],
  });

/**
 * The empty set is a component with no state active. Together with `PRESSED` it gives the property
 * tests two different inputs, enough to tell a constant property from one that depends on the
 * states.
 */
const NO_STATES: ReadonlySet<MaterialState> = new Set();
const PRESSED: ReadonlySet<MaterialState> = new Set([MaterialState.pressed]);

// Called at module level, so it applies to all the describe blocks below, while `usePageTester` is
// called inside the one block that mounts a view.
usePageHarness();

describe("theme data", () => {
  it("with no arguments hands the factory all 87 parameters as null, and builds its light theme", async () => {
    const theme = (await built(newE("ThemeData", null))) as ThemeData;
    // The expected names come from the binder's own parameter table, so a parameter added there
    // must also reach the options. Both sides are sorted because only the set of names matters.
    // This check has to accompany the next one, since `every` on an empty object would also answer
    // true.
    expect(Object.keys(theme.options).sort()).toEqual(THEME_DATA_PARAMS.map(([name]) => name).sort());
    expect(Object.values(theme.options).every((v) => v === null)).toBe(true);
    // The reference is a theme built natively with no options at all. Equal results show that 87
    // explicit nulls count the same as parameters left out. Colours are compared by `value`, so
    // the two themes need not share colour objects.
    const own = new ThemeData();
    expect([theme.brightness, theme.primaryColor.value, theme.colorScheme.primary.value]).toEqual([
      own.brightness,
      own.primaryColor.value,
      own.colorScheme.primary.value,
    ]);
  });

  it("hands on what the page gives, unchanged, and null for the rest", async () => {
    const scheme = ColorScheme.dark();
    const textTheme = new TextTheme({ bodyLarge: new TextStyle({ fontSize: 20 }) });
    // The values after the expression are what the page sees under the names `a`, `b` and so on,
    // in that order. Here `a` is `Brightness.dark`, and in the second theme `a` is the scheme and
    // `b` the text theme.
    const dark = (await value(
      newE("ThemeData", null, [named("brightness", id("a"))]),
      Brightness.dark,
    )) as ThemeData;
    expect(dark.options.brightness).toBe(Brightness.dark);
    // One of the 87 parameters is given, so 86 must be null. This also fixes the total: a
    // parameter missing from the options, or one filled with a default by the binder, changes the
    // count.
    expect(Object.values(dark.options).filter((v) => v === null)).toHaveLength(86);
    expect(dark.brightness).toBe(Brightness.dark);
    const theme = (await value(
      newE("ThemeData", null, [named("colorScheme", id("a")), named("textTheme", id("b"))]),
      scheme,
      textTheme,
    )) as ThemeData;
    expect(theme.options.colorScheme).toBe(scheme);
    expect(theme.options.textTheme).toBe(textTheme);
    // `options.colorScheme` is what the factory was handed, while `theme.colorScheme` is what the
    // finished theme answers. Checking both with `toBe` shows that the page's object passes
    // through without being copied on the way.
    expect(theme.colorScheme).toBe(scheme);
    expect(Object.entries(theme.options).filter(([, v]) => v !== null)).toHaveLength(2);
  });

  it.each([
    ["light", Brightness.light],
    ["dark", Brightness.dark],
  ] as const)("%s builds the toolkit's own %s theme", async (name, brightness) => {
    const theme = (await built(newE("ThemeData", name))) as ThemeData;
    // The name picks the native factory here just as it names the constructor in the page.
    // Brightness is checked against the table row instead of this reference, so the expected value
    // does not rest on the toolkit alone.
    const own = name === "light" ? ThemeData.light() : ThemeData.dark();
    expect(theme.brightness).toBe(brightness);
    expect([theme.primaryColor.value, theme.canvasColor.value]).toEqual([
      own.primaryColor.value,
      own.canvasColor.value,
    ]);
  });
});

describe("colour schemes", () => {
  // The rows for `primaryVariant`, `secondary` and `onSecondary` hold the same numbers in the dark
  // table, so they cannot show a mix-up of the two constructors. The other nine rows can, for
  // example `primary` with 0xff6200ee here and 0xffbb86fc there.
  const LIGHT: [keyof ColorScheme, number][] = [
    ["primary", 0xff6200ee],
    ["primaryVariant", 0xff3700b3],
    ["secondary", 0xff03dac6],
    ["secondaryVariant", 0xff018786],
    ["error", 0xffb00020],
    ["background", 0xffffffff],
    ["surface", 0xffffffff],
    ["onPrimary", 0xffffffff],
    ["onError", 0xffffffff],
    ["onSecondary", 0xff000000],
    ["onBackground", 0xff000000],
    ["onSurface", 0xff000000],
  ];
  // `secondaryVariant` equals `secondary` here, both 0xff03dac6, whereas the light table has two
  // different values. Do not carry a change to one table over to the other without checking that
  // row.
  const DARK: [keyof ColorScheme, number][] = [
    ["primary", 0xffbb86fc],
    ["primaryVariant", 0xff3700b3],
    ["secondary", 0xff03dac6],
    ["secondaryVariant", 0xff03dac6],
    ["error", 0xffcf6679],
    ["background", 0xff121212],
    ["surface", 0xff121212],
    ["onPrimary", 0xff000000],
    ["onSecondary", 0xff000000],
    ["onError", 0xff000000],
    ["onBackground", 0xffffffff],
    ["onSurface", 0xffffffff],
  ];
  // The cast is needed because `keyof ColorScheme` also admits members that are not colours, such
  // as `brightness`. The tables must therefore name colours only, or `.value` would be read from
  // something else.
  const valueOf = (scheme: ColorScheme, name: keyof ColorScheme) => (scheme[name] as Color).value;

  it.each([
    ["light", LIGHT, Brightness.light],
    ["dark", DARK, Brightness.dark],
  ] as const)("%s with no arguments has the baseline colours", async (name, colours, brightness) => {
    const scheme = (await built(newE("ColorScheme", name))) as ColorScheme;
    expect(scheme.brightness).toBe(brightness);
    // The table's names are looked up in the built scheme and paired again, so the comparison has
    // the table's own shape and a mismatch shows the name of the colour beside the wrong number.
    expect(colours.map(([c]) => [c, valueOf(scheme, c)])).toEqual(colours);
  });

  it("white and black defaults are the toolkit's own constants; the others one object at every call", async () => {
    // Both schemes come from one run of the page. The last check then tells whether the default
    // `primary` is a shared object or a fresh one for each call, which comparing numbers could not
    // show.
    const [a, b] = (await built(
      list(newE("ColorScheme", "light"), newE("ColorScheme", "light")),
    )) as ColorScheme[];
    expect(a!.background).toBe(Colors.white);
    expect(a!.onSecondary).toBe(Colors.black);
    expect(a!.primary).toBe(b!.primary);
  });

  it("dark given primary alone keeps every other dark default; given light brightness it keeps dark colours", async () => {
    const primary = new Color(0xff112233);
    const one = (await value(
      newE("ColorScheme", "dark", [named("primary", id("a"))]),
      primary,
    )) as ColorScheme;
    expect(one.primary).toBe(primary);
    // The row for `primary` is dropped on both sides because the page replaced it. The remaining
    // eleven must still match, which shows that giving one colour does not disturb the defaults of
    // the others.
    expect(DARK.filter(([c]) => c !== "primary").map(([c]) => [c, valueOf(one, c)])).toEqual(
      DARK.filter(([c]) => c !== "primary"),
    );
    // Brightness is just another parameter with a default and does not choose the colour set. The
    // scheme reports light, yet `primary` stays 0xffbb86fc from the dark table, because the
    // constructor's name decides the defaults.
    const light = (await value(
      newE("ColorScheme", "dark", [named("brightness", id("a"))]),
      Brightness.light,
    )) as ColorScheme;
    expect(light.brightness).toBe(Brightness.light);
    expect(valueOf(light, "primary")).toBe(0xffbb86fc);
  });

  it("an optional colour reaches the scheme; left out, the toolkit derives it", async () => {
    const container = new Color(0xff445566);
    const scheme = (await value(
      newE("ColorScheme", "light", [named("primaryContainer", id("a"))]),
      container,
    )) as ColorScheme;
    expect(scheme.primaryContainer).toBe(container);
    // The page gives no `errorContainer`, and the expected number is the light table's `error`
    // colour. The binder must leave the parameter unset for this derivation to take place.
    expect(scheme.errorContainer.value).toBe(0xffb00020);
  });
});

describe("text theme and theme view", () => {
  it("a text theme takes the older names too; with none it has no styles", async () => {
    const style = new TextStyle({ fontSize: 96 });
    // The style goes in under `headline1` and is read back as `displayLarge`, so the older name
    // has to be mapped to the newer one. `bodyMedium` stays null, which shows that the style lands
    // only where it was named.
    const theme = (await value(newE("TextTheme", null, [named("headline1", id("a"))]), style)) as TextTheme;
    expect(theme.displayLarge).toBe(style);
    expect(theme.bodyMedium).toBeNull();
    const empty = (await built(newE("TextTheme", null))) as TextTheme;
    expect([empty.displayLarge, empty.bodyLarge, empty.labelSmall]).toEqual([null, null, null]);
  });

  const ui = usePageTester();

  it("a theme view holds its data for the subtree, and Theme.of below it reads that data", async () => {
    // The builder hands what Theme.of gives to the native `a`, which answers the view to show.
    const builder = lambda([p("context")], record(statics("Theme", "of", [[id("context")]])), {
      arrow: true,
    });
    // The builder sits below the theme view, so the context it receives has that view as an
    // ancestor. `Theme.of` called in the page itself, outside the builder, would have no such
    // context to look up from.
    const page = create("Theme", [
      ["data", newE("ThemeData", "dark")],
      ["child", create("Builder", [["builder", builder, "Widget_1"]])],
    ]);
    const seen: unknown[] = [];
    // `a` is a native function here. It notes the theme that the page's builder read, then returns
    // an empty `Column`, because the builder's result must be a view that can be mounted.
    const theme = (await value(page, (t: unknown) => (seen.push(t), new Column({ children: [] })))) as Theme;
    expect(reports()).toEqual([]);
    ui.tester.mount(theme);
    // The list must hold exactly one entry, so this checks how often the builder ran as well as
    // what it saw. A second build during mounting would add another entry and fail the test.
    expect(seen).toEqual([theme.data]);
    expect(theme.data.brightness).toBe(Brightness.dark);
  });

  it("Theme.of read without a call is the toolkit's own method", async () => {
    const of = await built(n.PrefixedIdentifier({ prefix: "Theme", identifier: "of", isGetter: false }));
    expect(typeof of).toBe("function");
    // `sameFunction` makes the comparison instead of `toBe`, so the test does not demand that the
    // page gets the very same function object, only one that counts as the toolkit's method.
    expect(sameFunction(of, Theme.of)).toBe(true);
  });
});

describe("component themes, button styles and state properties", () => {
  it("a button theme with no arguments: normal text, 88.0 by 36.0, padded, not aligned, nothing else set", async () => {
    const t = (await built(newE("ButtonThemeData", null))) as ButtonThemeData;
    expect([t.textTheme, t.minWidth, t.height, t.layoutBehavior, t.alignedDropdown]).toEqual([
      ButtonTextTheme.normal,
      88,
      36,
      ButtonBarLayoutBehavior.padded,
      false,
    ]);
    expect([
      t.buttonColor,
      t.padding,
      t.shape,
      t.colorScheme,
      t.materialTapTargetSize,
      t.splashColor,
    ]).toEqual([null, null, null, null, null, null]);
    // A given height replaces the default of 36. Leaving it out and writing null are different
    // things: the first gives 36, the second is refused, as the last case of the refusal table
    // shows.
    const tall = (await built(newE("ButtonThemeData", null, [named("height", dbl(40))]))) as ButtonThemeData;
    expect(tall.height).toBe(40);
  });

  it("enum values are the toolkit's own; each values list is one list in declaration order", async () => {
    const [accent, scrolled, end, textThemes, again, states, thumbs] = (await built(
      list(
        read("ButtonTextTheme", "accent"),
        read("MaterialState", "scrolledUnder"),
        read("Thumb", "end"),
        read("ButtonTextTheme", "values"),
        read("ButtonTextTheme", "values"),
        read("MaterialState", "values"),
        read("Thumb", "values"),
      ),
    )) as unknown[];
    expect([accent, scrolled, end]).toEqual([ButtonTextTheme.accent, MaterialState.scrolledUnder, Thumb.end]);
    expect(textThemes).toEqual([ButtonTextTheme.normal, ButtonTextTheme.accent, ButtonTextTheme.primary]);
    // `values` is read twice in the same page, and both reads must give one and the same list. A
    // binder that built a new list at each read would pass the equality check above but fail here.
    expect(again).toBe(textThemes);
    // Array equality goes by position, so this fixes the order as well as the members. Pages that
    // index into `values` depend on that order.
    expect(states).toEqual([
      MaterialState.hovered,
      MaterialState.focused,
      MaterialState.pressed,
      MaterialState.dragged,
      MaterialState.selected,
      MaterialState.scrolledUnder,
      MaterialState.disabled,
      MaterialState.error,
    ]);
    expect(thumbs).toEqual([Thumb.start, Thumb.end]);
  });

  it("a colour property made for Color resolves to it in every state, and a button style takes it", async () => {
    const colour = new Color(0xff00aa00);
    const style = (await value(
      newE("ButtonStyle", null, [
        named("backgroundColor", statics("MaterialStateProperty", "all", [[id("a")]], "Color")),
      ]),
      colour,
    )) as ButtonStyle;
    const property = style.backgroundColor as MaterialStateProperty<Color>;
    // `all` ignores the states, so both sets must give the same colour. Resolving with `NO_STATES`
    // alone would not tell it from a property that changes when pressed.
    expect([property.resolve(NO_STATES), property.resolve(PRESSED)]).toEqual([colour, colour]);
  });

  // Typed parameters take only a property of their value type: the typed keys fix it, the plain
  // key leaves it open, and a type without its own key falls back to the plain one.
  const typedCases: [string, string | null, boolean, ZoltNode][] = [
    ["backgroundColor", "Color", true, id("a")],
    ["backgroundColor", "Color?", true, id("a")],
    ["backgroundColor", null, false, id("a")],
    ["elevation", "double", true, dbl(2)],
    ["elevation", "Color", false, dbl(2)],
    ["padding", "EdgeInsetsGeometry", true, id("b")],
    ["minimumSize", "Size", true, id("b")],
    ["textStyle", "TextStyle", false, id("b")],
  ];
  // What the page is handed as `b` for each parameter (insets, a size, a text style).
  const SECOND: Record<string, unknown> = {
    padding: EdgeInsets.all(4),
    minimumSize: new Size(64, 36),
    textStyle: new TextStyle({ fontSize: 3 }),
  };
  // The title uses the first three columns, and the fourth is the argument handed to `all`. For
  // example, `elevation` with `double` wraps the number 2 and is accepted, while `backgroundColor`
  // with no type argument is refused although it wraps a real colour.
  it.each(typedCases)(
    "%s given a property made with type argument %s: accepted %s",
    async (param, typeArgument, accepted, argument) => {
      // `b` serves both as insets and as a text style: only the property's type matters here.
      const expr = newE("ButtonStyle", null, [
        named(param, statics("MaterialStateProperty", "all", [[argument]], typeArgument)),
      ]);
      const colour = new Color(0xff0000ff);
      // Parameters without an entry in `SECOND` give undefined here. That is harmless because
      // their rows use `a` or a number literal and do not read `b`.
      const b = SECOND[param];
      if (accepted) {
        const style = (await value(expr, colour, b)) as ButtonStyle;
        expect(
          (style as unknown as Record<string, MaterialStateProperty<unknown>>)[param]!.resolve(NO_STATES),
        ).not.toBeNull();
      } else {
        // Any rejection passes, whether it comes from building the property or from handing it to
        // the style. The row fixes that the whole expression fails, not at which step or with what
        // message.
        await expect(value(expr, colour, b)).rejects.toBeDefined();
      }
    },
  );

  it("a colour property resolved with the page's function runs it per state; a null answer fails on resolving", async () => {
    const z = start([
      mainOf(
        statics(
          "MaterialStateProperty",
          "resolveWith",
          [
            [
              lambda(
                [p("states")],
                n.ConditionalExpression({
                  condition: n.MethodInvocation({
                    target: id("states"),
                    operator: ".",
                    methodName: id("contains"),
                    argumentList: n.ArgumentList({
                      arguments: [read("MaterialState", "pressed")],
                      parameterTypes: [],
                    }),
                  }),
                  thenExpression: id("a"),
                  elseExpression: id("b"),
                }),
                { arrow: true },
              ),
              "Color_1",
            ],
          ],
          "Color",
        ),
      ),
    ]);
    // The page gets this colour as `a` and null as `b`. With `PRESSED` the condition holds and the
    // function answers `a`; with `NO_STATES` it answers `b`, a null where the adapter key
    // `Color_1` asks for a colour.
    const pressed = new Color(0xff111111);
    const property = (await z.exec(PAGE, "main", null, [pressed, null])) as MaterialStateProperty<Color>;
    expect(property.resolve(PRESSED)).toBe(pressed);
    // The property was created without error, since the page's function runs only when a state set
    // is resolved. The failure therefore appears at `resolve`, and only for the states that lead
    // to null.
    expect(() => property.resolve(NO_STATES)).toThrow();
    // The property goes back into a second page as a native value. The style takes it and keeps
    // the same object, even though resolving it for `NO_STATES` throws, so building a style does
    // not depend on each state having an answer.
    const style = (await value(
      newE("ButtonStyle", null, [named("foregroundColor", id("a"))]),
      property,
    )) as ButtonStyle;
    expect(style.foregroundColor).toBe(property);
  });

  it("a property resolved by an untyped function has no fixed value type: a colour parameter refuses it", async () => {
    // No type argument and no adapter key: the plain key, with the runtime's untyped function.
    const untyped = statics("MaterialStateProperty", "resolveWith", [
      [lambda([p("states")], id("a"), { arrow: true })],
    ]);
    const colour = new Color(0xff222222);
    const property = (await value(untyped, colour)) as MaterialStateProperty<unknown>;
    // The property works when used directly and gives the colour. The refusal that follows is thus
    // about its open value type and not about what the function returns.
    expect(property.resolve(PRESSED)).toBe(colour);
    await expectRefused(
      newE("ButtonStyle", null, [named("overlayColor", untyped)]),
      SentryType.functionApply,
      /overlayColor|MaterialStateProperty/,
    );
  });

  it("a button style with no arguments has all 19 properties unset", async () => {
    const style = (await built(newE("ButtonStyle", null))) as ButtonStyle;
    const values = Object.values(style);
    // The count guards the next check, which would also pass for an object with no properties. A
    // property added to the toolkit's style makes this fail, a reminder to cover it in the binder.
    expect(values).toHaveLength(19);
    expect(values.every((v) => v === null)).toBe(true);
  });

  it("slider values, thumb shapes and the two empty shapes", async () => {
    const [range, thumb, noThumb, noThumbAgain, noOverlay] = (await built(
      list(
        newE("RangeValues", null, [dbl(0.2), dbl(0.8)]),
        newE("RoundRangeSliderThumbShape", null),
        read("SliderComponentShape", "noThumb"),
        read("SliderComponentShape", "noThumb"),
        read("SliderComponentShape", "noOverlay"),
      ),
    )) as [RangeValues, RoundRangeSliderThumbShape, unknown, unknown, unknown];
    expect([range.start, range.end]).toEqual([0.2, 0.8]);
    expect([
      thumb.enabledThumbRadius,
      thumb.disabledThumbRadius,
      thumb.elevation,
      thumb.pressedElevation,
    ]).toEqual([10, null, 1, 6]);
    expect(noThumb).toBe(SliderComponentShape.noThumb);
    expect(noThumbAgain).toBe(noThumb);
    expect(noOverlay).toBe(SliderComponentShape.noOverlay);
    // Both constants are empty shapes, so a binder that returned one of them for both names would
    // be easy to overlook. Checking that they differ rules that out.
    expect(noOverlay).not.toBe(noThumb);
  });

  it("a slider theme and a scrollbar theme with no arguments have every property unset", async () => {
    const [slider, scrollbar] = (await built(
      list(newE("SliderThemeData", null), newE("ScrollbarThemeData", null)),
    )) as [SliderThemeData, ScrollbarThemeData];
    // The names come from the toolkit's own list, so a new slider property is covered without
    // touching the test. The scrollbar names below are written out by hand and have to be extended
    // when a property is added.
    expect(SLIDER_THEME_PROPERTIES.map((name) => slider[name])).toEqual(
      SLIDER_THEME_PROPERTIES.map(() => null),
    );
    const twelve = [
      "crossAxisMargin",
      "interactive",
      "isAlwaysShown",
      "mainAxisMargin",
      "minThumbLength",
      "radius",
      "showTrackOnHover",
      "thickness",
      "thumbColor",
      "trackBorderColor",
      "trackColor",
      "trackVisibility",
    ] as const;
    expect(twelve.map((name) => scrollbar[name])).toEqual(twelve.map(() => null));
  });

  it("a scrollbar theme takes a thickness property of real numbers", async () => {
    const theme = (await built(
      newE("ScrollbarThemeData", null, [
        named("thickness", statics("MaterialStateProperty", "all", [[dbl(6)]], "double")),
      ]),
    )) as ScrollbarThemeData;
    expect((theme.thickness as MaterialStateProperty<number>).resolve(NO_STATES)).toBe(6);
  });
});

describe("what these binders refuse", () => {
  // Each row gives a title, the expression, the expected kind and a pattern for the message. Wrong
  // arguments to a constructor that exists are `functionApply`; a constructor the binder does not
  // offer is `type`, with a message starting 不能创建 ("cannot create"). Some rows pass a null literal
  // under a name that is not taken, which shows that the name alone is enough for a refusal.
  const cases: [string, ZoltNode, SentryType, RegExp][] = [
    [
      "a theme view without data",
      newE("Theme", null, [named("child", text("x"))]),
      SentryType.functionApply,
      /Missing required named parameter 'data'/,
    ],
    [
      "a theme view without child",
      newE("Theme", null, [named("data", newE("ThemeData", "light"))]),
      SentryType.functionApply,
      /Missing required named parameter 'child'/,
    ],
    [
      "the light theme given an argument",
      newE("ThemeData", "light", [named("brightness", lit.nul())]),
      SentryType.functionApply,
      /No named parameter 'brightness'/,
    ],
    [
      "the dark theme given a positional argument",
      newE("ThemeData", "dark", [lit.int(1)]),
      SentryType.functionApply,
      /positional arguments/,
    ],
    [
      "a theme data parameter it lacks",
      newE("ThemeData", null, [named("primaryColour", lit.nul())]),
      SentryType.functionApply,
      /No named parameter 'primaryColour'/,
    ],
    [
      "a colour scheme given a scheme for a colour",
      newE("ColorScheme", "light", [named("primary", newE("ColorScheme", "dark"))]),
      SentryType.functionApply,
      /ColorScheme/,
    ],
    [
      "a colour scheme's unnamed constructor",
      newE("ColorScheme", null),
      SentryType.type,
      /^不能创建:\[ColorScheme\] 类型的实例,runtimeType:ZoltColorScheme/,
    ],
    [
      "a named constructor of the button style",
      newE("ButtonStyle", "styleFrom"),
      SentryType.type,
      /^不能创建:\[ButtonStyle\]/,
    ],
    [
      "range values given one value",
      newE("RangeValues", null, [dbl(0.2)]),
      SentryType.functionApply,
      /positional arguments/,
    ],
    [
      "a slider theme without data",
      newE("SliderTheme", null, [named("child", text("x"))]),
      SentryType.functionApply,
      /Missing required named parameter 'data'/,
    ],
    [
      "a slider theme without child",
      newE("SliderTheme", null, [named("data", newE("SliderThemeData", null))]),
      SentryType.functionApply,
      /Missing required named parameter 'child'/,
    ],
    [
      "a thumb selector written by the page (no adapter has its shape)",
      n.InstanceCreationExpression({
        constructorName: newE("SliderThemeData", null).constructorName,
        argumentList: n.ArgumentList({
          arguments: [
            named(
              "thumbSelector",
              lambda([p("a"), p("b"), p("c"), p("d"), p("e"), p("f")], lit.nul(), { arrow: true }),
            ),
          ],
          parameterTypes: ["Thumb?_6"],
        }),
        typeArguments: [],
        typeArgumentSuperClasses: [],
      }),
      SentryType.functionApply,
      /thumbSelector/,
    ],
    [
      "a button theme height of null",
      newE("ButtonThemeData", null, [named("height", lit.nul())]),
      SentryType.functionApply,
      /double/,
    ],
  ];
  // The arrow returns the promise of `expectRefused`, so vitest waits for it. With braces and no
  // `return`, a case could end before its check had run.
  it.each(cases)("%s", (_, expr, kind, message) => expectRefused(expr, kind, message));
});
