// Skeleton placeholders that shimmer while content loads.
export * from "./skeleton";
