// The runtime of the interpreter: scopes, function values, the reflector and the process-wide registries.
export {
  ZoltContext,
  SearchParameter,
  SearchResult,
  DirectiveProxy,
  isContextAware,
  type ContextAware,
} from "./context";
export { ArgumentsKeeper } from "./arguments";
export {
  Bridge,
  BridgeRegister,
  ClassWrapper,
  PuppetRegister,
  FutureCasterRegister,
  FutureValueBuilderRegister,
  cast2Future,
  type BridgeExport,
  type PuppetEntry,
} from "./bridge";
export { Register } from "./register";
export * from "./registers";
export { WrapperProperty, LazyFunctionWrapper, GenericFunctionWrapper } from "./holders";
export { LazyInitializer } from "./lazy";
export * from "./functions";
export { Reflector, realValue, applyNative, type UnsplitNative } from "./reflector";
export {
  FunctionExecutor,
  Ast2FunctionWrapper,
  Ast2FunctionRegister,
  positionalParameterSize,
} from "./executor";
export * from "./values";
