import { cutOutsideText } from "@ostra";
import {
  debugPrint,
  TextOverflow,
  TextStyle,
  TextSpan,
  FontWeight,
  RichText,
  type InlineSpanLike,
  type Widget,
} from "@vuel";
import type { QuilletRichTextModel } from "../model/rich_text_model";
import { Parser, requireConfig, type ExternalConfig } from "./parser";

/** One span per character of the text, with the ranges of `infos` applied; plain spans when that fails. */
export function parseTextWithInfo(model: QuilletRichTextModel): TextSpan[] {
  const plain = () => [...model.text].map((c) => new TextSpan({ text: c }));
  try {
    const infos = model.infos;
    if (infos == null) throw new TypeError("Null check operator used on a null value");
    const spans = plain();
    for (const info of infos) {
      if (info.start < 0 || info.end > spans.length || info.start > info.end)
        throw new RangeError(`Invalid range ${info.start}..${info.end} of ${spans.length} characters`);
      const style = new TextStyle({ color: info.color, fontWeight: info.bold ? FontWeight.w700 : null });
      for (let i = info.start; i < info.end; i++) spans[i] = new TextSpan({ text: spans[i]!.text, style });
    }
    return spans;
  } catch (e) {
    // The model is the server's: the line keeps a cut of it.
    debugPrint(`parseWithTextInfo Failed: model:${cutOutsideText(model)} Error: ${cutOutsideText(e)}`);
    return plain();
  }
}

export class QuilletRichTextParser extends Parser<QuilletRichTextModel> {
  parse(model: QuilletRichTextModel, options: { externalConfig?: ExternalConfig | null }): Widget {
    const config = requireConfig(options);
    const maxLines = typeof config.get("maxLines") === "number" ? (config.get("maxLines") as number) : 1;
    return new RichText({
      // The painting layer's spans, as the widgets layer takes them.
      text: new TextSpan({ children: parseTextWithInfo(model) }) as unknown as InlineSpanLike,
      maxLines,
      overflow: TextOverflow.ellipsis,
    });
  }
}
