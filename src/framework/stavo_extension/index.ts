// The page framework's type-name side for interpreted pages: the registry keyed by type name, its
// Stavo facade and the controller-bound builders over it.
export * from "./type_name_registry";
export * from "./zolt_stavo";
export * from "./builders";
