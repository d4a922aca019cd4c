export * from "./binding";
export * from "./ticker";
export * from "./ticker_provider";
export * from "./testing";
