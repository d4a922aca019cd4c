// Dialogs: the dialog surface, the alert dialog (title, content, actions) and `showDialog`, which
// pushes a popup route with a dismissible barrier onto the root navigator.
import { keptCallback } from "@ostra";
import { Curves } from "../animation/curves";
import type { Key } from "../foundation/key";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { BorderRadius } from "../painting/border_radius";
import type { ShapeBorder } from "../painting/borders";
import { EdgeInsets, type EdgeInsetsGeometry } from "../painting/edge_insets";
import type { TextStyle } from "../painting/text_style";
import { RoundedRectangleBorder } from "../painting/rounded_rectangle_border";
import { BoxConstraints } from "../rendering/box";
import { CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from "../rendering/flex";
import type { Color } from "../ui/color";
import { Clip } from "../ui/painting";
import { Align, Column, ConstrainedBox, Padding, Row, Semantics } from "../widgets/basic";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Navigator, type RouteSettings } from "../widgets/navigator";
import { AnimatedRouteBox, RawDialogRoute, type RouteAnimationLike } from "../widgets/routes";
import { DefaultTextStyle } from "../widgets/text";
import { Colors } from "./colors";
import { Material, MaterialType } from "./material";
import { Theme } from "./theme";
import { SurfaceRegion } from "../widgets/dismiss_region";
import { styleLike } from "./text_theme";

/**
 * Used by both dialog classes when the inset is null or left out. On a page 360 wide, 40 on each
 * side leaves 280, exactly the minimum width `Dialog` asks for.
 */
const kDefaultInsetPadding = EdgeInsets.symmetric({ horizontal: 40, vertical: 24 });

/**
 * The bare surface: it places and decorates its child and knows nothing of titles or buttons.
 * `AlertDialog` builds its column of sections and hands it to this class.
 */
export class Dialog extends StatelessWidget {
  /**
   * Null here, as for elevation, shape and alignment, means "not given". The fallback is chosen in
   * `build`, since the background needs the theme, which can only be reached through a context.
   */
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly insetPadding: EdgeInsetsGeometry;
  readonly clipBehavior: Clip;
  readonly shape: ShapeBorder | null;
  readonly alignment: AlignmentGeometry | null;
  readonly child: Widget | null;
  constructor(
    o: {
      key?: Key | null;
      backgroundColor?: Color | null;
      elevation?: number | null;
      insetPadding?: EdgeInsetsGeometry | null;
      clipBehavior?: Clip;
      shape?: ShapeBorder | null;
      alignment?: AlignmentGeometry | null;
      child?: Widget | null;
      insetAnimationDuration?: number;
      insetAnimationCurve?: unknown;
    } = {},
  ) {
    super(o);
    this.backgroundColor = o.backgroundColor ?? null;
    this.elevation = o.elevation ?? null;
    this.insetPadding = o.insetPadding ?? kDefaultInsetPadding;
    this.clipBehavior = o.clipBehavior ?? Clip.none;
    this.shape = o.shape ?? null;
    this.alignment = o.alignment ?? null;
    this.child = o.child ?? null;
  }
  /**
   * From the outside in: inset, alignment, minimum width, surface. The SurfaceRegion wraps only
   * the Material, so the inset and the free space around the card stay outside it; that is what
   * lets a tap beside the card count as one on the barrier while a tap inside does not. Moving the
   * region outwards would make the margin part of the dialog.
   */
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    return new Padding({
      padding: this.insetPadding,
      child: new Align({
        alignment: this.alignment ?? Alignment.center,
        child: new ConstrainedBox({
          constraints: new BoxConstraints({ minWidth: 280 }),
          child: new SurfaceRegion(
            new Material({
              type: MaterialType.card,
              color: this.backgroundColor ?? theme.dialogBackgroundColor,
              elevation: this.elevation ?? 24,
              shape: this.shape ?? new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(4) }),
              clipBehavior: this.clipBehavior,
              child: this.child,
            }),
          ),
        }),
      }),
    });
  }
}

/**
 * Stacks up to three sections, each optional, and leaves the surface to `Dialog`. Surface options
 * that are null are passed on as null, so their defaults are decided in one place.
 */
export class AlertDialog extends StatelessWidget {
  readonly title: Widget | null;
  /**
   * Stays null when not given, unlike `contentPadding`, because its default depends on whether
   * there is content as well.
   */
  readonly titlePadding: EdgeInsetsGeometry | null;
  readonly titleTextStyle: TextStyle | null;
  readonly content: Widget | null;
  readonly contentPadding: EdgeInsetsGeometry;
  readonly contentTextStyle: TextStyle | null;
  readonly actions: readonly Widget[] | null;
  readonly actionsPadding: EdgeInsetsGeometry;
  readonly actionsAlignment: MainAxisAlignment | null;
  /** Where the actions go, top to bottom, when they overflow one row (the stand-in keeps one row). */
  readonly actionsOverflowDirection: unknown;
  readonly actionsOverflowButtonSpacing: number | null;
  /**
   * Goes around each action separately. The default of 4 on the left and right puts 8 between two
   * neighbouring buttons.
   */
  readonly buttonPadding: EdgeInsetsGeometry | null;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly semanticLabel: string | null;
  readonly insetPadding: EdgeInsetsGeometry;
  readonly clipBehavior: Clip;
  readonly shape: ShapeBorder | null;
  readonly alignment: AlignmentGeometry | null;
  readonly scrollable: boolean;
  constructor(
    o: {
      key?: Key | null;
      title?: Widget | null;
      titlePadding?: EdgeInsetsGeometry | null;
      titleTextStyle?: TextStyle | null;
      content?: Widget | null;
      contentPadding?: EdgeInsetsGeometry;
      contentTextStyle?: TextStyle | null;
      actions?: readonly Widget[] | null;
      actionsPadding?: EdgeInsetsGeometry;
      actionsAlignment?: MainAxisAlignment | null;
      actionsOverflowDirection?: unknown;
      actionsOverflowButtonSpacing?: number | null;
      buttonPadding?: EdgeInsetsGeometry | null;
      backgroundColor?: Color | null;
      elevation?: number | null;
      semanticLabel?: string | null;
      insetPadding?: EdgeInsetsGeometry | null;
      clipBehavior?: Clip;
      shape?: ShapeBorder | null;
      alignment?: AlignmentGeometry | null;
      scrollable?: boolean;
    } = {},
  ) {
    super(o);
    this.title = o.title ?? null;
    this.titlePadding = o.titlePadding ?? null;
    this.titleTextStyle = o.titleTextStyle ?? null;
    this.content = o.content ?? null;
    // The 20 at the top is also the gap below a title, whose own bottom padding is 0 when content
    // follows.
    this.contentPadding = o.contentPadding ?? EdgeInsets.fromLTRB(24, 20, 24, 24);
    this.contentTextStyle = o.contentTextStyle ?? null;
    this.actions = o.actions ?? null;
    // Comes on top of a fixed 8 that `build` puts around the row, so zero does not bring the
    // buttons to the card's edge: with the default button padding the outermost one sits 8 + 4 =
    // 12 in.
    this.actionsPadding = o.actionsPadding ?? EdgeInsets.zero;
    this.actionsAlignment = o.actionsAlignment ?? null;
    this.actionsOverflowDirection = o.actionsOverflowDirection ?? null;
    this.actionsOverflowButtonSpacing = o.actionsOverflowButtonSpacing ?? null;
    this.buttonPadding = o.buttonPadding ?? null;
    this.backgroundColor = o.backgroundColor ?? null;
    this.elevation = o.elevation ?? null;
    this.semanticLabel = o.semanticLabel ?? null;
    // A null inset keeps the standard one.
    this.insetPadding = o.insetPadding ?? kDefaultInsetPadding;
    this.clipBehavior = o.clipBehavior ?? Clip.none;
    this.shape = o.shape ?? null;
    this.alignment = o.alignment ?? null;
    this.scrollable = o.scrollable ?? false;
  }
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    // Filled in the order shown, top to bottom. A missing section adds no entry, and so no padding
    // either.
    const children: Widget[] = [];
    // The default bottom padding keeps 20 below the title in both cases: 0 plus the content's top
    // 20 when there is content, or 20 of its own when there is none.
    if (this.title) {
      children.push(
        new Padding({
          padding: this.titlePadding ?? EdgeInsets.fromLTRB(24, 24, 24, this.content ? 0 : 20),
          child: DefaultTextStyle.merge({
            style: styleLike(this.titleTextStyle ?? theme.textTheme.titleLarge),
            child: this.title,
          }),
        }),
      );
    }
    // Only the fallback style is recoloured to 54 per cent black; a `contentTextStyle` that was
    // given is used with its own colour. The `?.` covers a text theme without a `titleMedium`.
    if (this.content) {
      children.push(
        new Padding({
          padding: this.contentPadding,
          child: DefaultTextStyle.merge({
            style: styleLike(
              this.contentTextStyle ?? theme.textTheme.titleMedium?.copyWith({ color: Colors.black54 }),
            ),
            child: this.content,
          }),
        }),
      );
    }
    // Testing the length skips an empty list as well as null; otherwise an empty row would still
    // add its 8 of padding above and below.
    if (this.actions?.length) {
      children.push(
        new Padding({
          padding: this.actionsPadding,
          child: new Padding({
            padding: EdgeInsets.all(8),
            child: new Row({
              mainAxisAlignment: this.actionsAlignment ?? MainAxisAlignment.end,
              children: this.actions.map(
                (a) =>
                  new Padding({
                    padding: this.buttonPadding ?? EdgeInsets.symmetric({ horizontal: 4 }),
                    child: a,
                  }),
              ),
            }),
          }),
        }),
      );
    }
    // The column takes only the height of its sections, so the card wraps them, while `stretch`
    // gives each section the full width. The inset is already resolved here, whereas a null
    // colour, elevation, shape or alignment gets its default in `Dialog`.
    return new Dialog({
      backgroundColor: this.backgroundColor,
      elevation: this.elevation,
      insetPadding: this.insetPadding,
      clipBehavior: this.clipBehavior,
      shape: this.shape,
      alignment: this.alignment,
      child: new Semantics({
        label: this.semanticLabel,
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children,
        }),
      }),
    });
  }
}

/**
 * Fades the dialog in as the route's animation runs from 0 to 1; the ease-out curve makes it more
 * than half opaque by the midpoint. The second animation is ignored, so the dialog does not react
 * through it to a route above.
 */
function fadeTransition(
  _c: BuildContext,
  animation: RouteAnimationLike,
  _s: RouteAnimationLike,
  child: Widget,
): Widget {
  return new AnimatedRouteBox({ animation, child, style: (t) => ({ opacity: Curves.easeOut.transform(t) }) });
}

/** The route `showDialog` pushes. */
export class DialogRoute<T = unknown> extends RawDialogRoute<T> {
  constructor(o: {
    context: BuildContext;
    builder: (context: BuildContext) => Widget;
    barrierColor?: Color | null;
    barrierDismissible?: boolean;
    barrierLabel?: string | null;
    useSafeArea?: boolean;
    settings?: RouteSettings | null;
    filter?: unknown;
  }) {
    // The barrier colour is compared with `undefined` rather than defaulted with `??`, because
    // null is a meaningful value: leaving it out gives 54 per cent black, while null is passed on
    // as no colour. For the label and the dismissible flag, null and undefined both give the
    // default.
    super({
      // The builder gets the context the route supplies, not that of the widget which opened the
      // dialog, so lookups inside it start from the dialog's own place in the tree.
      pageBuilder: (context) => o.builder(context),
      barrierDismissible: o.barrierDismissible ?? true,
      barrierLabel: o.barrierLabel ?? "Dismiss",
      barrierColor: o.barrierColor === undefined ? Colors.black54 : o.barrierColor,
      transitionDuration: 150,
      transitionBuilder: fadeTransition,
      settings: o.settings,
      filter: o.filter,
    });
  }
}

/**
 * Shows a dialog above the current page. The future completes with the value the dialog is popped
 * with, or null when it is dismissed by its barrier or the back key.
 */
export function showDialog<T = unknown>(o: {
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  barrierDismissible?: boolean;
  barrierColor?: Color | null;
  barrierLabel?: string | null;
  useSafeArea?: boolean;
  /**
   * True when left out. To close the dialog, pop the navigator it was pushed on: with nested
   * navigators, a pop on an inner one acts on that one's routes and leaves the dialog open.
   */
  useRootNavigator?: boolean;
  routeSettings?: RouteSettings | null;
  /** A filter (a blur) applied to what lies behind the barrier. */
  filter?: unknown;
}): Promise<T | null> {
  const navigator = Navigator.of(o.context, { rootNavigator: o.useRootNavigator ?? true });
  // The promise from `push` is returned as it is, so the value given to `pop` reaches the caller
  // with no further step here. `barrierColor` is handed over without a default to keep the
  // difference between undefined and null for `DialogRoute`.
  return navigator.push<T>(
    new DialogRoute<T>({
      context: o.context,
      // The route builds with it frame after frame: the work of whoever handed it out.
      builder: keptCallback(o.builder, true),
      barrierColor: o.barrierColor,
      barrierDismissible: o.barrierDismissible ?? true,
      barrierLabel: o.barrierLabel,
      useSafeArea: o.useSafeArea,
      settings: o.routeSettings,
      filter: o.filter,
    }),
  );
}
