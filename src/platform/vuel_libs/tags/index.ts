// Wrapping rows of small chips.
export * from "./tags";
