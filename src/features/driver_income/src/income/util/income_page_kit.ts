// The driver kit's app bar, empty page and toast as the income, earnings and history pages use them.
import {
  type PreferredSizeWidget,
  Scaffold,
  type Color,
  type BuildContext,
  type GlobalKey,
  type State,
  type Widget,
} from "@vuel";
import { StateNavigation } from "@statekit";
import { WQAppBar, WQEmptyPage } from "@drv_uikit";
import { WQToast } from "@drv_uikit/toast";

export interface IncomePageOptions {
  title: string;
  onBackPressed: () => void;
  background: Color;
  bottom?: PreferredSizeWidget | null;
  body: Widget;
}

/** A page with the kit's app bar (title, the host's back style, an optional strip) over `body`. */
export function incomePage(_context: BuildContext, o: IncomePageOptions): Widget {
  return new Scaffold({
    backgroundColor: o.background,
    appBar: new WQAppBar({
      title: o.title,
      isNative: true,
      elevation: 0,
      onBackPressed: o.onBackPressed,
      bottom: o.bottom ?? null,
    }),
    body: o.body,
  });
}

/** The kit's empty page: an image, a text and, for the retry form, a button. */
export function incomeEmptyPage(o: {
  content: string;
  image?: Widget | null;
  buttonContent?: string | null;
  onPressed?: (() => void) | null;
}): Widget {
  return new WQEmptyPage({
    content: o.content,
    image: o.image ?? null,
    buttonContent: o.buttonContent ?? null,
    onPressed: o.onPressed ?? null,
  });
}

/** The kit's failure toast, on the module's global navigator. */
export function incomeFailureToast(text: string): void {
  WQToast.showFailureIcon(text, { navigatorKey: StateNavigation.key as GlobalKey<State<any>> });
}
