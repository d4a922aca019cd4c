// The wallet's one dialog form: a bottom sheet with a title, an optional plain or rich subtext and
// one or two large rounded buttons, stacked or side by side. A button closes the sheet first and
// then runs its callback.
import {
  ModalBottomSheetRoute,
  styleLike,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  LinearGradient,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  Color,
  Radius,
  Center,
  Column,
  Expanded,
  Padding,
  Row,
  SizedBox,
  Container,
  type BuildContext,
  type Widget,
  GestureDetector,
  Navigator,
  type Route,
  Text,
} from "@vuel";
import { WalletRichTextWidget, type WalletRichTextModel, QZTextStyle, screenOf } from "@wallet_ui";
import { wlTheme } from "./wallet_theme";

/**
 * When both `subtitleRichModel` and `subtext` are given, the rich model is shown and the plain
 * text is ignored. Leaving out `isDismissible` counts as true, and leaving out `horizontal` stacks
 * the buttons.
 */
export interface BottomAlertOptions {
  btn2?: string | null;
  callback2?: (() => void) | null;
  horizontal?: boolean | null;
  isDismissible?: boolean;
  subtext?: string | null;
  subtitleRichModel?: WalletRichTextModel | null;
}

const BLACK = new Color(0xff000000);

/** Closes the sheet's own route (animated when it is on top). */
function close(route: Route): void {
  // A route without a navigator, or one no longer active, has nothing left to close, so a late
  // call ends here.
  const navigator = route.navigator;
  if (navigator == null || !route.isActive) return;
  // `pop` takes away whatever is on top, so it is used only while the sheet itself is there. With
  // another route above, `removeRoute` takes out just the sheet and leaves that route standing.
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

/**
 * A null title leaves an empty box, yet the 30 of padding above it stays, so the content below
 * starts at the same inset. `Expanded` bounds the text to the row's width, which lets a long title
 * wrap.
 */
function headWidget(title: string | null): Widget {
  return new Padding({
    padding: EdgeInsets.fromLTRB(30, 30, 30, 0),
    child: new Row({
      children: [
        title == null
          ? new SizedBox()
          : new Expanded({
              child: new Text(title, {
                style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 24, color: BLACK })),
              }),
            }),
      ],
    }),
  });
}

function subtextWidget(options: BottomAlertOptions): Widget {
  const style = QZTextStyle.bold.copyWith({ fontSize: 14, color: BLACK });
  return new Padding({
    padding: EdgeInsets.symmetric({ horizontal: 30 }),
    child: options.subtitleRichModel
      ? new WalletRichTextWidget({ model: options.subtitleRichModel, style })
      : new Text(options.subtext ?? "", { style: styleLike(style) }),
  });
}

/**
 * A wallet sheet's large button: 52 high, filled with the gradient of `colors`, the text in bold 20
 * black; a tap first closes the sheet (`close`), then runs `onTap`.
 */
export function sheetButton(options: {
  text: string;
  colors: readonly Color[];
  radius: number;
  /**
   * Supplied by the caller, so the button needs no knowledge of routes and can serve other sheets.
   */
  close: () => void;
  onTap?: (() => void) | null;
}): Widget {
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    onTap: () => {
      // Closing comes first so that a callback which opens another route does not put it above a
      // sheet that is still open. It also means the sheet is already closing if the callback
      // throws.
      options.close();
      options.onTap?.();
    },
    child: new Container({
      height: 52,
      decoration: new BoxDecoration({
        gradient: new LinearGradient({ colors: options.colors }),
        borderRadius: BorderRadius.circular(options.radius),
      }),
      child: new Center({
        child: new Text(options.text, {
          style: styleLike(QZTextStyle.bold.copyWith({ fontSize: 20, color: BLACK })),
        }),
      }),
    }),
  });
}

/**
 * `route` is a function because the button is built before anyone taps it; the route is looked up
 * at the tap. The radius of 26 is half the button's height of 52, which makes its ends full half
 * circles.
 */
function selectItem(
  route: () => Route,
  callback: (() => void) | null | undefined,
  colors: readonly Color[],
  text: string,
  options: { margin?: number } = {},
): Widget {
  return new Padding({
    padding: EdgeInsets.symmetric({ horizontal: options.margin ?? 0 }),
    child: sheetButton({ text, colors, radius: 26, close: () => close(route()), onTap: callback }),
  });
}

/**
 * Builds the sheet's rows from top to bottom: title, subtext, buttons, closing space. The gaps are
 * pushed together with the part they belong to, so an absent part leaves no gap behind.
 */
function getChildren(
  route: () => Route,
  btn1: string | null,
  callback1: (() => void) | null | undefined,
  title: string | null,
  options: BottomAlertOptions,
): Widget[] {
  const theme = wlTheme.model;
  const rows: Widget[] = [headWidget(title)];
  // Only null counts as absent: an empty `subtext` still adds the gap of 10 and an empty text.
  if (options.subtitleRichModel != null || options.subtext != null) {
    rows.push(new SizedBox({ height: 10 }), subtextWidget(options));
  }
  const btn2 = options.btn2 ?? null;
  if (btn1 != null || btn2 != null) rows.push(new SizedBox({ height: 40 }));
  if (options.horizontal === true) {
    if (btn1 != null && btn2 == null) {
      rows.push(selectItem(route, callback1, theme.btnnomal, btn1, { margin: 24 }));
    } else if (btn1 != null && btn2 != null) {
      // The two buttons share what the margins and the gap leave: on a sheet 360 wide, 360 - 48 -
      // 16 = 296, so 148 each. Here the second button has the `btnnomal` colours, the reverse of
      // the stacked layout.
      rows.push(
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 24 }),
          child: new Row({
            children: [
              new Expanded({ child: selectItem(route, callback1, theme.btndisable, btn1) }),
              new SizedBox({ width: 16 }),
              new Expanded({ child: selectItem(route, options.callback2, theme.btnnomal, btn2) }),
            ],
          }),
        }),
      );
    }
  } else {
    // Stacked, the first button has the `btnnomal` colours and the second `btndisable`, 16 below
    // it.
    if (btn1 != null) rows.push(selectItem(route, callback1, theme.btnnomal, btn1, { margin: 24 }));
    if (btn2 != null) {
      rows.push(
        new SizedBox({ height: 16 }),
        selectItem(route, options.callback2, theme.btndisable, btn2, { margin: 24 }),
      );
    }
  }
  rows.push(new SizedBox({ height: 24 }));
  return rows;
}

/** A wallet sheet's white panel, its top corners rounded by 20, with `children` in a left-aligned column. */
export function sheetPanel(padding: EdgeInsets, children: Widget[]): Widget {
  return new Container({
    padding,
    decoration: new BoxDecoration({
      color: new Color(0xffffffff),
      borderRadius: BorderRadius.vertical({ top: Radius.circular(20) }),
    }),
    child: new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.start,
      children,
    }),
  });
}

/** Opens the sheet over `context`; completes when it closes. */
export function showBottomAlert(
  btn1: string | null,
  callback1: (() => void) | null | undefined,
  context: BuildContext,
  title: string | null,
  options: BottomAlertOptions = {},
): Promise<unknown> {
  // The builder needs the route that is still being constructed, so the buttons get a getter and
  // the variable is filled right after construction. The getter may be called only from a tap;
  // read earlier, it would still give null despite the `!`.
  let sheet: Route | null = null;
  const route = () => sheet!;
  const built = new ModalBottomSheetRoute({
    isScrollControlled: true,
    backgroundColor: new Color(0x00000000),
    isDismissible: options.isDismissible ?? true,
    builder: (sheetContext) =>
      sheetPanel(
        EdgeInsets.only({ bottom: screenOf(sheetContext).bottom }),
        getChildren(route, btn1, callback1, title, options),
      ),
  });
  sheet = built;
  return Navigator.of(context).push(built);
}
