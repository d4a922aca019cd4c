// The card request "driver/accountPerception", its remote toggle, and the pending trade-order ids.
import { numberKindOf, recordNumberKind } from "@vuel";
import { DBaseRepo, type DBaseResponse, DPellarUtil, orNull } from "@driver_vuel_sdk";
import { ReadStateCache } from "../cache/read_state_cache";
import { AccountPerceptionListModel, type AccountPerceptionItem } from "../model/account_perception_model";

export const INCOME_CARD_ABILITY_ID = "driver/accountPerception";
export const INCOME_CARD_COMPONENT_ID = "driver_accountPerception";
export const INCOME_CARD_TOGGLE = "driver_homeV3_accountPerception_enabled";

/** The fetch parameters: text keys, values of any kind (the host's own map, or the caller's). */
export type IncomeCardParams = Map<string, unknown>;

export class IncomeCardUtils {
  private constructor() {}

  static async incomeCardPellarEnabled(): Promise<boolean> {
    return (await DPellarUtil.pellarAllow(INCOME_CARD_TOGGLE)) === true;
  }
}

/** The request parameters: the component id first, then the caller's entries (which may replace it). */
function requestParams(params: IncomeCardParams | null): Record<string, unknown> {
  const out: Record<string, unknown> = { component_id: INCOME_CARD_COMPONENT_ID };
  for (const [key, value] of params ?? []) {
    out[key] = value;
    // A number keeps the wire kind the host gave it.
    const kind = typeof value === "number" ? numberKindOf(params, key) : undefined;
    if (kind) recordNumberKind(out, key, kind);
  }
  return out;
}

export class IncomeCardRequest {
  static readonly typeName = "IncomeCardRequest";

  getIncomeCards(params: IncomeCardParams | null): Promise<DBaseResponse<AccountPerceptionListModel> | null> {
    return DBaseRepo.sendBffRequest(
      INCOME_CARD_ABILITY_ID,
      (json) => AccountPerceptionListModel.fromJson(json) as AccountPerceptionListModel,
      { params: requestParams(params) },
    );
  }
}

export class IncomeCardFetcher {
  private constructor() {}

  /**
   * The reply's cards; null for no reply, a back-end error, no data or no cards. A reply of the wrong
   * shape is logged and reported once, and counts as no reply.
   */
  static async fetch(params: IncomeCardParams | null): Promise<AccountPerceptionItem[] | null> {
    const response = await orNull(new IncomeCardRequest().getIncomeCards(params), {
      report: INCOME_CARD_ABILITY_ID,
    });
    if (response == null || response.errno !== 0 || response.data == null) return null;
    const list = response.data.list;
    return list == null || list.length === 0 ? null : list;
  }
}

/** The trade-order ids the host told of, waiting to be asked for; no duplicate, no null. */
export class TradeComsumer {
  static readonly typeName = "TradeComsumer";

  ids: string[] | null = null;

  add(id: string | null | undefined): void {
    if (id == null) return;
    this.ids ??= [];
    if (!this.ids.includes(id)) this.ids.push(id);
  }

  delete(id: string): void {
    if (this.ids == null || this.ids.length === 0) return;
    const index = this.ids.indexOf(id);
    if (index >= 0) this.ids.splice(index, 1);
  }

  /**
   * The ids not read yet; read ids leave the list for good. Ids added while the lookups run are
   * kept behind them, and ids deleted meanwhile stay deleted.
   */
  async getTradeOrderIds(): Promise<string[]> {
    if (this.ids == null || this.ids.length === 0) {
      this.ids = [];
      return this.ids;
    }
    const asked = [...this.ids];
    const unread: string[] = [];
    for (const id of asked) {
      if (!(await ReadStateCache.getReadState(id))) unread.push(id);
    }
    const now = this.ids;
    this.ids = [...unread.filter((id) => now.includes(id)), ...now.filter((id) => !asked.includes(id))];
    return [...unread];
  }

  get tradeOrderIds(): Promise<string[]> {
    return this.getTradeOrderIds();
  }
}
