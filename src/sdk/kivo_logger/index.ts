export * from "./kivo_logger";
