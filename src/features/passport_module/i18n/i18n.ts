// The sign-in's text table: one member per translation key, named like the key. A getter looks its
// key up in the merged translation tables on every read, so a language change shows at once; a
// method with parameters replaces each placeholder (a name in braces) by the value given for it.
import { I18NHelper } from "@vuel_i18n_helper";

/** The keys read without parameters. */
export const I18N_GETTER_KEYS = [
  "Others_equipment_Determination_lfkH",
  "Others_equipment_Enter_verification_mvHL",
  "Others_equipment_Select_the_vvKH",
  "Others_equipment_Verify_your_TGDe",
  "WQDriver_number_HTtD_qgDl",
  "WQDriver_number_UUin_vMSN",
  "WQDriver_number_VYua_FVvn",
  "WQDriver_number_ejlQ_EHIb",
  "WQDriver_number_kiyq_TdUA",
  "WQDriver_number_lzqa_DSWy",
  "WQDriver_number_ycGf_CdVd",
  "WQDriver_phonenumber_Enter_CPF_LHDv",
  "WQRider_PhaseII_Improve_your_Vtjx",
  "WQRider_PhaseII_No_verification_vJJh",
  "WQRider_WhatsApp2__RUsu",
  "WQRider_WhatsApp2__hIWU",
  "WQRider_WhatsApp__VbrP",
  "WQRider_WhatsApp__YEvt",
  "WQRider_WhatsApp__YboI",
  "WQRider_WhatsApp__ZTWI",
  "WQRider_WhatsApp__pjdH",
  "WQRider_edition_Access_via_gbIq",
  "WQRider_edition_Cancel_BQsb",
  "WQRider_edition_Cancel_Mbto",
  "WQRider_edition_Get_verification_qyKD",
  "WQRider_edition_Next_step_HjtD",
  "WQRider_edition_No_verification_Cevy",
  "WQRider_edition_OK_bQOp",
  "WQRider_edition_Please_check_uXnQ",
  "WQRider_edition_Select_the_AwhP",
  "WQRider_edition_Terms_of_fdhJ",
  "WQRider_edition_To_be_QSpy",
  "WQRider_edition_To_be_QtwN",
  "WQRider_edition_To_be_mhlG",
  "WQRider_edition_To_be_mmbE",
  "WQRider_loginsdk_Number_input_IGkd",
  "WQRider_point_Forget_the_zEVN",
  "WQRider_point_SMS_sent_VVph",
  "WQRider_problem_1_HLGg",
  "WQRider_problem_1_JlNJ",
  "WQRider_problem_1_NWia",
  "WQRider_problem_1_TVUe",
  "WQRider_problem_1_UYEe",
  "WQRider_problem_1_dxLe",
  "WQRider_problem_1_ergm",
  "WQRider_problem_1_gLhu",
  "WQRider_problem_1_hMYy",
  "WQRider_problem_1_jKLC",
  "WQRider_problem_4_letters_iTxJ",
  "WQRider_problem_8_16_hFRI",
  "WQRider_problem_Click_on_CyFR",
  "WQRider_problem_Enter_graphics_rHbZ",
  "WQRider_problem_Exchange_Code_wcYA",
  "WQRider_problem_Graphic_verification_jpGm",
  "WQRider_problem_Name_ifGW",
  "WQRider_problem_Name_nPUO",
  "WQRider_problem_Network_error_WYIc",
  "WQRider_problem_Verification_Code_aHwO",
  "WQRider_wuzhangai_FyiG_fjsf",
  "WQRider_wuzhangai_Hsbr_yUBX",
  "WQRider_wuzhangai_PCbs_mPGM",
  "WQRider_wuzhangai_bmKb_rwcS",
  "WQRider_wuzhangai_rPGS_MoOn",
  "WQRider_wuzhangai_rspc_KbLD",
  "WQRider_yxtz_Disdiscounts_and_OJMc",
  "WQRider_yxtz_Keep_it_jEYT",
  "WQRider_yxtz_No_please_ncXA",
  "WQRider_yxtz_We_will_ldRE",
  "login_unify_search_focused_hint",
] as const;

/** The keys whose texts take parameters. */
export const I18N_PARAM_KEYS = [
  "WQRider_edition_Resend_to_dubv",
  "WQRider_edition_Resend_time_uqBU",
  "WQRider_PhaseII_Please_perfect_eVFM",
  "WQRider_PhaseII_Your_CPF_uWyU",
  "Others_equipment_We_have_VgbI",
  "Others_equipment_For_your_nwTo",
] as const;

/**
 * Because the array is declared `as const`, this is a union of its literal strings. Adding a key
 * to the array is enough to give `_I18N` a typed member for it.
 */
export type I18nGetterKey = (typeof I18N_GETTER_KEYS)[number];
export type I18nParamKey = (typeof I18N_PARAM_KEYS)[number];

type Getters = { readonly [K in I18nGetterKey]: string };
/**
 * Only the shape of the parameters is typed. A misspelt or forgotten placeholder name still
 * compiles, so callers have to match the names used in the text itself.
 */
type Methods = { readonly [K in I18nParamKey]: (params: Readonly<Record<string, string>>) => string };

/**
 * Merges with the class of the same name below, which gives it typed members that its body never
 * declares. The compiler does not check that they exist: the two loops after the class must define
 * them, and without those loops a read would give undefined with no compile error.
 */
export interface _I18N extends Getters, Methods {}

export class _I18N {
  private static _instance: _I18N | null = null;

  private constructor() {}

  /**
   * Creates the instance on the first call and returns the same one afterwards; the private
   * constructor keeps other code from making a second.
   */
  static _getInstance(): _I18N {
    _I18N._instance ??= new _I18N();
    return _I18N._instance;
  }
}

// Runs once, while the module is evaluated, so the members are in place before an importer can
// read them. They sit on the prototype, and each closure keeps its own `key`.
for (const key of I18N_GETTER_KEYS) {
  // With no flags given, the property is not enumerable and not configurable, and it has no
  // setter. Assigning to a text therefore throws in module code, and listing the instance's keys
  // does not show the texts. A key entered twice, or in both arrays, would throw here at load,
  // since the property cannot be defined again.
  Object.defineProperty(_I18N.prototype, key, { get: () => I18NHelper.translate(key) });
}
for (const key of I18N_PARAM_KEYS) {
  // Here the property's value is the function itself, so the text is read by a call, as in
  // `i18n.WQRider_edition_Resend_time_uqBU({ ... })`. The arrow function does not use `this`, so
  // it can also be passed around detached.
  Object.defineProperty(_I18N.prototype, key, {
    value: (params: Readonly<Record<string, string>>) =>
      I18NHelper.translate(key, { translationParams: params }),
  });
}

/** The sign-in's texts. */
export const i18n: _I18N = _I18N._getInstance();
