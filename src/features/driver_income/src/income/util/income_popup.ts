// The bottom popups of the income center and the order history: a titled sheet with a close mark,
// which neither the back key nor a tap on the dimmed area closes, shown on the module's global
// navigator. The driver kit's popup is not in this build yet; until it is, the toolkit's modal
// sheet carries the content, and everything shows popups through here.
import { debugPrint } from "../../../../../platform/vuel/foundation/print";
import { ModalBottomSheetRoute } from "../../../../../platform/vuel/material/bottom_sheet";
import { BorderRadius } from "../../../../../platform/vuel/painting/border_radius";
import { EdgeInsets, type EdgeInsetsGeometry } from "../../../../../platform/vuel/painting/edge_insets";
import { RoundedRectangleBorder } from "../../../../../platform/vuel/painting/rounded_rectangle_border";
import { Radius } from "../../../../../platform/vuel/ui/geometry";
import { CrossAxisAlignment, MainAxisSize } from "../../../../../platform/vuel/rendering/flex";
import { FontWeight } from "../../../../../platform/vuel/ui/text";
import { Column, Expanded, Padding, Row } from "../../../../../platform/vuel/widgets/basic";
import type { BuildContext, GlobalKey, Widget } from "../../../../../platform/vuel/widgets/framework";
import type { NavigatorState } from "../../../../../platform/vuel/widgets/navigator";
import { Navigator, RouteSettings } from "../../../../../platform/vuel/widgets/navigator";
import { WillPopScope } from "../../../../../platform/vuel/widgets/will_pop_scope";
import { Text } from "../../../../../platform/vuel/widgets/text";
import { StateNavigation } from "../../../../../platform/statekit/navigation";
import { c, night, tappable, ts } from "./income_view_kit";

/** A shown popup; `close` is harmless once it is closed. */
export interface IncomePopupHandle {
  close(): void;
  readonly isShown: boolean;
}

export interface IncomePopupOptions {
  name: string;
  title: string;
  padding?: EdgeInsetsGeometry | null;
  /** The content; it closes its popup through the handle it is given. */
  content: (popup: IncomePopupHandle) => Widget;
  /** Runs when the close mark is tapped, before the popup closes. */
  onCloseButtonTap?: (() => void) | null;
  /** The context to show on; the module's global navigator when none is given. */
  context?: BuildContext | null;
}

export function showIncomePopup(options: IncomePopupOptions): IncomePopupHandle | null {
  const context = options.context ?? (StateNavigation.key as GlobalKey<NavigatorState>).currentContext;
  if (context == null) {
    debugPrint("income popup: no navigator to show it on");
    return null;
  }
  const navigator = Navigator.of(context);
  let shown = true;
  // eslint-disable-next-line prefer-const
  let route: ModalBottomSheetRoute;
  const handle: IncomePopupHandle = {
    get isShown() {
      return shown;
    },
    close() {
      if (!shown) return;
      shown = false;
      if (route.isCurrent) navigator.pop();
      else if (route.isActive) navigator.removeRoute(route);
    },
  };
  route = new ModalBottomSheetRoute({
    settings: new RouteSettings({ name: "WQPopup_" + options.name }),
    isDismissible: false,
    enableDrag: false,
    isScrollControlled: true,
    modalBarrierColor: c(0x0a121a).withOpacity(0.7),
    shape: new RoundedRectangleBorder({ borderRadius: BorderRadius.vertical({ top: Radius.circular(18) }) }),
    builder: (ctx) =>
      new WillPopScope({
        onWillPop: () => Promise.resolve(false),
        child: new Padding({
          padding: options.padding ?? EdgeInsets.symmetric({ horizontal: 16 }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [
              new Padding({
                padding: EdgeInsets.only({ top: 16, bottom: 12 }),
                child: new Row({
                  children: [
                    new Expanded({
                      child: new Text(options.title, {
                        style: ts(18, FontWeight.bold, night(ctx, 0xff333333)),
                      }),
                    }),
                    tappable(
                      new Text("✕", { style: ts(14, FontWeight.w500, night(ctx, 0xff999999)) }),
                      () => {
                        options.onCloseButtonTap?.();
                        handle.close();
                      },
                    ),
                  ],
                }),
              }),
              options.content(handle),
              new Padding({ padding: EdgeInsets.only({ bottom: 16 }), child: new Column({ children: [] }) }),
            ],
          }),
        }),
      }),
  });
  void navigator.push(route).then(() => void (shown = false));
  return handle;
}
