export * from "./circular_percent_indicator";
