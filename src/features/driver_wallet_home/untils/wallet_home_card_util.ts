// The figures the weekly cards compute: the amount and symbol from the reply's display parts, the
// amount's font size, the breakdown address, and the drawn width of a progress fill.
import { textForm } from "@driver_nexo_business";
import type { BuildContext } from "@vuel";
import { Global } from "@driver_vuel_sdk";
import { XJTextUntil } from "./xj_text_until";
import { XJTimeConvert } from "./xj_time_convert";

/** The amount shown when the reply has none. */
export const NO_AMOUNT = "0.00";

/**
 * The smallest size the amount shrinks to. Without it the search never ends when the width beside
 * the symbol is negative (a narrow screen, a long symbol); an amount that does not fit at this size
 * is cut with an ellipsis.
 */
export const MIN_AMOUNT_FONT_SIZE = 10;

/** A display part as text: a text as it is, a number in its wire form ("12.5", "12.0"), else null. */
function partText(parts: readonly unknown[], index: number): string | null {
  const part = parts[index];
  if (typeof part === "string") return part;
  if (typeof part === "number" || typeof part === "bigint") return textForm(part, parts, index);
  return null;
}

/**
 * The symbol (part 0) and the amount (part 1) of "sum_amount_split". With fewer than two parts the
 * amount is "0.00" and the symbol empty; a part that is neither text nor number gives the same.
 */
export function splitAmount(parts: readonly unknown[] | null | undefined): {
  symbol: string;
  amount: string;
} {
  if (parts == null || parts.length < 2) return { symbol: "", amount: NO_AMOUNT };
  return { symbol: partText(parts, 0) ?? "", amount: partText(parts, 1) ?? NO_AMOUNT };
}

/** How wide `text` is on one bold line at `fontSize`, laid out within `maxWidth`. */
export type TextWidthOf = (text: string, fontSize: number, maxWidth: number) => number;

const measuredWidth: TextWidthOf = (text, fontSize, maxWidth) =>
  new XJTextUntil({ text, fontSize, maxWidth }).calcTextWidth();

/**
 * The largest whole size from `size` down at which `text` fits into `maxWidth` less `reservedWidth`
 * and a reserve of 40, but not below `MIN_AMOUNT_FONT_SIZE`. A `maxWidth` of 0 or less keeps `size`.
 */
export function calcSuitableFontSize(
  text: string,
  reservedWidth: number,
  maxWidth: number,
  size: number,
  widthOf: TextWidthOf = measuredWidth,
): number {
  if (maxWidth <= 0) return size;
  let fontSize = size;
  while (
    fontSize > MIN_AMOUNT_FONT_SIZE &&
    widthOf(text, fontSize, maxWidth) > maxWidth - reservedWidth - 40
  ) {
    fontSize -= 1;
  }
  return fontSize;
}

/** The width of the symbol box: the symbol's width at size 18 (at most 200) plus 5. */
export function symbolBoxWidth(symbol: string, widthOf: TextWidthOf = measuredWidth): number {
  return widthOf(symbol, 18, 200) + 5;
}

/**
 * The weekly breakdown page with the week's bounds: "start_time", "end_time" and
 * "driver_wallet_ab=1", after "?" or, when the address already has a query, after "&".
 */
export function weeklyBreakdownUrl(address: string, start: number | bigint, end: number | bigint): string {
  const separator = address.includes("?") ? "&" : "?";
  return `${address}${separator}start_time=${String(start)}&end_time=${String(end)}&driver_wallet_ab=1`;
}

/** The drawn width of a fill of `fraction` of `track`: never past the track, never negative. */
export function fillWidth(fraction: number, track: number): number {
  const width = fraction * track;
  if (!(width > 0)) return 0;
  return Math.min(width, track);
}

/** A period's date text: the Japanese month/day form in Japan, else the day and the month's name. */
export function periodText(text: string | null | undefined, context: BuildContext): string {
  const value = text ?? "";
  return Global.gLocaleCountry === "JP"
    ? XJTimeConvert.formatJPTimeString(value, context)
    : XJTimeConvert.formatTimeString(value, context);
}
