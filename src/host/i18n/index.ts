export * from "./i18n_host";
