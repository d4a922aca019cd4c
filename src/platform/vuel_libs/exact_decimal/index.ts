// Exact decimal numbers parsed from plain decimal text, over decimal.js.
export * from "./exact_decimal";
