// The date, number and message library: message lookup with locale-name rules and a process-wide
// default locale, number-symbol sets, number formats and date patterns.
export * from "./intl";
export * from "./locale_names";
export * from "./message_lookup";
export * from "./number_symbols";
export * from "./number_format";
export * from "./date_format";
