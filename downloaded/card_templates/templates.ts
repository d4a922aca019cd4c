// The home income cards' templates, written as a template author would write them: small
// interpreted programs whose one function takes the card's data and returns the card's view,
// built from the bound toolkit, the driver kit's colours and text styles, the translations and the
// router. The development page, the tests and the bench build their archives from these programs.
import type { ZoltNode } from "@zolt_runtime";
import {
  arrow,
  bin,
  block,
  cond,
  fn,
  id,
  ifEl,
  index,
  lambda,
  listL,
  forInEl,
  lit,
  mcall,
  n,
  named,
  newE,
  p,
  prop,
  ret,
  unit,
  v,
  writeExecutable,
} from "@zolt_runtime/testing";

/** The libraries the templates import. */
const LIBRARIES = [
  "ostra:ui",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/container.ostra",
  "package:vuel/src/widgets/text.ostra",
  "package:vuel/src/widgets/gesture_detector.ostra",
  "package:vuel/src/widgets/media_query.ostra",
  "package:vuel/src/rendering/flex.ostra",
  "package:vuel/src/painting/alignment.ostra",
  "package:vuel/src/painting/border_radius.ostra",
  "package:vuel/src/painting/box_decoration.ostra",
  "package:vuel/src/painting/box_shadow.ostra",
  "package:vuel/src/painting/edge_insets.ostra",
  "package:vuel/src/painting/text_style.ostra",
  "package:drv_uikit/resources/colors/drv_colors.ostra",
  "package:drv_uikit/resources/font/drv_fonts.ostra",
  "package:vuel_i18n_helper/vuel_i18n_helper.ostra",
  "package:ruvo/src/ruvo.ostra",
];
const IMPORTS = LIBRARIES.map((uri) => n.ImportDirective({ uri, prefix: null, combinators: [] }));

// ---- building blocks -----------------------------------------------------------------------------

/**
 * `Type(name: value, ...)` where some values are functions: each carries the adapter key of its
 * parameter's function type, as the compiler writes it beside the arguments.
 */
function withCallbacks(type: string, args: readonly (readonly [string, ZoltNode, string?])[]): ZoltNode {
  const node = newE(
    type,
    null,
    args.map(([name, e]) => named(name, e)),
  );
  return n.InstanceCreationExpression({
    constructorName: node.constructorName,
    argumentList: n.ArgumentList({
      arguments: node.argumentList!.arguments,
      parameterTypes: args.map(([, , key]) => key ?? null),
    }),
    typeArguments: [],
    typeArgumentSuperClasses: [],
  });
}

/** `Type.member`, a static constant of a bound class, read through its getter. */
const statik = (prefix: string, identifier: string): ZoltNode =>
  n.PrefixedIdentifier({ prefix, identifier, isGetter: true });

/** `data[key]`. */
const field = (key: string): ZoltNode => index(id("data"), lit.str(key));
/** `data[key] ?? fallback`, as a text. */
const textField = (key: string, fallback = ""): ZoltNode => bin(field(key), "??", lit.str(fallback));
const color = (argb: number): ZoltNode => newE("Color", null, [lit.int(argb)]);
/** A colour for the day and another for the night, chosen by the kit from the card's theme. */
const dayNight = (day: number, night: number): ZoltNode =>
  mcall(
    id("WQColors"),
    "colorLightOrDark",
    id("context"),
    named("lightColor", color(day)),
    named("darkColor", color(night)),
  );
const style = (size: number, weight: string, day: number, night: number): ZoltNode =>
  newE("TextStyle", null, [
    named("fontSize", lit.dbl(size)),
    named("fontWeight", statik("WQFontWeight", weight)),
    named("color", dayNight(day, night)),
  ]);
const text = (value: ZoltNode, textStyle: ZoltNode): ZoltNode =>
  newE("Text", null, [value, named("style", textStyle)]);
const gap = (height: number): ZoltNode => newE("SizedBox", null, [named("height", lit.dbl(height))]);
const translated = (key: string): ZoltNode => mcall(id("I18NHelper"), "translate", lit.str(key));

const TITLE = (value: ZoltNode) => text(value, style(14, "medium", 0xff666666, 0xffb3b3b3));
const AMOUNT = (value: ZoltNode, day = 0xff1a1a1a, night = 0xffffffff) =>
  text(value, style(28, "bold", day, night));
const NOTE = (value: ZoltNode) => text(value, style(12, "regular", 0xff999999, 0xff8c8c8c));
const LABEL = (value: ZoltNode) => text(value, style(11, "medium", 0xff999999, 0xff8c8c8c));

/**
 * The card's frame: a rounded card as wide as the page, day or night, around `children` in a
 * column. `context` is in scope of the children.
 */
function cardFrame(children: ZoltNode[]): ZoltNode {
  const card = newE("Container", null, [
    // As wide as the screen, less the margins around it.
    named(
      "width",
      bin(prop(prop(mcall(id("MediaQuery"), "of", id("context")), "size"), "width"), "-", lit.dbl(24)),
    ),
    named("padding", newE("EdgeInsets", "all", [lit.dbl(16)])),
    named(
      "decoration",
      newE("BoxDecoration", null, [
        named("color", dayNight(0xffffffff, 0xff222326)),
        named("borderRadius", newE("BorderRadius", "circular", [lit.dbl(14)])),
        named(
          "boxShadow",
          listL([
            newE("BoxShadow", null, [
              named("color", color(0x33000000)),
              named("blurRadius", lit.dbl(12)),
              named("offset", newE("Offset", null, [lit.dbl(0), lit.dbl(4)])),
            ]),
          ]),
        ),
      ]),
    ),
    named(
      "child",
      newE("Column", null, [
        named("mainAxisSize", statik("MainAxisSize", "min")),
        named("crossAxisAlignment", statik("CrossAxisAlignment", "stretch")),
        named("children", listL(children)),
      ]),
    ),
  ]);
  const framed = newE("Padding", null, [
    named("padding", newE("EdgeInsets", "fromLTRB", [lit.dbl(12), lit.dbl(12), lit.dbl(12), lit.dbl(8)])),
    named("child", card),
  ]);
  return withCallbacks("Builder", [["builder", arrow([p("context")], framed), "Widget_1"]]);
}

/** A template unit: `method(data)` returns `cardFrame(body)`, after the statements of `before`. */
function templateUnit(uri: string, method: string, body: ZoltNode[], before: ZoltNode[] = []): ZoltNode {
  return unit(uri, [fn(method, [p("data")], [...before, ret(cardFrame(body))])], IMPORTS);
}

/** A template's program and its entry point. */
export interface CardTemplate {
  readonly uri: string;
  readonly method: string;
  readonly executable: Uint8Array;
}

function template(uri: string, method: string, body: ZoltNode[], before: ZoltNode[] = []): CardTemplate {
  return { uri, method, executable: writeExecutable([templateUnit(uri, method, body, before)]) };
}

// ---- the templates -------------------------------------------------------------------------------

/** "Earnings" in the host's language. */
const EARNINGS_KEY = "WQDriver_optimization_AiFp_tmIT";
/** "Week" in the host's language. */
const WEEK_KEY = "WQDriver_optimization_obCf_utNB";
/** "Trip history" in the host's language. */
const HISTORY_KEY = "history_page_title";
/** Where the week card's link goes when its data names none. */
export const WEEK_CARD_LINK = "nexodriver://income/history?from=home_card";

/** A trip's income: the label, the payment tag when there is one, title, amount and route. */
export const TRIP_TEMPLATE = template("package:income_cards/trip_income_card.ostra", "tripIncomeCard", [
  newE("Row", null, [
    named(
      "children",
      listL([
        newE("Expanded", null, [named("child", LABEL(translated(EARNINGS_KEY)))]),
        ifEl(
          bin(field("tag"), "!=", lit.nul()),
          newE("Container", null, [
            named(
              "padding",
              newE("EdgeInsets", "symmetric", [
                named("horizontal", lit.dbl(8)),
                named("vertical", lit.dbl(2)),
              ]),
            ),
            named(
              "decoration",
              newE("BoxDecoration", null, [
                named("color", dayNight(0xffe8f7ee, 0xff1d3a2a)),
                named("borderRadius", newE("BorderRadius", "circular", [lit.dbl(8)])),
              ]),
            ),
            named("child", text(field("tag"), style(11, "medium", 0xff1f8a4c, 0xff6fd69b))),
          ]),
        ),
      ]),
    ),
  ]),
  gap(6),
  TITLE(textField("title")),
  gap(2),
  AMOUNT(textField("displayAmount")),
  ifEl(bin(field("subtitle"), "!=", lit.nul()), NOTE(textField("subtitle"))),
]);

/** A bonus reached: title, amount in the brand's green, the progress bar and its note. */
export const BONUS_TEMPLATE = template(
  "package:income_cards/bonus_income_card.ostra",
  "bonusIncomeCard",
  [
    TITLE(textField("title")),
    gap(2),
    AMOUNT(textField("displayAmount"), 0xff1f8a4c, 0xff6fd69b),
    gap(10),
    newE("Container", null, [
      named("height", lit.dbl(6)),
      named(
        "decoration",
        newE("BoxDecoration", null, [
          named("color", dayNight(0xffeeeeee, 0xff3a3b3f)),
          named("borderRadius", newE("BorderRadius", "circular", [lit.dbl(3)])),
        ]),
      ),
      named(
        "child",
        newE("FractionallySizedBox", null, [
          named("alignment", statik("Alignment", "centerLeft")),
          named("widthFactor", id("progress")),
          named(
            "child",
            newE("Container", null, [
              named(
                "decoration",
                newE("BoxDecoration", null, [
                  named("color", dayNight(0xff1f8a4c, 0xff6fd69b)),
                  named("borderRadius", newE("BorderRadius", "circular", [lit.dbl(3)])),
                ]),
              ),
            ]),
          ),
        ]),
      ),
    ]),
    gap(8),
    NOTE(textField("subtitle")),
  ],
  // The bar's share: the card's "progress" between 0 and 1, full when it names none.
  [
    v("share", bin(field("progress"), "??", lit.dbl(1))),
    v(
      "progress",
      cond(
        bin(id("share"), "<", lit.dbl(0)),
        lit.dbl(0),
        cond(bin(id("share"), ">", lit.dbl(1)), lit.dbl(1), mcall(id("share"), "toDouble")),
      ),
    ),
  ],
);

/** The week so far: the label, amount and trip count, a line per day, and a link to the history. */
export const WEEK_TEMPLATE = template("package:income_cards/weekly_income_card.ostra", "weeklyIncomeCard", [
  LABEL(translated(WEEK_KEY)),
  gap(4),
  TITLE(textField("title")),
  gap(2),
  AMOUNT(textField("displayAmount")),
  NOTE(textField("subtitle")),
  gap(8),
  forInEl(
    "day",
    bin(field("days"), "??", listL([])),
    newE("Padding", null, [
      named("padding", newE("EdgeInsets", "symmetric", [named("vertical", lit.dbl(2))])),
      named(
        "child",
        newE("Row", null, [
          named(
            "children",
            listL([
              newE("Expanded", null, [
                named(
                  "child",
                  text(
                    bin(index(id("day"), lit.str("day")), "??", lit.str("")),
                    style(13, "regular", 0xff666666, 0xffb3b3b3),
                  ),
                ),
              ]),
              text(
                bin(index(id("day"), lit.str("amount")), "??", lit.str("")),
                style(13, "medium", 0xff333333, 0xffe6e6e6),
              ),
            ]),
          ),
        ]),
      ),
    ]),
  ),
  gap(8),
  withCallbacks("GestureDetector", [
    ["onTap", lambda([], block(mcall(id("Ruvo"), "open", textField("link", WEEK_CARD_LINK)))), "void_0"],
    ["child", text(translated(HISTORY_KEY), style(13, "medium", 0xff1f8a4c, 0xff6fd69b))],
  ]),
]);

/** A template that fails as it builds: it reads a breakdown the card does not carry. */
export const BROKEN_TEMPLATE = template(
  "package:income_cards/broken_card.ostra",
  "brokenCard",
  [TITLE(id("first"))],
  [v("first", index(field("breakdown"), lit.int(0)))],
);
