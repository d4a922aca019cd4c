export * from "./krato";
export * from "./krato_abstract_model";
