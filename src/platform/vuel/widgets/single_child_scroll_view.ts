// A box that scrolls one child: the child takes its own extent along the scroll axis and the
// viewport's extent across it; the viewport is as long as the child, up to what its parent allows.
import type { Key } from "../foundation/key";
import { Axis, AxisDirection } from "../painting/basic_types";
import type { EdgeInsetsGeometry } from "../painting/edge_insets";
import { paddingCss } from "../rendering/css";
import { scrollAxisDirection } from "../rendering/viewport_offset";
import { Clip } from "../ui/painting";
import { TextDirection } from "../ui/text";
import { Directionality } from "./basic";
import { StatelessWidget, type BuildContext, type Widget } from "./framework";
import type { ScrollController } from "./scroll_controller";
import { AlwaysScrollableScrollPhysics, type ScrollPhysics } from "./scroll_physics";
import { ScrollViewKeyboardDismissBehavior } from "./scroll_view";
import { Scrollable, ScrollViewport } from "./scrollable";

/**
 * The constructor settles the defaults, and `build` then turns the fields into a `Scrollable`
 * whose viewport holds the child as its only content. The widget has no state of its own;
 * scrolling lives in the `Scrollable` and in the controller, when one is given.
 */
export class SingleChildScrollView extends StatelessWidget {
  readonly scrollDirection: Axis;
  readonly reverse: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  /**
   * Keeps the option as passed, null included; the derived value used for the default physics is
   * local to the constructor.
   */
  readonly primary: boolean | null;
  /**
   * Null when the caller gave none and the view does not count as primary; the `Scrollable`
   * receives that null as it is.
   */
  readonly physics: ScrollPhysics | null;
  readonly controller: ScrollController | null;
  readonly child: Widget | null;
  readonly dragStartBehavior: unknown;
  readonly clipBehavior: Clip;
  readonly restorationId: string | null;
  readonly keyboardDismissBehavior: ScrollViewKeyboardDismissBehavior;

  constructor(
    options: {
      key?: Key | null;
      scrollDirection?: Axis;
      reverse?: boolean;
      padding?: EdgeInsetsGeometry | null;
      primary?: boolean | null;
      physics?: ScrollPhysics | null;
      controller?: ScrollController | null;
      child?: Widget | null;
      dragStartBehavior?: unknown;
      clipBehavior?: Clip;
      restorationId?: string | null;
      keyboardDismissBehavior?: ScrollViewKeyboardDismissBehavior;
    } = {},
  ) {
    super(options);
    this.scrollDirection = options.scrollDirection ?? Axis.vertical;
    this.reverse = options.reverse ?? false;
    this.padding = options.padding ?? null;
    this.primary = options.primary ?? null;
    this.controller = options.controller ?? null;
    // An explicit true or false decides. Left open, only a vertical view without a controller
    // counts as primary. So `{}` gives true and always scrollable physics, while `{ controller }`
    // or a horizontal axis gives false and null physics. It reads `this.controller` and
    // `this.scrollDirection`, so both must be assigned above.
    const primary =
      options.primary === true ||
      (options.primary == null && this.controller == null && this.scrollDirection === Axis.vertical);
    this.physics = options.physics ?? (primary ? new AlwaysScrollableScrollPhysics() : null);
    this.child = options.child ?? null;
    this.dragStartBehavior = options.dragStartBehavior ?? "start";
    this.clipBehavior = options.clipBehavior ?? Clip.hardEdge;
    this.restorationId = options.restorationId ?? null;
    this.keyboardDismissBehavior =
      options.keyboardDismissBehavior ?? ScrollViewKeyboardDismissBehavior.manual;
  }

  /**
   * Only a horizontal view depends on the reading direction: in right-to-left text it runs left,
   * or right when reversed. With no `Directionality` above, the lookup does not equal rtl and the
   * general rule applies.
   */
  private axisDirection(context: BuildContext): AxisDirection {
    if (this.scrollDirection === Axis.horizontal && Directionality.maybeOf(context) === TextDirection.rtl) {
      return this.reverse ? AxisDirection.right : AxisDirection.left;
    }
    return scrollAxisDirection(this.scrollDirection === Axis.vertical, this.reverse);
  }

  build(context: BuildContext): Widget {
    const axisDirection = this.axisDirection(context);
    // The padding becomes a style on the viewport's content instead of a wrapping widget. Insets
    // that depend on the reading direction need one to resolve, so left-to-right stands in where
    // none is known.
    const contentStyle = this.padding
      ? paddingCss(this.padding, Directionality.maybeOf(context) ?? TextDirection.ltr)
      : null;
    return new Scrollable({
      axisDirection,
      controller: this.controller,
      physics: this.physics,
      dragStartBehavior: this.dragStartBehavior,
      restorationId: this.restorationId,
      clipBehavior: this.clipBehavior,
      // The viewport gets the same `axisDirection` as the `Scrollable` around it; the two must
      // agree, or the content would be laid out against the direction of scrolling.
      viewportBuilder: () =>
        new ScrollViewport({
          axisDirection,
          // As the real toolkit's: as tall (wide) as its child inside a loose parent, scrolling
          // once the child is taller than the room; filling only where its parent makes it.
          fitsContent: true,
          clipBehavior: this.clipBehavior,
          debugName: "SingleChildScrollView",
          contentStyle,
          children: this.child ? [this.child] : [],
        }),
    });
  }
}
