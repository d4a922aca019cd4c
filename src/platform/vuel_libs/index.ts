// Stand-ins for the toolkit's third-party libraries that the module uses.
export * from "./provider";
