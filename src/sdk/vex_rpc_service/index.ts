export * from "./vex_rpc_env_manager";
export * from "./vex_rpc_messager";
export * from "./vex_rpc_service";
export type { WireMap } from "./wire_map";
