// The sign-in kit's theme record, its three themes (global, Tessel, Morrel) and the kit entry that
// holds the current one.
import {
  debugPrint,
  Colors,
  Alignment,
  BorderRadius,
  Border,
  EdgeInsets,
  LinearGradient,
  TextStyle,
  Color,
  Radius,
  FontWeight,
  TextAlign,
} from "@vuel";
import { KivoPopupThemeConfig } from "../popup/kivo_popup_theme_config";
import {
  brazilGradient,
  globalActiveGradient,
  globalGradient,
  morrelGradient,
  morrelPrimary,
} from "./kit_colors";
import { ScreenAdapter, fit } from "./screen_fit";
import { registerProcessState } from "@ostra";

/**
 * The constructor's input. Each field may be left out or null, and both mean that the theme does
 * not set it.
 */
export interface DThemeFields {
  appName?: string | null;
  subjectColor?: Color | null;
  highlightTextColor?: Color | null;
  subjectGradient?: LinearGradient | null;
  subjectActiveGradient?: LinearGradient | null;
  registerPageGradient?: LinearGradient | null;
  hintSplashColor?: Color | null;
  contrastColor?: Color | null;
  buttonHeight?: number | null;
  buttonTextStyle?: TextStyle | null;
  secondaryButtonTextStyle?: TextStyle | null;
  buttonPadding?: EdgeInsets | null;
  buttonRadius?: BorderRadius | null;
  buttonBorder?: Border | null;
  buttonBackgroundColor?: LinearGradient | null;
  buttonActiveBackgroundColor?: LinearGradient | null;
  inputTextStyle?: TextStyle | null;
  textAlign?: TextAlign | null;
  popupRadius?: BorderRadius | null;
  popupPadding?: EdgeInsets | null;
  enableBlur?: boolean | null;
  popupThemeConfig?: KivoPopupThemeConfig | null;
  popupCloseOnTop?: boolean | null;
  popupCloseIcon?: string | null;
  popupClosePadding?: EdgeInsets | null;
  popupCloseSize?: number | null;
  checkIcon?: string | null;
  searchStyle?: string | null;
}

/** The fields of the text form after `appName`, in order. */
const TEXT_FIELDS = [
  "subjectColor",
  "highlightTextColor",
  "subjectGradient",
  "subjectActiveGradient",
  "registerPageGradient",
  "hintSplashColor",
  "contrastColor",
  "buttonTextStyle",
  "buttonRadius",
  "buttonBorder",
  "buttonBackgroundColor",
  "buttonActiveBackgroundColor",
  "textAlign",
  "popupRadius",
  "popupPadding",
  "enableBlur",
  "popupThemeConfig",
  "checkIcon",
  "searchStyle",
] as const;

/** The fields that take part in equality by value: the same, but the popup record (by identity). */
const EQUALITY_FIELDS = TEXT_FIELDS.filter(
  (f): f is Exclude<(typeof TEXT_FIELDS)[number], "popupThemeConfig"> => f !== "popupThemeConfig",
);

/**
 * Compares by identity first, then through the first value's own equals method. Strings, numbers
 * and booleans are settled by the first line; objects without an equals method are equal only to
 * themselves, and null equals only null or undefined.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  // The method was taken off its object, so it has to be called with a as its receiver.
  return typeof eq === "function" ? eq.call(a, b) : false;
}

/**
 * Uses the value's own numeric hashCode if it has one, otherwise hashes its text form, which
 * covers strings and booleans. Null counts as 0.
 */
function hashOf(v: unknown): number {
  if (v == null) return 0;
  const h = (v as { hashCode?: number }).hashCode;
  if (typeof h === "number") return h;
  const text = String(v);
  let out = 0;
  // Multiplies by 31 and adds the next code unit, kept to 32 bits: "V1" gives 86, then 86 * 31 +
  // 49 = 2715.
  for (let i = 0; i < text.length; i++) out = (Math.imul(out, 31) + text.charCodeAt(i)) | 0;
  return out;
}

/**
 * Weak keys, so that having been hashed does not keep a record in memory.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;
/**
 * Numbers objects in the order they are first asked about and gives the same number from then on,
 * even if the object's fields change. Counting starts at 1, so no object shares the 0 of null.
 */
function identityHash(o: object | null): number {
  if (o == null) return 0;
  let h = identityHashes.get(o);
  if (h == null) identityHashes.set(o, (h = nextIdentityHash++));
  return h;
}

/**
 * A plain record of looks in which null means not set. The fields can be written after
 * construction, and equality, hash and text are worked out from the current values on each call,
 * so a theme used as a key by hash must not be changed.
 */
export class DThemeData {
  /**
   * Shown in the text form but left out of equality: two themes that differ only in name are
   * equal. UIKit.isMorrel reads it.
   */
  appName: string | null;
  subjectColor: Color | null;
  highlightTextColor: Color | null;
  subjectGradient: LinearGradient | null;
  subjectActiveGradient: LinearGradient | null;
  registerPageGradient: LinearGradient | null;
  hintSplashColor: Color | null;
  contrastColor: Color | null;
  /**
   * Takes no part in equality, hash or text form. The same holds for the secondary button style,
   * the button padding, the input style and the four popupClose fields, so a change in these alone
   * cannot be noticed by comparing themes.
   */
  buttonHeight: number | null;
  buttonTextStyle: TextStyle | null;
  secondaryButtonTextStyle: TextStyle | null;
  buttonPadding: EdgeInsets | null;
  buttonRadius: BorderRadius | null;
  buttonBorder: Border | null;
  buttonBackgroundColor: LinearGradient | null;
  buttonActiveBackgroundColor: LinearGradient | null;
  inputTextStyle: TextStyle | null;
  textAlign: TextAlign | null;
  popupRadius: BorderRadius | null;
  popupPadding: EdgeInsets | null;
  enableBlur: boolean | null;
  /**
   * Compared by identity, so changing a field inside the record does not make a theme unequal to
   * another that shares it.
   */
  popupThemeConfig: KivoPopupThemeConfig | null;
  popupCloseOnTop: boolean | null;
  popupCloseIcon: string | null;
  popupClosePadding: EdgeInsets | null;
  popupCloseSize: number | null;
  checkIcon: string | null;
  searchStyle: string | null;

  /**
   * Only null and undefined become null; false, 0 and an empty string are kept. So enableBlur
   * false stays apart from not set.
   */
  constructor(f: DThemeFields = {}) {
    this.appName = f.appName ?? null;
    this.subjectColor = f.subjectColor ?? null;
    this.highlightTextColor = f.highlightTextColor ?? null;
    this.subjectGradient = f.subjectGradient ?? null;
    this.subjectActiveGradient = f.subjectActiveGradient ?? null;
    this.registerPageGradient = f.registerPageGradient ?? null;
    this.hintSplashColor = f.hintSplashColor ?? null;
    this.contrastColor = f.contrastColor ?? null;
    this.buttonHeight = f.buttonHeight ?? null;
    this.buttonTextStyle = f.buttonTextStyle ?? null;
    this.secondaryButtonTextStyle = f.secondaryButtonTextStyle ?? null;
    this.buttonPadding = f.buttonPadding ?? null;
    this.buttonRadius = f.buttonRadius ?? null;
    this.buttonBorder = f.buttonBorder ?? null;
    this.buttonBackgroundColor = f.buttonBackgroundColor ?? null;
    this.buttonActiveBackgroundColor = f.buttonActiveBackgroundColor ?? null;
    this.inputTextStyle = f.inputTextStyle ?? null;
    this.textAlign = f.textAlign ?? null;
    this.popupRadius = f.popupRadius ?? null;
    this.popupPadding = f.popupPadding ?? null;
    this.enableBlur = f.enableBlur ?? null;
    this.popupThemeConfig = f.popupThemeConfig ?? null;
    this.popupCloseOnTop = f.popupCloseOnTop ?? null;
    this.popupCloseIcon = f.popupCloseIcon ?? null;
    this.popupClosePadding = f.popupClosePadding ?? null;
    this.popupCloseSize = f.popupCloseSize ?? null;
    this.checkIcon = f.checkIcon ?? null;
    this.searchStyle = f.searchStyle ?? null;
  }

  /** Equal when the look fields are equal and both carry the same popup record object. */
  equals(other: unknown): boolean {
    // Also turns away null and plain objects that merely have the same fields.
    if (!(other instanceof DThemeData)) return false;
    return (
      EQUALITY_FIELDS.every((f) => same(this[f], other[f])) &&
      this.popupThemeConfig === other.popupThemeConfig
    );
  }

  get hashCode(): number {
    // Covers the same fields as equals, so that equal themes get equal hashes. Fields are combined
    // by XOR: their order does not matter, unset ones add nothing, and two fields with the same
    // hash cancel each other out.
    let h = identityHash(this.popupThemeConfig);
    for (const f of EQUALITY_FIELDS) h ^= hashOf(this[f]);
    return h;
  }

  toString(): string {
    const text = (v: unknown) => (v == null ? "null" : String(v));
    // Fields that are not set are printed as null, so the text has the same entries for each
    // theme.
    return `DThemeData{appName: ${text(this.appName)}${TEXT_FIELDS.map((f) => `, ${f}: ${text(this[f])}`).join("")}}`;
  }
}

/**
 * Runs from the left edge to the right, or from the top left corner to the bottom right when
 * diagonal.
 */
const gradient = (colors: readonly Color[], diagonal = false) =>
  new LinearGradient({
    colors,
    begin: diagonal ? Alignment.topLeft : Alignment.centerLeft,
    end: diagonal ? Alignment.bottomRight : Alignment.centerRight,
  });
/**
 * A solid colour written as a gradient with two equal ends, since the button background fields
 * take only gradients.
 */
const flat = (value: number) => gradient([new Color(value), new Color(value)]);
/**
 * Rounds the top only; the two bottom corners are not given.
 */
const topCorners = (r: number) =>
  BorderRadius.only({ topLeft: Radius.circular(r), topRight: Radius.circular(r) });

/** The global theme. */
export function globalTheme(): DThemeData {
  // The font size is fitted as this runs, so the screen sizes have to be set before. The colour
  // list is copied before it is reversed, because reverse works in place and would turn the shared
  // globalGradient around. Button height, button padding, border and the popupClose fields are not
  // given and stay null.
  return new DThemeData({
    appName: "global",
    subjectColor: Colors.deepOrangeAccent,
    highlightTextColor: new Color(0xff333333),
    subjectGradient: gradient(globalGradient),
    subjectActiveGradient: gradient(globalActiveGradient),
    registerPageGradient: gradient([...globalGradient].reverse()),
    hintSplashColor: new Color(0xfff9d550),
    contrastColor: new Color(0xff000000),
    buttonTextStyle: new TextStyle({
      color: new Color(0xffffffff),
      fontSize: fit(40),
      fontWeight: FontWeight.w700,
    }),
    buttonRadius: BorderRadius.circular(30),
    buttonBackgroundColor: flat(0xfff3f4f5),
    buttonActiveBackgroundColor: flat(0xfff3f4f5),
    textAlign: TextAlign.start,
    popupRadius: topCorners(20),
    popupPadding: EdgeInsets.zero,
    enableBlur: false,
    popupThemeConfig: KivoPopupThemeConfig.getDefaultConfig(),
    checkIcon: "assets/images/check.svg",
    searchStyle: "V1",
  });
}

/** The Tessel brand theme. */
export function brazilDriverTheme(): DThemeData {
  // Starts from the default popup record and overwrites some of its fields; the others keep their
  // default values. The same object then goes into the theme below.
  const popup = KivoPopupThemeConfig.getDefaultConfig();
  // The right inset of 120 is larger than the close icon's size plus its own right inset, 28 + 46
  // = 74, both set further down.
  popup.titlePadding = EdgeInsets.fromLTRB(fit(32), fit(40), fit(120), 0);
  popup.subTitlePadding = EdgeInsets.fromLTRB(fit(32), fit(20), fit(32), 0);
  // With both gaps at 0, the distances set here between the popup's parts are the top insets of
  // the paddings.
  popup.titleSpacing = 0;
  popup.actionsSpacing = 0;
  popup.verticalActionsPadding = EdgeInsets.fromLTRB(fit(32), fit(20), fit(32), 0);
  popup.subTitleStyle = new TextStyle({ color: new Color(0xff666666), fontSize: fit(32) });
  popup.titleStyle = new TextStyle({
    color: new Color(0xff333333),
    fontSize: fit(40),
    fontWeight: FontWeight.w700,
  });
  popup.flexibleSpacePadding = EdgeInsets.fromLTRB(fit(32), fit(40), fit(32), 0);
  popup.horizontalActionPadding = EdgeInsets.fromLTRB(fit(8), fit(20), fit(8), 0);
  // The only one of the three themes that sets a button height, padding and border, a secondary
  // button style, an input style and the popupClose fields. The normal button background has alpha
  // 0, so the border is what outlines the button; the active one is a solid grey. The subject
  // gradient has equal ends, so its diagonal direction does not show.
  return new DThemeData({
    appName: "Tessel",
    subjectColor: Colors.deepOrangeAccent,
    highlightTextColor: new Color(0xff333333),
    subjectGradient: gradient([new Color(0xffffdd00), new Color(0xffffdd00)], true),
    subjectActiveGradient: flat(0xffffdd00),
    registerPageGradient: gradient(brazilGradient, true),
    hintSplashColor: new Color(0xfff9d550),
    contrastColor: new Color(0xff000000),
    buttonHeight: fit(108),
    buttonTextStyle: new TextStyle({
      color: new Color(0xff333333),
      fontSize: fit(36),
      fontWeight: FontWeight.w700,
    }),
    secondaryButtonTextStyle: new TextStyle({
      color: new Color(0xff666666),
      fontSize: fit(36),
      fontWeight: FontWeight.w700,
    }),
    buttonPadding: EdgeInsets.symmetric({ horizontal: fit(48) }),
    buttonRadius: BorderRadius.circular(fit(12)),
    buttonBorder: Border.all({ color: new Color(0xff666666), width: fit(2) }),
    buttonBackgroundColor: flat(0x00000000),
    buttonActiveBackgroundColor: flat(0xfff3f4f5),
    inputTextStyle: new TextStyle({ color: new Color(0xff333333), fontSize: fit(48) }),
    textAlign: TextAlign.start,
    popupRadius: topCorners(20),
    popupPadding: EdgeInsets.zero,
    enableBlur: false,
    popupThemeConfig: popup,
    popupCloseOnTop: false,
    popupCloseIcon: "assets/images/close_v3.svg",
    popupClosePadding: EdgeInsets.fromLTRB(0, fit(46), fit(46), 0),
    popupCloseSize: fit(28),
    checkIcon: "assets/images/check.svg",
    searchStyle: "V1",
  });
}

/** The Morrel theme. */
export function morrelTheme(): DThemeData {
  // Built from its own values and not from the default record; what is not given here is left to
  // the record's constructor.
  const popup = new KivoPopupThemeConfig({
    titlePadding: EdgeInsets.symmetric({ horizontal: fit(40) }),
    subTitlePadding: EdgeInsets.symmetric({ horizontal: fit(40) }),
    verticalActionsPadding: EdgeInsets.symmetric({ horizontal: fit(40) }),
    flexibleSpacePadding: EdgeInsets.symmetric({ horizontal: fit(40) }),
    titleSpacing: fit(20),
    titleStyle: new TextStyle({ fontSize: fit(40), fontWeight: FontWeight.w700, fontFamily: "bold" }),
    subTitleStyle: new TextStyle({ color: new Color(0xff919599), fontSize: fit(28) }),
    horizontalActionsPadding: EdgeInsets.symmetric({ horizontal: fit(30) }),
    horizontalActionPadding: EdgeInsets.symmetric({ horizontal: fit(18) }),
    verticalActionPadding: EdgeInsets.only({ top: fit(20) }),
  });
  // The name has to stay exactly "morrel", as isMorrel compares against it. No highlight text
  // colour is given, so that field is null and its readers need a fallback.
  return new DThemeData({
    appName: "morrel",
    subjectColor: morrelPrimary,
    subjectGradient: gradient(morrelGradient),
    subjectActiveGradient: gradient(morrelGradient),
    registerPageGradient: gradient([morrelPrimary, morrelPrimary], true),
    hintSplashColor: morrelPrimary,
    contrastColor: new Color(0xff000000),
    buttonTextStyle: new TextStyle({
      color: new Color(0xffffffff),
      fontSize: fit(40),
      fontWeight: FontWeight.w700,
    }),
    buttonRadius: BorderRadius.circular(10),
    buttonBackgroundColor: flat(0xfff1f1f1),
    buttonActiveBackgroundColor: flat(0xffd8d8d8),
    textAlign: TextAlign.start,
    popupRadius: BorderRadius.circular(20),
    popupPadding: EdgeInsets.symmetric({ horizontal: fit(20), vertical: fit(30) }),
    enableBlur: false,
    popupThemeConfig: popup,
    checkIcon: "assets/images/check_blue.svg",
    searchStyle: "V1",
  });
}

/** The sign-in kit's entry: the current theme and the screen it is fitted to. */
export class UIKit {
  /**
   * Null until init or the first read through getCurrentThemeData.
   */
  private static _themeData: DThemeData | null = null;

  /**
   * What `init` does once the theme is installed. The server-driven view registry adds the
   * registration of its parsers as it loads, so the theme need not import the parsers' views.
   */
  private static readonly initSteps = new Set<() => void>();

  /**
   * The set keeps the order of adding and runs a function that was added twice only once. A step
   * added after init has run waits for the next init; it is not run at once.
   */
  static addInitStep(step: () => void): void {
    UIKit.initSteps.add(step);
  }

  /** Installs a theme for a screen width, registers the server-driven parsers. */
  static async init(theme: () => DThemeData, screenWidth: number): Promise<void> {
    // The sizes go in before the theme function is called, because the themes call fit while they
    // are being built. Only the width comes from the caller; the screen height is fixed at 667.
    ScreenAdapter.designWidth = 750;
    ScreenAdapter.designHeight = 1333;
    ScreenAdapter._screenWidth = screenWidth;
    ScreenAdapter._screenHeight = 667;
    // Installed before the steps run, so a step that reads the current theme gets the new one. If
    // the theme function throws, the previous theme stays while the sizes are already the new
    // ones.
    UIKit._themeData = theme();
    // Runs on each init, so steps have to bear being repeated. They are not awaited, and one that
    // throws stops the rest and rejects the promise of init.
    for (const step of UIKit.initSteps) step();
    debugPrint("init uikit");
  }

  /** The current theme: the global theme until `init` sets one. */
  static getCurrentThemeData(): DThemeData {
    // Keeps the theme it builds, so later calls return the same object until init or debugReset
    // replaces it. Built before init, it uses whatever sizes are set at that moment.
    return (UIKit._themeData ??= globalTheme());
  }

  /**
   * Reading this before init also creates and stores the global theme, and gives false.
   */
  static get isMorrel(): boolean {
    return UIKit.getCurrentThemeData().appName === "morrel";
  }

  /** Back to the global theme and unknown sizes (tests only). */
  static debugReset(): void {
    // The init steps are kept on purpose of order: they are added as modules load, which does not
    // happen again between tests, and the next init needs them.
    UIKit._themeData = null;
    ScreenAdapter.debugReset();
  }

  /**
   * Runs once, when the class is defined, and hands over the reset under a fixed name.
   */
  static {
    registerProcessState("uikit.UIKit", () => UIKit.debugReset());
  }
}
