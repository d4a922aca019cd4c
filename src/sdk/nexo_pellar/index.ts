export * from "./pellar_models";
export * from "./pellar_service";
