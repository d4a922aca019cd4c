// The income package's texts: one getter per translation key. A key that no loaded table holds comes
// back as it is, so the keys written as Chinese or English text are also what shows without tables.
import { I18NHelper } from "@vuel_i18n_helper";

const KEYS = {
  income_center_title: "WQDriver_optimization_AiFp_tmIT",
  income_center_day: "WQDriver_optimization_IqYM_amAc",
  income_center_week: "WQDriver_optimization_obCf_utNB",
  income_center_month: "WQDriver_optimization_oswc_PvWw",
  income_center_week_select: "WQDriver_optimization_jrTL_GzgR",
  income_center_day_select: "WQDriver_optimization_zXSK_UKyi",
  income_center_trip_history: "WQDriver_optimization_hvhJ_vaNh",
  income_center_select_type: "WQDriver_optimization_fdUU_XAQf",
  income_center_select_payment: "WQDriver_optimization_nByl_tDhG",
  orderHistoryPageTitle: "history_page_title",
  no_trip_yet: "no_trip_yet",
  loading: "Loading",
  netError: "网络异常",
  loadFailedRetry: "请求失败，请重试",
  popup_btn_confirm: "确认",
} as const;

export type IncomeTextName = keyof typeof KEYS;

/** The translation key behind each getter. */
export const INCOME_I18N_KEYS: Readonly<Record<IncomeTextName, string>> = KEYS;

type IncomeTexts = { readonly [K in IncomeTextName]: string };

function textHolder(): IncomeTexts {
  const holder = {} as IncomeTexts;
  for (const [name, key] of Object.entries(KEYS)) {
    Object.defineProperty(holder, name, { enumerable: true, get: () => I18NHelper.translate(key) });
  }
  return holder;
}

/** The process's one text holder; each read translates in the language of the moment. */
export const i18n: IncomeTexts = textHolder();
