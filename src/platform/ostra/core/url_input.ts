// Addresses read the way the browser's URL parser reads them before it looks at the scheme: every
// ASCII tab and newline removed, and the C0 controls and spaces at either end trimmed. A guard that
// decides on the text as written would take "java\nscript:…" or "\u0000javascript:…" for a path
// without a scheme, while the browser (or a web view) goes to a javascript: address.

const TAB_OR_NEWLINE = /[\t\n\r]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** A C0 control (U+0000 to U+001F) or the space. */
function isC0OrSpace(code: number): boolean {
  return code <= 0x20;
}

/** `text` as the URL parser starts from it. */
export function urlParserInput(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isC0OrSpace(text.charCodeAt(start))) start++;
  while (end > start && isC0OrSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end).replace(TAB_OR_NEWLINE, "");
}

/** The scheme the URL parser reads in `text`, lower-cased; null when `text` has none (a relative reference). */
export function urlSchemeOf(text: string): string | null {
  return SCHEME.exec(urlParserInput(text))?.[1]?.toLowerCase() ?? null;
}
