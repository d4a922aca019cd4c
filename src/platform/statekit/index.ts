// The state library: the instance registry, controllers, reactive values, the controller-bound
// builder view, the reactive view, the global navigator key and the platform tests.
// The registry, controllers and reactive values do not need the toolkit; import them from their
// own files to stay free of it.

export * from "./registry";
export * from "./controller";
export * from "./reactive";
export * from "./platform_check";
export * from "./navigation";
export * from "./translations";
export * from "./builder";
export * from "./reactive_view";
export * from "./full_controller";
export * from "./state_view";
