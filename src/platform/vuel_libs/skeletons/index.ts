// Skeleton placeholders that shimmer while content loads.
export * from "./skeleton";
export * from "./placeholder_item";
