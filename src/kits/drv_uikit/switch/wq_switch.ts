// The driver kit's on/off switch: a rounded track with a round thumb. It is controlled by its owner:
// a tap or a drag asks for the new value through `onChanged`, and the thumb settles only when the
// owner rebuilds the switch with that value. A press runs the toggleable's reaction, whose halo
// grows around the thumb up to the halo radius; the kit's switch gives a radius of 0, so its press
// draws no halo.
import {
  AnimationController,
  mergeListenables,
  type ValueListenable,
  Curves,
  type Curve,
  durationOfMs,
  type Key,
  Theme,
  TickerProviderStateMixin,
  type Canvas,
  Color,
  Offset,
  RRect,
  Radius,
  Rect,
  Size,
  Paint,
  TextDirection,
  Directionality,
  Semantics,
  SizedBox,
  CustomPaint,
  CustomPainter,
  type BuildContext,
  type Widget,
  GestureDetector,
  DragStartBehavior,
} from "@vuel";
import { BaseUiConfig } from "../base/base_ui_config";
import { BaseState, BaseStatefulWidget } from "../base/base_widget";

export class WQSwitchConfig extends BaseUiConfig {
  /** The size of the whole switch; the track fills it. */
  size = new Size(40, 24);
  /** The thumb of an enabled switch, on and off. */
  thumbColor = new Color(0xffffffff);
  readonly activeTrackColor: Color;
  readonly inactiveTrackColor: Color;
  readonly banActiveThumbColor: Color;
  readonly banInactiveThumbColor: Color;
  readonly banActiveTrackColor: Color;
  readonly banInactiveTrackColor: Color;

  constructor(
    options: {
      activeTrackColor?: Color;
      banActiveThumbColor?: Color;
      banActiveTrackColor?: Color;
      banInactiveThumbColor?: Color;
      banInactiveTrackColor?: Color;
      inactiveTrackColor?: Color;
    } = {},
  ) {
    super();
    this.activeTrackColor = options.activeTrackColor ?? new Color(0xffff8040);
    this.inactiveTrackColor = options.inactiveTrackColor ?? new Color(0xfff3f4f5);
    this.banActiveThumbColor = options.banActiveThumbColor ?? new Color(0x99ffffff);
    this.banInactiveThumbColor = options.banInactiveThumbColor ?? new Color(0xfff3f4f5);
    this.banActiveTrackColor = options.banActiveTrackColor ?? new Color(0x99ff8040);
    this.banInactiveTrackColor = options.banInactiveTrackColor ?? new Color(0xffe8eaeb);
  }

  get trackWidth(): number {
    return this.size.width;
  }
  get trackHeight(): number {
    return this.size.height;
  }
  get thumbRadius(): number {
    return (this.size.height - 4) / 2;
  }

  /** The night look is fixed: the receiver's colours are not carried over. */
  override darkMode(): WQSwitchConfig {
    return new WQSwitchConfig({
      activeTrackColor: new Color(0xffdb6123),
      inactiveTrackColor: new Color(0xff999999),
      banActiveThumbColor: new Color(0xffffffff),
      banInactiveThumbColor: new Color(0xffcccccc),
      banActiveTrackColor: new Color(0x66db6123),
      banInactiveTrackColor: new Color(0xff999999),
    });
  }
}

export class WQSwitch extends BaseStatefulWidget<WQSwitchConfig> {
  readonly value: boolean;
  readonly onChanged: ((value: boolean) => void) | null;
  readonly enabled: boolean;

  constructor(options: {
    key?: Key | null;
    value: boolean;
    onChanged: ((value: boolean) => void) | null;
    enabled?: boolean;
    uiConfig?: WQSwitchConfig | null;
  }) {
    super({ key: options.key, uiConfig: options.uiConfig });
    this.value = options.value;
    this.onChanged = options.onChanged;
    this.enabled = options.enabled ?? true;
  }

  genDefaultUiConfig(): WQSwitchConfig {
    return new WQSwitchConfig();
  }

  cState(): WQSwitchState {
    return new WQSwitchState();
  }
}

abstract class WQSwitchStateBase extends BaseState<WQSwitch, WQSwitchConfig> {}

export class WQSwitchState extends TickerProviderStateMixin(WQSwitchStateBase) {
  private _position: AnimationController | null = null;
  private _reaction: AnimationController | null = null;
  /** The curve of the position: linear while a drag moves the thumb, eased otherwise. */
  private linear = false;
  trackInnerLength = 16;
  needsPositionAnimation = false;
  private painter: WQSwitchPainter | null = null;

  get positionController(): AnimationController {
    return this._position!;
  }

  /** The press reaction: runs forward while a finger is down or dragging, back when it lifts. */
  get reactionController(): AnimationController {
    return this._reaction!;
  }

  /** The position shown: 0 off, 1 on, eased in going on and out going off unless dragged. */
  get position(): number {
    const c = this.positionController;
    if (this.linear) return c.value;
    const curve: Curve = c.status === "reverse" ? Curves.easeOut : Curves.easeIn;
    return curve.transform(c.value);
  }

  private get interactive(): boolean {
    return this.widget.enabled && this.widget.onChanged != null;
  }

  override initState(): void {
    super.initState();
    this._position = new AnimationController({
      duration: durationOfMs(200),
      value: this.widget.value ? 1 : 0,
      vsync: this,
    });
    this._reaction = new AnimationController({ duration: durationOfMs(kReactionMs), vsync: this });
    this.painter = new WQSwitchPainter(this);
  }

  override didUpdateWidget(old: WQSwitch): void {
    super.didUpdateWidget(old);
    if (old.value !== this.widget.value) {
      const v = this.positionController.value;
      if (v === 0 || v === 1) this.linear = false;
      this.animateToValue();
    }
  }

  override dispose(): void {
    this.painter = null;
    this._position?.dispose();
    this._position = null;
    this._reaction?.dispose();
    this._reaction = null;
    super.dispose();
  }

  private animateToValue(): void {
    const c = this.positionController;
    if (this.widget.value) void c.forward();
    else void c.reverse();
  }

  private isRtl(): boolean {
    return Directionality.maybeOf(this.context) === TextDirection.rtl;
  }

  /** @internal */ onPressStart(): void {
    if (this.interactive) void this.reactionController.forward();
  }

  /** @internal */ onPressEnd(): void {
    void this.reactionController.reverse();
  }

  /** @internal */ onDragUpdate(primaryDelta: number): void {
    if (!this.interactive || this.trackInnerLength <= 0) return;
    this.linear = true;
    const delta = primaryDelta / this.trackInnerLength;
    const c = this.positionController;
    c.value = Math.min(1, Math.max(0, c.value + (this.isRtl() ? -delta : delta)));
  }

  /** @internal */ onDragEnd(): void {
    const asked = this.positionController.value >= 0.5;
    if (this.interactive && asked !== this.widget.value) {
      this.widget.onChanged!(!this.widget.value);
      this.needsPositionAnimation = true;
    } else {
      this.animateToValue();
    }
    this.onPressEnd();
  }

  compBuild(context: BuildContext): Widget {
    const w = this.widget;
    const c = w.uiConfig;
    this.trackInnerLength = c.size.width - c.size.height;
    if (this.needsPositionAnimation) {
      this.needsPositionAnimation = false;
      this.animateToValue();
    }
    const painter = this.painter!;
    painter.config = c;
    painter.enabled = w.enabled;
    painter.rtl = Directionality.maybeOf(context) === TextDirection.rtl;
    painter.surfaceColor = Theme.of(context).colorScheme.surface;
    const interactive = this.interactive;
    return new Semantics({
      toggled: w.value,
      enabled: w.enabled,
      child: new GestureDetector({
        excludeFromSemantics: true,
        dragStartBehavior: DragStartBehavior.start,
        onHorizontalDragStart: interactive ? () => this.onPressStart() : null,
        onHorizontalDragUpdate: interactive ? (d) => this.onDragUpdate(d.primaryDelta ?? d.delta.dx) : null,
        onHorizontalDragEnd: interactive ? () => this.onDragEnd() : null,
        onTapDown: interactive ? () => this.onPressStart() : null,
        onTapUp: interactive ? () => this.onPressEnd() : null,
        onTapCancel: interactive ? () => this.onPressEnd() : null,
        onTap: interactive ? () => w.onChanged!(!w.value) : null,
        child: new SizedBox({
          width: c.size.width,
          height: c.size.height,
          child: new CustomPaint({ painter: painter.snapshot(), size: c.size }),
        }),
      }),
    });
  }
}

/** What the painter needs of the switch; a new snapshot per build lets the paint view compare them. */
class WQSwitchPainter {
  config!: WQSwitchConfig;
  enabled = true;
  rtl = false;
  surfaceColor: Color = new Color(0xffffffff);
  constructor(readonly state: WQSwitchState) {}
  snapshot(): WQSwitchTrackPainter {
    const c = this.config;
    return new WQSwitchTrackPainter({
      position: this.state.positionController,
      read: () => this.state.position,
      reaction: this.state.reactionController,
      haloRadius: 0,
      trackWidth: c.trackWidth,
      trackHeight: c.trackHeight,
      thumbRadius: c.thumbRadius,
      trackInnerLength: this.state.trackInnerLength,
      activeTrackColor: this.enabled ? c.activeTrackColor : c.banActiveTrackColor,
      inactiveTrackColor: this.enabled ? c.inactiveTrackColor : c.banInactiveTrackColor,
      activeThumbColor: this.enabled ? c.thumbColor : c.banActiveThumbColor,
      inactiveThumbColor: this.enabled ? c.thumbColor : c.banInactiveThumbColor,
      surfaceColor: this.surfaceColor,
      rtl: this.rtl,
    });
  }
}

/** How long the press reaction takes to reach its full halo. */
export const kReactionMs = 100;

export interface WQSwitchPaintValues {
  /** Repaints on every tick of this. */
  position: AnimationController | null;
  /** The position now, 0 to 1. */
  read: () => number;
  /** The press reaction, 0 (none) to 1 (full halo); repaints on every tick too. */
  reaction?: ValueListenable<number> | null;
  /** The halo's radius at the full reaction; 0 draws no halo. */
  haloRadius?: number;
  trackWidth: number;
  trackHeight: number;
  thumbRadius: number;
  trackInnerLength: number;
  activeTrackColor: Color;
  inactiveTrackColor: Color;
  activeThumbColor: Color;
  inactiveThumbColor: Color;
  surfaceColor: Color;
  rtl: boolean;
}

/**
 * Paints the track, the press halo around the thumb (the thumb's colour at 12 %, its radius the halo
 * radius times the reaction; none at a radius of 0) and the thumb.
 */
export class WQSwitchTrackPainter extends CustomPainter {
  private cachedThumbColor: Color | null = null;
  constructor(readonly v: WQSwitchPaintValues) {
    super({ repaint: mergeListenables([v.position, v.reaction]) });
  }

  paint(canvas: Canvas, size: Size): void {
    const v = this.v;
    const t = v.read();
    const visual = v.rtl ? 1 - t : t;
    const track = Color.lerp(v.inactiveTrackColor, v.activeTrackColor, t)!;
    const thumb = Color.alphaBlend(Color.lerp(v.inactiveThumbColor, v.activeThumbColor, t)!, v.surfaceColor);
    if (!this.cachedThumbColor?.equals(thumb)) this.cachedThumbColor = thumb;
    const trackX = (size.width - v.trackWidth) / 2;
    const trackY = (size.height - v.trackHeight) / 2;
    const paint = new Paint();
    paint.color = track;
    canvas.drawRRect(
      RRect.fromRectAndRadius(
        Rect.fromLTWH(trackX, trackY, v.trackWidth, v.trackHeight),
        Radius.circular(v.trackHeight / 2),
      ),
      paint,
    );
    const lift = v.thumbRadius - v.trackHeight / 2;
    const thumbX = trackX - lift + visual * v.trackInnerLength;
    const thumbY = trackY - lift;
    // The thumb shrinks by 1 in radius at mid-travel.
    const inset = 1 - 2 * Math.abs(t - 0.5);
    const r = v.thumbRadius - inset;
    const halo = (v.haloRadius ?? 0) * (v.reaction?.value ?? 0);
    if (halo > 0) {
      const haloPaint = new Paint();
      haloPaint.color = this.cachedThumbColor.withAlpha(0x1f);
      canvas.drawCircle(new Offset(thumbX + r, thumbY + inset + r), halo, haloPaint);
    }
    const thumbPaint = new Paint();
    thumbPaint.color = this.cachedThumbColor;
    canvas.drawCircle(new Offset(thumbX + r, thumbY + inset + r), r, thumbPaint);
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = (old as WQSwitchTrackPainter).v;
    const v = this.v;
    return (
      o.position !== v.position ||
      o.reaction !== v.reaction ||
      o.haloRadius !== v.haloRadius ||
      o.trackWidth !== v.trackWidth ||
      o.trackHeight !== v.trackHeight ||
      o.thumbRadius !== v.thumbRadius ||
      o.trackInnerLength !== v.trackInnerLength ||
      o.rtl !== v.rtl ||
      !o.activeTrackColor.equals(v.activeTrackColor) ||
      !o.inactiveTrackColor.equals(v.inactiveTrackColor) ||
      !o.activeThumbColor.equals(v.activeThumbColor) ||
      !o.inactiveThumbColor.equals(v.inactiveThumbColor) ||
      !o.surfaceColor.equals(v.surfaceColor)
    );
  }
}
