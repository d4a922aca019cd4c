// The wallet home as a downloaded page: a program written with the interpreter's test writer, used as
// a real downloaded page uses the bound libraries (a component page whose controller the page
// framework finds by its type name, the back end's reply read through the SDK's repository into a
// class of the page, the kit's app bar, a lazily built list of stateless and stateful row views), and
// its executable bytes, which the simulated host signs and serves. The development page, the browser
// test and the benchmark share it with its compiled twin (`compiled.ts`).
import type { ZoltNode } from "@zolt_runtime";
import {
  arrow,
  assign,
  bin,
  block,
  cls,
  ctor,
  field,
  fieldP,
  fn,
  icall,
  id,
  ifS,
  lambda,
  lit,
  mcall,
  method,
  n,
  named,
  namedP,
  newE,
  p,
  pid,
  prop,
  ret,
  unit,
  v,
  writeExecutable,
} from "@zolt_runtime/testing";
import {
  WALLET_HOME_ROW_EVENT,
  WALLET_HOME_TITLE_FALLBACK,
  WALLET_HOME_TITLE_KEY,
  WALLET_HOME_TAG,
  WALLET_HOME_TODAY_KEY,
  WALLET_HOME_WEEK_KEY,
  WEB_VIEW_LINK,
} from "./rows";

export const WALLET_HOME_LIBRARY = "package:wallet_home_downloaded/wallet_home.ostra";
/** The path the patch manager serves the page under ("/zolt" with "path" this). */
export const DOWNLOADED_WALLET_HOME_PATH = "/wallet_home_page";
/** The page function the patch table names. */
export const WALLET_HOME_METHOD = "walletHomePage";
/** The page's classes that take a type-pool slot: the data class the reply is read into. */
export const WALLET_HOME_TYPED_CLASSES = ["WalletHomeData:Object_w_i"];

/** The libraries the page imports, by their keys. */
const IMPORTS = [
  "ostra:ui",
  "package:vuel/src/material/scaffold.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/text.ostra",
  "package:vuel/src/widgets/image.ostra",
  "package:vuel/src/widgets/container.ostra",
  "package:vuel/src/widgets/gesture_detector.ostra",
  "package:vuel/src/widgets/scroll_view.ostra",
  "package:vuel/src/painting/edge_insets.ostra",
  "package:vuel/src/painting/text_style.ostra",
  "package:vuel/src/painting/image_provider.ostra",
  "package:stavo/src/impl/stavo_builder.ostra",
  "package:drv_uikit/component/appBar/drv_appbar.ostra",
  "package:drv_uikit/resources/colors/drv_colors.ostra",
  "package:driver_vuel_sdk/base/repository/drv_base_repo.ostra",
  "package:driver_vuel_sdk/util/drv_statra_util.ostra",
  "package:ruvo/src/ruvo.ostra",
  "package:vuel_i18n_helper/vuel_i18n_helper.ostra",
];

const S = lit.str;
const at = (target: ZoltNode, key: string) => n.IndexExpression({ realTarget: target, index: S(key) });
const atPath = (target: ZoltNode, ...keys: string[]) => keys.reduce(at, target);
const listOf = (type: string, elements: ZoltNode[]) =>
  n.ListLiteral({ elements: elements.length === 0 ? null : elements, staticType: `List<${type}>` });
const mapOf = (entries: [string, ZoltNode][]) =>
  n.SetOrMapLiteral({
    elements: entries.map(([k, value]) => n.MapLiteralEntry({ key: S(k), value })),
    isMap: true,
  });
const cond = (c: ZoltNode, t: ZoltNode, e: ZoltNode) =>
  n.ConditionalExpression({ condition: c, thenExpression: t, elseExpression: e });
const forIn = (name: string, iterable: ZoltNode, body: ZoltNode) =>
  n.ForStatement({
    forLoopParts: n.ForEachPartsWithDeclaration({
      loopVariable: n.DeclaredIdentifier({ identifier: id(name) }),
      iterable,
    }),
    body,
  });
/** `Type.member<types>(args)`, as the compiler writes a static generic call. */
const typedCall = (
  target: string,
  member: string,
  types: [string, string][],
  args: ZoltNode[],
  params: (string | null)[],
) =>
  n.MethodInvocation({
    target: id(target),
    operator: ".",
    methodName: id(member),
    realTypeArguments: types.map(([t]) => t),
    realTypeArgumentSuperClasses: types.map(([, s]) => s),
    argumentList: n.ArgumentList({ arguments: args, parameterTypes: params }),
  });
const edge = (h: number, vert: number) =>
  newE("EdgeInsets", "symmetric", [named("horizontal", lit.dbl(h)), named("vertical", lit.dbl(vert))]);
const style = (color: ZoltNode, size: number, bold = false) =>
  newE("TextStyle", null, [
    named("color", color),
    named("fontSize", lit.dbl(size)),
    ...(bold ? [named("fontWeight", pid("FontWeight", "w600", true))] : []),
  ]);
/**
 * The call with the callback adapters' keys of its arguments (null for a value), as the compiler
 * writes them for the arguments that are functions.
 */
function withKeys<T extends ZoltNode>(call: T, keys: (string | null)[]): T {
  (call as unknown as { argumentList: { parameterTypes: (string | null)[] } }).argumentList.parameterTypes =
    keys;
  return call;
}

/** A method whose body runs asynchronously. */
function asyncMethod(name: string, body: ZoltNode[]): ZoltNode {
  const m = method(name, [], body);
  m.isAsync = true;
  return m;
}
/** A class's static getter, as the compiler writes `WQColors.white`. */
const colour = (name: string) => pid("WQColors", name, true);
const text = (value: ZoltNode, st: ZoltNode) => newE("Text", null, [value, named("style", st)]);

/** A row of the list: what it shows and the page it opens. */
const WalletRow = cls("WalletRow", [
  field("kind"),
  field("title"),
  field("value"),
  field("url"),
  field("icon"),
  field("flagged"),
  ctor(null, [
    fieldP("kind"),
    fieldP("title"),
    fieldP("value"),
    fieldP("url"),
    fieldP("icon"),
    fieldP("flagged"),
  ]),
]);
const row = (
  kind: string,
  title: ZoltNode,
  value: ZoltNode,
  url: ZoltNode,
  icon: ZoltNode,
  flagged: ZoltNode,
) => mcall(id("rows"), "add", newE("WalletRow", null, [S(kind), title, value, url, icon, flagged]));

/** The data class the reply's "data" is read into; its slot key types the envelope. */
const WalletHomeData = cls("WalletHomeData", [field("rows"), ctor(null, [fieldP("rows")])], {
  puppet: "Object_w_i",
});

/** Reads the reply's "data" into the rows, in the order `rows.ts` reads them. */
const readWalletHome = fn(
  "readWalletHome",
  [p("d")],
  [
    v("rows", listOf("Object", [])),
    v("logic", at(id("d"), "driver_newIncomeHome_logic")),
    v("pay", at(id("d"), "payDriver_logic")),
    row(
      "summary",
      atPath(id("logic"), "balance", "text"),
      S(""),
      atPath(id("logic"), "balance", "h5_url"),
      lit.nul(),
      lit.bool(false),
    ),
    row(
      "summary",
      atPath(id("logic"), "weekly_income", "text"),
      S(""),
      atPath(id("logic"), "weekly_income", "h5_url"),
      lit.nul(),
      lit.bool(false),
    ),
    row(
      "summary",
      mcall(id("I18NHelper"), "translate", S(WALLET_HOME_TODAY_KEY)),
      atPath(id("pay"), "dailyWallet", "sum_amount_display"),
      S(""),
      lit.nul(),
      lit.bool(false),
    ),
    row(
      "summary",
      mcall(id("I18NHelper"), "translate", S(WALLET_HOME_WEEK_KEY)),
      atPath(id("pay"), "weeklyWallet", "sum_amount_display"),
      S(""),
      lit.nul(),
      lit.bool(false),
    ),
    row(
      "summary",
      atPath(id("logic"), "weekly_commission", "title"),
      atPath(id("logic"), "weekly_commission", "weekly_tr"),
      S(""),
      lit.nul(),
      lit.bool(false),
    ),
    row(
      "summary",
      atPath(id("logic"), "ipk_weekly_commission", "title"),
      atPath(id("logic"), "ipk_weekly_commission", "weekly_ipk"),
      S(""),
      lit.nul(),
      lit.bool(false),
    ),
    forIn(
      "banner",
      at(id("logic"), "weekly_income_banners"),
      block(
        row(
          "summary",
          at(id("banner"), "top_left_title"),
          at(id("banner"), "top_right_title"),
          S(""),
          lit.nul(),
          lit.bool(false),
        ),
      ),
    ),
    forIn(
      "g",
      at(id("logic"), "menu_groups"),
      block(
        ifS(
          bin(at(id("g"), "title"), "!=", S("")),
          block(row("header", at(id("g"), "title"), S(""), S(""), lit.nul(), lit.bool(false))),
        ),
        forIn(
          "m",
          at(id("g"), "menus"),
          block(
            row(
              "menu",
              at(id("m"), "menu_title"),
              at(id("m"), "menu_right_text"),
              at(id("m"), "menu_h5_url"),
              at(id("m"), "menu_icon"),
              bin(mcall(at(id("m"), "menu_red_flag"), "toString"), "==", S("1")),
            ),
          ),
        ),
      ),
    ),
    row(
      "summary",
      atPath(id("logic"), "history_trips", "title"),
      S(""),
      atPath(id("logic"), "history_trips", "h5_url"),
      lit.nul(),
      lit.bool(false),
    ),
    ret(newE("WalletHomeData", null, [id("rows")])),
  ],
);

/** A tap on a row: the web page through the router, and the event. */
const openRow = fn(
  "openRow",
  [p("r")],
  [
    ifS(
      bin(prop(id("r"), "url"), "!=", S("")),
      block(mcall(id("Ruvo"), "open", S(WEB_VIEW_LINK), mapOf([["web_url", prop(id("r"), "url")]]))),
    ),
    mcall(
      id("DStatraUtil"),
      "trackEvent",
      S(WALLET_HOME_ROW_EVENT),
      mapOf([
        ["title", prop(id("r"), "title")],
        ["kind", prop(id("r"), "kind")],
      ]),
    ),
  ],
);

/** The row's line: its picture, title and value. */
const rowLine = fn(
  "rowLine",
  [p("r"), p("flagged")],
  [
    ret(
      newE("Padding", null, [
        named("padding", edge(16, 12)),
        named(
          "child",
          newE("Row", null, [
            named(
              "children",
              listOf("Widget", [
                cond(
                  bin(prop(id("r"), "icon"), "==", lit.nul()),
                  newE("SizedBox", null, [named("width", lit.dbl(0))]),
                  newE("Padding", null, [
                    named("padding", newE("EdgeInsets", "only", [named("right", lit.dbl(12))])),
                    named(
                      "child",
                      newE("Image", null, [
                        named("image", newE("NetworkImage", null, [prop(id("r"), "icon")])),
                        named("width", lit.dbl(24)),
                        named("height", lit.dbl(24)),
                      ]),
                    ),
                  ]),
                ),
                newE("Expanded", null, [
                  named("child", text(prop(id("r"), "title"), style(colour("boldBlack"), 14))),
                ]),
                text(prop(id("r"), "value"), style(colour("mediumGray"), 14)),
                cond(
                  id("flagged"),
                  newE("Padding", null, [
                    named("padding", newE("EdgeInsets", "only", [named("left", lit.dbl(8))])),
                    named("child", text(S("•"), style(colour("warning"), 14, true))),
                  ]),
                  newE("SizedBox", null, [named("width", lit.dbl(0))]),
                ),
              ]),
            ),
          ]),
        ),
      ]),
    ),
  ],
);

/** A summary or header row: a stateless view. */
const WalletRowView = cls(
  "WalletRowView",
  [
    field("r"),
    ctor(null, [fieldP("r")]),
    method(
      "build",
      [p("context")],
      [
        ifS(
          bin(prop(id("r"), "kind"), "==", S("header")),
          block(
            ret(
              newE("Container", null, [
                named("color", colour("background")),
                named(
                  "padding",
                  newE("EdgeInsets", "fromLTRB", [lit.dbl(16), lit.dbl(16), lit.dbl(16), lit.dbl(8)]),
                ),
                named("child", text(prop(id("r"), "title"), style(colour("mediumBlack"), 13, true))),
              ]),
            ),
          ),
        ),
        ret(
          withKeys(
            newE("GestureDetector", null, [
              named("onTap", lambda([], block(icall("openRow", id("r"))))),
              named("child", icall("rowLine", id("r"), lit.bool(false))),
            ]),
            ["void_0", null],
          ),
        ),
      ],
    ),
  ],
  { puppet: "StatelessWidget_w_i" },
);

/** A menu row: a stateful view whose red dot a tap clears. */
const WalletMenuRow = cls(
  "WalletMenuRow",
  [field("r"), ctor(null, [fieldP("r")]), method("createState", [], [ret(newE("WalletMenuRowState", null))])],
  { puppet: "StatefulWidget_w_i" },
);
const WalletMenuRowState = cls(
  "WalletMenuRowState",
  [
    field("seen", lit.bool(false)),
    method(
      "build",
      [p("context")],
      [
        v("r", prop(id("widget"), "r")),
        ret(
          withKeys(
            newE("GestureDetector", null, [
              named(
                "onTap",
                lambda(
                  [],
                  block(
                    withKeys(icall("setState", lambda([], block(assign(id("seen"), "=", lit.bool(true))))), [
                      "void_0",
                    ]),
                    icall("openRow", id("r")),
                  ),
                ),
              ),
              named(
                "child",
                icall(
                  "rowLine",
                  id("r"),
                  bin(
                    prop(id("r"), "flagged"),
                    "&&",
                    n.PrefixExpression({ operator: "!", operand: id("seen") }),
                  ),
                ),
              ),
            ]),
            ["void_0", null],
          ),
        ),
      ],
    ),
  ],
  { puppet: "State_w_i" },
);

/** The page's controller: it asks for the reply when the page framework starts it. */
const WalletHomeCtl = cls(
  "WalletHomeCtl",
  [
    field("data"),
    field("failed", lit.bool(false)),
    method("onInit", [], [icall("load")]),
    asyncMethod("load", [
      v(
        "reply",
        n.AwaitExpression({
          expression: typedCall(
            "DBaseRepo",
            "sendBffRequest",
            [["WalletHomeData", "Object_w_i"]],
            [
              S("tarnel/dIncomeHome"),
              arrow([p("d")], icall("readWalletHome", id("d"))),
              named("params", mapOf([["need_refresh", lit.bool(true)]])),
            ],
            [null, "dynamic_1", null],
          ),
        }),
      ),
      assign(id("data"), "=", prop(id("reply"), "data", true)),
      assign(id("failed"), "=", bin(id("data"), "==", lit.nul())),
      icall("update"),
    ]),
  ],
  { puppet: "QarnController_w_i" },
);

/** The list, built lazily row by row. */
const body = arrow(
  [p("c")],
  cond(
    bin(prop(id("c"), "data"), "==", lit.nul()),
    newE("Center", null, [
      named("child", text(cond(prop(id("c"), "failed"), S("—"), S("…")), style(colour("mediumGray"), 14))),
    ]),
    withKeys(
      newE("ListView", "builder", [
        named("itemCount", prop(prop(prop(id("c"), "data"), "rows"), "length")),
        named(
          "itemBuilder",
          arrow(
            [p("context"), p("i")],
            icall(
              "rowView",
              n.IndexExpression({ realTarget: prop(prop(id("c"), "data"), "rows"), index: id("i") }),
            ),
          ),
        ),
      ]),
      [null, "Widget_2"],
    ),
  ),
);

const rowView = fn(
  "rowView",
  [p("r")],
  [
    ret(
      cond(
        bin(prop(id("r"), "kind"), "==", S("menu")),
        newE("WalletMenuRow", null, [id("r")]),
        newE("WalletRowView", null, [id("r")]),
      ),
    ),
  ],
);

/** The page component: the kit's app bar over the list, back through the router. */
const WalletHomePage = cls(
  "WalletHomePage",
  [
    method(
      "createView",
      [],
      [
        ret(
          newE("Scaffold", null, [
            named("backgroundColor", colour("white")),
            named(
              "appBar",
              withKeys(
                newE("WQAppBar", null, [
                  named(
                    "title",
                    mcall(
                      id("I18NHelper"),
                      "translate",
                      S(WALLET_HOME_TITLE_KEY),
                      named("fallbackKey", S(WALLET_HOME_TITLE_FALLBACK)),
                    ),
                  ),
                  named("onBackPressed", lambda([], block(mcall(id("Ruvo"), "maybePop")))),
                ]),
                [null, "void_0"],
              ),
            ),
            named(
              "body",
              newE(
                "StavoBuilder",
                null,
                [
                  named("init", arrow([], newE("WalletHomeCtl", null))),
                  named("tag", S(WALLET_HOME_TAG)),
                  named("builder", body),
                ],
                ["WalletHomeCtl"],
              ),
            ),
          ]),
        ),
      ],
    ),
  ],
  { puppet: "Component_w_i" },
);

const page = fn(
  WALLET_HOME_METHOD,
  [namedP("routeArgs")],
  [ret(mcall(newE("WalletHomePage", null), "getView"))],
);

/** The program's one unit. */
export function walletHomeUnit(): ZoltNode {
  return unit(
    WALLET_HOME_LIBRARY,
    [
      WalletRow,
      WalletHomeData,
      readWalletHome,
      openRow,
      rowLine,
      WalletRowView,
      WalletMenuRow,
      WalletMenuRowState,
      WalletHomeCtl,
      rowView,
      WalletHomePage,
      page,
    ],
    IMPORTS.map((uri) => n.ImportDirective({ uri, prefix: null, combinators: [] })),
  );
}

/** The executable bytes, with the typed-class list. */
export function walletHomeExecutable(): Uint8Array {
  return writeExecutable([walletHomeUnit()], { typedClasses: WALLET_HOME_TYPED_CLASSES });
}

/** The patch table's entry of the page. */
export const WALLET_HOME_ROUTES = {
  [DOWNLOADED_WALLET_HOME_PATH]: { uri: WALLET_HOME_LIBRARY, method: WALLET_HOME_METHOD },
};
