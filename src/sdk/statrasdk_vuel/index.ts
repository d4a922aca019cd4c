export * from "./exposure_core";
export * from "./stq_exposure_tracker";
export * from "./scroll_exposure_provider";
