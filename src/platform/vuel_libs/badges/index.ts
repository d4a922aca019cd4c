// A mark over a corner of a view.
export * from "./badge";
export * from "./corner_badge";
