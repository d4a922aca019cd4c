// Server-driven styled text: a plain text plus ranges, each with its own colour, size, weight,
// slant, strike-through and link. A model without text or without ranges is drawn as plain text.
import { J, defineModel } from "@driver_main/common";
import {
  type Key,
  styleLike,
  TextDecoration,
  TextOverflow,
  type TextStyle,
  TextSpan,
  type SpanGestureRecognizer,
  Color,
  StatelessWidget,
  type BuildContext,
  type Widget,
  RichText,
  Text,
  SystemMouseCursors,
} from "@vuel";
import { QZColor } from "../utils/qz_color";
import { withDefault } from "../utils/json_fields";
import { QZTextStyle } from "../utils/qz_text_style";

export class WalletRichTextInfoModel extends defineModel("WalletRichTextInfoModel", {
  start: withDefault(J.text, "", "WalletRichTextInfoModel.start"),
  length: withDefault(J.text, "", "WalletRichTextInfoModel.length"),
  color: J.strict(J.text),
  /** Twice the shown size; kept as a real. */
  font_size: J.strict(J.real),
  bold: J.strict(J.int),
  through: J.strict(J.int),
  link: J.strict(J.text),
  italic: J.strict(J.int),
}) {
  /** "start" as a whole number, -1 when it is not one. */
  get startIntValue(): number {
    return wholeNumber(this.start);
  }
  get lengthIntValue(): number {
    return wholeNumber(this.length);
  }
  get isValid(): boolean {
    return this.startIntValue >= 0 && this.lengthIntValue >= 1;
  }
  get isLinkValid(): boolean {
    return this.link != null && this.link !== "";
  }
}

export class WalletRichTextModel extends defineModel("WalletRichTextModel", {
  text: withDefault(J.text, "", "WalletRichTextModel.text"),
  info: withDefault(J.list(J.model(() => WalletRichTextInfoModel)), [], "WalletRichTextModel.info"),
}) {
  get isValid(): boolean {
    return this.text !== "" && this.info.length > 0;
  }
}

function wholeNumber(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : -1;
}

/** The style of one valid range, over the wallet font. */
function rangeStyle(info: WalletRichTextInfoModel): TextStyle {
  const base =
    info.bold === 1 && info.italic === 1
      ? QZTextStyle.boldItalic
      : info.bold === 1
        ? QZTextStyle.bold
        : info.italic === 1
          ? QZTextStyle.regularItalic
          : QZTextStyle.regular;
  return base.copyWith({
    color: info.color != null && info.color !== "" ? QZColor.hexString(info.color) : new Color(0xff000000),
    fontSize: info.font_size != null ? info.font_size / 2 : 14,
    decoration: info.through === 1 ? TextDecoration.lineThrough : null,
    decorationColor: info.through === 1 ? new Color(0xff000000) : null,
  });
}

/** A link makes its range tappable; the tap does nothing (the host reads the link itself). */
const linkRecognizer: { onTap: () => void } = { onTap: () => {} };

/**
 * The spans of a valid model: one per range, ordered by where the range starts in the text, each
 * cut from the text and clamped to its end; an invalid range gives an empty span.
 */
export function walletRichTextSpans(model: WalletRichTextModel): TextSpan[] {
  const text = model.text;
  const ranges = model.info.map((info, order) => ({
    info,
    order,
    start: info.isValid ? info.startIntValue : -1,
  }));
  ranges.sort((a, b) => a.start - b.start || a.order - b.order);
  return ranges.map(({ info }) => {
    if (!info.isValid) return new TextSpan({ text: "" });
    const start = Math.min(info.startIntValue, text.length);
    const end = Math.min(start + info.lengthIntValue, text.length);
    return new TextSpan({
      text: text.slice(start, end),
      style: rangeStyle(info),
      recognizer: info.isLinkValid ? (linkRecognizer as SpanGestureRecognizer) : null,
      mouseCursor: info.isLinkValid ? SystemMouseCursors.click : null,
    });
  });
}

export class WalletRichTextWidget extends StatelessWidget {
  readonly model: WalletRichTextModel;
  readonly style: TextStyle | null;

  constructor(options: { key?: Key | null; model: WalletRichTextModel; style?: TextStyle | null }) {
    super(options);
    this.model = options.model;
    this.style = options.style ?? null;
  }

  build(_context: BuildContext): Widget {
    if (!this.model.isValid) return new Text(this.model.text, { style: styleLike(this.style) });
    return new RichText({
      overflow: TextOverflow.clip,
      // The toolkit's span class is what RichText draws; its style type is the style-like view of it.
      text: new TextSpan({ text: "", children: walletRichTextSpans(this.model) }) as never,
    });
  }
}
