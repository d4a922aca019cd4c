// The detail link of an earning entry: the entry's own link with the product line, the kind of money
// movement and the wallet rule marked for the detail page.
import { httpsOrEmpty } from "@driver_income";
import type { Income } from "../model/income_models";

/** Short product-line names by "product_id". */
export const PRODUCT_LINES: Readonly<Record<string, string>> = {
  "16": "express",
  "17": "comfort",
  "18": "moto",
  "20001": "pool",
  "20002": "delivery",
};

/** The kind of money movement by "trade_type". */
export const TRADE_KINDS: Readonly<Record<string, string>> = {
  "1": "fare",
  "2": "reward",
  "3": "platform",
  "4": "platform",
  "33": "reward",
  "37": "reward",
  "59": "reward",
  "73": "reward",
  "5000": "reward",
  "162": "reward",
  "5017": "reward",
  "185": "coupon",
  "503": "deduction",
  "109": "reward",
  "-10000": "tax",
  "-10001": "tax",
};

export function getProductLineDesc(productId: string | null | undefined): string {
  return (productId != null && Object.hasOwn(PRODUCT_LINES, productId) ? PRODUCT_LINES[productId] : "") ?? "";
}

/**
 * The entry's "detail_link" with "dname" (Brazil only), "dtype" and "driver_wallet_ab" added to its
 * query ("?" first when the link has no query yet). Empty without an https link.
 */
export function getOrderDetailUrl(entry: Income, country: string, ruleAb: boolean): string {
  const link = httpsOrEmpty(entry.detail_link);
  if (link === "") return "";
  const name = country === "BR" ? getProductLineDesc(entry.product_id) : "";
  const trade = entry.trade_type;
  const kind = (trade != null && Object.hasOwn(TRADE_KINDS, trade) ? TRADE_KINDS[trade] : "") ?? "";
  const ab = ruleAb ? "new" : "";
  const parts: string[] = [];
  if (name !== "") parts.push("dname=" + encodeURIComponent(name));
  if (kind !== "") parts.push("dtype=" + encodeURIComponent(kind));
  if (ab !== "") parts.push("driver_wallet_ab=" + ab);
  if (parts.length === 0) return link;
  const joint = !link.includes("?") ? "?" : link.endsWith("?") || link.endsWith("&") ? "" : "&";
  return link + joint + parts.join("&");
}
