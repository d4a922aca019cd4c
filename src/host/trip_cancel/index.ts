export * from "./cancel_host";
