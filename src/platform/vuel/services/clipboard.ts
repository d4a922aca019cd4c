// The system clipboard, reached through the host on the toolkit's platform channel: "Clipboard.setData"
// with {"text"} and "Clipboard.getData" with the format, answered with {"text"} or null.
import { SystemChannels } from "./system_channels";

/** What the clipboard holds: plain text. */
export class ClipboardData {
  readonly text: string | null;
  constructor(options: { text: string | null }) {
    this.text = options.text;
  }
}

export const Clipboard = {
  /** The format of plain text. */
  kTextPlain: "text/plain",

  /** Puts `data` on the clipboard; a host without a clipboard answers nothing, and that is no failure. */
  async setData(data: ClipboardData): Promise<void> {
    await SystemChannels.platform.invokeMethod("Clipboard.setData", new Map([["text", data.text]]));
  },

  /** What the clipboard holds in `format`, or null when it holds nothing the host gives out. */
  async getData(format: string): Promise<ClipboardData | null> {
    const result = await SystemChannels.platform.invokeMethod<unknown>("Clipboard.getData", format);
    if (!(result instanceof Map)) return null;
    const text: unknown = result.get("text");
    return new ClipboardData({ text: typeof text === "string" ? text : null });
  },
};
