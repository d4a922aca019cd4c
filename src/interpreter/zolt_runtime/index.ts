// Public surface of the interpreter runtime.
// Loading the interpreter installs its evaluator: every program the module starts (a downloaded
// page, a card template) runs whether or not any test support was loaded beside it.
import "./eval/install";
export { BytesReader, parseBase32Int } from "./binary/bytes_reader";
export { AstReader, ZoltMissingValueError, MAX_NODE_TYPE } from "./binary/ast_reader";
export { StringTable, StringTableLoader } from "./binary/string_table";
export {
  Loader,
  ZoltBINHeader,
  AST_KEY_HASH,
  ZOLT_FORMAT_VERSION,
  ZOLT_MAGIC,
  HEADER_SIZE,
} from "./binary/loader";
export { ZoltDataFile, MemoryFileSystem, type ZoltFileSystem, type ZoltOpenFile } from "./binary/data_file";
export { ASTRegister, astRegister, MAX_NODE_DEPTH, type NodeFactory } from "./register/ast_register";
export { Register } from "./runtime/register";
export {
  Bridge,
  BridgeRegister,
  ClassWrapper,
  SearchParameter,
  SearchResult,
  WrapperProperty,
  type BridgeExport,
  Reflector,
  type UnsplitNative,
} from "./runtime/index";
export {
  FunctionForwarder,
  TypePoolRegister,
  Ast2FunctionRegister,
  Mapper,
  MapperRegister,
  type SlotTable,
  type TypeArgumentTable,
  type BeforeExecArgs,
  type CallbackAdapter,
  type NativeClosure,
} from "./runtime/registers";
export { runtimeTypeName, valueToString } from "./runtime/values";
export { ZoltHashMap, ZoltHashSet } from "./runtime/hashed";
export { PuppetLink, isCallableMember, type PuppetInvocation, type PuppetMember } from "./runtime/puppet";
export { isPuppet, type Puppet, type ZoltClassInstance } from "./runtime/classes";
export { ArgumentsKeeper } from "./runtime/arguments";
export { PuppetRegister, type PuppetEntry } from "./runtime/registers";
export { GenericFunctionWrapper } from "./runtime/holders";
export { typedFuture } from "./runtime/futures";
export { Ast2FunctionWrapper, FunctionExecutor, isUntypedClosure } from "./runtime/executor";
export type { ZoltContext } from "./runtime/context";
export type { FunctionNodeLike } from "./runtime/functions";
export type { NamedArgs } from "./runtime/run_function";
export {
  assignable,
  checkTypeText,
  isOfTypeText,
  nullableTypeText,
  parseTypeText,
  registerTypeTextClass,
  unknownTypeNames,
  type TypeText,
  type TypeTextClass,
} from "./runtime/type_text";
export { Log, LOG_DEBUG, LOG_ERROR, LOG_SILENT, DEFAULT_LOG_LEVEL } from "./util/log";
export { ZoltEnumValue } from "./util/enum_value";
export {
  ConsoleEventTracker,
  ZoltEvents,
  type EventTracker,
  type SentryEventHandler,
} from "./debugger/events";
export {
  BreakPointInfo,
  SentryEvent,
  SentryType,
  StackFrame,
  ZoltExceptionWrapper,
  ZoltStackTrace,
  mapText,
  prettyMap,
  recordFrameInfo,
  sentry,
  trackError,
  type SentryNode,
  type SentryScope,
} from "./debugger/sentry";
export {
  Zolt,
  ZoltData,
  ZoltOption,
  RecordingTypePool,
  ZOLT_BUILD_ID,
  sequenceText,
  type ZoltBridge,
  type ZoltEvaluator,
  type ZoltTypePool,
} from "./zolt";
export { DataType } from "./grammar/ast/data_type";
export { ZoltNode, defineKind, type NodeClass, type NodeMap } from "./grammar/ast/zolt_node";
export * as RecordFields from "./grammar/ast/record";
export type { FieldSpec, RecordSpec, FieldOptions } from "./grammar/ast/record";
export { NODE_KINDS, type KindName, type NodeKinds, type NodeOfKind } from "./grammar/kinds";
export * from "./grammar/units";
export * from "./grammar/declarations";
export * from "./grammar/types";
export * from "./grammar/statements";
export * from "./grammar/loops";
export * from "./grammar/functions";
export * from "./grammar/constructors";
export * from "./grammar/parameters";
export * from "./grammar/invocation";
export * from "./grammar/identifiers";
export * from "./grammar/operators";
export * from "./grammar/await_throw";
export * from "./grammar/literals";
export * from "./grammar/collections";
export type { NullAware } from "./grammar/null_aware";
export {
  MAX_STEPS,
  READING_MS,
  RunBudget,
  WINDOW_MS,
  ZoltRunBudgetExceeded,
  ZoltStackOverflow,
  hostFacingError,
} from "./runtime/run_budget";
export {
  HostBoundary,
  ZoltRetiredCode,
  failureSourceFile,
  isRetiredSourceFile,
  retireSourceFile,
  type HostFailureHandler,
} from "./runtime/host_boundary";
