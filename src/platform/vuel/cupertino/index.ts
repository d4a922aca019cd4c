// The iOS-style widgets.
export * from "./route";
export * from "./activity_indicator";
export * from "./text_theme";
export * from "./switch";
