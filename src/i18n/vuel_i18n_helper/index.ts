// Translation tables and lookup: `I18NHelper` over the merged tables of every package.
export * from "./i18n_helper";
export * from "./translation_loader";
export * from "./asset_bundle";
export * from "./module_language";
