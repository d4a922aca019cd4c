// The entry of the module: start-up, root view, route table and the host-to-module handlers.
export * from "./main";
export * from "./app";
export * from "./startup";
export * from "./route_table";
export * from "./hooks/patch_hooks";
