// The order history's wheel picker: a wheel of equal items that comes to rest on a whole item and
// reports the item in the middle, with a fade at the top and bottom, a marked selection band, an
// inset around the wheel, a click on iOS when the selection changes, and accessibility actions that
// step the wheel up and down.
import { noAnswer } from "@driver_vuel_sdk";
import {
  TargetPlatform,
  defaultTargetPlatform,
  type Key,
  Alignment,
  Border,
  BorderSide,
  BoxDecoration,
  type EdgeInsetsGeometry,
  LinearGradient,
  HapticFeedback,
  Color,
  Center,
  Column,
  ColoredBox,
  Directionality,
  Expanded,
  IgnorePointer,
  Padding,
  Positioned,
  Semantics,
  SizedBox,
  Stack,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  FixedExtentScrollController,
  ListWheelScrollView,
  Text,
} from "@vuel";

/**
 * Wraps a ListWheelScrollView whose position is followed in two ways. A listener on the controller
 * keeps currentIndex up to date, which feeds the accessibility values, while the wheel's own
 * selection callback triggers the click and informs the caller. The controller may come from the
 * caller or be made by the picker, and the state moves its listener when that changes. Painted
 * layers lie around the wheel and let touches through. Built items should be as high as this
 * extent, since the wheel's spacing and the selection band both use it.
 */
export const kPickerItemExtent = 50;

/** The text a built item shows (its own text or the text of the view it wraps), for its label. */
function labelOf(widget: Widget | null): string {
  // Follows single child links for at most 8 widgets. A SizedBox around a Center around a Text is
  // found on the third step; a widget that holds a list of children ends the search with an empty
  // label.
  for (let w: unknown = widget, depth = 0; w != null && depth < 8; depth++) {
    if (w instanceof Text) return w.data ?? "";
    w = (w as { child?: unknown }).child;
  }
  return "";
}

export class OrderHistoryPicker extends StatefulWidget {
  readonly backgroundColor: Color;
  readonly itemCount: number;
  readonly itemBuilder: (context: BuildContext, index: number) => Widget;
  readonly selectionLineColor: Color;
  readonly onSelectedItemChanged: ((index: number) => void) | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly scrollController: FixedExtentScrollController | null;

  private constructor(options: OrderHistoryPickerOptions) {
    super(options);
    this.backgroundColor = options.backgroundColor;
    this.itemCount = options.itemCount;
    this.itemBuilder = options.itemBuilder;
    // An explicit null also falls back to this colour.
    this.selectionLineColor = options.selectionLineColor ?? new Color(0x1a0a121a);
    this.onSelectedItemChanged = options.onSelectedItemChanged ?? null;
    this.padding = options.padding ?? null;
    this.scrollController = options.scrollController ?? null;
  }

  static builder(options: OrderHistoryPickerOptions): OrderHistoryPicker {
    return new OrderHistoryPicker(options);
  }

  createState(): State<OrderHistoryPicker> {
    return new OrderHistoryPickerState();
  }
}

export interface OrderHistoryPickerOptions {
  key?: Key | null;
  backgroundColor: Color;
  itemCount: number;
  itemBuilder: (context: BuildContext, index: number) => Widget;
  selectionLineColor?: Color | null;
  onSelectedItemChanged?: ((index: number) => void) | null;
  padding?: EdgeInsetsGeometry | null;
  scrollController?: FixedExtentScrollController | null;
}

class OrderHistoryPickerState extends State<OrderHistoryPicker> {
  /**
   * Made only while the caller supplies no controller. The picker disposes this one and never the
   * caller's.
   */
  private own: FixedExtentScrollController | null = null;
  /**
   * Null at first, so the first reported item clicks on iOS, whichever it is.
   */
  private lastClicked: number | null = null;
  private currentIndex = 0;

  /**
   * Reading this can create a controller, so it must not be read after own has been cleared in
   * dispose.
   */
  private get controller(): FixedExtentScrollController {
    return this.widget.scrollController ?? (this.own ??= new FixedExtentScrollController());
  }

  /**
   * An arrow function kept in a field, so that addListener and removeListener get the same
   * reference. It rebuilds only when the middle item changes, not on every scroll movement.
   */
  private readonly onPosition = (): void => {
    const c = this.controller;
    if (!c.hasClients) return;
    const index = c.selectedItem;
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
  };

  override initState(): void {
    super.initState();
    // Uses initialItem because no wheel is attached yet that could tell the selected item.
    this.currentIndex = this.controller.initialItem;
    this.controller.addListener(this.onPosition);
  }

  override didUpdateWidget(old: OrderHistoryPicker): void {
    super.didUpdateWidget(old);
    const next = this.widget.scrollController;
    if (next != null) {
      // The controller listened to until now, whether given or own. If it is the same object the
      // listener stays, as adding it again would register it twice.
      const before = old.scrollController ?? this.own;
      if (before !== next) {
        before?.removeListener(this.onPosition);
        next.addListener(this.onPosition);
      }
      // The caller brought a controller: the picker's own is no longer used.
      this.own?.dispose();
      this.own = null;
    } else if (old.scrollController != null) {
      // The caller took its controller away: a new own one starts at item 0.
      old.scrollController.removeListener(this.onPosition);
      this.own = new FixedExtentScrollController();
      this.own.addListener(this.onPosition);
      this.currentIndex = 0;
    }
  }

  override dispose(): void {
    // A caller's controller can outlive the picker, so the listener must go. This comes before own
    // is cleared, because the getter would otherwise make a new controller.
    this.controller.removeListener(this.onPosition);
    this.own?.dispose();
    this.own = null;
    super.dispose();
  }

  private handleSelectedItemChanged(index: number): void {
    // A repeated index stays silent but is still passed on to the caller below.
    if (defaultTargetPlatform() === TargetPlatform.iOS && index !== this.lastClicked) {
      this.lastClicked = index;
      // Not awaited, so a failing click cannot delay the report; the catch keeps it from becoming
      // an unhandled rejection.
      void HapticFeedback.selectionClick().catch(
        noAnswer("the picker moves without the tick a device without haptics cannot give"),
      );
    }
    this.widget.onSelectedItemChanged?.(index);
  }

  /**
   * Ignores targets outside the items. The move goes through the controller, so the listener and
   * the selection callback hear of it as they do of a scroll.
   */
  private stepTo(index: number): void {
    if (index < 0 || index >= this.widget.itemCount) return;
    this.controller.jumpToItem(index);
  }

  private wheel(context: BuildContext): Widget {
    const w = this.widget;
    const wheel = ListWheelScrollView.builder({
      controller: this.controller,
      itemExtent: kPickerItemExtent,
      diameterRatio: 1.1,
      perspective: 0.001,
      squeeze: 1.5,
      offAxisFraction: 0,
      useMagnifier: false,
      magnification: 1,
      overAndUnderCenterOpacity: 1,
      childCount: w.itemCount,
      onSelectedItemChanged: (i) => this.handleSelectedItemChanged(i),
      itemBuilder: (c, i) => w.itemBuilder(c, i),
    });
    const index = this.currentIndex;
    // Builds the item again just to read its text, so itemBuilder must have no side effects. An
    // index outside the range gives null, whereas an item without text gives an empty string.
    const label = (i: number) => (i >= 0 && i < w.itemCount ? labelOf(w.itemBuilder(context, i)) : null);
    const next = label(index + 1);
    const previous = index > 0 ? label(index - 1) : null;
    // A null neighbour removes both the value and the action. At item 0 of five there is only an
    // increase, at item 4 only a decrease. An item with an empty label can still be stepped to.
    const semantics = new Semantics({
      container: true,
      explicitChildNodes: false,
      textDirection: Directionality.maybeOf(context),
      value: label(index) ?? "",
      increasedValue: next ?? undefined,
      decreasedValue: previous ?? undefined,
      onIncrease: next != null ? () => this.stepTo(index + 1) : undefined,
      onDecrease: previous != null ? () => this.stepTo(index - 1) : undefined,
      child: wheel,
    });
    return w.padding == null ? semantics : new Padding({ padding: w.padding, child: semantics });
  }

  private band(): Widget {
    const w = this.widget;
    // Two fifths of the background's own alpha: 255 becomes 102 and 128 becomes 51. Laid over the
    // wheel above and below the middle row, it dims the items that are not selected.
    const dim = w.backgroundColor.withAlpha(Math.trunc(w.backgroundColor.alpha * 0.4));
    const line = new BorderSide({ width: 0.5, color: w.selectionLineColor });
    return new IgnorePointer({
      child: new Column({
        children: [
          new Expanded({ child: new ColoredBox({ color: dim }) }),
          new Container({
            height: kPickerItemExtent,
            decoration: new BoxDecoration({ border: new Border({ top: line, bottom: line }) }),
          }),
          new Expanded({ child: new ColoredBox({ color: dim }) }),
        ],
      }),
    });
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const bg = w.backgroundColor;
    const fill = (child: Widget) => Positioned.fill({ child });
    // The fade paints with alphas up to 255, which would show as solid bars over a translucent
    // background, so it is used only with an opaque one.
    if (bg.alpha === 255) {
      const a = bg.alpha;
      // The eight colours pair with the eight stops. At a height of 200 the fade is fully clear
      // from 44 to 156, which leaves the middle row from 75 to 125 untouched.
      const fade = new IgnorePointer({
        child: new Container({
          decoration: new BoxDecoration({
            gradient: new LinearGradient({
              begin: Alignment.topCenter,
              end: Alignment.bottomCenter,
              colors: [a, 255, 204, 0, 0, 204, 255, a].map((alpha) => bg.withAlpha(alpha)),
              stops: [0, 0.05, 0.09, 0.22, 0.78, 0.91, 0.95, 1],
            }),
          }),
        }),
      });
      // Back to front: background, wheel, fade, band. The last two ignore pointers, so drags still
      // reach the wheel.
      return new Stack({
        children: [
          fill(new ColoredBox({ color: bg })),
          fill(this.wheel(context)),
          fill(fade),
          fill(this.band()),
        ],
      });
    }
    // Here the middle row gets an extra strip behind the translucent background, so it looks a
    // little denser than the rest.
    const dim = bg.withAlpha(Math.trunc(bg.alpha * 0.4));
    return new Stack({
      children: [
        fill(
          new Center({
            child: new SizedBox({ height: kPickerItemExtent, child: new ColoredBox({ color: dim }) }),
          }),
        ),
        fill(
          new ColoredBox({
            color: bg,
            child: new Stack({ children: [fill(this.wheel(context)), fill(this.band())] }),
          }),
        ),
      ],
    });
  }
}
