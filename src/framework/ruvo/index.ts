// The hybrid page router: the host's containers on the module's one navigator, the host's platform
// facts, the router's logger and its switches.
export * from "./ruvo";
export * from "./lifecycle_event";
export * from "./native_platform";
export * from "./logger";
export * from "./ruvo_config";
export * from "./router_wrapper";
export * from "./ruvo_router";
export * from "./open_link";
