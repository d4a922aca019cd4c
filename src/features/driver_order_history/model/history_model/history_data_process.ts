// The older history's group store: every order received so far, grouped by its date header, and the
// process-wide detail-link base and wallet A/B value of the last accepted page.
import type { ItemOrder } from "./history_result_model";
import { fieldsReset, registerProcessState } from "@ostra";

export class HistoryDataProcess {
  /** Base of the order-detail link, from the last accepted page of any history page. */
  static webUrl: string | null = null;
  /** The wallet A/B value handed to the detail page. */
  static detailAb: string | null = null;

  static {
    registerProcessState(
      "driver_order_history.HistoryDataProcess",
      fieldsReset(this, ["webUrl", "detailAb"]),
    );
  }

  /** Date header text to its orders, in the order the keys first arrived. */
  groups = new Map<string, ItemOrder[]>();
  /** The last reply's "has_next"; 0 stops further requests. */
  hasNext = 1;

  /**
   * Merges one page's groups: the date that straddles the page boundary keeps one header with the
   * orders of both pages; a date that comes back elsewhere takes the newer list in its old place.
   */
  saveData(page: ReadonlyMap<string, ItemOrder[]>): void {
    const rest = new Map(page);
    if (this.groups.size > 0 && rest.size > 0) {
      const lastKey = [...this.groups.keys()].pop()!;
      const firstKey = rest.keys().next().value!;
      if (lastKey === firstKey) {
        this.groups.get(lastKey)!.push(...rest.get(firstKey)!);
        rest.delete(firstKey);
      }
    }
    for (const [key, orders] of rest) this.groups.set(key, orders);
  }
}

/** A tag chip of an order card: a text chip, or the dynamic-price image chip. */
export type OrderTag = { readonly text: string } | { readonly image: string };

const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== "";

/** The texts and icons an order card shows; they use none of a store's state. */
export class OrderDisplay {
  private constructor() {}

  /** The product name; "Pool+" is the current locale's carpool text. */
  static getOrderType(orderType: string, carpoolText: () => string): string {
    return orderType === "Pool+" ? carpoolText() : orderType;
  }

  /** The amount: a status-5 order's income text first, else the fee text. */
  static getPayInfo(order: ItemOrder): string {
    if (order.order_status === "5" && nonEmpty(order.driver_income_string_zodiz))
      return order.driver_income_string_zodiz;
    return order.order_fee_pay_info ?? "";
  }

  static getBonusSrt(order: ItemOrder, rewardText: string | null): string | null {
    if (!nonEmpty(order.bonus_string_zodiz)) return null;
    return (rewardText ?? "") + (order.currency_symbol ?? "") + order.bonus_string_zodiz;
  }

  static getTipFeeStr(order: ItemOrder, tipText: string | null): string | null {
    if (!nonEmpty(order.tip_fee_string_zodiz)) return null;
    return (tipText ?? "") + order.tip_fee_string_zodiz;
  }

  /** The tag chips in their order, each only with a non-empty text. */
  static getItemTags(order: ItemOrder, texts: { reward: string | null; tip: string | null }): OrderTag[] {
    const tags: OrderTag[] = [];
    const bonus = OrderDisplay.getBonusSrt(order, texts.reward);
    if (nonEmpty(bonus)) tags.push({ text: bonus });
    if (nonEmpty(order.carpool_count)) tags.push({ text: order.carpool_count });
    if (order.driver_dynamic_mark === 1 || order.driver_dynamic_mark === 2) {
      tags.push({ image: "assets/images/icon_dynamic_price.png" });
    }
    const tip = OrderDisplay.getTipFeeStr(order, texts.tip);
    if (nonEmpty(tip)) tags.push({ text: tip });
    if (nonEmpty(order.dest_order)) tags.push({ text: order.dest_order });
    return tags;
  }

  /** The status icon's day and night paths by "order_status" (read as an integer) and "is_pay". */
  static getBottomIcon(order: ItemOrder): { light: string; dark: string } {
    const status = /^[+-]?\d+$/.test((order.order_status ?? "").trim()) ? Number(order.order_status) : null;
    const name =
      status == null || status > 5
        ? "icon_have_doubts"
        : status < 5
          ? "icon_date_mark"
          : order.is_pay === 1
            ? "icon_payment_finish"
            : "icon_payment_process";
    return { light: `assets/images/${name}.png`, dark: `assets/images/${name}_dark.png` };
  }
}
