export * from "./d_app";
