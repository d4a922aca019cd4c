export * from "./kivo_network";
