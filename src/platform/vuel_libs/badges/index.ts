// A mark over a corner of a view.
export * from "./badge";
