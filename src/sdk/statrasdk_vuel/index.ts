export * from "./exposure_core";
export * from "./stq_exposure_tracker";
