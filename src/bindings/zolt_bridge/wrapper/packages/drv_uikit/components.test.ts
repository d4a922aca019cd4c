// The driver kit's component wrappers measured against the registration they make: libraries and
// wrappers in the root index's order, each wrapper's keys in binding order, each binder's parameters
// (names, order, types the checker tests) reaching the kit's own class, and the binders' defaults,
// exceptions and refusals.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  GuideDirection,
  WQAppBar,
  WQArrowButton,
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQCircleIndicator,
  WQCloseButton,
  WQDialog,
  WQDialogAction,
  WQEmptyPage,
  WQGuide,
  WQGuideWidgetBuilder,
  WQLoadingDialog,
  WQLoadingManager,
  WQPopup,
  WQSwitch,
  WQTipInfoBean,
  WQToast,
} from "@drv_uikit";
import * as KIT_EXPORTS from "@drv_uikit";
import { Color, EdgeInsets, Offset, SizedBox, Text } from "@vuel";
import { resetProcessState } from "@ostra";
import { ClassWrapper, LOG_DEBUG, Log, Register, unknownTypeNames } from "@zolt_runtime";
import { makeBinder, type BinderFunction, type BinderSpec } from "../../binder";
import { registerTypeClasses } from "../../type_classes";
import { wrapperTypeName } from "../../wrapper_table";
import { ROOT_INDEX, registerRootIndex } from "../root_index";
import { DRV_UIKIT_COMPONENT_FILES, DRV_UIKIT_PACKAGE, inRootIndexOrder, initDrvUikit } from "./index";
import { registerKitTypeClasses } from "./kit_types";

beforeEach(() => Register.resetForTests());
afterEach(() => resetProcessState());

const C = "package:drv_uikit/component/";

/** Library key, class and keys in binding order, in registration order. */
const KEYS: readonly (readonly [string, string, readonly string[]])[] = [
  [C + "appBar/drv_appbar.ostra", "WQAppBar", ["zolt_default"]],
  [C + "loading/drv_loading_dialog.ostra", "WQLoadingDialog", ["showSafety", "dismiss", "show"]],
  [C + "loading/drv_loading_dialog.ostra", "WQPageLoading", ["zolt_default"]],
  [C + "loading/drv_loading_dialog.ostra", "WQLoadingManager", ["zolt_default"]],
  [C + "toast/drv_toast.ostra", "WQToast", ["showFailureIcon", "show"]],
  [C + "button/drv_btn.ostra", "WQButton", ["zolt_default"]],
  [C + "checkbox/drv_checkbox.ostra", "WQCheckBox", ["zolt_default"]],
  [C + "empty/drv_empty_page.ostra", "WQEmptyPage", ["zolt_default"]],
  [C + "dialog/drv_dialog.ostra", "WQDialog", ["zolt_default"]],
  [C + "dialog/drv_dialog.ostra", "WQDialogAction", ["zolt_default"]],
  [C + "unreadbubble/drv_unread_bubble.ostra", "WQUnreadBubble", ["zolt_default"]],
  [C + "switch/drv_switch.ostra", "WQSwitch", ["zolt_default"]],
  [C + "tips/drv_guide.ostra", "WQGuide", ["zolt_default"]],
  [C + "tips/drv_guide.ostra", "WQTipInfoBean", ["zolt_default"]],
  [C + "tips/drv_guide_widget.ostra", "WQGuideWidgetBuilder", ["useDefaultTheme"]],
  [
    C + "tips/drv_guide_widget.ostra",
    "GuideDirection",
    [
      "left",
      "right",
      "topLeft",
      "bottomLeft",
      "topRight",
      "bottomRight",
      "bottomCenter",
      "topCenter",
      "values",
    ],
  ],
  [C + "popup/drv_popup.ostra", "WQPopup", ["zolt_default"]],
  [C + "popup/drv_popup_panel.ostra", "WQPopupPanel", ["zolt_default"]],
  [C + "button/drv_btn_group.ostra", "WQButtonGroup", ["zolt_default"]],
  [C + "button/drv_btn_group.ostra", "WQButtonGroupStyle", ["ROW_GROUP", "COLUMN_GROUP", "values"]],
  [C + "textfied/drv_text_field.ostra", "WQTextField", ["zolt_default"]],
  [C + "measure_size/measure_size_widget.ostra", "MeasureSizeWidget", ["zolt_default"]],
  [C + "button/drv_extra_term.ostra", "WQExtraTerm", ["zolt_default"]],
  [C + "column/drv_specific_column.ostra", "WQSpecificColumn", ["zolt_default"]],
  [C + "close/drv_close_btn.ostra", "WQCloseButton", ["zolt_default"]],
  [C + "loading/drv_circel_loading.ostra", "WQCircleIndicator", ["zolt_default"]],
  [C + "notice/drv_notice.ostra", "WQNotice", ["zolt_default"]],
  [C + "button/arrow_button/drv_arrow_btn.ostra", "WQArrowButton", ["zolt_default"]],
];

/** Each constructor binder's parameters in declaring order ("*" marks required, "#" positional). */
const PARAMS: Readonly<Record<string, string>> = {
  WQAppBar:
    "key title isNative isNeedBack onBackPressed lightStatusBarIcon rightAction elevation bottom uiConfig",
  WQPageLoading: "key content uiConfig",
  WQLoadingManager: "",
  WQButton:
    "key onPressed onLongPress disableOnPressed text enable wqButtonStyle textStyle normalColors pressedColors " +
    "disableColors borderWidth cornerRadius padding margin minHeight minWidth fitContent semanticsLabel customButtonStyle",
  WQCheckBox: "key value* onChanged disable uiConfig",
  WQEmptyPage: "key content* assetName image title buttonContent onPressed",
  WQDialog: "title* subTitle actions* flexibleSpace banner",
  WQDialogAction: "isActive text* onTap*",
  WQUnreadBubble: "unreadText unreadNum numDownTo99 redDotSize margin",
  WQSwitch: "key value* onChanged* enabled uiConfig",
  WQGuide: "widgetBuilder* stepCount isAutoClose isCloseByOutside",
  WQTipInfoBean: "#title* #direction* imgUrl offset",
  WQPopup: "builder* closeCallBack showCloseButton onCloseButtonTap name padding willPop semanticsLabel",
  WQPopupPanel: "extraInfo bannerUrl banner title subTitle content buttonGroup",
  WQButtonGroup: "key groupStyle* buttonList* termsPicker extraTerm padding margin buttonFlexList",
  WQTextField:
    "key onChange* hintText maxLength action onInnerStateInit inputTextStyle hintTextStyle focusNode onTap",
  MeasureSizeWidget: "key child* onChange*",
  WQExtraTerm: "text* onTap",
  WQSpecificColumn: "key children* childPadding*",
  WQCloseButton: "key closeAction color w h",
  WQCircleIndicator: "key color animating radius",
  WQNotice: "text* startWidget onTap showArrow maxLine style additionalPadding key",
  WQArrowButton: "key width* height* color* enableRTl",
};

/** The kit's exports by name. */
const KIT = KIT_EXPORTS as Readonly<Record<string, unknown>>;

const ROWS = DRV_UIKIT_COMPONENT_FILES.flatMap((file) => file.wrappers.map((row) => ({ file, row })));
const BINDERS: [string, BinderSpec][] = ROWS.flatMap(({ row }) =>
  row.entries.flatMap(([k, v]) =>
    v.kind === "binder" ? [[row.name + "." + k, v.spec] as [string, BinderSpec]] : [],
  ),
);

/** A value for each required parameter, by type. */
const SAMPLES: Readonly<Record<string, () => unknown>> = {
  String: () => "s",
  bool: () => true,
  double: () => 12,
  Color: () => new Color(0xff00ff00),
  Widget: () => new SizedBox(),
  "List<Widget>": () => [new SizedBox()],
  "List<WQDialogAction>": () => [],
  EdgeInsets: () => EdgeInsets.all(4),
  GuideDirection: () => GuideDirection.left,
  WQButtonGroupStyle: () => WQButtonGroupStyle.ROW_GROUP,
  Function: () => () => null,
  "Function?": () => () => null,
};

const wrapperAt = (library: string, name: string): ClassWrapper => {
  const w = Register.bridgeRegister.get(library)?.members.get(name);
  expect(w, library + " " + name).toBeInstanceOf(ClassWrapper);
  return w as ClassWrapper;
};
const member = (name: string, key = "zolt_default"): unknown => {
  const row = KEYS.find(([, n]) => n === name)!;
  return wrapperAt(row[0], name).members.get(key);
};
/** The constructor binder of the class, called with positional values and named ones. */
const build = (name: string, named: Record<string, unknown> = {}, positional: unknown[] = []): unknown =>
  (member(name) as BinderFunction).zoltApply(positional, new Map(Object.entries(named)));

describe("the kit's component libraries", () => {
  it("stand in the root index's kit step, in its order, with its wrappers", () => {
    const groups = ROOT_INDEX.find((s) => s.packageWord === DRV_UIKIT_PACKAGE)!.libraries;
    const mine = inRootIndexOrder([...DRV_UIKIT_COMPONENT_FILES].reverse()).map((f) =>
      f.wrappers.map((w) => wrapperTypeName(w.name)),
    );
    expect(mine).toEqual(groups.filter((g) => mine.some((m) => m[0] === g[0])));
    expect(mine.length).toBe(22);
    expect(mine.flat()).toEqual(KEYS.map(([, name]) => "Zolt" + name));
  });

  it("refuses a library the root index does not list", () => {
    const stray = {
      file: "x",
      library: C + "x.ostra",
      wrappers: [{ name: "Nothing", form: "binds", entries: [] }],
    };
    expect(() => inRootIndexOrder([stray as never])).toThrow(/not in the root index/);
  });

  it("registers through the root index with the kit's package index", () => {
    registerRootIndex(new Map([[DRV_UIKIT_PACKAGE, initDrvUikit]]));
    for (const [library, name] of KEYS) expect(wrapperAt(library, name).name).toBe(name);
  });
});

describe("the kit's component wrappers", () => {
  beforeEach(() => initDrvUikit());

  it.each(KEYS)("%s %s binds its keys in order", (library, name, keys) => {
    const w = wrapperAt(library, name);
    expect([...w.members.keys()]).toEqual(keys);
    expect((w as unknown as { zoltTypeName: string }).zoltTypeName).toBe("Zolt" + name);
    for (const [key, v] of w.members) {
      if (key === "values") expect(Array.isArray(v), key).toBe(true);
      else expect(typeof v, name + "." + key).toBe("function");
    }
  });

  it.each(Object.entries(PARAMS))("%s declares its parameters in the kit's order", (name, params) => {
    const spec = BINDERS.find(([label]) => label === name + ".zolt_default")![1];
    const text = spec.params.map((p) => (p.named ? "" : "#") + p.name + (p.required ? "*" : "")).join(" ");
    expect(text).toBe(params);
  });

  it.each(BINDERS)("%s: every parameter type is one the checker tests", (_, spec) => {
    registerTypeClasses();
    registerKitTypeClasses();
    for (const p of spec.params) expect(unknownTypeNames(p.type), p.name).toEqual([]);
  });

  it.each(BINDERS)("%s: with its required arguments it builds the kit's object", (label, spec) => {
    const sample = (type: string) => {
      const make = SAMPLES[type];
      if (make === undefined) throw new Error("no sample for " + type + " (" + label + ")");
      return make();
    };
    const positional = spec.params.filter((p) => !p.named).map((p) => sample(p.type));
    const named = new Map(
      spec.params.filter((p) => p.named && p.required).map((p) => [p.name, sample(p.type)]),
    );
    const v = makeBinder(spec, label, "zoltDefault").zoltApply(positional, named);
    const cls = KIT[label.split(".")[0]!] as abstract new (...args: never[]) => unknown;
    expect(v, label).toBeInstanceOf(cls);
  });

  it("binds the kit's own statics, not stand-ins", () => {
    expect(member("WQLoadingDialog", "show")).toBe(WQLoadingDialog.show);
    expect(member("WQLoadingDialog", "showSafety")).toBe(WQLoadingDialog.showSafety);
    expect(member("WQLoadingDialog", "dismiss")).toBe(WQLoadingDialog.dismiss);
    expect(member("WQToast", "show")).toBe(WQToast.show);
    expect(member("WQToast", "showFailureIcon")).toBe(WQToast.showFailureIcon);
    expect(member("WQGuideWidgetBuilder", "useDefaultTheme")).toBe(WQGuideWidgetBuilder.useDefaultTheme);
  });

  it("serves a dismiss with a type argument by its plain key", () => {
    const w = wrapperAt(C + "loading/drv_loading_dialog.ostra", "WQLoadingDialog");
    expect(w.get("dismiss", { typeArguments: ["bool"], argumentList: null })).toBe(WQLoadingDialog.dismiss);
  });

  it("gives the enumerations' values in order, one list for every read", () => {
    const directions = KEYS.find(([, name]) => name === "GuideDirection")![2].slice(0, -1);
    expect(member("GuideDirection", "values")).toEqual(
      directions.map((d) => GuideDirection[d as keyof typeof GuideDirection]),
    );
    expect(member("WQButtonGroupStyle", "values")).toEqual([
      WQButtonGroupStyle.ROW_GROUP,
      WQButtonGroupStyle.COLUMN_GROUP,
    ]);
    expect(member("WQButtonGroupStyle", "values")).toBe(member("WQButtonGroupStyle", "values"));
    expect((member("GuideDirection", "topCenter") as () => unknown)()).toBe(GuideDirection.topCenter);
    expect((member("WQButtonGroupStyle", "COLUMN_GROUP") as () => unknown)()).toBe(
      WQButtonGroupStyle.COLUMN_GROUP,
    );
  });
});

describe("the binders' defaults and exceptions", () => {
  beforeEach(() => initDrvUikit());
  const onTap = () => {};

  const cases: [string, () => unknown, (v: never) => unknown, unknown][] = [
    [
      "a button without arguments: enabled, labelled, the prime preset's look",
      () => build("WQButton"),
      (b: WQButton) => [b.enable, b.semanticsLabel, b.onPressed, b.initStyle.normalColors],
      [true, "wq_button", null, WQButtonStyle.prime.normalColors],
    ],
    [
      "a button's own corner radius wins over its preset",
      () => build("WQButton", { wqButtonStyle: WQButtonStyle.secondary, cornerRadius: 3 }),
      (b: WQButton) => [b.initStyle.cornerRadius, b.initStyle.borderWidth],
      [3, WQButtonStyle.secondary.borderWidth],
    ],
    [
      "an empty page with only its content shows the no-network picture",
      () => build("WQEmptyPage", { content: "none" }),
      (p: WQEmptyPage) => [p.content, p.assetName],
      ["none", "icons/wq_no_network.png"],
    ],
    [
      "a spinner without a radius keeps its own 15, white and turning",
      () => build("WQCircleIndicator"),
      (s: WQCircleIndicator) => [s.radius, s.color?.value, s.animating],
      [15, 0xffffffff, true],
    ],
    [
      "a spinner with a null radius keeps its own 15",
      () => build("WQCircleIndicator", { radius: null }),
      (s: WQCircleIndicator) => s.radius,
      15,
    ],
    [
      "a spinner with radius 10.0 has 10",
      () => build("WQCircleIndicator", { radius: 10.0 }),
      (s: WQCircleIndicator) => s.radius,
      10,
    ],
    [
      "a guide with only its builder: one step, no auto close, closed by outside taps",
      () => build("WQGuide", { widgetBuilder: () => new SizedBox() }),
      (g: WQGuide) => [g.stepCount, g.isAutoClose, g.isCloseByOutside, g.keys.length],
      [1, false, true, 1],
    ],
    [
      "a tip with a title and a direction: no picture, zero offset",
      () => build("WQTipInfoBean", {}, ["hello", GuideDirection.left]),
      (t: WQTipInfoBean) => [t.title, t.direction, t.imgUrl, t.offset],
      ["hello", GuideDirection.left, "", Offset.zero],
    ],
    [
      "an app bar without arguments: native, with back, elevation 1",
      () => build("WQAppBar"),
      (a: WQAppBar) => [a.isNative, a.isNeedBack, a.elevation, a.title],
      [true, true, 1, null],
    ],
    [
      "a dialog action is not active by default",
      () => build("WQDialogAction", { text: "ok", onTap }),
      (a: WQDialogAction) => [a.text, a.isActive, a.onTap],
      ["ok", false, onTap],
    ],
    [
      "a popup without close button, not guarding the back key",
      () => build("WQPopup", { builder: () => new SizedBox() }),
      (p: WQPopup) => [p.showCloseButton, p.willPop],
      [false, false],
    ],
    [
      "a switch is enabled by default",
      () => build("WQSwitch", { value: true, onChanged: null }),
      (s: WQSwitch) => [s.value, s.enabled],
      [true, true],
    ],
    [
      "an arrow turns in right-to-left text by default",
      () => build("WQArrowButton", { width: 8, height: 8, color: new Color(0xff000000) }),
      (a: WQArrowButton) => a.enableRTl,
      true,
    ],
    [
      "a dialog hands its actions list on as the same list",
      () => {
        const actions: unknown[] = [];
        return [build("WQDialog", { title: "t", actions }), actions];
      },
      ([d, actions]: [WQDialog, unknown[]]) => d.actions === actions,
      true,
    ],
  ];

  it.each(cases)("%s", (_, make, read, expected) => {
    expect(read(make() as never)).toEqual(expected);
  });

  it("answers the one loading manager, as compiled code gets it", () => {
    const first = build("WQLoadingManager");
    expect(first).toBeInstanceOf(WQLoadingManager);
    expect(build("WQLoadingManager")).toBe(first);
    expect(WQLoadingManager.instance).toBe(first);
  });

  it.each([
    ["a dialog given a key", "WQDialog", { key: null, title: "t", actions: [] }, /No named parameter 'key'/],
    ["a dialog without a title", "WQDialog", { actions: [] }, /Missing required named parameter 'title'/],
    ["a dialog without actions", "WQDialog", { title: "t" }, /Missing required named parameter 'actions'/],
    ["an extra term given a key", "WQExtraTerm", { key: null, text: "t" }, /No named parameter 'key'/],
    ["an unread bubble given a key", "WQUnreadBubble", { key: null }, /No named parameter 'key'/],
    ["a popup panel given a key", "WQPopupPanel", { key: null }, /No named parameter 'key'/],
    ["an action given a key", "WQDialogAction", { key: null, text: "t", onTap }, /No named parameter 'key'/],
    ["an arrow of null width", "WQArrowButton", { width: null, height: 2, color: new Color(0) }, /double/],
    ["an arrow of null height", "WQArrowButton", { width: 2, height: null, color: new Color(0) }, /double/],
    ["a guide of a fractional step count", "WQGuide", { widgetBuilder: onTap, stepCount: 1.5 }, /int/],
  ])("%s fails", (_, name, named, message) => {
    expect(() => build(name, named)).toThrow(message);
  });

  it("fails a tip given one positional argument", () => {
    expect(() => build("WQTipInfoBean", {}, ["only a title"])).toThrow(/1 positional arguments, expected 2/);
  });

  it("takes a terms picker and a close action, which change nothing and are noted at debug level", () => {
    const lines: string[] = [];
    Log.printer = (line) => void lines.push(line);
    Log.level(LOG_DEBUG);
    const buttons = [new Text("a")];
    const plain = build("WQButtonGroup", {
      groupStyle: WQButtonGroupStyle.ROW_GROUP,
      buttonList: buttons,
    }) as WQButtonGroup;
    expect(lines.filter((l) => l.includes("termsPicker"))).toEqual([]);
    const picked = build("WQButtonGroup", {
      groupStyle: WQButtonGroupStyle.ROW_GROUP,
      buttonList: buttons,
      termsPicker: new SizedBox(),
    }) as WQButtonGroup;
    expect([picked.buttonList, picked.groupStyle, picked.extraTerm]).toEqual([
      plain.buttonList,
      plain.groupStyle,
      plain.extraTerm,
    ]);
    const close = build("WQCloseButton", { closeAction: onTap }) as WQCloseButton;
    expect(close.closeAction).toBe(onTap);
    expect(lines.filter((l) => /termsPicker|closeAction/.test(l))).toHaveLength(2);
  });
});
