// Generated string resources of the earnings and wallet-home pages, in thirteen catalogues.
export * from "./localization/string_res";
export * from "./localization/messages_all";
export * from "./localization/catalogue_texts";
export { STRING_RES_GETTERS } from "./localization/string_res_getters";
