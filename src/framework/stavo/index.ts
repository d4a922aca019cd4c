// The page framework: the component registry, the component base with its view wrapper, and the
// controller-bound builder.
export * from "./stavo";
export * from "./component";
export * from "./impl/stavo_builder";
