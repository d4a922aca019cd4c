export * from "./passport_host";
