// The bottom popups of the income center and the order history, on the kit's popup: a launcher
// keeps the popup it showed, shows it with its close mark and the back key ignored on the module's
// global navigator, and the content closes it through the handle it is given.
import {
  debugPrint,
  EdgeInsets,
  type EdgeInsetsGeometry,
  Padding,
  type BuildContext,
  type GlobalKey,
  type Widget,
  type NavigatorState,
} from "@vuel";
import { StateNavigation } from "@statekit";
import { WQPopup, WQPopupPanel } from "@drv_uikit";

/** A shown popup; `close` is harmless once it is closed. */
export interface IncomePopupHandle {
  close(): void;
  readonly popup: WQPopup;
}

export interface IncomePopupOptions {
  name: string;
  title: string;
  padding?: EdgeInsetsGeometry | null;
  /** The content; it closes its popup through the handle it is given. */
  content: (popup: IncomePopupHandle) => Widget;
  /** Runs when the close mark is tapped, before the popup closes. */
  onCloseButtonTap?: (() => void) | null;
}

function navigatorContext(): BuildContext | null {
  return (StateNavigation.key as GlobalKey<NavigatorState>).currentContext;
}

export function showIncomePopup(options: IncomePopupOptions): IncomePopupHandle | null {
  const context = navigatorContext();
  if (context == null) {
    debugPrint("income popup: no navigator to show it on");
    return null;
  }
  // eslint-disable-next-line prefer-const
  let handle: IncomePopupHandle;
  const popup = new WQPopup({
    name: options.name,
    showCloseButton: true,
    willPop: false,
    onCloseButtonTap: options.onCloseButtonTap ?? null,
    builder: () =>
      new WQPopupPanel({
        title: options.title,
        content: new Padding({ padding: options.padding ?? EdgeInsets.zero, child: options.content(handle) }),
      }),
  });
  handle = {
    popup,
    close() {
      const ctx = navigatorContext();
      if (ctx != null) popup.close(ctx);
    },
  };
  void popup.show(context);
  return handle;
}
