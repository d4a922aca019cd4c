// The stand-in of the shimmer package: a highlight that sweeps across skeleton placeholders.
export * from "./shimmer";
