// The button's config record and its colour triple. Presets are built once, at their first use: the
// primary preset takes the brand theme chosen by then.
import { EdgeInsetsDirectional, type EdgeInsetsGeometry, TextStyle, Color, FontWeight } from "@vuel";
import { BaseUiConfig } from "../base/base_ui_config";
import { registerProcessState } from "@ostra";

/** The colours of one button state. */
export class ButtonColorScheme {
  readonly backgroundColor: Color;
  readonly borderColor: Color;
  readonly textColor: Color;
  constructor(options: { backgroundColor: Color; borderColor: Color; textColor: Color }) {
    this.backgroundColor = options.backgroundColor;
    this.borderColor = options.borderColor;
    this.textColor = options.textColor;
  }
}

export interface WQButtonStyleFields {
  textStyle?: TextStyle | null;
  normalColors?: ButtonColorScheme | null;
  pressedColors?: ButtonColorScheme | null;
  disableColors?: ButtonColorScheme | null;
  borderWidth?: number | null;
  cornerRadius?: number | null;
  padding?: EdgeInsetsGeometry | null;
  margin?: EdgeInsetsGeometry | null;
  minHeight?: number | null;
  minWidth?: number | null;
  fitContent?: boolean | null;
  darkStyle?: WQButtonStyle | null;
}

const FIELDS = [
  "textStyle",
  "normalColors",
  "pressedColors",
  "disableColors",
  "borderWidth",
  "cornerRadius",
  "padding",
  "margin",
  "minHeight",
  "minWidth",
  "fitContent",
  "darkStyle",
] as const satisfies readonly (keyof WQButtonStyleFields)[];

/**
 * The brand themes are made of button styles, and the primary preset takes the selected brand's
 * button colours: the theme module installs how they are read as it loads, so this module need not
 * import it. Until then the primary preset would have no brand colours.
 */
let brandButtonStyle: () => WQButtonStyle | null = () => null;

export function setBrandButtonStyleSource(read: () => WQButtonStyle): void {
  brandButtonStyle = read;
}

const transparent = new Color(0x00000000);
const colors = (background: Color, border: number, text: number) =>
  new ButtonColorScheme({
    backgroundColor: background,
    borderColor: new Color(border),
    textColor: new Color(text),
  });

export class WQButtonStyle extends BaseUiConfig {
  readonly textStyle: TextStyle | null;
  readonly normalColors: ButtonColorScheme | null;
  readonly pressedColors: ButtonColorScheme | null;
  readonly disableColors: ButtonColorScheme | null;
  readonly borderWidth: number | null;
  readonly cornerRadius: number | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly margin: EdgeInsetsGeometry | null;
  readonly minHeight: number | null;
  readonly minWidth: number | null;
  readonly fitContent: boolean | null;
  readonly darkStyle: WQButtonStyle | null;

  constructor(fields: WQButtonStyleFields = {}) {
    super();
    this.textStyle = fields.textStyle ?? null;
    this.normalColors = fields.normalColors ?? null;
    this.pressedColors = fields.pressedColors ?? null;
    this.disableColors = fields.disableColors ?? null;
    this.borderWidth = fields.borderWidth ?? null;
    this.cornerRadius = fields.cornerRadius ?? null;
    this.padding = fields.padding ?? null;
    this.margin = fields.margin ?? null;
    this.minHeight = fields.minHeight ?? null;
    this.minWidth = fields.minWidth ?? null;
    this.fitContent = fields.fitContent ?? null;
    this.darkStyle = fields.darkStyle ?? null;
  }

  /** A new style: each field, the night style included, from `other` when it sets it, else from this. */
  merge(other: WQButtonStyle | null | undefined): WQButtonStyle {
    if (!other) return this;
    const fields: Record<string, unknown> = {};
    for (const f of FIELDS) fields[f] = other[f] ?? this[f];
    return new WQButtonStyle(fields as WQButtonStyleFields);
  }

  /** By night: this style with its night style laid over it. */
  override darkMode(): WQButtonStyle {
    return this.darkStyle ? this.merge(this.darkStyle) : this;
  }

  private static presets = new Map<string, WQButtonStyle>();
  private static preset(name: string, make: () => WQButtonStyle): WQButtonStyle {
    let style = WQButtonStyle.presets.get(name);
    if (!style) WQButtonStyle.presets.set(name, (style = make()));
    return style;
  }

  /** Full width, 54 high, 18 / 700 text, corners of 8; no colours. */
  static get defaultGlobalButtonStyle(): WQButtonStyle {
    return WQButtonStyle.preset(
      "default",
      () =>
        new WQButtonStyle({
          minWidth: Infinity,
          minHeight: 54,
          padding: EdgeInsetsDirectional.only({ start: 16, top: 16.5, end: 16, bottom: 16.5 }),
          textStyle: new TextStyle({ fontSize: 18, fontWeight: FontWeight.w700 }),
          cornerRadius: 8,
          borderWidth: 0,
          fitContent: false,
        }),
    );
  }

  /** The brand's primary button, by day and night. */
  static get prime(): WQButtonStyle {
    return WQButtonStyle.preset("prime", () =>
      WQButtonStyle.defaultGlobalButtonStyle.merge(brandButtonStyle()),
    );
  }

  /** White with a grey border by day, transparent with a light border at night. */
  static get secondary(): WQButtonStyle {
    return WQButtonStyle.preset("secondary", () =>
      WQButtonStyle.defaultGlobalButtonStyle.merge(
        new WQButtonStyle({
          borderWidth: 1,
          normalColors: colors(new Color(0xffffffff), 0xff666666, 0xff666666),
          pressedColors: colors(new Color(0x14000000), 0xff666666, 0xff666666),
          disableColors: colors(new Color(0xfff5f5f7), 0xffcccccc, 0xffcccccc),
          darkStyle: new WQButtonStyle({
            normalColors: colors(transparent, 0xffcccccc, 0xffffffff),
            pressedColors: colors(transparent, 0xffcccccc, 0xffcccccc),
            disableColors: colors(transparent, 0xff666666, 0xff666666),
          }),
        }),
      ),
    );
  }

  /** Text only: no background, no border. */
  static get additional(): WQButtonStyle {
    return WQButtonStyle.preset("additional", () =>
      WQButtonStyle.defaultGlobalButtonStyle.merge(
        new WQButtonStyle({
          normalColors: colors(transparent, 0x00000000, 0xff666666),
          darkStyle: new WQButtonStyle({ normalColors: colors(transparent, 0x00000000, 0xffcccccc) }),
        }),
      ),
    );
  }

  /** Forgets the presets, so that the next use builds them again (tests only). */
  static debugResetPresets(): void {
    WQButtonStyle.presets.clear();
  }

  static {
    registerProcessState("drv_uikit.WQButtonStyle", () => WQButtonStyle.debugResetPresets());
  }
}
