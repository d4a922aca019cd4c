// What the downloaded wallet home and its compiled twin share: the names they use and the rows they
// read from the back end's reply, in the order both read them.
import { I18NHelper } from "@vuel_i18n_helper";

/** The host's web view; its argument "web_url" is the page. */
export const WEB_VIEW_LINK = "kivo://native/webView";
/** The event a tap on a row sends, with the row's "title" and "kind". */
export const WALLET_HOME_ROW_EVENT = "zrm_wq_wallet_row_ck";
/** The title's translation key, and the text shown where no table has it. */
export const WALLET_HOME_TITLE_KEY = "wallet_home_title";
export const WALLET_HOME_TITLE_FALLBACK = "Earnings";
/** The translation keys of the summary rows of today's and this week's sums. */
export const WALLET_HOME_TODAY_KEY = "wallet_home_summary_today";
export const WALLET_HOME_WEEK_KEY = "wallet_home_summary_week";
/** The registry tag of the page's controller. */
export const WALLET_HOME_TAG = "wallet_home_downloaded";

export type WalletRowKind = "summary" | "header" | "menu";

/** A row of the list: what it shows and the page it opens. */
export class WalletRow {
  constructor(
    readonly kind: WalletRowKind,
    readonly title: string,
    readonly value: string,
    readonly url: string,
    readonly icon: string | null,
    readonly flagged: boolean,
  ) {}
}

type Json = Record<string, unknown>;
const map = (v: unknown): Json => v as Json;
const list = (v: unknown): Json[] => v as Json[];
const str = (v: unknown): string => v as string;

/** The rows of the reply's "data". */
export function readWalletRows(d: Json): WalletRow[] {
  const rows: WalletRow[] = [];
  const add = (
    kind: WalletRowKind,
    title: unknown,
    value: unknown,
    url: unknown,
    icon: unknown = null,
    flagged = false,
  ) => rows.push(new WalletRow(kind, str(title), str(value), str(url), icon as string | null, flagged));
  const logic = map(d["driver_newIncomeHome_logic"]);
  const pay = map(d["payDriver_logic"]);
  add("summary", map(logic["balance"])["text"], "", map(logic["balance"])["h5_url"]);
  add("summary", map(logic["weekly_income"])["text"], "", map(logic["weekly_income"])["h5_url"]);
  add(
    "summary",
    I18NHelper.translate(WALLET_HOME_TODAY_KEY),
    map(pay["dailyWallet"])["sum_amount_display"],
    "",
  );
  add(
    "summary",
    I18NHelper.translate(WALLET_HOME_WEEK_KEY),
    map(pay["weeklyWallet"])["sum_amount_display"],
    "",
  );
  add("summary", map(logic["weekly_commission"])["title"], map(logic["weekly_commission"])["weekly_tr"], "");
  add(
    "summary",
    map(logic["ipk_weekly_commission"])["title"],
    map(logic["ipk_weekly_commission"])["weekly_ipk"],
    "",
  );
  for (const banner of list(logic["weekly_income_banners"])) {
    add("summary", banner["top_left_title"], banner["top_right_title"], "");
  }
  for (const g of list(logic["menu_groups"])) {
    if (g["title"] !== "") add("header", g["title"], "", "");
    for (const m of list(g["menus"])) {
      add(
        "menu",
        m["menu_title"],
        m["menu_right_text"],
        m["menu_h5_url"],
        m["menu_icon"],
        String(m["menu_red_flag"]) === "1",
      );
    }
  }
  add("summary", map(logic["history_trips"])["title"], "", map(logic["history_trips"])["h5_url"]);
  return rows;
}
