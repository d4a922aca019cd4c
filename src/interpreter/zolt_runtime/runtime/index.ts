// Makes the registries available (they reference each other, so the holder gets factories here).
import { Ast2FunctionRegister } from "./executor";
import { BridgeRegister, FutureCasterRegister, FutureValueBuilderRegister, PuppetRegister } from "./bridge";
import { installRegisterFactories } from "./register";
import {
  ExtensionMapperRegister,
  FunctionForwarderRegister,
  GenericFunctionWhiteListRegister,
  LiteralCreatorRegister,
  MapperRegister,
  TypePoolRegister,
} from "./registers";

let installed = false;

export function installRuntime(): void {
  if (installed) return;
  installed = true;
  installRegisterFactories({
    ast2FunctionRegister: () => new Ast2FunctionRegister(),
    bridgeRegister: () => new BridgeRegister(),
    puppetRegister: () => new PuppetRegister(),
    futureCasterRegister: () => new FutureCasterRegister(),
    futureValueBuilderRegister: () => new FutureValueBuilderRegister(),
    typePoolRegister: () => new TypePoolRegister(),
    functionForwarderRegister: () => new FunctionForwarderRegister(),
    genericFunctionWhiteListRegister: () => new GenericFunctionWhiteListRegister(),
    mapperRegister: () => new MapperRegister(),
    extensionMapperRegister: () => new ExtensionMapperRegister(),
    literalCreatorRegister: () => new LiteralCreatorRegister(),
  });
}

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
  type PuppetEntry,
} from "./bridge";
export { Register } from "./register";
export * from "./registers";
export { WrapperProperty, LazyFunctionWrapper, GenericFunctionWrapper } from "./holders";
export { LazyInitializer } from "./lazy";
export * from "./functions";
export { Reflector, realValue, convert2NativeFunction, applyNative } from "./reflector";
export {
  FunctionExecutor,
  Ast2FunctionWrapper,
  Ast2FunctionRegister,
  positionalParameterSize,
} from "./executor";
export * from "./values";
