// The centred card dialog of the sign-in, with full-width action rows.
import {
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  Dialog,
  EdgeInsets,
  ExcludeSemantics,
  FocusScope,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  MainAxisSize,
  Padding,
  StatelessWidget,
  TextOverflow,
  TextStyle,
  showDialog,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { BaseViewModel } from "../bloc/base_bloc";
import { fit } from "@uikit";
import { centredText } from "./centred_text";

/**
 * A dialog is put together as one stretched column: optional title, optional message, then the
 * caller's rows in the order given. The rows draw their own separators and run their own handlers,
 * while the function only shows the card and hands back the result. Since a tap on the barrier
 * does nothing, at least one row's handler has to pop the dialog for the promise to complete by
 * way of the card.
 */
const black = new Color(0xff000000);

/** One full-width action row of the centred dialog. */
export class DialogAction extends StatelessWidget {
  readonly text: string;
  readonly onTap: (() => void) | null;
  readonly style: TextStyle | null;
  readonly color: Color | null;
  readonly highlighted: boolean;

  constructor(options: {
    text: string;
    onTap?: (() => void) | null;
    style?: TextStyle | null;
    color?: Color | null;
    highlighted?: boolean;
  }) {
    super();
    this.text = options.text;
    this.onTap = options.onTap ?? null;
    this.style = options.style ?? null;
    this.color = options.color ?? null;
    this.highlighted = options.highlighted ?? false;
  }

  /** The given style; else plain text in the given colour; else bold red when highlighted; else plain black. */
  get textStyle(): TextStyle {
    // The first match wins and the options are not merged: a row given both a colour and the
    // highlight gets that colour in normal weight, not bold red.
    if (this.style) return this.style;
    if (this.color) return new TextStyle({ color: this.color, fontSize: fit(32) });
    if (this.highlighted)
      return new TextStyle({ color: BaseViewModel.red, fontWeight: FontWeight.w700, fontSize: fit(32) });
    return new TextStyle({ color: BaseViewModel.black, fontSize: fit(32) });
  }

  build(_context: BuildContext): Widget {
    // Opaque hit testing makes the padding around the words tappable too, across the full width.
    // The line sits on the row's top edge, so it also parts the first row from the message above.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onTap,
      child: new Container({
        width: Infinity,
        padding: EdgeInsets.symmetric({ vertical: fit(28) }),
        decoration: new BoxDecoration({
          border: new Border({ top: new BorderSide({ color: new Color(0xffeeeeee), width: 0.5 }) }),
        }),
        child: centredText(this.text, styleLike(this.textStyle), {
          maxLines: 1,
          overflow: TextOverflow.ellipsis,
        }),
      }),
    });
  }
}

/**
 * Shows the centred dialog over `context`: the keyboard closes first; a tap outside does not close
 * it. Completes with the value the dialog is popped with (null without one); the actions close it.
 */
export function showCenterDialog<T = unknown>(
  context: BuildContext,
  actions: readonly Widget[],
  content?: string | null,
  options: { title?: string | null } = {},
): Promise<T | null> {
  const scope = FocusScope.of(context);
  // Focus is dropped only when something in this scope holds it, and before the dialog is shown.
  if (scope.focusedChild) scope.unfocusAll();
  const children: Widget[] = [];
  const title = options.title ?? null;
  // Only null leaves the title out; an empty string still adds its padded block. The title is kept
  // from screen readers, unlike the message.
  if (title != null) {
    children.push(
      new ExcludeSemantics({
        child: new Padding({
          padding: EdgeInsets.fromLTRB(fit(48), fit(48), fit(48), 0),
          child: centredText(
            title,
            styleLike(new TextStyle({ color: black, fontWeight: FontWeight.bold, fontSize: fit(36) })),
          ),
        }),
      }),
    );
  }
  // The message is cut with an ellipsis after two lines, so longer text is not fully readable
  // here.
  if (content != null) {
    children.push(
      new Padding({
        padding: EdgeInsets.fromLTRB(fit(48), fit(24), fit(48), fit(48)),
        child: centredText(content, styleLike(new TextStyle({ color: black, fontSize: fit(30) })), {
          maxLines: 2,
          overflow: TextOverflow.ellipsis,
        }),
      }),
    );
  }
  // Rows are added as they are, without a wrapper that closes the dialog after a tap.
  children.push(...actions);
  return showDialog<T>({
    context,
    barrierDismissible: false,
    // The builder reuses the list made above, so a rebuild of the dialog does not read the title,
    // message or actions again.
    builder: () =>
      new Dialog({
        backgroundColor: new Color(0xffffffff),
        shape: null,
        child: new Container({
          decoration: new BoxDecoration({
            color: new Color(0xffffffff),
            borderRadius: BorderRadius.circular(fit(24)),
          }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children,
          }),
        }),
      }),
  });
}
