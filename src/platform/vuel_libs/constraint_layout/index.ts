// The constraint-layout container: a panel that places children by tagged rules.
export * from "./constraint_panel";
