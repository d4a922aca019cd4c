// Turns a text with brace-marked highlights into HTML-styled text: "a{b}c" highlights b.
//
// The text comes from the back end and ends up in an HTML renderer, so its own markup characters are
// escaped first, and the colour must be a colour value: anything else falls back to the default.

const DEFAULT_COLOR = "#ff8903";
const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const NAMED_COLOR = /^[a-zA-Z]{3,20}$/;

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

export function isColorValue(color: string): boolean {
  return HEX_COLOR.test(color) || NAMED_COLOR.test(color);
}

export class HtmlText {
  private constructor() {}

  static getHighlightTxt(text: string, { color = DEFAULT_COLOR }: { color?: string } = {}): string {
    if (text.length === 0) return text;
    const safeColor = isColorValue(color) ? color : DEFAULT_COLOR;
    return escapeHtml(text)
      .replaceAll("{", "<font color='" + safeColor + "'>")
      .replaceAll("}", "</font>")
      .replaceAll("\\n", "<br>")
      .replaceAll("\n", "<br>");
  }
}
