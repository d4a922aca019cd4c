// The driver kit's app bar, empty page and toast as the income, earnings and history pages use them.
// The kit is not in this build yet: until it is, the toolkit's app bar and a plain empty page stand
// in, and every page reaches them only through these functions, which the kit's components replace.
import { debugPrint } from "../../../../../platform/vuel/foundation/print";
import { AppBar, type PreferredSizeWidget } from "../../../../../platform/vuel/material/app_bar";
import { BackButton } from "../../../../../platform/vuel/material/app_bar";
import { Scaffold } from "../../../../../platform/vuel/material/scaffold";
import { EdgeInsets } from "../../../../../platform/vuel/painting/edge_insets";
import { MainAxisSize } from "../../../../../platform/vuel/rendering/flex";
import type { Color } from "../../../../../platform/vuel/ui/color";
import { FontWeight, TextAlign } from "../../../../../platform/vuel/ui/text";
import { Center, Column, Padding, SizedBox } from "../../../../../platform/vuel/widgets/basic";
import type { BuildContext, Widget } from "../../../../../platform/vuel/widgets/framework";
import { Text } from "../../../../../platform/vuel/widgets/text";
import { c, night, tappable, ts } from "./income_view_kit";

export interface IncomePageOptions {
  title: string;
  onBackPressed: () => void;
  background: Color;
  bottom?: PreferredSizeWidget | null;
  body: Widget;
}

/** A page with the kit's app bar (title, back, an optional strip under it) over `body`. */
export function incomePage(context: BuildContext, o: IncomePageOptions): Widget {
  return new Scaffold({
    backgroundColor: o.background,
    appBar: new AppBar({
      title: new Text(o.title, { style: ts(18, FontWeight.w500, night(context, 0xff333333)) }),
      leading: new BackButton({ onPressed: o.onBackPressed }),
      centerTitle: true,
      elevation: 0,
      backgroundColor: night(context, 0xffffffff),
      foregroundColor: night(context, 0xff333333),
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
  const children: Widget[] = [];
  if (o.image) children.push(o.image, new SizedBox({ height: 16 }));
  children.push(
    new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 30 }),
      child: new Text(o.content, {
        style: ts(14, FontWeight.w400, c(0xff999999)),
        textAlign: TextAlign.center,
      }),
    }),
  );
  if (o.buttonContent != null && o.onPressed != null) {
    children.push(
      new SizedBox({ height: 16 }),
      tappable(
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
          child: new Text(o.buttonContent, { style: ts(14, FontWeight.w500, c(0xff2f2e4e)) }),
        }),
        o.onPressed,
      ),
    );
  }
  return new Center({ child: new Column({ mainAxisSize: MainAxisSize.min, children }) });
}

/** The kit's failure toast. */
export function incomeFailureToast(text: string): void {
  debugPrint("toast: " + text);
}
