// The page framework's type-name side for interpreted pages: the registry keyed by type name, its
// Stavo facade, the state library's put and find by type name, and the controller-bound builders over it.
export * from "./type_name_registry";
export * from "./zolt_stavo";
export * from "./builders";
export * from "./zolt_instance_ext";
