// The page framework: the component registry, the component base with its view wrapper, the
// factory of a component's abstract key, and the controller-bound builder.
export * from "./stavo";
export * from "./component";
export * from "./component_factory";
export * from "./impl/stavo_builder";
