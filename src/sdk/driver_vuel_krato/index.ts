export * from "./krato";
