// The order-detail link of an older history card and the parameters of the host's trip page.
import { numToString } from "@ostra";
import { httpsOrEmpty } from "@driver_income";
import type { ItemOrder } from "../model/history_model/history_result_model";

/** The sub-brand product that the fee page names with the sub-brand's short name in front. */
export const SUB_BRAND_PRODUCT = "Moto";
export const SUB_BRAND_PREFIX = "Kivo ";

export class ItemNativeParams {
  constructor(
    readonly order: ItemOrder,
    /** `HistoryDataProcess.webUrl`. */
    readonly webUrl: string | null,
    readonly productName: string,
    /** `HistoryDataProcess.detailAb`. */
    readonly detailAb: string | null,
  ) {}

  /** 1 when the order's total fee is below 0 or no number, else 0. */
  private outcomeFlag(): number {
    const text = (this.order.total_fee ?? "0").trim();
    const fee = text === "" ? NaN : Number(text);
    return Number.isNaN(fee) || fee < 0 ? 1 : 0;
  }

  private totalText(): string {
    const split = this.order.driver_income_split;
    if (split == null || split.length < 2) return "";
    const second = split[1];
    return typeof second === "string" ? second : typeof second === "number" ? numToString(second) : "";
  }

  /**
   * The fee page's query. Each value is URL-encoded, so an order id, travel id or product name that
   * holds "&" or "=" cannot add or change a parameter. "is_price_separate" is the text "null" when
   * the order has none: the fee page reads that text.
   */
  webParams(): string {
    const o = this.order;
    const product =
      this.productName === SUB_BRAND_PRODUCT ? SUB_BRAND_PREFIX + this.productName : this.productName;
    const e = encodeURIComponent;
    return (
      "order_id=" +
      e(o.oid ?? "") +
      "&total_fee=" +
      e(this.totalText()) +
      "&travel_id=" +
      e(o.travel_id ?? "") +
      "&dname=" +
      e(product) +
      "&is_price_separate=" +
      e(o.is_price_separate == null ? "null" : String(o.is_price_separate)) +
      "&dtype=fare&trade_type=1&isOutcome=" +
      this.outcomeFlag()
    );
  }

  /**
   * The fee page's address: the base, then "?" when it holds none, then the query. A base whose own
   * query does not end the text gets "&" before ours, so its last parameter keeps its value. Empty
   * without an https base.
   */
  feeDetailUrl(): string {
    const base = httpsOrEmpty(this.webUrl);
    if (base === "") return "";
    const joint = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
    return base + joint + this.webParams();
  }

  getParams(): Map<string, unknown> {
    const o = this.order;
    const params = new Map<string, unknown>();
    if (o.oid != null) params.set("oid", o.oid);
    params.set("orderStatus", o.order_status);
    params.set("feeDetailUrl", this.feeDetailUrl());
    if (o.is_price_separate != null) params.set("isPriceSeparate", o.is_price_separate);
    params.set("driverWalletAb", this.detailAb);
    params.set("web_params", this.webParams());
    return params;
  }
}
