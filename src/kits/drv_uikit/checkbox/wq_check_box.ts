// The driver kit's 16 × 16 check box: round by default, a rounded square for multiple choice. It is
// controlled by its owner: a tap asks for the opposite value through `onChanged`.
import {
  type Key,
  BorderRadius,
  Border,
  BoxDecoration,
  EdgeInsets,
  HitTestBehavior,
  Color,
  Stack,
  Container,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";
import { registerProcessState } from "@ostra";
import { BaseUiConfig } from "../base/base_ui_config";
import { BaseStatelessWidget } from "../base/base_widget";
import { WQAssetsHelper } from "../theme/utils";

/**
 * Resolves a check box's look from nullable fields and draws it as one decorated box, with a mark
 * inside when checked and a translucent mask on top when it is disabled as well. Configs are
 * immutable: laying one over another gives a new record in which the upper one's set fields win
 * and its null fields let the lower ones through. What is still null at build time gets its colour
 * there. The multiple-choice config is the one piece of shared state, and a registered reset drops
 * it.
 */
export interface WQCheckBoxColors {
  checkedColor?: Color | null;
  cornerRadius?: number | null;
  uncheckedColor?: Color | null;
  uncheckedBorderColor?: Color | null;
  disabledUncheckedColor?: Color | null;
  disabledUncheckedBorderColor?: Color | null;
  disabledCheckedMaskColor?: Color | null;
}

/**
 * The merge copies just these names, so a field left out here would turn null in each merged or
 * night config. The type check rejects unknown names but does not notice a missing one.
 */
const FIELDS = [
  "checkedColor",
  "cornerRadius",
  "uncheckedColor",
  "uncheckedBorderColor",
  "disabledUncheckedColor",
  "disabledUncheckedBorderColor",
  "disabledCheckedMaskColor",
] as const satisfies readonly (keyof WQCheckBoxColors)[];

/** The check box's look; a null field takes the day default. */
export class WQCheCkBoxConfig extends BaseUiConfig {
  readonly width = 16;
  readonly height = 16;
  readonly checkedColor: Color | null;
  readonly cornerRadius: number | null;
  readonly uncheckedColor: Color | null;
  readonly uncheckedBorderColor: Color | null;
  readonly disabledUncheckedColor: Color | null;
  readonly disabledUncheckedBorderColor: Color | null;
  readonly disabledCheckedMaskColor: Color | null;

  constructor(f: WQCheckBoxColors = {}) {
    super();
    // Only undefined and null become null; a cornerRadius of 0 is kept and gives sharp corners.
    this.checkedColor = f.checkedColor ?? null;
    this.cornerRadius = f.cornerRadius ?? null;
    this.uncheckedColor = f.uncheckedColor ?? null;
    this.uncheckedBorderColor = f.uncheckedBorderColor ?? null;
    this.disabledUncheckedColor = f.disabledUncheckedColor ?? null;
    this.disabledUncheckedBorderColor = f.disabledUncheckedBorderColor ?? null;
    this.disabledCheckedMaskColor = f.disabledCheckedMaskColor ?? null;
  }

  private static multipleConfig: WQCheCkBoxConfig | null = null;

  /** Multiple choice: a square with 6 corners, made at its first read; an owner may set another. */
  static get multiple(): WQCheCkBoxConfig {
    return (WQCheCkBoxConfig.multipleConfig ??= new WQCheCkBoxConfig({ cornerRadius: 6 }));
  }
  static set multiple(config: WQCheCkBoxConfig) {
    // Only later reads see the new config; a box already built keeps the record it was given.
    WQCheCkBoxConfig.multipleConfig = config;
  }

  static {
    registerProcessState("drv_uikit.WQCheCkBoxConfig", () => {
      // Also forgets a config set by an owner; the next read makes the one with 6 corners again.
      WQCheCkBoxConfig.multipleConfig = null;
    });
  }

  /**
   * Null in `other` means "not set", so a merge can replace a field but cannot clear it. With
   * nothing to lay over, the same instance comes back.
   */
  merge(other: WQCheCkBoxConfig | null | undefined): WQCheCkBoxConfig {
    if (!other) return this;
    const f: Record<string, unknown> = {};
    for (const k of FIELDS) f[k] = other[k] ?? this[k];
    return new WQCheCkBoxConfig(f as WQCheckBoxColors);
  }

  /** The night colours over this record (its corner radius stays). */
  override darkMode(): WQCheCkBoxConfig {
    // The night record is the upper one, so its colours also replace colours the caller chose. It
    // sets no radius, so a 6 stays 6.
    return this.merge(
      new WQCheCkBoxConfig({
        checkedColor: new Color(0xffdb6123),
        uncheckedColor: new Color(0x00000000),
        uncheckedBorderColor: new Color(0xff666666),
        disabledUncheckedColor: new Color(0xff999999),
        disabledUncheckedBorderColor: new Color(0xff666666),
        disabledCheckedMaskColor: new Color(0x66000000),
      }),
    );
  }
}

export class WQCheckBox extends BaseStatelessWidget<WQCheCkBoxConfig> {
  /**
   * The box does not change this itself; its look follows once the owner builds it with the new
   * value.
   */
  readonly value: boolean;
  readonly onChanged: ((value: boolean) => void) | null;
  readonly disable: boolean | null;

  constructor(options: {
    key?: Key | null;
    value: boolean;
    onChanged?: ((value: boolean) => void) | null;
    disable?: boolean | null;
    uiConfig?: WQCheCkBoxConfig | null;
  }) {
    super({ key: options.key, uiConfig: options.uiConfig });
    this.value = options.value;
    this.onChanged = options.onChanged ?? null;
    this.disable = options.disable ?? null;
  }

  genDefaultThemeData(): WQCheCkBoxConfig {
    // An empty record, which leaves the look to the fallbacks in compBuild.
    return new WQCheCkBoxConfig();
  }

  compBuild(_context: BuildContext): Widget {
    const c = this.uiConfig;
    const enabled = !(this.disable ?? false);
    // 1000 is far more than half of the 16 side, so the box becomes a circle.
    const radius = BorderRadius.circular(c.cornerRadius ?? 1000);
    const square = (fill: Color, border: Color | null, child: Widget | null = null) =>
      new Container({
        width: 16,
        height: 16,
        decoration: new BoxDecoration({
          color: fill,
          border: border ? Border.all({ color: border, width: 1.6 }) : null,
          borderRadius: radius,
        }),
        child,
      });
    let box: Widget;
    if (this.value) {
      const checked = c.checkedColor ?? new Color(0xffff8040);
      box = square(
        checked,
        checked,
        WQAssetsHelper.getAssetSizeImage("icons/icon_check_mark_rounded.png", 16, 16),
      );
      // The mask is stacked last and has the box's size and radius, so it dims fill, border and
      // mark together without spilling over the corners. An unchecked disabled box has colours of
      // its own instead.
      if (!enabled)
        box = new Stack({
          children: [box, square(c.disabledCheckedMaskColor ?? new Color(0x99ffffff), null)],
        });
    } else {
      box = enabled
        ? square(c.uncheckedColor ?? new Color(0xffffffff), c.uncheckedBorderColor ?? new Color(0xffd4d7d9))
        : square(
            c.disabledUncheckedColor ?? new Color(0xfff3f4f5),
            c.disabledUncheckedBorderColor ?? new Color(0xffe8eaeb),
          );
    }
    // Without onChanged the box has no tap handling at all.
    if (enabled && this.onChanged) {
      // A local constant keeps the null check valid inside the closure.
      const onChanged = this.onChanged;
      // Opaque hit testing lets the whole square take taps, even at night when an unchecked box
      // has a transparent fill.
      box = new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => onChanged(!this.value),
        child: box,
      });
    }
    return new Container({ margin: EdgeInsets.zero, child: box });
  }
}
