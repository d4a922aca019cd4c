// Wrapping rows of small chips, and the constraint-layout panel whose rules place children by tag.
export * from "./tags";
export * from "./constraint_panel";
