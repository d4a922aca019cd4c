export * from "./driver_bridge";
