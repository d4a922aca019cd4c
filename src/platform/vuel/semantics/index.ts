// The accessibility tree's records.
export * from "./semantics";
