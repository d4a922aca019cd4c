// The iOS-style widgets.
export * from "./route";
