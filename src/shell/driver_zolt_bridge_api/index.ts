// The settings page's host actions.
export * from "./driver_zolt_bridge_api";
export * from "./user_info";
