// Stand-in for the badges package.
export * from "./badge";
