// The iOS-style widgets.
export * from "./route";
export * from "./activity_indicator";
