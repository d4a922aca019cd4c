var __defProp = Object.defineProperty;
var __export = (target, all) => {
  for (var name2 in all)
    __defProp(target, name2, { get: all[name2], enumerable: true });
};

// bench/zz_prof.ts
import { pathToFileURL } from "node:url";

// bench/baseline.ts
import { isDeepStrictEqual } from "node:util";

// src/interpreter/zolt_runtime/index.ts
var zolt_runtime_exports = {};
__export(zolt_runtime_exports, {
  ASTRegister: () => ASTRegister,
  AST_KEY_HASH: () => AST_KEY_HASH,
  ArgumentsKeeper: () => ArgumentsKeeper,
  Ast2FunctionRegister: () => Ast2FunctionRegister,
  Ast2FunctionWrapper: () => Ast2FunctionWrapper,
  AstReader: () => AstReader,
  BreakPointInfo: () => BreakPointInfo,
  Bridge: () => Bridge,
  BridgeRegister: () => BridgeRegister,
  BytesReader: () => BytesReader,
  ClassWrapper: () => ClassWrapper,
  ConsoleEventTracker: () => ConsoleEventTracker,
  DEFAULT_LOG_LEVEL: () => DEFAULT_LOG_LEVEL,
  DataType: () => DataType,
  FunctionExecutor: () => FunctionExecutor,
  FunctionForwarder: () => FunctionForwarder,
  GenericFunctionWrapper: () => GenericFunctionWrapper,
  HEADER_SIZE: () => HEADER_SIZE,
  HostBoundary: () => HostBoundary,
  LOG_DEBUG: () => LOG_DEBUG,
  LOG_ERROR: () => LOG_ERROR,
  LOG_SILENT: () => LOG_SILENT,
  Loader: () => Loader,
  Log: () => Log,
  MAX_NODE_DEPTH: () => MAX_NODE_DEPTH,
  MAX_NODE_TYPE: () => MAX_NODE_TYPE,
  MAX_STEPS: () => MAX_STEPS,
  Mapper: () => Mapper,
  MapperRegister: () => MapperRegister,
  MemoryFileSystem: () => MemoryFileSystem,
  NODE_KINDS: () => NODE_KINDS,
  PuppetLink: () => PuppetLink,
  PuppetRegister: () => PuppetRegister,
  READING_MS: () => READING_MS,
  RecordFields: () => record_exports,
  RecordingTypePool: () => RecordingTypePool,
  Reflector: () => Reflector,
  Register: () => Register,
  RunBudget: () => RunBudget,
  SearchParameter: () => SearchParameter,
  SearchResult: () => SearchResult,
  SentryEvent: () => SentryEvent,
  SentryType: () => SentryType,
  StackFrame: () => StackFrame,
  StringTable: () => StringTable,
  StringTableLoader: () => StringTableLoader,
  TypePoolRegister: () => TypePoolRegister,
  WrapperProperty: () => WrapperProperty,
  ZOLT_BUILD_ID: () => ZOLT_BUILD_ID,
  ZOLT_FORMAT_VERSION: () => ZOLT_FORMAT_VERSION,
  ZOLT_MAGIC: () => ZOLT_MAGIC,
  Zolt: () => Zolt,
  ZoltAdjacentStrings: () => ZoltAdjacentStrings,
  ZoltAnnotation: () => ZoltAnnotation,
  ZoltArgumentList: () => ZoltArgumentList,
  ZoltAsExpression: () => ZoltAsExpression,
  ZoltAssertInitializer: () => ZoltAssertInitializer,
  ZoltAssertStatement: () => ZoltAssertStatement,
  ZoltAssignmentExpression: () => ZoltAssignmentExpression,
  ZoltAwaitExpression: () => ZoltAwaitExpression,
  ZoltBINHeader: () => ZoltBINHeader,
  ZoltBinaryExpression: () => ZoltBinaryExpression,
  ZoltBlock: () => ZoltBlock,
  ZoltBlockFunctionBody: () => ZoltBlockFunctionBody,
  ZoltBooleanLiteral: () => ZoltBooleanLiteral,
  ZoltBreakStatement: () => ZoltBreakStatement,
  ZoltCascadeExpression: () => ZoltCascadeExpression,
  ZoltCatchClause: () => ZoltCatchClause,
  ZoltClassDeclaration: () => ZoltClassDeclaration,
  ZoltClassMember: () => ZoltClassMember,
  ZoltClassTypeAlias: () => ZoltClassTypeAlias,
  ZoltComment: () => ZoltComment,
  ZoltCommentReference: () => ZoltCommentReference,
  ZoltCompilationUnit: () => ZoltCompilationUnit,
  ZoltConditionalExpression: () => ZoltConditionalExpression,
  ZoltConfiguration: () => ZoltConfiguration,
  ZoltConstructorDeclaration: () => ZoltConstructorDeclaration,
  ZoltConstructorFieldInitializer: () => ZoltConstructorFieldInitializer,
  ZoltConstructorName: () => ZoltConstructorName,
  ZoltConstructorReference: () => ZoltConstructorReference,
  ZoltContinueStatement: () => ZoltContinueStatement,
  ZoltData: () => ZoltData,
  ZoltDataFile: () => ZoltDataFile,
  ZoltDeclaredIdentifier: () => ZoltDeclaredIdentifier,
  ZoltDefaultFormalParameter: () => ZoltDefaultFormalParameter,
  ZoltDoStatement: () => ZoltDoStatement,
  ZoltDottedName: () => ZoltDottedName,
  ZoltDoubleLiteral: () => ZoltDoubleLiteral,
  ZoltEmptyFunctionBody: () => ZoltEmptyFunctionBody,
  ZoltEmptyStatement: () => ZoltEmptyStatement,
  ZoltEnumConstantDeclaration: () => ZoltEnumConstantDeclaration,
  ZoltEnumDeclaration: () => ZoltEnumDeclaration,
  ZoltEnumValue: () => ZoltEnumValue,
  ZoltEvents: () => ZoltEvents,
  ZoltExceptionWrapper: () => ZoltExceptionWrapper,
  ZoltExportDirective: () => ZoltExportDirective,
  ZoltExpressionFunctionBody: () => ZoltExpressionFunctionBody,
  ZoltExtendsClause: () => ZoltExtendsClause,
  ZoltExtensionDeclaration: () => ZoltExtensionDeclaration,
  ZoltExtensionOverride: () => ZoltExtensionOverride,
  ZoltFieldDeclaration: () => ZoltFieldDeclaration,
  ZoltFieldFormalParameter: () => ZoltFieldFormalParameter,
  ZoltForEachPartsWithDeclaration: () => ZoltForEachPartsWithDeclaration,
  ZoltForEachPartsWithIdentifier: () => ZoltForEachPartsWithIdentifier,
  ZoltForElement: () => ZoltForElement,
  ZoltForParts: () => ZoltForParts,
  ZoltForPartsWithDeclarations: () => ZoltForPartsWithDeclarations,
  ZoltForPartsWithExpression: () => ZoltForPartsWithExpression,
  ZoltForStatement: () => ZoltForStatement,
  ZoltFormalParameter: () => ZoltFormalParameter,
  ZoltFormalParameterList: () => ZoltFormalParameterList,
  ZoltFunctionDeclaration: () => ZoltFunctionDeclaration,
  ZoltFunctionExpression: () => ZoltFunctionExpression,
  ZoltFunctionExpressionInvocation: () => ZoltFunctionExpressionInvocation,
  ZoltFunctionReference: () => ZoltFunctionReference,
  ZoltFunctionTypeAlias: () => ZoltFunctionTypeAlias,
  ZoltFunctionTypedFormalParameter: () => ZoltFunctionTypedFormalParameter,
  ZoltGenericFunctionType: () => ZoltGenericFunctionType,
  ZoltGenericTypeAlias: () => ZoltGenericTypeAlias,
  ZoltHashMap: () => ZoltHashMap,
  ZoltHashSet: () => ZoltHashSet,
  ZoltHideCombinator: () => ZoltHideCombinator,
  ZoltIfElement: () => ZoltIfElement,
  ZoltIfStatement: () => ZoltIfStatement,
  ZoltImplementsClause: () => ZoltImplementsClause,
  ZoltImportDirective: () => ZoltImportDirective,
  ZoltIndexExpression: () => ZoltIndexExpression,
  ZoltInstanceCreationExpression: () => ZoltInstanceCreationExpression,
  ZoltIntegerLiteral: () => ZoltIntegerLiteral,
  ZoltInterpolationExpression: () => ZoltInterpolationExpression,
  ZoltInterpolationString: () => ZoltInterpolationString,
  ZoltIsExpression: () => ZoltIsExpression,
  ZoltLabel: () => ZoltLabel,
  ZoltLabeledStatement: () => ZoltLabeledStatement,
  ZoltLibraryIdentifier: () => ZoltLibraryIdentifier,
  ZoltListLiteral: () => ZoltListLiteral,
  ZoltMapLiteralEntry: () => ZoltMapLiteralEntry,
  ZoltMethodDeclaration: () => ZoltMethodDeclaration,
  ZoltMethodInvocation: () => ZoltMethodInvocation,
  ZoltMissingValueError: () => ZoltMissingValueError,
  ZoltMixinDeclaration: () => ZoltMixinDeclaration,
  ZoltNamedExpression: () => ZoltNamedExpression,
  ZoltNativeClause: () => ZoltNativeClause,
  ZoltNativeFunctionBody: () => ZoltNativeFunctionBody,
  ZoltNode: () => ZoltNode,
  ZoltNullLiteral: () => ZoltNullLiteral,
  ZoltOnClause: () => ZoltOnClause,
  ZoltOption: () => ZoltOption,
  ZoltParenthesizedExpression: () => ZoltParenthesizedExpression,
  ZoltPostfixExpression: () => ZoltPostfixExpression,
  ZoltPrefixExpression: () => ZoltPrefixExpression,
  ZoltPrefixedIdentifier: () => ZoltPrefixedIdentifier,
  ZoltPropertyAccess: () => ZoltPropertyAccess,
  ZoltRedirectingConstructorInvocation: () => ZoltRedirectingConstructorInvocation,
  ZoltRethrowExpression: () => ZoltRethrowExpression,
  ZoltReturnStatement: () => ZoltReturnStatement,
  ZoltRunBudgetExceeded: () => ZoltRunBudgetExceeded,
  ZoltScriptTag: () => ZoltScriptTag,
  ZoltSetOrMapLiteral: () => ZoltSetOrMapLiteral,
  ZoltShowCombinator: () => ZoltShowCombinator,
  ZoltSimpleFormalParameter: () => ZoltSimpleFormalParameter,
  ZoltSimpleIdentifier: () => ZoltSimpleIdentifier,
  ZoltSimpleStringLiteral: () => ZoltSimpleStringLiteral,
  ZoltSpreadElement: () => ZoltSpreadElement,
  ZoltStackOverflow: () => ZoltStackOverflow,
  ZoltStackTrace: () => ZoltStackTrace,
  ZoltStringInterpolation: () => ZoltStringInterpolation,
  ZoltSuperConstructorInvocation: () => ZoltSuperConstructorInvocation,
  ZoltSuperExpression: () => ZoltSuperExpression,
  ZoltSwitchCase: () => ZoltSwitchCase,
  ZoltSwitchDefault: () => ZoltSwitchDefault,
  ZoltSwitchStatement: () => ZoltSwitchStatement,
  ZoltSymbolLiteral: () => ZoltSymbolLiteral,
  ZoltThisExpression: () => ZoltThisExpression,
  ZoltThrowExpression: () => ZoltThrowExpression,
  ZoltTopLevelVariableDeclaration: () => ZoltTopLevelVariableDeclaration,
  ZoltTryStatement: () => ZoltTryStatement,
  ZoltTypeArgumentList: () => ZoltTypeArgumentList,
  ZoltTypeLiteral: () => ZoltTypeLiteral,
  ZoltTypeName: () => ZoltTypeName,
  ZoltTypeParameter: () => ZoltTypeParameter,
  ZoltTypeParameterList: () => ZoltTypeParameterList,
  ZoltVariableDeclaration: () => ZoltVariableDeclaration,
  ZoltVariableDeclarationList: () => ZoltVariableDeclarationList,
  ZoltVariableDeclarationStatement: () => ZoltVariableDeclarationStatement,
  ZoltWhileStatement: () => ZoltWhileStatement,
  ZoltWithClause: () => ZoltWithClause,
  ZoltYieldStatement: () => ZoltYieldStatement,
  assignable: () => assignable,
  astRegister: () => astRegister,
  checkTypeText: () => checkTypeText,
  defineKind: () => defineKind,
  failureSourceFile: () => failureSourceFile,
  hostFacingError: () => hostFacingError,
  isCallableMember: () => isCallableMember,
  isOfTypeText: () => isOfTypeText,
  isPuppet: () => isPuppet,
  isRetiredSourceFile: () => isRetiredSourceFile,
  isUntypedClosure: () => isUntypedClosure,
  mapText: () => mapText,
  nullableTypeText: () => nullableTypeText,
  parseBase32Int: () => parseBase32Int,
  parseTypeText: () => parseTypeText,
  prettyMap: () => prettyMap,
  recordFrameInfo: () => recordFrameInfo,
  registerTypeTextClass: () => registerTypeTextClass,
  retireSourceFile: () => retireSourceFile,
  runtimeTypeName: () => runtimeTypeName2,
  sentry: () => sentry,
  sequenceText: () => sequenceText,
  trackError: () => trackError,
  typedFuture: () => typedFuture,
  unknownTypeNames: () => unknownTypeNames,
  valueToString: () => valueToString
});

// src/platform/ostra/async/task.ts
var taskEntryHook = null;
function setTaskEntryHook(hook) {
  const previous = taskEntryHook;
  taskEntryHook = hook;
  return previous;
}
function taskBegins() {
  taskEntryHook?.();
}
function asTask(run2) {
  return (...args) => {
    taskBegins();
    run2(...args);
  };
}
function listenAsTask(target, type, listener, options) {
  const asTaskListener = asTask(listener);
  target.addEventListener(type, asTaskListener, options);
  return () => target.removeEventListener(type, asTaskListener, options);
}
function taskQueue(options) {
  const g = globalThis;
  if (typeof g.setImmediate === "function") {
    if (options.fakeable) return (run2) => void globalThis.setImmediate(asTask(run2));
    const setImmediate2 = g.setImmediate.bind(globalThis);
    return (run2) => void setImmediate2(asTask(run2));
  }
  if (typeof g.MessageChannel === "function") {
    const channel = new g.MessageChannel();
    const queued = [];
    channel.port1.onmessage = () => {
      taskBegins();
      queued.shift()?.();
    };
    return (run2) => {
      queued.push(run2);
      channel.port2.postMessage(null);
    };
  }
  if (options.fakeable) return (run2) => void globalThis.setTimeout(asTask(run2), 0);
  const setTimer = globalThis.setTimeout.bind(globalThis);
  return (run2) => void setTimer(asTask(run2), 0);
}
var queueTask = taskQueue({ fakeable: false });

// src/platform/ostra/core/process_state.ts
var entries = /* @__PURE__ */ new Map();
function registerProcessState(name2, reset, options = {}) {
  entries.delete(name2);
  entries.set(name2, { reset, first: options.first === true, double: options.double === true });
}
function copyOf(value2) {
  if (Array.isArray(value2)) return [...value2];
  if (value2 instanceof Map) return new Map(value2);
  if (value2 instanceof Set) return new Set(value2);
  return value2;
}
function fieldsReset(target, fields) {
  const record2 = target;
  const initial = fields.map((field3) => {
    if (!Object.hasOwn(target, field3)) throw new Error(`"${field3}" is not a field of the process state`);
    return [field3, copyOf(record2[field3])];
  });
  return () => {
    for (const [field3, value2] of initial) record2[field3] = copyOf(value2);
  };
}

// src/platform/ostra/async/failure_table.ts
function isObject(error) {
  return error !== null && (typeof error === "object" || typeof error === "function");
}
var FailureTable = class {
  byIdentity = /* @__PURE__ */ new WeakMap();
  byValue = /* @__PURE__ */ new Map();
  forgetQueued = false;
  get(error) {
    return isObject(error) ? this.byIdentity.get(error) : this.byValue.get(error);
  }
  /** Keeps `value` for `error` (nothing for null or undefined, which tell no failure apart). */
  set(error, value2) {
    if (isObject(error)) {
      this.byIdentity.set(error, value2);
      return;
    }
    if (error === null || error === void 0) return;
    this.byValue.set(error, value2);
    if (!this.forgetQueued) {
      this.forgetQueued = true;
      queueTask(() => {
        this.forgetQueued = false;
        this.byValue.clear();
      });
    }
  }
  delete(error) {
    if (isObject(error)) this.byIdentity.delete(error);
    else this.byValue.delete(error);
  }
  /** Forgets every failure. */
  clear() {
    this.byIdentity = /* @__PURE__ */ new WeakMap();
    this.byValue.clear();
  }
};

// src/platform/ostra/async/zone.ts
function nodeBuiltin(name2) {
  const proc = globalThis.process;
  if (!proc || typeof proc.getBuiltinModule !== "function") return void 0;
  try {
    return proc.getBuiltinModule(name2);
  } catch {
    return void 0;
  }
}
function makeContext() {
  const hooks = nodeBuiltin("node:async_hooks");
  if (hooks?.AsyncLocalStorage) {
    const als = new hooks.AsyncLocalStorage();
    return { attributes: true, get: () => als.getStore(), run: (zone, fn2) => als.run(zone, fn2) };
  }
  let current2;
  return {
    attributes: false,
    get: () => current2,
    run(zone, fn2) {
      const previous = current2;
      current2 = zone;
      try {
        return fn2();
      } finally {
        current2 = previous;
      }
    }
  };
}
var context = makeContext();
var fates = new FailureTable();
var owner = null;
function setFailureOwner(decide) {
  owner = decide;
}
function fateOf(error) {
  if (error === null || error === void 0) return void 0;
  const known = fates.get(error);
  if (known !== void 0 || owner === null) return known;
  if (!owner(error)) return void 0;
  fates.set(error, "heldBack");
  return "heldBack";
}
function markHandedOn(error) {
  fates.set(error, "handedOn");
}
function markHeldBack(error) {
  fates.set(error, "heldBack");
}
function wasHandedOn(error) {
  return fateOf(error) !== void 0;
}
function stackOf(error) {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return "";
}
var Zone = class _Zone {
  constructor(parent, onError, name2) {
    this.parent = parent;
    this.onError = onError;
    this.name = name2;
  }
  parent;
  onError;
  name;
  static typeName = "_Zone";
  static root = new _Zone(null, void 0, "root");
  /** The most recently created guarded zone; the browser catch-all hands errors to it. */
  static lastGuarded;
  static get current() {
    return context.get() ?? _Zone.root;
  }
  /** The zone that handles uncaught errors of this one: itself when guarded, else the nearest parent. */
  get errorZone() {
    let zone = this;
    while (zone.parent !== null && zone.onError === void 0) zone = zone.parent;
    return zone;
  }
  get isGuarded() {
    return this.onError !== void 0;
  }
  fork(options = {}) {
    const zone = new _Zone(this, options.onError, options.name ?? "zone");
    if (options.onError) {
      _Zone.lastGuarded = zone;
      installCatchAll();
    }
    return zone;
  }
  run(fn2) {
    return context.run(this, fn2);
  }
  /** Runs fn in this zone; a throw goes to this zone's error handling and the result is undefined. */
  runGuarded(fn2) {
    try {
      return this.run(fn2);
    } catch (error) {
      this.handleUncaughtError(error);
      return void 0;
    }
  }
  bindCallback(fn2) {
    return (...args) => this.run(() => fn2(...args));
  }
  /**
   * The form every helper of this library registers: runs in this zone and never throws out. An
   * async callback's failure goes to this zone too (nobody else holds its future).
   */
  bindCallbackGuarded(fn2) {
    return (...args) => {
      const result = this.runGuarded(() => fn2(...args));
      if (isThenable(result)) result.then(void 0, (error) => this.handleUncaughtError(error));
    };
  }
  /**
   * Hands an error nobody caught to the nearest guarded zone. The handler runs in that zone's parent,
   * so an error thrown by the handler goes one level up. Outside every guarded zone the error is
   * given back to the environment (rethrown from a fresh task), as an unguarded program would see it.
   * A failure its owner already handed on (`markHandedOn`) goes nowhere.
   */
  handleUncaughtError(error, stack) {
    if (wasHandedOn(error)) return;
    const target = this.errorZone;
    const handler = target.onError;
    if (handler === void 0) {
      rethrowToEnvironment(error);
      return;
    }
    const parent = target.parent ?? _Zone.root;
    try {
      parent.run(() => handler(error, stack ?? stackOf(error)));
    } catch (second) {
      parent.handleUncaughtError(second);
    }
  }
  /** @internal the zone for an error that arrived at the environment's catch-all. */
  static forUncaught(attributed, canAttribute) {
    if (canAttribute)
      return attributed !== void 0 && attributed.errorZone.isGuarded ? attributed : void 0;
    return _Zone.lastGuarded;
  }
  /** @internal for tests: forget the guarded zones so the browser rule starts afresh. */
  static resetForTest() {
    _Zone.lastGuarded = void 0;
  }
  static {
    registerProcessState("ostra.Zone", () => _Zone.resetForTest());
  }
};
function rethrowToEnvironment(error) {
  Zone.root.run(() => {
    globalThis.setTimeout(
      asTask(() => {
        throw error;
      }),
      0
    );
  });
}
function isThenable(value2) {
  return value2 !== null && (typeof value2 === "object" || typeof value2 === "function") && typeof value2.then === "function";
}
function nodeProcess() {
  const proc = globalThis.process;
  return proc && typeof proc.on === "function" && typeof proc.listenerCount === "function" ? proc : void 0;
}
var catchAllInstalled = false;
function installCatchAll() {
  if (catchAllInstalled) return;
  catchAllInstalled = true;
  const proc = nodeProcess();
  if (proc) installNodeCatchAll(proc);
  const target = globalThis.window;
  if (target && typeof target.addEventListener === "function") installBrowserCatchAll(target);
}
function installNodeCatchAll(proc) {
  const route = (event, error) => {
    if (wasHandedOn(error)) return;
    const zone = Zone.forUncaught(context.get(), context.attributes);
    if (zone !== void 0) {
      zone.handleUncaughtError(error);
      return;
    }
    if (proc.listenerCount(event) > 1) return;
    console.error(error);
    proc.exit(1);
  };
  proc.on("uncaughtException", (error) => route("uncaughtException", error));
  proc.on("unhandledRejection", (reason) => route("unhandledRejection", reason));
}
function installBrowserCatchAll(target) {
  target.addEventListener("error", (event) => {
    const e = event;
    if (e.error === void 0 && !e.message) return;
    if (wasHandedOn(e.error)) {
      event.preventDefault();
      return;
    }
    const zone = Zone.forUncaught(void 0, false);
    if (zone === void 0) return;
    event.preventDefault();
    zone.handleUncaughtError(e.error ?? new Error(e.message));
  });
  listenAsTask(target, "unhandledrejection", (event) => {
    const reason = event.reason;
    const zone = Zone.forUncaught(void 0, false);
    if (zone === void 0 && !wasHandedOn(reason)) return;
    event.preventDefault();
    zone?.handleUncaughtError(reason);
  });
}

// src/platform/ostra/core/outside_text.ts
var OUTSIDE_TEXT_LIMIT = 300;
var REPORT_TEXT_LIMIT = 600;
var STACK_TEXT_LIMIT = 8 * REPORT_TEXT_LIMIT;
var maskBeforeCut = null;
function textOf(value2) {
  if (typeof value2 === "string") return value2;
  try {
    return String(value2);
  } catch {
    return "<unprintable>";
  }
}
function isHighSurrogate(code) {
  return code >= 55296 && code <= 56319;
}
function cutOutsideText(value2, limit = OUTSIDE_TEXT_LIMIT) {
  let text3 = textOf(value2);
  const whole = text3.length;
  if (whole <= limit) return text3;
  if (maskBeforeCut) {
    try {
      text3 = maskBeforeCut(text3);
    } catch {
    }
    if (text3.length <= limit) return text3;
  }
  let end = Math.max(0, limit);
  if (end > 0 && isHighSurrogate(text3.charCodeAt(end - 1))) end--;
  return `${text3.slice(0, end)}\u2026(${whole} chars)`;
}
function cutStackText(stack) {
  const lines = textOf(stack).split("\n").map((line) => cutOutsideText(line, REPORT_TEXT_LIMIT));
  return cutOutsideText(lines.join("\n"), STACK_TEXT_LIMIT);
}

// src/platform/ostra/core/errors.ts
var StateError = class extends Error {
  static typeName = "StateError";
  constructor(message) {
    super(message);
    this.name = "StateError";
  }
  toString() {
    return `Bad state: ${this.message}`;
  }
};
var ArgumentError = class extends Error {
  constructor(message = "", invalidValue, argumentName = null) {
    super(message);
    this.invalidValue = invalidValue;
    this.argumentName = argumentName;
    this.name = "ArgumentError";
  }
  invalidValue;
  argumentName;
  static typeName = "ArgumentError";
  toString() {
    const head = this.argumentName === null ? "Invalid argument(s)" : `Invalid argument(s) (${this.argumentName})`;
    return this.message ? `${head}: ${this.message}` : head;
  }
};
var UnsupportedError = class extends Error {
  static typeName = "UnsupportedError";
  constructor(message) {
    super(message);
    this.name = "UnsupportedError";
  }
  toString() {
    return `Unsupported operation: ${this.message}`;
  }
};
var FormatException = class extends Error {
  constructor(message = "", source2, offset) {
    super(message);
    this.source = source2;
    this.offset = offset;
    this.name = "FormatException";
  }
  source;
  offset;
  static typeName = "FormatException";
  toString() {
    let text3 = this.message ? `FormatException: ${this.message}` : "FormatException";
    if (typeof this.source === "string") {
      if (this.offset !== void 0) text3 += ` (at character ${this.offset + 1})`;
      text3 += `
${cutOutsideText(this.source)}`;
    }
    return text3;
  }
};
function checkRange(value2, min, max, name2) {
  if (!(value2 >= min && value2 <= max)) {
    throw new RangeError(`Invalid value: Not in inclusive range ${min}..${max}: ${value2} (${name2})`);
  }
}

// src/platform/ostra/core/object.ts
var identities = /* @__PURE__ */ new WeakMap();
var identityCounter = 0;
function identityHashCode(value2) {
  if (value2 === null || typeof value2 !== "object" && typeof value2 !== "function") return hashCode(value2);
  let h = identities.get(value2);
  if (h === void 0) {
    identityCounter = identityCounter + 1 & 1073741823;
    h = Math.imul(identityCounter, 2654435761) & 1073741823;
    identities.set(value2, h);
  }
  return h;
}
function combine(hash, value2) {
  hash = hash + value2 & 536870911;
  hash = hash + ((hash & 524287) << 10) & 536870911;
  return hash ^ hash >> 6;
}
function finish(hash) {
  hash = hash + ((hash & 67108863) << 3) & 536870911;
  hash = hash ^ hash >> 11;
  return hash + ((hash & 16383) << 15) & 536870911;
}
function stringHash(s) {
  let hash = 0;
  for (let i = 0; i < s.length; i++) hash = combine(hash, s.charCodeAt(i));
  return finish(hash);
}
function numberHash(n2) {
  if (Number.isInteger(n2) && Math.abs(n2) <= 1073741823) return n2 & 1073741823;
  if (Number.isNaN(n2)) return 2146959360 & 536870911;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n2);
  return finish(combine(combine(0, view.getUint32(0)), view.getUint32(4)));
}
function hashCode(value2) {
  if (value2 === null || value2 === void 0) return 0;
  switch (typeof value2) {
    case "string":
      return stringHash(value2);
    case "number":
      return numberHash(value2);
    case "boolean":
      return value2 ? 519018 : 218159;
    case "bigint":
      return stringHash(value2.toString());
    case "symbol":
      return stringHash(value2.toString());
    default: {
      const h = value2.hashCode;
      if (typeof h === "number") return h;
      if (typeof h === "function") return h.call(value2);
      return identityHashCode(value2);
    }
  }
}
function ostraEquals(a, b) {
  if (a === b) return true;
  if (a !== null && typeof a === "object" && typeof a.equals === "function") {
    return a.equals(b);
  }
  return false;
}
var registeredNames = /* @__PURE__ */ new WeakMap();
function registerTypeName(ctor2, name2) {
  registeredNames.set(ctor2, name2);
}
function typeNameOf(ctor2) {
  if (typeof ctor2 !== "function") return "dynamic";
  if (Object.prototype.hasOwnProperty.call(ctor2, "typeName")) {
    const n2 = ctor2.typeName;
    if (typeof n2 === "string") return n2;
  }
  return registeredNames.get(ctor2) ?? ctor2.name;
}
function runtimeTypeName(value2) {
  if (value2 === null || value2 === void 0) return "Null";
  switch (typeof value2) {
    case "number":
      return Number.isInteger(value2) ? "int" : "double";
    case "string":
      return "String";
    case "boolean":
      return "bool";
    case "bigint":
      return "int";
    case "function": {
      const own = typeNameOf(value2);
      return Object.prototype.hasOwnProperty.call(value2, "typeName") || registeredNames.has(value2) ? own : "Closure";
    }
    case "symbol":
      return "Symbol";
  }
  if (Array.isArray(value2)) return "List<dynamic>";
  if (value2 instanceof Map) return "_Map<dynamic, dynamic>";
  if (value2 instanceof Set) return "_Set<dynamic>";
  const ctor2 = Object.getPrototypeOf(value2)?.constructor;
  if (ctor2 === Object || ctor2 === void 0) return "_Map<String, dynamic>";
  return typeNameOf(ctor2);
}

// src/platform/ostra/core/num.ts
function special(value2) {
  if (Number.isNaN(value2)) return "NaN";
  if (value2 === Infinity) return "Infinity";
  if (value2 === -Infinity) return "-Infinity";
  return void 0;
}
function intToString(value2) {
  const s = special(value2);
  if (s !== void 0) return s;
  const v2 = Math.trunc(value2);
  return v2 === 0 ? "0" : String(v2);
}
function doubleToString(value2) {
  const s = special(value2);
  if (s !== void 0) return s;
  if (Object.is(value2, -0)) return "-0.0";
  const text3 = String(value2);
  if (Number.isInteger(value2) && Math.abs(value2) < 1e21) return `${text3}.0`;
  return text3;
}
function numToString(value2) {
  if (Object.is(value2, -0)) return "-0.0";
  if (Number.isInteger(value2) && Math.abs(value2) < 1e21) return intToString(value2);
  return doubleToString(value2);
}
var WS = "[\\s\\uFEFF\\u0085]*";
var INT_DEFAULT = new RegExp(`^${WS}([+-]?)(?:(0[xX])([0-9a-fA-F]+)|([0-9]+))${WS}$`);
var DOUBLE = new RegExp(
  `^${WS}([+-]?)(NaN|Infinity|(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)${WS}$`
);
function truncDiv(a, b) {
  const q = Math.trunc(a / b);
  if (!Number.isFinite(q)) throw new UnsupportedError(`Result of truncating division is ${q}: ${a} ~/ ${b}`);
  return q + 0;
}
function mod(a, b) {
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 ? r + Math.abs(b) : r;
}
var bitAnd = (a, b) => (a & b) >>> 0;
var bitNot = (a) => ~a >>> 0;
function toIntChecked(v2, result) {
  if (!Number.isFinite(v2)) throw new UnsupportedError(`${numToString(v2)}`);
  return result + 0;
}
var roundToInt = (v2) => toIntChecked(v2, Math.sign(v2) * Math.round(Math.abs(v2)));

// src/platform/ostra/core/duration.ts
var microsecondsPerMillisecond = 1e3;
var microsecondsPerSecond = 1e6;
var microsecondsPerMinute = 60 * microsecondsPerSecond;
var microsecondsPerHour = 60 * microsecondsPerMinute;
var microsecondsPerDay = 24 * microsecondsPerHour;
var Duration = class _Duration {
  static typeName = "Duration";
  static zero = new _Duration();
  inMicroseconds;
  constructor(parts = {}) {
    const us = (parts.days ?? 0) * microsecondsPerDay + (parts.hours ?? 0) * microsecondsPerHour + (parts.minutes ?? 0) * microsecondsPerMinute + (parts.seconds ?? 0) * microsecondsPerSecond + (parts.milliseconds ?? 0) * microsecondsPerMillisecond + (parts.microseconds ?? 0);
    this.inMicroseconds = Math.trunc(us) + 0;
  }
  static ofMicroseconds(us) {
    return new _Duration({ microseconds: us });
  }
  static ofMilliseconds(ms) {
    return new _Duration({ milliseconds: ms });
  }
  get inDays() {
    return Math.trunc(this.inMicroseconds / microsecondsPerDay) + 0;
  }
  get inHours() {
    return Math.trunc(this.inMicroseconds / microsecondsPerHour) + 0;
  }
  get inMinutes() {
    return Math.trunc(this.inMicroseconds / microsecondsPerMinute) + 0;
  }
  get inSeconds() {
    return Math.trunc(this.inMicroseconds / microsecondsPerSecond) + 0;
  }
  get inMilliseconds() {
    return Math.trunc(this.inMicroseconds / microsecondsPerMillisecond) + 0;
  }
  get isNegative() {
    return this.inMicroseconds < 0;
  }
  add(other) {
    return _Duration.ofMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }
  subtract(other) {
    return _Duration.ofMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }
  /** `*`: the product is rounded to whole microseconds, halves away from zero as the language's round. */
  multiply(factor) {
    return _Duration.ofMicroseconds(roundToInt(this.inMicroseconds * factor));
  }
  /** `~/`: throws on a zero divisor. */
  truncDiv(quotient) {
    if (quotient === 0) throw new Error("IntegerDivisionByZeroException");
    return _Duration.ofMicroseconds(Math.trunc(this.inMicroseconds / quotient));
  }
  negate() {
    return _Duration.ofMicroseconds(-this.inMicroseconds);
  }
  abs() {
    return _Duration.ofMicroseconds(Math.abs(this.inMicroseconds));
  }
  compareTo(other) {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }
  equals(other) {
    return other instanceof _Duration && other.inMicroseconds === this.inMicroseconds;
  }
  get hashCode() {
    return this.inMicroseconds & 1073741823;
  }
  /** "h:mm:ss.uuuuuu", negative with a leading "-": "0:00:01.500000", "-1:02:03.000004". */
  toString() {
    let us = this.inMicroseconds;
    const sign = us < 0 ? "-" : "";
    us = Math.abs(us);
    const hours = Math.trunc(us / microsecondsPerHour);
    us %= microsecondsPerHour;
    const minutes = Math.trunc(us / microsecondsPerMinute);
    us %= microsecondsPerMinute;
    const seconds = Math.trunc(us / microsecondsPerSecond);
    us %= microsecondsPerSecond;
    const pad2 = (n2) => (n2 < 10 ? "0" : "") + n2;
    return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${String(us).padStart(6, "0")}`;
  }
};

// src/platform/ostra/async/timer.ts
var refusal = null;
function setCallbackRefusal(refuses2) {
  refusal = refuses2;
}

// src/platform/ostra/async/replay_subject.ts
import { ReplaySubject as RxReplaySubject } from "rxjs";

// src/platform/ostra/async/rx.ts
import { Observable } from "rxjs";

// src/platform/ostra/core/print.ts
function isThenable2(v2) {
  return typeof v2.then === "function";
}
function objectText(v2, elementText = objectText) {
  if (v2 === null || v2 === void 0) return "null";
  switch (typeof v2) {
    case "string":
      return v2;
    case "number":
      return numToString(v2);
    case "boolean":
      return v2 ? "true" : "false";
    case "function":
      return "Closure: " + (v2.name || "anonymous");
    default:
      break;
  }
  if (Array.isArray(v2)) return "[" + v2.map(elementText).join(", ") + "]";
  if (v2 instanceof Map) {
    const parts = [];
    for (const [k, val] of v2) parts.push(elementText(k) + ": " + elementText(val));
    return "{" + parts.join(", ") + "}";
  }
  if (v2 instanceof Set) return "{" + [...v2].map(elementText).join(", ") + "}";
  if (typeof v2 === "object" && isThenable2(v2)) return "Instance of 'Future<dynamic>'";
  return String(v2);
}
var printHook = {
  callback: (line) => console.log(cutOutsideText(line, REPORT_TEXT_LIMIT))
};
registerProcessState("ostra.print", fieldsReset(printHook, ["callback"]));

// src/platform/ostra/core/characters.ts
var segmenter = new Intl.Segmenter(void 0, { granularity: "grapheme" });

// src/platform/ostra/core/fixed_list.ts
var fixed = /* @__PURE__ */ new WeakSet();
function checkGrowable(list, what) {
  if (fixed.has(list))
    throw new UnsupportedError(
      what === "clear" ? "Cannot clear a fixed-length list" : `Cannot ${what} a fixed-length list`
    );
}

// src/platform/ostra/core/map_entry.ts
var text = (v2) => typeof v2 === "number" ? numToString(v2) : String(v2);
var MapEntry = class {
  constructor(key, value2) {
    this.key = key;
    this.value = value2;
  }
  key;
  value;
  static typeName = "MapEntry";
  toString() {
    return "MapEntry(" + text(this.key) + ": " + text(this.value) + ")";
  }
};

// src/platform/ostra/core/collection_type.ts
var tags = /* @__PURE__ */ new WeakMap();
function tagCollectionType(collection, typeText) {
  tags.set(collection, typeText);
  return collection;
}
function collectionTypeText(value2) {
  if (value2 === null || typeof value2 !== "object") return null;
  return tags.get(value2) ?? null;
}
var JSON_OBJECT_TYPE = "Map<String,dynamic>";

// src/platform/ostra/core/iterable.ts
var LanguageIterator = class {
  constructor(source2) {
    this.source = source2;
  }
  source;
  static typeName = "Iterator";
  _current = null;
  moveNext() {
    const r = this.source.next();
    this._current = r.done === true ? null : r.value;
    return r.done !== true;
  }
  get current() {
    return this._current;
  }
};
var LazyIterable = class _LazyIterable {
  constructor(source2) {
    this.source = source2;
  }
  source;
  static typeName = "Iterable";
  [Symbol.iterator]() {
    return this.source();
  }
  /** A lazy view of a JS iterable (a list, a set, a map's keys). */
  static of(items) {
    return new _LazyIterable(() => items[Symbol.iterator]());
  }
  static mapped(items, f) {
    return new _LazyIterable(function* () {
      for (const e of items) yield f(e);
    });
  }
  static filtered(items, test) {
    return new _LazyIterable(function* () {
      for (const e of items) if (test(e) === true) yield e;
    });
  }
  static skipped(items, count) {
    if (!Number.isInteger(count) || count < 0) throw new RangeError("Invalid value: " + String(count));
    return new _LazyIterable(function* () {
      let k = 0;
      for (const e of items) if (k++ >= count) yield e;
    });
  }
  toString() {
    return "(" + [...this].map((e) => objectText(e)).join(", ") + ")";
  }
};
function firstOf(items) {
  for (const e of items) return e;
  throw new StateError("No element");
}
function lastOf(items) {
  if (Array.isArray(items)) {
    if (items.length === 0) throw new StateError("No element");
    return items[items.length - 1];
  }
  let found = false;
  let last;
  for (const e of items) {
    found = true;
    last = e;
  }
  if (!found) throw new StateError("No element");
  return last;
}

// src/platform/ostra/core/members.ts
function compareValues(a, b) {
  if (typeof a === "number" && typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a !== null && typeof a === "object" && typeof a.compareTo === "function") {
    return Number(a.compareTo(b));
  }
  throw new TypeError("type '" + runtimeTypeName(a) + "' is not a subtype of type 'Comparable<dynamic>'");
}
var text2 = (v2) => objectText(v2, text2);
var int = (v2, what) => {
  if (typeof v2 !== "number" || !Number.isInteger(v2)) throw new ArgumentError(what, v2);
  return v2;
};
var call1 = (f, what) => {
  if (typeof f !== "function")
    throw new TypeError("type '" + runtimeTypeName(f) + "' is not a subtype of type '" + what + "'");
  return f;
};
var span = (length, start, end) => {
  const e = end === void 0 || end === null ? length : int(end, "end");
  checkRange(e, 0, length, "end");
  const b = int(start, "start");
  checkRange(b, 0, e, "start");
  return [b, e];
};
function iterableMembers(size) {
  return [
    ["length", (s) => size(s)],
    ["isEmpty", (s) => size(s) === 0],
    ["isNotEmpty", (s) => size(s) !== 0],
    ["first", (s) => firstOf(s)],
    ["last", (s) => lastOf(s)],
    ["iterator", (s) => new LanguageIterator(s[Symbol.iterator]())],
    [
      "contains",
      (s) => (e) => {
        for (const x of s) if (ostraEquals(x, e)) return true;
        return false;
      }
    ],
    [
      "forEach",
      (s) => (f) => {
        const g = call1(f, "(dynamic) => void");
        for (const x of s) g(x);
      }
    ],
    [
      "join",
      (s) => (sep = "") => [...s].map(text2).join(String(sep ?? ""))
    ],
    ["map", (s) => (f) => LazyIterable.mapped(s, call1(f, "(dynamic) => dynamic"))],
    ["where", (s) => (f) => LazyIterable.filtered(s, call1(f, "(dynamic) => bool"))],
    ["skip", (s) => (n2) => LazyIterable.skipped(s, int(n2, "count"))],
    ["toList", (s) => () => [...s]],
    [
      "fold",
      (s) => (initial, f) => {
        const g = call1(f, "(dynamic, dynamic) => dynamic");
        let acc = initial;
        for (const x of s) acc = g(acc, x);
        return acc;
      }
    ],
    [
      "reduce",
      (s) => (f) => {
        const g = call1(f, "(dynamic, dynamic) => dynamic");
        const it = s[Symbol.iterator]();
        const head = it.next();
        if (head.done === true) throw new StateError("No element");
        let acc = head.value;
        for (let r = it.next(); r.done !== true; r = it.next()) acc = g(acc, r.value);
        return acc;
      }
    ],
    ["cast", (s) => () => s]
  ];
}
var LIST = new Map([
  ...iterableMembers((s) => s.length),
  ["add", (s) => (e) => void (checkGrowable(s, "add to"), s.push(e))],
  [
    "addAll",
    (s) => (items) => {
      checkGrowable(s, "add to");
      for (const e of [...items]) s.push(e);
    }
  ],
  ["clear", (s) => () => void (checkGrowable(s, "clear"), s.length = 0)],
  [
    "indexOf",
    (s) => (e, start = 0) => {
      for (let i = Math.max(0, int(start, "start")); i < s.length; i++) if (ostraEquals(s[i], e)) return i;
      return -1;
    }
  ],
  [
    "lastIndexOf",
    (s) => (e, start) => {
      const from = start === void 0 || start === null ? s.length - 1 : Math.min(int(start, "start"), s.length - 1);
      for (let i = from; i >= 0; i--) if (ostraEquals(s[i], e)) return i;
      return -1;
    }
  ],
  [
    "indexWhere",
    (s) => (test, start = 0) => {
      const t2 = call1(test, "(dynamic) => bool");
      for (let i = Math.max(0, int(start, "start")); i < s.length; i++) if (t2(s[i]) === true) return i;
      return -1;
    }
  ],
  [
    "insert",
    (s) => (index2, e) => {
      checkGrowable(s, "add to");
      checkRange(int(index2, "index"), 0, s.length, "index");
      s.splice(index2, 0, e);
    }
  ],
  [
    "insertAll",
    (s) => (index2, items) => {
      checkGrowable(s, "add to");
      checkRange(int(index2, "index"), 0, s.length, "index");
      s.splice(index2, 0, ...items);
    }
  ],
  [
    "remove",
    (s) => (e) => {
      checkGrowable(s, "remove from");
      for (let i = 0; i < s.length; i++) {
        if (ostraEquals(s[i], e)) {
          s.splice(i, 1);
          return true;
        }
      }
      return false;
    }
  ],
  [
    "removeAt",
    (s) => (index2) => {
      checkGrowable(s, "remove from");
      checkRange(int(index2, "index"), 0, s.length - 1, "index");
      return s.splice(index2, 1)[0];
    }
  ],
  [
    "sort",
    (s) => (compare2) => {
      const cmp = compare2 === void 0 || compare2 === null ? compareValues : call1(compare2, "(dynamic, dynamic) => int");
      s.sort((a, b) => Number(cmp(a, b)));
    }
  ],
  ["sublist", (s) => (start, end) => s.slice(...span(s.length, start, end))]
]);
var SET = new Map([
  ...iterableMembers((s) => s.size),
  [
    "add",
    (s) => (e) => {
      if (s.has(e)) return false;
      s.add(e);
      return true;
    }
  ],
  [
    "addAll",
    (s) => (items) => {
      for (const e of [...items]) s.add(e);
    }
  ],
  ["contains", (s) => (e) => s.has(e)],
  ["remove", (s) => (e) => s.delete(e)],
  ["clear", (s) => () => s.clear()]
]);
var ITERABLE = new Map(iterableMembers((s) => [...s].length));

// src/platform/ostra/convert/json_parser.ts
function parseJson(text3, maxDepth, options) {
  const parser = new JsonTextParser(text3, maxDepth, options);
  parser.skipSpace();
  const value2 = parser.value(0);
  parser.skipSpace();
  if (parser.pos !== text3.length) parser.fail("unexpected text after the value");
  return value2;
}
var JsonTextParser = class {
  constructor(text3, maxDepth, options) {
    this.text = text3;
    this.maxDepth = maxDepth;
    this.options = options;
  }
  text;
  maxDepth;
  options;
  pos = 0;
  fail(what) {
    return this.options.fail(what, this.pos);
  }
  skipSpace() {
    const t2 = this.text;
    while (this.pos < t2.length) {
      const c2 = t2.charCodeAt(this.pos);
      if (c2 === 32 || c2 === 10 || c2 === 13 || c2 === 9) this.pos++;
      else break;
    }
  }
  value(depth2) {
    const t2 = this.text;
    if (this.pos >= t2.length) this.fail("unexpected end of text");
    const c2 = t2.charCodeAt(this.pos);
    if (c2 === 123) return this.object(depth2 + 1);
    if (c2 === 91) return this.array(depth2 + 1);
    if (c2 === 34) return this.string();
    if (c2 === 45 || c2 >= 48 && c2 <= 57) return this.number().value;
    if (t2.startsWith("true", this.pos)) return this.pos += 4, true;
    if (t2.startsWith("false", this.pos)) return this.pos += 5, false;
    if (t2.startsWith("null", this.pos)) return this.pos += 4, null;
    return this.fail(`unexpected character ${JSON.stringify(t2[this.pos])}`);
  }
  enter(depth2) {
    if (depth2 > this.maxDepth) this.fail(`nested deeper than ${this.maxDepth} levels`);
  }
  object(depth2) {
    this.enter(depth2);
    const map = tagCollectionType(/* @__PURE__ */ new Map(), JSON_OBJECT_TYPE);
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 125) {
      this.pos++;
      return map;
    }
    for (; ; ) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 34) this.fail("expected a key");
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail("expected ':'");
      this.pos++;
      this.skipSpace();
      this.member(map, key, depth2);
      this.skipSpace();
      const c2 = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c2 === 44) continue;
      if (c2 === 125) return map;
      this.pos--;
      this.fail("expected ',' or '}'");
    }
  }
  array(depth2) {
    this.enter(depth2);
    const list = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 93) {
      this.pos++;
      return list;
    }
    for (; ; ) {
      this.skipSpace();
      this.member(list, list.length, depth2);
      this.skipSpace();
      const c2 = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c2 === 44) continue;
      if (c2 === 93) return list;
      this.pos--;
      this.fail("expected ',' or ']'");
    }
  }
  /** Reads a value into a container, recording an integral float64 kind. */
  member(container, key, depth2) {
    const c2 = this.text.charCodeAt(this.pos);
    let value2;
    if (c2 === 45 || c2 >= 48 && c2 <= 57) {
      const n2 = this.number();
      value2 = n2.value;
      if (n2.fractional && typeof value2 === "number") this.options.onFraction?.(container, key, value2);
    } else {
      value2 = this.value(depth2);
    }
    if (container instanceof Map) container.set(key, value2);
    else container.push(value2);
  }
  number() {
    const t2 = this.text;
    const start = this.pos;
    if (t2.charCodeAt(this.pos) === 45) this.pos++;
    const digitsFrom = this.pos;
    if (t2.charCodeAt(this.pos) === 48) this.pos++;
    else this.digits();
    if (this.pos === digitsFrom) this.fail("expected a digit");
    let fractional = false;
    if (t2.charCodeAt(this.pos) === 46) {
      fractional = true;
      this.pos++;
      if (this.digits() === 0) this.fail("expected a digit after '.'");
    }
    const e = t2.charCodeAt(this.pos);
    if (e === 101 || e === 69) {
      fractional = true;
      this.pos++;
      const sign = t2.charCodeAt(this.pos);
      if (sign === 43 || sign === 45) this.pos++;
      if (this.digits() === 0) this.fail("expected a digit in the exponent");
    }
    const source2 = t2.slice(start, this.pos);
    const value2 = Number(source2);
    if (!fractional && this.options.bigIntegers && !Number.isSafeInteger(value2)) {
      return { value: BigInt(source2), fractional };
    }
    return { value: value2, fractional };
  }
  digits() {
    const from = this.pos;
    while (this.pos < this.text.length) {
      const c2 = this.text.charCodeAt(this.pos);
      if (c2 < 48 || c2 > 57) break;
      this.pos++;
    }
    return this.pos - from;
  }
  string() {
    const t2 = this.text;
    const start = ++this.pos;
    for (; ; ) {
      if (this.pos >= t2.length) this.fail("unterminated string");
      const c2 = t2.charCodeAt(this.pos);
      if (c2 === 34) {
        this.pos++;
        return t2.slice(start, this.pos - 1);
      }
      if (c2 === 92) break;
      if (c2 < 32) this.fail("control character in string");
      this.pos++;
    }
    let out = t2.slice(start, this.pos);
    for (; ; ) {
      if (this.pos >= t2.length) this.fail("unterminated string");
      const c2 = t2.charCodeAt(this.pos);
      if (c2 === 34) {
        this.pos++;
        return out;
      }
      if (c2 < 32) this.fail("control character in string");
      if (c2 !== 92) {
        out += t2[this.pos++];
        continue;
      }
      const esc = t2[this.pos + 1];
      this.pos += 2;
      switch (esc) {
        case '"':
        case "\\":
        case "/":
          out += esc;
          break;
        case "b":
          out += "\b";
          break;
        case "f":
          out += "\f";
          break;
        case "n":
          out += "\n";
          break;
        case "r":
          out += "\r";
          break;
        case "t":
          out += "	";
          break;
        case "u": {
          const hex = t2.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad \\u escape");
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.fail("bad escape");
      }
    }
  }
};

// src/platform/ostra/convert/json.ts
var MAX_DEPTH = 512;
var JsonUnsupportedObjectError = class extends Error {
  constructor(unsupportedObject, cause = null, partialResult = null) {
    super(
      (cause === null ? "Converting object did not return an encodable object: " : "Converting object to an encodable object failed: ") + describe(unsupportedObject)
    );
    this.unsupportedObject = unsupportedObject;
    this.cause = cause;
    this.partialResult = partialResult;
    this.name = "JsonUnsupportedObjectError";
  }
  unsupportedObject;
  cause;
  partialResult;
  static typeName = "JsonUnsupportedObjectError";
};
var JsonCyclicError = class extends JsonUnsupportedObjectError {
  static typeName = "JsonCyclicError";
  constructor(object) {
    super(object);
    this.message = "Cyclic error in JSON stringify";
    this.name = "JsonCyclicError";
  }
};
function describe(v2) {
  if (v2 === null || v2 === void 0) return "null";
  if (typeof v2 !== "object") return typeof v2;
  return `Instance of '${v2.constructor?.name ?? "Object"}'`;
}
function defaultToEncodable(object) {
  const toJson = object?.toJson;
  if (typeof toJson !== "function") throw new TypeError(`${describe(object)} has no toJson()`);
  return toJson.call(object);
}
function isPlainRecord(v2) {
  const proto2 = Object.getPrototypeOf(v2);
  return proto2 === Object.prototype || proto2 === null;
}
function jsonEncode(object, options = {}) {
  const toEncodable = options.toEncodable ?? defaultToEncodable;
  const parts = [];
  const open = [];
  const writePlain = (v2) => {
    if (v2 === null || v2 === void 0) return void parts.push("null"), true;
    switch (typeof v2) {
      case "number":
        return Number.isFinite(v2) && (parts.push(numToString(v2)), true);
      case "bigint":
        return void parts.push(v2.toString()), true;
      case "string":
        return void parts.push(JSON.stringify(v2)), true;
      case "boolean":
        return void parts.push(v2 ? "true" : "false"), true;
      case "object":
        break;
      default:
        return false;
    }
    let entries2;
    if (Array.isArray(v2)) {
      enter(v2);
      parts.push("[");
      v2.forEach((item2, i) => {
        if (i > 0) parts.push(",");
        write(item2);
      });
      parts.push("]");
      open.pop();
      return true;
    }
    if (v2 instanceof Map) entries2 = v2;
    else if (isPlainRecord(v2)) entries2 = Object.entries(v2);
    else return false;
    const list = [...entries2];
    if (!list.every(([k]) => typeof k === "string")) return false;
    enter(v2);
    parts.push("{");
    list.forEach(([k, item2], i) => {
      if (i > 0) parts.push(",");
      parts.push(JSON.stringify(k), ":");
      write(item2);
    });
    parts.push("}");
    open.pop();
    return true;
  };
  function enter(v2) {
    if (open.includes(v2)) throw new JsonCyclicError(v2);
    open.push(v2);
  }
  function write(v2) {
    if (writePlain(v2)) return;
    let custom2;
    try {
      custom2 = toEncodable(v2);
    } catch (e) {
      throw new JsonUnsupportedObjectError(v2, e, parts.join(""));
    }
    if (typeof custom2 === "object" && custom2 !== null) enter(v2);
    const ok = writePlain(custom2);
    if (typeof custom2 === "object" && custom2 !== null) open.pop();
    if (!ok) throw new JsonUnsupportedObjectError(v2, null, parts.join(""));
  }
  write(object);
  return parts.join("");
}
var DECODE_OPTIONS = {
  fail(what, offset) {
    throw new FormatException(what, void 0, offset);
  },
  bigIntegers: false
};
function jsonDecode(source2, options = {}) {
  let value2;
  try {
    value2 = parseJson(source2, MAX_DEPTH, DECODE_OPTIONS);
  } catch (e) {
    if (e instanceof FormatException) throw new FormatException(e.message, source2, e.offset);
    throw e;
  }
  const reviver = options.reviver ?? null;
  return reviver === null ? value2 : revive(null, value2, reviver);
}
function revive(key, value2, reviver) {
  if (value2 instanceof Map) {
    for (const [k, v2] of value2) value2.set(k, revive(k, v2, reviver));
  } else if (Array.isArray(value2)) {
    for (let i = 0; i < value2.length; i++) value2[i] = revive(i, value2[i], reviver);
  }
  return reviver(key, value2);
}
var JsonCodec = class {
  constructor(options = {}) {
    this.options = options;
  }
  options;
  static typeName = "JsonCodec";
  encode(value2, options = {}) {
    return jsonEncode(value2, { toEncodable: options.toEncodable ?? this.options.toEncodable ?? null });
  }
  decode(source2, options = {}) {
    return jsonDecode(source2, { reviver: options.reviver ?? this.options.reviver ?? null });
  }
  toString() {
    return "Instance of 'JsonCodec'";
  }
};
var json = new JsonCodec();

// src/platform/ostra/developer/developer.ts
var developerLogHook = {
  callback: (record2) => {
    const head = record2.name === "" ? "" : `[${record2.name}] `;
    console.debug(cutOutsideText(head + record2.message, REPORT_TEXT_LIMIT));
  }
};
registerProcessState("ostra.developerLog", fieldsReset(developerLogHook, ["callback"]));

// src/platform/ostra/io/platform.ts
function detect() {
  const ua = globalThis.navigator?.userAgent ?? "";
  return /iPhone|iPad|iPod/i.test(ua) ? "ios" : "android";
}
var source = detect;
var Platform = {
  /** Sets where the operating system comes from; null goes back to detection. */
  setOperatingSystemSource(next) {
    source = next ?? detect;
  },
  get operatingSystem() {
    return source();
  },
  get isAndroid() {
    return source() === "android";
  },
  get isIOS() {
    return source() === "ios";
  },
  get isFuchsia() {
    return source() === "fuchsia";
  },
  get isMacOS() {
    return source() === "macos";
  }
};
registerProcessState("ostra.Platform", () => Platform.setOperatingSystemSource(null));

// src/interpreter/zolt_runtime/util/log.ts
var LOG_DEBUG = 1;
var LOG_ERROR = 10;
var LOG_SILENT = 999;
var DEFAULT_LOG_LEVEL = (() => {
  try {
    return import.meta.env?.PROD === true ? LOG_ERROR : LOG_DEBUG;
  } catch {
    return LOG_DEBUG;
  }
})();
var MAGENTA = "\x1B[35m";
var RESET = "\x1B[0m";
function errorText(e) {
  if (e instanceof Error) return e.constructor === Error ? e.message : `${e.name}: ${e.message}`;
  return String(e);
}
var debugEnabled = DEFAULT_LOG_LEVEL <= LOG_DEBUG;
var Log = class _Log {
  static _level = DEFAULT_LOG_LEVEL;
  /** Where lines go; the console unless a test or the host replaces it. */
  static printer = (line) => console.log(line);
  static {
    const printer = _Log.printer;
    registerProcessState("zolt_runtime.Log", () => {
      _Log.level(DEFAULT_LOG_LEVEL);
      _Log.printer = printer;
    });
  }
  static level(level) {
    _Log._level = level;
    debugEnabled = level <= LOG_DEBUG;
  }
  static get currentLevel() {
    return _Log._level;
  }
  static get isDebugEnabled() {
    return debugEnabled;
  }
  static d(message) {
    if (_Log._level > LOG_DEBUG) return;
    _Log._printLog(LOG_DEBUG, MAGENTA + String(message) + RESET);
  }
  static e(message, error, stack) {
    _Log._printLog(LOG_ERROR, String(message), { e: error, s: stack });
  }
  /** At debug level, logs which routine is running (the caller's frame of the native stack). */
  static c() {
    if (_Log._level > LOG_DEBUG) return;
    const lines = (new Error().stack ?? "").split("\n").filter((l) => /^\s*at /.test(l));
    const frame = (lines[1] ?? lines[0] ?? "").replace("#1      ", "").trim();
    _Log._printLog(LOG_DEBUG, frame);
  }
  static _printLog(level, message, opts = {}) {
    if (level < _Log._level) return;
    let line = "[zolt] " + message;
    if (opts.e !== void 0 && opts.e !== null) line += " => " + errorText(opts.e);
    if (opts.s !== void 0 && opts.s !== null) line += String(opts.s);
    _Log.printer(line);
  }
};

// src/interpreter/zolt_runtime/util/enum_value.ts
var ZoltEnumValue = class {
  constructor(enumName, name2, index2) {
    this.enumName = enumName;
    this.name = name2;
    this.index = index2;
  }
  enumName;
  name;
  index;
  toString() {
    return this.enumName + "." + this.name;
  }
  toJSON() {
    return this.toString();
  }
};
function defineEnum(enumName, names) {
  const values = names.map((n2, i) => new ZoltEnumValue(enumName, n2, i));
  const result = { values };
  for (const v2 of values) result[v2.name] = v2;
  return Object.freeze(result);
}

// src/interpreter/zolt_runtime/runtime/values.ts
function isFuture(v2) {
  return v2 !== null && typeof v2 === "object" && typeof v2.then === "function";
}
function hasFunctionMark(v2) {
  return v2 !== null && typeof v2 === "object" && v2.zoltFunctionLike === true;
}
function hasZoltTypeName(v2) {
  return typeof v2.zoltTypeName === "string";
}
function runtimeTypeName2(v2) {
  if (v2 !== null && typeof v2 === "object") {
    if (hasZoltTypeName(v2)) return v2.zoltTypeName;
    if (isFuture(v2)) {
      const arg = v2.zoltTypeArg;
      return "Future<" + (typeof arg === "string" ? arg : "dynamic") + ">";
    }
  }
  return runtimeTypeName(v2);
}
function valueToString(v2) {
  if (isFuture(v2)) return "Instance of '" + runtimeTypeName2(v2) + "'";
  return objectText(v2, valueToString);
}
var ZoltSymbol = class _ZoltSymbol {
  constructor(name2) {
    this.name = name2;
  }
  name;
  static typeName = "Symbol";
  static _all = /* @__PURE__ */ new Map();
  static of(name2) {
    let s = _ZoltSymbol._all.get(name2);
    if (s === void 0) {
      s = new _ZoltSymbol(name2);
      _ZoltSymbol._all.set(name2, s);
    }
    return s;
  }
  toString() {
    return 'Symbol("' + this.name + '")';
  }
};

// src/interpreter/zolt_runtime/debugger/stack.ts
var MAX_FRAMES = 20;
var StackFrame = class _StackFrame {
  constructor(filePath, line, method2) {
    this.filePath = filePath;
    this.line = line;
    this.method = method2;
  }
  filePath;
  line;
  method;
  static _frames = [];
  static {
    registerProcessState("zolt_runtime.StackFrame", fieldsReset(this, ["_frames"]));
  }
  static addFrame(frame) {
    if (_StackFrame._frames.length >= MAX_FRAMES) _StackFrame._frames.shift();
    _StackFrame._frames.push(frame);
  }
  /** Newest first. */
  static get currentStackFrames() {
    return [..._StackFrame._frames].reverse();
  }
  static clear() {
    _StackFrame._frames = [];
  }
  toString() {
    return `(method:${String(this.method)}, line:${this.line}, filePath:${this.filePath})`;
  }
};
function recordFrameInfo(method2, line, filePath) {
  StackFrame.addFrame(new StackFrame(filePath, line, method2));
}
var STACK_RING_SIZE = 32;
var RING_MASK = STACK_RING_SIZE - 1;
var stackRing = {
  texts: new Array(STACK_RING_SIZE).fill(""),
  recorded: 0
};
function counted(n2) {
  return n2 < 2 * STACK_RING_SIZE ? n2 : n2 - STACK_RING_SIZE;
}
var ZoltStackTrace = class _ZoltStackTrace {
  /** Oldest first, at most 20 (a copy; assigning replaces the recorded texts). */
  static get stackString() {
    const out = [];
    const { texts, recorded } = stackRing;
    for (let k = recorded - Math.min(recorded, MAX_FRAMES); k < recorded; k++)
      out.push(texts[k & RING_MASK]);
    return out;
  }
  static set stackString(texts) {
    stackRing.recorded = 0;
    for (const t2 of texts) _ZoltStackTrace.addStack(t2);
  }
  static addStack(text3) {
    const r = stackRing;
    const n2 = r.recorded;
    r.texts[n2 & RING_MASK] = text3;
    r.recorded = counted(n2 + 1);
  }
  /** `addStack(first)` then `addStack(second)` (a call's site and its function), in one step. */
  static addStacks(first, second) {
    const r = stackRing;
    const n2 = r.recorded;
    r.texts[n2 & RING_MASK] = first;
    r.texts[n2 + 1 & RING_MASK] = second;
    r.recorded = counted(n2 + 2);
  }
  static get current() {
    const entries2 = _ZoltStackTrace.stackString.reverse();
    const lines = entries2.map((e, i) => ("#" + i).padEnd(8, " ") + " " + e);
    return "\n" + lines.join("\n") + "\n";
  }
};

// src/interpreter/zolt_runtime/debugger/sentry_event.ts
var SentryType = defineEnum("SentryType", [
  "compilationUnit",
  "declaration",
  "operator",
  "type",
  "method",
  "functionApply",
  "prefixTarget",
  "this_",
  "super_",
  "null_",
  "index_",
  "puppetTypeAlloc",
  "zoltStartError",
  "zoltExecError",
  "patchInitError",
  "patchGetError",
  "patchPageError",
  "unknown"
]);
function prettyMap(map) {
  const entries2 = map instanceof Map ? [...map.entries()] : Object.entries(map);
  let out = "{\n";
  entries2.forEach(([k, v2], i) => {
    out += "  " + k + ": " + String(v2) + (i < entries2.length - 1 ? "," : "") + "\n";
  });
  return out + "}";
}
function mapText(map) {
  if (map == null) return "null";
  return "{" + Object.entries(map).map(([k, v2]) => `${k}: ${String(v2)}`).join(", ") + "}";
}
var CALL_VALUE_KEYS = /* @__PURE__ */ new Set([
  "func",
  "positionalArguments",
  "namedArguments",
  "targetValue"
]);
function valueShape(v2) {
  if (v2 === null || v2 === void 0) return "null";
  switch (typeof v2) {
    case "string":
      return "String(" + v2.length + ")";
    case "number":
      return Number.isInteger(v2) ? "int" : "double";
    case "boolean":
      return "bool";
    case "function":
      return "Function(" + v2.length + ")";
    default:
      break;
  }
  if (Array.isArray(v2)) return "List(" + v2.length + ")";
  if (v2 instanceof Map) return "Map(" + v2.size + ")";
  if (v2 instanceof Set) return "Set(" + v2.size + ")";
  return runtimeTypeName2(v2);
}
function callValueShape(key, v2) {
  if (key === "positionalArguments" && Array.isArray(v2)) return "[" + v2.map(valueShape).join(", ") + "]";
  if (key === "namedArguments" && v2 instanceof Map) {
    return "{" + [...v2].map(([name2, value2]) => String(name2) + ": " + valueShape(value2)).join(", ") + "}";
  }
  return valueShape(v2);
}
function redactCallValues(extra) {
  if (extra === null || !Object.keys(extra).some((k) => CALL_VALUE_KEYS.has(k))) return extra;
  const out = {};
  for (const [k, v2] of Object.entries(extra)) out[k] = CALL_VALUE_KEYS.has(k) ? callValueShape(k, v2) : v2;
  return out;
}
var SentryEvent = class {
  description;
  path;
  line;
  ctx;
  node;
  type;
  inTryCatch;
  errorType;
  vmFrames;
  frames;
  extra;
  /** The data file that holds the failing code, so that the error is charged to that file. */
  sourceFile;
  constructor(init) {
    this.description = init.description ?? "unknown";
    this.ctx = init.ctx ?? null;
    this.ctx?.retain?.();
    this.node = init.node ?? null;
    this.type = init.type ?? SentryType.unknown;
    this.inTryCatch = init.inTryCatch ?? false;
    this.errorType = init.errorType ?? 0;
    this.vmFrames = init.vmFrames ?? "";
    this.extra = redactCallValues(init.extra ?? null);
    this.frames = StackFrame.currentStackFrames;
    this.path = this.ctx === null ? "unknown" : this.ctx.filePath ?? "unknown";
    this.line = this.node === null ? -1 : this.node.lineOrNull ?? -1;
    this.sourceFile = init.sourceFile ?? this.ctx?.sourceFile ?? null;
  }
  /** The report map, keys in their fixed order. */
  get info() {
    return {
      zolt_node: this.node === null ? "null" : String(this.node),
      zolt_inTryCatch: String(this.inTryCatch),
      zolt_error_type: String(this.errorType),
      zolt_description: this.description,
      zolt_context: this.ctx === null ? "unknown" : this.ctx.dump2Top?.() ?? String(this.ctx),
      zolt_path: this.path + "#" + this.line,
      zolt_extra: this.extra === null ? "" : mapText(this.extra),
      zolt_originFrames: ZoltStackTrace.current,
      zolt_vmFrames: this.vmFrames
    };
  }
  get stacktrace() {
    return this.vmFrames + "----zolt_originFrames----\n" + ZoltStackTrace.current;
  }
  toString() {
    return prettyMap(this.info);
  }
};

// src/interpreter/zolt_runtime/debugger/events.ts
var ConsoleEventTracker = class {
  constructor(print = (line) => console.log(line)) {
    this.print = print;
  }
  print;
  trackEvent(name2, attrs) {
    this.print("[EventTracker trackEvent] event:" + name2 + ",attrs=" + mapText(attrs));
  }
  trackError(event) {
    this.print("[EventTracker trackError] event:" + String(event));
  }
};
var ZoltEvents = class _ZoltEvents {
  static _tracker = null;
  static sentryEventHandler = null;
  /**
   * Whether an error event made now goes nowhere: the file of the code that raised it had a failure
   * of the same weight reported moments ago (a periodic timer failing on every tick is reported once
   * an interval), or the code belongs to a turn stopped by the run budget, whose stop is all that is
   * reported of it. The host boundary answers.
   */
  static isQuiet = () => false;
  static {
    registerProcessState("zolt_runtime.ZoltEvents", fieldsReset(this, ["_tracker", "sentryEventHandler"]));
  }
  static get eventTracker() {
    if (_ZoltEvents._tracker === null) _ZoltEvents._tracker = new ConsoleEventTracker();
    return _ZoltEvents._tracker;
  }
  static set eventTracker(tracker) {
    _ZoltEvents._tracker = tracker;
  }
};

// src/interpreter/zolt_runtime/debugger/sentry.ts
var THROW_PREFIX = "_Zolt_Throw_";
var ZoltExceptionWrapper = class {
  constructor(value2) {
    this.value = value2;
  }
  value;
  toString() {
    return THROW_PREFIX + String(this.value);
  }
  static isInitiativeThrow(text3) {
    if (text3.startsWith(THROW_PREFIX)) {
      return { isInitiative: true, message: text3.slice(THROW_PREFIX.length) };
    }
    return { isInitiative: false, message: text3 };
  }
};
var BreakPointInfo = class _BreakPointInfo {
  constructor(maskBit0, skip, maskBit2) {
    this.maskBit0 = maskBit0;
    this.skip = skip;
    this.maskBit2 = maskBit2;
  }
  maskBit0;
  skip;
  maskBit2;
  static _none = new _BreakPointInfo(false, false, false);
  static fromMask(mask) {
    if (mask === 0) return _BreakPointInfo._none;
    return new _BreakPointInfo((mask & 1) !== 0, (mask & 2) !== 0, (mask & 4) !== 0);
  }
};
function nativeStack() {
  const stack = new Error().stack ?? "";
  return stack.split("\n").slice(1).join("\n");
}
function trackError(description, extra, type, vmFrames, opts = {}) {
  const frames = cutStackText(vmFrames ?? nativeStack());
  let errorType = opts.errorType ?? 0;
  const initiative = ZoltExceptionWrapper.isInitiativeThrow(description);
  if (initiative.isInitiative) {
    errorType = 1;
    description = initiative.message;
  }
  description = cutOutsideText(description, REPORT_TEXT_LIMIT);
  const event = new SentryEvent({
    description,
    ctx: opts.ctx,
    node: opts.node,
    type,
    extra,
    inTryCatch: opts.inTryCatch ?? opts.ctx?.inCatchingTry ?? false,
    errorType,
    vmFrames: frames,
    sourceFile: opts.sourceFile
  });
  if (ZoltEvents.isQuiet(event)) return event;
  if (Log.currentLevel !== LOG_SILENT) Log.printer(String(event));
  const handler = ZoltEvents.sentryEventHandler;
  if (handler) {
    try {
      handler(event);
    } catch (e) {
      Log.e("sentryEventHandler error", e, e instanceof Error ? e.stack : void 0);
    }
  }
  const tracker = ZoltEvents.eventTracker;
  tracker.trackEvent("tech_zolt_sentry_error", {
    n: String(event.type),
    d: event.description,
    p: event.path,
    l: event.line,
    s: frames
  });
  tracker.trackError(event);
  return event;
}
var STACK_OVERFLOW_TEXTS = ["Maximum call stack", "maximum call stack", "too much recursion"];
function isStackOverflow(e) {
  if (!(e instanceof Error)) return false;
  if (e.name === "ZoltStackOverflow") return true;
  if (!(e instanceof RangeError || e.name === "InternalError")) return false;
  const message = e.message;
  for (const text3 of STACK_OVERFLOW_TEXTS) if (message.includes(text3)) return true;
  return false;
}
var overflowsReported = /* @__PURE__ */ new WeakSet();
var overflowReportQueued = false;
function overflowReportsAgain() {
  overflowReportQueued = false;
}
registerProcessState("zolt_runtime.overflowReports", overflowReportsAgain);
function reportOverflowLater(e, ctx, report2) {
  if (e instanceof Error && e.name === "ZoltRunBudgetExceeded") return true;
  if (!isStackOverflow(e)) return false;
  if (overflowReportQueued || overflowsReported.has(e)) return true;
  ctx?.retain?.();
  queueTask(overflowReportsAgain);
  queueMicrotask(() => {
    try {
      report2();
    } catch (failure) {
      Log.e("stack overflow report failed", failure);
    }
  });
  overflowReportQueued = true;
  overflowsReported.add(e);
  return true;
}
function sentry(description, type, opts = {}) {
  throw trackError(description, opts.extra ?? null, type, opts.vmFrames, {
    ctx: opts.ctx,
    node: opts.node,
    sourceFile: opts.sourceFile
  });
}

// src/interpreter/zolt_runtime/grammar/ast/data_type.ts
var DataType = defineEnum("DataType", ["JSON", "BINARY"]);

// src/interpreter/zolt_runtime/grammar/ast/inflater.ts
var current = null;
function installInflater(inflater) {
  current = inflater;
}
function nodeInflater() {
  if (current === null) throw new Error("no node kind registry: make an ASTRegister first");
  return current;
}

// src/interpreter/zolt_runtime/grammar/ast/record.ts
var record_exports = {};
__export(record_exports, {
  DROP: () => DROP,
  EMPTY_LIST: () => EMPTY_LIST,
  EMPTY_RECORD: () => EMPTY_RECORD,
  Enc: () => Enc,
  NO_STRINGS: () => NO_STRINGS,
  REQ: () => REQ,
  REQ_DROP: () => REQ_DROP,
  bool: () => bool,
  byte: () => byte,
  double: () => double,
  integer: () => integer,
  nameSet: () => nameSet,
  node: () => node,
  nodeList: () => nodeList,
  nodeListGroups: () => nodeListGroups,
  readBinaryRecord: () => readBinaryRecord,
  readMapRecord: () => readMapRecord,
  record: () => record,
  string: () => string,
  stringList: () => stringList
});

// src/interpreter/zolt_runtime/binary/bytes_reader.ts
var utf8 = new TextDecoder("utf-8", { fatal: true });
var INT64_MIN = -(1n << 63n);
var INT64_MAX = (1n << 63n) - 1n;
var INT64_MAX_DIGITS = 13;
function base32Digit(code) {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 32;
  if (lower >= 97 && lower <= 118) return lower - 97 + 10;
  return -1;
}
function parseBase32Int(text3) {
  const length = text3.length;
  const sign = text3.charCodeAt(0);
  const start = sign === 43 || sign === 45 ? 1 : 0;
  if (start === length) throw notBase32(text3);
  let significant = -1;
  for (let i = start; i < length; i++) {
    const digit = base32Digit(text3.charCodeAt(i));
    if (digit < 0) throw notBase32(text3);
    if (digit !== 0 && significant < 0) significant = i;
  }
  if (significant < 0) return 0;
  if (length - significant > INT64_MAX_DIGITS) throw doesNotFit(text3);
  let value2 = 0n;
  for (let i = significant; i < length; i++) value2 = value2 * 32n + BigInt(base32Digit(text3.charCodeAt(i)));
  if (sign === 45) value2 = -value2;
  if (value2 > INT64_MAX || value2 < INT64_MIN) throw doesNotFit(text3);
  return Number(value2);
}
function notBase32(text3) {
  return new SyntaxError(`not a base-32 integer: "${cutOutsideText(text3)}"`);
}
function doesNotFit(text3) {
  return new RangeError(`base-32 integer does not fit 64 bits: "${cutOutsideText(text3)}"`);
}
var BytesReader = class _BytesReader {
  _bytes;
  _offset = 0;
  _view = null;
  constructor(bytes) {
    this._bytes = bytes;
  }
  static fromBytes(bytes) {
    return new _BytesReader(bytes);
  }
  get offset() {
    return this._offset;
  }
  get length() {
    return this._bytes.length;
  }
  get remaining() {
    return this._bytes.length - this._offset;
  }
  need(n2) {
    if (n2 > this._bytes.length - this._offset) {
      throw new RangeError(
        `read of ${n2} byte(s) at offset ${this._offset} past the end of ${this._bytes.length} byte(s)`
      );
    }
  }
  readUInt8() {
    const o = this._offset;
    if (o >= this._bytes.length) this.need(1);
    this._offset = o + 1;
    return this._bytes[o];
  }
  /** Unsigned 32-bit big-endian (header fields). */
  readUInt32BE() {
    this.need(4);
    const b = this._bytes;
    const o = this._offset;
    this._offset = o + 4;
    return (b[o] << 24 >>> 0) + (b[o + 1] << 16) + (b[o + 2] << 8) + b[o + 3];
  }
  /** Unsigned 16-bit big-endian. */
  readUInt16BE() {
    this.need(2);
    const o = this._offset;
    this._offset = o + 2;
    return this._bytes[o] << 8 | this._bytes[o + 1];
  }
  /** List lengths and string-table numbers: 1, 2 or 4 bytes by the top two bits. */
  readUInt30() {
    const b = this._bytes;
    const o = this._offset;
    if (o >= b.length) this.need(1);
    const first = b[o];
    if (first < 128) {
      this._offset = o + 1;
      return first;
    }
    if (first < 192) {
      this.need(2);
      this._offset = o + 2;
      return (first & 63) << 8 | b[o + 1];
    }
    this.need(4);
    this._offset = o + 4;
    return (first & 63) * 16777216 + (b[o + 1] << 16 | b[o + 2] << 8 | b[o + 3]);
  }
  /**
   * Key hash, string-table counts and offsets, inline string lengths. A 64-bit value above 2^53 is
   * returned as the nearest JS number; such values are never valid lengths and fail their range checks.
   */
  readUInt64() {
    const b = this._bytes;
    const o = this._offset;
    if (o >= b.length) this.need(1);
    const first = b[o];
    if (first < 128) {
      this._offset = o + 1;
      return first;
    }
    if (first < 192) {
      this.need(2);
      this._offset = o + 2;
      return (first & 63) << 8 | b[o + 1];
    }
    if (first < 224) {
      this.need(4);
      this._offset = o + 4;
      return (first & 31) * 16777216 + (b[o + 1] << 16 | b[o + 2] << 8 | b[o + 3]);
    }
    if (first < 240) {
      const n2 = first & 15;
      if (n2 !== 4 && n2 < 8) {
        throw new RangeError(`UInt64 with ${n2} following byte(s): only 4 or at least 8 are valid`);
      }
      this.need(1 + n2);
      const p2 = o + 1;
      this._offset = p2 + n2;
      if (n2 === 4) return (b[p2] | b[p2 + 1] << 8 | b[p2 + 2] << 16) + b[p2 + 3] * 16777216;
      let value2 = 0n;
      for (let i = 7; i >= 0; i--) value2 = value2 << 8n | BigInt(b[p2 + i]);
      return Number(value2);
    }
    throw new Error("not a valid Uint64 format");
  }
  /**
   * Signed integers and line numbers; null for the absent form. `readText` reads the text of the
   * base-32 form (0xC0 to 0xCF) with the caller's string reader and gives its value.
   */
  readInteger(readText) {
    const b = this._bytes;
    const o = this._offset;
    if (o >= b.length) this.need(1);
    const first = b[o];
    if (first < 128) {
      this._offset = o + 1;
      return first - 63;
    }
    if (first < 160) {
      this.need(2);
      this._offset = o + 2;
      const v2 = (first & 15) << 8 | b[o + 1];
      return first < 144 ? v2 : -v2;
    }
    if (first < 192) {
      this.need(4);
      this._offset = o + 4;
      const v2 = (first & 15) * 16777216 + (b[o + 1] << 16 | b[o + 2] << 8 | b[o + 3]);
      return first < 176 ? v2 : -v2;
    }
    if (first < 208) {
      this._offset = o + 1;
      const value2 = readText();
      if (value2 === null) throw new Error("missing value: the text of a base-32 integer");
      return value2;
    }
    if (first < 224) {
      this._offset = o + 1;
      return null;
    }
    throw new Error("not a valid Int28 format");
  }
  /** IEEE 754 binary64, little-endian. */
  readDouble() {
    this.need(8);
    if (this._view === null) {
      this._view = new DataView(this._bytes.buffer, this._bytes.byteOffset, this._bytes.byteLength);
    }
    const v2 = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return v2;
  }
  /** The next n bytes, as a view on the section (no copy). */
  readBytes(n2) {
    if (!Number.isSafeInteger(n2) || n2 < 0) throw new RangeError(`invalid byte count ${n2}`);
    this.need(n2);
    const o = this._offset;
    this._offset = o + n2;
    return this._bytes.subarray(o, o + n2);
  }
  /** The next n bytes decoded as UTF-8; malformed UTF-8 fails with a TypeError. */
  readStringEntry(n2) {
    const bytes = this.readBytes(n2);
    if (n2 <= 24) {
      let ascii = true;
      for (let i = 0; i < n2; i++) {
        if (bytes[i] >= 128) {
          ascii = false;
          break;
        }
      }
      if (ascii) return String.fromCharCode.apply(null, bytes);
    }
    return utf8.decode(bytes);
  }
};

// src/interpreter/zolt_runtime/binary/ast_reader.ts
var ZoltMissingValueError = class extends Error {
  name = "ZoltMissingValueError";
};
var MAX_NODE_TYPE = 119;
var AstReader = class {
  stringTable;
  _astBytesReader;
  _readIntegerTextFn;
  constructor(stringTable, codeBytes) {
    this.stringTable = stringTable;
    this._astBytesReader = BytesReader.fromBytes(codeBytes);
    this._readIntegerTextFn = () => this.readIntegerText();
  }
  get offset() {
    return this._astBytesReader.offset;
  }
  get remaining() {
    return this._astBytesReader.remaining;
  }
  /** 0 means no node; 1 to 119 a kind of the node kind table. */
  readAstNodeType() {
    const code = this._astBytesReader.readUInt8();
    if (code > MAX_NODE_TYPE) {
      throw new RangeError(`node type ${code} is outside the kind table (1 to ${MAX_NODE_TYPE})`);
    }
    return code;
  }
  /** 1 true, 2 null, any other value false. */
  readBool() {
    const b = this._astBytesReader.readUInt8();
    return b === 1 ? true : b === 2 ? null : false;
  }
  readDouble() {
    if (this._astBytesReader.readUInt8() === 0) return null;
    return this._astBytesReader.readDouble();
  }
  readInteger() {
    return this._astBytesReader.readInteger(this._readIntegerTextFn);
  }
  /** The base-32 text of an integer, read as `readString` reads a string, and its value. */
  readIntegerText() {
    const table = this.stringTable;
    if (table !== null) return table.integerAt(this._astBytesReader.readUInt30());
    const text3 = this.readString();
    return text3 === null ? null : parseBase32Int(text3);
  }
  readString() {
    const r = this._astBytesReader;
    const table = this.stringTable;
    if (table !== null) return table.at(r.readUInt30());
    const presence = r.readUInt8();
    if (presence === 2) throw new ZoltMissingValueError("missing value: an inline string marked absent");
    if (presence !== 1) return null;
    const length = r.readUInt64();
    return length === 0 ? "" : r.readStringEntry(length);
  }
  readStringList() {
    const count = this._astBytesReader.readUInt30();
    const list = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }
  readUInt8() {
    return this._astBytesReader.readUInt8();
  }
  readAstNodeListLength() {
    return this._astBytesReader.readUInt30();
  }
};

// src/interpreter/zolt_runtime/binary/names.ts
var MAX_NAME_LENGTH = 16383;
var SHOWN = 40;
function nameTooLong(where, name2) {
  return new RangeError(
    `${where}: a name of ${name2.length} characters, longer than the ${MAX_NAME_LENGTH} a name may have: "${cutOutsideText(name2, SHOWN)}"`
  );
}
function checkName(where, name2) {
  if (name2.length > MAX_NAME_LENGTH) throw nameTooLong(where, name2);
}

// src/interpreter/zolt_runtime/grammar/ast/record.ts
var Enc = {
  /** a node position: type byte and record, or 0 */
  node: 0,
  /** a UInt30 count and that many node positions; count 0 is no list */
  nodeList: 1,
  /** a node list, a UInt30 count n, then n further node lists, flattened (unit declarations) */
  nodeListGroups: 2,
  string: 3,
  /** a UInt30 count and that many strings; absent entries kept */
  stringList: 4,
  /** a string list kept as a set of its present entries; no names at all in binary is no set */
  nameSet: 5,
  bool: 6,
  byte: 7,
  integer: 8,
  double: 9
};
var EMPTY_LIST = Object.freeze([]);
function field(name2, enc, o = {}) {
  const req = o.required ?? false;
  return Object.freeze({
    name: name2,
    key: o.key ?? name2,
    enc,
    binaryRequired: req === true || req === "binary",
    mapRequired: req === true || req === "map",
    dropped: o.dropped ?? false,
    inBinary: o.only !== "map",
    inMap: o.only !== "binary",
    kinds: o.kinds ? Object.freeze([...o.kinds]) : null,
    kindSet: o.kinds ? new Set(o.kinds) : null,
    absent: o.absent === void 0 ? null : o.absent,
    isName: (enc === Enc.string || enc === Enc.stringList || enc === Enc.nameSet) && o.text !== true
  });
}
var node = (name2, o) => field(name2, Enc.node, o);
var nodeList = (name2, o) => field(name2, Enc.nodeList, o);
var nodeListGroups = (name2, o) => field(name2, Enc.nodeListGroups, o);
var string = (name2, o) => field(name2, Enc.string, o);
var stringList = (name2, o) => field(name2, Enc.stringList, { absent: EMPTY_LIST, ...o });
var nameSet = (name2, o) => field(name2, Enc.nameSet, o);
var bool = (name2, o) => field(name2, Enc.bool, o);
var byte = (name2, o) => field(name2, Enc.byte, o);
var integer = (name2, o) => field(name2, Enc.integer, o);
var double = (name2, o) => field(name2, Enc.double, o);
var REQ = Object.freeze({ required: true });
var REQ_DROP = Object.freeze({ required: true, dropped: true });
var DROP = Object.freeze({ dropped: true });
function record(fields, line = {}) {
  return Object.freeze({
    fields: Object.freeze([...fields]),
    binaryLine: line.binary ?? true,
    mapLine: line.map ?? true
  });
}
var EMPTY_RECORD = record([], { binary: false });
function absentValue(f) {
  return f.absent === EMPTY_LIST ? [] : f.absent;
}
function missing(node2, f) {
  return new ZoltMissingValueError(`missing value: ${node2.kindName}.${f.name} is required`);
}
function checkKind(node2, f, child) {
  const kinds3 = f.kindSet;
  if (kinds3 !== null && !kinds3.has(child.kindName)) {
    throw new TypeError(
      `${node2.kindName}.${f.name} must be ${f.kinds.join(" or ")}, found ${child.kindName}`
    );
  }
}
function checkKinds(node2, f, list) {
  if (f.kindSet === null || list === null) return;
  for (let i = 0; i < list.length; i++) checkKind(node2, f, list[i]);
}
function checkName2(node2, f, name2) {
  if (name2.length > MAX_NAME_LENGTH) throw nameTooLong(`${node2.kindName}.${f.name}`, name2);
}
function checkNameList(node2, f, names) {
  let joined = names.length === 0 ? 0 : names.length - 1;
  for (const name2 of names) {
    if (name2 === null) continue;
    checkName2(node2, f, name2);
    joined += name2.length;
  }
  if (f.enc === Enc.stringList && joined > MAX_NAME_LENGTH) {
    throw nameTooLong(`${node2.kindName}.${f.name}`, names.join("."));
  }
}
function readBinaryRecord(node2, spec, r) {
  const fields = spec.fields;
  const target = node2;
  const inflater = nodeInflater();
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    if (!f.inBinary) continue;
    let v2;
    switch (f.enc) {
      case Enc.node: {
        const child = inflater.inflate(DataType.BINARY, r);
        if (child !== null) checkKind(node2, f, child);
        v2 = child;
        break;
      }
      case Enc.nodeList: {
        const list = inflater.inflateList(DataType.BINARY, r);
        checkKinds(node2, f, list);
        v2 = list;
        break;
      }
      case Enc.nodeListGroups: {
        const all = inflater.inflateList(DataType.BINARY, r) ?? [];
        const groups = r.readAstNodeListLength();
        for (let g = 0; g < groups; g++) {
          const more = inflater.inflateList(DataType.BINARY, r);
          if (more !== null) for (const n2 of more) all.push(n2);
        }
        v2 = all.length === 0 ? null : all;
        break;
      }
      case Enc.string:
        v2 = r.readString();
        if (f.isName && v2 !== null) checkName2(node2, f, v2);
        break;
      case Enc.stringList:
        v2 = r.readStringList();
        if (f.isName) checkNameList(node2, f, v2);
        break;
      case Enc.nameSet: {
        const names = r.readStringList();
        if (f.isName) checkNameList(node2, f, names);
        let set = null;
        for (const name2 of names) if (name2 !== null) (set ??= /* @__PURE__ */ new Set()).add(name2);
        v2 = set;
        break;
      }
      case Enc.bool:
        v2 = r.readBool();
        break;
      case Enc.byte:
        v2 = r.readUInt8();
        break;
      case Enc.integer:
        v2 = r.readInteger();
        break;
      case Enc.double:
        v2 = r.readDouble();
        break;
    }
    if (v2 === null) {
      if (f.binaryRequired) throw missing(node2, f);
      v2 = absentValue(f);
    }
    if (!f.dropped) target[f.name] = v2;
  }
  if (spec.binaryLine) node2.readDebugByteExtrInfo(r);
}
function typeError(node2, f, expected, raw) {
  const found = Array.isArray(raw) ? "a list" : raw === null ? "null" : typeof raw;
  return new TypeError(`${node2.kindName}.${f.key}: expected ${expected}, found ${found}`);
}
function mapStrings(node2, f, raw) {
  if (!Array.isArray(raw)) throw typeError(node2, f, "a list of strings", raw);
  for (const s of raw) {
    if (s !== null && typeof s !== "string") throw typeError(node2, f, "a list of strings", raw);
  }
  return raw.slice();
}
function readMapRecord(node2, spec, map) {
  if (spec.mapLine) node2.readLine(map);
  const fields = spec.fields;
  const target = node2;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    if (!f.inMap) continue;
    const raw = map[f.key];
    let v2 = null;
    if (raw !== void 0 && raw !== null) {
      switch (f.enc) {
        case Enc.node: {
          if (typeof raw !== "object" || Array.isArray(raw)) throw typeError(node2, f, "a node map", raw);
          const child = nodeInflater().inflate(DataType.JSON, raw);
          if (child !== null) checkKind(node2, f, child);
          v2 = child;
          break;
        }
        case Enc.nodeList:
        case Enc.nodeListGroups:
          if (!Array.isArray(raw)) throw typeError(node2, f, "a list of node maps", raw);
          v2 = nodeInflater().inflateList(DataType.JSON, raw);
          checkKinds(node2, f, v2);
          break;
        case Enc.string:
          if (typeof raw !== "string") throw typeError(node2, f, "a string", raw);
          if (f.isName) checkName2(node2, f, raw);
          v2 = raw;
          break;
        case Enc.stringList:
          v2 = mapStrings(node2, f, raw);
          if (f.isName) checkNameList(node2, f, v2);
          break;
        case Enc.nameSet: {
          const set = /* @__PURE__ */ new Set();
          const names = mapStrings(node2, f, raw);
          if (f.isName) checkNameList(node2, f, names);
          for (const s of names) if (s !== null) set.add(s);
          v2 = set;
          break;
        }
        case Enc.bool:
          if (typeof raw !== "boolean") throw typeError(node2, f, "a bool", raw);
          v2 = raw;
          break;
        case Enc.byte:
          if (typeof raw !== "number" || !Number.isInteger(raw) || raw < 0 || raw > 255) {
            throw typeError(node2, f, "a byte", raw);
          }
          v2 = raw;
          break;
        case Enc.integer:
          if (typeof raw !== "number" || !Number.isInteger(raw)) throw typeError(node2, f, "an integer", raw);
          v2 = raw;
          break;
        case Enc.double:
          if (typeof raw !== "number") throw typeError(node2, f, "a number", raw);
          v2 = raw;
          break;
      }
    }
    if (v2 === null) {
      if (f.mapRequired) throw missing(node2, f);
      v2 = absentValue(f);
    }
    if (!f.dropped) target[f.name] = v2;
  }
}
var NO_STRINGS = Object.freeze([]);

// src/interpreter/zolt_runtime/grammar/ast/zolt_node.ts
var ZoltNode = class {
  constructor(dataType) {
    this.dataType = dataType;
    this.targetContext = null;
    this._line = void 0;
  }
  get line() {
    const line = this._line;
    if (line === void 0) throw new Error(`${this.nodeName}: line read but never set`);
    return line;
  }
  set line(value2) {
    this._line = value2;
  }
  /** The line, or null when the record carried none. */
  get lineOrNull() {
    return this._line ?? null;
  }
  readFromBinary(reader) {
    readBinaryRecord(this, this.record, reader);
  }
  readFromMap(map) {
    readMapRecord(this, this.record, map);
  }
  /** Evaluates the node in a scope; kinds without an evaluator yield null. */
  exec(_ctx) {
    return null;
  }
  get nodeName() {
    return "Zolt" + this.kindName;
  }
  /** Entry used by a labeled statement on its statement. */
  execFromLables() {
    return null;
  }
  // The installed registry makes only node kinds, which are all ZoltNodes.
  inflate(source2) {
    return nodeInflater().inflate(this.dataType, source2);
  }
  inflateList(source2) {
    return nodeInflater().inflateList(this.dataType, source2);
  }
  readLine(map) {
    const v2 = map["line"];
    if (v2 === void 0 || v2 === null) {
      this._line = -1;
      return;
    }
    if (typeof v2 !== "number" || !Number.isInteger(v2)) {
      throw new TypeError(`${this.kindName}.line: expected an integer, found ${typeof v2}`);
    }
    this._line = v2;
  }
  readByteLine(reader) {
    this._line = reader.readInteger() ?? -1;
  }
  readDebugByteExtrInfo(reader) {
    this._line = reader.readInteger() ?? -1;
  }
  toString() {
    return this.nodeName;
  }
};
function defineKind(cls2, name2, spec = EMPTY_RECORD) {
  Object.defineProperty(cls2.prototype, "kindName", { value: name2, writable: false, configurable: true });
  Object.defineProperty(cls2.prototype, "record", { value: spec, writable: false, configurable: true });
}
Object.defineProperty(ZoltNode.prototype, "kindName", { value: "Node", configurable: true });
Object.defineProperty(ZoltNode.prototype, "kindCode", { value: 0, configurable: true });
Object.defineProperty(ZoltNode.prototype, "record", { value: EMPTY_RECORD, configurable: true });

// src/interpreter/zolt_runtime/grammar/kind_groups.ts
var TYPE_NAME = ["TypeName"];
var SIMPLE_IDENTIFIER = ["SimpleIdentifier"];
var IDENTIFIER = ["SimpleIdentifier", "PrefixedIdentifier"];
var ARGUMENT_LIST = ["ArgumentList"];
var TYPE_ARGUMENT_LIST = ["TypeArgumentList"];
var TYPE_PARAMETER_LIST = ["TypeParameterList"];
var FORMAL_PARAMETER_LIST = ["FormalParameterList"];
var VARIABLE_DECLARATION_LIST = ["VariableDeclarationList"];
var VARIABLE_DECLARATION = ["VariableDeclaration"];
var LABEL = ["Label"];
var SWITCH_MEMBER = ["SwitchCase", "SwitchDefault"];
var CATCH_CLAUSE = ["CatchClause"];
var BLOCK = ["Block"];
var FOR_PARTS = [
  "ForPartsWithDeclarations",
  "ForPartsWithExpression",
  "ForEachPartsWithDeclaration",
  "ForEachPartsWithIdentifier"
];
var FUNCTION_BODY = [
  "BlockFunctionBody",
  "ExpressionFunctionBody",
  "EmptyFunctionBody",
  "NativeFunctionBody"
];

// src/interpreter/zolt_runtime/grammar/await_throw.ts
var ZoltAwaitExpression = class extends ZoltNode {
  static {
    defineKind(this, "AwaitExpression", record([node("expression", REQ)], { binary: false }));
  }
  expression;
};
var ZoltThrowExpression = class extends ZoltNode {
  static {
    defineKind(this, "ThrowExpression", record([node("expression", REQ)]));
  }
  expression;
};
var ZoltRethrowExpression = class extends ZoltNode {
  static {
    defineKind(this, "RethrowExpression", record([]));
  }
};
var ZoltIsExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "IsExpression",
      record([bool("is", REQ), node("type", { required: true, kinds: TYPE_NAME }), node("expression", REQ)])
    );
  }
  /** True for a positive test, false for "is!". */
  is = true;
  type;
  expression;
};
var ZoltAsExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "AsExpression",
      record([node("expression", REQ), node("type", { required: true, kinds: TYPE_NAME })])
    );
  }
  expression;
  type;
};

// src/interpreter/zolt_runtime/grammar/collections.ts
var ZoltListLiteral = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ListLiteral",
      record([nodeList("elements"), string("staticType"), string("elementType", { absent: "" })])
    );
  }
  elements = null;
  staticType = null;
  elementType = "";
};
var ZoltSetOrMapLiteral = class extends ZoltNode {
  static {
    defineKind(
      this,
      "SetOrMapLiteral",
      record([
        nodeList("elements"),
        bool("isMap", REQ),
        string("staticType"),
        string("valueElementType", { key: "elementType", absent: "" })
      ])
    );
  }
  elements = null;
  isMap = false;
  staticType = null;
  valueElementType = "";
};
var ZoltMapLiteralEntry = class extends ZoltNode {
  static {
    defineKind(this, "MapLiteralEntry", record([node("key", REQ), node("value", REQ)]));
  }
  key;
  value;
};
var ZoltForElement = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ForElement",
      record([
        node("forLoopParts", { kinds: FOR_PARTS }),
        node("body", REQ),
        string("bodyType", { absent: "" })
      ])
    );
  }
  forLoopParts = null;
  body;
  bodyType = "";
};
var ZoltIfElement = class extends ZoltNode {
  static {
    defineKind(this, "IfElement", record([node("condition", REQ), node("thenElement"), node("elseElement")]));
  }
  condition;
  thenElement = null;
  elseElement = null;
};
var ZoltSpreadElement = class extends ZoltNode {
  static {
    defineKind(this, "SpreadElement", record([node("expression", REQ)]));
  }
  expression;
  get isAwait() {
    return this.expression.kindName === "AwaitExpression";
  }
};

// src/interpreter/zolt_runtime/grammar/declarations.ts
var ZoltClassMember = class extends ZoltNode {
  isStatic = false;
};
var ZoltExtendsClause = class extends ZoltNode {
  static {
    defineKind(this, "ExtendsClause", record([node("superclass", { kinds: TYPE_NAME })]));
  }
  superclass = null;
};
var ZoltImplementsClause = class extends ZoltNode {
  static {
    defineKind(this, "ImplementsClause", record([nodeList("interfaces", { kinds: TYPE_NAME })]));
  }
  interfaces = null;
  toString() {
    return "ZoltImplementsClause";
  }
};
var ZoltWithClause = class extends ZoltNode {
  static {
    defineKind(this, "WithClause", record([nodeList("mixinTypes", { required: true, kinds: TYPE_NAME })]));
  }
  mixinTypes;
  toString() {
    return "ZoltWithClause";
  }
};
var ZoltOnClause = class extends ZoltNode {
  static {
    defineKind(this, "OnClause", record([nodeList("superclassConstraints", REQ_DROP)]));
  }
};
var ZoltNativeClause = class extends ZoltNode {
  static {
    defineKind(this, "NativeClause");
  }
};
var ZoltClassDeclaration = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ClassDeclaration",
      record([
        string("name", REQ),
        nodeList("members"),
        node("extendsClause", { kinds: ["ExtendsClause"] }),
        node("implementsClause", { kinds: ["ImplementsClause"] }),
        node("withClause", { kinds: ["WithClause"] }),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST }),
        string("puppetExtendPath", { absent: "" })
      ])
    );
  }
  name;
  members = null;
  extendsClause = null;
  implementsClause = null;
  withClause = null;
  typeParameters = null;
  puppetExtendPath = "";
};
var ZoltMixinDeclaration = class extends ZoltNode {
  static {
    defineKind(
      this,
      "MixinDeclaration",
      record([
        node("onClause", { kinds: ["OnClause"] }),
        nodeList("members"),
        string("name", REQ),
        node("implementsClause", { kinds: ["ImplementsClause"] }),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST })
      ])
    );
  }
  onClause = null;
  members = null;
  name;
  implementsClause = null;
  typeParameters = null;
};
var ZoltExtensionDeclaration = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ExtensionDeclaration",
      record([
        node("extendedType", REQ),
        nodeList("members"),
        string("name", REQ),
        node("typeParameters", DROP)
      ])
    );
  }
  extendedType;
  members = null;
  name;
  get nodeName() {
    return this.name + "_extension_" + this.extendedType.nodeName;
  }
};
var ZoltExtensionOverride = class extends ZoltNode {
  static {
    defineKind(this, "ExtensionOverride");
  }
};
var ZoltEnumDeclaration = class extends ZoltNode {
  static {
    defineKind(
      this,
      "EnumDeclaration",
      record([node("name", { required: true, kinds: SIMPLE_IDENTIFIER }), nodeList("constants", REQ)])
    );
  }
  name;
  constants;
};
var ZoltEnumConstantDeclaration = class extends ZoltNode {
  static {
    defineKind(
      this,
      "EnumConstantDeclaration",
      record([node("name", { required: true, kinds: SIMPLE_IDENTIFIER })], { map: false })
    );
  }
  name;
};
var ZoltClassTypeAlias = class extends ZoltNode {
  static {
    defineKind(this, "ClassTypeAlias");
  }
};
var ZoltFunctionTypeAlias = class extends ZoltNode {
  static {
    defineKind(
      this,
      "FunctionTypeAlias",
      record([node("parameters", DROP), node("returnType", DROP), node("typeParameters", DROP)])
    );
  }
};
var ZoltGenericTypeAlias = class extends ZoltNode {
  static {
    defineKind(
      this,
      "GenericTypeAlias",
      record([node("name"), node("functionType", DROP), node("typeParameters", DROP)])
    );
  }
  name = null;
  get nodeName() {
    return this.name?.nodeName ?? "ZoltGenericTypeAlias";
  }
};
var ZoltGenericFunctionType = class extends ZoltNode {
  static {
    defineKind(
      this,
      "GenericFunctionType",
      record([node("parameters", DROP), node("returnType", DROP), node("typeParameters", DROP)])
    );
  }
};
var ZoltFieldDeclaration = class extends ZoltClassMember {
  static {
    defineKind(
      this,
      "FieldDeclaration",
      record([
        bool("isStatic", { required: "binary", absent: false }),
        node("fields", { kinds: VARIABLE_DECLARATION_LIST })
      ])
    );
  }
  fields = null;
};
var ZoltTopLevelVariableDeclaration = class extends ZoltNode {
  static {
    defineKind(
      this,
      "TopLevelVariableDeclaration",
      record([node("variables", { required: true, kinds: VARIABLE_DECLARATION_LIST })])
    );
  }
  variables;
};

// src/interpreter/zolt_runtime/grammar/statements.ts
var ZoltBlock = class extends ZoltNode {
  static {
    defineKind(this, "Block", record([nodeList("body")]));
  }
  body = null;
};
var ZoltEmptyStatement = class extends ZoltNode {
  static {
    defineKind(this, "EmptyStatement");
  }
};
var ZoltIfStatement = class extends ZoltNode {
  static {
    defineKind(
      this,
      "IfStatement",
      record([node("condition", REQ), node("thenStatement"), node("elseStatement")])
    );
  }
  condition;
  thenStatement = null;
  elseStatement = null;
};
var ZoltVariableDeclarationStatement = class extends ZoltNode {
  static {
    defineKind(
      this,
      "VariableDeclarationStatement",
      record([node("variables", { required: true, kinds: VARIABLE_DECLARATION_LIST })])
    );
  }
  variables;
};
var ZoltVariableDeclarationList = class extends ZoltNode {
  static {
    defineKind(
      this,
      "VariableDeclarationList",
      record([nodeList("variables", { required: true, kinds: VARIABLE_DECLARATION })])
    );
  }
  variables;
};
var ZoltVariableDeclaration = class extends ZoltNode {
  static {
    defineKind(
      this,
      "VariableDeclaration",
      record([node("name", { required: true, kinds: SIMPLE_IDENTIFIER }), node("initializer")])
    );
  }
  name;
  initializer = null;
  get nodeName() {
    return this.name.nodeName;
  }
};
var ZoltReturnStatement = class extends ZoltNode {
  static {
    defineKind(this, "ReturnStatement", record([node("expression")]));
  }
  expression = null;
};
var ZoltBreakStatement = class extends ZoltNode {
  static {
    defineKind(this, "BreakStatement", record([string("label")]));
  }
  label = null;
};
var ZoltContinueStatement = class extends ZoltNode {
  static {
    defineKind(this, "ContinueStatement", record([string("label")]));
  }
  label = null;
};
var ZoltLabeledStatement = class extends ZoltNode {
  static {
    defineKind(
      this,
      "LabeledStatement",
      record([nodeList("labels", { required: true, kinds: LABEL }), node("statement", REQ)])
    );
  }
  labels;
  statement;
};
var ZoltLabel = class extends ZoltNode {
  static {
    defineKind(this, "Label", record([node("label", { required: true, kinds: SIMPLE_IDENTIFIER })]));
  }
  label;
  get nodeName() {
    return this.label.nodeName;
  }
};
var ZoltAssertStatement = class extends ZoltNode {
  static {
    defineKind(this, "AssertStatement", record([node("condition", REQ_DROP), node("message")]));
  }
  message = null;
};
var ZoltYieldStatement = class extends ZoltNode {
  static {
    defineKind(this, "YieldStatement");
  }
};

// src/interpreter/zolt_runtime/grammar/constructors.ts
var ZoltConstructorDeclaration = class extends ZoltClassMember {
  static {
    defineKind(
      this,
      "ConstructorDeclaration",
      record([
        string("name"),
        nodeList("initializers"),
        node("parameters", { kinds: FORMAL_PARAMETER_LIST }),
        node("returnType", DROP),
        node("body"),
        bool("isFactory", REQ),
        bool("isStatic", { only: "map", absent: false })
      ])
    );
  }
  name = null;
  initializers = null;
  parameters = null;
  body = null;
  isFactory = false;
  toString() {
    return "ZoltConstructorDeclaration [ " + String(this.name) + " ]";
  }
};
var ZoltConstructorFieldInitializer = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ConstructorFieldInitializer",
      record([node("expression", REQ), string("fieldName", REQ)])
    );
  }
  expression;
  fieldName;
  toString() {
    return "ZoltConstructorFieldInitializer [" + this.fieldName + "]";
  }
};
var ZoltSuperConstructorInvocation = class extends ZoltNode {
  static {
    defineKind(
      this,
      "SuperConstructorInvocation",
      record([string("constructorName"), node("argumentList", { kinds: ARGUMENT_LIST })])
    );
  }
  constructorName = null;
  argumentList = null;
};
var ZoltRedirectingConstructorInvocation = class extends ZoltNode {
  static {
    defineKind(
      this,
      "RedirectingConstructorInvocation",
      record([node("argumentList", { required: true, kinds: ARGUMENT_LIST }), string("constructorName")])
    );
  }
  argumentList;
  constructorName = null;
  get nodeName() {
    return this.constructorName ?? "";
  }
};
var ZoltAssertInitializer = class extends ZoltAssertStatement {
  static {
    defineKind(this, "AssertInitializer", ZoltAssertStatement.prototype.record);
  }
};
var ZoltConstructorReference = class extends ZoltNode {
  static {
    defineKind(this, "ConstructorReference");
  }
};
var ZoltFunctionReference = class extends ZoltNode {
  static {
    defineKind(this, "FunctionReference");
  }
};

// src/interpreter/zolt_runtime/grammar/functions.ts
function NamedFunctionDeclaration(Base, label2) {
  class NamedFunction extends Base {
    name;
    isGetter = false;
    isSetter = false;
    breakPointMask = 0;
    setter = null;
    defineContext = null;
    nativeFunctionKey = "";
    get breakPoint() {
      return BreakPointInfo.fromMask(this.breakPointMask);
    }
    get nodeName() {
      return this.name;
    }
    toString() {
      return label2 + " [" + this.name + "]";
    }
  }
  return NamedFunction;
}
var ZoltMethodDeclaration = class extends NamedFunctionDeclaration(
  ZoltClassMember,
  "ZoltMethodDeclaration"
) {
  static {
    defineKind(
      this,
      "MethodDeclaration",
      record([
        string("name", REQ),
        bool("isOperator", REQ_DROP),
        bool("isStatic", { required: "binary", absent: false }),
        bool("isGetter", REQ),
        bool("isSetter", REQ),
        byte("breakPointMask", { absent: 0 }),
        bool("isAsync", REQ),
        node("body", { kinds: FUNCTION_BODY }),
        node("parameters", { kinds: FORMAL_PARAMETER_LIST }),
        node("returnType"),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST })
      ])
    );
  }
  isAsync = false;
  body = null;
  parameters = null;
  returnType = null;
  typeParameters = null;
};
var ZoltFunctionDeclaration = class extends NamedFunctionDeclaration(ZoltNode, "ZoltFunctionDeclaration") {
  static {
    defineKind(
      this,
      "FunctionDeclaration",
      record([
        string("name", REQ),
        bool("isGetter", REQ),
        bool("isSetter", REQ),
        byte("breakPointMask", { absent: 0 }),
        node("returnType", DROP),
        node("functionExpression", { kinds: ["FunctionExpression"] })
      ])
    );
  }
  functionExpression = null;
};
var ZoltFunctionExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "FunctionExpression",
      record([
        bool("isAsync", REQ),
        node("parameters", { kinds: FORMAL_PARAMETER_LIST }),
        node("typeParameters", { kinds: TYPE_PARAMETER_LIST }),
        node("body"),
        string("typeArgForFuture")
      ])
    );
  }
  isAsync = false;
  parameters = null;
  typeParameters = null;
  body = null;
  typeArgForFuture = null;
  setter = null;
  defineContext = null;
  nativeFunctionKey = "";
  get nodeName() {
    return "(Anonymous function)";
  }
  toString() {
    return "ZoltFunctionExpression[typeParameters=" + String(this.typeParameters) + ",typeArgForFuture=" + String(this.typeArgForFuture) + ",isAsync=" + String(this.isAsync) + ",parameters=" + String(this.parameters) + "]";
  }
};
var ZoltBlockFunctionBody = class extends ZoltNode {
  static {
    defineKind(this, "BlockFunctionBody", record([node("body", { kinds: BLOCK })]));
  }
  body = null;
};
var ZoltExpressionFunctionBody = class extends ZoltNode {
  static {
    defineKind(this, "ExpressionFunctionBody", record([node("expression"), string("functionDefinition")]));
  }
  expression = null;
  functionDefinition = null;
};
var ZoltEmptyFunctionBody = class extends ZoltNode {
  static {
    defineKind(this, "EmptyFunctionBody");
  }
  toString() {
    return "ZoltEmptyFunctionBody";
  }
};
var ZoltNativeFunctionBody = class extends ZoltNode {
  static {
    defineKind(this, "NativeFunctionBody");
  }
};

// src/interpreter/zolt_runtime/grammar/null_aware.ts
var NULL_AWARE_KINDS = /* @__PURE__ */ new Set([
  "PropertyAccess",
  "MethodInvocation",
  "IndexExpression",
  "CascadeExpression"
]);
function chainIsNullAware(flag, target) {
  if (flag) return true;
  return target !== null && NULL_AWARE_KINDS.has(target.kindName) && target.isNullAware;
}

// src/interpreter/zolt_runtime/grammar/identifiers.ts
var ZoltSimpleIdentifier = class extends ZoltNode {
  static {
    defineKind(this, "SimpleIdentifier", record([string("name", REQ)]));
  }
  name;
  get nodeName() {
    return this.name;
  }
  toString() {
    return "ZoltSimpleIdentifier [" + this.name + "]";
  }
};
var ZoltPrefixedIdentifier = class extends ZoltNode {
  static {
    defineKind(
      this,
      "PrefixedIdentifier",
      record([
        string("identifier", REQ),
        string("prefix", REQ),
        bool("isGetter", REQ),
        string("extensionHostUri"),
        string("extensionName")
      ])
    );
  }
  identifier;
  prefix;
  isGetter = false;
  extensionHostUri = null;
  extensionName = null;
  get nodeName() {
    return this.prefix + "." + this.identifier;
  }
  toString() {
    return "ZoltPrefixedIdentifier[" + this.nodeName + "]";
  }
};
var ZoltPropertyAccess = class extends ZoltNode {
  static {
    defineKind(
      this,
      "PropertyAccess",
      record([
        string("propertyName", REQ),
        node("realTarget"),
        string("extensionHostUri"),
        string("extensionName"),
        bool("isCascaded", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" })
      ])
    );
  }
  propertyName;
  realTarget = null;
  extensionHostUri = null;
  extensionName = null;
  isCascaded = false;
  nullAwareFlag = false;
  get isNullAware() {
    return chainIsNullAware(this.nullAwareFlag, this.realTarget);
  }
  get operator() {
    return this.isNullAware ? "?." : ".";
  }
  get nodeName() {
    return (this.realTarget === null ? "null" : this.realTarget.nodeName) + this.operator + this.propertyName;
  }
  toString() {
    return "ZoltPropertyAccess[" + this.nodeName + "]";
  }
};
var ZoltThisExpression = class extends ZoltNode {
  static {
    defineKind(this, "ThisExpression");
  }
  toString() {
    return "ZoltThisExpression";
  }
};
var ZoltSuperExpression = class extends ZoltNode {
  static {
    defineKind(this, "SuperExpression");
  }
  toString() {
    return "ZoltSuperExpression";
  }
};

// src/interpreter/zolt_runtime/grammar/invocation.ts
var ZoltArgumentList = class extends ZoltNode {
  static {
    defineKind(this, "ArgumentList", record([nodeList("arguments"), stringList("parameterTypes")]));
  }
  arguments = null;
  /** Callback-adapter keys parallel to `arguments`; may be shorter. */
  parameterTypes = NO_STRINGS;
  toString() {
    return "ZoltArgumentList arguments=" + String(this.arguments) + ",parameterTypes=" + String(this.parameterTypes);
  }
};
var ZoltNamedExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "NamedExpression",
      record([node("name", { required: true, kinds: ["Label"] }), node("expression")])
    );
  }
  name;
  expression = null;
  get nodeName() {
    return this.name.nodeName;
  }
};
var ZoltConstructorName = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ConstructorName",
      record([node("type", { required: true, kinds: TYPE_NAME }), string("period", DROP), string("name")])
    );
  }
  type;
  name = null;
  get nodeName() {
    return this.type.name.nodeName + (this.name !== null ? "." + this.name : "");
  }
};
var ZoltInstanceCreationExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "InstanceCreationExpression",
      record([
        node("constructorName", { required: true, kinds: ["ConstructorName"] }),
        node("argumentList", { required: true, kinds: ARGUMENT_LIST }),
        stringList("typeArguments"),
        stringList("typeArgumentSuperClasses")
      ])
    );
  }
  constructorName;
  argumentList;
  typeArguments = NO_STRINGS;
  typeArgumentSuperClasses = NO_STRINGS;
};
var ZoltFunctionExpressionInvocation = class extends ZoltNode {
  static {
    defineKind(
      this,
      "FunctionExpressionInvocation",
      record([
        node("function", REQ),
        node("argumentList", { kinds: ARGUMENT_LIST }),
        node("typeArguments", { kinds: TYPE_ARGUMENT_LIST })
      ])
    );
  }
  function;
  argumentList = null;
  typeArguments = null;
};
var ZoltMethodInvocation = class extends ZoltNode {
  static {
    defineKind(
      this,
      "MethodInvocation",
      record([
        node("target"),
        node("realTarget"),
        string("operator"),
        node("methodName", { required: true, kinds: SIMPLE_IDENTIFIER }),
        node("typeArguments", { kinds: TYPE_ARGUMENT_LIST }),
        stringList("realTypeArguments"),
        stringList("realTypeArgumentSuperClasses"),
        node("argumentList", { kinds: ARGUMENT_LIST }),
        string("extensionHostUri"),
        string("extensionName"),
        bool("isCascaded", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" }),
        bool("definedInLibrary", REQ),
        string("dynamicGenericMethodSignature")
      ])
    );
  }
  target = null;
  realTarget = null;
  operator = null;
  methodName;
  typeArguments = null;
  realTypeArguments = NO_STRINGS;
  realTypeArgumentSuperClasses = NO_STRINGS;
  argumentList = null;
  extensionHostUri = null;
  extensionName = null;
  isCascaded = false;
  /** The record's own "?." flag; `isNullAware` also looks at the receiver chain. */
  nullAwareFlag = false;
  definedInLibrary = false;
  dynamicGenericMethodSignature = null;
  get isNullAware() {
    return chainIsNullAware(this.nullAwareFlag, this.realTarget);
  }
  get nodeName() {
    return this.methodName.nodeName;
  }
  toString() {
    const receiver = this.target ?? this.realTarget;
    if (receiver === null) return "ZoltMethodInvocation[" + this.methodName.nodeName + "]";
    return "ZoltMethodInvocation[" + String(receiver) + String(this.operator) + this.methodName.nodeName + "]";
  }
};

// src/interpreter/zolt_runtime/grammar/literals.ts
var TEXT = Object.freeze({ text: true });
var ZoltIntegerLiteral = class extends ZoltNode {
  static {
    defineKind(this, "IntegerLiteral", record([integer("value", REQ)]));
  }
  value = 0;
  toString() {
    return String(this.value);
  }
};
var ZoltDoubleLiteral = class extends ZoltNode {
  static {
    defineKind(this, "DoubleLiteral", record([double("value", REQ)]));
  }
  value = 0;
};
var ZoltBooleanLiteral = class extends ZoltNode {
  static {
    defineKind(this, "BooleanLiteral", record([bool("value", REQ)]));
  }
  value = false;
};
var ZoltNullLiteral = class extends ZoltNode {
  static {
    defineKind(this, "NullLiteral");
  }
};
var ZoltSimpleStringLiteral = class extends ZoltNode {
  static {
    defineKind(this, "SimpleStringLiteral", record([string("value", TEXT)]));
  }
  value = null;
  toString() {
    return String(this.value);
  }
};
var ZoltInterpolationString = class extends ZoltNode {
  static {
    defineKind(this, "InterpolationString", record([string("value", TEXT)]));
  }
  value = null;
};
var ZoltAdjacentStrings = class extends ZoltNode {
  static {
    defineKind(this, "AdjacentStrings", record([nodeList("strings", REQ)]));
  }
  strings;
};
var ZoltStringInterpolation = class extends ZoltNode {
  static {
    defineKind(this, "StringInterpolation", record([nodeList("elements", REQ)]));
  }
  elements;
};
var ZoltInterpolationExpression = class extends ZoltNode {
  static {
    defineKind(this, "InterpolationExpression", record([node("expression", { required: "map" })]));
  }
  expression = null;
};
var ZoltSymbolLiteral = class extends ZoltNode {
  static {
    defineKind(this, "SymbolLiteral", record([stringList("components")]));
  }
  components = NO_STRINGS;
};
var ZoltTypeLiteral = class extends ZoltNode {
  static {
    defineKind(this, "TypeLiteral");
  }
};

// src/interpreter/zolt_runtime/grammar/loops.ts
var ZoltForParts = class extends ZoltNode {
  condition = null;
  updaters = null;
};
var ZoltForStatement = class extends ZoltNode {
  static {
    defineKind(this, "ForStatement", record([node("forLoopParts", { kinds: FOR_PARTS }), node("body", REQ)]));
  }
  forLoopParts = null;
  body;
};
var ZoltForPartsWithDeclarations = class extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForPartsWithDeclarations",
      record([
        node("variables", { kinds: VARIABLE_DECLARATION_LIST }),
        node("condition"),
        nodeList("updaters")
      ])
    );
  }
  variables = null;
};
var ZoltForPartsWithExpression = class extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForPartsWithExpression",
      record([node("initialization"), node("condition"), nodeList("updaters")])
    );
  }
  initialization = null;
};
var ZoltForEachPartsWithDeclaration = class extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForEachPartsWithDeclaration",
      record([
        node("loopVariable", { required: true, kinds: ["DeclaredIdentifier"] }),
        node("iterable", REQ),
        node("condition", { only: "map" }),
        nodeList("updaters", { only: "map" })
      ])
    );
  }
  loopVariable;
  iterable;
};
var ZoltForEachPartsWithIdentifier = class extends ZoltForParts {
  static {
    defineKind(
      this,
      "ForEachPartsWithIdentifier",
      record([
        node("identifier", REQ),
        node("iterable", REQ),
        node("condition", { only: "map" }),
        nodeList("updaters", { only: "map" })
      ])
    );
  }
  identifier;
  iterable;
};
var ZoltDeclaredIdentifier = class extends ZoltNode {
  static {
    defineKind(
      this,
      "DeclaredIdentifier",
      record([node("identifier", { required: true, kinds: SIMPLE_IDENTIFIER })])
    );
  }
  identifier;
};
var ZoltWhileStatement = class extends ZoltNode {
  static {
    defineKind(this, "WhileStatement", record([node("body", REQ), node("condition", REQ)]));
  }
  body;
  condition;
};
var ZoltDoStatement = class extends ZoltNode {
  static {
    defineKind(this, "DoStatement", record([node("body", REQ), node("condition", REQ)]));
  }
  body;
  condition;
};
var ZoltSwitchStatement = class extends ZoltNode {
  static {
    defineKind(
      this,
      "SwitchStatement",
      record([node("expression", REQ), nodeList("members", { required: true, kinds: SWITCH_MEMBER })])
    );
  }
  expression;
  members;
};
var ZoltSwitchDefault = class extends ZoltNode {
  static {
    defineKind(this, "SwitchDefault", record([nodeList("statements")]));
  }
  statements = null;
};
var ZoltSwitchCase = class extends ZoltSwitchDefault {
  static {
    defineKind(this, "SwitchCase", record([node("expression", REQ), nodeList("statements")]));
  }
  expression;
};
var ZoltTryStatement = class extends ZoltNode {
  static {
    defineKind(
      this,
      "TryStatement",
      record([
        node("body", { kinds: BLOCK }),
        nodeList("catchClauses", { kinds: CATCH_CLAUSE }),
        node("finallyBlock")
      ])
    );
  }
  body = null;
  catchClauses = null;
  finallyBlock = null;
};
var ZoltCatchClause = class extends ZoltNode {
  static {
    defineKind(
      this,
      "CatchClause",
      record([
        node("body", { required: true, kinds: BLOCK }),
        node("exceptionParameter"),
        node("stackTraceParameter"),
        node("exceptionType", { kinds: TYPE_NAME }),
        bool("isCatch", REQ_DROP)
      ])
    );
  }
  body;
  exceptionParameter = null;
  stackTraceParameter = null;
  exceptionType = null;
};

// src/interpreter/zolt_runtime/grammar/operators.ts
var ZoltAssignmentExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "AssignmentExpression",
      record([
        node("leftHandSide", REQ),
        node("rightHandSide", REQ),
        string("operator", REQ),
        string("leftValueTypeString", { absent: "" })
      ])
    );
  }
  leftHandSide;
  rightHandSide;
  operator;
  leftValueTypeString = "";
};
var ZoltBinaryExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "BinaryExpression",
      record([node("leftOperand", REQ), node("rightOperand", REQ), string("operator", REQ)])
    );
  }
  leftOperand;
  rightOperand;
  operator;
};
var ZoltPrefixExpression = class extends ZoltNode {
  static {
    defineKind(this, "PrefixExpression", record([node("operand", REQ), string("operator", REQ)]));
  }
  operand;
  operator;
};
var ZoltPostfixExpression = class extends ZoltNode {
  static {
    defineKind(this, "PostfixExpression", record([node("operand", REQ), string("operator", REQ)]));
  }
  operand;
  operator;
  toString() {
    return "ZoltPostfixExpression[" + this.operand.nodeName + this.operator + "]";
  }
};
var ZoltIndexExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "IndexExpression",
      record([
        node("index", REQ),
        node("realTarget"),
        bool("isCascaded", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" })
      ])
    );
  }
  index;
  realTarget = null;
  isCascaded = false;
  nullAwareFlag = false;
  get isNullAware() {
    return chainIsNullAware(this.nullAwareFlag, this.realTarget);
  }
  toString() {
    return "ZoltIndexExpression[" + String(this.realTarget) + "[" + String(this.index) + "]]";
  }
};
var ZoltConditionalExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ConditionalExpression",
      record([node("condition", REQ), node("thenExpression", REQ), node("elseExpression", REQ)])
    );
  }
  condition;
  thenExpression;
  elseExpression;
};
var ZoltParenthesizedExpression = class extends ZoltNode {
  static {
    defineKind(this, "ParenthesizedExpression", record([node("expression")]));
  }
  expression = null;
  toString() {
    return "parenthesizedExpression (" + (this.expression?.nodeName ?? "null") + ")";
  }
};
var ZoltCascadeExpression = class extends ZoltNode {
  static {
    defineKind(
      this,
      "CascadeExpression",
      record([
        node("target", REQ),
        bool("nullAwareFlag", { required: true, key: "isNullAware" }),
        nodeList("cascadeSections", REQ)
      ])
    );
  }
  target;
  nullAwareFlag = false;
  cascadeSections;
  get isNullAware() {
    return chainIsNullAware(this.nullAwareFlag, this.target);
  }
};

// src/interpreter/zolt_runtime/grammar/parameters.ts
var ZoltFormalParameterList = class extends ZoltNode {
  static {
    defineKind(this, "FormalParameterList", record([nodeList("parameters")], { binary: false }));
  }
  parameters = null;
  /** Counted on first use; -1 until then. */
  positionalParameterSize = -1;
};
var ZoltFormalParameter = class extends ZoltNode {
  isNamed = false;
  isPositional = false;
};
var ZoltSimpleFormalParameter = class extends ZoltFormalParameter {
  static {
    defineKind(
      this,
      "SimpleFormalParameter",
      record([node("type"), bool("isNamed", REQ), bool("isPositional", REQ), node("identifier")])
    );
  }
  type = null;
  identifier = null;
  get nodeName() {
    return this.identifier?.nodeName ?? "ZoltSimpleFormalParameter";
  }
};
var ZoltFieldFormalParameter = class extends ZoltFormalParameter {
  static {
    defineKind(
      this,
      "FieldFormalParameter",
      record([string("name", REQ), bool("isNamed", REQ), bool("isPositional", REQ)])
    );
  }
  name;
  get nodeName() {
    return this.name;
  }
};
var ZoltDefaultFormalParameter = class extends ZoltNode {
  static {
    defineKind(this, "DefaultFormalParameter", record([node("defaultValue"), node("parameter", REQ)]));
  }
  defaultValue = null;
  parameter;
  get nodeName() {
    return this.parameter.nodeName;
  }
};
var ZoltFunctionTypedFormalParameter = class extends ZoltNode {
  static {
    defineKind(
      this,
      "FunctionTypedFormalParameter",
      record([string("identifier", REQ_DROP), node("parameters", DROP), node("typeParameters", DROP)])
    );
  }
};

// src/interpreter/zolt_runtime/grammar/types.ts
var ZoltTypeName = class extends ZoltNode {
  static {
    defineKind(
      this,
      "TypeName",
      record([
        node("name", { required: true, kinds: IDENTIFIER }),
        node("typeArguments", { kinds: TYPE_ARGUMENT_LIST }),
        string("typeArgForFuture")
      ])
    );
  }
  name;
  typeArguments = null;
  typeArgForFuture = null;
  get nodeName() {
    return this.name.nodeName;
  }
  /** The type's text without blanks, e.g. Map<String,List<int>>. */
  get runTimeTypeString() {
    return this.nodeName + (this.typeArguments?.nodeName ?? "");
  }
};
var ZoltTypeArgumentList = class extends ZoltNode {
  static {
    defineKind(this, "TypeArgumentList", record([nodeList("arguments")]));
  }
  arguments = null;
  get nodeName() {
    const args = this.arguments;
    if (args === null || args.length === 0) return "";
    return "<" + args.map((a) => {
      if (!(a instanceof ZoltTypeName))
        throw new TypeError(`type argument ${a.kindName} is not a TypeName`);
      return a.runTimeTypeString;
    }).join(",") + ">";
  }
  toString() {
    return "ZoltTypeArgumentList[" + this.nodeName + "]";
  }
};
var ZoltTypeParameter = class extends ZoltNode {
  static {
    defineKind(this, "TypeParameter", record([string("name", REQ), node("bound", DROP)]));
  }
  name;
  get nodeName() {
    return this.name;
  }
  toString() {
    return "ZoltTypeParameter";
  }
};
var ZoltTypeParameterList = class extends ZoltNode {
  static {
    defineKind(this, "TypeParameterList", record([nodeList("typeParameters", REQ)]));
  }
  typeParameters;
  toString() {
    return "ZoltTypeParameterList";
  }
};

// src/interpreter/zolt_runtime/grammar/units.ts
var ZoltCompilationUnit = class extends ZoltNode {
  static {
    defineKind(
      this,
      "CompilationUnit",
      record([string("uri", REQ), nodeList("directives"), nodeListGroups("declarations")], {
        binary: false,
        map: false
      })
    );
  }
  uri;
  directives = null;
  declarations = null;
  /** The unit scope, kept once the unit has been executed. */
  unitContext = null;
  /** The data file the unit was loaded from; set by the interpreter's start. */
  sourceFile = null;
  get nodeName() {
    return this.uri;
  }
};
var ZoltImportDirective = class extends ZoltNode {
  static {
    defineKind(
      this,
      "ImportDirective",
      record([
        string("uri", REQ),
        string("prefix"),
        nodeList("configurations", DROP),
        nodeList("combinators")
      ])
    );
  }
  uri;
  prefix = null;
  combinators = null;
};
var ZoltExportDirective = class extends ZoltNode {
  static {
    defineKind(this, "ExportDirective", record([nodeList("combinators"), string("uri", REQ)]));
  }
  combinators = null;
  uri;
};
var ZoltShowCombinator = class extends ZoltNode {
  static {
    defineKind(this, "ShowCombinator", record([nameSet("shownNames")], { binary: false }));
  }
  shownNames = null;
};
var ZoltHideCombinator = class extends ZoltNode {
  static {
    defineKind(
      this,
      "HideCombinator",
      record([nameSet("hiddenNames", { required: "map" })], { binary: false })
    );
  }
  hiddenNames = null;
};
var ZoltConfiguration = class extends ZoltNode {
  static {
    defineKind(this, "Configuration");
  }
};
var ZoltDottedName = class extends ZoltNode {
  static {
    defineKind(this, "DottedName");
  }
};
var ZoltLibraryIdentifier = class extends ZoltNode {
  static {
    defineKind(this, "LibraryIdentifier");
  }
};
var ZoltScriptTag = class extends ZoltNode {
  static {
    defineKind(this, "ScriptTag");
  }
};
var ZoltComment = class extends ZoltNode {
  static {
    defineKind(this, "Comment");
  }
};
var ZoltCommentReference = class extends ZoltNode {
  static {
    defineKind(this, "CommentReference");
  }
};
var ZoltAnnotation = class extends ZoltNode {
  static {
    defineKind(this, "Annotation");
  }
};

// src/interpreter/zolt_runtime/grammar/kinds.ts
var NODE_KINDS = {
  AdjacentStrings: ZoltAdjacentStrings,
  Annotation: ZoltAnnotation,
  ArgumentList: ZoltArgumentList,
  AsExpression: ZoltAsExpression,
  AssertInitializer: ZoltAssertInitializer,
  AssertStatement: ZoltAssertStatement,
  AssignmentExpression: ZoltAssignmentExpression,
  AwaitExpression: ZoltAwaitExpression,
  BinaryExpression: ZoltBinaryExpression,
  Block: ZoltBlock,
  BlockFunctionBody: ZoltBlockFunctionBody,
  BooleanLiteral: ZoltBooleanLiteral,
  BreakStatement: ZoltBreakStatement,
  CascadeExpression: ZoltCascadeExpression,
  CatchClause: ZoltCatchClause,
  ClassDeclaration: ZoltClassDeclaration,
  ClassTypeAlias: ZoltClassTypeAlias,
  Comment: ZoltComment,
  CommentReference: ZoltCommentReference,
  CompilationUnit: ZoltCompilationUnit,
  ConditionalExpression: ZoltConditionalExpression,
  Configuration: ZoltConfiguration,
  ConstructorDeclaration: ZoltConstructorDeclaration,
  ConstructorFieldInitializer: ZoltConstructorFieldInitializer,
  ConstructorName: ZoltConstructorName,
  ConstructorReference: ZoltConstructorReference,
  ContinueStatement: ZoltContinueStatement,
  DeclaredIdentifier: ZoltDeclaredIdentifier,
  DefaultFormalParameter: ZoltDefaultFormalParameter,
  DoStatement: ZoltDoStatement,
  DottedName: ZoltDottedName,
  DoubleLiteral: ZoltDoubleLiteral,
  EmptyFunctionBody: ZoltEmptyFunctionBody,
  EmptyStatement: ZoltEmptyStatement,
  EnumConstantDeclaration: ZoltEnumConstantDeclaration,
  EnumDeclaration: ZoltEnumDeclaration,
  ExportDirective: ZoltExportDirective,
  ExpressionFunctionBody: ZoltExpressionFunctionBody,
  ExtendsClause: ZoltExtendsClause,
  ExtensionDeclaration: ZoltExtensionDeclaration,
  ExtensionOverride: ZoltExtensionOverride,
  FieldDeclaration: ZoltFieldDeclaration,
  FieldFormalParameter: ZoltFieldFormalParameter,
  ForEachPartsWithDeclaration: ZoltForEachPartsWithDeclaration,
  ForEachPartsWithIdentifier: ZoltForEachPartsWithIdentifier,
  ForElement: ZoltForElement,
  ForPartsWithDeclarations: ZoltForPartsWithDeclarations,
  ForPartsWithExpression: ZoltForPartsWithExpression,
  ForStatement: ZoltForStatement,
  FormalParameterList: ZoltFormalParameterList,
  FunctionDeclaration: ZoltFunctionDeclaration,
  FunctionExpression: ZoltFunctionExpression,
  FunctionExpressionInvocation: ZoltFunctionExpressionInvocation,
  FunctionReference: ZoltFunctionReference,
  FunctionTypeAlias: ZoltFunctionTypeAlias,
  FunctionTypedFormalParameter: ZoltFunctionTypedFormalParameter,
  GenericFunctionType: ZoltGenericFunctionType,
  GenericTypeAlias: ZoltGenericTypeAlias,
  HideCombinator: ZoltHideCombinator,
  IfElement: ZoltIfElement,
  IfStatement: ZoltIfStatement,
  ImplementsClause: ZoltImplementsClause,
  ImportDirective: ZoltImportDirective,
  IndexExpression: ZoltIndexExpression,
  InstanceCreationExpression: ZoltInstanceCreationExpression,
  IntegerLiteral: ZoltIntegerLiteral,
  InterpolationExpression: ZoltInterpolationExpression,
  InterpolationString: ZoltInterpolationString,
  IsExpression: ZoltIsExpression,
  Label: ZoltLabel,
  LabeledStatement: ZoltLabeledStatement,
  LibraryIdentifier: ZoltLibraryIdentifier,
  ListLiteral: ZoltListLiteral,
  MapLiteralEntry: ZoltMapLiteralEntry,
  MethodDeclaration: ZoltMethodDeclaration,
  MethodInvocation: ZoltMethodInvocation,
  MixinDeclaration: ZoltMixinDeclaration,
  NamedExpression: ZoltNamedExpression,
  NativeClause: ZoltNativeClause,
  NativeFunctionBody: ZoltNativeFunctionBody,
  NullLiteral: ZoltNullLiteral,
  OnClause: ZoltOnClause,
  ParenthesizedExpression: ZoltParenthesizedExpression,
  PostfixExpression: ZoltPostfixExpression,
  PrefixExpression: ZoltPrefixExpression,
  PrefixedIdentifier: ZoltPrefixedIdentifier,
  PropertyAccess: ZoltPropertyAccess,
  RedirectingConstructorInvocation: ZoltRedirectingConstructorInvocation,
  RethrowExpression: ZoltRethrowExpression,
  ReturnStatement: ZoltReturnStatement,
  ScriptTag: ZoltScriptTag,
  SetOrMapLiteral: ZoltSetOrMapLiteral,
  ShowCombinator: ZoltShowCombinator,
  SimpleFormalParameter: ZoltSimpleFormalParameter,
  SimpleIdentifier: ZoltSimpleIdentifier,
  SimpleStringLiteral: ZoltSimpleStringLiteral,
  SpreadElement: ZoltSpreadElement,
  StringInterpolation: ZoltStringInterpolation,
  SuperConstructorInvocation: ZoltSuperConstructorInvocation,
  SuperExpression: ZoltSuperExpression,
  SwitchCase: ZoltSwitchCase,
  SwitchDefault: ZoltSwitchDefault,
  SwitchStatement: ZoltSwitchStatement,
  SymbolLiteral: ZoltSymbolLiteral,
  ThisExpression: ZoltThisExpression,
  ThrowExpression: ZoltThrowExpression,
  TopLevelVariableDeclaration: ZoltTopLevelVariableDeclaration,
  TryStatement: ZoltTryStatement,
  TypeArgumentList: ZoltTypeArgumentList,
  TypeLiteral: ZoltTypeLiteral,
  TypeName: ZoltTypeName,
  TypeParameter: ZoltTypeParameter,
  TypeParameterList: ZoltTypeParameterList,
  VariableDeclaration: ZoltVariableDeclaration,
  VariableDeclarationList: ZoltVariableDeclarationList,
  VariableDeclarationStatement: ZoltVariableDeclarationStatement,
  WhileStatement: ZoltWhileStatement,
  WithClause: ZoltWithClause,
  YieldStatement: ZoltYieldStatement
};

// src/interpreter/zolt_runtime/binary/data_file.ts
var ZoltDataFile = class {
  constructor(path, fileSystem) {
    this.path = path;
    this.fileSystem = fileSystem;
  }
  path;
  fileSystem;
  exists() {
    return this.fileSystem.exists(this.path);
  }
  open() {
    return this.fileSystem.open(this.path);
  }
  toString() {
    return this.path;
  }
};
function clampedSlice(bytes, position, length) {
  if (!(position >= 0) || !(length > 0) || position >= bytes.length) return new Uint8Array(0);
  return bytes.subarray(position, Math.min(bytes.length, position + length));
}
var MemoryFileSystem = class _MemoryFileSystem {
  _files = /* @__PURE__ */ new Map();
  constructor(files) {
    if (files) for (const [path, bytes] of files) this._files.set(path, bytes);
  }
  put(path, bytes) {
    this._files.set(path, bytes);
    return this;
  }
  delete(path) {
    return this._files.delete(path);
  }
  exists(path) {
    return this._files.has(path);
  }
  open(path) {
    const bytes = this._files.get(path);
    if (bytes === void 0) throw new Error(`cannot open data file ${cutOutsideText(path)}`);
    return {
      length: () => bytes.length,
      readAt: (position, length) => clampedSlice(bytes, position, length),
      close: () => {
      }
    };
  }
  /**
   * Fetches each path with the given fetch routine (the host's download or `fetch`) and keeps the
   * bytes that arrived; a path that fails to load is left out, so `ZoltOption.load` reports it as
   * missing.
   */
  static async fetchAll(paths, fetchBytes) {
    const fs = new _MemoryFileSystem();
    await Promise.all(
      paths.map(async (path) => {
        try {
          const data = await fetchBytes(path);
          fs.put(path, data instanceof Uint8Array ? data : new Uint8Array(data));
        } catch {
        }
      })
    );
    return fs;
  }
};

// src/interpreter/zolt_runtime/binary/string_table.ts
var StringTable = class {
  _strings = [];
  /** The values of the strings read as base-32 integers so far, by string number. */
  _integers = /* @__PURE__ */ new Map();
  get length() {
    return this._strings.length;
  }
  /** n = 0 gives null, n from 1 the n-th string; a number past the end is a RangeError. */
  at(n2) {
    if (n2 === 0) return null;
    const s = this._strings[n2 - 1];
    if (s === void 0) {
      throw new RangeError(`string number ${n2} past the end of a table of ${this._strings.length}`);
    }
    return s;
  }
  /**
   * The n-th string read as a base-32 integer, or null for n = 0. Each string is parsed once: every
   * integer of a file may name the same long text (leading zeros make a long text that fits), and
   * parsing it again for each would make the work grow with the text's length times the count.
   */
  integerAt(n2) {
    const known = this._integers.get(n2);
    if (known !== void 0) return known;
    const text3 = this.at(n2);
    if (text3 === null) return null;
    const value2 = parseBase32Int(text3);
    this._integers.set(n2, value2);
    return value2;
  }
  add(value2) {
    this._strings.push(value2);
  }
  /** Every string but the first, as a new list. */
  get values() {
    return this._strings.slice(1);
  }
};
var StringTableLoader = class {
  _reader;
  constructor(bytes) {
    this._reader = BytesReader.fromBytes(bytes);
  }
  get stringTable() {
    const r = this._reader;
    const count = r.readUInt64();
    if (count > r.remaining) {
      throw new RangeError(`string table count ${count} exceeds the ${r.remaining} byte(s) left`);
    }
    const ends = [];
    for (let i = 0; i < count; i++) ends.push(r.readUInt64());
    const table = new StringTable();
    let previous = 0;
    for (const end of ends) {
      const n2 = end - previous;
      if (n2 < 0) throw new RangeError(`negative string length ${n2} in a string table`);
      table.add(r.readStringEntry(n2));
      previous = end;
    }
    return table;
  }
};

// src/interpreter/zolt_runtime/binary/loader.ts
var ZOLT_MAGIC = [90, 177, 241, 30];
var ZOLT_FORMAT_VERSION = 22;
var AST_KEY_HASH = 672415449;
var HEADER_SIZE = 24;
var ZoltBINHeader = class {
  codeLength = 0;
  typedClassesOffset = 0;
  stringTableOffset = 0;
};
var Loader = class {
  constructor(dataFile) {
    this.dataFile = dataFile;
    this._file = dataFile.open();
  }
  dataFile;
  _file;
  _astReader = null;
  _header = null;
  _astNodeInfo = null;
  typedClasses = /* @__PURE__ */ new Set();
  stringTable = null;
  _codeBytes = null;
  get header() {
    return this._header;
  }
  get astNodeInfo() {
    return this._astNodeInfo;
  }
  get codeBytes() {
    if (this._codeBytes === null) throw new Error("Loader.codeBytes read before load");
    return this._codeBytes;
  }
  get astReader() {
    if (this._astReader === null) this._astReader = new AstReader(this.stringTable, this.codeBytes);
    return this._astReader;
  }
  load() {
    try {
      this._load();
    } finally {
      this._file.close();
    }
  }
  _load() {
    const file = this._file;
    const head = BytesReader.fromBytes(file.readAt(0, HEADER_SIZE));
    const magic = head.readBytes(ZOLT_MAGIC.length);
    if (ZOLT_MAGIC.some((b, i) => magic[i] !== b)) {
      throw new Error("The data.bin is not a zolt executable file.");
    }
    const version = head.readUInt32BE();
    if (version !== ZOLT_FORMAT_VERSION) {
      throw new Error(
        "The data.bin format version " + version + " , but the runtime expects " + String(ZOLT_FORMAT_VERSION)
      );
    }
    head.readUInt8();
    head.readUInt8();
    head.readUInt16BE();
    const header = new ZoltBINHeader();
    header.codeLength = head.readUInt32BE();
    header.typedClassesOffset = head.readUInt32BE();
    header.stringTableOffset = head.readUInt32BE();
    this._header = header;
    const fileLength = file.length();
    const meta = file.readAt(HEADER_SIZE + header.codeLength, header.typedClassesOffset - header.codeLength);
    this._astNodeInfo = BytesReader.fromBytes(meta).readUInt64();
    if (this._astNodeInfo !== AST_KEY_HASH) throw new Error("AST info not match in binary and runtime.");
    if (header.stringTableOffset !== 0) {
      const start = HEADER_SIZE + header.stringTableOffset;
      this.stringTable = new StringTableLoader(file.readAt(start, fileLength - start)).stringTable;
    }
    this._codeBytes = file.readAt(HEADER_SIZE, header.codeLength);
    const typedStart = HEADER_SIZE + header.typedClassesOffset;
    const typedEnd = header.stringTableOffset !== 0 ? HEADER_SIZE + header.stringTableOffset : fileLength;
    const typed = new StringTableLoader(file.readAt(typedStart, typedEnd - typedStart)).stringTable;
    for (const name2 of typed.values) {
      checkName("typed-class section", name2);
      this.typedClasses.add(name2);
    }
  }
};

// src/interpreter/zolt_runtime/register/ast_register.ts
var MAX_NODE_DEPTH = 1e3;
var ASTRegister = class {
  _table = /* @__PURE__ */ new Map();
  /** Factories by type code; index 0 is unused (no node). */
  _byCode = [];
  _nodeTypes = null;
  astKeyHash;
  _depth = 0;
  constructor() {
    this._byCode.push(() => {
      throw new Error("type code 0 is no node");
    });
    let code = 0;
    for (const [name2, cls2] of Object.entries(NODE_KINDS)) {
      code++;
      if (cls2.prototype.kindName !== name2) {
        throw new Error(`node class of ${name2} declares the kind ${cls2.prototype.kindName}`);
      }
      Object.defineProperty(cls2.prototype, "kindCode", { value: code, configurable: true });
      const factory = (dataType) => new cls2(dataType);
      this._table.set(name2, factory);
      this._byCode.push(factory);
    }
    this.astKeyHash = AST_KEY_HASH;
    installInflater(this);
  }
  get nodeTypes() {
    if (this._nodeTypes === null) this._nodeTypes = [...this._table.keys()];
    return this._nodeTypes;
  }
  /** The factory of a kind name, or undefined. */
  factoryOf(name2) {
    return this._table.get(name2);
  }
  enter() {
    if (++this._depth > MAX_NODE_DEPTH) {
      this._depth = 0;
      throw new RangeError(`syntax tree nested deeper than ${MAX_NODE_DEPTH} nodes`);
    }
  }
  inflate(dataType, source2) {
    if (dataType === DataType.BINARY) {
      const reader = source2;
      const code = reader.readAstNodeType();
      if (code === 0) return null;
      const node2 = this._byCode[code](dataType);
      this.enter();
      try {
        node2.readFromBinary(reader);
      } finally {
        if (this._depth > 0) this._depth--;
      }
      return node2;
    }
    if (dataType === DataType.JSON) {
      if (source2 === null || source2 === void 0) return null;
      if (typeof source2 !== "object" || Array.isArray(source2)) {
        throw new TypeError(
          `a node map was expected, found ${Array.isArray(source2) ? "a list" : typeof source2}`
        );
      }
      const map = source2;
      const name2 = map["_t"];
      if (typeof name2 !== "string")
        throw new TypeError(`a node map's "_t" must be a string, found ${typeof name2}`);
      const factory = this._table.get(name2);
      if (factory === void 0) throw new Error("unregister type:" + name2);
      const node2 = factory(dataType);
      this.enter();
      try {
        node2.readFromMap(map);
      } finally {
        if (this._depth > 0) this._depth--;
      }
      return node2;
    }
    throw new Error("TODO:ASTRegister for inflate binary");
  }
  inflateList(dataType, source2) {
    if (dataType === DataType.BINARY) {
      const reader = source2;
      const count = reader.readAstNodeListLength();
      if (count === 0) return null;
      const list = [];
      for (let i = 0; i < count; i++) {
        const node2 = this.inflate(dataType, reader);
        if (node2 !== null) list.push(node2);
      }
      return list;
    }
    if (dataType === DataType.JSON) {
      if (source2 === null || source2 === void 0) return null;
      if (!Array.isArray(source2))
        throw new TypeError(`a list of node maps was expected, found ${typeof source2}`);
      const list = [];
      for (const entry2 of source2) {
        const node2 = this.inflate(dataType, entry2);
        if (node2 !== null) list.push(node2);
      }
      return list;
    }
    throw new Error("not impl");
  }
};
var shared = null;
function astRegister() {
  if (shared === null) shared = new ASTRegister();
  return shared;
}

// src/interpreter/zolt_runtime/runtime/run_budget.ts
var RunBudget = {
  /** Milliseconds; generous, since a page that takes this long has frozen the screen already. */
  limitMs: 2e3
};
var READING_MS = 1;
var MAX_STEPS = 4096;
var WINDOW_MS = 250;
var ZoltRunBudgetExceeded = class extends Error {
  constructor(limitMs, elapsedMs) {
    super(
      "interpreted code ran for " + Math.floor(elapsedMs) + " ms in one turn of the event loop, past its budget of " + limitMs + " ms"
    );
    this.limitMs = limitMs;
    this.elapsedMs = elapsedMs;
    this.name = "ZoltRunBudgetExceeded";
  }
  limitMs;
  elapsedMs;
  static typeName = "ZoltRunBudgetExceeded";
};
var ZoltStackOverflow = class extends Error {
  constructor(engineMessage) {
    super("interpreted code recursed past the engine's stack (" + engineMessage + ")");
    this.engineMessage = engineMessage;
    this.name = "ZoltStackOverflow";
  }
  engineMessage;
  static typeName = "ZoltStackOverflow";
};
var UNCHARGED_GAP_MS = 50;
var clock = typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now.bind(performance) : Date.now;
var budget = { left: 1 };
var NATIVE_STEPS = Math.ceil(MAX_STEPS / 20);
var markLeft = 1;
var markTime = 0;
var stopped = false;
var stopError = null;
var stopElapsed = 0;
var depth = 0;
var owner2 = null;
var stopOwner = null;
var stoppedInTask = /* @__PURE__ */ new Map();
var turnStart = -1;
var lastExit = -1;
var closeQueued = false;
var turnsEnded = 0;
function countFrom(steps, now) {
  budget.left = markLeft = steps;
  markTime = now;
}
function endTurn() {
  turnsEnded++;
  stopped = false;
  stopError = null;
  turnStart = -1;
  lastExit = -1;
  budget.left = markLeft = 1;
}
function endTask() {
  endTurn();
  stoppedInTask.clear();
}
function closeTurn() {
  closeQueued = false;
  endTask();
}
function openTurn(now) {
  if (!closeQueued) {
    queueTask(closeTurn);
    closeQueued = true;
  }
  turnStart = now;
  lastExit = -1;
  countFrom(1, now);
}
function turnStop() {
  return stopError ?? (stopError = new ZoltRunBudgetExceeded(RunBudget.limitMs, stopElapsed));
}
function stopTurn(elapsed) {
  stopped = true;
  stopOwner = owner2;
  stopElapsed = elapsed;
  budget.left = 0;
  throw turnStop();
}
function budgetReading() {
  if (stopped) throw turnStop();
  const now = clock();
  if (turnStart < 0) {
    openTurn(now);
    if (depth === 0) lastExit = now;
    return;
  }
  const elapsed = now - turnStart;
  if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
  if (depth === 0) lastExit = now;
  const used = markLeft - budget.left;
  const took = now - markTime;
  const room = RunBudget.limitMs - elapsed;
  const most = room >= 2 * WINDOW_MS ? MAX_STEPS * Math.floor(room / WINDOW_MS) : MAX_STEPS;
  const next = took > 0 ? Math.floor(used * READING_MS / took) : most;
  countFrom(next < 1 ? 1 : next > most ? most : next, now);
}
function budgetTick() {
  if (--budget.left <= 0) budgetReading();
}
function budgetWork(units) {
  if ((budget.left -= units) <= 0) budgetReading();
}
function isOtherFile(entry2) {
  const file = entry2?.sourceFile ?? null;
  const stoppedFile = stopOwner?.sourceFile ?? null;
  return file !== null && stoppedFile !== null && file !== stoppedFile;
}
function enterFromHost(entry2) {
  if (stopped) {
    if (depth > 0 || !isOtherFile(entry2)) throw turnStop();
    stoppedInTask.set(stopOwner.sourceFile, turnStop());
    endTurn();
  }
  if (depth === 0) {
    if (stoppedInTask.size > 0) {
      const stop = stoppedInTask.get(entry2?.sourceFile ?? "");
      if (stop !== void 0) throw stop;
    }
    const now = clock();
    if (turnStart < 0) openTurn(now);
    else {
      if (lastExit >= 0) {
        const gap = now - lastExit;
        if (gap > UNCHARGED_GAP_MS) turnStart += gap;
      }
      const elapsed = now - turnStart;
      if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
      markLeft = budget.left;
      markTime = now;
    }
    lastExit = -1;
  }
  depth++;
}
function isRunStop(e) {
  return stopped || e instanceof ZoltRunBudgetExceeded;
}
function toNative(op, a, b, c2) {
  if ((budget.left -= NATIVE_STEPS) <= 0) budgetReading();
  const result = op(a, b, c2);
  if (budget.left <= 0) budgetReading();
  return result;
}
function readingNow() {
  budget.left = 0;
  budgetReading();
}
function stoppedTurn() {
  return stopped ? turnsEnded : null;
}
function stoppedInInterpretedCode() {
  return stopped && depth > 0;
}
function hostFacingError(e) {
  if (stopped) return turnStop();
  if (e instanceof ZoltStackOverflow || !isStackOverflow(e)) return e;
  return new ZoltStackOverflow(e.message);
}
function fromHost(run2, entry2) {
  enterFromHost(entry2);
  const outer = owner2;
  owner2 = entry2;
  try {
    const result = run2();
    if (stopped) throw turnStop();
    return result;
  } catch (e) {
    throw hostFacingError(e);
  } finally {
    owner2 = outer;
    if (--depth <= 0) {
      depth = 0;
      if (turnStart >= 0) lastExit = clock();
    }
  }
}
function taskBegins2() {
  if (depth === 0 && (turnStart >= 0 || stoppedInTask.size > 0)) endTask();
}
setTaskEntryHook(taskBegins2);
registerProcessState("zolt_runtime.runBudget", () => {
  endTask();
  depth = 0;
  owner2 = null;
  stopOwner = null;
});

// src/interpreter/zolt_runtime/runtime/operators.ts
function notSubtype(v2, type) {
  return new TypeError("type '" + runtimeTypeName2(v2) + "' is not a subtype of type '" + type + "'");
}
function notBoolOperandText(v2) {
  return "type '" + runtimeTypeName2(v2) + "' is not a subtype of type 'bool'";
}
function unsupportedConditionText(v2) {
  return "\u4E0D\u652F\u6301\u7684\u6761\u4EF6\u7C7B\u578B:" + cutOutsideText(valueToString(v2));
}
function noOperator(op, left) {
  return new TypeError(
    "NoSuchMethodError: Class '" + runtimeTypeName2(left) + "' has no instance method '" + op + "'."
  );
}
function hasOperator(v2) {
  return v2 !== null && typeof v2 === "object" && typeof v2.languageOperator === "function";
}
function hasLanguageEquality(v2) {
  return typeof v2.languageEquals === "function";
}
function num(v2, op, left) {
  if (typeof v2 === "number") return v2;
  throw v2 === null || v2 === void 0 ? noOperator(op, left) : notSubtype(v2, "num");
}
function opAdd(a, b) {
  if (typeof a === "number") return a + num(b, "+", a);
  if (typeof a === "string") {
    if (typeof b === "string") return a + b;
    throw notSubtype(b, "String");
  }
  if (Array.isArray(a)) {
    if (Array.isArray(b)) {
      budgetWork(a.length + b.length);
      return a.concat(b);
    }
    throw notSubtype(b, "List<dynamic>");
  }
  if (hasOperator(a)) return a.languageOperator("+", b);
  throw noOperator("+", a);
}
function opSub(a, b) {
  if (typeof a === "number") return a - num(b, "-", a);
  if (hasOperator(a)) return a.languageOperator("-", b);
  throw noOperator("-", a);
}
function opMul(a, b) {
  if (typeof a === "number") return a * num(b, "*", a);
  if (typeof a === "string") {
    const n2 = num(b, "*", a);
    if (!Number.isInteger(n2)) throw notSubtype(b, "int");
    return n2 <= 0 ? "" : a.repeat(n2);
  }
  if (hasOperator(a)) return a.languageOperator("*", b);
  throw noOperator("*", a);
}
function opDiv(a, b) {
  if (typeof a === "number") return a / num(b, "/", a);
  if (hasOperator(a)) return a.languageOperator("/", b);
  throw noOperator("/", a);
}
function opTruncDiv(a, b) {
  if (typeof a === "number") return truncDiv(a, num(b, "~/", a));
  if (hasOperator(a)) return a.languageOperator("~/", b);
  throw noOperator("~/", a);
}
function opMod(a, b) {
  if (typeof a === "number") return mod(a, num(b, "%", a));
  if (hasOperator(a)) return a.languageOperator("%", b);
  throw noOperator("%", a);
}
function compare(op, a, b) {
  if (typeof a === "number") {
    const r = num(b, op, a);
    return a < r ? -1 : a > r ? 1 : a === r ? 0 : null;
  }
  return null;
}
function opLess(a, b) {
  if (typeof a === "number" && typeof b === "number") return a < b;
  if (hasOperator(a)) return a.languageOperator("<", b);
  const c2 = compare("<", a, b);
  if (c2 === null && typeof a !== "number") throw noOperator("<", a);
  return c2 === -1;
}
function opGreater(a, b) {
  if (typeof a === "number" && typeof b === "number") return a > b;
  if (hasOperator(a)) return a.languageOperator(">", b);
  const c2 = compare(">", a, b);
  if (c2 === null && typeof a !== "number") throw noOperator(">", a);
  return c2 === 1;
}
function opLessEq(a, b) {
  if (typeof a === "number" && typeof b === "number") return a <= b;
  if (hasOperator(a)) return a.languageOperator("<=", b);
  const c2 = compare("<=", a, b);
  if (c2 === null && typeof a !== "number") throw noOperator("<=", a);
  return c2 === -1 || c2 === 0;
}
function opGreaterEq(a, b) {
  if (typeof a === "number" && typeof b === "number") return a >= b;
  if (hasOperator(a)) return a.languageOperator(">=", b);
  const c2 = compare(">=", a, b);
  if (c2 === null && typeof a !== "number") throw noOperator(">=", a);
  return c2 === 1 || c2 === 0;
}
function opBitAnd(a, b) {
  if (typeof a === "number") return bitAnd(a, num(b, "&", a));
  if (typeof a === "boolean") {
    if (typeof b !== "boolean") throw notSubtype(b, "bool");
    return a && b;
  }
  if (hasOperator(a)) return a.languageOperator("&", b);
  throw noOperator("&", a);
}
function opBitOr(a, b) {
  if (typeof a === "number") return (a | num(b, "|", a)) >>> 0;
  if (typeof a === "boolean") {
    if (typeof b !== "boolean") throw notSubtype(b, "bool");
    return a || b;
  }
  if (hasOperator(a)) return a.languageOperator("|", b);
  throw noOperator("|", a);
}
function opNegate(a) {
  if (typeof a === "number") return -a;
  if (hasOperator(a)) return a.languageOperator("unary-", null);
  throw noOperator("unary-", a);
}
function opBitNot(a) {
  if (typeof a === "number") return bitNot(a);
  if (hasOperator(a)) return a.languageOperator("~", null);
  throw noOperator("~", a);
}
var LONG_TEXT = 4096;
function textsCompared(a) {
  if (a.length > LONG_TEXT) budgetWork(a.length >> 5);
}
function sameEquals(a) {
  if (typeof a === "string") {
    textsCompared(a);
    return true;
  }
  return a === a;
}
function zoltEquals(a, b) {
  if (typeof a === "string") {
    if (typeof b === "string" && a.length === b.length) textsCompared(a);
    return a === b;
  }
  if (a === b) return true;
  if (a === null || a === void 0 || b === null || b === void 0) return (a ?? null) === (b ?? null);
  return typeof a === "object" && objectEquals(a, b);
}
function objectEquals(a, b) {
  if (hasLanguageEquality(a)) return a.languageEquals(b);
  return typeof a.equals === "function" && toNative((x, y) => x.equals(y), a, b);
}
var BINARY_OPERATORS = /* @__PURE__ */ new Map([
  ["+", opAdd],
  ["-", opSub],
  ["*", opMul],
  ["/", opDiv],
  ["~/", opTruncDiv],
  ["%", opMod],
  ["<", opLess],
  [">", opGreater],
  ["<=", opLessEq],
  [">=", opGreaterEq],
  ["&", opBitAnd],
  ["==", (a, b) => zoltEquals(a, b)],
  ["!=", (a, b) => !zoltEquals(a, b)]
]);
var COMPOUND_OPERATORS = /* @__PURE__ */ new Map([
  ["+=", opAdd],
  ["-=", opSub],
  ["*=", opMul],
  ["/=", opDiv],
  ["%=", opMod],
  ["|=", opBitOr]
]);

// src/interpreter/zolt_runtime/runtime/type_text.ts
var parsed = /* @__PURE__ */ new Map();
var classes = /* @__PURE__ */ new Map();
function registerTypeTextClass(name2, cls2) {
  classes.set(name2, cls2);
}
function parseTypeText(text3) {
  const known = parsed.get(text3);
  if (known !== void 0) return known;
  const src = text3.replace(/\s+/g, "");
  let i = 0;
  const fail2 = () => {
    throw new SyntaxError("malformed type text '" + text3 + "'");
  };
  const one = () => {
    const start = i;
    while (i < src.length && /[A-Za-z0-9_$.]/.test(src[i])) i++;
    if (i === start) fail2();
    const name2 = src.slice(start, i);
    const args = [];
    if (src[i] === "<") {
      i++;
      args.push(one());
      while (src[i] === ",") {
        i++;
        args.push(one());
      }
      if (src[i] !== ">") fail2();
      i++;
    }
    const nullable = src[i] === "?";
    if (nullable) i++;
    return Object.freeze({ name: name2, args: Object.freeze(args), nullable });
  };
  const t2 = one();
  if (i !== src.length) fail2();
  if (text3.length <= MAX_NAME_LENGTH) parsed.set(text3, t2);
  return t2;
}
var TOP = /* @__PURE__ */ new Set(["dynamic", "void"]);
var CORE = /* @__PURE__ */ new Set([
  "Object",
  "Null",
  "int",
  "double",
  "num",
  "bool",
  "String",
  "List",
  "Set",
  "Map",
  "Iterable",
  "Future",
  "FutureOr",
  "Function",
  "MapEntry"
]);
function isTop(t2) {
  return TOP.has(t2.name) || t2.name === "Object" && t2.nullable;
}
function admitsNull(t2) {
  if (t2.nullable || t2.name === "Null" || isTop(t2)) return true;
  return t2.name === "FutureOr" && (t2.args[0] === void 0 || admitsNull(t2.args[0]));
}
function argOrTop(t2, k) {
  const a = t2.args[k];
  return a === void 0 || isTop(a) ? null : a;
}
function everyOf(values, t2) {
  if (t2 === null) return true;
  for (const v2 of values) if (!matches(v2, t2)) return false;
  return true;
}
function declaredArgs(value2) {
  const tag = collectionTypeText(value2);
  if (tag === null) return null;
  try {
    return parseTypeText(tag).args;
  } catch {
    return null;
  }
}
function argPasses(declared, written, contents) {
  if (written === null) return true;
  if (declared !== void 0 && !isTop(declared)) {
    if (assignable(declared, written)) return true;
    if (!CORE.has(declared.name)) return everyOf(contents, written);
    return false;
  }
  return everyOf(contents, written);
}
function elementsPass(value2, t2) {
  return argPasses(declaredArgs(value2)?.[0], argOrTop(t2, 0), value2);
}
function matchesFuture(value2, arg) {
  if (arg === null) return true;
  const mark = value2.zoltTypeArg;
  if (typeof mark !== "string") return true;
  let declared;
  try {
    declared = parseTypeText(mark);
  } catch {
    return true;
  }
  return assignable(declared, arg);
}
function matches(value2, t2) {
  if (value2 === void 0) value2 = null;
  if (isTop(t2)) return true;
  if (value2 === null) return admitsNull(t2);
  switch (t2.name) {
    case "Object":
      return true;
    case "Null":
      return false;
    case "int":
      return typeof value2 === "number" && Number.isInteger(value2) || typeof value2 === "bigint";
    case "double":
    case "num":
      return typeof value2 === "number";
    case "bool":
      return typeof value2 === "boolean";
    case "String":
      return typeof value2 === "string";
    case "Function":
      return typeof value2 === "function";
    case "List":
      return Array.isArray(value2) && elementsPass(value2, t2);
    case "Set":
      return value2 instanceof Set && elementsPass(value2, t2);
    case "Iterable":
      return (Array.isArray(value2) || value2 instanceof Set || value2 instanceof LazyIterable) && argPasses(declaredArgs(value2)?.[0], argOrTop(t2, 0), value2);
    case "Map": {
      if (!(value2 instanceof Map)) return false;
      const declared = declaredArgs(value2);
      return argPasses(declared?.[0], argOrTop(t2, 0), value2.keys()) && argPasses(declared?.[1], argOrTop(t2, 1), value2.values());
    }
    case "MapEntry":
      return value2 instanceof MapEntry && everyOf([value2.key], argOrTop(t2, 0)) && everyOf([value2.value], argOrTop(t2, 1));
    case "Future":
      return isFuture(value2) && matchesFuture(value2, argOrTop(t2, 0));
    case "FutureOr": {
      const arg = argOrTop(t2, 0);
      if (isFuture(value2)) return matchesFuture(value2, arg);
      return arg === null || matches(value2, arg);
    }
    default: {
      const cls2 = classes.get(t2.name);
      if (cls2 === void 0) return true;
      return cls2.test(value2) && (t2.args.length === 0 || cls2.args === void 0 || cls2.args(value2, t2.args));
    }
  }
}
function assignable(from, to) {
  if (isTop(to)) return true;
  if (from.name === "Null") return admitsNull(to);
  if (isTop(from)) return false;
  if (from.nullable) return admitsNull(to) && assignable({ ...from, nullable: false }, to);
  if (to.name === "FutureOr") {
    const arg = to.args[0];
    if (arg === void 0) return true;
    if (from.name === "Future") return assignable(from.args[0] ?? parseTypeText("dynamic"), arg);
    return assignable(from, arg);
  }
  if (to.name === "Object") return true;
  if (to.name === "num" && (from.name === "int" || from.name === "double")) return true;
  if (to.name === "double" && from.name === "int") return true;
  if (from.name !== to.name) return false;
  for (let k = 0; k < to.args.length; k++) {
    const a = from.args[k];
    if (a !== void 0 && !assignable(a, to.args[k])) return false;
  }
  return true;
}
function isOfTypeText(value2, text3) {
  return matches(value2, parseTypeText(text3));
}
function checkTypeText(value2, text3) {
  if (value2 === void 0) value2 = null;
  if (!matches(value2, parseTypeText(text3))) throw notSubtype(value2, text3);
  return value2;
}
function unknownTypeNames(text3) {
  const out = [];
  const walk = (t2) => {
    if (!TOP.has(t2.name) && !CORE.has(t2.name) && !classes.has(t2.name)) out.push(t2.name);
    for (const a of t2.args) walk(a);
  };
  walk(parseTypeText(text3));
  return out;
}
function nullableTypeText(text3) {
  const t2 = parseTypeText(text3);
  return admitsNull(t2) ? text3 : text3 + "?";
}

// src/interpreter/zolt_runtime/runtime/futures.ts
function typedFuture(p2, type) {
  p2.zoltTypeArg = type;
  return p2;
}
function cast2Future(type, value2) {
  if (isFuture(value2)) {
    if (runtimeTypeName2(value2) === "Future<" + type + ">") return value2;
    return typedFuture(
      Promise.resolve(value2).then((v2) => checkTypeText(v2, type)),
      type
    );
  }
  try {
    return typedFuture(Promise.resolve(checkTypeText(value2, type)), type);
  } catch (e) {
    return typedFuture(Promise.reject(e), type);
  }
}
var FutureCasterRegister = class {
  casters = new Map(
    ["bool", "int", "double", "String"].map((t2) => [t2, (f) => this.castAs(f, t2)])
  );
  get(typeText) {
    return this.casters.get(typeText) ?? null;
  }
  castAs(f, type) {
    return typedFuture(
      Promise.resolve(f).then((v2) => checkTypeText(v2, type)),
      type
    );
  }
};
var FutureValueBuilderRegister = class {
  builders = new Map(
    ["int", "int?", "double", "double?", "bool", "bool?", "String", "String?", "Null", "void", "dynamic"].map(
      (t2) => [t2, (v2) => cast2Future(t2, v2)]
    )
  );
  futureValueFor(typeText, value2) {
    const b = typeText === null || typeText === void 0 ? void 0 : this.builders.get(typeText);
    if (b !== void 0) return b(value2);
    return Promise.resolve(value2);
  }
};

// src/interpreter/zolt_runtime/runtime/holders.ts
var WrapperProperty = class {
  constructor(getter2, setter = null) {
    this.getter = getter2;
    this.setter = setter;
  }
  getter;
  setter;
  static typeName = "WrapperProperty";
  read() {
    return this.getter();
  }
  /** Stores `value` through the setter; false when the property has none. */
  write(value2) {
    if (this.setter === null) return false;
    this.setter(value2);
    return true;
  }
};
var LazyFunctionWrapper = class {
  constructor(value2) {
    this.value = value2;
  }
  value;
  static typeName = "LazyFunctionWrapper";
  read() {
    return toNative((w) => w.value(), this);
  }
};
var GenericFunctionWrapper = class {
  constructor(function_, target, isAccessor) {
    this.function_ = function_;
    this.target = target;
    this.isAccessor = isAccessor;
  }
  function_;
  target;
  isAccessor;
  static typeName = "GenericFunctionWrapper";
};

// src/interpreter/zolt_runtime/runtime/library_bridge.ts
var NO_NAMES = /* @__PURE__ */ new Set();
var Bridge = class {
  constructor(libraryUri) {
    this.libraryUri = libraryUri;
    this.tableSet = sharedBridgeRegister().register(this);
  }
  libraryUri;
  static typeName = "Bridge";
  isContextAware = true;
  members = /* @__PURE__ */ new Map();
  exports = [];
  /** The tables of the set this table was built in; its exports are looked up there. */
  tableSet;
  registers(map) {
    this.members = map instanceof Map ? new Map(map) : new Map(Object.entries(map));
  }
  register(name2, value2) {
    this.members.set(name2, value2);
  }
  addExport(uri, opts = {}) {
    this.exports.push({ uri, showNames: opts.showNames ?? null, hideNames: NO_NAMES });
  }
  get(name2, parameter) {
    if (parameter.hasSearched(this)) return parameter.result;
    const r = parameter.result;
    if (this.members.has(name2)) {
      const m = this.members.get(name2);
      r.found = true;
      r.holder = this;
      r.value = m instanceof WrapperProperty && !parameter.forStore ? m.read() : m;
      return r;
    }
    for (const e of this.exports) {
      const b = this.tableSet.get(e.uri);
      if (b === void 0) continue;
      if (e.hideNames.has(name2)) continue;
      if (e.showNames !== null && !e.showNames.has(name2)) continue;
      b.get(name2, parameter);
      if (r.found) return r;
    }
    return r;
  }
  set(name2, value2) {
    const m = this.members.get(name2);
    if (m instanceof WrapperProperty && m.setter !== null) m.write(value2);
    else this.members.set(name2, value2);
  }
  getBridge(name2) {
    return this.members.get(name2) ?? null;
  }
  toString() {
    return "Bridge [" + this.libraryUri + "]";
  }
};
var BridgeRegister = class {
  bridges = /* @__PURE__ */ new Map();
  _ostraCore = null;
  /**
   * Starts a new set of tables (an interpreter start does, before its bootstrap): tables made from
   * now on enter the new set, which begins with the tables registered so far; the sets of earlier
   * starts stay as they were.
   */
  beginSet() {
    this.bridges = new Map(this.bridges);
  }
  ensure(uri) {
    return this.bridges.get(uri) ?? new Bridge(uri);
  }
  /**
   * Enters a table under its key, replacing the one registered before, and answers the set it
   * joined. A new core table is the implicit import of units read from now on.
   */
  register(bridge) {
    this.bridges.set(bridge.libraryUri, bridge);
    if (bridge.libraryUri === "ostra:core") this._ostraCore = null;
    return this.bridges;
  }
  get(uri) {
    return this.bridges.get(uri) ?? null;
  }
  get ostraCore() {
    return this._ostraCore ??= this.get("ostra:core");
  }
};
var shared2 = null;
function sharedBridgeRegister() {
  return shared2 ??= new BridgeRegister();
}
function resetBridgeRegister() {
  shared2 = null;
}

// src/interpreter/zolt_runtime/runtime/registers.ts
var TypePoolRegister = class _TypePoolRegister {
  isCheckTable = /* @__PURE__ */ new Map([
    ["Map", (v2) => v2 instanceof Map],
    ["List", (v2) => Array.isArray(v2)],
    ["Set", (v2) => v2 instanceof Set],
    ["num", (v2) => typeof v2 === "number"],
    ["int", (v2) => typeof v2 === "number" && Number.isInteger(v2)],
    ["String", (v2) => typeof v2 === "string"],
    ["Future", (v2) => isFuture(v2)],
    ["Function", (v2) => typeof v2 === "function"]
  ]);
  allocatedTypes = /* @__PURE__ */ new Map();
  usedSlots = /* @__PURE__ */ new Map();
  typePatterns = /* @__PURE__ */ new Map();
  /**
   * What each allocation added, in order: the name, the path and pattern whose count it took (null
   * when it took none) and the pattern it cached. A failed start gives back its own part of it.
   */
  journal = [];
  _puppetClassLayerTable = null;
  set puppetClassLayerTable(table) {
    this._puppetClassLayerTable = table;
  }
  get puppetClassLayerTable() {
    if (this._puppetClassLayerTable === null) throw new Error("puppetClassLayerTable is not installed");
    return this._puppetClassLayerTable;
  }
  static puppetNameForExtendPath(extendPath) {
    const i = extendPath.lastIndexOf(":");
    return i < 0 ? extendPath : extendPath.slice(i + 1);
  }
  allocType(key) {
    const known = this.allocatedTypes.get(key);
    if (known !== void 0) return known;
    const colon = key.indexOf(":");
    if (colon < 0) throw "\u5206\u914D\u6CDB\u578B\u7684\u6807\u8BC6 " + key + " \u4E0D\u7B26\u5408 class-name : puppet-name \u7684\u683C\u5F0F";
    const extendPath = key.slice(colon + 1);
    const cachedBefore = this.typePatterns.has(extendPath);
    const pattern = this._typePattern(extendPath);
    const cachedPattern = cachedBefore ? null : extendPath;
    const puppet = _TypePoolRegister.puppetNameForExtendPath(extendPath);
    const layers = this.puppetClassLayerTable.get(puppet);
    if (layers === void 0) {
      this.allocatedTypes.set(key, "");
      this.journal.push({ name: key, counted: null, cachedPattern });
      return "";
    }
    let used = this.usedSlots.get(puppet);
    if (used === void 0) this.usedSlots.set(puppet, used = /* @__PURE__ */ new Map());
    const count = used.get(pattern) ?? 0;
    const list = layers.get(pattern) ?? [];
    if (count < list.length) {
      const slot = list[count];
      used.set(pattern, count + 1);
      this.allocatedTypes.set(key, slot);
      this.journal.push({ name: key, counted: { puppet, pattern }, cachedPattern });
      return slot;
    }
    if (cachedPattern !== null) this.journal.push({ name: "", counted: null, cachedPattern });
    throw "TypePool\u5DF2\u6EE1, \u5F53\u524D\u7533\u8BF7\u5206\u914D\u7C7B\u578B\u6C60\u7684\u7C7B\u548C\u7EE7\u627F\u8DEF\u5F84\u4E3A " + key;
  }
  /** A mark of the allocations so far, for `releaseSince`. */
  allocationMark() {
    return this.journal.length;
  }
  /**
   * Gives back every name allocated after the mark, newest first, with the slot it took (so each
   * path's count steps back over exactly the keys handed out since). Names allocated before the
   * mark, by an earlier start or interpreter, keep their slots.
   */
  releaseSince(mark) {
    while (this.journal.length > mark) {
      const { name: name2, counted: counted2, cachedPattern } = this.journal.pop();
      if (name2 !== "") this.allocatedTypes.delete(name2);
      if (cachedPattern !== null) this.typePatterns.delete(cachedPattern);
      if (counted2 !== null) {
        const used = this.usedSlots.get(counted2.puppet);
        used.set(counted2.pattern, used.get(counted2.pattern) - 1);
      }
    }
  }
  typeKey(typeName2, extendPath) {
    return this.allocatedTypes.get(typeName2 + ":" + extendPath) ?? null;
  }
  _typePattern(extendPath) {
    const cached = this.typePatterns.get(extendPath);
    if (cached !== void 0) return cached;
    const pattern = extendPath.includes(":") ? this.allocType(extendPath).replace(">", ",T>") : "S<T>";
    this.typePatterns.set(extendPath, pattern);
    return pattern;
  }
};
var FunctionForwarder = class {
  constructor(originFunction, forwardFunction, beforeExecHook = null, name2 = null) {
    this.originFunction = originFunction;
    this.forwardFunction = forwardFunction;
    this.beforeExecHook = beforeExecHook;
    this.name = name2;
  }
  originFunction;
  forwardFunction;
  beforeExecHook;
  name;
  beforeExec(zolt, named3, positional, realTypeArguments, typeArgumentList) {
    this.beforeExecHook?.({
      positionalArguments: positional,
      namedArguments: named3,
      typeArgumentList,
      realTypeArguments,
      zolt
    });
  }
};
var FunctionForwarderRegister = class {
  all = /* @__PURE__ */ new Set();
  byOrigin = /* @__PURE__ */ new Map();
  byForward = /* @__PURE__ */ new Map();
  register(f) {
    this.all.add(f);
    this.byOrigin.set(f.originFunction, f);
    this.byForward.set(f.forwardFunction, f);
  }
  getFunctionForwarder(opts) {
    if (opts.originFunction !== void 0 && opts.originFunction !== null) {
      return this.byOrigin.get(opts.originFunction) ?? null;
    }
    if (opts.forwardFunction !== void 0 && opts.forwardFunction !== null) {
      return this.byForward.get(opts.forwardFunction) ?? null;
    }
    return null;
  }
  /** Whether any forwarder exists; lets the call path skip the lookup when none is registered. */
  get isEmpty() {
    return this.all.size === 0;
  }
};
var GenericFunctionWhiteListRegister = class {
  names = /* @__PURE__ */ new Set(["map"]);
  registerAll(names) {
    for (const n2 of names) this.names.add(n2);
  }
  contains(name2) {
    return this.names.has(name2);
  }
  clear() {
    this.names.clear();
  }
};
var Mapper = class {
  constructor(name2, getter2, setter = null, slotTable = null, typeArgumentTable = null) {
    this.name = name2;
    this.getter = getter2;
    this.setter = setter;
    this.slotTable = slotTable;
    this.typeArgumentTable = typeArgumentTable;
  }
  name;
  getter;
  setter;
  slotTable;
  typeArgumentTable;
};
var MapperRegister = class {
  plain = /* @__PURE__ */ new Map();
  generic = /* @__PURE__ */ new Map();
  registers(map) {
    this.plain = map;
  }
  genericRegisters(map) {
    this.generic = map;
  }
  get(name2) {
    return this.generic.get(name2) ?? this.plain.get(name2) ?? null;
  }
};
var ExtensionMapperRegister = class {
  table = /* @__PURE__ */ new Map();
  register(key, fn2) {
    this.table.set(key, fn2);
  }
  get(receiver, key) {
    const fn2 = this.table.get(key);
    return fn2 === void 0 ? null : fn2(receiver);
  }
  /** The keys and functions, in registration order (what a start left behind). */
  entries() {
    return this.table.entries();
  }
};
var LiteralCreatorRegister = class {
  table = /* @__PURE__ */ new Map();
  register(typeText, creator) {
    this.table.set(typeText, creator);
  }
  get(typeText) {
    if (typeText === null || typeText === void 0) return null;
    return this.table.get(typeText) ?? null;
  }
  /** The type texts and creators, in registration order. */
  entries() {
    return this.table.entries();
  }
};
var Ast2FunctionRegister = class {
  adapters = /* @__PURE__ */ new Map();
  register(adapter) {
    this.adapters.set(adapter.key, adapter);
  }
  has(key) {
    return this.adapters.has(key);
  }
  /** A fresh adapter of the key, or null when no adapter serves it. */
  adapter(key) {
    return this.adapters.get(key)?.newInstance() ?? null;
  }
};
var PuppetRegister = class {
  entries = /* @__PURE__ */ new Map();
  register(entry2) {
    this.entries.set(entry2.name, entry2);
  }
  get(name2) {
    return this.entries.get(name2) ?? null;
  }
};

// src/interpreter/zolt_runtime/runtime/register.ts
var Register = class _Register {
  static _a2f = null;
  static _puppet = null;
  static _caster = null;
  static _builder = null;
  static _pool = null;
  static _forward = null;
  static _white = null;
  static _mapper = null;
  static _ext = null;
  static _literal = null;
  static get astRegister() {
    return astRegister();
  }
  static get ast2FunctionRegister() {
    return _Register._a2f ??= new Ast2FunctionRegister();
  }
  static get bridgeRegister() {
    return sharedBridgeRegister();
  }
  static get puppetRegister() {
    return _Register._puppet ??= new PuppetRegister();
  }
  static get futureCasterRegister() {
    return _Register._caster ??= new FutureCasterRegister();
  }
  static get futureValueBuilderRegister() {
    return _Register._builder ??= new FutureValueBuilderRegister();
  }
  static get typePoolRegister() {
    return _Register._pool ??= new TypePoolRegister();
  }
  static get functionForwarderRegister() {
    return _Register._forward ??= new FunctionForwarderRegister();
  }
  static get genericFunctionWhiteListRegister() {
    return _Register._white ??= new GenericFunctionWhiteListRegister();
  }
  static get mapperRegister() {
    return _Register._mapper ??= new MapperRegister();
  }
  static get extensionMapperRegister() {
    return _Register._ext ??= new ExtensionMapperRegister();
  }
  static get literalCreatorRegister() {
    return _Register._literal ??= new LiteralCreatorRegister();
  }
  /** Drops every registry (tests start from empty tables). */
  static resetForTests() {
    _Register._a2f = _Register._puppet = null;
    resetBridgeRegister();
    _Register._caster = _Register._builder = _Register._pool = null;
    _Register._forward = _Register._white = _Register._mapper = null;
    _Register._ext = _Register._literal = null;
  }
  static {
    registerProcessState("zolt_runtime.Register", () => _Register.resetForTests());
  }
};

// src/interpreter/zolt_runtime/runtime/failure_text.ts
function failureText(e) {
  if (e instanceof Error) return e.constructor === Error ? e.message : `${e.name}: ${e.message}`;
  return String(e);
}
function thrownByPage(e) {
  return ZoltExceptionWrapper.isInitiativeThrow(failureText(e)).isInitiative;
}

// src/interpreter/zolt_runtime/runtime/host_boundary.ts
var HostBoundary = {
  /**
   * Set by the application. Until then a failure goes to the zone current when it is met, if that
   * is a guarded one; outside every guarded zone the report is all there is (it never leaves for
   * the host's default handling).
   */
  onFailure: null,
  /** After a reported failure, how long the file's code entered from the host reports nothing more. */
  quietMs: 1e3
};
var active = 0;
var lastReported = /* @__PURE__ */ new Map();
var lastCounted = /* @__PURE__ */ new Map();
var raised = 0;
var lastRaised = /* @__PURE__ */ new Map();
var lastUncounted = /* @__PURE__ */ new Map();
var retired = /* @__PURE__ */ new Set();
var refusalLogged = /* @__PURE__ */ new Set();
var unheld = /* @__PURE__ */ new WeakSet();
var claims = new FailureTable();
var handed = /* @__PURE__ */ new WeakSet();
var refusableClosures = /* @__PURE__ */ new WeakMap();
var moduleRun = 0;
var entered = null;
var reporting = false;
var stops = [];
var STOPS_KEPT = 8;
function currentModuleRun() {
  return moduleRun;
}
registerProcessState("zolt_runtime.hostBoundary", () => {
  moduleRun++;
  HostBoundary.onFailure = null;
  HostBoundary.quietMs = 1e3;
  active = 0;
  entered = null;
  reporting = false;
  stops.length = 0;
  raised = 0;
  lastRaised.clear();
  lastUncounted.clear();
  lastCounted.clear();
  lastReported.clear();
  retired.clear();
  refusalLogged.clear();
  claims.clear();
  reportedFor.clear();
});
var UNKNOWN_FILE = "";
function fileOf(ctx) {
  return ctx?.sourceFile ?? UNKNOWN_FILE;
}
function isQuiet(file, counts) {
  const last = (counts ? lastCounted : lastReported).get(file);
  return last !== void 0 && clock() - last < HostBoundary.quietMs;
}
function noteReport(file, counts) {
  const now = clock();
  lastReported.set(file, now);
  if (counts) lastCounted.set(file, now);
}
function stackText(error) {
  if (error instanceof SentryEvent) return error.stacktrace;
  return stackOf(error);
}
function isPromise(v2) {
  return v2 instanceof Promise;
}
function failed(error, ctx, what) {
  claims.delete(error);
  if (wasHandedOn(error)) return;
  if (isRunStop(error)) {
    stopFailed(error, ctx, what);
    return;
  }
  const counts = !thrownByPage(error);
  const file = fileOf(ctx);
  if (isQuiet(file, counts)) {
    markHeldBack(error);
    return;
  }
  noteReport(file, counts);
  reportAndHandOn(error, ctx, what);
}
function reportAndHandOn(error, ctx, what) {
  reportNow(error, ctx, what);
  const stack = stackText(error);
  const handler = HostBoundary.onFailure;
  try {
    if (handler !== null) handler(error, stack);
    else if (Zone.current.errorZone.isGuarded) Zone.current.handleUncaughtError(error, stack);
  } catch (e) {
    Log.e("the guarded run refused a failure", e);
  }
  markHandedOn(error);
}
function noteStop(error, ctx, what) {
  if (isRunStop(error) && stopOf(error) === null) {
    stops.push({ turn: stoppedTurn(), error, ctx, what, settled: false });
    if (stops.length > STOPS_KEPT) stops.shift();
  }
}
function stopOf(error) {
  const turn = stoppedTurn();
  for (let i = stops.length - 1; i >= 0; i--) {
    const stop = stops[i];
    if (turn !== null ? stop.turn === turn : stop.error === error) return stop;
  }
  return null;
}
function settleStop(error, ctx, what, report2) {
  noteStop(error, ctx, what);
  const stop = stopOf(error);
  if (stop.settled) return true;
  stop.settled = true;
  const file = fileOf(stop.ctx);
  if (isQuiet(file, true)) return true;
  noteReport(file, true);
  report2(stop.ctx, stop.what ?? what);
  return false;
}
function stopFailed(error, ctx, what) {
  if (settleStop(error, ctx, what, (code, name2) => reportAndHandOn(error, code, name2))) markHeldBack(error);
}
function reportNow(error, ctx, what) {
  const was = reporting;
  reporting = true;
  try {
    report(error, ctx, what);
  } catch (e) {
    Log.e("the report of a failure failed", e);
  } finally {
    reporting = was;
  }
}
function claim(error, ctx, what, raisedBefore) {
  noteStop(error, ctx, what);
  claims.set(error, { ctx, file: fileOf(ctx), what, raisedBefore, heldBack: null });
}
function holdsBack(error) {
  const c2 = claims.get(error);
  if (c2 === void 0) return false;
  c2.heldBack ??= isRunStop(error) ? settleStop(error, c2.ctx, c2.what, (code, name2) => reportNow(error, code, name2)) : callerHoldsBack(c2);
  return c2.heldBack;
}
function callerHoldsBack(c2) {
  const counted2 = (lastRaised.get(c2.file) ?? 0) > c2.raisedBefore;
  if (counted2) lastCounted.set(c2.file, clock());
  if (isQuiet(c2.file, false)) return true;
  noteReport(c2.file, false);
  return false;
}
setFailureOwner(holdsBack);
function report(error, ctx, what) {
  const interpreter = ctx?.interpreter ?? null;
  if (interpreter?.reportFailure !== void 0) {
    interpreter.reportFailure(error, ctx.filePath, what);
    return;
  }
  trackError(String(error), { mn: what }, SentryType.zoltExecError, stackText(error), {
    sourceFile: ctx?.sourceFile ?? null
  });
}
function entryName(fn2) {
  const named3 = fn2;
  if (named3 !== null && typeof named3 === "object") {
    if (typeof named3.name === "string" && named3.name !== "") return named3.name;
    if (typeof named3.kindName === "string") return named3.kindName;
  }
  return "unknown";
}
function isStale(ctx) {
  const run2 = ctx?.interpreter?.moduleRun;
  return run2 !== void 0 && run2 !== moduleRun;
}
function refuses(ctx) {
  return isStale(ctx) || isRetired(ctx);
}
function quietNow(event) {
  if (reporting) return false;
  if (stoppedInInterpretedCode()) return true;
  const file = event.sourceFile ?? fileOf(entered);
  const counts = event.errorType !== 1 && !event.inTryCatch;
  if (entered !== null && isQuiet(file, counts)) return true;
  if (counts) lastRaised.set(file, ++raised);
  else if (entered !== null) {
    const now = clock();
    const last = lastUncounted.get(file);
    if (last !== void 0 && now - last < HostBoundary.quietMs) return true;
    lastUncounted.set(file, now);
  }
  return false;
}
ZoltEvents.isQuiet = quietNow;
function entering(ctx, run2, owner3 = ctx) {
  const outer = entered;
  entered = ctx;
  active++;
  try {
    return fromHost(run2, owner3);
  } finally {
    active--;
    entered = outer;
  }
}
function hostEntry(ctx, fn2, run2, refusal2 = "from the host") {
  if (active > 0) {
    if (refusal2 === "always" && fileOf(ctx) !== fileOf(entered) && refuses(ctx)) return null;
    return nestedEntry(ctx, fn2, run2);
  }
  if (refusal2 !== "never" && refuses(ctx)) return null;
  let result;
  try {
    result = entering(ctx, run2);
  } catch (error) {
    failed(error, ctx, entryName(fn2));
    throw error;
  }
  watchResult(result, ctx, fn2);
  return result;
}
function isRetired(ctx) {
  if (retired.size === 0) return false;
  const file = fileOf(ctx);
  if (!retired.has(file)) return false;
  if (!refusalLogged.has(file)) {
    refusalLogged.add(file);
    Log.e("a retired file's code is not entered: " + file);
  }
  return true;
}
function handedToNative(closure, ctx, refusable) {
  handed.add(closure);
  if (refusable) refusableClosures.set(closure, ctx);
  return closure;
}
function isHandedToNative(fn2) {
  return typeof fn2 === "function" && handed.has(fn2);
}
setCallbackRefusal(
  (callback) => typeof callback === "function" && active === 0 && refusableClosures.has(callback) && refuses(refusableClosures.get(callback))
);
function memberEntry(ctx, fn2, run2) {
  if (active > 0) return nestedEntry(ctx, fn2, run2);
  const raisedBefore = raised;
  let result;
  try {
    result = entering(ctx, run2);
  } catch (error) {
    claim(error, ctx, entryName(fn2), raisedBefore);
    throw error;
  }
  watchResult(result, ctx, fn2);
  return result;
}
function nestedEntry(ctx, fn2, run2) {
  const raisedBefore = raised;
  const outer = entered;
  entered = ctx;
  active++;
  try {
    const result = fromHost(run2, ctx);
    if (isPromise(result)) unheld.delete(result);
    return result;
  } catch (error) {
    claim(error, ctx, entryName(fn2), raisedBefore);
    throw error;
  } finally {
    active--;
    entered = outer;
  }
}
function watchResult(result, ctx, fn2) {
  if (!isPromise(result)) return;
  unheld.delete(result);
  result.then(void 0, (error) => failed(error, ctx, entryName(fn2)));
}
function reportingEntry(ctx, run2, owner3) {
  try {
    const code = ctx ?? (active > 0 ? entered : null);
    return entering(code, run2, owner3 ?? code);
  } catch (error) {
    if (ctx !== null) noteStop(error, ctx, null);
    throw error;
  }
}
function fromNative(kind, ctx, fn2, run2, refusal2 = "from the host", owner3 = null) {
  switch (kind) {
    case "callback":
      return hostEntry(ctx, fn2, run2, refusal2);
    case "member":
      return memberEntry(ctx, fn2, run2);
    case "reporting":
      return reportingEntry(ctx, run2, owner3);
  }
}
var handedOut = /* @__PURE__ */ new WeakMap();
function handOutNative(fn2, ctx) {
  if (handed.has(fn2)) return fn2;
  const file = fileOf(ctx);
  const by = ctx?.interpreter ?? null;
  let wrappers = handedOut.get(fn2);
  const known = wrappers?.get(file);
  if (known !== void 0 && known.by === by) return known.wrapper;
  const wrapper = function(...args) {
    return fromNative("callback", ctx, fn2, () => {
      const result = toNative((f, self, a) => f.apply(self, a), fn2, this, args);
      readingNow();
      return result;
    });
  };
  Object.defineProperty(wrapper, "length", { value: fn2.length });
  if (wrappers === void 0) handedOut.set(fn2, wrappers = /* @__PURE__ */ new Map());
  wrappers.set(file, { wrapper, by });
  return handedToNative(wrapper, ctx, true);
}
function callerReports(error, ctx, what) {
  if (!isRunStop(error)) return true;
  noteStop(error, ctx, what);
  const stop = stopOf(error);
  if (stop.settled) return false;
  if (fileOf(stop.ctx) === fileOf(ctx)) {
    stop.settled = true;
    return true;
  }
  settleStop(error, ctx, what, (code, name2) => reportNow(error, code, name2));
  return false;
}
function watchFuture(future, ctx) {
  if (!isPromise(future) || unheld.has(future)) return;
  unheld.add(future);
  future.then(void 0, (error) => {
    if (!unheld.has(future)) return;
    unheld.delete(future);
    failed(error, ctx, "a future nobody awaits");
  });
}
function holdFuture(value2) {
  if (isPromise(value2)) unheld.delete(value2);
}
function failureSourceFile(error) {
  if (error instanceof SentryEvent) return error.sourceFile;
  const reported = reportedFor.get(error);
  if (reported !== void 0) return reported;
  if (!isRunStop(error)) return null;
  return stopOf(error)?.ctx?.sourceFile ?? null;
}
var reportedFor = new FailureTable();
function reportedAgainst(error, ctx) {
  if (reportedFor.get(error) === void 0) reportedFor.set(error, ctx?.sourceFile ?? null);
}
function retireSourceFile(file) {
  retired.add(file);
}
function isRetiredSourceFile(file) {
  return retired.has(file);
}

// src/interpreter/zolt_runtime/zolt.ts
var ZOLT_BUILD_ID = "Zolt_1.10.19_1.10.19_20231114151628";
var RecordingTypePool = class {
  allocated = [];
  allocType(name2) {
    this.allocated.push(name2);
  }
};
var ZoltData = class _ZoltData {
  constructor(type, loader, json2) {
    this.type = type;
    this.loader = loader;
    this.json = json2;
  }
  type;
  loader;
  json;
  static binary(loader) {
    return new _ZoltData(DataType.BINARY, loader, null);
  }
  static fromJson(json2) {
    return new _ZoltData(DataType.JSON, null, json2);
  }
  /** The unit source: the file's AstReader, or the "unitList" of the map form. */
  get data() {
    return this.type === DataType.BINARY ? this.loader.astReader : this.json["unitList"];
  }
  get typedClasses() {
    if (this.type === DataType.BINARY) return this.loader.typedClasses;
    const names = this.json["needTypedPuppetClassNames"];
    const set = /* @__PURE__ */ new Set();
    if (Array.isArray(names)) {
      for (const name2 of names.map(String)) {
        checkName("needTypedPuppetClassNames", name2);
        set.add(name2);
      }
    }
    return set;
  }
};
function sequenceText(items) {
  return "(" + items.map(String).join(", ") + ")";
}
function errorStack(e) {
  if (e instanceof Error) return e.stack ?? "";
  if (e !== null && typeof e === "object" && "stacktrace" in e)
    return String(e.stacktrace);
  return "";
}
var ZoltOption = class _ZoltOption {
  constructor(bridge, paths, fileSystem = _ZoltOption.defaultFileSystem) {
    this.bridge = bridge;
    this._dataFiles = paths.map((p2) => new ZoltDataFile(p2, fileSystem));
  }
  bridge;
  _dataFiles;
  _data = null;
  /** Used when no file system is given; the patch manager fills it with downloaded files. */
  static defaultFileSystem = new MemoryFileSystem();
  get dataFiles() {
    return this._dataFiles;
  }
  get data() {
    if (this._data === null) throw new Error("ZoltOption.data read before load");
    return this._data;
  }
  selfCheck() {
    if (this._dataFiles.length === 0) throw new Error("data files is empty");
    const missing2 = this._dataFiles.filter((f) => !f.exists());
    if (missing2.length > 0)
      throw new Error(
        "data file is not exists: [" + cutOutsideText(missing2.map(String).join(", ")) + "]"
      );
  }
  /** The data file `load` is reading, still set when the reading failed; null once all were read. */
  reading = null;
  load() {
    this.selfCheck();
    const data = [];
    for (const file of this._dataFiles) {
      this.reading = file.path;
      const loader = new Loader(file);
      loader.load();
      data.push(ZoltData.binary(loader));
    }
    this.reading = null;
    this._data = data;
  }
};
var Zolt = class _Zolt {
  constructor(option) {
    this.option = option;
    this._topContext = _Zolt.createTopContext(this);
  }
  option;
  /** The type pool used by `start`; the runtime registries install theirs. */
  static typePool = new RecordingTypePool();
  /** The evaluator `exec` calls through; none until the evaluation layer installs it. */
  static evaluator = null;
  /** Makes the top scope of a new interpreter; the scope model installs `ZoltContext.top`. */
  static createTopContext = (owner3) => ({ owner: owner3, description: "top" });
  static get eventTracker() {
    return ZoltEvents.eventTracker;
  }
  static set eventTracker(tracker) {
    ZoltEvents.eventTracker = tracker;
  }
  static get sentryEventHandler() {
    return ZoltEvents.sentryEventHandler;
  }
  static set sentryEventHandler(handler) {
    ZoltEvents.sentryEventHandler = handler;
  }
  _topContext;
  /** The run of the module this interpreter was made in: the code of an earlier run's is not entered. */
  moduleRun = currentModuleRun();
  namespace = "default";
  /** 0 new, 1 started, 2 failed. */
  state = 0;
  _units = /* @__PURE__ */ new Map();
  static withOption(option) {
    return new _Zolt(option);
  }
  /** Silences every log line and the printed form of error events. */
  logLevel() {
    Log.level(LOG_SILENT);
  }
  get filesText() {
    return sequenceText(this.option.dataFiles.map((f) => f.path));
  }
  start({ namespace = "default" } = {}) {
    this.namespace = namespace;
    const begin = performance.now();
    const elapsed = () => Math.floor(performance.now() - begin);
    let currentType = null;
    let currentFile = null;
    const fileAt = (i) => this.option.dataFiles[i]?.path ?? null;
    let allocationMark = null;
    try {
      this.option.load();
      const t1 = elapsed();
      Register.bridgeRegister.beginSet();
      this.option.bridge.init();
      allocationMark = _Zolt.typePool.allocationMark?.() ?? null;
      for (const [i, data] of this.option.data.entries()) {
        currentFile = fileAt(i);
        for (const name2 of data.typedClasses) {
          try {
            _Zolt.typePool.allocType(name2);
          } catch (e) {
            sentry("\u5206\u914D\u4F2A\u7C7B\u5B50\u7C7B\u7684\u7C7B\u578B\u5931\u8D25:" + failureText(e), SentryType.puppetTypeAlloc);
          }
        }
      }
      const t2 = elapsed();
      const nodes = [];
      const registry = Register.astRegister;
      this.option.data.forEach((data, i) => {
        currentType = data.type;
        currentFile = fileAt(i);
        const list = registry.inflateList(data.type, data.data);
        if (list !== null)
          for (const n2 of list) {
            if (!(n2 instanceof ZoltCompilationUnit)) {
              throw new TypeError(
                `a top-level node of a data file is a ${n2.kindName}, not a CompilationUnit`
              );
            }
            n2.sourceFile = currentFile;
            nodes.push(n2);
          }
      });
      const t3 = elapsed();
      for (const n2 of nodes) this._units.set(n2.uri, n2);
      fromNative("reporting", null, null, () => {
        for (const unit2 of this._units.values()) {
          currentFile = unit2.sourceFile;
          unit2.exec(this._topContext);
        }
      });
      this.state = 1;
      const total = elapsed();
      _Zolt.eventTracker.trackEvent("tech_zolt_start_success", {
        ns: this.namespace,
        files: this.filesText,
        dt: currentType === null ? null : String(currentType),
        bi: ZOLT_BUILD_ID,
        t1,
        t2: t2 - t1,
        t3: t3 - t2,
        "t4:": total - t3,
        total
      });
    } catch (e) {
      this.state = 2;
      if (allocationMark !== null) _Zolt.typePool.releaseSince?.(allocationMark);
      const text3 = failureText(e);
      const dt = currentType === null ? null : String(currentType);
      _Zolt.eventTracker.trackEvent("tech_zolt_start_error", {
        e: cutOutsideText(text3, REPORT_TEXT_LIMIT),
        s: cutStackText(errorStack(e)),
        ns: this.namespace,
        files: this.filesText,
        dt,
        bi: ZOLT_BUILD_ID
      });
      trackError(
        text3,
        { ns: this.namespace, files: this.filesText, dt, bi: ZOLT_BUILD_ID },
        SentryType.zoltStartError,
        errorStack(e),
        {
          // The file whose code or data failed: the failing code's own, else the file at hand.
          sourceFile: (e instanceof SentryEvent ? e.sourceFile : null) ?? currentFile ?? this.option.reading
        }
      );
      throw e;
    }
  }
  /**
   * Calls the named top-level function of the unit with that URI. `entryFile` is the data file whose
   * entry names the function (a patch table's file): a function that is not there is its failure.
   */
  async exec(uri, methodName, named3 = null, positional = null, entryFile = null) {
    const begin = performance.now();
    Log.d("exec " + uri + " of " + methodName);
    let result;
    let entry2 = null;
    try {
      const unit2 = this._units.get(uri);
      if (unit2 === void 0)
        sentry("can not find uri [" + uri + "]", SentryType.compilationUnit, { sourceFile: entryFile });
      const evaluator2 = _Zolt.evaluator;
      if (evaluator2 === null) {
        throw new Error(
          "exec of [" + methodName + "] in [" + uri + "] needs the evaluator, which is not installed"
        );
      }
      const declaration2 = evaluator2.getDeclaration(unit2, methodName);
      if (declaration2 === null || declaration2 === void 0) {
        sentry("can not find [" + methodName + "] in [" + uri + "]", SentryType.compilationUnit, {
          sourceFile: entryFile ?? unit2.sourceFile
        });
      }
      entry2 = unit2.unitContext;
      result = fromNative(
        "reporting",
        null,
        declaration2,
        () => evaluator2.executeMethod(unit2.unitContext, declaration2, positional, named3),
        "never",
        entry2
      );
      holdFuture(result);
      _Zolt.eventTracker.trackEvent("tech_zolt_exec_success", {
        ns: this.namespace,
        uri,
        mn: methodName,
        files: this.filesText,
        bi: ZOLT_BUILD_ID,
        t: Math.floor(performance.now() - begin)
      });
    } catch (e) {
      if (callerReports(e, entry2, methodName)) this.reportFailure(e, uri, methodName);
      throw e;
    }
    return result;
  }
  /**
   * Reports the failure of a run of the function `methodName` of the unit `uri`: the
   * "tech_zolt_exec_error" event and an error event of type `zoltExecError`, whose error type is 1
   * for a value the program threw itself, charged to the file of the code that failed.
   */
  reportFailure(e, uri, methodName) {
    const { isInitiative, message } = ZoltExceptionWrapper.isInitiativeThrow(failureText(e));
    const stack = errorStack(e);
    _Zolt.eventTracker.trackEvent("tech_zolt_exec_error", {
      e: cutOutsideText(message, REPORT_TEXT_LIMIT),
      s: cutStackText(stack),
      ns: this.namespace,
      uri,
      mn: methodName,
      files: this.filesText,
      bi: ZOLT_BUILD_ID
    });
    trackError(
      message,
      { ns: this.namespace, uri, mn: methodName, files: this.filesText, bi: ZOLT_BUILD_ID },
      SentryType.zoltExecError,
      stack,
      {
        errorType: isInitiative ? 1 : 0,
        // The file of the code that failed; the function's unit's file when the failure does not say.
        sourceFile: failureSourceFile(e) ?? this.sourceFileOf(uri)
      }
    );
  }
  /** The data file that holds the unit with that URI, or null. */
  sourceFileOf(uri) {
    return this._units.get(uri)?.sourceFile ?? null;
  }
  getUnit(uri) {
    return this._units.get(uri) ?? null;
  }
  /** The scope of the unit with that URI, loading it in the top scope first; null for an unknown URI. */
  createUnitContext(uri) {
    const unit2 = this._units.get(uri);
    if (unit2 === void 0) return null;
    return unit2.exec(this._topContext);
  }
};

// src/interpreter/zolt_runtime/runtime/lazy.ts
var LazyInitializer = class {
  constructor(initializer) {
    this.initializer = initializer;
  }
  initializer;
  static typeName = "LazyInitializer";
  cachedValue = null;
  /** Evaluates the initializer while no value is cached; a null result is evaluated again next time. */
  value(scope) {
    if (this.cachedValue === null || this.cachedValue === void 0) {
      const init = this.initializer;
      if (init.zoltFunctionLike === true) {
        init.defineContext = scope;
        scope?.retain();
        this.cachedValue = init;
      } else {
        this.cachedValue = init.exec(scope);
      }
    }
    return this.cachedValue;
  }
};

// src/interpreter/zolt_runtime/runtime/context.ts
function isContextAware(v2) {
  return v2 !== null && typeof v2 === "object" && v2.isContextAware === true;
}
var SearchResult = class {
  found = false;
  value = null;
  holder = null;
};
var SearchParameter = class {
  currentOnly = false;
  scopeThis = false;
  skipSuper = false;
  skipHost = false;
  /** Compiled code has resolved the locals itself: do not search slots by name. */
  skipSlots = false;
  /**
   * The search finds where a store goes: a library's bound native property is found as it is, its
   * getter not run (a store runs the setter alone).
   */
  forStore = false;
  CULength = 0;
  result = new SearchResult();
  // The scopes visited by this search, a guard against cycles. Most searches visit a handful, so
  // they are kept in a short array first and move to a set only for long chains.
  _visited = null;
  _searched = null;
  constructor(init) {
    if (init !== void 0) {
      this.currentOnly = init.currentOnly ?? false;
      this.scopeThis = init.scopeThis ?? false;
      this.skipSuper = init.skipSuper ?? false;
      this.skipHost = init.skipHost ?? false;
    }
  }
  get searched() {
    let s = this._searched;
    if (s === null) {
      s = this._searched = new Set(this._visited ?? []);
      this._visited = null;
    }
    return s;
  }
  /** Adds aware; true when it was already there. */
  hasSearched(aware) {
    if (this._searched === null) {
      const v2 = this._visited;
      if (v2 === null) {
        this._visited = [aware];
        return false;
      }
      if (v2.includes(aware)) return true;
      if (v2.length < 16) {
        v2.push(aware);
        return false;
      }
    }
    const s = this.searched;
    if (s.has(aware)) return true;
    s.add(aware);
    return false;
  }
  unSearched(aware) {
    if (this._searched !== null) {
      this._searched.delete(aware);
      return;
    }
    const v2 = this._visited;
    if (v2 === null) return;
    const i = v2.indexOf(aware);
    if (i >= 0) v2.splice(i, 1);
  }
};
var OWNER_TOP = -1;
var OWNER_UNIT = 1;
var OWNER_CLASS = 2;
var OWNER_MIXIN = 3;
var OWNER_OTHER = 4;
function unsetSlots(n2) {
  switch (n2) {
    case 0:
      return [];
    case 1:
      return [void 0];
    case 2:
      return [void 0, void 0];
    case 3:
      return [void 0, void 0, void 0];
    case 4:
      return [void 0, void 0, void 0, void 0];
    case 5:
      return [void 0, void 0, void 0, void 0, void 0];
    case 6:
      return [void 0, void 0, void 0, void 0, void 0, void 0];
  }
  const out = [];
  for (let i = 0; i < n2; i++) out.push(void 0);
  return out;
}
var DirectiveProxy = class {
  constructor(context2, owner3, showNames, hideNames, type, uri) {
    this.context = context2;
    this.owner = owner3;
    this.showNames = showNames;
    this.hideNames = hideNames;
    this.type = type;
    this.uri = uri;
  }
  context;
  owner;
  showNames;
  hideNames;
  type;
  uri;
  isContextAware = true;
  /** Whether the directive's show and hide lists let the name through. */
  passes(name2) {
    return (this.hideNames === null || !this.hideNames.has(name2)) && (this.showNames === null || this.showNames.has(name2));
  }
  get(name2, parameter) {
    if (!this.passes(name2)) {
      const r = parameter.result;
      r.found = false;
      r.value = null;
      return r;
    }
    return this.context.get(name2, parameter);
  }
  toString() {
    return (this.type === 0 ? "import '" : "export '") + this.uri + "' on [" + this.owner.dump2Top() + "]";
  }
};
var INDEXED_DIRECTIVES = 8;
var DirectiveIndex = class {
  /** Each name, with the position of the last listed directive whose unit binds it. */
  first = /* @__PURE__ */ new Map();
  /** The positions of the directives that are asked in turn, the last one first. */
  asked = [];
  retired = false;
};
function linkDirective(table, link) {
  const links = table.importers ??= [];
  if (links.length >= 8 && (links.length & links.length - 1) === 0) liveLinks(table, links, null);
  links.push(link);
}
function liveLinks(table, links, added) {
  let live = 0;
  for (const link of links) {
    const index2 = link.index;
    if (index2.retired) continue;
    if (added === "super") {
      index2.retired = true;
      continue;
    }
    links[live++] = link;
    if (added === null || !link.proxy.passes(added)) continue;
    const at = index2.first.get(added);
    if (at === void 0 || at < link.position) index2.first.set(added, link.position);
  }
  links.length = live;
  if (live === 0) table.importers = null;
}
function retireLinks(table) {
  const links = table.importers;
  if (links === null) return;
  for (const link of links) link.index.retired = true;
  table.importers = null;
}
function storedSpecially(v2) {
  return v2 === void 0 || v2 !== null && typeof v2 === "object" && (hasFunctionMark(v2) || v2 instanceof LazyInitializer);
}
var BindingBox = class {
  constructor(value2) {
    this.value = value2;
  }
  value;
};
var BindingMap = class extends Map {
  version = 0;
  /**
   * Changes whenever a name may have come to hold a value that stores treat specially (see
   * `storedSpecially`) or was deleted: while it stays, a name a store site found holding a plain
   * value still holds one.
   */
  specialEpoch = 0;
  /** Changes whenever a name is watched for the first time (see `isWatched`). */
  watchEpoch = 0;
  watched = null;
  /** The version, for a site that keeps what it found under name (or that it found nothing). */
  watch(name2) {
    const w = this.watched ??= /* @__PURE__ */ new Set();
    if (!w.has(name2)) {
      w.add(name2);
      this.watchEpoch++;
    }
    return this.version;
  }
  /** Whether a site keeps what it found under name; the answer holds while `watchEpoch` stays. */
  isWatched(name2) {
    return this.watched !== null && this.watched.has(name2);
  }
  get(name2) {
    const v2 = super.get(name2);
    return v2 instanceof BindingBox ? v2.value : v2;
  }
  /**
   * The box that holds the value of name, a name the table holds: made on the first request, it
   * stays the name's box (a store keeps it and sets its value) until the name is deleted or the
   * table cleared, which both change `specialEpoch`.
   */
  box(name2) {
    const v2 = super.get(name2);
    if (v2 instanceof BindingBox) return v2;
    const box = new BindingBox(v2);
    super.set(name2, box);
    return box;
  }
  /**
   * `set` through the name's box, given `isWatched(name)`: a store site that keeps both spares
   * the lookups `set` makes to find the entry and those facts.
   */
  replace(box, value2, watched) {
    box.value = value2;
    if (watched) this.version++;
    if (storedSpecially(value2)) this.specialEpoch++;
  }
  set(name2, value2) {
    const size = this.size;
    const cur = super.get(name2);
    if (cur instanceof BindingBox) cur.value = value2;
    else super.set(name2, value2);
    const added = this.size !== size;
    if (added || this.watched !== null && this.watched.has(name2)) this.version++;
    if (storedSpecially(value2)) this.specialEpoch++;
    if (added && this.importers !== null) liveLinks(this, this.importers, name2);
    return this;
  }
  // What the table holds is read as values, never as the boxes some of them sit in.
  forEach(fn2, self) {
    super.forEach((v2, k) => fn2.call(self, v2 instanceof BindingBox ? v2.value : v2, k, this));
  }
  *entries() {
    for (const [k, v2] of super.entries()) yield [k, v2 instanceof BindingBox ? v2.value : v2];
  }
  *values() {
    for (const v2 of super.values()) yield v2 instanceof BindingBox ? v2.value : v2;
  }
  [Symbol.iterator]() {
    return this.entries();
  }
  delete(name2) {
    this.version++;
    this.specialEpoch++;
    retireLinks(this);
    return super.delete(name2);
  }
  clear() {
    this.version++;
    this.specialEpoch++;
    retireLinks(this);
    super.clear();
  }
};
Object.defineProperty(BindingMap.prototype, "importers", { value: null, writable: true, configurable: true });
var PER_OBJECT_SCOPE = Object.freeze({});
var PER_OBJECT_SCOPE_DEFAULTS = Object.freeze({
  ownerType: OWNER_OTHER,
  uri: null,
  pool: null,
  variablesOrNull: null,
  _wrapOuter: false,
  _descObj: void 0
});
var ZoltContext = class _ZoltContext {
  static typeName = "ZoltContext";
  constructor(outer, description, opts) {
    this.outer = outer ?? this;
    this.slots = null;
    this.layout = null;
    if (outer !== null && outer.pool !== null) outer.pool = null;
    if (opts === PER_OBJECT_SCOPE) return;
    this.interpreter = outer === null ? null : outer.interpreter;
    this._desc = description;
    this.ownerType = opts?.ownerType ?? OWNER_OTHER;
    this.uri = opts?.uri ?? null;
    this.pool = null;
    this.variablesOrNull = null;
    this._wrapOuter = opts?.wrapOuter ?? false;
    this._descObj = void 0;
    this.catching = 0;
  }
  /**
   * Marks this scope as kept by something that outlives the current call (a closure, an error
   * event, a child scope), so that a reusable call frame is not handed to another call.
   */
  retain() {
    if (this.pool !== null) this.pool = null;
  }
  /** Readies a call frame for a call of fn under outer (a fresh frame or one taken from a free list). */
  enterCall(outer, fn2) {
    budgetTick();
    if (this.outer !== outer) {
      this.outer = outer;
      this.interpreter = outer.interpreter;
    }
    if (this._descObj !== fn2) {
      this._desc = "\u51FD\u6570[";
      this._descObj = fn2;
    }
  }
  /** The top scope of an interpreter. */
  static top(interpreter) {
    const c2 = new _ZoltContext(null, "top", { ownerType: OWNER_TOP, uri: "unknown" });
    c2.interpreter = interpreter;
    return c2;
  }
  /** A scope described head + outer's description + "]", the text built only when read. */
  static child(outer, head) {
    return new _ZoltContext(outer, head, { wrapOuter: true });
  }
  /** The call scope of a function: "函数[" + the text of the function + "]". */
  static call(outer, fn2) {
    const c2 = new _ZoltContext(outer, "\u51FD\u6570[");
    c2._descObj = fn2;
    return c2;
  }
  get description() {
    if (this._descObj !== void 0) {
      this._desc = this._desc + String(this._descObj) + "]";
      this._descObj = void 0;
    }
    if (this._wrapOuter) {
      this._desc = this._desc + this.outer.description + "]";
      this._wrapOuter = false;
    }
    return this._desc;
  }
  /**
   * Whether code running in this scope runs inside the body of a try statement with catch clauses:
   * one running in this scope or in a scope this one is defined in (a function's defining scope, and
   * so on outward), so that its failure is the program's to catch. A function declared elsewhere and
   * called from such a body does not see it; nor does code after the try statement.
   */
  get inCatchingTry() {
    let c2 = this;
    for (; ; ) {
      if (c2.catching > 0) return true;
      if (c2.ownerType === OWNER_TOP || c2.outer === c2) return false;
      c2 = c2.outer;
    }
  }
  get variables() {
    return this.variablesOrNull ??= new BindingMap();
  }
  get hasVariables() {
    return this.variablesOrNull !== null && this.variablesOrNull.size > 0;
  }
  get imports() {
    return this._imports ??= /* @__PURE__ */ new Map();
  }
  get exports() {
    return this._exports ??= /* @__PURE__ */ new Map();
  }
  get directives() {
    return this._directives ??= [];
  }
  get isTop() {
    return this.ownerType === OWNER_TOP;
  }
  /** The slot of a compiled local of that name that holds a value, else -1. */
  slotIndex(name2) {
    const layout = this.layout;
    if (layout === null) return -1;
    const names = layout.names;
    for (let i = names.length - 1; i >= 0; i--) {
      if (names[i] === name2 && this.slots[i] !== void 0) return i;
    }
    return -1;
  }
  get(name2, parameter) {
    if (parameter.hasSearched(this)) return parameter.result;
    const unit2 = this.ownerType === OWNER_UNIT;
    if (unit2) parameter.CULength += 1;
    const r = parameter.result;
    const vars2 = this.variablesOrNull;
    if (vars2 !== null && vars2.has(name2)) {
      let v2 = vars2.get(name2);
      if (v2 instanceof LazyInitializer) {
        v2 = v2.value(this);
        vars2.set(name2, v2);
      }
      r.found = true;
      r.holder = this;
      r.value = v2;
      return r;
    }
    if (!parameter.skipSlots && this.layout !== null) {
      const i = this.slotIndex(name2);
      if (i >= 0) {
        r.found = true;
        r.holder = this;
        r.value = this.slots[i];
        return r;
      }
    }
    if (parameter.currentOnly) return r;
    const selfName = name2 === "this" || name2 === "super";
    if (!selfName && this.refClassInstance !== null) {
      this.refClassInstance.classType.context.get(name2, parameter);
      if (r.found) return r;
    }
    if (this.hostContext !== null && !parameter.skipHost) {
      this.hostContext.get(name2, parameter);
      if (r.found) return r;
    }
    if (this.ownerType !== OWNER_TOP && !parameter.scopeThis && !unit2 && !parameter.skipHost) {
      this.outer.get(name2, parameter);
      if (r.found) return r;
    }
    if (!selfName && !parameter.scopeThis && unit2 && !parameter.skipHost) {
      const ds = this._directives;
      if (ds !== null) {
        const type = parameter.CULength <= 1 ? 0 : 1;
        if (ds.length >= INDEXED_DIRECTIVES) {
          this.searchIndexed(ds, type, name2, parameter);
          if (r.found) return r;
        } else {
          for (let i = ds.length - 1; i >= 0; i--) {
            const d = ds[i];
            if (d.type !== type) continue;
            d.get(name2, parameter);
            if (r.found) return r;
          }
        }
      }
      parameter.unSearched(this);
      parameter.CULength -= 1;
    }
    if (!parameter.skipSuper && vars2 !== null && vars2.has("super")) {
      const s = vars2.get("super");
      if (isContextAware(s)) {
        s.get(name2, parameter);
        if (r.found) return r;
      }
    }
    return r;
  }
  /**
   * The walk over the directives of one type, from the last to the first, through their index:
   * the directives asked in turn that come after the one listed for the name, then that one. Its
   * unit may already be on this search's path (exports that lead back to a unit being searched),
   * which finds nothing there: the walk then goes on from the directive before it.
   */
  searchIndexed(ds, type, name2, parameter) {
    let index2 = type === 0 ? this._importIndex : this._exportIndex;
    if (index2 === null || index2.retired) index2 = this.buildIndex(ds, type);
    const r = parameter.result;
    const listed = index2.first.get(name2) ?? -1;
    const asked = index2.asked;
    for (let i = 0; i < asked.length; i++) {
      const at = asked[i];
      if (at < listed) break;
      ds[at].get(name2, parameter);
      if (r.found) return;
    }
    if (listed < 0) return;
    ds[listed].get(name2, parameter);
    if (r.found) return;
    for (let i = listed - 1; i >= 0; i--) {
      const d = ds[i];
      if (d.type !== type) continue;
      d.get(name2, parameter);
      if (r.found) return;
    }
  }
  buildIndex(ds, type) {
    const index2 = new DirectiveIndex();
    for (let at = 0; at < ds.length; at++) {
      const d = ds[at];
      if (d.type !== type) continue;
      const target = d.context;
      if (target === this) continue;
      if (!(target instanceof _ZoltContext) || !target.answersByNames) {
        index2.asked.push(at);
        continue;
      }
      const table = target.variables;
      linkDirective(table, { index: index2, position: at, proxy: d });
      for (const key of table.keys()) if (d.passes(key)) index2.first.set(key, at);
    }
    index2.asked.reverse();
    if (type === 0) this._importIndex = index2;
    else this._exportIndex = index2;
    return index2;
  }
  /**
   * Whether a search that reaches this scope through a directive finds exactly the names it binds:
   * a unit scope with no exports, nothing bound to it (an instance, a host) and no "super" object.
   */
  get answersByNames() {
    return this.ownerType === OWNER_UNIT && this.layout === null && this.refClassInstance === null && this.hostContext === null && (this._exports === null || this._exports.size === 0) && (this.variablesOrNull === null || !this.variablesOrNull.has("super"));
  }
  /**
   * A directive was added: this unit's indexes no longer cover its directives, and when it is an
   * export, the indexes that list this unit by its names alone no longer hold.
   */
  directiveAdded(type) {
    if (this._importIndex !== null) this._importIndex.retired = true;
    if (this._exportIndex !== null) this._exportIndex.retired = true;
    if (type === 1 && this.variablesOrNull !== null) retireLinks(this.variablesOrNull);
  }
  /** Defines or overwrites name in this scope's own names. */
  set(name2, value2) {
    const i = this.layout === null ? -1 : this.layout.names.lastIndexOf(name2);
    if (i >= 0) this.slots[i] = value2;
    else this.variables.set(name2, value2);
    if (Log.isDebugEnabled) {
      Log.d("[" + this.description + "\u7684context] " + name2 + " => " + safeText(value2));
    }
    return this;
  }
  has(name2, parameter = new SearchParameter()) {
    return this.get(name2, parameter).found;
  }
  /** Assignment to an existing name: the scope (or bridge) that holds it stores the value. */
  update(name2, value2) {
    const p2 = new SearchParameter();
    p2.forStore = true;
    const r = this.get(name2, p2);
    const holder = r.found ? r.holder : null;
    if (holder instanceof _ZoltContext) {
      holder.set(name2, value2);
      return;
    }
    if (holder !== null && typeof holder.set === "function") {
      holder.set(name2, value2);
      return;
    }
    sentry(
      "ZoltContext.update \u8FD8\u672A\u5904\u7406\u7684\u7C7B\u578B:" + (holder === null ? "Null" : runtimeTypeName2(holder)),
      SentryType.type,
      {
        ctx: this
      }
    );
  }
  setThis(value2) {
    return this.set("this", value2);
  }
  setSuper(value2) {
    return this.set("super", value2);
  }
  getThis(opts = {}) {
    const throwIfNotFind = opts.throwIfNotFind ?? true;
    const mixin = this.getMixinContext();
    if (mixin !== null) {
      return mixin.hostContext === null ? null : mixin.hostContext.getThis({ throwIfNotFind });
    }
    const r = this.get("this", new SearchParameter());
    if (!r.found) {
      if (throwIfNotFind) sentry("\u627E\u4E0D\u5230This\u5BF9\u8C61", SentryType.this_, { ctx: this });
      return null;
    }
    const v2 = r.value;
    if (v2 !== null && typeof v2 === "object" && "scopeThis" in v2 && isContextAware(v2)) v2.scopeThis = true;
    return v2;
  }
  getSuper(throwIfNotFind = true) {
    const mixin = this.getMixinContext();
    if (mixin !== null) return mixin.get("super", new SearchParameter()).value;
    const r = this.get("super", new SearchParameter());
    if (!r.found && throwIfNotFind) sentry("\u627E\u4E0D\u5230Super\u5BF9\u8C61", SentryType.super_, { ctx: this });
    return r.found ? r.value : null;
  }
  nearest(test) {
    let c2 = this;
    for (; ; ) {
      if (c2.ownerType === OWNER_TOP) return null;
      if (test(c2)) return c2;
      c2 = c2.outer;
    }
  }
  getMixinContext() {
    return this.nearest((c2) => c2.ownerType === OWNER_MIXIN);
  }
  getCompilationUnitContext() {
    return this.nearest((c2) => c2.ownerType === OWNER_UNIT);
  }
  getRefClassInstance() {
    return this.nearest((c2) => c2.refClassInstance !== null)?.refClassInstance ?? null;
  }
  getRefMixinContext() {
    return this.nearest((c2) => c2.refMixinContext !== null)?.refMixinContext ?? null;
  }
  getChainRefPuppet() {
    let c2 = this;
    for (; ; ) {
      if (c2.refPuppet !== null) return c2.refPuppet;
      if (c2.ownerType === OWNER_TOP) return null;
      c2 = c2.hostContext ?? c2.outer;
    }
  }
  get inExtensionMethod() {
    let c2 = this;
    for (; ; ) {
      if (c2.inExtension || c2.ownerType === OWNER_UNIT) return c2.inExtension;
      if (c2.ownerType === OWNER_TOP) return false;
      c2 = c2.outer;
    }
  }
  get filePath() {
    let c2 = this;
    for (; ; ) {
      if (c2.uri !== null) return c2.uri;
      if (c2.ownerType === OWNER_TOP) return "unknown";
      c2 = c2.outer;
    }
  }
  /** The data file that holds this scope's code, or null when the interpreter does not know it. */
  get sourceFile() {
    return this.interpreter?.sourceFileOf?.(this.filePath) ?? null;
  }
  copyOuterStore() {
    const o = this.outer.variablesOrNull;
    if (o !== null) for (const [k, v2] of o) this.variables.set(k, v2);
  }
  dump2Top() {
    if (this.ownerType === OWNER_TOP) return "top -> Top";
    let out = "";
    let c2 = this;
    while (c2.ownerType !== OWNER_TOP) {
      out += c2.description + " -> ";
      c2 = c2.outer;
    }
    return out + "Top";
  }
  toString() {
    return this.dump2Top();
  }
  import(uri, unitScope, hideNames, prefix, showNames) {
    const existing = this.imports.get(uri);
    if (existing === void 0) {
      const proxy = new DirectiveProxy(unitScope, this, showNames, hideNames, 0, uri);
      this.imports.set(uri, proxy);
      this.directives.push(proxy);
      this.directiveAdded(0);
      if (prefix !== null) this.variables.set(prefix, proxy);
      if (unitScope.extensions !== null) {
        this.extensions ??= /* @__PURE__ */ new Map();
        for (const [k, v2] of unitScope.extensions) this.extensions.set(k, v2);
      }
    } else if (prefix !== null && !this.variables.has(prefix)) {
      this.variables.set(prefix, new DirectiveProxy(unitScope, this, showNames, hideNames, 0, uri));
    }
  }
  importBridge(uri, bridge, opts = {}) {
    const prefix = opts.prefix ?? null;
    const existing = this.imports.get(uri);
    if (existing === void 0) {
      const proxy = new DirectiveProxy(bridge, this, opts.showNames ?? null, opts.hideNames ?? null, 0, uri);
      this.imports.set(uri, proxy);
      this.directives.push(proxy);
      this.directiveAdded(0);
      if (prefix !== null) this.variables.set(prefix, proxy);
    } else if (prefix !== null && !this.variables.has(prefix)) {
      this.variables.set(prefix, existing);
    }
  }
  export(uri, target, hideNames, showNames) {
    if (this.exports.has(uri)) return;
    const proxy = new DirectiveProxy(target, this, showNames, hideNames, 1, uri);
    this.exports.set(uri, proxy);
    this.directives.push(proxy);
    this.directiveAdded(1);
  }
  exportBridge(uri, target, hideNames, showNames) {
    this.export(uri, target, hideNames, showNames);
  }
};
{
  const p2 = ZoltContext.prototype;
  const defaults = {
    isContextAware: true,
    inExtension: false,
    extensions: null,
    needReturn: false,
    needBreak: false,
    needContinue: false,
    refMixinContext: null,
    refClassInstance: null,
    hostContext: null,
    refPuppet: null,
    cascadeTarget: null,
    awaiting: false,
    isAsync: false,
    isFunctionBody: false,
    isLoopScope: false,
    // Read by scopes made for each object (see `PER_OBJECT_SCOPE`), which do not set it.
    catching: 0,
    _imports: null,
    _exports: null,
    _directives: null,
    _importIndex: null,
    _exportIndex: null
  };
  definePrototypeDefaults(p2, defaults);
}
function definePrototypeDefaults(proto2, defaults) {
  for (const [k, v2] of Object.entries(defaults)) {
    Object.defineProperty(proto2, k, { value: v2, writable: true, configurable: true, enumerable: false });
  }
}
function safeText(v2) {
  if (v2 === null || v2 === void 0) return "null";
  const debug = v2.toString2;
  if (typeof debug === "function") return String(debug.call(v2));
  try {
    return String(v2);
  } catch {
    return runtimeTypeName2(v2);
  }
}

// src/interpreter/zolt_runtime/runtime/functions.ts
var compileHook = null;
function installFunctionCompiler(hook) {
  compileHook = hook;
}
function codeOfNode(node2) {
  const cached = node2.zoltCode;
  if (cached !== void 0) return cached;
  if (compileHook === null) throw new Error("the zolt evaluator is not loaded");
  const code = compileHook(node2);
  node2.zoltCode = code;
  return code;
}
var FunctionWrapperBase = class {
  zoltFunctionLike = true;
  defineContext = null;
  nativeFunctionKey = "";
  /** Code compiled with the declaration's enclosing locals, when it was made inside compiled code. */
  code = null;
};
var FunctionExpressionWrapper = class extends FunctionWrapperBase {
  constructor(declaration2, code = null) {
    super();
    this.declaration = declaration2;
    this.code = code;
  }
  declaration;
  static typeName = "FunctionExpressionWrapper";
  name = "(Anonymous function)";
  setter = null;
  isGetter = false;
  get func() {
    return this;
  }
  get nodeName() {
    return this.name;
  }
  get zoltTypeName() {
    return "Closure";
  }
  toString() {
    return "Closure: (Anonymous function)";
  }
};
var FunctionDeclarationWrapper = class extends FunctionWrapperBase {
  static typeName = "FunctionDeclarationWrapper";
  setter = null;
  declaration;
  /** The frame text pushed for each call, built once per defining scope. */
  stackText = null;
  constructor(declaration2, code = null) {
    super();
    this.declaration = declaration2;
    this.code = code;
    if (declaration2.isSetter === true) this.setter = declaration2;
  }
  get name() {
    return this.declaration.nodeName;
  }
  get nodeName() {
    return this.name;
  }
  get isGetter() {
    return this.declaration.isGetter === true;
  }
  get func() {
    return this;
  }
  get zoltTypeName() {
    return "Closure";
  }
  toString() {
    return "FunctionDeclarationWrapper[" + this.name + "] defineContext=" + String(this.defineContext);
  }
};
var MethodDeclarationWrapper = class _MethodDeclarationWrapper extends FunctionWrapperBase {
  static typeName = "MethodDeclarationWrapper";
  getter = null;
  setter = null;
  method = null;
  maskBit0 = false;
  skip = false;
  maskBit2 = false;
  name;
  constructor(declaration2, name2) {
    super();
    this.name = name2 ?? declaration2?.nodeName ?? "";
    if (declaration2 !== null) {
      this.update(declaration2);
      const mask = declaration2.breakPointMask ?? 0;
      const info = BreakPointInfo.fromMask(mask);
      this.maskBit0 = info.maskBit0;
      this.skip = info.skip;
      this.maskBit2 = info.maskBit2;
    }
  }
  static copy(w) {
    const c2 = new _MethodDeclarationWrapper(null, w.name);
    c2.getter = w.getter;
    c2.setter = w.setter;
    c2.method = w.method;
    c2.maskBit0 = w.maskBit0;
    c2.skip = w.skip;
    c2.maskBit2 = w.maskBit2;
    return c2;
  }
  update(declaration2) {
    if (declaration2.isGetter === true) this.getter = declaration2;
    else if (declaration2.isSetter === true) this.setter = declaration2;
    else this.method = declaration2;
  }
  get isGetter() {
    return this.getter !== null;
  }
  get func() {
    const f = this.getter ?? this.method;
    if (f === null) throw new TypeError("Null check operator used on a null value");
    return f;
  }
  get nodeName() {
    return this.name;
  }
  get zoltTypeName() {
    return "Closure";
  }
  toString() {
    return "MethodDeclarationWrapper [" + this.name + "]";
  }
};
function isFunctionLike(v2) {
  return hasFunctionMark(v2);
}
function isWrapper(v2) {
  return v2 instanceof FunctionExpressionWrapper || v2 instanceof FunctionDeclarationWrapper || v2 instanceof MethodDeclarationWrapper;
}
function setterOf(v2) {
  return v2.setter ?? null;
}

// src/interpreter/zolt_runtime/runtime/arguments.ts
var ArgumentsKeeper = class {
  constructor(positional = [], named3 = /* @__PURE__ */ new Map()) {
    this.positional = positional;
    this.named = named3;
  }
  positional;
  named;
  cursor = 0;
  getNextPositionalArgument() {
    if (this.cursor >= this.positional.length) {
      throw "\u4F4D\u7F6E\u53C2\u6570\u8D85\u51FA\u8303\u56F4:" + this.cursor + "," + this.positional.length;
    }
    return this.positional[this.cursor++];
  }
  getNamedArgument(name2) {
    return this.named.has(name2) ? this.named.get(name2) : null;
  }
  /** Binds the next argument to a constructor parameter (fields of field parameters included). */
  register2Context(fieldScope, formalParameter, parameterScope) {
    let p2 = formalParameter;
    const isDefault = p2.kindName === "DefaultFormalParameter";
    if (isDefault) p2 = p2.parameter;
    else if (p2.kindName === "FunctionTypedFormalParameter")
      throw "\u672A\u80FD\u5904\u7406\u7684\u903B\u8F91\uFF1AZoltFunctionTypedFormalParameter";
    else if (p2.kindName !== "SimpleFormalParameter" && p2.kindName !== "FieldFormalParameter") {
      throw "\u672A\u80FD\u5904\u7406\u7684\u7C7B\u578B\uFF1AZolt" + String(p2.kindName);
    }
    const isField = p2.kindName === "FieldFormalParameter";
    const name2 = isField ? p2.name : p2.identifier === null ? "ZoltSimpleFormalParameter" : p2.identifier.nodeName;
    let value2 = null;
    if (p2.isPositional === true) {
      if (isDefault && this.cursor >= this.positional.length) value2 = null;
      else value2 = this.getNextPositionalArgument();
    } else if (p2.isNamed === true) value2 = this.getNamedArgument(name2);
    if ((value2 === null || value2 === void 0) && isDefault) {
      const d = formalParameter.defaultValue;
      value2 = d === null ? null : d.exec(fieldScope);
    }
    if (isField) fieldScope.set(name2, value2);
    if (parameterScope !== null) parameterScope.set(name2, value2);
  }
};

// src/interpreter/zolt_runtime/runtime/bridge.ts
var ClassWrapper = class {
  constructor(libraryUri, name2) {
    this.libraryUri = libraryUri;
    this.name = name2;
    Register.bridgeRegister.ensure(libraryUri).register(name2, this);
  }
  libraryUri;
  name;
  static typeName = "ClassWrapper";
  table = /* @__PURE__ */ new Map();
  /** Builds the whole member table at first use (see `bindsLazily`). */
  pending = null;
  /** The member table, by name in binding order (built now when it was bound lazily). */
  get members() {
    const make2 = this.pending;
    if (make2 !== null) {
      this.pending = null;
      try {
        this.table = make2();
      } catch (e) {
        this.pending = make2;
        throw e;
      }
    }
    return this.table;
  }
  set members(map) {
    this.pending = null;
    this.table = map;
  }
  bind(key, value2) {
    this.members.set(key, value2);
  }
  binds(map) {
    this.members = new Map(map);
  }
  /**
   * Binds the table `make` builds, in its keys' order, when a member is first asked for: a page
   * reaches a few of the hundreds of wrappers a process registers, and building every binder of
   * every one of them made the first open of a downloaded page wait for all of them.
   */
  bindsLazily(make2) {
    this.pending = make2;
  }
  get(name2, opts = {}) {
    const member0 = name2 === null ? void 0 : this.members.get(name2);
    if (typeof member0 === "function") {
      const fw = Register.functionForwarderRegister.getFunctionForwarder({ originFunction: member0 });
      if (fw !== null) return fw.forwardFunction;
    }
    const typeArguments = opts.typeArguments ?? [];
    const superClasses = opts.typeArgumentSuperClasses ?? [];
    let suffix = "";
    if (typeArguments.join("") !== "") {
      const slot = superClasses.join("") !== "" ? Register.typePoolRegister.typeKey(String(typeArguments[0]), String(superClasses[0])) : null;
      suffix = slot !== null ? TypePoolRegister.puppetNameForExtendPath(String(superClasses[0])) + "_" + slot : typeArguments.join("_");
    }
    const base2 = name2 === null || name2 === "" ? "zolt_default" : name2;
    const key = suffix !== "" ? base2 + "_" + suffix : base2;
    if (Log.isDebugEnabled) Log.d("get ClassWrapper by name = " + key);
    if (needGenericFunctionForKeys(base2, opts.argumentList?.parameterTypes ?? null)) {
      if (this.members.has(key)) return this.members.get(key);
      if (key.includes("?")) {
        const plain = key.replaceAll("?", "");
        if (this.members.has(plain)) return this.members.get(plain);
      }
    }
    return this.members.get(base2) ?? null;
  }
  toString() {
    return "ClassWrapper [" + this.name + "]";
  }
};
function needGenericFunctionForKeys(name2, keys) {
  let result = true;
  if (!Register.genericFunctionWhiteListRegister.contains(name2) && keys !== null) {
    for (const k of keys) {
      if (k === null || k === "") continue;
      if (!Register.ast2FunctionRegister.has(k)) {
        result = false;
        break;
      }
    }
  }
  if (Log.isDebugEnabled) Log.d("needGenericFunction = " + result);
  return result;
}

// src/interpreter/zolt_runtime/runtime/run_function.ts
function frameText(w) {
  const t2 = w.stackText;
  if (t2 !== null) return t2;
  const line = w.declaration.lineOrNull ?? -1;
  const text3 = w.name + " (" + (w.defineContext === null ? "null" : w.defineContext.filePath) + ":" + line + ":0)";
  w.stackText = text3;
  return text3;
}
function outerOf(scope, fn2) {
  const def = fn2.defineContext;
  if (def === null || def === void 0) {
    if (scope === null) throw new TypeError("Null check operator used on a null value");
    return scope;
  }
  if (def.ownerType !== OWNER_MIXIN) return def;
  const first = new ZoltContext(def, "defineContext");
  const second = new ZoltContext(def.hostContext, "defineContext");
  second.refMixinContext = def;
  first.hostContext = second;
  return first;
}
function runFunctionLike(scope, fn2, positional, named3, realTypeArguments) {
  const outer = outerOf(scope, fn2);
  if (fn2 instanceof FunctionExpressionWrapper || fn2 instanceof FunctionDeclarationWrapper) {
    const code = fn2.code ?? (fn2.code = codeOfNode(fn2.declaration));
    return code.invoke(outer, fn2, positional, named3, realTypeArguments);
  }
  if (fn2 instanceof MethodDeclarationWrapper) {
    const node2 = fn2.func;
    return codeOfNode(node2).invoke(outer, node2, positional, named3, realTypeArguments);
  }
  return codeOfNode(fn2).invoke(outer, fn2, positional, named3, realTypeArguments);
}
function callDeclaration(scope, fn2, positional, named3, realTypeArguments) {
  if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn2));
  ZoltStackTrace.addStack(frameText(fn2));
  const def = fn2.defineContext;
  if (def !== null && def.ownerType !== OWNER_MIXIN) {
    const code = fn2.code ?? (fn2.code = codeOfNode(fn2.declaration));
    return code.invoke(def, fn2, positional, named3, realTypeArguments);
  }
  return runFunctionLike(scope, fn2, positional, named3, realTypeArguments);
}
function callFunctionLike(scope, fn2, positional, named3, realTypeArguments) {
  if (fn2 instanceof FunctionDeclarationWrapper)
    return callDeclaration(scope, fn2, positional, named3, realTypeArguments);
  if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn2));
  return runFunctionLike(scope, fn2, positional, named3, realTypeArguments);
}

// src/interpreter/zolt_runtime/runtime/executor.ts
var Ast2FunctionWrapper = class {
  _context = null;
  _astFunction = null;
  get context() {
    if (this._context === null)
      throw new Error("LateInitializationError: Field 'context' has not been initialized.");
    return this._context;
  }
  set context(c2) {
    this._context = c2;
  }
  get astFunction() {
    if (this._astFunction === null)
      throw new Error("LateInitializationError: Field 'astFunction' has not been initialized.");
    return this._astFunction;
  }
  set astFunction(n2) {
    this._astFunction = n2;
  }
  /**
   * Whether the native caller uses the callback's value (a builder's view): such a callback still
   * runs once its file is retired, since its caller cannot go on without a value.
   */
  get usesResult() {
    return true;
  }
  exec(positional, named3) {
    const node2 = this.astFunction;
    const own = node2.defineContext;
    ZoltStackTrace.addStack(
      node2.nodeName + " (" + this.context.filePath + ":" + (node2.lineOrNull ?? -1) + ":0) " + (own?.uri ?? "null")
    );
    const context2 = this.context;
    return fromNative(
      "callback",
      context2,
      node2,
      () => callFunctionLike(context2, node2, positional, named3, null),
      this.usesResult ? "never" : "always"
    );
  }
};
function parameterListOf(node2) {
  if (node2 === null) return null;
  if (node2.kindName === "FunctionDeclaration") {
    const fe = node2.functionExpression;
    return fe?.parameters ?? null;
  }
  return node2.parameters ?? null;
}
function positionalParameterSize(list) {
  if (list === null || list === void 0) return 0;
  const params3 = list.parameters ?? [];
  let n2 = 0;
  for (const p2 of params3) {
    if (p2.kindName === "SimpleFormalParameter" && p2.isPositional === true)
      n2++;
    else if (p2.kindName === "DefaultFormalParameter") {
      const inner = p2.parameter;
      if (inner?.kindName === "SimpleFormalParameter" && inner.isPositional === true) n2++;
    }
  }
  return n2;
}
var untypedClosures = /* @__PURE__ */ new WeakSet();
function isUntypedClosure(fn2) {
  return typeof fn2 === "function" && untypedClosures.has(fn2);
}
function withArity(n2, call3) {
  let f;
  switch (n2) {
    case 0:
      f = () => call3(null);
      break;
    case 1:
      f = (a) => call3([a]);
      break;
    case 2:
      f = (a, b) => call3([a, b]);
      break;
    case 3:
      f = (a, b, c2) => call3([a, b, c2]);
      break;
    default:
      f = (...args) => {
        const list = args.slice(0, n2);
        while (list.length < n2) list.push(null);
        return call3(list);
      };
      Object.defineProperty(f, "length", { value: n2 });
  }
  untypedClosures.add(f);
  return f;
}
var FunctionExecutor = class {
  function_;
  context = null;
  positionalCount;
  node;
  constructor(fn2) {
    if (!isFunctionLike(fn2)) {
      sentry("\u672A\u80FD\u5904\u7406\u7684\u7C7B\u578B:" + runtimeTypeName2(fn2), SentryType.type);
    }
    this.function_ = fn2;
    let node2;
    if (fn2 instanceof MethodDeclarationWrapper) node2 = fn2.getter ?? fn2.method;
    else if (fn2 instanceof FunctionExpressionWrapper || fn2 instanceof FunctionDeclarationWrapper)
      node2 = fn2.declaration;
    else node2 = fn2;
    this.node = node2;
    const code = isWrapper(fn2) && fn2.code !== null ? fn2.code : null;
    this.positionalCount = code !== null ? code.positionalCount : positionalParameterSize(parameterListOf(node2));
  }
  getFunction(scope, opts = {}) {
    this.context = scope;
    scope?.retain();
    const key = opts.nativeFunctionKey ?? "";
    if (key !== "" && this.node !== null) {
      const adapter = Register.ast2FunctionRegister.adapter(key);
      if (adapter !== null)
        return handedToNative(adapter.getFunction(scope, this.node), scope, !adapter.usesResult);
    }
    const n2 = this.positionalCount;
    if (n2 < 0 || n2 > 21) throw "\u4E0D\u652F\u6301\u7684\u53C2\u6570\u957F\u5EA6 " + n2;
    return handedToNative(
      withArity(n2, (args) => this.call(args)),
      scope,
      true
    );
  }
  call(args) {
    const fn2 = this.function_;
    if (!isWrapper(fn2)) {
      recordFrameInfo(
        fn2.nodeName,
        fn2.lineOrNull ?? -1,
        this.context === null ? "null" : this.context.filePath
      );
    }
    const context2 = this.context;
    return fromNative(
      "callback",
      context2,
      this.node ?? fn2,
      () => callFunctionLike(context2, fn2, args, /* @__PURE__ */ new Map(), null)
    );
  }
};

// src/interpreter/zolt_runtime/runtime/reflector.ts
function argumentsByName(list, scope) {
  return list === null ? { positional: [], named: /* @__PURE__ */ new Map() } : list.inflateParameters(scope);
}
var EMPTY = Object.freeze([]);
function isInTry(scope) {
  return scope !== null && scope.inCatchingTry;
}
var NO_NAMED = /* @__PURE__ */ new Map();
function handedOut2(fn2, scope) {
  return isHandedToNative(fn2) ? fn2 : handOutNative(fn2, scope);
}
function unsplitApply(fn2) {
  const apply = fn2.zoltApply;
  return typeof apply === "function" ? apply : null;
}
function applyNative(fn2, positional, named3) {
  const args = positional ?? EMPTY;
  const unsplit = unsplitApply(fn2);
  if (unsplit !== null) return unsplit.call(fn2, args, named3 ?? NO_NAMED);
  if (named3 !== null && named3.size > 0) return fn2(...args, Object.fromEntries(named3));
  return fn2(...args);
}
var Reflector = class _Reflector {
  static executeMethod(scope, fn2, positional = null, named3 = null, typeArgumentList = null, opts = {}) {
    return _Reflector.call(scope, fn2, positional, named3, typeArgumentList, opts.realTypeArguments ?? null);
  }
  /**
   * executeMethod with every argument positional (the call path of compiled code). `caller` is the
   * scope of the code that makes the call, where that is not the call scope (a callee found in the
   * scope of an object or a unit): whether a native failure is caught is asked there.
   */
  static call(scope, fn2, positional, named3, typeArgumentList, realTypeArguments, caller = scope) {
    if (fn2 instanceof FunctionDeclarationWrapper)
      return callDeclaration(scope, fn2, positional, named3, realTypeArguments);
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn2));
    if (fn2 === null || fn2 === void 0) {
      sentry("`Reflector` function can not be null", SentryType.null_, { ctx: scope });
    }
    if (typeof fn2 === "function") {
      return _Reflector._functionApply(scope, fn2, positional, named3, {
        realTypeArguments,
        typeArgumentList,
        caller
      });
    }
    if (fn2 instanceof GenericFunctionWrapper) {
      let callee;
      if (fn2.isAccessor) {
        const got = toNative(fn2.function_, fn2.target);
        if (typeof got !== "function")
          throw new TypeError("type '" + runtimeTypeName2(got) + "' is not a subtype of type 'Function'");
        callee = got;
      } else {
        if (positional === null) throw new TypeError("Null check operator used on a null value");
        positional.unshift(fn2.target);
        callee = fn2.function_;
      }
      return _Reflector._functionApply(scope, callee, positional, named3, { caller });
    }
    if (isFunctionLike(fn2)) return runFunctionLike(scope, fn2, positional, named3, realTypeArguments);
    if (fn2 instanceof WrapperProperty || fn2 instanceof LazyFunctionWrapper) return fn2.read();
    return sentry("`Reflector` \u4E0D\u80FD\u5904\u7406\u7684\u51FD\u6570\u7C7B\u578B\uFF1A" + runtimeTypeName2(fn2), SentryType.type, { ctx: scope });
  }
  static executeMethodWithArgumentList(scope, fn2, argumentList, typeArguments) {
    const kept = argumentsByName(argumentList, scope);
    return _Reflector.executeMethod(scope, fn2, kept.positional, kept.named, null, {
      realTypeArguments: typeArguments
    });
  }
  /**
   * Turns interpreted functions among the arguments into native closures, in place. A future among
   * them is the native function's from now on (it awaits it, or keeps it).
   */
  static _convertArguments2Native(scope, positional, named3) {
    if (positional !== null) {
      for (let i = 0; i < positional.length; i++) {
        const v2 = positional[i];
        if (isFunctionLike(v2)) positional[i] = convert2NativeFunction(v2, scope);
        else if (typeof v2 === "function") positional[i] = handedOut2(v2, scope);
        else if (v2 instanceof Promise) holdFuture(v2);
      }
    }
    if (named3 !== null) {
      for (const [k, v2] of named3) {
        if (isFunctionLike(v2)) named3.set(k, convert2NativeFunction(v2, scope));
        else if (typeof v2 === "function") named3.set(k, handedOut2(v2, scope));
        else if (v2 instanceof Promise) holdFuture(v2);
      }
    }
  }
  static _functionApply(scope, fn2, positional, named3, opts) {
    _Reflector._convertArguments2Native(scope, positional, named3);
    const forwarders = Register.functionForwarderRegister;
    if (!forwarders.isEmpty) {
      const fw = forwarders.getFunctionForwarder({ forwardFunction: fn2 });
      if (fw !== null) {
        const p2 = positional ??= [];
        const n2 = named3 ??= /* @__PURE__ */ new Map();
        toNative(
          () => fw.beforeExec(
            scope?.interpreter ?? null,
            n2,
            p2,
            opts.realTypeArguments ?? null,
            opts.typeArgumentList ?? null
          )
        );
      }
    }
    try {
      const result = toNative((f, p2, n2) => applyNative(f, p2, n2), fn2, positional, named3);
      if (result instanceof Promise) watchFuture(result, scope);
      return result;
    } catch (error) {
      if (!isRunStop(error)) nativeCallFailed(error, scope, fn2, positional, named3, opts.caller);
      throw error;
    }
  }
  static getMapperValue(receiver, name2, opts = {}) {
    if (receiver !== null && typeof receiver === "object" && receiver.zoltNoMappers === true) {
      return null;
    }
    if (receiver instanceof Promise) holdFuture(receiver);
    const mapper = Register.mapperRegister.get(name2);
    if (mapper === null) return null;
    const got = toNative((m, r) => m.getter(r), mapper, receiver);
    if (typeof got === "function") {
      const fw = Register.functionForwarderRegister.getFunctionForwarder({
        originFunction: got
      });
      if (fw !== null) return fw.forwardFunction;
    }
    const typeArguments = opts.typeArguments ?? [];
    const first = typeArguments[0];
    if (typeArguments.length > 0 && first !== "dynamic" && needGenericFunctionForKeys(name2, opts.argumentList?.parameterTypes ?? null)) {
      const pool = Register.typePoolRegister;
      const superPath = String(opts.typeArgumentSuperClassNames?.[0] ?? "");
      const slot = pool.typeKey(String(first), superPath);
      if (slot !== null) {
        const puppetName = superPath.slice(superPath.lastIndexOf(":") + 1);
        for (const [typeName2, table] of mapper.slotTable ?? []) {
          const check = pool.isCheckTable.get(typeName2);
          if (check === void 0 || !check(receiver)) continue;
          const byPuppet = table.get(puppetName);
          if (!(byPuppet instanceof Map)) continue;
          const fn2 = byPuppet.get(slot);
          if (typeof fn2 === "function") {
            return new GenericFunctionWrapper(fn2, receiver, name2 !== "map");
          }
        }
      } else if (mapper.typeArgumentTable !== null) {
        const key = typeArguments.join("_");
        for (const [typeName2, table] of mapper.typeArgumentTable) {
          const check = pool.isCheckTable.get(typeName2);
          if (check === void 0 || !check(receiver)) continue;
          if (!(table instanceof Map)) continue;
          if (key === "Object?") return got;
          const fn2 = table.get(key) ?? (key.includes("?") ? table.get(key.replaceAll("?", "")) : void 0);
          if (typeof fn2 === "function")
            return new GenericFunctionWrapper(fn2, receiver, true);
        }
      }
    }
    return got;
  }
};
function nativeCallFailed(error, scope, fn2, positional, named3, caller) {
  const inTryCatch = isInTry(caller === void 0 ? scope : caller);
  const report2 = () => trackError(
    "Function.apply func=" + String(fn2) + ", error: " + String(error) + "\n",
    { func: fn2, positionalArguments: positional, namedArguments: named3 },
    SentryType.functionApply,
    error instanceof Error ? error.stack ?? "" : "",
    { ctx: scope, inTryCatch }
  );
  if (!reportOverflowLater(error, scope, report2)) report2();
  reportedAgainst(error, scope);
}
function realValue(fn2, scope) {
  if (fn2 instanceof MethodDeclarationWrapper) {
    if (fn2.getter !== null) return Reflector.executeMethod(fn2.defineContext ?? scope, fn2.getter);
    if (fn2.method === null) throw new TypeError("Null check operator used on a null value");
    return fn2.method;
  }
  if (fn2 instanceof FunctionExpressionWrapper) return fn2;
  if (fn2.isGetter === true) return Reflector.executeMethod(fn2.defineContext ?? scope, fn2);
  return fn2;
}
function forNative(v2, scope) {
  if (isFunctionLike(v2)) return convert2NativeFunction(v2, scope);
  return typeof v2 === "function" ? handedOut2(v2, scope) : v2;
}
function convert2NativeFunction(fn2, scope) {
  const ctx = fn2.defineContext ?? scope;
  if (ctx === null) throw new TypeError("Null check operator used on a null value");
  return new FunctionExecutor(fn2).getFunction(ctx, { nativeFunctionKey: fn2.nativeFunctionKey });
}

// src/interpreter/zolt_runtime/eval/env.ts
var FrameInfo = class {
  constructor(parent) {
    this.parent = parent;
  }
  parent;
  names = [];
  add(name2) {
    this.names.push(name2);
    return this.names.length - 1;
  }
  newSlots() {
    return unsetSlots(this.names.length);
  }
};
var Scope = class _Scope {
  /** Labels of the statement this scope belongs to (loops and labeled statements). */
  constructor(frame, parent, fnFrame) {
    this.frame = frame;
    this.parent = parent;
    this.fnFrame = fnFrame;
  }
  frame;
  parent;
  fnFrame;
  vars = /* @__PURE__ */ new Map();
  declare(name2) {
    const i = this.frame.add(name2);
    this.vars.set(name2, i);
    return i;
  }
  lookupOwn(name2) {
    return this.vars.get(name2);
  }
  /** The names declared so far, for `restore`. */
  saved() {
    return new Map(this.vars);
  }
  /**
   * Declares exactly the names of an earlier `saved()` again, so that code compiled once more
   * from that point resolves its names as the first compile did (the frame keeps its slots).
   */
  restore(saved) {
    this.vars.clear();
    for (const [name2, slot] of saved) this.vars.set(name2, slot);
  }
  child() {
    return new _Scope(this.frame, this, this.fnFrame);
  }
  /** A scope in a new frame (a loop iteration) inside the same function. */
  childFrame() {
    return new _Scope(new FrameInfo(this.frame), this, this.fnFrame);
  }
};
function resolve(scope, name2) {
  let depth2 = 0;
  let s = scope;
  while (s !== null) {
    const slot = s.lookupOwn(name2);
    if (slot !== void 0) return { depth: depth2, slot };
    const p2 = s.parent;
    if (p2 !== null && p2.frame !== s.frame) depth2++;
    s = p2;
  }
  return null;
}
function staticFrames(scope) {
  if (scope === null) return [];
  const out = [scope.frame];
  let s = scope;
  while (s.parent !== null) {
    if (s.parent.frame !== s.frame) out.push(s.parent.frame);
    s = s.parent;
  }
  return out;
}
function up(f, depth2) {
  let c2 = f;
  for (let i = 0; i < depth2; i++) c2 = c2.outer;
  return c2;
}
var MAX_FREE_FRAMES = 32;
function clearSlots(slots) {
  for (let i = 0; i < slots.length; i++) slots[i] = void 0;
}
var CallFrames = class {
  constructor(frame, reusable) {
    this.frame = frame;
    this.free = reusable ? [] : null;
  }
  frame;
  free;
  /**
   * The frame returned last, kept out of the list: a function that does not recurse takes the
   * same frame call after call without touching the list.
   */
  spare = null;
  /** A frame for one call, its slots all unset. */
  open() {
    const spare = this.spare;
    if (spare !== null) {
      this.spare = null;
      return spare;
    }
    const free = this.free;
    if (free !== null && free.length > 0) return free.pop();
    const f = new ZoltContext(null, "");
    f.layout = this.frame;
    f.slots = this.frame.newSlots();
    f.pool = free;
    return f;
  }
  /**
   * After the call in f returned: f goes back to the free list unless something kept it. Its
   * slots are cleared; it keeps its outer scope and function for the next call (a function's
   * defining scope, or for a method the object it ran on last).
   */
  close(f) {
    const free = f.pool;
    if (free === null || f.variablesOrNull !== null) return;
    if (this.spare === null) {
      clearSlots(f.slots);
      this.spare = f;
    } else if (free.length < MAX_FREE_FRAMES) {
      clearSlots(f.slots);
      free.push(f);
    }
  }
};

// src/interpreter/zolt_runtime/runtime/class_layout.ts
var SLOT_THIS = 0;
var SLOT_SUPER = 1;
var InstanceLayout = class {
  names = ["this", "super"];
  index = /* @__PURE__ */ new Map([
    ["this", SLOT_THIS],
    ["super", SLOT_SUPER]
  ]);
  add(name2) {
    const known = this.index.get(name2);
    if (known !== void 0) return known;
    this.names.push(name2);
    this.index.set(name2, this.names.length - 1);
    return this.names.length - 1;
  }
  newSlots() {
    return unsetSlots(this.names.length);
  }
};
function typeNameOf2(node2) {
  return String(node2?.name?.nodeName ?? node2?.nodeName ?? "");
}
var evaluator = null;
function installClassEvaluator(e) {
  evaluator = e;
}
function classEvaluator() {
  return evaluator;
}
var extensionEpoch = 0;
function bumpExtensionEpoch() {
  extensionEpoch++;
}

// src/interpreter/zolt_runtime/runtime/constructor_plan.ts
function planConstructor(type, ctor2) {
  const decl = type.declaration;
  if (ctor2.isFactory === true || decl.extendsClause != null || type.superclass !== null) return null;
  if (type.mixins !== null && type.mixins.length > 0) return null;
  if ((decl.puppetExtendPath ?? "") !== "") return null;
  if (ctor2.initializers != null && ctor2.initializers.length > 0) return null;
  const names = [];
  const fieldSlots = [];
  for (const p2 of ctor2.parameters?.parameters ?? []) {
    if (p2.isPositional !== true) return null;
    if (p2.kindName === "FieldFormalParameter") {
      const name2 = p2.name;
      const slot = type.layout.index.get(name2);
      names.push(name2);
      fieldSlots.push(slot === void 0 || slot < 2 ? -1 : slot);
      if (slot === void 0 || slot < 2) return null;
    } else if (p2.kindName === "SimpleFormalParameter") {
      names.push(p2.identifier === null ? "ZoltSimpleFormalParameter" : String(p2.identifier.nodeName));
      fieldSlots.push(-1);
    } else return null;
  }
  const fieldInits = [];
  for (const v2 of type.fields.values()) {
    const slot = type.layout.index.get(String(v2.name?.nodeName));
    fieldInits.push(v2.initializer === null && slot !== void 0 && slot >= 2 ? slot : v2);
  }
  return {
    names,
    fieldSlots,
    hasBody: ctor2.body !== null && ctor2.body !== void 0,
    fieldInits,
    argumentsFirst: fieldInits.every((v2) => typeof v2 === "number")
  };
}

// src/interpreter/zolt_runtime/runtime/classes.ts
var ZoltClassOrMixinType = class {
  constructor(declaringContext, declaration2, init) {
    this.declaringContext = declaringContext;
    this.declaration = declaration2;
    this.name = declaration2.name;
    this.interfaces = declaration2.implementsClause?.interfaces ?? null;
    this.instanceDescription = "class\u5B9E\u4F8B[" + this.name + "]";
    this.parameterDescription = "class\u5B9E\u4F8B[" + this.name + "]\u7684parameterContext";
    init?.(this);
    this.context = new ZoltContext(declaringContext, "ZoltClassType[" + this.name + "]", {
      ownerType: OWNER_CLASS
    });
    if (Log.isDebugEnabled) Log.d("loading ZoltClassOrMixinType:" + this.name);
    for (const m of declaration2.members ?? []) this.addMember(m);
  }
  declaringContext;
  declaration;
  static typeName = "ZoltClassOrMixinType";
  isContextAware = true;
  zoltNoMappers = true;
  context;
  name;
  interfaces;
  constructors = /* @__PURE__ */ new Map();
  fields = /* @__PURE__ */ new Map();
  methods = /* @__PURE__ */ new Map();
  layout = new InstanceLayout();
  /** Texts built once per class (scope descriptions). */
  instanceDescription;
  parameterDescription;
  addMember(m) {
    switch (m.kindName) {
      case "MethodDeclaration":
        if (m.isStatic === true) {
          m.register2Context(this.context);
          return;
        }
        {
          const w = this.methods.get(m.name);
          if (w === void 0) {
            const nw = new MethodDeclarationWrapper(m);
            nw.defineContext = this.context;
            this.methods.set(m.name, nw);
          } else w.update(m);
        }
        return;
      case "FieldDeclaration":
        if (m.isStatic === true) {
          if (m.fields !== null) m.fields.exec(this.context);
          return;
        }
        for (const v2 of m.fields?.variables ?? []) {
          const name2 = v2.name.nodeName;
          this.fields.set(name2, v2);
          this.layout.add(name2);
        }
        return;
      case "ConstructorDeclaration":
        this.constructors.set(m.name ?? "default", m);
        return;
      default:
        return;
    }
  }
  get(name2, parameter) {
    return this.context.get(name2, parameter);
  }
  /** The constructor of that name; an empty one when the class declares none of it. */
  getConstructor(name2) {
    const c2 = this.constructors.get(name2 ?? "default");
    if (c2 !== void 0) return c2;
    return EMPTY_CONSTRUCTOR;
  }
  get zoltTypeName() {
    return "ZoltClassType";
  }
  toString() {
    return "ZoltClassOrMixinType [ " + this.name + " ]";
  }
};
var EMPTY_CONSTRUCTOR = {
  kindName: "ConstructorDeclaration",
  name: null,
  parameters: null,
  initializers: null,
  body: null,
  isFactory: false,
  // It runs as every constructor declaration runs (the evaluator installs how).
  exec(scope, opts = {}) {
    const evaluator2 = classEvaluator();
    if (evaluator2 === null) throw new Error("the zolt evaluator is not loaded");
    return evaluator2.runConstructor(this, scope, opts);
  },
  toString: () => "ZoltConstructorDeclaration [ null ]"
};
var ZoltMixinType = class extends ZoltClassOrMixinType {
  static typeName = "ZoltMixinType";
};
var ZoltClassType = class _ZoltClassType extends ZoltClassOrMixinType {
  static typeName = "ZoltClassType";
  _customEquality = null;
  _plans = /* @__PURE__ */ new Map();
  /** The plan of a constructor of this class, or null when it takes the general path. */
  planOf(ctor2) {
    let p2 = this._plans.get(ctor2);
    if (p2 === void 0) {
      p2 = planConstructor(this, ctor2);
      this._plans.set(ctor2, p2);
    }
    return p2;
  }
  constructor(scope, classDeclaration) {
    super(scope, classDeclaration, (self) => {
      const s = self;
      s.superclass = classDeclaration.extendsClause?.superclass ?? null;
      s.mixins = classDeclaration.withClause?.mixinTypes ?? null;
      s.extensions = [];
    });
    if (Log.isDebugEnabled) Log.d("loading ZoltClassType:" + this.name);
  }
  get classDeclaration() {
    return this.declaration;
  }
  addExtension(e) {
    this.extensions.push(e);
    bumpExtensionEpoch();
  }
  /** The interpreted superclass type, or null (no extends clause, a native base, an unknown name). */
  superType() {
    if (this.superclass === null) return null;
    const r = this.declaringContext.get(typeNameOf2(this.superclass), new SearchParameter());
    return r.found && r.value instanceof _ZoltClassType ? r.value : null;
  }
  /** Whether objects of this class define "==" or "hashCode" (so hashed collections must ask them). */
  get customEquality() {
    if (this._customEquality === null) {
      let c2 = this;
      let found = false;
      const seen = /* @__PURE__ */ new Set();
      while (c2 !== null && !seen.has(c2)) {
        seen.add(c2);
        if (c2.methods.has("==") || c2.methods.has("hashCode")) found = true;
        for (const m of c2.mixins ?? []) {
          const r = c2.declaringContext.get(typeNameOf2(m), new SearchParameter());
          const t2 = r.value;
          if (t2 instanceof ZoltClassOrMixinType && (t2.methods.has("==") || t2.methods.has("hashCode")))
            found = true;
        }
        c2 = c2.superType();
      }
      this._customEquality = found;
    }
    return this._customEquality;
  }
  /**
   * Whether a creation through that constructor may evaluate its positional arguments itself
   * before the object is made (see `newPlainInstance`): a plain constructor of a class whose
   * fields have no initialisers, while logging is off (the general path writes debug lines).
   */
  takesEvaluatedArguments(constructorName) {
    return this.evaluatedArgumentsPlan(constructorName) !== null;
  }
  /**
   * The constructor and plan of `takesEvaluatedArguments` (what a creation site may keep for this
   * class and name; only the logging check must be made again per creation), or null.
   */
  evaluatedArgumentsPlan(constructorName) {
    if (Log.isDebugEnabled) return null;
    const ctor2 = this.getConstructor(constructorName);
    const plan = this.planOf(ctor2);
    return plan !== null && plan.argumentsFirst ? { ctor: ctor2, plan } : null;
  }
  /** `newInstance` for a constructor that `takesEvaluatedArguments`, given the positional values. */
  newPlainInstance(scope, constructorName, positional, typeArguments, planned = null) {
    return new ZoltClassInstance(
      scope,
      this,
      null,
      null,
      constructorName,
      typeArguments,
      positional,
      planned
    );
  }
  /** Creates an object of this class (a level of one when subInstance is given). */
  newInstance(scope, subInstance, constructorName, argumentList, typeArguments) {
    const ctor2 = this.getConstructor(constructorName);
    const planned = subInstance === null && !Log.isDebugEnabled && this.planOf(ctor2) !== null;
    const path = planned ? "" : this.declaration.getChainPuppetExtendPath(this.declaringContext);
    const entry2 = path === "" ? null : Register.puppetRegister.get(TypePoolRegister.puppetNameForExtendPath(path));
    if (ctor2.isFactory === true) {
      const factoryScope = new ZoltContext(
        this.context,
        this.name + " factory\u6784\u9020\u51FD\u6570[" + String(constructorName ?? "default") + "]"
      );
      const parameterContext = new ZoltContext(factoryScope, "parameterContext");
      const result = ctor2.exec(factoryScope, { argumentList, outerContext: scope, parameterContext });
      if (result === null || result === void 0) return null;
      const inst = isPuppet(result) ? result.puppet : result;
      if (!(inst instanceof ZoltClassInstance)) {
        throw new TypeError(
          "type '" + String(result?.constructor?.name ?? typeof result) + "' is not a subtype of type 'ZoltClassInstance'"
        );
      }
      return result;
    }
    const instance = new ZoltClassInstance(
      scope,
      this,
      argumentList,
      subInstance,
      constructorName,
      typeArguments
    );
    let puppet = null;
    if (entry2 !== null && subInstance === null && instance.context.getChainRefPuppet() === null) {
      puppet = entry2.createPuppet(instance, instance.superArguments);
    }
    instance.resetSuper4Mixin();
    return puppet ?? instance;
  }
  /** Static member assignment: a static setter, else the static scope binds the name. */
  assignment(name2, value2) {
    const r = this.get(name2, new SearchParameter());
    if (r.found && r.value instanceof MethodDeclarationWrapper) {
      const setter = r.value.setter;
      Reflector.executeMethod(this.context, setter, [value2], null);
      return;
    }
    this.context.set(name2, value2);
  }
  toString() {
    return "ZoltClassType [ " + this.name + " ]";
  }
};
function isPuppet(v2) {
  return v2 !== null && typeof v2 === "object" && v2.zoltPuppet === true;
}
var InstanceContext = class extends ZoltContext {
  constructor(instance, type) {
    super(type.declaringContext, type.instanceDescription, PER_OBJECT_SCOPE);
    this.instance = instance;
    this.layout = type.layout;
    this.slots = type.layout.newSlots();
  }
  get description() {
    return this.instance.classType.instanceDescription;
  }
  /** The level's own binding of name (slot, dynamic name, method, extension method), or undefined. */
  own(name2) {
    const inst = this.instance;
    const type = inst.classType;
    const i = type.layout.index.get(name2);
    if (i !== void 0) {
      const v2 = i === SLOT_SUPER ? this.superSlot() : this.slots[i];
      if (v2 !== void 0) return v2;
    }
    const vars2 = this.variablesOrNull;
    if (vars2 !== null && vars2.has(name2)) return vars2.get(name2);
    const w = type.methods.get(name2);
    if (w !== void 0) {
      const copies = this.copies ??= /* @__PURE__ */ new Map();
      let c2 = copies.get(name2);
      if (c2 === void 0) {
        c2 = MethodDeclarationWrapper.copy(w);
        c2.defineContext = this;
        copies.set(name2, c2);
      }
      return c2;
    }
    const exts = type.extensions;
    for (let k = inst.extensionCount - 1; k >= 0; k--) {
      const e = exts[k].methods.get(name2);
      if (e !== void 0) return e;
    }
    return void 0;
  }
  get(name2, parameter) {
    const r = parameter.result;
    const v2 = this.own(name2);
    if (v2 !== void 0) {
      r.found = true;
      r.holder = this;
      r.value = v2;
      return r;
    }
    if (parameter.hasSearched(this)) return r;
    if (parameter.currentOnly) return r;
    const selfName = name2 === "this" || name2 === "super";
    if (!selfName) {
      this.instance.classType.context.get(name2, parameter);
      if (r.found) return r;
    }
    if (!parameter.scopeThis && !parameter.skipHost) {
      this.outer.get(name2, parameter);
      if (r.found) return r;
    }
    if (!parameter.skipSuper) {
      const s = this.superSlot();
      if (s !== void 0 && isContextAware(s)) {
        s.get(name2, parameter);
        if (r.found) return r;
      }
    }
    return r;
  }
  /**
   * The level's "super" slot. The root super object of a planned construction is made here, on
   * first read: most objects never ask for it.
   */
  superSlot() {
    const slots = this.slots;
    let s = slots[SLOT_SUPER];
    if (s === void 0 && this.instance.lazySuper) {
      this.instance.lazySuper = false;
      s = slots[SLOT_SUPER] = new ZoltSuperObject(this.instance);
    }
    return s;
  }
  set(name2, value2) {
    const i = this.instance.classType.layout.index.get(name2);
    if (i !== void 0) this.slots[i] = value2;
    else this.variables.set(name2, value2);
    if (Log.isDebugEnabled) Log.d("[" + this.description + "\u7684context] " + name2 + " => " + String(value2));
    return this;
  }
};
var ZoltClassInstance = class _ZoltClassInstance {
  static typeName = "ZoltClassInstance";
  constructor(outerContext, classType, argumentList, subInstance, constructorName, typeArguments, evaluated = null, planned = null) {
    const self = this;
    self.outerContext = outerContext;
    self.classType = classType;
    if (subInstance !== null) self.subInstance = subInstance;
    if (typeArguments !== null) self.typeArguments = typeArguments;
    if (classType.extensions.length !== 0) self.extensionCount = classType.extensions.length;
    const ctx = new InstanceContext(this, classType);
    self.context = ctx;
    const ctor2 = planned !== null ? planned.ctor : classType.getConstructor(constructorName);
    const plan = planned !== null ? planned.plan : subInstance === null && !Log.isDebugEnabled ? classType.planOf(ctor2) : null;
    if (plan === null || !plan.argumentsFirst) {
      this.scopeThis = false;
      this.superInvoked = false;
      this.lazySuper = false;
    }
    if (plan !== null) this.initPlanned(ctor2, plan, argumentList, evaluated);
    else {
      this._parameterContext = new ZoltContext(ctx, classType.parameterDescription);
      this.init(constructorName, argumentList);
    }
  }
  /** The scope of the constructor's parameters (made on first use for planned constructors). */
  get parameterContext() {
    let p2 = this._parameterContext;
    if (p2 === null) {
      p2 = this._parameterContext = new ZoltContext(this.context, this.classType.parameterDescription);
      const plan = this._pendingPlan;
      const args = this._pendingArgs;
      if (plan !== null && args !== null) {
        const vars2 = p2.variables;
        const n2 = Math.min(args.length, plan.names.length);
        for (let i = 0; i < n2; i++) vars2.set(plan.names[i], args[i]);
      }
      this._pendingPlan = null;
      this._pendingArgs = null;
    }
    return p2;
  }
  /** init and runConstructor for a planned constructor, with the same steps in the same order. */
  initPlanned(ctor2, plan, argumentList, evaluated) {
    const ctx = this.context;
    const slots = ctx.slots;
    slots[SLOT_THIS] = this;
    const inits = plan.fieldInits;
    for (let i = 0; i < inits.length; i++) {
      const v2 = inits[i];
      if (typeof v2 === "number") slots[v2] = null;
      else {
        const r = v2.exec(ctx);
        if (r instanceof Promise) throw new TypeError("a field initialiser cannot await");
      }
    }
    const positional = evaluated ?? (argumentList === null ? [] : argumentList.inflatePositional(this.outerContext));
    const n2 = plan.names.length;
    for (let i = 0; i < n2; i++) {
      if (i >= positional.length) {
        this._pendingPlan = plan;
        this._pendingArgs = positional;
        throw "\u4F4D\u7F6E\u53C2\u6570\u8D85\u51FA\u8303\u56F4:" + i + "," + positional.length;
      }
      const slot = plan.fieldSlots[i];
      if (slot >= 0) slots[slot] = positional[i];
    }
    this._pendingPlan = plan;
    this._pendingArgs = positional;
    if (slots[SLOT_SUPER] === void 0 && !this.superInvoked) {
      this.scopeThis = true;
      this.superInvoked = true;
      this.lazySuper = true;
    }
    if (plan.hasBody) ctor2.body.exec(this.parameterContext);
  }
  init(constructorName, argumentList) {
    const ctx = this.context;
    ctx.slots[SLOT_THIS] = this;
    const sub = this.subInstance;
    if (sub !== null) {
      sub.context.slots[SLOT_SUPER] = this;
      sub.superInstance = this;
    }
    for (const v2 of this.classType.fields.values()) {
      const r = v2.exec(ctx);
      if (r instanceof Promise) throw new TypeError("a field initialiser cannot await");
    }
    this.classType.getConstructor(constructorName).exec(ctx, { argumentList, outerContext: this.outerContext, parameterContext: this.parameterContext });
  }
  get leafInstance() {
    let c2 = this;
    while (c2.subInstance !== null) c2 = c2.subInstance;
    return c2;
  }
  get topInstance() {
    let c2 = this;
    while (c2.superInstance !== null) c2 = c2.superInstance;
    return c2;
  }
  get(name2, parameter) {
    if (Log.isDebugEnabled) Log.d("ZoltClassInstance.get [" + name2 + "],this:[" + this.toString2() + "]");
    const saved = parameter.scopeThis;
    parameter.scopeThis = this.scopeThis;
    try {
      return this.context.get(name2, parameter);
    } finally {
      parameter.scopeThis = saved;
    }
  }
  /** Stores through the object: a setter, a bound native property, or the binding that holds name. */
  assignment(name2, value2) {
    const r = this.get(name2, new SearchParameter());
    if (!r.found) return false;
    const v2 = r.value;
    if (v2 instanceof MethodDeclarationWrapper) {
      if (v2.setter !== null) {
        Reflector.executeMethod(v2.defineContext ?? this.context, v2.setter, [value2], null);
        return true;
      }
      const s = this.context.getSuper(false);
      if (s instanceof _ZoltClassInstance) return s.assignment(name2, value2);
      throw "\u672A\u5904\u7406\u7684\u8D4B\u503C\u5BF9\u8C61" + cutOutsideText(v2);
    }
    if (v2 instanceof WrapperProperty) return v2.write(value2);
    const holder = r.holder;
    if (holder instanceof InstanceContext && holder.instance.leafInstance === this.leafInstance) {
      holder.set(name2, value2);
    } else this.context.set(name2, value2);
    return true;
  }
  resetSuper4Mixin() {
    const mixins = this.classType.mixins;
    if (mixins === null || mixins.length === 0) return;
    let cur = this.context.getSuper(false);
    if (cur === null || cur === void 0) return;
    for (const m of mixins) {
      const r = this.context.get(typeNameOf2(m), new SearchParameter());
      const t2 = r.value;
      if (t2 instanceof ZoltClassOrMixinType) cur = new ZoltMixinInstance(this, cur, t2);
    }
    this.context.setSuper(cur);
  }
  // ---- is-test ----
  isType(typeName2) {
    const name2 = typeNameOf2(typeName2);
    if (name2 === "Object" || name2 === "dynamic") return true;
    const own = this.classType;
    if (this._isType(typeName2, own, this.typeArguments?.arguments ?? null)) return true;
    const map = this.typeParameterMap();
    if (this._superIsType(typeName2, own, map)) return true;
    for (const i of own.interfaces ?? []) {
      const t2 = this.resolveClass(i);
      if (t2 === null) continue;
      if (this._isType(typeName2, t2, mapArgs(i, map))) return true;
      if (this._superIsType(typeName2, t2, map)) return true;
    }
    for (const m of own.mixins ?? []) {
      const t2 = this.resolveClass(m);
      if (t2 === null) continue;
      if (this._isType(typeName2, t2, mapArgs(m, map))) return true;
      if (this._superIsType(typeName2, t2, map)) return true;
    }
    return false;
  }
  resolveClass(tn2) {
    const r = this.context.get(typeNameOf2(tn2), new SearchParameter());
    return r.found && r.value instanceof ZoltClassType ? r.value : null;
  }
  typeParameterMap() {
    const map = /* @__PURE__ */ new Map();
    const params3 = this.classType.declaration.typeParameters?.typeParameters ?? [];
    const args = this.typeArguments?.arguments ?? null;
    params3.forEach((p2, i) => {
      if (p2.kindName !== "TypeParameter") throw this.isTestText("\u672A\u80FD\u5904\u7406\u7684\u7C7B\u578B", p2);
      map.set(p2.name, args === null ? null : args[i] ?? null);
    });
    return map;
  }
  /**
   * The text an is-test fails with for a node of a kind it cannot read (a type parameter or a type
   * argument): reported as an error event of type `type`, then thrown as the text itself.
   */
  isTestText(prefix, node2) {
    const text3 = prefix + String(node2?.nodeName) + ":Zolt" + String(node2?.kindName);
    trackError(text3, null, SentryType.type, null, { ctx: this.context });
    return text3;
  }
  _superIsType(typeName2, from, map) {
    let cur = from;
    const seen = /* @__PURE__ */ new Set([cur]);
    for (; ; ) {
      const sc = cur.superclass;
      if (sc === null) return false;
      const t2 = this.resolveClass(sc);
      if (t2 === null || seen.has(t2)) return false;
      seen.add(t2);
      if (this._isType(typeName2, t2, mapArgs(sc, map))) return true;
      cur = t2;
    }
  }
  _isType(typeName2, cls2, typeArguments) {
    if (cls2.name !== typeNameOf2(typeName2)) return false;
    if (typeArguments === null || typeArguments.length === 0) return true;
    const own = typeName2.typeArguments?.arguments ?? [];
    for (let i = 0; i < own.length; i++) {
      const a = own[i];
      if (a?.kindName !== "TypeName") throw this.isTestText("_isType \u672A\u80FD\u5904\u7406\u7684\u7C7B\u578B", a);
      const arg = typeArguments[i] ?? null;
      if (arg === null) continue;
      const evaluator2 = classEvaluator();
      if (evaluator2 === null || !evaluator2.isType(arg, a, this.context)) return false;
    }
    return true;
  }
  // ---- equality, hash, text ----
  member(name2, currentOnly = false) {
    const p2 = new SearchParameter({ scopeThis: true, currentOnly });
    const r = this.context.get(name2, p2);
    return r.found ? r.value : void 0;
  }
  // Native code asks an object for its ==, hashCode, text, JSON and operators (a native map or set,
  // the toolkit's comparisons, String(), a JSON encoder): each runs the class's interpreted member
  // through the door into interpreted code, an entry from the host. The interpreter's own operators
  // call the language forms (`languageEquals`, `languageOperator`), which are interpreted code
  // already running and count their own steps.
  /** The language's == as interpreted code evaluates it: the class's "==", else identity. */
  languageEquals(other) {
    if (other === null || other === void 0 || !(other instanceof _ZoltClassInstance)) return false;
    const m = this.member("==");
    if (m !== void 0 && m !== null)
      return Reflector.executeMethod(this.context, m, [other], null) === true;
    return this === other;
  }
  /** The language's == as native code asks it. */
  equals(other) {
    if (!this.classType.customEquality) return this.languageEquals(other);
    return fromNative("member", this.context, "==", () => this.languageEquals(other));
  }
  get hashCode() {
    const m = this.member("hashCode");
    if (m instanceof MethodDeclarationWrapper && m.getter !== null) {
      const getter2 = m.getter;
      const scope = m.defineContext ?? this.context;
      return fromNative(
        "member",
        scope,
        getter2,
        () => Reflector.executeMethod(scope, getter2, null, null)
      );
    }
    if (m !== void 0 && m !== null && !(m instanceof LazyFunctionWrapper)) {
      return fromNative(
        "member",
        this.context,
        m,
        () => Reflector.executeMethod(this.context, m, null, null)
      );
    }
    return identityHashCode(this);
  }
  /** An operator the class declares ("[]", "[]=", "+", ...), as the interpreter's operators apply it. */
  languageOperator(op, right) {
    const m = this.member(op);
    if (m === void 0 || m === null || !isFunctionLike(m)) {
      throw new TypeError(
        "NoSuchMethodError: Class '" + this.classType.name + "' has no instance method '" + op + "'."
      );
    }
    const args = op === "[]=" ? right.slice() : op === "unary-" || op === "~" ? [] : [right];
    return Reflector.executeMethod(this.context, m, args, null);
  }
  /** An operator the class declares, as native code applies it. */
  zoltOperator(op, right) {
    return fromNative("member", this.context, op, () => this.languageOperator(op, right));
  }
  get zoltTypeName() {
    return this.classType.name;
  }
  toString() {
    let m = this.member("toString", true);
    if (m === void 0) {
      const s = this.context.getSuper(false);
      if (isContextAware(s)) {
        const r = s.get("toString", new SearchParameter());
        if (r.found) m = r.value;
      }
    }
    if (m !== void 0 && m !== null) {
      const member = m;
      return String(
        fromNative(
          "member",
          this.context,
          member,
          () => Reflector.executeMethod(this.context, member, [], null)
        )
      );
    }
    return "Instance of '" + this.classType.name + "'";
  }
  toJson() {
    const m = this.member("toJson");
    if (m === void 0 || m === null) {
      throw new TypeError(
        "NoSuchMethodError: Class '" + this.classType.name + "' has no instance method 'toJson'."
      );
    }
    return fromNative("member", this.context, m, () => Reflector.executeMethod(this.context, m, [], null));
  }
  toString2() {
    return "ZoltClassInstance [" + this.classType.name + "]";
  }
};
function mapArgs(tn2, map) {
  const args = tn2?.typeArguments?.arguments ?? null;
  if (args === null) return null;
  return args.map((a) => map.has(typeNameOf2(a)) ? map.get(typeNameOf2(a)) : null);
}
for (const k of ["isContextAware", "zoltNoMappers"]) {
  Object.defineProperty(ZoltClassInstance.prototype, k, { value: true, writable: false, enumerable: false });
}
definePrototypeDefaults(ZoltClassInstance.prototype, {
  extensionCount: 0,
  _pendingPlan: null,
  _pendingArgs: null,
  scopeThis: true,
  superInvoked: true,
  lazySuper: true,
  subInstance: null,
  typeArguments: null,
  _parameterContext: null,
  superInstance: null,
  superArguments: null
});
definePrototypeDefaults(InstanceContext.prototype, { ...PER_OBJECT_SCOPE_DEFAULTS, copies: null });
Object.defineProperty(InstanceContext.prototype, "refClassInstance", {
  get() {
    return this.instance;
  },
  enumerable: false
});
Object.defineProperty(InstanceContext.prototype, "interpreter", {
  get() {
    return this.outer.interpreter;
  },
  enumerable: false
});
var ZoltMixinInstance = class {
  constructor(instance, superObject, mixinType) {
    this.instance = instance;
    this.mixinType = mixinType;
    const ctx = new ZoltContext(mixinType.declaringContext, "Mixin\u5B9E\u4F8B[" + mixinType.name + "]", {
      ownerType: OWNER_MIXIN
    });
    this.context = ctx;
    ctx.set("super", superObject);
    ctx.hostContext = instance.context;
    for (const v2 of mixinType.fields.values()) v2.exec(ctx);
    for (const [name2, w] of mixinType.methods) {
      const c2 = MethodDeclarationWrapper.copy(w);
      c2.defineContext = ctx;
      ctx.set(name2, c2);
    }
  }
  instance;
  mixinType;
  static typeName = "ZoltMixinInstance";
  isContextAware = true;
  zoltNoMappers = true;
  zoltMixinInstance = true;
  context;
  get(name2, parameter) {
    return this.context.get(name2, parameter);
  }
  get zoltTypeName() {
    return this.mixinType.name;
  }
  toString() {
    return "ZoltMixinInstance [" + this.mixinType.name + "]";
  }
};
var ZoltSuperObject = class extends ZoltContext {
  constructor(instance) {
    super(instance.outerContext, "ZoltSuperObject", { ownerType: OWNER_OTHER });
    this.instance = instance;
  }
  instance;
  zoltNoMappers = true;
  /** The three members are made when asked for (most objects never ask). */
  get(name2, parameter) {
    const vars2 = this.variablesOrNull;
    if (vars2 === null || !vars2.has(name2)) {
      if (name2 === "toString") {
        const leafName = this.instance.leafInstance.classType.name;
        this.set("toString", () => "Instance of '" + leafName + "'");
      } else if (name2 === "hashCode") {
        this.set("hashCode", new LazyFunctionWrapper(() => identityHashCode(this)));
      } else if (name2 === "runtimeType") {
        this.set("runtimeType", new LazyFunctionWrapper(() => this.instance.leafInstance.classType.name));
      }
    }
    return super.get(name2, parameter);
  }
};
registerTypeName(ZoltSuperObject, "ZoltSuperObject");

// src/interpreter/zolt_runtime/runtime/instances.ts
var FIELD = 1;
var GETTER = 2;
var METHOD = 3;
var MemberCache = class {
  type = null;
  epoch = -1;
  kind = 0;
  depth = 0;
  slot = 0;
  decl = null;
};
var MISS = /* @__PURE__ */ Symbol("miss");
function fill(c2, inst, name2) {
  c2.type = inst.classType;
  c2.epoch = extensionEpoch;
  c2.kind = 0;
  let level = inst;
  for (let depth2 = 0; ; depth2++) {
    const t2 = level.classType;
    const slot = t2.layout.index.get(name2);
    if (slot !== void 0) {
      if (slot < 2) return false;
      c2.kind = FIELD;
      c2.depth = depth2;
      c2.slot = slot;
      return true;
    }
    const w = t2.methods.get(name2);
    if (w !== void 0) {
      const decl = w.getter ?? w.method;
      if (decl === null || decl.defineContext != null) return false;
      c2.kind = w.getter !== null ? GETTER : METHOD;
      c2.depth = depth2;
      c2.decl = decl;
      return true;
    }
    for (const e of t2.extensions) if (e.methods.has(name2)) return false;
    if (t2.context.variablesOrNull?.has(name2) === true) return false;
    const next = level.superInstance;
    if (next === null || level.context.slots[1] !== next) return false;
    level = next;
  }
}
function levelOf(c2, inst) {
  let level = inst;
  for (let d = 0; d < c2.depth; d++) {
    if (!level.scopeThis || level.context.variablesOrNull !== null) return null;
    const next = level.superInstance;
    if (next === null || level.context.slots[1] !== next) return null;
    level = next;
  }
  const ctx = level.context;
  return ctx.variablesOrNull === null ? ctx : null;
}
function methodCache(site) {
  let c2 = site.zoltMethodCache;
  if (c2 === void 0) c2 = site.zoltMethodCache = new MemberCache();
  return c2;
}
function valid(c2, inst, name2) {
  if (c2.type === inst.classType && c2.epoch === extensionEpoch) return c2.kind !== 0;
  return fill(c2, inst, name2);
}
function cachedProperty(c2, inst, name2) {
  if (!valid(c2, inst, name2)) return MISS;
  const ctx = levelOf(c2, inst);
  if (ctx === null) return MISS;
  switch (c2.kind) {
    case FIELD: {
      const v2 = ctx.slots[c2.slot];
      return v2 === void 0 ? MISS : v2;
    }
    case GETTER: {
      const decl = c2.decl;
      if (decl.defineContext == null) {
        const d = codeOfNode(decl).direct;
        if (d !== null && d.arity === 0) {
          if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
          const frame = d.open();
          const body = d.body;
          if (body === null) return d.run(inst.context, decl, frame);
          frame.enterCall(inst.context, decl);
          const v2 = body(frame);
          d.close(frame);
          return v2;
        }
      }
      return Reflector.executeMethod(inst.context, decl, null, null);
    }
    default:
      return MISS;
  }
}
function cachedLevel(c2, inst, name2) {
  if (!valid(c2, inst, name2)) return null;
  return levelOf(c2, inst);
}
function cachedMethodLevel(c2, inst, name2) {
  if (!valid(c2, inst, name2) || c2.kind !== METHOD) return null;
  return levelOf(c2, inst);
}
function cachedMethod(site, inst, name2) {
  const c2 = methodCache(site);
  const ctx = cachedMethodLevel(c2, inst, name2);
  if (ctx === null) return null;
  return { fn: c2.decl, scope: ctx };
}

// src/interpreter/zolt_runtime/eval/compiled.ts
var NORMAL = 0;
var BREAK = 1;
var CONTINUE = 2;
var RETURN = 3;
var ctl = { ret: null, label: null };
function takeRet() {
  const v2 = ctl.ret;
  ctl.ret = null;
  return v2;
}
var compilers = { expressions: /* @__PURE__ */ new Map(), statements: /* @__PURE__ */ new Map(), otherStatement: null, compileFunction: null };
function notLoaded() {
  throw new Error("the zolt evaluator is not loaded");
}
function expr(node2, scope) {
  if (node2 === null || node2 === void 0) return () => null;
  const compile = compilers.expressions.get(node2.kindName);
  if (compile !== void 0) return compile(node2, scope);
  return (f) => node2.exec(f);
}
function exprList(nodes, scope) {
  return (nodes ?? []).map((n2) => expr(n2, scope));
}
function stmt(node2, scope, labels = null) {
  if (node2 === null || node2 === void 0) return () => NORMAL;
  const compile = compilers.statements.get(node2.kindName) ?? compilers.otherStatement ?? notLoaded();
  return compile(node2, scope, labels);
}
function functionCode(fnNode, outer) {
  return (compilers.compileFunction ?? notLoaded())(fnNode, outer);
}
var FUNCTION_KINDS = /* @__PURE__ */ new Set(["FunctionExpression", "FunctionDeclaration", "MethodDeclaration"]);
function isFunctionNode(n2) {
  return n2 !== null && n2 !== void 0 && FUNCTION_KINDS.has(n2.kindName);
}
function children(n2) {
  const out = [];
  const fields = n2.record?.fields ?? [];
  for (const f of fields) {
    if (f.dropped) continue;
    const v2 = n2[f.name];
    if (v2 === null || v2 === void 0) continue;
    if (f.enc === 0 && typeof v2 === "object") out.push(v2);
    else if ((f.enc === 1 || f.enc === 2) && Array.isArray(v2)) for (const c2 of v2) out.push(c2);
  }
  return out;
}
function makesClosure(n2) {
  if (n2 === null || n2 === void 0) return false;
  const cached = n2.zoltMakesClosure;
  if (cached !== void 0) return cached;
  let r = isFunctionNode(n2);
  if (!r) {
    for (const c2 of children(n2)) if (makesClosure(c2)) r = true;
  }
  n2.zoltMakesClosure = r;
  return r;
}
function lineOf(n2) {
  return n2?.lineOrNull ?? -1;
}
var STATEMENT_KINDS = /* @__PURE__ */ new Set([
  "Block",
  "EmptyStatement",
  "IfStatement",
  "VariableDeclarationStatement",
  "VariableDeclarationList",
  "ReturnStatement",
  "BreakStatement",
  "ContinueStatement",
  "LabeledStatement",
  "AssertStatement",
  "YieldStatement",
  "ForStatement",
  "WhileStatement",
  "DoStatement",
  "SwitchStatement",
  "TryStatement"
]);
function isExpressionKind(node2) {
  return !STATEMENT_KINDS.has(node2.kindName);
}
function wrapperFor(node2, code, f) {
  let w;
  if (node2.kindName === "FunctionExpression") w = new FunctionExpressionWrapper(node2, code);
  else if (node2.kindName === "FunctionDeclaration") w = new FunctionDeclarationWrapper(node2, code);
  else w = new MethodDeclarationWrapper(node2);
  w.defineContext = f;
  f.retain();
  return w;
}
function closureExpr(node2, scope) {
  const code = node2.kindName === "MethodDeclaration" ? null : functionCode(node2, scope);
  return (f) => wrapperFor(node2, code, f);
}
function valueOrClosure(node2, scope) {
  return isFunctionNode(node2) ? closureExpr(node2, scope) : expr(node2, scope);
}

// src/interpreter/zolt_runtime/eval/sites.ts
var FieldSite = class {
  constructor(name2) {
    this.name = name2;
  }
  name;
  layout = void 0;
  slot = -1;
  fill(root) {
    const layout = root.layout;
    let slot = -1;
    if (layout instanceof InstanceLayout && root instanceof InstanceContext) {
      const i = layout.index.get(this.name);
      slot = i === void 0 || i < 2 ? -1 : i;
    }
    this.layout = layout;
    this.slot = slot;
    return slot;
  }
};
var UnitReadCache = class {
  boundIn = null;
  boundVersion = -1;
  bound = null;
};
var UnitStoreCache = class {
  plainIn = null;
  plainEpoch = -1;
  /** The name's box in plainIn, which holds while plainEpoch does. */
  box = null;
  watchedIn = null;
  watchEpoch = -1;
  watched = false;
};
var MethodCallCache = class {
  decl = null;
  direct = null;
};
var LibraryCallCache = class {
  boundIn = null;
  boundVersion = -1;
  bound = void 0;
  hitRoot = null;
  hitCode = null;
  hitDirect = null;
};
var CreationPlan = class {
  type = null;
  planned = null;
};
var siteParts = /* @__PURE__ */ new WeakMap();
function keepParts(site, kind, parts) {
  siteParts.set(site, { kind, parts });
}
function partsOf(site, kind) {
  const p2 = siteParts.get(site);
  return p2 !== void 0 && p2.kind === kind ? p2.parts : void 0;
}

// src/interpreter/zolt_runtime/eval/compile_names.ts
function postRead(v2, f) {
  if (v2 !== null && typeof v2 === "object") {
    if (v2 instanceof ZoltClassInstance) return v2;
    if (v2 instanceof WrapperProperty) return v2.read();
    if (isFunctionLike(v2) && v2.isGetter === true) return realValue(v2, f);
  }
  return v2;
}
function chainValue(v2, f) {
  if (v2 === null || typeof v2 !== "object") return v2 ?? null;
  if (v2 instanceof LazyFunctionWrapper) return v2.read();
  const n2 = v2;
  if (typeof n2.kindName === "string" && typeof n2.exec === "function" && !(v2 instanceof ZoltContext)) {
    if (n2.kindName === "FunctionExpression") return new FunctionExecutor(n2).getFunction(f);
    if (n2.kindName === "FunctionDeclaration")
      return chainValue(Reflector.executeMethod(n2.targetContext ?? f, n2), f);
    return chainValue(n2.exec(n2.targetContext ?? f), f);
  }
  return v2;
}
function chainExpr(node2, scope) {
  if (node2.kindName === "FunctionDeclaration") {
    const e = expr(node2, scope);
    return (f) => chainValue(Reflector.executeMethod(f, e(f)), f);
  }
  return chained(expr(node2, scope));
}
function chained(e) {
  return (f) => {
    const v2 = e(f);
    return v2 !== null && typeof v2 === "object" ? chainValue(v2, f) : v2;
  };
}
function getRealValue(v2, f) {
  if (isFunctionLike(v2)) return realValue(v2, f);
  if (v2 instanceof WrapperProperty) return v2.read();
  if (v2 instanceof LazyFunctionWrapper) return v2.read();
  return v2;
}
function dynRoot(f, frames) {
  let c2 = f;
  for (let i = 0; i < frames.length; i++) {
    if (c2.layout !== frames[i]) break;
    c2 = c2.outer;
  }
  return c2;
}
function staticVars(f, frames, name2) {
  let c2 = f;
  for (let i = 0; i < frames.length; i++) {
    if (c2.layout !== frames[i]) break;
    const vars2 = c2.variablesOrNull;
    if (vars2 !== null && vars2.has(name2)) return { found: true, value: vars2.get(name2), holder: c2 };
    c2 = c2.outer;
  }
  return null;
}
var unitHit = { found: true, value: null, holder: null };
var slotHit = { found: true, value: null, holder: null };
var CONTEXT_PROTO = ZoltContext.prototype;
function dynLookup(f, nStatic, name2, skipSuper = false, forStore = false) {
  let root = f;
  for (let i = 0; i < nStatic.length; i++) {
    if (root.layout !== nStatic[i]) break;
    if (root.variablesOrNull !== null) {
      const own = staticVars(f, nStatic, name2);
      if (own !== null) return own;
    }
    root = root.outer;
  }
  if (root.ownerType === OWNER_UNIT) {
    const vars2 = root.variablesOrNull;
    if (vars2 !== null) {
      let v2 = vars2.get(name2);
      if (v2 !== void 0 || vars2.has(name2)) {
        if (v2 instanceof LazyInitializer) {
          v2 = v2.value(root);
          vars2.set(name2, v2);
        }
        unitHit.value = v2;
        unitHit.holder = root;
        return unitHit;
      }
    }
  }
  if (root.layout !== null && root.variablesOrNull === null && Object.getPrototypeOf(root) === CONTEXT_PROTO) {
    const i = root.slotIndex(name2);
    if (i >= 0) {
      slotHit.value = root.slots[i];
      slotHit.holder = root;
      return slotHit;
    }
  }
  if (root instanceof InstanceContext) {
    const own = root.own(name2);
    if (own !== void 0) return { found: true, value: own, holder: root };
  }
  const p2 = new SearchParameter();
  p2.skipSuper = skipSuper;
  p2.forStore = forStore;
  const r = root.get(name2, p2);
  return { found: r.found, value: r.value, holder: r.holder };
}
function puppetGet(puppet, name2) {
  if (isContextAware(puppet)) {
    const r = puppet.get(name2, new SearchParameter());
    return { found: r.found, value: r.value, holder: r.holder };
  }
  return { found: false, value: null, holder: null };
}
function readDynamic(f, nStatic, name2) {
  const r = dynLookup(f, nStatic, name2);
  let v2;
  if (r.found) {
    v2 = r.value;
    const h = r.holder;
    if (h instanceof ZoltContext && h.refClassInstance !== null) {
      const inst = h.refClassInstance;
      if (inst.subInstance !== null && inst.subInstance !== void 0) {
        const leaf = inst.leafInstance;
        if (leaf !== inst && isContextAware(leaf)) {
          const r2 = leaf.get(name2, new SearchParameter());
          if (r2.found) v2 = r2.value;
        }
      }
    }
  } else {
    const puppet = f.getChainRefPuppet();
    v2 = puppet !== null ? puppetGet(puppet, name2).value : null;
  }
  v2 = postRead(v2, f);
  if ((v2 === null || v2 === void 0) && !r.found && f.inExtensionMethod) {
    const self = f.getThis({ throwIfNotFind: false });
    if (self !== null && self !== void 0) v2 = Reflector.getMapperValue(self, name2);
  }
  return v2 ?? null;
}
function slotGetter(r) {
  const { depth: depth2, slot } = r;
  switch (depth2) {
    case 0:
      return (f) => {
        const v2 = f.slots[slot];
        return v2 !== null && typeof v2 === "object" ? postRead(v2, f) : v2 ?? null;
      };
    case 1:
      return (f) => {
        const v2 = f.outer.slots[slot];
        return v2 !== null && typeof v2 === "object" ? postRead(v2, f) : v2 ?? null;
      };
    default:
      return (f) => {
        const v2 = up(f, depth2).slots[slot];
        return v2 !== null && typeof v2 === "object" ? postRead(v2, f) : v2 ?? null;
      };
  }
}
function rawSlotGetter(r) {
  const { depth: depth2, slot } = r;
  if (depth2 === 0) return (f) => f.slots[slot] ?? null;
  return (f) => up(f, depth2).slots[slot] ?? null;
}
function slotSetter(r) {
  const { depth: depth2, slot } = r;
  if (depth2 === 0) return (f, v2) => void (f.slots[slot] = v2);
  if (depth2 === 1) return (f, v2) => void (f.outer.slots[slot] = v2);
  return (f, v2) => void (up(f, depth2).slots[slot] = v2);
}
function identifierExpr(name2, scope) {
  const r = resolve(scope, name2);
  if (r !== null) return slotGetter(r);
  const nStatic = staticFrames(scope);
  const field3 = new FieldSite(name2);
  const read = (f) => {
    const root = bareRoot(f, nStatic);
    if (root !== null) {
      const slot = root.layout === field3.layout ? field3.slot : field3.fill(root);
      if (slot >= 0 && root.instance.subInstance === null) {
        const v2 = root.slots[slot];
        if (v2 !== void 0) return v2 !== null && typeof v2 === "object" ? postRead(v2, f) : v2;
      }
    }
    return readDynamic(f, nStatic, name2);
  };
  keepParts(read, "fieldRead", { nStatic, field: field3, read });
  return read;
}
function simpleIdentifierExpr(node2, scope) {
  return identifierExpr(node2.name, scope);
}
function bareRoot(f, nStatic) {
  let c2 = f;
  for (let i = 0; i < nStatic.length; i++) {
    if (c2.layout !== nStatic[i]) break;
    if (c2.variablesOrNull !== null) return null;
    c2 = c2.outer;
  }
  return c2;
}
function identifierRawExpr(name2, scope) {
  const r = resolve(scope, name2);
  if (r !== null) return rawSlotGetter(r);
  const nStatic = staticFrames(scope);
  const unit2 = new UnitReadCache();
  const read = (f) => {
    const root = bareRoot(f, nStatic);
    if (root !== null && root.ownerType === OWNER_UNIT) {
      const vars2 = root.variablesOrNull;
      if (vars2 !== null && vars2 === unit2.boundIn && vars2.version === unit2.boundVersion) return unit2.bound;
    }
    const found = dynLookup(f, nStatic, name2);
    if (found === unitHit) {
      const vars2 = found.holder.variablesOrNull;
      if (root === found.holder && vars2 !== null) {
        unit2.boundIn = vars2;
        unit2.boundVersion = vars2.watch(name2);
        unit2.bound = found.value;
      }
      return found.value;
    }
    if (found.found) return found.value;
    const puppet = f.getChainRefPuppet();
    return puppet !== null ? puppetGet(puppet, name2).value : null;
  };
  keepParts(read, "unitRead", { nStatic, unit: unit2 });
  return read;
}
function declaredIdentifierExpr(node2, scope) {
  return expr(node2.identifier, scope);
}
function thisExpr() {
  return (f) => {
    if (f.inExtensionMethod) return f.getThis();
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) return puppet;
    const v2 = f.getThis();
    if (v2 !== null && typeof v2 === "object" && "leafInstance" in v2) return v2.leafInstance;
    return v2;
  };
}
function superExpr() {
  return (f) => {
    const m = f.getRefMixinContext();
    return (m ?? f).getSuper(true);
  };
}

// src/interpreter/zolt_runtime/eval/compile_members.ts
function isShortCircuit(v2, node2) {
  if (v2 !== null && v2 !== void 0) return false;
  if (typeof node2.isNullAware === "boolean") return node2.isNullAware;
  return String(node2.nodeName).includes("?.");
}
function prefixedIdentifierExpr(node2, scope) {
  const prefix = node2.prefix;
  const id2 = node2.identifier;
  const r = resolve(scope, prefix);
  const nStatic = staticFrames(scope);
  const rawGet = r === null ? null : rawSlotGetter(r);
  const cache = new MemberCache();
  return (f) => {
    let target;
    let found;
    let cu = 0;
    if (rawGet !== null) {
      target = rawGet(f);
    } else {
      const p2 = new SearchParameter();
      const own = staticVars(f, nStatic, prefix);
      if (own !== null) {
        target = own.value;
        found = true;
      } else {
        const res = dynRoot(f, nStatic).get(prefix, p2);
        found = res.found;
        target = res.value;
        cu = p2.CULength;
      }
      if (!found) {
        const puppet = f.getChainRefPuppet();
        if (puppet !== null) target = puppetGet(puppet, prefix).value;
      }
    }
    if (target === null || target === void 0) {
      return sentry("can not find prefix target: " + prefix, SentryType.prefixTarget, { ctx: f, node: node2 });
    }
    if (target instanceof ZoltClassInstance && node2.extensionName === null) {
      const v2 = cachedPrefixed(node2, cache, target, id2);
      if (v2 !== MISS) return v2;
    }
    return prefixedMember(node2, f, target, id2, cu);
  };
}
function cachedPrefixed(node2, c2, t2, id2) {
  const level = cachedLevel(c2, t2, id2);
  if (level === null) return MISS;
  if (c2.kind === FIELD) {
    const v2 = level.slots[c2.slot];
    if (v2 === void 0) return MISS;
    node2.targetContext = t2.context;
    return v2 !== null && typeof v2 === "object" ? getRealValue(v2, t2.context) : v2;
  }
  if (c2.kind !== GETTER) return MISS;
  const decl = c2.decl;
  if (decl.defineContext != null) return MISS;
  node2.targetContext = t2.context;
  const d = codeOfNode(decl).direct;
  if (d !== null && d.arity === 0) {
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
    return d.run(level, decl, d.open());
  }
  return Reflector.executeMethod(level, decl, null, null);
}
function entityCheck(found, v2, id2, f, node2) {
  if (!found || v2 === null || v2 === void 0) {
    if (found) return;
    sentry("\u672A\u627E\u5230" + id2 + "\u5BF9\u5E94\u7684\u5B9E\u4F53", SentryType.method, { ctx: f, node: node2 });
  }
}
function prefixedMember(node2, f, target0, id2, cu) {
  let target = target0;
  if (node2.extensionName !== null && node2.extensionHostUri !== null) {
    const v2 = fromExtension(f, node2.extensionHostUri, node2.extensionName, id2, target);
    if (v2 !== null && v2 !== void 0) return v2;
    return sentry(
      "can get identifier(from extension):" + valueToString(target) + "." + id2 + " on " + node2.extensionName,
      SentryType.method,
      { ctx: f, node: node2 }
    );
  }
  if (typeof target === "function") target = Reflector.executeMethod(f, target, null, null);
  else if (target instanceof WrapperProperty) target = target.read();
  else if (target instanceof MethodDeclarationWrapper) {
    const decl = target.getter ?? target.method;
    target = decl === null ? null : Reflector.executeMethod(f, decl, null, null);
  }
  const t2 = target;
  if (t2 !== null && typeof t2 === "object" && t2.zoltPuppet === true) {
    const r = puppetGet(t2, id2);
    entityCheck(r.found, r.value, id2, f, node2);
    return getRealValue(r.value, node2.targetContext ?? f);
  }
  if (isContextAware(target)) {
    const p2 = new SearchParameter();
    p2.CULength = cu;
    const r = target.get(id2, p2);
    entityCheck(r.found, r.value, id2, f, node2);
    const ctx = t2.context instanceof ZoltContext && (t2.classType !== void 0 || t2.declaringContext !== void 0) ? t2.context : f;
    node2.targetContext = ctx;
    ctx.retain();
    return getRealValue(r.value, ctx);
  }
  if (target instanceof ClassWrapper) {
    const m = target.get(id2);
    entityCheck(m !== null && m !== void 0, m, id2, f, node2);
    if (typeof m === "function" && node2.isGetter === true) return Reflector.executeMethod(f, m, null, null);
    if (m !== null && typeof m === "object" && typeof m.getter === "function" && m.name !== void 0 && "slotTable" in m) {
      return nativeGet(m, target);
    }
    return m;
  }
  if (target instanceof LazyFunctionWrapper) {
    const v2 = target.read();
    const r = isContextAware(v2) ? v2.get(id2, new SearchParameter()) : null;
    entityCheck(r !== null && r.found, r?.value, id2, f, node2);
    return r.value;
  }
  const mapper = Register.mapperRegister.get(id2);
  if (mapper !== null) return nativeGet(mapper, target);
  return sentry("ZoltPrefixedIdentifier \u8FD8\u672A\u5904\u7406\u7684\u7C7B\u578B: " + runtimeTypeName2(target), SentryType.type, {
    ctx: f,
    node: node2
  });
}
function nativeGet(mapper, target) {
  return toNative((m, t2) => m.getter(t2), mapper, target);
}
function prefixedAssigner(node2, scope) {
  const prefix = node2.prefix;
  const id2 = node2.identifier;
  const target = identifierRawExpr(prefix, scope);
  return (f, value2) => {
    let t2 = target(f);
    if (isFunctionLike(t2)) t2 = realValue(t2, f);
    else if (t2 instanceof WrapperProperty) t2 = t2.read();
    memberStore(t2, id2, value2, f, node2, false);
  };
}
function memberStore(t2, id2, value2, f, node2, typed) {
  if (t2 === null || t2 === void 0) {
    if (typed) {
      sentry("ZoltPropertyAccess.assignment \u672A\u5904\u7406\u7684\u7C7B\u578B:null", SentryType.type, { ctx: f, node: node2 });
    }
    return;
  }
  if (t2 instanceof ZoltContext && !("classType" in t2)) {
    t2.set(id2, value2);
    return;
  }
  if (typeof t2.assignment === "function") {
    t2.assignment(id2, value2, f);
    return;
  }
  if (t2.isContextAware === true && typeof t2.libraryUri !== "string" && t2.context instanceof ZoltContext) {
    t2.context.set(id2, value2);
    return;
  }
  if (typeof t2.uri === "string" && t2.context !== void 0 && t2.type === 0) {
    const target = t2.context;
    if (typeof target.libraryUri === "string") target.set(id2, value2);
    else if (target instanceof ZoltContext) target.set(id2, value2);
    return;
  }
  const mapper = t2 instanceof ClassWrapper ? t2.get(id2) : Register.mapperRegister.get(id2);
  if (mapper !== null && mapper !== void 0 && typeof mapper.setter === "function") {
    let v2 = value2;
    if (isFunctionLike(v2)) {
      v2 = typed ? convert2NativeFunction(v2, f) : new FunctionExecutor(v2).getFunction(f);
    } else v2 = forNative(v2, f);
    toNative(mapper.setter, t2, v2);
    return;
  }
  if (typed)
    sentry("ZoltPropertyAccess.assignment \u672A\u5904\u7406\u7684\u7C7B\u578B:" + runtimeTypeName2(t2), SentryType.type, {
      ctx: f,
      node: node2
    });
}
function propertyTarget(node2, scope) {
  if (node2.isCascaded) return (f) => f.cascadeTarget;
  if (node2.realTarget === null) {
    return () => {
      throw new TypeError("Null check operator used on a null value");
    };
  }
  return expr(node2.realTarget, scope);
}
function propertyGet(node2, f, target0) {
  const name2 = node2.propertyName;
  let t2 = target0;
  if (t2 instanceof WrapperProperty) t2 = t2.read();
  if (t2 === null || t2 === void 0) {
    if (isShortCircuit(t2, node2)) return null;
    return sentry("ZoltPropertyAccess[" + node2.nodeName + "] target \u4E3A null ", SentryType.null_, {
      ctx: f,
      node: node2
    });
  }
  if (node2.extensionName !== null && node2.extensionHostUri !== null) {
    const v2 = fromExtension(f, node2.extensionHostUri, node2.extensionName, name2, t2);
    if (v2 !== null && v2 !== void 0) return v2;
    return sentry(
      "can not find property(from extension):" + valueToString(t2) + "." + name2 + " on " + node2.extensionName,
      SentryType.method,
      { ctx: f, node: node2 }
    );
  }
  if (typeof t2 === "object" && t2.zoltPuppet === true) return getRealValue(puppetGet(t2, name2).value, f);
  if (isContextAware(t2)) {
    if (t2 instanceof ZoltContext) {
      const puppet = t2.getChainRefPuppet();
      if (puppet !== null) {
        const own = t2.get(name2, new SearchParameter({ currentOnly: true }));
        if (own.found) return getRealValue(own.value, f);
        return puppetGet(puppet, name2).value;
      }
    }
    const v2 = t2.get(name2, new SearchParameter()).value;
    if (v2 instanceof MethodDeclarationWrapper && v2.getter !== null) {
      const ctx = t2.context instanceof ZoltContext ? t2.context : f;
      return Reflector.executeMethod(ctx, v2.getter, null, null);
    }
    if (v2 instanceof LazyFunctionWrapper) return v2.read();
    return v2;
  }
  return Reflector.getMapperValue(t2, name2);
}
function propertyAccessExpr(node2, scope) {
  const target = propertyTarget(node2, scope);
  const name2 = node2.propertyName;
  if (node2.extensionName !== null) return (f) => propertyGet(node2, f, target(f));
  const cache = new MemberCache();
  const read = (f) => {
    const t2 = target(f);
    if (t2 instanceof ZoltClassInstance) {
      const v2 = cachedProperty(cache, t2, name2);
      if (v2 !== MISS) return v2;
    }
    return propertyGet(node2, f, t2);
  };
  if (!node2.isCascaded && node2.realTarget !== null)
    keepParts(read, "propertyRead", { targetNode: node2.realTarget, cache, name: name2 });
  return read;
}
function propertyAssigner(node2, scope) {
  const target = propertyTarget(node2, scope);
  return (f, value2) => {
    const t2 = target(f);
    if (isShortCircuit(t2, node2)) return;
    memberStore(t2, node2.propertyName, value2, f, node2, true);
  };
}
function fromExtension(f, hostUri, extName, member, receiver) {
  const interp2 = f.interpreter;
  const unitScope = interp2?.getUnit?.(hostUri)?.unitContext ?? null;
  const decl = unitScope?.extensions?.get(extName);
  let result = null;
  if (decl !== void 0 && decl !== null && Array.isArray(decl.members)) {
    const rv = receiver;
    const interpreted = rv !== null && typeof rv === "object" && (rv.classType !== void 0 || rv.zoltEnumType === true);
    if (receiver !== null && receiver !== void 0) f.setThis(receiver);
    let wrapper = null;
    for (const m of decl.members) {
      if (m.kindName === "MethodDeclaration" && m.name === member) {
        wrapper = new MethodDeclarationWrapper(m);
        if (receiver === null || receiver === void 0 || interpreted) break;
      } else if (!interpreted && m.isStatic === true) {
        if (m.kindName === "MethodDeclaration") m.register2Context?.(f);
        else m.exec(f);
      }
    }
    if (wrapper !== null) {
      if (rv !== null && typeof rv === "object" && rv.context instanceof ZoltContext)
        wrapper.defineContext = rv.context;
      result = wrapper.getter !== null ? realValue(wrapper, f) : wrapper;
    }
  }
  if (result !== null) return result;
  const recv = isFunctionLike(receiver) ? convert2NativeFunction(receiver, f) : receiver;
  return Register.extensionMapperRegister.get(recv, hostUri + "-" + extName + "-" + member);
}

// src/interpreter/zolt_runtime/eval/compile_call_sites.ts
function tagArg(v2, key) {
  if (v2 !== null && typeof v2 === "object" && isFunctionLike(v2)) v2.nativeFunctionKey = key;
  return v2;
}
function argRaw(arg, scope) {
  const kind = arg.kindName;
  if (kind === "FunctionExpression") return closureExpr(arg, scope);
  if (kind === "PrefixedIdentifier") {
    const inner = expr(arg, scope);
    return (f) => {
      const v2 = inner(f);
      return isFunctionLike(v2) && v2.isGetter === true ? realValue(v2, f) : v2;
    };
  }
  return expr(arg, scope);
}
function argValue(e, key) {
  return (f) => tagArg(e(f), key);
}
function compileArgs(argList3, scope) {
  const positional = [];
  const rawPositional = [];
  const keys = [];
  let named3 = null;
  const nodes = argList3?.arguments ?? [];
  const types = argList3?.parameterTypes ?? [];
  nodes.forEach((arg, i) => {
    const key = types[i] ?? "";
    if (arg.kindName === "NamedExpression") {
      const ex = arg.expression;
      let e;
      if (ex === null) e = () => null;
      else if (ex.kindName === "FunctionExpression") e = closureExpr(ex, scope);
      else {
        const inner = expr(ex, scope);
        e = (f) => {
          const v2 = inner(f);
          if (v2 instanceof MethodDeclarationWrapper && v2.getter !== null) {
            return Reflector.executeMethod(v2.defineContext ?? f, v2.getter, null, null);
          }
          return v2;
        };
      }
      const value2 = (f) => {
        const v2 = e(f);
        if (v2 !== null && typeof v2 === "object" && isFunctionLike(v2)) v2.nativeFunctionKey = key;
        return v2;
      };
      (named3 ??= []).push({ name: arg.name.nodeName, value: value2 });
    } else {
      const raw = argRaw(arg, scope);
      rawPositional.push(raw);
      keys.push(key);
      positional.push(argValue(raw, key));
    }
  });
  return { positional, named: named3, nodes, rawPositional, keys };
}
function evalArgs(a, f) {
  const n2 = a.positional.length;
  const positional = new Array(n2);
  for (let i = 0; i < n2; i++) positional[i] = a.positional[i](f);
  const named3 = /* @__PURE__ */ new Map();
  if (a.named !== null) for (const e of a.named) named3.set(e.name, e.value(f));
  return { positional, named: named3 };
}
function namedExpr(node2, scope) {
  return node2.expression === null ? () => null : expr(node2.expression, scope);
}
function isAstNode(v2) {
  return v2 !== null && typeof v2 === "object" && typeof v2.kindName === "string" && typeof v2.exec === "function";
}
function settleArguments(f, n2) {
  const slots = f.slots;
  for (let i = 0; i < n2; i++) {
    const v2 = slots[i];
    if (v2 === void 0) slots[i] = null;
    else if (v2 !== null && typeof v2 === "object" && isAstNode(v2) && !isFunctionLike(v2))
      slots[i] = chainValue(v2, f);
  }
}
var NO_RECEIVER = /* @__PURE__ */ Symbol("no receiver");
function callSite(node2) {
  const name2 = node2.methodName.nodeName;
  const receiverNode = node2.target ?? node2.realTarget;
  let receiverName = "";
  if (receiverNode !== null) {
    receiverName = receiverNode.kindName === "InstanceCreationExpression" ? receiverNode.constructorName.nodeName : receiverNode.nodeName;
  }
  return {
    node: node2,
    name: name2,
    fullName: node2.target !== null ? String(node2.target) + "." + name2 : name2,
    nullAware: node2.isNullAware === true,
    definedInLibrary: node2.definedInLibrary === true,
    frameText: null,
    receiverName,
    operator: node2.operator ?? ""
  };
}
function findCallee(site, f, recv, local, nStatic) {
  const node2 = site.node;
  const name2 = site.name;
  if (node2.extensionName !== null && node2.extensionHostUri !== null) {
    let fn3 = fromExtension(
      f,
      node2.extensionHostUri,
      node2.extensionName,
      name2,
      recv === NO_RECEIVER ? null : recv
    );
    if ((fn3 === null || fn3 === void 0) && recv instanceof ClassWrapper) {
      const m = recv.get(name2);
      if (typeof m === "function") fn3 = m;
    }
    if (fn3 === null || fn3 === void 0) {
      return sentry(
        "can not find extension method:" + String(node2.target?.nodeName ?? node2.realTarget?.nodeName) + "." + name2 + " on " + node2.extensionName,
        SentryType.method,
        { ctx: f, node: node2 }
      );
    }
    return { fn: fn3, scope: f };
  }
  if (recv === NO_RECEIVER) {
    if (site.definedInLibrary) {
      if (local !== null) return { fn: local(f), scope: f };
      const r2 = dynLookup(f, nStatic, name2, true);
      return r2.found ? { fn: r2.value, scope: r2.holder instanceof ZoltContext ? r2.holder : f } : null;
    }
    const mixin = f.getMixinContext();
    if (mixin !== null) {
      const host = mixin.hostContext;
      if (host === null) return null;
      const r2 = host.get(name2, new SearchParameter());
      return r2.found ? { fn: r2.value, scope: r2.holder instanceof ZoltContext ? r2.holder : f } : null;
    }
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) {
      const r2 = puppetGet(puppet, name2);
      if (r2.found && r2.value !== null) return { fn: r2.value, scope: f };
    }
    const inst = f.getRefClassInstance();
    if (inst !== null) {
      const leaf = inst.leafInstance ?? inst;
      const r2 = isContextAware(leaf.context) ? leaf.context.get(name2, new SearchParameter()) : null;
      if (r2 !== null && r2.found && r2.value !== null) {
        return { fn: r2.value, scope: r2.holder instanceof ZoltContext ? r2.holder : f };
      }
    }
    if (local !== null) return { fn: local(f), scope: f };
    const r = dynLookup(f, nStatic, name2);
    return r.found ? { fn: r.value, scope: r.holder instanceof ZoltContext ? r.holder : f } : null;
  }
  let fn2 = void 0;
  let scope = f;
  const rv = recv;
  if (rv instanceof ZoltClassInstance) {
    const cached = cachedMethod(node2, rv, name2);
    if (cached !== null) return cached;
  }
  if (rv instanceof ClassWrapper) {
    const m = rv.get(name2, {
      typeArguments: node2.realTypeArguments,
      typeArgumentSuperClasses: node2.realTypeArgumentSuperClasses,
      argumentList: node2.argumentList
    });
    if (typeof m !== "function") {
      return sentry("\u8FD8\u672A\u5904\u7406\u7684wrapper\u7C7B\u578B: " + valueToString(m), SentryType.type, { ctx: f, node: node2 });
    }
    fn2 = m;
  } else if (rv !== null && typeof rv === "object" && rv.zoltPuppet === true) {
    const r = puppetGet(rv, name2);
    if (r.found) fn2 = r.value;
  } else if (isContextAware(recv)) {
    const p2 = new SearchParameter();
    p2.skipSuper = site.definedInLibrary;
    if (rv.zoltMixinInstance === true && node2.target?.kindName === "SuperExpression") p2.skipHost = true;
    if (rv.classType !== void 0 && "scopeThis" in rv) p2.scopeThis = true;
    const r = recv.get(name2, p2);
    if (r.found) {
      fn2 = r.value;
      if (r.holder instanceof ZoltContext) scope = r.holder;
    }
  }
  if ((fn2 === void 0 || fn2 === null) && name2 === "call") {
    if (typeof recv === "function") fn2 = recv;
    else if (isFunctionLike(recv)) fn2 = convert2NativeFunction(recv, f);
  }
  if (fn2 === void 0 || fn2 === null) {
    fn2 = Reflector.getMapperValue(recv, name2, {
      typeArguments: node2.realTypeArguments,
      typeArgumentSuperClassNames: node2.realTypeArgumentSuperClasses,
      dynamicGenericMethodSignature: node2.dynamicGenericMethodSignature,
      argumentList: node2.argumentList
    });
  }
  if (fn2 === void 0 || fn2 === null) return null;
  return { fn: fn2, scope };
}
function notFound(site, f, recv) {
  if (site.nullAware) return null;
  const extra = {
    method: site.fullName,
    targetValue: recv === NO_RECEIVER ? null : recv
  };
  const rv = recv;
  if (rv !== null && typeof rv === "object" && rv.zoltPuppet === true)
    extra["puppet"] = String(rv.puppet?.toString2?.());
  return sentry("can not find method:" + site.fullName, SentryType.method, {
    ctx: f,
    node: site.node,
    extra
  });
}
function debugCall(site, f, fn2) {
  pushFrame(site, f);
  Log.d("executeMethod:" + String(fn2));
  ZoltStackTrace.addStack(fn2.stackText ?? wrapperFrameText(fn2));
}
function pushFrame(site, f) {
  ZoltStackTrace.addStack(siteText(site, f));
}
function siteText(site, f) {
  let t2 = site.frameText;
  if (t2 === null) {
    t2 = site.receiverName + site.operator + site.name + " (" + f.filePath + ":" + lineOf(site.node.methodName) + ":0)";
    site.frameText = t2;
  }
  return t2;
}
function wrapperFrameText(w) {
  const text3 = w.name + " (" + (w.defineContext === null ? "null" : w.defineContext.filePath) + ":" + (w.declaration.lineOrNull ?? -1) + ":0)";
  w.stackText = text3;
  return text3;
}
function invocationParts(node2, scope) {
  const site = callSite(node2);
  let receiver = null;
  if (node2.target !== null) receiver = expr(node2.target, scope);
  else if (node2.isCascaded) receiver = (f) => f.cascadeTarget;
  else if (node2.realTarget !== null) receiver = expr(node2.realTarget, scope);
  const r = resolve(scope, site.name);
  const local = r === null ? null : rawSlotGetter(r);
  const nStatic = staticFrames(scope);
  const extension = node2.extensionName !== null ? node2.extensionName : null;
  return { site, receiver, local, nStatic, extension, methodNameText: String(node2.methodName) };
}
function receiverValue(v0, f) {
  let v2 = v0 !== null && typeof v0 === "object" ? chainValue(v0, f) : v0 ?? null;
  if (v2 !== null && typeof v2 === "object" && isFunctionLike(v2) && v2.isGetter === true) v2 = realValue(v2, f);
  return v2;
}
function finishCall(parts, f, callee, recv, args) {
  pushFrame(parts.site, f);
  const node2 = parts.site.node;
  return Reflector.call(
    callee.scope,
    callee.fn,
    args.positional,
    args.named,
    node2.typeArguments,
    node2.realTypeArguments,
    f
  );
}
function compileExtensionArgs(argList3, scope) {
  const call3 = scope.childFrame();
  const arg = call3.childFrame();
  return { args: compileArgs(argList3, arg), callFrame: call3.frame, argFrame: arg.frame };
}
function extensionScopes(parts, callScope, recv, frames = null) {
  const desc = "extension method [" + parts.methodNameText + "]";
  const first = new ZoltContext(callScope, desc);
  first.inExtension = true;
  first.setThis(recv === NO_RECEIVER ? null : recv);
  const second = new ZoltContext(first, desc);
  second.inExtension = true;
  second.setThis(recv === NO_RECEIVER ? null : recv);
  if (frames !== null) {
    first.layout = frames.callFrame;
    first.slots = frames.callFrame.newSlots();
    second.layout = frames.argFrame;
    second.slots = frames.argFrame.newSlots();
  }
  return [first, second];
}
function directOf(fn2, nArgs) {
  if (!(fn2 instanceof FunctionDeclarationWrapper) && !(fn2 instanceof FunctionExpressionWrapper)) return null;
  const d = fn2.code?.direct ?? null;
  if (d === null || d.arity !== nArgs) return null;
  const def = fn2.defineContext;
  return def !== null && def.ownerType !== OWNER_MIXIN ? d : null;
}
function bareCallLeaf(f) {
  let inst = null;
  for (let c2 = f; ; c2 = c2.outer) {
    if (c2.refPuppet !== null || c2.hostContext !== null) return null;
    if (c2.ownerType === OWNER_TOP) break;
    if (c2.ownerType === OWNER_MIXIN) return null;
    if (inst === null && c2.refClassInstance !== null) inst = c2.refClassInstance;
  }
  if (!(inst instanceof ZoltClassInstance)) return null;
  const leaf = inst.leafInstance;
  return leaf.context instanceof InstanceContext ? leaf : null;
}

// src/interpreter/zolt_runtime/runtime/hashed.ts
function custom(k) {
  if (k instanceof ZoltClassInstance) return k.classType.customEquality;
  return isPuppet(k) && k.puppet.leafInstance.classType.customEquality;
}
var Buckets = class {
  byHash = /* @__PURE__ */ new Map();
  /** The key present that equals k, or undefined. */
  find(k) {
    const b = this.byHash.get(hashCode(k));
    if (b === void 0) return void 0;
    for (const c2 of b)
      if (c2 === k || (c2 instanceof ZoltClassInstance ? c2.equals(k) : zoltEquals(c2, k))) return c2;
    return void 0;
  }
  add(k) {
    const h = hashCode(k);
    const b = this.byHash.get(h);
    if (b === void 0) this.byHash.set(h, [k]);
    else b.push(k);
  }
  remove(k) {
    const h = hashCode(k);
    const b = this.byHash.get(h);
    if (b === void 0) return;
    const i = b.indexOf(k);
    if (i >= 0) b.splice(i, 1);
    if (b.length === 0) this.byHash.delete(h);
  }
  clear() {
    this.byHash.clear();
  }
};
var ZoltHashMap = class extends Map {
  _buckets = null;
  canon(k) {
    if (this._buckets === null || !custom(k)) return k;
    return this._buckets.find(k) ?? k;
  }
  get(k) {
    return super.get(this.canon(k));
  }
  has(k) {
    return super.has(this.canon(k));
  }
  set(k, v2) {
    if (custom(k)) {
      const b = this._buckets ??= new Buckets();
      const c2 = b.find(k);
      if (c2 !== void 0) return super.set(c2, v2);
      b.add(k);
    }
    return super.set(k, v2);
  }
  delete(k) {
    const c2 = this.canon(k);
    if (this._buckets !== null && custom(c2) && super.has(c2)) this._buckets.remove(c2);
    return super.delete(c2);
  }
  clear() {
    this._buckets?.clear();
    super.clear();
  }
};
var ZoltHashSet = class extends Set {
  _buckets = null;
  has(v2) {
    if (this._buckets === null || !custom(v2)) return super.has(v2);
    return this._buckets.find(v2) !== void 0;
  }
  add(v2) {
    if (custom(v2)) {
      const b = this._buckets ??= new Buckets();
      if (b.find(v2) !== void 0) return this;
      b.add(v2);
    }
    return super.add(v2);
  }
  delete(v2) {
    if (this._buckets === null || !custom(v2)) return super.delete(v2);
    const c2 = this._buckets.find(v2);
    if (c2 === void 0) return false;
    this._buckets.remove(c2);
    return super.delete(c2);
  }
  clear() {
    this._buckets?.clear();
    super.clear();
  }
};
function isOwnCollection(v2) {
  const c2 = v2.constructor;
  return c2 === Array || c2 === Map || c2 === Set || c2 === ZoltHashMap || c2 === ZoltHashSet;
}

// src/interpreter/zolt_runtime/eval/fast_ops.ts
function frameSlotOf(node2, scope) {
  if (node2 === null || node2 === void 0 || node2.kindName !== "SimpleIdentifier") return -1;
  const r = resolve(scope, node2.name);
  return r !== null && r.depth === 0 ? r.slot : -1;
}
function numericConstOf(node2) {
  if (node2 === null || node2 === void 0) return void 0;
  if (node2.kindName !== "IntegerLiteral" && node2.kindName !== "DoubleLiteral") return void 0;
  return typeof node2.value === "number" ? node2.value : void 0;
}
var FAST = /* @__PURE__ */ new Set(["+", "-", "*", "/", "~/", "%", "<", ">", "<=", ">=", "==", "!=", "&"]);
function fastBinary(node2, scope, op, raw, l, r, general) {
  if (!FAST.has(op)) return null;
  const ls = frameSlotOf(node2.leftOperand, scope);
  const rs = frameSlotOf(node2.rightOperand, scope);
  const rk = numericConstOf(node2.rightOperand);
  if (ls >= 0 && rk !== void 0) return slotConst(op, ls, rk, general);
  if (ls >= 0 && rs >= 0) return slotSlot(op, ls, rs, general);
  if (ls >= 0) return slotExpr(op, ls, r, general);
  if (rk !== void 0) return exprConst(op, l, rk);
  return (raw === null ? null : rawExpr(op, raw, r)) ?? exprExpr(op, l, r);
}
function slotConst(op, s, k, g) {
  switch (op) {
    case "+":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a + k : g(f);
      };
    case "-":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a - k : g(f);
      };
    case "*":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a * k : g(f);
      };
    case "/":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a / k : g(f);
      };
    case "~/":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? truncDiv(a, k) : g(f);
      };
    case "%":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? mod(a, k) : g(f);
      };
    case "<":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a < k : g(f);
      };
    case ">":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a > k : g(f);
      };
    case "<=":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a <= k : g(f);
      };
    case ">=":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a >= k : g(f);
      };
    case "==":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a === k : g(f);
      };
    case "!=":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? a !== k : g(f);
      };
    case "&":
      return (f) => {
        const a = f.slots[s];
        return typeof a === "number" ? bitAnd(a, k) : g(f);
      };
  }
  return null;
}
function slotSlot(op, s, t2, g) {
  switch (op) {
    case "+":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a + b : g(f);
      };
    case "-":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a - b : g(f);
      };
    case "*":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a * b : g(f);
      };
    case "/":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a / b : g(f);
      };
    case "~/":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? truncDiv(a, b) : g(f);
      };
    case "%":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? mod(a, b) : g(f);
      };
    case "<":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a < b : g(f);
      };
    case ">":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a > b : g(f);
      };
    case "<=":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a <= b : g(f);
      };
    case ">=":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a >= b : g(f);
      };
    case "==":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a === b : g(f);
      };
    case "!=":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? a !== b : g(f);
      };
    case "&":
      return (f) => {
        const a = f.slots[s];
        const b = f.slots[t2];
        return typeof a === "number" && typeof b === "number" ? bitAnd(a, b) : g(f);
      };
  }
  return null;
}
function slotExpr(op, s, r, g) {
  const gen = BINARY_OPERATORS.get(op);
  if (gen === void 0) return null;
  switch (op) {
    case "+":
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a + b : gen(a, b);
      };
    case "-":
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a - b : gen(a, b);
      };
    case "*":
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a * b : gen(a, b);
      };
    case "<":
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        const b = r(f);
        return typeof b === "number" ? a < b : gen(a, b);
      };
    default:
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        return gen(a, r(f));
      };
  }
}
function exprConst(op, l, k) {
  const gen = BINARY_OPERATORS.get(op);
  if (gen === void 0) return null;
  switch (op) {
    case "+":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a + k : gen(a, k);
      };
    case "-":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a - k : gen(a, k);
      };
    case "<":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a < k : gen(a, k);
      };
    case "%":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? mod(a, k) : gen(a, k);
      };
    case "==":
      return (f) => {
        const a = l(f);
        return typeof a === "number" ? a === k : gen(a, k);
      };
    default:
      return (f) => gen(l(f), k);
  }
}
function exprExpr(op, l, r) {
  switch (op) {
    case "*":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a * b : BINARY_OPERATORS.get("*")(a, b);
      };
    case "%":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? mod(a, b) : BINARY_OPERATORS.get("%")(a, b);
      };
    case "<=":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a <= b : BINARY_OPERATORS.get("<=")(a, b);
      };
    case ">":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a > b : BINARY_OPERATORS.get(">")(a, b);
      };
    case ">=":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a >= b : BINARY_OPERATORS.get(">=")(a, b);
      };
  }
  return null;
}
function put(f, s, v2, store) {
  const sl = f.slots;
  const cur = sl[s];
  if (cur !== null && typeof cur === "object") store(f, v2);
  else sl[s] = v2;
}
function fastStep(operand, scope, op, prefix, g) {
  if (op !== "++" && op !== "--") return null;
  const s = frameSlotOf(operand, scope);
  if (s < 0) return null;
  const d = op === "++" ? 1 : -1;
  if (prefix) {
    return (f) => {
      const sl = f.slots;
      const v2 = sl[s];
      if (typeof v2 !== "number") return g(f);
      const n2 = v2 + d;
      sl[s] = n2;
      return n2;
    };
  }
  return (f) => {
    const sl = f.slots;
    const v2 = sl[s];
    if (typeof v2 !== "number") return g(f);
    sl[s] = v2 + d;
    return v2;
  };
}
function slotAssign(s, right, store) {
  return (f) => {
    const v2 = right(f);
    put(f, s, v2, store);
    return v2;
  };
}
function slotCompound(op, s, right, store, g) {
  switch (op) {
    case "+=":
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        const b = right(f);
        const v2 = typeof b === "number" ? a + b : BINARY_OPERATORS.get("+")(a, b);
        put(f, s, v2, store);
        return v2;
      };
    case "-=":
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        const b = right(f);
        const v2 = typeof b === "number" ? a - b : BINARY_OPERATORS.get("-")(a, b);
        put(f, s, v2, store);
        return v2;
      };
    case "*=":
      return (f) => {
        const a = f.slots[s];
        if (typeof a !== "number") return g(f);
        const b = right(f);
        const v2 = typeof b === "number" ? a * b : BINARY_OPERATORS.get("*")(a, b);
        put(f, s, v2, store);
        return v2;
      };
  }
  return null;
}
function rawExpr(op, le, r) {
  const gen = BINARY_OPERATORS.get(op);
  if (gen === void 0) return null;
  switch (op) {
    case "+":
      return (f) => {
        const v2 = le(f);
        const a = v2 !== null && typeof v2 === "object" ? chainValue(v2, f) : v2;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a + b : gen(a, b);
      };
    case "-":
      return (f) => {
        const v2 = le(f);
        const a = v2 !== null && typeof v2 === "object" ? chainValue(v2, f) : v2;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a - b : gen(a, b);
      };
    case "*":
      return (f) => {
        const v2 = le(f);
        const a = v2 !== null && typeof v2 === "object" ? chainValue(v2, f) : v2;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a * b : gen(a, b);
      };
    case "<":
      return (f) => {
        const v2 = le(f);
        const a = v2 !== null && typeof v2 === "object" ? chainValue(v2, f) : v2;
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a < b : gen(a, b);
      };
  }
  return null;
}

// src/interpreter/zolt_runtime/eval/compile_operators.ts
function binaryExpr(node2, scope) {
  const op = node2.operator;
  const left = node2.leftOperand;
  const raw = left !== null && left !== void 0 && left.kindName !== "FunctionDeclaration" ? expr(left, scope) : null;
  const l = raw === null ? chainExpr(left, scope) : chained(raw);
  const r = valueOrClosure(node2.rightOperand, scope);
  const general = generalBinary(node2, op, l, r);
  return fastBinary(node2, scope, op, raw, l, r, general) ?? general;
}
function generalBinary(node2, op, l, r) {
  switch (op) {
    case "&&":
      return (f) => {
        const a = l(f);
        if (typeof a !== "boolean") throw notBoolOperandText(a);
        if (!a) return false;
        const b = r(f);
        if (typeof b !== "boolean") throw notSubtype(b, "bool");
        return b;
      };
    case "||":
      return (f) => {
        const a = l(f);
        if (typeof a !== "boolean") throw notBoolOperandText(a);
        if (a) return true;
        const b = r(f);
        if (typeof b !== "boolean") throw notSubtype(b, "bool");
        return b;
      };
    case "??":
      return (f) => {
        const a = l(f);
        return a !== null && a !== void 0 ? a : r(f);
      };
    case "+":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a + b : opAdd(a, b);
      };
    case "-":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a - b : opSub(a, b);
      };
    case "<":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return typeof a === "number" && typeof b === "number" ? a < b : opLess(a, b);
      };
    case "==":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return a === b ? sameEquals(a) : zoltEquals(a, b);
      };
    case "!=":
      return (f) => {
        const a = l(f);
        const b = r(f);
        return a === b ? !sameEquals(a) : !zoltEquals(a, b);
      };
    default: {
      const fn2 = BINARY_OPERATORS.get(op);
      if (fn2 === void 0) {
        return (f) => sentry("nonsupport operator: " + op, SentryType.operator, { ctx: f, node: node2 });
      }
      return (f) => {
        const a = l(f);
        return fn2(a, r(f));
      };
    }
  }
}
function applyBinary(op, a, b, node2, f) {
  switch (op) {
    case "??":
      return a ?? b;
    case "&&":
    case "||":
      if (typeof b !== "boolean") throw notSubtype(b, "bool");
      return b;
  }
  const fn2 = BINARY_OPERATORS.get(op);
  if (fn2 === void 0) return sentry("nonsupport operator: " + op, SentryType.operator, { ctx: f, node: node2 });
  return fn2(a, b);
}
function prefixApply(op, v2, node2, f, store) {
  switch (op) {
    case "-":
      return opNegate(v2);
    case "!":
      if (typeof v2 === "boolean") return !v2;
      return sentry(
        cutOutsideText(valueToString(v2)) + "  is not a subtype of type bool",
        SentryType.operator,
        {
          ctx: f,
          node: node2,
          extra: { operand: String(node2.operand) }
        }
      );
    case "~":
      return opBitNot(v2);
    case "++": {
      const n2 = opAdd(v2, 1);
      store(f, n2);
      return n2;
    }
    case "--": {
      const n2 = opSub(v2, 1);
      store(f, n2);
      return n2;
    }
    default:
      throw "\u8FD8\u672A\u652F\u6301\u7684PrefixExpression\u64CD\u4F5C\u7B26:" + op;
  }
}
function prefixExpr(node2, scope) {
  const op = node2.operator;
  const operand = expr(node2.operand, scope);
  const store = op === "++" || op === "--" ? assigner(node2.operand, scope) : noStore;
  if (op === "-")
    return (f) => {
      const v2 = operand(f);
      return typeof v2 === "number" ? -v2 : opNegate(v2);
    };
  const general = (f) => prefixApply(op, operand(f), node2, f, store);
  return fastStep(node2.operand, scope, op, true, general) ?? general;
}
var noStore = () => void 0;
function postfixExpr(node2, scope) {
  const op = node2.operator;
  const operand = expr(node2.operand, scope);
  if (op === "!") return operand;
  if (op !== "++" && op !== "--") {
    return () => {
      throw "\u8FD8\u672A\u652F\u6301\u7684PostfixExpression\u64CD\u4F5C\u7B26:" + op;
    };
  }
  const store = assigner(node2.operand, scope);
  const delta = op === "++" ? 1 : -1;
  const general = (f) => {
    const v2 = operand(f);
    store(f, typeof v2 === "number" ? v2 + delta : delta > 0 ? opAdd(v2, 1) : opSub(v2, 1));
    return v2;
  };
  return fastStep(node2.operand, scope, op, false, general) ?? general;
}
function parenthesizedExpr(node2, scope) {
  return node2.expression === null ? () => null : valueOrClosure(node2.expression, scope);
}
function conditionalExpr(node2, scope) {
  const c2 = expr(node2.condition, scope);
  const t2 = valueOrClosure(node2.thenExpression, scope);
  const e = valueOrClosure(node2.elseExpression, scope);
  return (f) => {
    const v2 = c2(f);
    if (v2 === true) return t2(f);
    if (v2 === false) return e(f);
    if (isFuture(v2)) return Promise.resolve(v2).then((x) => conditionalNext(x, f, t2, e));
    return conditionalFail(v2, node2, f);
  };
}
function conditionalFail(v2, node2, f) {
  return sentry(cutOutsideText(valueToString(v2)) + " is not a subtype of type 'bool'", SentryType.operator, {
    ctx: f,
    node: node2,
    extra: { condition: String(node2.condition) }
  });
}
function conditionalNext(v2, f, t2, e) {
  if (v2 === true) return t2(f);
  if (v2 === false) return e(f);
  throw notSubtype(v2, "bool");
}
function isExpr(node2, scope) {
  const e = expr(node2.expression, scope);
  const type = node2.type;
  const positive = node2.is !== false;
  return (f) => isType(e(f), type, f) === positive;
}
function asExpr(node2, scope) {
  return expr(node2.expression, scope);
}
function isType(v2, type, f) {
  if (type === null || type === void 0) return true;
  if (typeof type.isType === "function") return type.isType(v2, f);
  let name2 = type.nodeName;
  const nullable = name2.endsWith("?");
  if (nullable) name2 = name2.slice(0, -1);
  if (v2 === null || v2 === void 0)
    return nullable || name2 === "Null" || name2 === "dynamic" || name2 === "Object?";
  if (name2 === "Object" || name2 === "dynamic") return true;
  const inst = v2;
  if (typeof inst?.isType === "function") return inst.isType(type);
  const table = Register.typePoolRegister.isCheckTable;
  const text3 = writtenTypeText(type, name2);
  if (text3 !== name2) {
    const full = table.get(text3);
    if (full !== void 0) return full(v2);
    if (Array.isArray(v2) || v2 instanceof Map || v2 instanceof Set) {
      budgetWork(Array.isArray(v2) ? v2.length : v2.size);
      return isOfTypeText(v2, text3);
    }
  }
  const check = table.get(name2);
  if (check !== void 0) return check(v2);
  if (name2 === "double") return typeof v2 === "number";
  if (name2 === "bool") return typeof v2 === "boolean";
  if (name2 === "Function") return typeof v2 === "function" || isFunctionLike(v2);
  const rt = runtimeTypeName2(v2);
  return rt === name2 || rt.startsWith(name2 + "<");
}
var writtenTexts = /* @__PURE__ */ new WeakMap();
function writtenTypeText(type, name2) {
  if (typeof type !== "object") return name2;
  let text3 = writtenTexts.get(type);
  if (text3 === void 0) {
    let args = "";
    try {
      const list = type.typeArguments?.nodeName;
      if (typeof list === "string") args = list;
    } catch {
    }
    text3 = name2 + args;
    writtenTexts.set(type, text3);
  }
  return text3;
}
function assigner(left, scope) {
  switch (left.kindName) {
    case "PrefixedIdentifier":
      return prefixedAssigner(left, scope);
    case "PropertyAccess":
      return propertyAssigner(left, scope);
  }
  const name2 = left.nodeName;
  const r = resolve(scope, name2);
  if (r !== null) {
    const set = slotSetter(r);
    const get = rawSlotGetter(r);
    return (f, v2) => {
      const cur = get(f);
      if (cur !== null && typeof cur === "object" && isFunctionLike(cur)) {
        const setter = setterOf(cur);
        if (setter !== null) {
          Reflector.executeMethod(f, setter, [v2], null);
          return;
        }
      }
      set(f, v2);
    };
  }
  const nStatic = staticFrames(scope);
  const field3 = new FieldSite(name2);
  const unit2 = new UnitStoreCache();
  const store = (f, v2) => {
    const root = Log.isDebugEnabled ? null : bareRoot(f, nStatic);
    if (root !== null) {
      if (root.ownerType === OWNER_UNIT) {
        const vars2 = root.variablesOrNull;
        if (vars2 !== null && root.layout === null) {
          let plain = vars2 === unit2.plainIn && vars2.specialEpoch === unit2.plainEpoch;
          if (!plain) {
            const cur = vars2.get(name2);
            plain = cur === null || cur !== void 0 && (typeof cur !== "object" || !isFunctionLike(cur) && !(cur instanceof LazyInitializer));
            if (plain) {
              unit2.plainIn = vars2;
              unit2.plainEpoch = vars2.specialEpoch;
              unit2.box = vars2.box(name2);
            }
          }
          if (plain) {
            if (vars2 !== unit2.watchedIn || vars2.watchEpoch !== unit2.watchEpoch) {
              unit2.watchedIn = vars2;
              unit2.watchEpoch = vars2.watchEpoch;
              unit2.watched = vars2.isWatched(name2);
            }
            vars2.replace(unit2.box, v2, unit2.watched);
            return;
          }
        }
      } else {
        const slot = root.layout === field3.layout ? field3.slot : field3.fill(root);
        if (slot >= 0) {
          const slots = root.slots;
          const cur = slots[slot];
          if (cur !== void 0 && (cur === null || typeof cur !== "object" || !isFunctionLike(cur))) {
            slots[slot] = v2;
            return;
          }
        }
      }
    }
    assignDynamic(f, nStatic, name2, v2, left);
  };
  keepParts(store, "bareStore", { nStatic, field: field3, unit: unit2, name: name2, store });
  return store;
}
function assignDynamic(f, nStatic, name2, value2, node2) {
  let r = dynLookup(f, nStatic, name2, false, true);
  if (r.found && isFunctionLike(r.value)) {
    const setter = setterOf(r.value);
    if (setter !== null) {
      Reflector.executeMethod(
        f,
        r.value instanceof FunctionDeclarationWrapper ? r.value.setter : setter,
        [value2],
        null
      );
      return;
    }
  }
  let target = r.found ? r.holder : null;
  if (!r.found) {
    const puppet = f.getChainRefPuppet();
    if (puppet !== null) {
      r = puppetGet(puppet, name2);
      if (r.found) target = r.holder ?? puppet;
    }
  }
  if (!r.found && f.inExtensionMethod) {
    const self = f.getThis({ throwIfNotFind: false });
    if (self !== null && typeof self?.assignment === "function" && self.zoltPuppet === true)
      self.assignment(name2, value2, f);
    return;
  }
  target ??= f;
  if (target instanceof ZoltContext) {
    target.set(name2, value2);
  } else if (target !== null && typeof target.libraryUri === "string" && typeof target.set === "function") {
    target.set(name2, isFunctionLike(value2) ? convert2NativeFunction(value2, f) : value2);
  } else if (target !== null && typeof target.assignment === "function") {
    target.assignment(name2, value2);
  } else {
    sentry("ZoltAssignmentExpression \u8FD8\u672A\u5904\u7406\u7684\u7C7B\u578B:" + runtimeTypeName2(target), SentryType.type, {
      ctx: f,
      node: node2
    });
  }
}
function assignmentExpr(node2, scope) {
  const op = node2.operator;
  const left = node2.leftHandSide;
  const right = valueOrClosure(node2.rightHandSide, scope);
  if (left.kindName === "IndexExpression") {
    if (op !== "=" && op !== "??=") {
      return (f) => sentry("ZoltIndexExpression \u4E0D\u652F\u6301\u7684\u64CD\u4F5C\u7B26[" + op + "]", SentryType.operator, { ctx: f, node: node2 });
    }
    const target = indexTarget(left, scope);
    const index2 = expr(left.index, scope);
    const key = node2.leftValueTypeString ?? "";
    return (f) => {
      const t2 = target(f);
      if (isShortCircuit(t2, left)) return null;
      const i = index2(f);
      if (op === "??=") {
        const cur = indexGet(t2, i, left, f);
        if (cur !== null && cur !== void 0) return cur;
      }
      return indexStore(t2, i, right(f), key, f, node2);
    };
  }
  const store = assigner(left, scope);
  const slot = frameSlotOf(left, scope);
  if (op === "=") {
    if (slot >= 0) return slotAssign(slot, right, store);
    return (f) => {
      const v2 = right(f);
      store(f, v2);
      return v2;
    };
  }
  const current2 = expr(left, scope);
  const combine2 = COMPOUND_OPERATORS.get(op);
  const general = (f) => {
    const cur = current2(f);
    if (isShortCircuit(cur, left)) return null;
    if (op === "??=") {
      if (cur !== null && cur !== void 0) return cur;
      const v3 = right(f);
      store(f, v3);
      return v3;
    }
    if (combine2 === void 0) {
      return sentry("Unimplemented assignment operator: " + op, SentryType.operator, { ctx: f, node: node2 });
    }
    const rv = right(f);
    const v2 = typeof cur === "number" && typeof rv === "number" && op === "+=" ? cur + rv : combine2(cur, rv);
    store(f, v2);
    return v2;
  };
  return (slot >= 0 ? slotCompound(op, slot, right, store, general) : null) ?? general;
}
function compoundValue(op, cur, rv, node2, f) {
  if (op === "=" || op === "??=") return rv;
  const combine2 = COMPOUND_OPERATORS.get(op);
  if (combine2 === void 0)
    return sentry("Unimplemented assignment operator: " + op, SentryType.operator, { ctx: f, node: node2 });
  return combine2(cur, rv);
}
function indexTarget(node2, _scope) {
  if (node2.isCascaded) return (f) => f.cascadeTarget;
  return expr(node2.realTarget, _scope);
}
function indexGet(t2, i, node2, f) {
  try {
    return indexValue(t2, i);
  } catch (e) {
    throw indexFailure(e, t2, node2, f);
  }
}
function indexValue(t2, i) {
  if (Array.isArray(t2)) {
    if (typeof i !== "number" || !Number.isInteger(i)) throw notSubtype(i, "int");
    if (i < 0 || i >= t2.length) {
      throw new RangeError(
        "RangeError (index): Index out of range: index should be less than " + t2.length + ": " + i
      );
    }
    return t2[i];
  }
  if (t2 instanceof Map) {
    if (isOwnCollection(t2)) return t2.has(i) ? t2.get(i) : null;
    return toNative((m, k) => m.has(k) ? m.get(k) : null, t2, i);
  }
  if (typeof t2 === "string") {
    if (typeof i !== "number") throw notSubtype(i, "int");
    if (i < 0 || i >= t2.length) throw new RangeError("RangeError: Index out of range: " + i);
    return t2[i];
  }
  if (hasOperator(t2)) return t2.languageOperator("[]", i);
  throw new TypeError("NoSuchMethodError: Class '" + runtimeTypeName2(t2) + "' has no instance method '[]'.");
}
function indexFailure(e, t2, node2, f) {
  const inTryCatch = f.inCatchingTry;
  const report2 = () => trackError(
    runtimeTypeName2(t2) + " execute ZoltIndexExpression error: " + String(e) + " realTarget=" + String(node2.realTarget),
    null,
    SentryType.index_,
    null,
    { ctx: f, node: node2, inTryCatch }
  );
  return reportOverflowLater(e, f, report2) ? e : report2();
}
function indexStore(t2, i, v2, key, f, node2) {
  let value2 = v2;
  if (isFunctionLike(v2)) {
    v2.defineContext = f;
    f.retain();
    v2.nativeFunctionKey = key;
    value2 = convert2NativeFunction(v2, f);
  }
  if (Array.isArray(t2)) {
    if (typeof i !== "number" || !Number.isInteger(i) || i < 0 || i >= t2.length) {
      throw new RangeError("RangeError (index): Index out of range: " + String(i));
    }
    t2[i] = value2;
  } else if (t2 instanceof Map) {
    if (isOwnCollection(t2)) t2.set(i, value2);
    else toNative((m, k, x) => m.set(k, x), t2, i, forNative(value2, f));
  } else if (hasOperator(t2)) t2.languageOperator("[]=", [i, value2]);
  else sentry("ZoltIndexExpression \u4E0D\u652F\u6301\u7684\u7C7B\u578B:" + runtimeTypeName2(t2), SentryType.index_, { ctx: f, node: node2 });
  return value2;
}
function indexExpr(node2, scope) {
  const index2 = expr(node2.index, scope);
  const target = indexTarget(node2, scope);
  return (f) => {
    const i = index2(f);
    const t2 = target(f);
    if (isShortCircuit(t2, node2)) return null;
    return indexGet(t2, i, node2, f);
  };
}
function cascadeExpr(node2, scope) {
  const target = expr(node2.target, scope);
  const sections = exprList(node2.cascadeSections, scope);
  return (f) => {
    const t2 = target(f);
    if (isShortCircuit(t2, node2)) return null;
    const saved = f.cascadeTarget;
    f.cascadeTarget = t2;
    try {
      for (const s of sections) s(f);
    } finally {
      f.cascadeTarget = saved;
    }
    return t2;
  };
}

// src/interpreter/zolt_runtime/eval/compile_statements.ts
var returnedBy = /* @__PURE__ */ new WeakMap();
var evaluatedBy = /* @__PURE__ */ new WeakMap();
var guards = /* @__PURE__ */ new WeakMap();
function returningBody(list) {
  const n2 = list.length;
  if (n2 === 0) return null;
  const last = returnedBy.get(list[n2 - 1]);
  if (last === void 0) return null;
  const conds = [];
  const values = [];
  for (let i = 0; i < n2 - 1; i++) {
    const g = guards.get(list[i]);
    if (g === void 0) return null;
    conds.push(g.cond);
    values.push(g.value);
  }
  if (n2 === 1) return last;
  if (n2 === 2) {
    const c2 = conds[0];
    const x = values[0];
    return (f) => {
      const v2 = c2(f);
      if (v2 === true) return x(f);
      if (v2 !== false) throw unsupportedConditionText(v2);
      return last(f);
    };
  }
  return (f) => {
    for (let i = 0; i < conds.length; i++) {
      const v2 = conds[i](f);
      if (v2 === true) return values[i](f);
      if (v2 !== false) throw unsupportedConditionText(v2);
    }
    return last(f);
  };
}
function expressionsOf(list) {
  const out = [];
  for (const s of list) {
    const e = evaluatedBy.get(s);
    if (e === void 0) return null;
    out.push(e);
  }
  return out;
}
function isLoop(n2) {
  const k = n2?.kindName;
  return k === "ForStatement" || k === "WhileStatement" || k === "DoStatement";
}
function stmtList(nodes, scope) {
  const list = (nodes ?? []).map((n2) => stmt(n2, scope));
  const exprs = list.length > 1 ? expressionsOf(list) : null;
  if (exprs !== null) {
    if (exprs.length === 2) {
      const [a, b] = exprs;
      return (f) => {
        a(f);
        b(f);
        return NORMAL;
      };
    }
    return (f) => {
      for (let i = 0; i < exprs.length; i++) exprs[i](f);
      return NORMAL;
    };
  }
  switch (list.length) {
    case 0:
      return () => NORMAL;
    case 1:
      return list[0];
    case 2: {
      const [a, b] = list;
      return (f) => {
        const c2 = a(f);
        return c2 !== NORMAL ? c2 : b(f);
      };
    }
    default:
      return (f) => {
        for (let i = 0; i < list.length; i++) {
          const c2 = list[i](f);
          if (c2 !== NORMAL) return c2;
        }
        return NORMAL;
      };
  }
}
function blockStmt(node2, scope) {
  const inner = scope.child();
  return stmtList(node2.body, inner);
}
function emptyStmt() {
  return () => NORMAL;
}
function ifStmt(node2, scope) {
  const c2 = expr(node2.condition, scope);
  const t2 = node2.thenStatement === null ? null : stmt(node2.thenStatement, scope);
  const e = node2.elseStatement === null ? null : stmt(node2.elseStatement, scope);
  const ret2 = t2 === null || e !== null ? void 0 : returnedBy.get(t2);
  if (ret2 !== void 0) {
    const guard = (f) => {
      const v2 = c2(f);
      if (v2 === true) {
        ctl.ret = ret2(f);
        return RETURN;
      }
      if (v2 === false) return NORMAL;
      throw unsupportedConditionText(v2);
    };
    guards.set(guard, { cond: c2, value: ret2 });
    return guard;
  }
  return (f) => {
    const v2 = c2(f);
    if (v2 === true) return t2 === null ? NORMAL : t2(f);
    if (v2 === false) return e === null ? NORMAL : e(f);
    throw unsupportedConditionText(v2);
  };
}
function variableStmt(node2, scope) {
  return stmt(node2.variables, scope);
}
function variableListStmt(node2, scope) {
  const decls = node2.variables.map((v2) => varDecl(v2, scope));
  if (decls.length === 1) return decls[0];
  return (f) => {
    for (const d of decls) d(f);
    return NORMAL;
  };
}
function varDecl(node2, scope) {
  const name2 = node2.name.nodeName;
  const init = node2.initializer;
  const e = init === null ? null : valueOrClosure(init, scope);
  const slot = scope.declare(name2);
  const r = e === null ? (f) => {
    f.slots[slot] = null;
    return NORMAL;
  } : (f) => {
    f.slots[slot] = e(f);
    return NORMAL;
  };
  evaluatedBy.set(r, r);
  return r;
}
function localFunction(node2, scope) {
  const name2 = node2.nodeName;
  let slot = scope.lookupOwn(name2);
  if (slot === void 0) slot = scope.declare(name2);
  const code = functionCode(node2, scope);
  const s = slot;
  return (f) => {
    const existing = f.slots[s];
    if (existing instanceof FunctionDeclarationWrapper) {
      if (node2.isSetter === true) existing.setter = node2;
      else {
        existing.declaration = node2;
        existing.code = code;
        existing.stackText = null;
      }
      return NORMAL;
    }
    const w = new FunctionDeclarationWrapper(node2, code);
    w.defineContext = f;
    f.retain();
    f.slots[s] = w;
    return NORMAL;
  };
}
function returnStmt(node2, scope) {
  if (Log.isDebugEnabled) Log.d("ZoltReturnStatement.exec");
  const e = node2.expression === null ? null : valueOrClosure(node2.expression, scope);
  if (e === null) {
    return () => {
      ctl.ret = null;
      return RETURN;
    };
  }
  const r = (f) => {
    ctl.ret = e(f);
    return RETURN;
  };
  returnedBy.set(r, e);
  return r;
}
function breakStmt(node2) {
  const label2 = node2.label ?? null;
  return () => {
    ctl.label = label2;
    return BREAK;
  };
}
function continueStmt(node2) {
  const label2 = node2.label ?? null;
  return () => {
    ctl.label = label2;
    return CONTINUE;
  };
}
function labeledStmt(node2, scope, labels) {
  const own = node2.labels.map((l) => String(l.nodeName));
  const all = labels === null ? own : [...labels, ...own];
  const inner = node2.statement;
  if (isLoop(inner)) return stmt(inner, scope, all);
  const s = stmt(inner, scope, all);
  return (f) => {
    const code = s(f);
    if (code === BREAK && ctl.label !== null && all.includes(ctl.label)) {
      ctl.label = null;
      return NORMAL;
    }
    return code;
  };
}
function assertStmt() {
  return () => {
    if (Log.isDebugEnabled) Log.d("ZoltAssertStatement.exec");
    return NORMAL;
  };
}
function yieldStmt() {
  return () => {
    throw "ZoltYieldStatement \u672A\u5B9E\u73B0";
  };
}
function expressionStmt(node2, scope) {
  const e = expr(node2, scope);
  const r = (f) => {
    e(f);
    return NORMAL;
  };
  evaluatedBy.set(r, e);
  return r;
}

// src/interpreter/zolt_runtime/eval/compile_loops.ts
var GO_ON = -1;
function loopEnd(code, labels) {
  if (code === BREAK || code === CONTINUE) {
    const l = ctl.label;
    if (l === null || labels !== null && labels.includes(l)) {
      ctl.label = null;
      return code === BREAK ? NORMAL : GO_ON;
    }
  }
  return code;
}
function boolCondition(v2) {
  if (v2 === true) return true;
  if (v2 === false) return false;
  throw notSubtype(v2, "bool");
}
function iterationFrame(f, frame, i) {
  const c2 = ZoltContext.child(f, "LoopBody[" + i + "][");
  c2.layout = frame;
  c2.slots = frame.newSlots();
  return c2;
}
function forInit(parts, loopScope) {
  const init = parts.kindName === "ForPartsWithDeclarations" ? parts.variables : parts.initialization;
  return init === null ? null : stmt(init, loopScope);
}
function forStmt(node2, scope, labels) {
  const parts = node2.forLoopParts;
  if (parts === null) return () => NORMAL;
  if (parts.kindName === "ForEachPartsWithDeclaration" || parts.kindName === "ForEachPartsWithIdentifier") {
    return forInStmt(node2, parts, scope, labels);
  }
  const perIteration = makesClosure(node2);
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  const init = forInit(parts, loopScope);
  const loopVarCount = loopScope.frame.names.length;
  const cond2 = parts.condition === null ? null : expr(parts.condition, loopScope);
  const body = loopBody(node2.body, loopScope);
  const updaters = exprList(parts.updaters, loopScope);
  if (!perIteration) {
    return (f) => {
      if (init !== null) init(f);
      for (; ; ) {
        if (--budget.left <= 0) budgetReading();
        if (cond2 !== null && !boolCondition(cond2(f))) break;
        const code = body(f);
        if (code !== NORMAL) {
          const e = loopEnd(code, labels);
          if (e !== GO_ON) return e;
        }
        for (let i = 0; i < updaters.length; i++) updaters[i](f);
      }
      return NORMAL;
    };
  }
  const frame = loopScope.frame;
  return (f) => {
    let i = 0;
    let it = iterationFrame(f, frame, i);
    if (init !== null) init(it);
    for (; ; ) {
      if (--budget.left <= 0) budgetReading();
      if (cond2 !== null && !boolCondition(cond2(it))) break;
      const code = body(it);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
      const next = iterationFrame(f, frame, ++i);
      for (let k = 0; k < loopVarCount; k++) next.slots[k] = it.slots[k];
      it = next;
      for (let u = 0; u < updaters.length; u++) updaters[u](it);
    }
    return NORMAL;
  };
}
function loopBody(body, scope) {
  if (body?.kindName === "Block") return stmtList(body.body, scope.child());
  return stmt(body, scope);
}
function iterate(v2, f, node2) {
  if (v2 !== null && typeof v2 === "object" && typeof v2[Symbol.iterator] === "function" && !(v2 instanceof Map)) {
    const iterable = v2;
    return isOwnCollection(iterable) ? iterable[Symbol.iterator]() : nativeIterator(iterable);
  }
  return sentry("Can not use a non-iterable node in for-in loop", SentryType.type, { ctx: f, node: node2 });
}
function nativeIterator(iterable) {
  return new NativeSteps(toNative((v2) => v2[Symbol.iterator](), iterable));
}
var NativeSteps = class {
  constructor(it) {
    this.it = it;
  }
  it;
  next() {
    return toNative((i) => i.next(), this.it);
  }
};
function nativeStepsOf(it) {
  return it instanceof NativeSteps ? it.it : null;
}
function forInStmt(node2, parts, scope, labels) {
  const perIteration = makesClosure(node2);
  const iterable = expr(parts.iterable, scope);
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  let store;
  if (parts.kindName === "ForEachPartsWithDeclaration") {
    const slot = loopScope.declare(parts.loopVariable.identifier.nodeName);
    store = (f, v2) => void (f.slots[slot] = v2);
  } else {
    store = assigner(parts.identifier, loopScope);
  }
  const body = loopBody(node2.body, loopScope);
  const frame = loopScope.frame;
  return (f) => {
    const it = iterate(iterable(f), f, parts.iterable);
    const native = nativeStepsOf(it);
    let i = 0;
    for (; ; ) {
      if (--budget.left <= 0) budgetReading();
      const n2 = native === null ? it.next() : toNative((s) => s.next(), native);
      if (n2.done === true) break;
      const g = perIteration ? iterationFrame(f, frame, i++) : f;
      store(g, n2.value ?? null);
      const code = body(g);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
    }
    return NORMAL;
  };
}
function whileCondition(v2, f, node2) {
  if (v2 === true) return true;
  if (v2 === false) return false;
  return sentry("The condition result type is not bool (" + runtimeTypeName2(v2) + ")", SentryType.type, {
    ctx: f,
    node: node2
  });
}
function whileStmt(node2, scope, labels, isDo) {
  const perIteration = makesClosure(node2.body);
  const cond2 = expr(node2.condition, scope);
  const bodyScope = perIteration ? scope.childFrame() : scope.child();
  const body = loopBody(node2.body, bodyScope);
  const frame = bodyScope.frame;
  const condNode = node2.condition;
  return (f) => {
    let i = 0;
    let first = isDo;
    for (; ; ) {
      if (--budget.left <= 0) budgetReading();
      if (!first && !whileCondition(cond2(f), f, condNode)) break;
      first = false;
      const code = body(perIteration ? iterationFrame(f, frame, i++) : f);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
    }
    return NORMAL;
  };
}
function whileLoopStmt(node2, scope, labels) {
  return whileStmt(node2, scope, labels, false);
}
function doLoopStmt(node2, scope, labels) {
  return whileStmt(node2, scope, labels, true);
}

// src/interpreter/zolt_runtime/eval/compile_literals.ts
function literalExpr(node2) {
  const v2 = node2.value;
  return () => v2;
}
function nullLiteralExpr() {
  return () => null;
}
function stringLiteralExpr(node2) {
  const v2 = node2.value ?? null;
  return () => v2;
}
function adjacentStringsExpr(node2, scope) {
  const parts = exprList(node2.strings, scope);
  return (f) => {
    let s = "";
    for (const p2 of parts) {
      const v2 = p2(f);
      if (typeof v2 !== "string") throw notSubtype(v2, "String");
      s += v2;
    }
    return s;
  };
}
function interpolatedText(v2) {
  if (typeof v2 === "string") return v2;
  if (v2 === null || typeof v2 !== "object") return valueToString(v2);
  return toNative((o) => valueToString(o), v2);
}
function stringInterpolationExpr(node2, scope) {
  const parts = exprList(node2.elements, scope);
  return (f) => {
    let s = "";
    for (const p2 of parts) s += interpolatedText(p2(f));
    return s;
  };
}
function interpolationExpr(node2, scope) {
  return node2.expression === null ? () => null : chainExpr(node2.expression, scope);
}
function symbolLiteralExpr(node2) {
  const sym = ZoltSymbol.of((node2.components ?? []).join("."));
  return () => sym;
}
function typeLiteralExpr() {
  return () => {
    throw "ZoltTypeLiteral \u672A\u5B9E\u73B0";
  };
}

// src/interpreter/zolt_runtime/eval/compile_switch_try.ts
function switchMembers(node2, scope) {
  return node2.members.map((m) => {
    const isDefault = m.kindName === "SwitchDefault";
    const statements = m.statements;
    return {
      isDefault,
      test: isDefault ? null : expr(m.expression, scope),
      body: stmtList(statements, scope.child()),
      empty: statements === null || statements.length === 0
    };
  });
}
function selectMember(members, v2, f) {
  let dflt = -1;
  for (let i = 0; i < members.length; i++) {
    const m = members[i];
    if (m.isDefault) {
      if (dflt < 0) dflt = i;
      continue;
    }
    if (zoltEquals(m.test(f), v2)) return i;
  }
  return dflt;
}
function switchStmt(node2, scope) {
  if (Log.isDebugEnabled) Log.d("ZoltSwitchStatement exec");
  const value2 = expr(node2.expression, scope);
  const members = switchMembers(node2, scope);
  return (f) => {
    let i = selectMember(members, value2(f), f);
    if (i < 0) return NORMAL;
    while (members[i].empty && i + 1 < members.length) i++;
    const code = members[i].body(f);
    if (code === BREAK && ctl.label === null) return NORMAL;
    return code;
  };
}
var RETHROW_SLOT = " rethrow";
function throwExpr(node2, scope) {
  const e = expr(node2.expression, scope);
  return (f) => {
    throw new ZoltExceptionWrapper(e(f));
  };
}
function rethrowExpr(_node, scope) {
  const r = resolve(scope, RETHROW_SLOT);
  if (r === null) return () => null;
  const get = rawSlotGetter(r);
  return (f) => {
    throw get(f);
  };
}
function compileCatches(node2, scope, bodyOf) {
  return (node2.catchClauses ?? []).map((c2) => {
    const s = scope.child();
    const rethrowSlot = s.declare(RETHROW_SLOT);
    const exceptionSlot = c2.exceptionParameter === null ? -1 : s.declare(c2.exceptionParameter.nodeName);
    const stackSlot = c2.stackTraceParameter === null ? -1 : s.declare(c2.stackTraceParameter.nodeName);
    return {
      typeName: c2.exceptionType === null ? null : String(c2.exceptionType.nodeName),
      exceptionSlot,
      stackSlot,
      rethrowSlot,
      body: bodyOf(c2.body, s),
      node: c2
    };
  });
}
function caughtValue(e) {
  return e instanceof ZoltExceptionWrapper ? e.value : e;
}
function catchMatches(typeName2, e) {
  if (typeName2 === null) return true;
  const v2 = caughtValue(e);
  if (typeName2 === "Object" || typeName2 === "dynamic") return true;
  if (v2 !== null && typeof v2 === "object" && typeof v2.isType === "function" && v2.classType !== void 0) {
    try {
      if (v2.isType({ nodeName: typeName2, name: { nodeName: typeName2 }, typeArguments: null })) return true;
    } catch {
    }
  }
  return runtimeTypeName2(v2) === typeName2;
}
function selectCatch(catches, e) {
  if (isRunStop(e)) return null;
  for (const c2 of catches) if (catchMatches(c2.typeName, e)) return c2;
  return null;
}
function trimmedStack(e) {
  const raw = !isStackOverflow(e) && e instanceof Error ? e.stack ?? "" : ZoltStackTrace.current;
  const lines = raw.split("\n");
  let out = "";
  let k = 0;
  lines.forEach((l, i) => {
    if (l.includes(" Zolt")) return;
    const t2 = l.split("#" + i).join("#" + k);
    k++;
    if (t2 === "") return;
    out += t2 + "\n";
  });
  return out;
}
function bindCatch(c2, f, e) {
  f.slots[c2.rethrowSlot] = e;
  if (c2.exceptionSlot >= 0) f.slots[c2.exceptionSlot] = caughtValue(e);
  if (c2.stackSlot >= 0) f.slots[c2.stackSlot] = trimmedStack(e);
}
function marksCatching(node2, catches) {
  return node2.body !== null && catches.length > 0;
}
function tryStmt(node2, scope) {
  const body = node2.body === null ? null : stmt(node2.body, scope);
  const catches = compileCatches(node2, scope, (b, s) => stmt(b, s));
  const fin = node2.finallyBlock === null ? null : stmt(node2.finallyBlock, scope);
  const marks = marksCatching(node2, catches);
  return (f) => {
    let code;
    try {
      if (marks) {
        f.catching++;
        code = body(f);
        f.catching--;
      } else code = body === null ? NORMAL : body(f);
    } catch (e) {
      if (marks) f.catching--;
      const c2 = selectCatch(catches, e);
      if (c2 === null) {
        if (fin !== null) return finallyAfterFailure(fin, f, e);
        throw e;
      }
      bindCatch(c2, f, e);
      try {
        code = c2.body(f);
      } catch (e2) {
        if (fin !== null) return finallyAfterFailure(fin, f, e2);
        throw e2;
      }
    }
    if (fin !== null) {
      const fc = runFinally(fin, f);
      if (fc !== NORMAL) return fc;
    }
    return code;
  };
}
function runFinally(fin, f) {
  const ret2 = ctl.ret;
  const label2 = ctl.label;
  const fc = fin(f);
  if (fc === NORMAL) {
    ctl.ret = ret2;
    ctl.label = label2;
  }
  return fc;
}
function finallyAfterFailure(fin, f, failure) {
  if (!isRunStop(failure)) {
    const fc = runFinally(fin, f);
    if (fc !== NORMAL) return fc;
    throw failure;
  }
  const ret2 = ctl.ret;
  const label2 = ctl.label;
  try {
    fin(f);
  } catch {
  }
  ctl.ret = ret2;
  ctl.label = label2;
  throw failure;
}

// src/interpreter/zolt_runtime/eval/async.ts
var AWAIT_FREE = /* @__PURE__ */ new Set(["FunctionExpression", "FunctionDeclaration", "MethodDeclaration"]);
function awaitOutsideAsyncExpr(node2, scope) {
  return (f) => {
    const e = expr(node2.expression, scope);
    const v2 = e(f);
    holdFuture(v2);
    return Promise.resolve(v2);
  };
}
function hasAwait(n2) {
  if (n2 === null || n2 === void 0) return false;
  const cached = n2.zoltHasAwait;
  if (cached !== void 0) return cached;
  let r = n2.kindName === "AwaitExpression";
  if (!r && !AWAIT_FREE.has(n2.kindName)) {
    for (const c2 of children(n2)) if (hasAwait(c2)) r = true;
  }
  n2.zoltHasAwait = r;
  return r;
}
function runAsync(gen, frame = null) {
  const first = gen.next();
  if (first.done === true) {
    holdFuture(first.value);
    return Promise.resolve(first.value);
  }
  return new Promise((resolve2, reject) => {
    const step2 = (r) => {
      holdFuture(r.value);
      if (r.done === true) {
        resolve2(r.value);
        return;
      }
      Promise.resolve(r.value).then(
        (v2) => advance(() => gen.next(v2)),
        (e) => advance(() => gen.throw(e))
      );
    };
    const advance = (next) => {
      let r;
      try {
        r = fromNative("reporting", frame, null, next);
      } catch (e) {
        reject(e);
        return;
      }
      step2(r);
    };
    step2(first);
  });
}
function awaited(v2) {
  if (v2 instanceof Promise || !isFuture(v2)) return v2;
  return toNative((t2) => new Promise((resolve2, reject) => t2.then(resolve2, reject)), v2);
}
function lift(e) {
  return function* (f) {
    return e(f);
  };
}
function gexpr(node2, scope) {
  if (node2 === null || node2 === void 0) return lift(() => null);
  if (!hasAwait(node2)) return lift(isFunctionNode(node2) ? closureExpr(node2, scope) : expr(node2, scope));
  switch (node2.kindName) {
    case "AwaitExpression": {
      const e = gexpr(node2.expression, scope);
      return function* (f) {
        const v2 = yield* e(f);
        return yield awaited(v2);
      };
    }
    case "ParenthesizedExpression":
    case "NamedExpression":
    case "AsExpression":
    case "InterpolationExpression":
      return gexpr(node2.expression, scope);
    case "BinaryExpression": {
      const op = node2.operator;
      const l = gexpr(node2.leftOperand, scope);
      const r = gexpr(node2.rightOperand, scope);
      return function* (f) {
        const a = yield* l(f);
        if (op === "&&" || op === "||") {
          if (typeof a !== "boolean") throw notBoolOperandText(a);
          if (op === "&&" && !a) return false;
          if (op === "||" && a) return true;
        }
        if (op === "??" && a !== null && a !== void 0) return a;
        const b = yield* r(f);
        return applyBinary(op, a, b, node2, f);
      };
    }
    case "PrefixExpression": {
      const op = node2.operator;
      const operand = gexpr(node2.operand, scope);
      const store = op === "++" || op === "--" ? assigner(node2.operand, scope) : () => void 0;
      return function* (f) {
        return prefixApply(op, yield* operand(f), node2, f, store);
      };
    }
    case "ConditionalExpression": {
      const c2 = gexpr(node2.condition, scope);
      const t2 = gexpr(node2.thenExpression, scope);
      const e = gexpr(node2.elseExpression, scope);
      return function* (f) {
        const v2 = yield* c2(f);
        if (v2 === true) return yield* t2(f);
        if (v2 === false) return yield* e(f);
        return sentry(
          cutOutsideText(valueToString(v2)) + " is not a subtype of type 'bool'",
          SentryType.operator,
          {
            ctx: f,
            node: node2
          }
        );
      };
    }
    case "AssignmentExpression":
      return assignmentGen(node2, scope);
    case "StringInterpolation":
    case "AdjacentStrings": {
      const parts = (node2.elements ?? node2.strings).map((p2) => gexpr(p2, scope));
      const adjacent = node2.kindName === "AdjacentStrings";
      return function* (f) {
        let s = "";
        for (const p2 of parts) {
          const v2 = yield* p2(f);
          if (adjacent && typeof v2 !== "string") throw notSubtype(v2, "String");
          s += interpolatedText(v2);
        }
        return s;
      };
    }
    case "ThrowExpression": {
      const e = gexpr(node2.expression, scope);
      return function* (f) {
        throw new ZoltExceptionWrapper(yield* e(f));
      };
    }
    case "IsExpression": {
      const e = gexpr(node2.expression, scope);
      const positive = node2.is !== false;
      return function* (f) {
        return isType(yield* e(f), node2.type, f) === positive;
      };
    }
    case "PropertyAccess": {
      const target = node2.isCascaded ? lift((f) => f.cascadeTarget) : gexpr(node2.realTarget, scope);
      return function* (f) {
        return propertyGet(node2, f, yield* target(f));
      };
    }
    case "IndexExpression": {
      const index2 = gexpr(node2.index, scope);
      const target = node2.isCascaded ? lift((f) => f.cascadeTarget) : gexpr(node2.realTarget, scope);
      return function* (f) {
        const i = yield* index2(f);
        const t2 = yield* target(f);
        if ((t2 === null || t2 === void 0) && node2.isNullAware === true) return null;
        return indexGet(t2, i, node2, f);
      };
    }
    case "CascadeExpression": {
      const target = gexpr(node2.target, scope);
      const sections = node2.cascadeSections.map((s) => gexpr(s, scope));
      return function* (f) {
        const t2 = yield* target(f);
        if ((t2 === null || t2 === void 0) && node2.isNullAware === true) return null;
        const saved = f.cascadeTarget;
        f.cascadeTarget = t2;
        try {
          for (const s of sections) {
            f.cascadeTarget = t2;
            yield* s(f);
          }
        } finally {
          f.cascadeTarget = saved;
        }
        return t2;
      };
    }
    case "MethodInvocation":
      return invocationGen(node2, scope);
    case "FunctionExpressionInvocation": {
      const args = argsGen(node2.argumentList, scope);
      const fnNode = node2.function;
      const callee = gexpr(fnNode, scope);
      return function* (f) {
        const a = yield* args(f);
        const fn2 = yield* callee(f);
        return Reflector.call(f, fn2, a.positional, a.named, node2.typeArguments, null);
      };
    }
    default:
      return () => {
        throw new Error("await inside " + String(node2.kindName) + " is not supported");
      };
  }
}
function assignmentGen(node2, scope) {
  const op = node2.operator;
  const left = node2.leftHandSide;
  const right = gexpr(node2.rightHandSide, scope);
  if (left.kindName === "IndexExpression") {
    const target = lift(indexTarget(left, scope));
    const index2 = gexpr(left.index, scope);
    const key = node2.leftValueTypeString ?? "";
    return function* (f) {
      const t2 = yield* target(f);
      if ((t2 === null || t2 === void 0) && left.isNullAware === true) return null;
      const i = yield* index2(f);
      if (op === "??=") {
        const cur = indexGet(t2, i, left, f);
        if (cur !== null && cur !== void 0) return cur;
      }
      return indexStore(t2, i, yield* right(f), key, f, node2);
    };
  }
  const store = assigner(left, scope);
  const current2 = op === "=" ? null : gexpr(left, scope);
  return function* (f) {
    let cur = null;
    if (current2 !== null) {
      cur = yield* current2(f);
      if (op === "??=" && cur !== null && cur !== void 0) return cur;
    }
    const v2 = compoundValue(op, cur, yield* right(f), node2, f);
    store(f, v2);
    return v2;
  };
}
function argsGen(argList3, scope) {
  const nodes = argList3?.arguments ?? [];
  const types = argList3?.parameterTypes ?? [];
  const items = nodes.map((a, i) => {
    const key = types[i] ?? "";
    const isNamed = a.kindName === "NamedExpression";
    const valueNode = isNamed ? a.expression : a;
    return { key, name: isNamed ? String(a.name.nodeName) : null, value: gexpr(valueNode, scope) };
  });
  return function* (f) {
    const positional = [];
    const named3 = /* @__PURE__ */ new Map();
    for (const it of items) {
      const v2 = yield* it.value(f);
      if (v2 !== null && typeof v2 === "object" && v2.zoltFunctionLike === true)
        v2.nativeFunctionKey = it.key;
      if (it.name === null) positional.push(v2);
      else named3.set(it.name, v2);
    }
    return { positional, named: named3 };
  };
}
function invocationGen(node2, scope) {
  const parts = invocationParts(node2, scope);
  const receiverNode = node2.target ?? (node2.isCascaded ? null : node2.realTarget);
  const receiver = receiverNode === null ? null : gexpr(receiverNode, scope);
  const args = argsGen(node2.argumentList, scope);
  const { site, local, nStatic } = parts;
  return function* (f) {
    let recv = NO_RECEIVER;
    if (receiver !== null) recv = receiverValue(yield* receiver(f), f);
    else if (node2.isCascaded) recv = f.cascadeTarget;
    if (recv === null) {
      if (site.nullAware) return null;
      return sentry(
        "NoSuchMethodError: The method '" + site.name + "' was called on null.",
        SentryType.null_,
        {
          ctx: f,
          node: node2
        }
      );
    }
    const callee = findCallee(site, f, recv, local, nStatic);
    if (callee === null) return notFound(site, f, recv);
    if (parts.extension !== null) {
      const [callScope] = extensionScopes(parts, callee.scope, recv);
      return finishCall(parts, f, { fn: callee.fn, scope: callScope }, recv, yield* args(f));
    }
    return finishCall(parts, f, callee, recv, yield* args(f));
  };
}
function item(node2, scope, labels = null) {
  if (hasAwait(node2)) return { s: null, g: gstmt(node2, scope, labels) };
  return { s: stmt(node2, scope, labels), g: null };
}
function* runItem(it, f) {
  return it.g !== null ? yield* it.g(f) : it.s(f);
}
function glist(nodes, scope) {
  const items = (nodes ?? []).map((n2) => item(n2, scope));
  return function* (f) {
    for (const it of items) {
      const c2 = it.g !== null ? yield* it.g(f) : it.s(f);
      if (c2 !== NORMAL) return c2;
    }
    return NORMAL;
  };
}
function gstmt(node2, scope, labels) {
  switch (node2.kindName) {
    case "Block":
      return glist(node2.body, scope.child());
    case "VariableDeclarationStatement":
      return gstmt(node2.variables, scope, null);
    case "VariableDeclarationList": {
      const decls = node2.variables.map((v2) => {
        const e = v2.initializer === null ? null : gexpr(v2.initializer, scope);
        const slot = scope.declare(v2.name.nodeName);
        return { e, slot };
      });
      return function* (f) {
        for (const d of decls) f.slots[d.slot] = d.e === null ? null : yield* d.e(f);
        return NORMAL;
      };
    }
    case "IfStatement": {
      const c2 = gexpr(node2.condition, scope);
      const t2 = node2.thenStatement === null ? null : item(node2.thenStatement, scope);
      const e = node2.elseStatement === null ? null : item(node2.elseStatement, scope);
      return function* (f) {
        const v2 = yield* c2(f);
        if (v2 === true) return t2 === null ? NORMAL : yield* runItem(t2, f);
        if (v2 === false) return e === null ? NORMAL : yield* runItem(e, f);
        throw unsupportedConditionText(v2);
      };
    }
    case "ReturnStatement": {
      const e = gexpr(node2.expression, scope);
      return function* (f) {
        const v2 = yield* e(f);
        ctl.ret = v2;
        return RETURN;
      };
    }
    case "LabeledStatement": {
      const own = node2.labels.map((l) => String(l.nodeName));
      const all = labels === null ? own : [...labels, ...own];
      const inner = node2.statement;
      const k = inner.kindName;
      if (k === "ForStatement" || k === "WhileStatement" || k === "DoStatement")
        return gstmt(inner, scope, all);
      const s = gstmt(inner, scope, all);
      return function* (f) {
        const code = yield* s(f);
        if (code === BREAK && ctl.label !== null && all.includes(ctl.label)) {
          ctl.label = null;
          return NORMAL;
        }
        return code;
      };
    }
    case "WhileStatement":
    case "DoStatement":
      return whileGen(node2, scope, labels, node2.kindName === "DoStatement");
    case "ForStatement":
      return forGen(node2, scope, labels);
    case "SwitchStatement": {
      const value2 = gexpr(node2.expression, scope);
      const members = switchMembers(node2, scope);
      const bodies = node2.members.map((m) => glist(m.statements, scope.child()));
      return function* (f) {
        let i = selectMember(members, yield* value2(f), f);
        if (i < 0) return NORMAL;
        while (members[i].empty && i + 1 < members.length) i++;
        const code = yield* bodies[i](f);
        if (code === BREAK && ctl.label === null) return NORMAL;
        return code;
      };
    }
    case "TryStatement":
      return tryGen(node2, scope);
    default: {
      const e = gexpr(node2, scope);
      return function* (f) {
        yield* e(f);
        return NORMAL;
      };
    }
  }
}
function gcond(v2, f, node2) {
  if (v2 === true) return true;
  if (v2 === false) return false;
  if (node2.kindName === "ForStatement") throw notSubtype(v2, "bool");
  return sentry(
    "The condition result type is not bool (" + (v2 === null ? "Null" : typeof v2) + ")",
    SentryType.type,
    { ctx: f, node: node2 }
  );
}
function loopBodyGen(body, scope) {
  if (body?.kindName === "Block") return { s: null, g: glist(body.body, scope.child()) };
  return item(body, scope);
}
function whileGen(node2, scope, labels, isDo) {
  const perIteration = makesClosure(node2.body);
  const cond2 = gexpr(node2.condition, scope);
  const bodyScope = perIteration ? scope.childFrame() : scope.child();
  const body = loopBodyGen(node2.body, bodyScope);
  const frame = bodyScope.frame;
  return function* (f) {
    let i = 0;
    let first = isDo;
    for (; ; ) {
      if (--budget.left <= 0) budgetReading();
      if (!first && !gcond(yield* cond2(f), f, node2)) break;
      first = false;
      const code = yield* runItem(body, perIteration ? iterationFrame(f, frame, i++) : f);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
    }
    return NORMAL;
  };
}
function forGen(node2, scope, labels) {
  const parts = node2.forLoopParts;
  if (parts === null)
    return function* () {
      return NORMAL;
    };
  const perIteration = makesClosure(node2);
  const forIn3 = parts.kindName === "ForEachPartsWithDeclaration" || parts.kindName === "ForEachPartsWithIdentifier";
  if (forIn3) {
    const iterable = gexpr(parts.iterable, scope);
    const loopScope2 = perIteration ? scope.childFrame() : scope.child();
    let store;
    if (parts.kindName === "ForEachPartsWithDeclaration") {
      const slot = loopScope2.declare(parts.loopVariable.identifier.nodeName);
      store = (f, v2) => void (f.slots[slot] = v2);
    } else store = assigner(parts.identifier, loopScope2);
    const body2 = loopBodyGen(node2.body, loopScope2);
    const frame2 = loopScope2.frame;
    return function* (f) {
      const it = iterate(yield* iterable(f), f, parts.iterable);
      const native = nativeStepsOf(it);
      let i = 0;
      for (; ; ) {
        if (--budget.left <= 0) budgetReading();
        const n2 = native === null ? it.next() : toNative((s) => s.next(), native);
        if (n2.done === true) break;
        const g = perIteration ? iterationFrame(f, frame2, i++) : f;
        store(g, n2.value ?? null);
        const code = yield* runItem(body2, g);
        if (code !== NORMAL) {
          const e = loopEnd(code, labels);
          if (e !== GO_ON) return e;
        }
      }
      return NORMAL;
    };
  }
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  const initNode = parts.kindName === "ForPartsWithDeclarations" ? parts.variables : parts.initialization;
  const init = initNode === null ? null : item(initNode, loopScope);
  const loopVarCount = loopScope.frame.names.length;
  const cond2 = parts.condition === null ? null : gexpr(parts.condition, loopScope);
  const body = loopBodyGen(node2.body, loopScope);
  const updaters = (parts.updaters ?? []).map((u) => gexpr(u, loopScope));
  const frame = loopScope.frame;
  return function* (f) {
    let i = 0;
    let it = perIteration ? iterationFrame(f, frame, i) : f;
    if (init !== null) yield* runItem(init, it);
    for (; ; ) {
      if (--budget.left <= 0) budgetReading();
      if (cond2 !== null && !gcond(yield* cond2(it), it, node2)) break;
      const code = yield* runItem(body, it);
      if (code !== NORMAL) {
        const e = loopEnd(code, labels);
        if (e !== GO_ON) return e;
      }
      if (perIteration) {
        const next = iterationFrame(f, frame, ++i);
        for (let k = 0; k < loopVarCount; k++) next.slots[k] = it.slots[k];
        it = next;
      }
      for (const u of updaters) yield* u(it);
    }
    return NORMAL;
  };
}
function* finallyGen(fin, f) {
  if (fin.s !== null) return runFinally(fin.s, f);
  const ret2 = ctl.ret;
  const label2 = ctl.label;
  const fc = yield* fin.g(f);
  if (fc === NORMAL) {
    ctl.ret = ret2;
    ctl.label = label2;
  }
  return fc;
}
function* finallyAfterFailureGen(fin, f, failure) {
  if (fin.s !== null) return finallyAfterFailure(fin.s, f, failure);
  if (!isRunStop(failure)) {
    const fc = yield* finallyGen(fin, f);
    if (fc !== NORMAL) return fc;
    throw failure;
  }
  const ret2 = ctl.ret;
  const label2 = ctl.label;
  try {
    yield* fin.g(f);
  } catch {
  }
  ctl.ret = ret2;
  ctl.label = label2;
  throw failure;
}
function tryGen(node2, scope) {
  const body = node2.body === null ? null : item(node2.body, scope);
  const catches = compileCatches(node2, scope, (b, s) => item(b, s));
  const fin = node2.finallyBlock === null ? null : item(node2.finallyBlock, scope);
  const marks = marksCatching(node2, catches);
  return function* (f) {
    let code;
    try {
      if (marks) {
        f.catching++;
        code = yield* runItem(body, f);
        f.catching--;
      } else code = body === null ? NORMAL : yield* runItem(body, f);
    } catch (e) {
      if (marks) f.catching--;
      const c2 = selectCatch(catches, e);
      if (c2 === null) {
        if (fin !== null) return yield* finallyAfterFailureGen(fin, f, e);
        throw e;
      }
      bindCatch(c2, f, e);
      try {
        code = yield* runItem(c2.body, f);
      } catch (e2) {
        if (fin !== null) return yield* finallyAfterFailureGen(fin, f, e2);
        throw e2;
      }
    }
    if (fin !== null) {
      const fc = yield* finallyGen(fin, f);
      if (fc !== NORMAL) return fc;
    }
    return code;
  };
}
function compileFunctionGen(body, scope) {
  if (body.kindName === "BlockFunctionBody") {
    const s2 = glist(body.body?.body ?? null, scope);
    return function* (f) {
      const code = yield* s2(f);
      return code === RETURN ? takeRet() : null;
    };
  }
  if (body.kindName === "ExpressionFunctionBody") {
    const e = gexpr(body.expression, scope);
    const arrow2 = body.functionDefinition === "=>";
    return function* (f) {
      const v2 = yield* e(f);
      return arrow2 ? v2 : null;
    };
  }
  const s = gstmt(body, scope, null);
  return function* (f) {
    const code = yield* s(f);
    return code === RETURN ? takeRet() : null;
  };
}

// src/interpreter/zolt_runtime/eval/compile_calls.ts
function methodInvocationExpr(node2, scope) {
  const parts = invocationParts(node2, scope);
  const extensionArgs = parts.extension === null ? null : compileExtensionArgs(node2.argumentList, scope);
  const args = extensionArgs?.args ?? compileArgs(node2.argumentList, scope);
  const { site, receiver, local, nStatic } = parts;
  const simple = parts.extension === null && args.named === null;
  const fast = simple && site.definedInLibrary && local === null && nStatic.length === 1 && node2.typeArguments === null;
  const frame0 = nStatic[0] ?? null;
  const raw = args.rawPositional;
  const keys = args.keys;
  const nArgs = raw.length;
  const hot = new LibraryCallCache();
  const methods = new MemberCache();
  const ownMethods = new MemberCache();
  const argumentFrame = (f, d) => {
    const c2 = d.open();
    const slots = c2.slots;
    for (let i = 0; i < nArgs; i++) {
      const v2 = raw[i](f);
      slots[i] = v2 !== null && typeof v2 === "object" ? tagArg(v2, keys[i]) : v2;
    }
    return c2;
  };
  const callFunction = (f, root, fn2, d) => {
    const c2 = argumentFrame(f, d);
    if (Log.isDebugEnabled) debugCall(site, f, fn2);
    else ZoltStackTrace.addStacks(site.frameText ?? siteText(site, f), fn2.stackText ?? wrapperFrameText(fn2));
    return d.run(root, fn2, c2);
  };
  const callMethod = (f, level, decl, d) => {
    const c2 = argumentFrame(f, d);
    pushFrame(site, f);
    if (Log.isDebugEnabled) Log.d("executeMethod:" + String(decl));
    return d.run(level, decl, c2);
  };
  const dispatch = (f, recv0) => {
    let recv = NO_RECEIVER;
    if (receiver !== null) {
      recv = receiverValue(recv0, f);
      if (recv === null) {
        if (site.nullAware) return null;
        return sentry(
          "NoSuchMethodError: The method '" + site.name + "' was called on null.",
          SentryType.null_,
          {
            ctx: f,
            node: node2,
            extra: { method: site.fullName }
          }
        );
      }
    }
    if (fast && recv === NO_RECEIVER) {
      const root = f.layout === frame0 ? f.outer : null;
      if (root !== null && root.ownerType === OWNER_UNIT) {
        const vars2 = root.variablesOrNull;
        let fn2;
        if (vars2 === hot.boundIn && vars2 !== null && vars2.version === hot.boundVersion) fn2 = hot.bound;
        else if (vars2 !== null) {
          fn2 = hot.bound = vars2.get(site.name);
          hot.boundIn = vars2;
          hot.boundVersion = vars2.watch(site.name);
        }
        if (fn2 instanceof FunctionDeclarationWrapper && fn2.code !== null && fn2.defineContext === root) {
          const d = fn2.code.direct;
          if (d !== null && d.arity === nArgs) return callFunction(f, root, fn2, d);
          const positional = new Array(nArgs);
          for (let i = 0; i < nArgs; i++) positional[i] = args.positional[i](f);
          pushFrame(site, f);
          if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn2));
          ZoltStackTrace.addStack(fn2.stackText ?? wrapperFrameText(fn2));
          return fn2.code.invoke(root, fn2, positional, null, node2.realTypeArguments);
        }
      }
    }
    if (simple && recv === NO_RECEIVER && !site.definedInLibrary && !Log.isDebugEnabled) {
      const leaf = bareCallLeaf(f);
      if (leaf !== null) {
        const level = cachedMethodLevel(ownMethods, leaf, site.name);
        if (level !== null && ownMethods.depth === 0) {
          const decl = ownMethods.decl;
          if (decl.defineContext == null) {
            const d = codeOfNode(decl).direct;
            if (d !== null && d.arity === nArgs) return callMethod(f, level, decl, d);
          }
        }
      }
    }
    if (simple && recv instanceof ZoltClassInstance) {
      const level = cachedMethodLevel(methods, recv, site.name);
      if (level !== null) {
        const decl = methods.decl;
        if (decl.defineContext == null) {
          const d = codeOfNode(decl).direct;
          if (d !== null && d.arity === nArgs) return callMethod(f, level, decl, d);
        }
      }
    }
    return dispatchFound(f, recv);
  };
  const dispatchFound = (f, recv) => {
    const callee = findCallee(site, f, recv, local, nStatic);
    if (callee === null) return notFound(site, f, recv);
    if (simple) {
      const fn2 = callee.fn;
      const d = directOf(fn2, nArgs);
      if (d !== null) {
        const w = fn2;
        const c2 = argumentFrame(f, d);
        pushFrame(site, f);
        if (Log.isDebugEnabled) Log.d("executeMethod:" + String(fn2));
        if (w instanceof FunctionDeclarationWrapper)
          ZoltStackTrace.addStack(w.stackText ?? wrapperFrameText(w));
        return d.run(w.defineContext, fn2, c2);
      }
      const positional = new Array(nArgs);
      for (let i = 0; i < nArgs; i++) positional[i] = args.positional[i](f);
      pushFrame(site, f);
      return Reflector.call(
        callee.scope,
        fn2,
        positional,
        null,
        node2.typeArguments,
        node2.realTypeArguments,
        f
      );
    }
    if (extensionArgs !== null) {
      if (callee.scope === f) {
        const [callScope2, argScope2] = extensionScopes(parts, f, recv, extensionArgs);
        return finishCall(parts, f, { fn: callee.fn, scope: callScope2 }, recv, evalArgs(args, argScope2));
      }
      const [callScope, argScope] = extensionScopes(parts, callee.scope, recv);
      const evaluated = argumentsByName(node2.argumentList, argScope);
      return finishCall(parts, f, { fn: callee.fn, scope: callScope }, recv, evaluated);
    }
    return finishCall(parts, f, callee, recv, evalArgs(args, f));
  };
  const general = (f) => dispatch(f, receiver === null ? NO_RECEIVER : receiver(f));
  if (receiver !== null && simple) {
    const hit = new MethodCallCache();
    const onReceiver = (f) => {
      const recv = receiver(f);
      if (recv instanceof ZoltClassInstance) {
        const level = cachedMethodLevel(methods, recv, site.name);
        if (level !== null) {
          const decl = methods.decl;
          if (decl !== hit.decl) {
            hit.decl = decl;
            const d2 = decl.defineContext == null ? codeOfNode(decl).direct : null;
            hit.direct = d2 !== null && d2.arity === nArgs ? d2 : null;
          }
          const d = hit.direct;
          if (d !== null && decl.defineContext == null) return callMethod(f, level, decl, d);
        }
      }
      return dispatch(f, recv);
    };
    const targetNode = node2.target !== null ? node2.target : node2.isCascaded ? null : node2.realTarget;
    if (targetNode !== null)
      keepParts(onReceiver, "methodCall", {
        targetNode,
        cache: methods,
        name: site.name,
        site,
        raw,
        keys,
        hit,
        dispatch
      });
    return onReceiver;
  }
  if (!fast || receiver !== null) return general;
  const call3 = (f) => {
    const root = f.layout === frame0 ? f.outer : null;
    if (root === null) return general(f);
    const vars2 = root.variablesOrNull;
    if (root === hot.hitRoot && vars2.version === hot.boundVersion) {
      const fn2 = hot.bound;
      if (fn2.code === hot.hitCode) return callFunction(f, root, fn2, hot.hitDirect);
    }
    hot.hitRoot = null;
    if (root.ownerType === OWNER_UNIT && vars2 !== null) {
      let fn2;
      if (vars2 === hot.boundIn && vars2.version === hot.boundVersion) fn2 = hot.bound;
      else {
        fn2 = hot.bound = vars2.get(site.name);
        hot.boundIn = vars2;
        hot.boundVersion = vars2.watch(site.name);
      }
      if (fn2 instanceof FunctionDeclarationWrapper && fn2.code !== null && fn2.defineContext === root) {
        const d = fn2.code.direct;
        if (d !== null && d.arity === nArgs) {
          hot.hitRoot = root;
          hot.hitCode = fn2.code;
          hot.hitDirect = d;
          return callFunction(f, root, fn2, d);
        }
      }
    }
    return general(f);
  };
  keepParts(call3, "libraryCall", { hot, frame0, site, raw, keys, call: call3 });
  return call3;
}
function functionInvocationExpr(node2, scope) {
  const args = compileArgs(node2.argumentList, scope);
  const fnNode = node2.function;
  const callee = isFunctionNode(fnNode) ? closureExpr(fnNode, scope) : expr(fnNode, scope);
  let label2 = "";
  if (fnNode.kindName === "PostfixExpression") label2 = fnNode.operand.nodeName + fnNode.operator;
  let text3 = null;
  return (f) => {
    const a = evalArgs(args, f);
    const fn2 = callee(f);
    text3 ??= label2 + " (" + f.filePath + ":" + lineOf(fnNode) + ":0)";
    ZoltStackTrace.addStack(text3);
    return Reflector.call(f, fn2, a.positional, a.named, node2.typeArguments, null);
  };
}
function instanceCreationExpr(node2, scope) {
  const cn = node2.constructorName;
  const typeName2 = cn.type;
  const typeExpr = identifierRawExpr(typeName2.nodeName, scope);
  const ctorName = cn.name ?? null;
  const args = compileArgs(node2.argumentList, scope);
  const plainArgs = args.named === null ? args.rawPositional : null;
  const keys = args.keys;
  const name2 = cn.nodeName;
  let text3 = null;
  const plan = new CreationPlan();
  const create2 = (f) => {
    const type = typeExpr(f);
    const debug = Log.isDebugEnabled;
    if (debug) Log.d("\u521B\u5EFA\u5BF9\u8C61:" + String(type) + ",constructorName:" + name2);
    if (type === null || type === void 0)
      return sentry("\u627E\u4E0D\u5230\u7C7B\u578B:" + name2, SentryType.method, { ctx: f, node: node2 });
    if (plainArgs !== null && !debug && type instanceof ZoltClassType) {
      if (type !== plan.type) {
        plan.planned = type.evaluatedArgumentsPlan(ctorName);
        plan.type = type;
      }
      const planned = plan.planned;
      if (planned !== null) {
        const n2 = plainArgs.length;
        const positional = new Array(n2);
        for (let i = 0; i < n2; i++) {
          const v2 = plainArgs[i](f);
          positional[i] = v2 !== null && typeof v2 === "object" ? tagArg(v2, keys[i]) : v2;
        }
        return type.newPlainInstance(f, ctorName, positional, typeName2.typeArguments, planned);
      }
    }
    if (typeof type.newInstance === "function" && !(type instanceof ClassWrapper)) {
      return type.newInstance(f, null, ctorName, node2.argumentList, typeName2.typeArguments);
    }
    if (!(type instanceof ClassWrapper)) {
      const rt = runtimeTypeName2(type);
      return sentry("\u672A\u80FD\u5904\u7406\u7684\u7C7B\u578B:[" + rt + "] \u7C7B\u578B\u7684\u5B9E\u4F8B,runtimeType:" + rt, SentryType.type, {
        ctx: f,
        node: node2
      });
    }
    const member = type.get(ctorName, {
      typeArguments: node2.typeArguments,
      typeArgumentSuperClasses: node2.typeArgumentSuperClasses
    });
    let result = null;
    if (member !== null && member !== void 0) {
      text3 ??= name2 + " (" + f.filePath + ":" + lineOf(cn) + ":0)";
      ZoltStackTrace.addStack(text3);
      const a = evalArgs(args, f);
      result = Reflector.call(f, member, a.positional, a.named, null, node2.typeArguments);
    }
    if (result !== null && result !== void 0) return result;
    return sentry(
      "\u4E0D\u80FD\u521B\u5EFA:[" + typeName2.nodeName + "] \u7C7B\u578B\u7684\u5B9E\u4F8B,runtimeType:" + runtimeTypeName2(type) + " typeArguments=" + String(typeName2.typeArguments),
      SentryType.type,
      { ctx: f, node: node2 }
    );
  };
  if (plainArgs !== null)
    keepParts(create2, "creation", { typeExpr, plan, ctorName, keys, raw: plainArgs, create: create2 });
  return create2;
}

// src/interpreter/zolt_runtime/eval/compile_collections.ts
function fail(e, f, node2) {
  const inTryCatch = f.inCatchingTry;
  const report2 = () => trackError(
    e instanceof Error ? e.message : String(e),
    null,
    SentryType.declaration,
    e instanceof Error ? e.stack ?? null : null,
    { ctx: f, node: node2, inTryCatch }
  );
  if (reportOverflowLater(e, f, report2)) throw e;
  throw report2();
}
function elementValue(node2, scope, key) {
  const e = isFunctionNode(node2) ? closureExpr(node2, scope) : expr(node2, scope);
  return (f) => {
    const v2 = e(f);
    if (v2 !== null && typeof v2 === "object" && isFunctionLike(v2)) {
      v2.defineContext = f;
      f.retain();
      v2.nativeFunctionKey = key;
      return convert2NativeFunction(v2, f);
    }
    return v2;
  };
}
function element(node2, scope, key, kind) {
  if (node2 === null || node2 === void 0) return () => void 0;
  switch (node2.kindName) {
    case "SpreadElement": {
      const e = expr(node2.expression, scope);
      const awaited2 = node2.expression.kindName === "AwaitExpression";
      return (f, sink) => {
        if (Log.isDebugEnabled) Log.c();
        const v2 = e(f);
        if (kind === "map" && awaited2 && isFuture(v2)) {
          (sink.pending ??= []).push(
            Promise.resolve(v2).then((m) => {
              if (m instanceof Map) for (const [k, x] of m) sink.put(k, x);
            })
          );
          return;
        }
        spread(v2, sink, kind);
      };
    }
    case "IfElement": {
      const c2 = expr(node2.condition, scope);
      const t2 = element(node2.thenElement, scope, key, kind);
      const e = element(node2.elseElement, scope, key, kind);
      return (f, sink) => {
        const v2 = c2(f);
        if (typeof v2 !== "boolean")
          throw new TypeError("type '" + cutOutsideText(v2) + "' is not a subtype of type 'bool'");
        (v2 ? t2 : e)(f, sink);
      };
    }
    case "ForElement":
      return forElement(node2, scope, key, kind);
    case "MapLiteralEntry": {
      if (kind !== "map") {
        const e = expr(node2, scope);
        return (f, sink) => sink.add(e(f));
      }
      const k = expr(node2.key, scope);
      const valueNode = node2.value;
      const v2 = elementValue(valueNode, scope, key);
      const awaited2 = valueNode.kindName === "AwaitExpression";
      return (f, sink) => {
        const kv = k(f);
        const vv = v2(f);
        if (awaited2 && isFuture(vv)) {
          sink.put(kv, vv);
          (sink.pending ??= []).push(Promise.resolve(vv).then((x) => sink.put(kv, x)));
          return;
        }
        sink.put(kv, vv);
      };
    }
    default: {
      if (kind === "map") {
        const text3 = String(node2);
        return () => {
          throw "\u672A\u5904\u7406\u7684\u7C7B\u578B\uFF1A" + text3;
        };
      }
      const v2 = elementValue(node2, scope, key);
      if (kind === "set") {
        return (f, sink) => {
          const x = v2(f);
          if (x !== null && x !== void 0) sink.add(x);
        };
      }
      return (f, sink) => sink.add(v2(f));
    }
  }
}
function spread(v2, sink, kind) {
  if (v2 === null || v2 === void 0) return;
  if (kind === "map") {
    if (!(v2 instanceof Map))
      throw new TypeError(
        "type '" + cutOutsideText(v2) + "' is not a subtype of type 'Map<dynamic, dynamic>'"
      );
    for (const [k, x] of ownEntries(v2)) sink.put(k, x);
    return;
  }
  if (typeof v2 !== "object" || typeof v2[Symbol.iterator] !== "function" || v2 instanceof Map) {
    throw new TypeError("type '" + cutOutsideText(v2) + "' is not a subtype of type 'Iterable<dynamic>'");
  }
  const iterable = v2;
  if (!isOwnCollection(iterable)) {
    const it = nativeIterator(iterable);
    for (let r = it.next(); r.done !== true; r = it.next()) sink.add(r.value);
    return;
  }
  budgetWork(Array.isArray(iterable) ? iterable.length : iterable.size);
  for (const x of iterable) sink.add(x);
}
function ownEntries(m) {
  if (!isOwnCollection(m)) {
    const it = nativeIterator(m);
    return { [Symbol.iterator]: () => it };
  }
  budgetWork(m.size);
  return m;
}
function forElement(node2, scope, key, kind) {
  const parts = node2.forLoopParts;
  const perIteration = makesClosure(node2.body);
  if (parts !== null && (parts.kindName === "ForEachPartsWithDeclaration" || parts.kindName === "ForEachPartsWithIdentifier")) {
    const iterable = expr(parts.iterable, scope);
    const loopScope2 = perIteration ? scope.childFrame() : scope.child();
    let store;
    if (parts.kindName === "ForEachPartsWithDeclaration") {
      const slot = loopScope2.declare(parts.loopVariable.identifier.nodeName);
      store = (f, v2) => void (f.slots[slot] = v2);
    } else store = assigner(parts.identifier, loopScope2);
    const body2 = element(node2.body, loopScope2, node2.bodyType ?? "", kind);
    const frame2 = loopScope2.frame;
    return (f, sink) => {
      const it = iterate(iterable(f), f, node2);
      let i = 0;
      for (let r = it.next(); r.done !== true; r = it.next()) {
        if (--budget.left <= 0) budgetReading();
        const g = perIteration ? iterationFrame(f, frame2, i++) : f;
        store(g, r.value);
        body2(g, sink);
      }
    };
  }
  const loopScope = perIteration ? scope.childFrame() : scope.child();
  const init = parts === null ? null : forInit(parts, loopScope);
  const loopVarCount = loopScope.frame.names.length;
  const cond2 = parts === null || parts.condition === null ? null : expr(parts.condition, loopScope);
  const body = element(node2.body, loopScope, node2.bodyType ?? "", kind);
  const updaters = (parts?.updaters ?? []).map((u) => expr(u, loopScope));
  const frame = loopScope.frame;
  return (f, sink) => {
    if (cond2 === null) throw new TypeError("a for element without a condition never ends");
    let i = 0;
    let it = perIteration ? iterationFrame(f, frame, i) : f;
    if (init !== null) init(it);
    for (; ; ) {
      if (--budget.left <= 0) budgetReading();
      if (cond2(it) !== true) break;
      body(it, sink);
      if (perIteration) {
        const next = iterationFrame(f, frame, ++i);
        for (let k = 0; k < loopVarCount; k++) next.slots[k] = it.slots[k];
        it = next;
      }
      for (const u of updaters) u(it);
    }
  };
}
function listLiteralExpr(node2, scope) {
  const key = node2.elementType ?? "";
  const adders = (node2.elements ?? []).map((e) => element(e, scope, key, "list"));
  const staticType = node2.staticType ?? null;
  return (f) => {
    const creator = Register.literalCreatorRegister.get(staticType);
    const list = creator === null ? [] : creator();
    const sink = {
      add: (v2) => void list.push(v2),
      put: () => void 0,
      pending: null
    };
    try {
      for (const a of adders) a(f, sink);
    } catch (e) {
      fail(e, f, node2);
    }
    return list;
  };
}
function setOrMapLiteralExpr(node2, scope) {
  const isMap = node2.isMap === true;
  const key = node2.valueElementType ?? "";
  const adders = (node2.elements ?? []).map((e) => element(e, scope, key, isMap ? "map" : "set"));
  const staticType = node2.staticType ?? null;
  return (f) => {
    const creator = Register.literalCreatorRegister.get(staticType);
    try {
      if (isMap) {
        const made2 = creator === null ? new ZoltHashMap() : creator();
        if (!(made2 instanceof Map))
          throw new TypeError(
            "type '" + cutOutsideText(made2) + "' is not a subtype of type 'Map<dynamic, dynamic>'"
          );
        const map = made2;
        const sink2 = { add: () => void 0, put: (k, v2) => void map.set(k, v2), pending: null };
        for (const a of adders) a(f, sink2);
        if (sink2.pending === null) return map;
        return Promise.all(sink2.pending).then(() => map);
      }
      const made = creator === null ? new ZoltHashSet() : creator();
      if (!(made instanceof Set))
        throw new TypeError("type '" + cutOutsideText(made) + "' is not a subtype of type 'Set<dynamic>'");
      const set = made;
      const sink = { add: (v2) => void set.add(v2), put: () => void 0, pending: null };
      for (const a of adders) a(f, sink);
      return set;
    } catch (e) {
      return fail(e, f, node2);
    }
  };
}
function mapEntryExpr(node2, scope) {
  const k = expr(node2.key, scope);
  const v2 = expr(node2.value, scope);
  return (f) => {
    const kv = k(f);
    const vv = v2(f);
    if (kv === null || kv === void 0 || vv === null || vv === void 0) return null;
    return new ZoltHashMap().set(kv, vv);
  };
}

// src/interpreter/zolt_runtime/eval/fused.ts
function localValue(v2, f) {
  if (v2 !== null && typeof v2 === "object") return postRead(v2, f);
  return v2 === void 0 ? null : v2;
}
function chainedValue(v2, f) {
  return v2 !== null && typeof v2 === "object" ? chainValue(v2, f) : v2;
}
var HELPERS = {
  budget,
  budgetReading,
  localValue,
  chainedValue,
  chainValue,
  postRead,
  tagArg,
  opAdd,
  opSub,
  opLess,
  opNegate,
  zoltEquals,
  sameEquals,
  mod,
  truncDiv,
  bitAnd,
  unsupportedConditionText,
  boolCondition,
  debugCall,
  settleArguments,
  siteText,
  wrapperFrameText,
  Log,
  stackRing,
  ZoltClassInstance,
  ZoltClassType,
  cachedProperty,
  cachedMethodLevel,
  MISS,
  propertyGet,
  codeOfNode,
  isFunctionLike
};
var MASK = STACK_RING_SIZE - 1;
var HELPER_NAMES = Object.keys(HELPERS);
var IN_PLACE = /* @__PURE__ */ new Map([
  ["+", (a, b) => `${a} + ${b}`],
  ["-", (a, b) => `${a} - ${b}`],
  ["*", (a, b) => `${a} * ${b}`],
  ["/", (a, b) => `${a} / ${b}`],
  ["~/", (a, b) => `truncDiv(${a}, ${b})`],
  // A remainder that is not negative is the modulo itself (a zero made positive); mod settles
  // every other case.
  ["%", (a, b) => `(${a} % ${b} >= 0 ? ${a} % ${b} + 0 : mod(${a}, ${b}))`],
  ["<", (a, b) => `${a} < ${b}`],
  [">", (a, b) => `${a} > ${b}`],
  ["<=", (a, b) => `${a} <= ${b}`],
  [">=", (a, b) => `${a} >= ${b}`],
  ["&", (a, b) => `bitAnd(${a}, ${b})`]
]);
var GENERAL_BY_NAME = /* @__PURE__ */ new Map([
  ["+", "opAdd"],
  ["-", "opSub"],
  ["<", "opLess"]
]);
var Emitter = class {
  lines = [];
  /** The scope the expressions emitted now are compiled in. */
  scope;
  consts = [];
  temps = 0;
  /**
   * Whether the body is a method's: its bare names that are no locals are mostly fields of the
   * object, a library-level function's mostly top-level names. The code for the other kind is
   * left to the compiled sites, which keeps the body small enough for the engine to inline.
   */
  inMethod;
  constructor(scope, inMethod) {
    this.scope = scope;
    this.inMethod = inMethod;
  }
  constant(v2) {
    this.consts.push(v2);
    return "k" + (this.consts.length - 1);
  }
  temp() {
    return "t" + this.temps++;
  }
  get tempCount() {
    return this.temps;
  }
  emit(line) {
    this.lines.push(line);
  }
  /** The value of e (a compiled closure) called in f, in a temp. */
  closureValue(e) {
    const t2 = this.temp();
    this.emit(`${t2} = ${this.constant(e)}(f);`);
    return { js: t2, isNumber: false };
  }
};
function numberText(v2) {
  return Number.isSafeInteger(v2) && !Object.is(v2, -0) && Math.abs(v2) < 2 ** 30 ? `(${v2})` : null;
}
function value(node2, em) {
  if (node2 === null || node2 === void 0) return { js: "null", isNumber: false };
  switch (node2.kindName) {
    case "IntegerLiteral":
    case "DoubleLiteral": {
      const v2 = node2.value;
      if (typeof v2 === "number") {
        const text3 = numberText(v2);
        return { js: text3 ?? em.constant(v2), isNumber: true };
      }
      return { js: em.constant(v2), isNumber: false };
    }
    case "BooleanLiteral":
      return { js: em.constant(node2.value), isNumber: false };
    case "SimpleStringLiteral":
    case "InterpolationString":
      return { js: em.constant(node2.value ?? null), isNumber: false };
    case "NullLiteral":
      return { js: "null", isNumber: false };
    case "SimpleIdentifier": {
      const r = resolve(em.scope, node2.name);
      if (r === null) return fieldValue(node2, em);
      if (r.depth !== 0) break;
      const t2 = em.temp();
      em.emit(`${t2} = f.slots[${r.slot}];`);
      em.emit(`if (typeof ${t2} !== "number") ${t2} = localValue(${t2}, f);`);
      return { js: t2, isNumber: false };
    }
    case "ParenthesizedExpression": {
      const inner = node2.expression;
      if (inner === null) return { js: "null", isNumber: false };
      if (isFunctionNode(inner)) return em.closureValue(valueOrClosure(inner, em.scope));
      return value(inner, em);
    }
    case "BinaryExpression": {
      const v2 = binary(node2, em);
      if (v2 !== null) return v2;
      break;
    }
    case "PrefixExpression": {
      if (node2.operator !== "-") break;
      const a = value(node2.operand, em);
      const t2 = em.temp();
      em.emit(`${t2} = typeof ${a.js} === "number" ? -${a.js} : opNegate(${a.js});`);
      return { js: t2, isNumber: false };
    }
    case "MethodInvocation":
      return call(node2, em);
    case "PropertyAccess":
      return property(node2, em);
    case "InstanceCreationExpression":
      return creation(node2, em);
    case "AssignmentExpression": {
      const v2 = assignment(node2, em);
      if (v2 !== null) return v2;
      break;
    }
  }
  if ((node2.kindName === "PostfixExpression" || node2.kindName === "PrefixExpression") && isStep(node2.operator)) {
    const v2 = step(node2, em);
    if (v2 !== null) return v2;
  }
  return em.closureValue(expr(node2, em.scope));
}
function isStep(op) {
  return op === "++" || op === "--";
}
function localSlot(node2, em) {
  if (node2?.kindName !== "SimpleIdentifier") return -1;
  const r = resolve(em.scope, node2.name);
  return r !== null && r.depth === 0 ? r.slot : -1;
}
function step(node2, em) {
  const s = localSlot(node2.operand, em);
  if (s < 0) return null;
  const general = em.constant(expr(node2, em.scope));
  const d = node2.operator === "++" ? "+ 1" : "- 1";
  const t2 = em.temp();
  em.emit(`${t2} = f.slots[${s}];`);
  if (node2.kindName === "PostfixExpression")
    em.emit(`if (typeof ${t2} === "number") f.slots[${s}] = ${t2} ${d};`);
  else em.emit(`if (typeof ${t2} === "number") f.slots[${s}] = ${t2} = ${t2} ${d};`);
  em.emit(`else ${t2} = ${general}(f);`);
  return { js: t2, isNumber: false };
}
function assignment(node2, em) {
  const left = node2.leftHandSide;
  if (node2.operator !== "=" || left?.kindName === "IndexExpression") return null;
  const s = localSlot(left, em);
  const v2 = valueOrClosureValue(node2.rightHandSide, em);
  const compiled = assigner(left, em.scope);
  const store = em.constant(compiled);
  if (s >= 0) {
    const cur = em.temp();
    em.emit(`${cur} = f.slots[${s}];`);
    em.emit(
      `if (${cur} !== null && typeof ${cur} === "object") ${store}(f, ${v2.js}); else f.slots[${s}] = ${v2.js};`
    );
    return v2;
  }
  const parts = partsOf(compiled, "bareStore");
  if (parts === void 0 || parts.nStatic.length !== 1) em.emit(`${store}(f, ${v2.js});`);
  else bareStore(parts, v2.js, store, em);
  return v2;
}
function fieldValue(node2, em) {
  const read = expr(node2, em.scope);
  const parts = partsOf(read, "fieldRead");
  if (parts === void 0 || parts.nStatic.length !== 1 || !em.inMethod) return em.closureValue(read);
  const frame0 = em.constant(parts.nStatic[0]);
  const site = em.constant(parts.field);
  const [t2, root, slot] = [em.temp(), em.temp(), em.temp()];
  em.emit(`${root} = f.layout === ${frame0} ? (f.variablesOrNull !== null ? null : f.outer) : f;`);
  em.emit(
    `if (${root} !== null && ${root}.layout === ${site}.layout && (${slot} = ${site}.slot) >= 0 && ${root}.instance.subInstance === null && (${t2} = ${root}.slots[${slot}]) !== undefined) {`
  );
  em.emit(`if (typeof ${t2} === "object" && ${t2} !== null) ${t2} = postRead(${t2}, f);`);
  em.emit(`} else ${t2} = ${em.constant(read)}(f);`);
  return { js: t2, isNumber: false };
}
function bareStore(parts, v2, store, em) {
  const [frame0, site, unit2] = [
    em.constant(parts.nStatic[0]),
    em.constant(parts.field),
    em.constant(parts.unit)
  ];
  const [root, vars2, slot, cur] = [em.temp(), em.temp(), em.temp(), em.temp()];
  const toUnit = `(${vars2} = ${root}.variablesOrNull) !== null && ${root}.layout === null && ${vars2} === ${unit2}.plainIn && ${vars2}.specialEpoch === ${unit2}.plainEpoch && ${vars2} === ${unit2}.watchedIn && ${vars2}.watchEpoch === ${unit2}.watchEpoch`;
  const unitStore = `{ if (typeof ${v2} === "number" || ${v2} instanceof ZoltClassInstance) { ${unit2}.box.value = ${v2}; if (${unit2}.watched) ${vars2}.version++; } else ${vars2}.replace(${unit2}.box, ${v2}, ${unit2}.watched); }`;
  const toField = `(${cur} = ${root}.slots[${slot}]) !== undefined && (${cur} === null || typeof ${cur} !== "object" || !isFunctionLike(${cur}))`;
  const fieldStore = `${root}.slots[${slot}] = ${v2};`;
  em.emit(`${root} = f.layout === ${frame0} ? (f.variablesOrNull !== null ? null : f.outer) : f;`);
  const fast = em.inMethod ? `${root}.layout === ${site}.layout && (${slot} = ${site}.slot) >= 0 && ${toField}` : `${root}.ownerType === ${OWNER_UNIT} && ${toUnit}`;
  em.emit(`if (${root} !== null && !Log.isDebugEnabled && ${fast}) ${em.inMethod ? fieldStore : unitStore}`);
  em.emit(`else ${store}(f, ${v2});`);
}
function valueOrClosureValue(node2, em) {
  return isFunctionNode(node2) ? em.closureValue(valueOrClosure(node2, em.scope)) : value(node2, em);
}
function binary(node2, em) {
  const op = node2.operator;
  const left = node2.leftOperand;
  if (left === null || left === void 0 || left.kindName === "FunctionDeclaration") return null;
  const inPlace = IN_PLACE.get(op);
  const general = GENERAL_BY_NAME.get(op) ?? null;
  const byTable = general === null && op !== "==" && op !== "!=" ? BINARY_OPERATORS.get(op) : void 0;
  if (op !== "==" && op !== "!=" && (inPlace === void 0 || general === null && byTable === void 0))
    return null;
  const a = value(left, em);
  if (!a.isNumber) em.emit(`if (typeof ${a.js} !== "number") ${a.js} = chainedValue(${a.js}, f);`);
  const b = valueOrClosureValue(node2.rightOperand, em);
  const t2 = em.temp();
  const same = `(typeof ${a.js} === "number" ? ${a.js} === ${a.js} : sameEquals(${a.js}))`;
  if (op === "==") em.emit(`${t2} = ${a.js} === ${b.js} ? ${same} : zoltEquals(${a.js}, ${b.js});`);
  else if (op === "!=") em.emit(`${t2} = ${a.js} === ${b.js} ? !(${same}) : !zoltEquals(${a.js}, ${b.js});`);
  else {
    const checks = [a, b].filter((x) => !x.isNumber).map((x) => `typeof ${x.js} === "number"`);
    const fn2 = general ?? em.constant(byTable);
    const computed = inPlace(a.js, b.js);
    const slow = `${fn2}(${a.js}, ${b.js})`;
    em.emit(`${t2} = ${checks.length === 0 ? computed : `${checks.join(" && ")} ? ${computed} : ${slow}`};`);
  }
  const numeric = op !== "==" && op !== "!=" && op !== "<" && op !== ">" && op !== "<=" && op !== ">=";
  return { js: t2, isNumber: numeric && a.isNumber && b.isNumber };
}
function property(node2, em) {
  const read = expr(node2, em.scope);
  const parts = partsOf(read, "propertyRead");
  if (parts === void 0) return em.closureValue(read);
  const t2 = value(parts.targetNode, em);
  const r = em.temp();
  const [cache, name2, nodeK] = [em.constant(parts.cache), em.constant(parts.name), em.constant(node2)];
  em.emit(
    `if (!(${t2.js} instanceof ZoltClassInstance) || (${r} = cachedProperty(${cache}, ${t2.js}, ${name2})) === MISS)`
  );
  em.emit(`${r} = propertyGet(${nodeK}, f, ${t2.js});`);
  return { js: r, isNumber: false };
}
function creation(node2, em) {
  const create2 = expr(node2, em.scope);
  const parts = partsOf(create2, "creation");
  const args = node2.argumentList?.arguments ?? [];
  if (parts === void 0 || args.length !== parts.raw.length) return em.closureValue(create2);
  const [type, r] = [em.temp(), em.temp()];
  const plan = em.constant(parts.plan);
  em.emit(unitRead(parts.typeExpr, type, em));
  em.emit(
    `if (${type} instanceof ZoltClassType && ${type} === ${plan}.type && ${plan}.planned !== null && !Log.isDebugEnabled) {`
  );
  const values = args.map((arg, i) => argument(arg, parts.raw[i], parts.keys[i], em));
  const typeArguments = `${em.constant(node2.constructorName.type)}.typeArguments`;
  em.emit(
    `${r} = ${type}.newPlainInstance(f, ${em.constant(parts.ctorName)}, [${values.join(", ")}], ${typeArguments}, ${plan}.planned);`
  );
  em.emit(`} else ${r} = ${em.constant(parts.create)}(f);`);
  return { js: r, isNumber: false };
}
function unitRead(read, t2, em) {
  const parts = partsOf(read, "unitRead");
  const site = em.constant(read);
  if (parts === void 0 || parts.nStatic.length !== 1) return `${t2} = ${site}(f);`;
  const [frame0, unit2] = [em.constant(parts.nStatic[0]), em.constant(parts.unit)];
  const [root, vars2] = [em.temp(), em.temp()];
  return `${root} = f.layout === ${frame0} ? (f.variablesOrNull !== null ? null : f.outer) : f; if (${root} !== null && ${root}.ownerType === ${OWNER_UNIT} && (${vars2} = ${root}.variablesOrNull) !== null && ${vars2} === ${unit2}.boundIn && ${vars2}.version === ${unit2}.boundVersion) ${t2} = ${unit2}.bound; else ${t2} = ${site}(f);`;
}
function argumentsInto(c2, node2, raw, keys, em) {
  const args = node2.argumentList?.arguments ?? [];
  args.forEach((arg, i) => em.emit(`${c2}.slots[${i}] = ${argument(arg, raw[i], keys[i], em)};`));
}
function argument(arg, raw, key, em) {
  const kind = arg.kindName;
  const a = kind === "FunctionExpression" || kind === "PrefixedIdentifier" ? em.closureValue(raw) : value(arg, em);
  if (a.isNumber) return a.js;
  const t2 = em.temp();
  em.emit(
    `${t2} = ${a.js} !== null && typeof ${a.js} === "object" ? tagArg(${a.js}, ${em.constant(key)}) : ${a.js};`
  );
  return t2;
}
function methodCall(node2, site, em) {
  const parts = partsOf(site, "methodCall");
  const args = node2.argumentList?.arguments ?? [];
  if (parts === void 0 || args.length !== parts.raw.length) return null;
  const recv = value(parts.targetNode, em);
  const hot = em.constant(parts.hit);
  const [cache, name2, siteK] = [em.constant(parts.cache), em.constant(parts.name), em.constant(parts.site)];
  const [r, level, decl, d, c2, hit] = [em.temp(), em.temp(), em.temp(), em.temp(), em.temp(), em.temp()];
  em.emit(`${hit} = false;`);
  em.emit(
    `if (${recv.js} instanceof ZoltClassInstance && (${level} = cachedMethodLevel(${cache}, ${recv.js}, ${name2})) !== null) {`
  );
  em.emit(`${decl} = ${cache}.decl;`);
  em.emit(`if (${decl} !== ${hot}.decl) { ${hot}.decl = ${decl};`);
  em.emit(`${d} = ${decl}.defineContext == null ? codeOfNode(${decl}).direct : null;`);
  em.emit(`${hot}.direct = ${d} !== null && ${d}.arity === ${args.length} ? ${d} : null; }`);
  em.emit(`${d} = ${hot}.direct;`);
  em.emit(`if (${d} !== null && ${decl}.defineContext == null) {`);
  em.emit(`${hit} = true; ${c2} = ${d}.open();`);
  argumentsInto(c2, node2, parts.raw, parts.keys, em);
  em.emit(ringRecords(em, [`${siteK}.frameText ?? siteText(${siteK}, f)`]));
  em.emit(`if (Log.isDebugEnabled) Log.d("executeMethod:" + String(${decl}));`);
  em.emit(directRun(em, r, d, level, decl, c2, args.length));
  em.emit(`} }`);
  em.emit(`if (!${hit}) ${r} = ${em.constant(parts.dispatch)}(f, ${recv.js});`);
  return { js: r, isNumber: false };
}
function directRun(em, r, d, outer, runValue, c2, arity) {
  const body = em.temp();
  const settle = arity === 0 ? "" : ` settleArguments(${c2}, ${arity});`;
  return `if ((${body} = ${d}.body) !== null) { ${c2}.enterCall(${outer}, ${runValue});${settle} ${r} = ${body}(${c2}); ${d}.close(${c2}); } else ${r} = ${d}.run(${outer}, ${runValue}, ${c2});`;
}
function ringRecords(em, texts) {
  const n2 = em.temp();
  const k = texts.length;
  const writes = texts.map((t2, i) => `stackRing.texts[(${n2} + ${i}) & ${MASK}] = ${t2};`).join(" ");
  const next = `${n2} < ${2 * STACK_RING_SIZE - k} ? ${n2} + ${k} : ${n2} - ${STACK_RING_SIZE - k}`;
  return `${n2} = stackRing.recorded; ${writes} stackRing.recorded = ${next};`;
}
function call(node2, em) {
  const site = expr(node2, em.scope);
  const parts = partsOf(site, "libraryCall");
  if (parts === void 0) return methodCall(node2, site, em) ?? em.closureValue(site);
  const args = node2.argumentList?.arguments ?? [];
  if (args.length !== parts.raw.length) return em.closureValue(site);
  const hot = em.constant(parts.hot);
  const frame0 = em.constant(parts.frame0);
  const siteK = em.constant(parts.site);
  const [t2, root, fn2, d, c2] = [em.temp(), em.temp(), em.temp(), em.temp(), em.temp()];
  em.emit(`${root} = f.layout === ${frame0} ? f.outer : null;`);
  em.emit(
    `if (${root} !== null && ${root} === ${hot}.hitRoot && ${root}.variablesOrNull.version === ${hot}.boundVersion && (${fn2} = ${hot}.bound).code === ${hot}.hitCode) {`
  );
  em.emit(`${d} = ${hot}.hitDirect; ${c2} = ${d}.open();`);
  argumentsInto(c2, node2, parts.raw, parts.keys, em);
  em.emit(`if (Log.isDebugEnabled) debugCall(${siteK}, f, ${fn2});`);
  em.emit(
    `else { ${ringRecords(em, [`${siteK}.frameText ?? siteText(${siteK}, f)`, `${fn2}.stackText ?? wrapperFrameText(${fn2})`])} }`
  );
  em.emit(directRun(em, t2, d, root, fn2, c2, args.length));
  em.emit(`} else ${t2} = ${em.constant(parts.call)}(f);`);
  return { js: t2, isNumber: false };
}
var STATEMENTS = /* @__PURE__ */ new Set([
  "Block",
  "EmptyStatement",
  "IfStatement",
  "VariableDeclarationStatement",
  "VariableDeclarationList",
  "VariableDeclaration",
  "ReturnStatement",
  "ForStatement"
]);
function generable(node2) {
  if (node2 === null || node2 === void 0) return true;
  const kind = node2.kindName;
  if (!STATEMENTS.has(kind))
    return isExpressionKind(node2) && kind !== "FunctionDeclaration" && kind !== "Label";
  switch (kind) {
    case "Block":
      return (node2.body ?? []).every(generable);
    case "IfStatement":
      return generable(node2.thenStatement) && generable(node2.elseStatement);
    case "VariableDeclarationStatement":
      return generable(node2.variables);
    case "VariableDeclarationList":
      return (node2.variables ?? []).every((d) => d?.kindName === "VariableDeclaration");
    case "ForStatement": {
      const parts = node2.forLoopParts;
      if (parts === null || parts === void 0) return true;
      if (parts.kindName !== "ForPartsWithDeclarations" && parts.kindName !== "ForPartsWithExpression")
        return false;
      return !makesClosure(node2) && generable(parts.variables ?? null) && generable(node2.body);
    }
  }
  return true;
}
function statement(node2, em, scope) {
  if (node2 === null || node2 === void 0) return;
  const kind = node2.kindName;
  const inScope = (sc, f) => {
    const outer = em.scope;
    em.scope = sc;
    try {
      return f();
    } finally {
      em.scope = outer;
    }
  };
  switch (kind) {
    case "Block": {
      const inner = scope.child();
      for (const s of node2.body ?? []) statement(s, em, inner);
      return;
    }
    case "EmptyStatement":
      return;
    case "IfStatement": {
      const c2 = inScope(scope, () => value(node2.condition, em));
      em.emit(`if (${c2.js} === true) {`);
      statement(node2.thenStatement, em, scope);
      em.emit(`} else if (${c2.js} === false) {`);
      statement(node2.elseStatement, em, scope);
      em.emit(`} else throw unsupportedConditionText(${c2.js});`);
      return;
    }
    case "VariableDeclarationStatement":
      statement(node2.variables, em, scope);
      return;
    case "VariableDeclarationList":
      for (const d of node2.variables ?? []) declaration(d, em, scope);
      return;
    case "VariableDeclaration":
      declaration(node2, em, scope);
      return;
    case "ReturnStatement": {
      const v2 = node2.expression === null || node2.expression === void 0 ? "null" : inScope(scope, () => valueOrClosureValue(node2.expression, em)).js;
      em.emit(`return ${v2};`);
      return;
    }
    case "ForStatement":
      loop(node2, em, scope);
      return;
  }
  inScope(scope, () => value(node2, em));
}
function declaration(node2, em, scope) {
  const init = node2.initializer;
  const outer = em.scope;
  em.scope = scope;
  try {
    const v2 = init === null || init === void 0 ? null : valueOrClosureValue(init, em);
    const slot = scope.declare(String(node2.name.nodeName));
    em.emit(`f.slots[${slot}] = ${v2 === null ? "null" : v2.js};`);
  } finally {
    em.scope = outer;
  }
}
function loop(node2, em, scope) {
  const parts = node2.forLoopParts;
  if (parts === null || parts === void 0) return;
  const loopScope = scope.child();
  const outer = em.scope;
  em.scope = loopScope;
  try {
    if (parts.kindName === "ForPartsWithDeclarations") statement(parts.variables ?? null, em, loopScope);
    else if (parts.initialization !== null && parts.initialization !== void 0)
      value(parts.initialization, em);
    em.emit(`for (;;) { if (--budget.left <= 0) budgetReading();`);
    if (parts.condition !== null && parts.condition !== void 0) {
      const c2 = value(parts.condition, em);
      em.emit(`if (${c2.js} !== true && !boolCondition(${c2.js})) break;`);
    }
    const body = node2.body;
    if (body?.kindName === "Block") {
      const inner = loopScope.child();
      for (const s of body.body ?? []) statement(s, em, inner);
    } else statement(body, em, loopScope);
    for (const u of parts.updaters ?? []) value(u, em);
    em.emit(`}`);
  } finally {
    em.scope = outer;
  }
}
var sourceAllowed = null;
var generated = 0;
var GENERATE_AFTER_CALLS = 8;
var afterCalls = GENERATE_AFTER_CALLS;
function allowGeneratedBodies(allowed, calls = GENERATE_AFTER_CALLS) {
  sourceAllowed = allowed;
  afterCalls = Math.max(1, Math.floor(calls));
}
registerProcessState("zolt_runtime.generatedBodies", () => {
  sourceAllowed = null;
  afterCalls = GENERATE_AFTER_CALLS;
});
function generationDelay() {
  return sourceAllowed === false ? -1 : afterCalls;
}
function generatedBodyCount() {
  return generated;
}
function build(params3, source2) {
  if (sourceAllowed === false) return null;
  try {
    const factory = new Function(...params3, source2);
    sourceAllowed = true;
    generated++;
    return factory;
  } catch (e) {
    if (e instanceof EvalError) sourceAllowed = false;
    return null;
  }
}
var INLINE_KINDS = /* @__PURE__ */ new Set([
  "BinaryExpression",
  "PrefixExpression",
  "PostfixExpression",
  "AssignmentExpression",
  "IfStatement",
  "ForStatement"
]);
function worthGenerating(node2) {
  if (node2 === null || node2 === void 0 || typeof node2 !== "object") return false;
  if (INLINE_KINDS.has(node2.kindName)) return true;
  if (node2.kindName === "MethodInvocation" && node2.target === null && node2.realTarget === null) return true;
  if (isFunctionNode(node2)) return false;
  return children(node2).some(worthGenerating);
}
function fusedBody(body, scope, names, isMethod) {
  if (sourceAllowed === false || !worthGenerating(body)) return null;
  const expression = body?.kindName === "ExpressionFunctionBody";
  if (expression) {
    if (body.functionDefinition !== "=>" || body.expression === null || body.expression === void 0)
      return null;
  } else if (body?.kindName !== "BlockFunctionBody" || body.body === null || body.body === void 0)
    return null;
  const list = expression ? [] : body.body.body ?? [];
  if (!list.every(generable)) return null;
  scope.restore(names);
  const em = new Emitter(scope, isMethod);
  if (expression) em.emit(`return ${valueOrClosureValue(body.expression, em).js};`);
  else {
    for (const s of list) statement(s, em, scope);
    em.emit(`return null;`);
  }
  const temps = Array.from({ length: em.tempCount }, (_, i) => "t" + i);
  const constNames = em.consts.map((_, i) => "k" + i);
  const source2 = `"use strict";
const { ${HELPER_NAMES.join(", ")} } = helpers;
return function fused(f) {
` + (temps.length > 0 ? `let ${temps.join(", ")};
` : "") + em.lines.join("\n") + `
};`;
  const factory = build(["helpers", ...constNames], source2);
  return factory === null ? null : factory(HELPERS, ...em.consts);
}

// src/interpreter/zolt_runtime/eval/compile_functions.ts
function paramList(fnNode) {
  if (fnNode.kindName === "FunctionDeclaration") return fnNode.functionExpression?.parameters ?? null;
  return fnNode.parameters ?? null;
}
function typeParams(fnNode) {
  const list = fnNode.kindName === "FunctionDeclaration" ? fnNode.functionExpression?.typeParameters : fnNode.typeParameters;
  return (list?.typeParameters ?? []).map((t2) => String(t2.nodeName));
}
function bindingsOf(list, scope) {
  const out = [];
  (list?.parameters ?? []).forEach((p2, index2) => {
    let inner = p2;
    let dflt = null;
    if (p2.kindName === "DefaultFormalParameter") {
      inner = p2.parameter;
      if (p2.defaultValue !== null) dflt = chainExpr(p2.defaultValue, scope);
    }
    if (inner.kindName !== "SimpleFormalParameter") return;
    const name2 = inner.identifier === null ? "ZoltSimpleFormalParameter" : String(inner.identifier.nodeName);
    out.push({
      slot: scope.declare(name2),
      name: name2,
      index: index2,
      positional: inner.isPositional === true,
      named: inner.isNamed === true,
      dflt
    });
  });
  return out;
}
function defaultParameterExpr(node2, scope) {
  return node2.defaultValue === null ? () => null : expr(node2.defaultValue, scope);
}
function compileFunction(fnNode, outer) {
  const frame = new FrameInfo(outer === null ? null : outer.frame);
  const scope = new Scope(frame, outer, frame);
  const tps = typeParams(fnNode).map((n2) => scope.declare(n2));
  const list = paramList(fnNode);
  const params3 = bindingsOf(list, scope);
  const fe = fnNode.kindName === "FunctionDeclaration" ? fnNode.functionExpression : fnNode;
  const isMethod = fnNode.kindName === "MethodDeclaration";
  const isAsync = fe?.isAsync === true;
  const bodyNode = fe?.body ?? null;
  const typeArgForFuture = isMethod ? fe?.returnType?.typeArgForFuture ?? null : fe?.typeArgForFuture ?? null;
  const hasReturnType = isMethod && fe?.returnType !== null && fe?.returnType !== void 0;
  let positionalCount = 0;
  for (const p2 of params3) if (p2.positional) positionalCount++;
  const simpleParams = tps.length === 0 && params3.every((p2, i) => p2.positional && p2.dflt === null && p2.index === i);
  let callsBeforeGenerating = fe === null || isAsync || outer !== null ? -1 : generationDelay();
  const beforeBody = callsBeforeGenerating > 0 ? scope.saved() : null;
  let run2;
  if (fe === null) run2 = () => null;
  else if (isAsync && hasAwait(bodyNode)) {
    const gen = compileFunctionGen(bodyNode, scope);
    run2 = (f) => runAsync(gen(f), f);
  } else run2 = bodyRunner(bodyNode, scope);
  const nParams = params3.length;
  const runDirect = (outerCtx, runValue, f) => {
    f.enterCall(outerCtx, runValue);
    settleArguments(f, nParams);
    const result = run2(f);
    frames.close(f);
    return result;
  };
  const syncEntry = !simpleParams || isAsync ? null : {
    arity: nParams,
    open: () => frames.open(),
    run: callsBeforeGenerating > 0 ? (outerCtx, runValue, f) => {
      counted2();
      return runDirect(outerCtx, runValue, f);
    } : runDirect,
    body: callsBeforeGenerating > 0 ? null : run2,
    close: (f) => frames.close(f)
  };
  function counted2() {
    if (--callsBeforeGenerating > 0) return;
    callsBeforeGenerating = -1;
    if (syncEntry !== null) syncEntry.run = runDirect;
    if (!Log.isDebugEnabled && beforeBody !== null) {
      const generated2 = fusedBody(bodyNode, scope, beforeBody, isMethod);
      if (generated2 !== null) run2 = generated2;
    }
    if (syncEntry !== null) syncEntry.body = run2;
  }
  const futureOf = (result) => {
    if (isMethod)
      return hasReturnType ? Register.futureValueBuilderRegister.futureValueFor(typeArgForFuture, result) : result;
    if (!isFuture(result))
      return Register.futureValueBuilderRegister.futureValueFor(typeArgForFuture, result);
    if (typeArgForFuture === null) return result;
    if (runtimeTypeName2(result) === "Future<" + typeArgForFuture + ">") return result;
    const caster = Register.futureCasterRegister.get(typeArgForFuture);
    return caster === null ? result : caster(result);
  };
  const finish2 = (f) => {
    const result = run2(f);
    if (!isAsync) return result;
    const future = futureOf(result);
    if (future !== result) holdFuture(result);
    watchFuture(future, f);
    return future;
  };
  const frames = new CallFrames(frame, !isAsync && !makesClosure(bodyNode) && !makesClosure(list));
  const direct = !simpleParams ? null : isAsync ? {
    arity: nParams,
    open: () => frames.open(),
    run(outerCtx, runValue, f) {
      f.enterCall(outerCtx, runValue);
      settleArguments(f, nParams);
      f.isAsync = true;
      return finish2(f);
    },
    body: null,
    close: (f) => frames.close(f)
  } : syncEntry;
  return {
    positionalCount,
    direct,
    invoke(outerCtx, runValue, positional, named3, realTypeArguments) {
      if (callsBeforeGenerating > 0) counted2();
      const f = frames.open();
      f.enterCall(outerCtx, runValue);
      const slots = f.slots;
      if (isAsync) f.isAsync = true;
      if (simpleParams) {
        const n2 = positional === null ? 0 : positional.length;
        for (let i = 0; i < nParams; i++) {
          const v2 = i < n2 ? positional[i] : null;
          slots[i] = v2 !== null && typeof v2 === "object" && isAstNode(v2) && !isFunctionLike(v2) ? chainValue(v2, f) : v2 ?? null;
        }
      } else {
        for (let i = 0; i < tps.length; i++) slots[tps[i]] = realTypeArguments?.[i] ?? null;
        for (const p2 of params3) {
          let v2 = null;
          if (p2.positional)
            v2 = positional !== null && p2.index < positional.length ? positional[p2.index] : null;
          else if (p2.named && named3 !== null) v2 = named3.has(p2.name) ? named3.get(p2.name) : null;
          if ((v2 === null || v2 === void 0) && p2.dflt !== null) v2 = p2.dflt(f);
          else if (isAstNode(v2) && !isFunctionLike(v2)) v2 = chainValue(v2, f);
          slots[p2.slot] = v2 ?? null;
        }
      }
      const result = finish2(f);
      frames.close(f);
      return result;
    }
  };
}
function bodyRunner(body, scope) {
  if (body === null || body === void 0) return () => null;
  switch (body.kindName) {
    case "BlockFunctionBody": {
      if (body.body === null) return () => null;
      const list = (body.body.body ?? []).map((n2) => stmt(n2, scope));
      const direct = returningBody(list);
      if (direct !== null) return direct;
      const exprs = expressionsOf(list);
      if (exprs !== null) {
        return (f) => {
          for (let i = 0; i < exprs.length; i++) exprs[i](f);
          return null;
        };
      }
      return (f) => {
        for (let i = 0; i < list.length; i++) {
          const c2 = list[i](f);
          if (c2 !== NORMAL) return c2 === RETURN ? takeRet() : null;
        }
        return null;
      };
    }
    case "ExpressionFunctionBody": {
      if (body.functionDefinition !== "=>") {
        const e = body.expression === null ? null : valueOrClosure(body.expression, scope);
        return (f) => {
          if (e !== null) e(f);
          return null;
        };
      }
      if (body.expression === null) return () => null;
      return valueOrClosure(body.expression, scope);
    }
    case "EmptyFunctionBody":
      return () => {
        if (Log.isDebugEnabled) Log.d("ZoltEmptyFunctionBody.exec");
        return null;
      };
    case "NativeFunctionBody":
      return () => {
        Log.c();
        throw "ZoltNativeFunctionBody \u672A\u5B9E\u73B0";
      };
    default: {
      const s = stmt(body, scope);
      return (f) => s(f) === RETURN ? takeRet() : null;
    }
  }
}

// src/interpreter/zolt_runtime/eval/compile.ts
var EXPRESSION_COMPILERS = [
  // literals and strings (compile_literals.ts)
  ["IntegerLiteral", literalExpr],
  ["DoubleLiteral", literalExpr],
  ["BooleanLiteral", literalExpr],
  ["NullLiteral", nullLiteralExpr],
  ["SimpleStringLiteral", stringLiteralExpr],
  ["InterpolationString", stringLiteralExpr],
  ["AdjacentStrings", adjacentStringsExpr],
  ["StringInterpolation", stringInterpolationExpr],
  ["InterpolationExpression", interpolationExpr],
  ["SymbolLiteral", symbolLiteralExpr],
  ["TypeLiteral", typeLiteralExpr],
  // collection literals (compile_collections.ts)
  ["ListLiteral", listLiteralExpr],
  ["SetOrMapLiteral", setOrMapLiteralExpr],
  ["MapLiteralEntry", mapEntryExpr],
  // names (compile_names.ts)
  ["SimpleIdentifier", simpleIdentifierExpr],
  ["DeclaredIdentifier", declaredIdentifierExpr],
  ["ThisExpression", thisExpr],
  ["SuperExpression", superExpr],
  // members (compile_members.ts)
  ["PrefixedIdentifier", prefixedIdentifierExpr],
  ["PropertyAccess", propertyAccessExpr],
  // operators and assignment (compile_operators.ts)
  ["ParenthesizedExpression", parenthesizedExpr],
  ["BinaryExpression", binaryExpr],
  ["PrefixExpression", prefixExpr],
  ["PostfixExpression", postfixExpr],
  ["ConditionalExpression", conditionalExpr],
  ["IsExpression", isExpr],
  ["AsExpression", asExpr],
  ["AssignmentExpression", assignmentExpr],
  ["IndexExpression", indexExpr],
  ["CascadeExpression", cascadeExpr],
  // calls and arguments (compile_calls.ts, compile_call_sites.ts)
  ["MethodInvocation", methodInvocationExpr],
  ["FunctionExpressionInvocation", functionInvocationExpr],
  ["InstanceCreationExpression", instanceCreationExpr],
  ["NamedExpression", namedExpr],
  // throw and rethrow (compile_switch_try.ts)
  ["ThrowExpression", throwExpr],
  ["RethrowExpression", rethrowExpr],
  // functions and parameters (compiled.ts, compile_functions.ts, async.ts)
  ["FunctionExpression", closureExpr],
  ["DefaultFormalParameter", defaultParameterExpr],
  ["AwaitExpression", awaitOutsideAsyncExpr]
];
var STATEMENT_COMPILERS = [
  // statements (compile_statements.ts)
  ["Block", blockStmt],
  ["EmptyStatement", emptyStmt],
  ["Label", emptyStmt],
  ["IfStatement", ifStmt],
  ["VariableDeclarationStatement", variableStmt],
  ["VariableDeclarationList", variableListStmt],
  ["VariableDeclaration", varDecl],
  ["FunctionDeclaration", localFunction],
  ["ReturnStatement", returnStmt],
  ["BreakStatement", breakStmt],
  ["ContinueStatement", continueStmt],
  ["LabeledStatement", labeledStmt],
  ["AssertStatement", assertStmt],
  ["YieldStatement", yieldStmt],
  // loops (compile_loops.ts)
  ["ForStatement", forStmt],
  ["WhileStatement", whileLoopStmt],
  ["DoStatement", doLoopStmt],
  // switch and try (compile_switch_try.ts)
  ["SwitchStatement", switchStmt],
  ["TryStatement", tryStmt]
];
for (const [kind, compile] of EXPRESSION_COMPILERS) compilers.expressions.set(kind, compile);
for (const [kind, compile] of STATEMENT_COMPILERS) compilers.statements.set(kind, compile);
compilers.otherStatement = expressionStmt;
compilers.compileFunction = compileFunction;
function execNode(node2, ctx) {
  let code = node2.zoltEntry;
  if (code === void 0) {
    const frame = new FrameInfo(null);
    const scope = new Scope(frame, null, frame);
    const statement2 = !isExpressionKind(node2);
    let run2;
    if (statement2) {
      const s = stmt(node2, scope);
      run2 = (f2) => s(f2) === RETURN ? takeRet() : null;
    } else run2 = expr(node2, scope);
    code = { frame, run: run2 };
    node2.zoltEntry = code;
  }
  if (code.frame.names.length === 0) return code.run(ctx);
  const f = new ZoltContext(ctx, "");
  f.layout = code.frame;
  f.slots = code.frame.newSlots();
  return code.run(f);
}
function declareVariable(node2, ctx) {
  const name2 = node2.name.nodeName;
  const init = node2.initializer;
  if (ctx.ownerType === OWNER_UNIT || ctx.ownerType === OWNER_CLASS) {
    ctx.set(name2, init === null ? null : new LazyInitializer(init));
    return null;
  }
  if (init === null) {
    ctx.set(name2, null);
    return null;
  }
  if (isFunctionNode(init)) {
    ctx.set(name2, wrapperFor(init, null, ctx));
    return null;
  }
  const v2 = init.exec(ctx);
  if (ctx.awaiting && isFuture(v2)) {
    return Promise.resolve(v2).then((x) => {
      ctx.set(name2, x);
      return null;
    });
  }
  ctx.set(name2, v2);
  return null;
}
function declareFunction(node2, ctx) {
  if (Log.isDebugEnabled)
    Log.d("ZoltFunctionDeclaration.exec [" + node2.name + "],context = [" + String(ctx) + "]");
  const r = ctx.get(node2.name, new SearchParameter({ currentOnly: true }));
  if (r.found && r.value instanceof FunctionDeclarationWrapper) {
    if (node2.isSetter === true) r.value.setter = node2;
    else {
      r.value.declaration = node2;
      r.value.code = null;
      r.value.stackText = null;
    }
    return null;
  }
  const w = new FunctionDeclarationWrapper(node2);
  w.defineContext = ctx;
  ctx.set(node2.name, w);
  return null;
}

// src/interpreter/zolt_runtime/runtime/constructors.ts
function invokeSuperConstructor(scope, constructorName, argumentList) {
  let inst;
  if (scope instanceof InstanceContext) {
    inst = scope.instance;
    scope.instance.scopeThis = true;
  } else inst = scope.getThis();
  if (!(inst instanceof ZoltClassInstance)) {
    throw new TypeError("type '" + cutOutsideText(inst) + "' is not a subtype of type 'ZoltClassInstance'");
  }
  inst.superInvoked = true;
  const sc = inst.classType.superclass;
  const superName = sc === null ? null : typeNameOf2(sc);
  if (Log.isDebugEnabled) {
    Log.d(
      "ZoltSuperConstructorInvocation.exec superClassName=" + String(superName) + " context=" + scope.dump2Top()
    );
  }
  if (superName === null) {
    scope.setSuper(new ZoltSuperObject(inst));
    return null;
  }
  const r = scope.get(superName, new SearchParameter());
  if (r.found && r.value instanceof ZoltClassType) {
    r.value.newInstance(inst.parameterContext, inst, constructorName, argumentList, inst.typeArguments);
  }
  inst.superArguments = argumentList;
  return null;
}
function runConstructor(ctor2, scope, opts) {
  if (Log.isDebugEnabled) Log.d("ZoltConstructorDeclaration.exec [" + String(ctor2.name) + "]");
  const argumentList = opts.argumentList ?? null;
  const parameterContext = opts.parameterContext ?? null;
  const keeper = argumentList === null ? new ArgumentsKeeper() : argumentList.inflateParameters(opts.outerContext ?? scope);
  for (const p2 of ctor2.parameters?.parameters ?? []) {
    keeper.register2Context(scope, p2, parameterContext);
  }
  for (const init of ctor2.initializers ?? []) {
    const k = init.kindName;
    if (k === "ConstructorFieldInitializer" || k === "RedirectingConstructorInvocation") {
      init.exec(scope, { parameterContext });
    } else init.exec(scope);
  }
  if (ctor2.isFactory !== true) {
    if (scope instanceof InstanceContext) {
      if (scope.slots[SLOT_SUPER] === void 0 && !scope.instance.superInvoked) {
        invokeSuperConstructor(scope, null, null);
      }
    } else {
      const self = scope.getThis({ throwIfNotFind: false });
      if (!scope.has("super") && self instanceof ZoltClassInstance && !self.superInvoked) {
        invokeSuperConstructor(scope, null, null);
      }
    }
  }
  const body = ctor2.body;
  if (body === null || body === void 0) return null;
  return body.exec(parameterContext ?? scope);
}
function runFieldInitializer(node2, scope, parameterContext) {
  if (Log.isDebugEnabled)
    Log.d("ZoltConstructorFieldInitializer.exec [" + node2.fieldName + "] on " + String(scope));
  if (parameterContext === null) throw new TypeError("Null check operator used on a null value");
  const v2 = node2.expression.exec(parameterContext);
  if (isFunctionLike(v2) && (v2.defineContext === null || v2.defineContext === void 0)) {
    v2.defineContext = scope;
    scope?.retain();
  }
  scope.set(node2.fieldName, v2);
  return null;
}
function runRedirecting(node2, scope, parameterContext) {
  if (Log.isDebugEnabled)
    Log.d("ZoltRedirectingConstructorInvocation.exec [" + String(node2.constructorName) + "]");
  const inst = scope.getThis();
  if (!(inst instanceof ZoltClassInstance)) {
    throw new TypeError("type '" + cutOutsideText(inst) + "' is not a subtype of type 'ZoltClassInstance'");
  }
  const target = inst.classType.getConstructor(node2.constructorName);
  if (Log.isDebugEnabled) Log.d("constructorDeclaration:" + String(target));
  target.exec(scope, { argumentList: node2.argumentList, outerContext: parameterContext, parameterContext });
  return null;
}
function chainPuppetExtendPath(decl, scope) {
  const own = decl.puppetExtendPath ?? "";
  if (own !== "") return own;
  const ext = decl.extendsClause;
  if (ext === null || ext === void 0) return own;
  const r = scope.get(typeNameOf2(ext.superclass), new SearchParameter());
  if (!r.found) return own;
  if (!(r.value instanceof ZoltClassType)) {
    throw new TypeError(
      "superclass " + typeNameOf2(ext.superclass) + " of " + String(decl.name) + " is not an interpreted class"
    );
  }
  return chainPuppetExtendPath(r.value.declaration, scope);
}

// src/interpreter/zolt_runtime/runtime/enums.ts
var ZoltEnumType = class {
  constructor(scope, declaration2) {
    this.declaration = declaration2;
    this.name = declaration2.name.nodeName;
    this.context = new ZoltContext(scope, "EnumType", { ownerType: OWNER_OTHER });
    (declaration2.constants ?? []).forEach((c2, i) => {
      const constantName = String(c2.exec(this.context));
      const value2 = new ZoltEnumInstance(this, constantName, i);
      this.context.set(constantName, value2);
      this.values.push(value2);
    });
    this.context.set("values", this.values);
  }
  declaration;
  static typeName = "ZoltEnumType";
  isContextAware = true;
  zoltNoMappers = true;
  zoltEnumType = true;
  extensions = [];
  context;
  name;
  values = [];
  get(name2, parameter) {
    return this.context.get(name2, parameter);
  }
  addExtension(e) {
    this.extensions.push(e);
  }
  get zoltTypeName() {
    return "ZoltEnumType";
  }
  toString() {
    return "Instance of 'ZoltEnumType [ " + this.name + " ]'";
  }
};
var ZoltEnumInstance = class {
  constructor(enumType, name2, index2) {
    this.name = name2;
    this.index = index2;
    this.type = enumType.name;
    this.value = enumType.name + "." + name2;
    this.context = new ZoltContext(enumType.context, "\u679A\u4E3E[" + name2 + "]");
    this.context.set("index", index2).set("value", this.value).set("this", this);
  }
  name;
  index;
  static typeName = "ZoltEnumInstance";
  isContextAware = true;
  zoltNoMappers = true;
  context;
  type;
  value;
  get(name2, parameter) {
    return this.context.get(name2, parameter);
  }
  get zoltTypeName() {
    return this.type;
  }
  toString() {
    return this.value;
  }
};
var ZoltClassExtensionType = class {
  constructor(context2, declaration2) {
    this.context = context2;
    this.declaration = declaration2;
    this.name = declaration2.nodeName;
    if (Log.isDebugEnabled) Log.d("loading ZoltClassExtensionType:" + this.name);
    for (const m of declaration2.members ?? []) {
      const k = m.kindName;
      if (k !== "MethodDeclaration" && k !== "FieldDeclaration" && k !== "ConstructorDeclaration") continue;
      if (m.isStatic === true) {
        if (k === "MethodDeclaration") m.register2Context(context2);
        else if (k === "FieldDeclaration") {
          if (m.fields !== null) m.fields.exec(context2);
        } else m.exec(context2);
        continue;
      }
      if (k !== "MethodDeclaration") continue;
      const w = this.methods.get(m.name);
      if (w === void 0) this.methods.set(m.name, new MethodDeclarationWrapper(m));
      else w.update(m);
    }
  }
  context;
  declaration;
  static typeName = "ZoltClassExtensionType";
  isContextAware = true;
  zoltNoMappers = true;
  name;
  methods = /* @__PURE__ */ new Map();
  get(name2, parameter) {
    return this.context.get(name2, parameter);
  }
  toString() {
    return "ZoltClassExtensionType [ " + this.name + " ]";
  }
};
function declareExtension(decl, scope) {
  Log.c();
  const r = scope.get(decl.extendedType.nodeName, new SearchParameter());
  const target = r.found ? r.value : null;
  if (target instanceof ZoltClassType) target.addExtension(new ZoltClassExtensionType(target.context, decl));
  else if (target instanceof ZoltEnumType)
    target.addExtension(new ZoltClassExtensionType(target.context, decl));
  const unit2 = scope.getCompilationUnitContext();
  if (unit2 !== null) (unit2.extensions ??= /* @__PURE__ */ new Map()).set(decl.name, decl);
  return null;
}

// src/interpreter/zolt_runtime/eval/compile_classes.ts
var kinds = NODE_KINDS;
function define(kind, name2, value2) {
  Object.defineProperty(kinds[kind].prototype, name2, { value: value2, writable: true, configurable: true });
}
define("ClassDeclaration", "exec", function(scope) {
  scope.set(this.name, new ZoltClassType(scope, this));
  return null;
});
define("ClassDeclaration", "getChainPuppetExtendPath", function(scope) {
  return chainPuppetExtendPath(this, scope);
});
define("MixinDeclaration", "exec", function(scope) {
  Log.c();
  scope.set(this.name, new ZoltMixinType(scope, this));
  return null;
});
define("EnumDeclaration", "exec", function(scope) {
  Log.c();
  scope.set(this.name.nodeName, new ZoltEnumType(scope, this));
  return null;
});
define("EnumConstantDeclaration", "exec", function() {
  return this.name.nodeName;
});
define("ExtensionDeclaration", "exec", function(scope) {
  return declareExtension(this, scope);
});
define("FieldDeclaration", "exec", function(scope) {
  return this.fields === null ? null : this.fields.exec(scope);
});
define("ImplementsClause", "exec", function() {
  Log.d("ZoltImplementsClause.exec");
  return null;
});
for (const k of [
  "WithClause",
  "ExtensionOverride",
  "ClassTypeAlias",
  "FunctionTypeAlias",
  "GenericTypeAlias",
  "GenericFunctionType"
]) {
  define(k, "exec", function() {
    Log.c();
    return null;
  });
}
for (const k of ["ExtendsClause", "OnClause"]) define(k, "exec", () => null);
define("NativeClause", "exec", function() {
  Log.c();
  throw "ZoltNativeClause \u672A\u5B9E\u73B0";
});
define("ConstructorDeclaration", "exec", function(scope, opts = {}) {
  return runConstructor(this, scope, opts);
});
define(
  "ConstructorFieldInitializer",
  "exec",
  function(scope, opts = {}) {
    return runFieldInitializer(this, scope, opts.parameterContext ?? null);
  }
);
define("SuperConstructorInvocation", "exec", function(scope) {
  return invokeSuperConstructor(scope, this.constructorName, this.argumentList);
});
define(
  "RedirectingConstructorInvocation",
  "exec",
  function(scope, opts = {}) {
    return runRedirecting(this, scope, opts.parameterContext ?? null);
  }
);
define("AssertInitializer", "exec", function() {
  if (Log.isDebugEnabled) Log.c();
  if (Log.isDebugEnabled) Log.d("ZoltAssertStatement.exec");
  return null;
});
define("ConstructorName", "exec", function() {
  throw "\u8FD8\u672A\u5B9E\u73B0";
});
define("ConstructorReference", "exec", function() {
  Log.c();
  throw "ZoltConstructorReference \u672A\u5B9E\u73B0";
});
define("FunctionReference", "exec", function() {
  Log.c();
  throw "ZoltFunctionReference \u672A\u5B9E\u73B0";
});
define("TypeName", "getType", function(scope) {
  if (this.name.kindName === "PrefixedIdentifier") return this.name.exec(scope);
  const r = scope.get(this.name.nodeName, new SearchParameter());
  return r.found ? r.value : null;
});
function typeNameIsType(expected, actual, scope) {
  const name2 = expected.nodeName;
  if (name2 !== "dynamic" && name2 !== actual.nodeName) return false;
  const own = expected.typeArguments?.arguments ?? [];
  const theirs = actual.typeArguments?.arguments ?? null;
  for (let i = 0; i < own.length; i++) {
    const a = own[i];
    if (a?.kindName !== "TypeName") continue;
    if (theirs === null || i >= theirs.length) {
      throw new RangeError("type " + actual.runTimeTypeString + " has no type argument " + i);
    }
    if (!typeNameIsType(a, theirs[i], scope)) return false;
  }
  return true;
}
installClassEvaluator({
  isType(value2, typeName2, scope) {
    if (value2 !== null && typeof value2 === "object" && value2.kindName === "TypeName") {
      return typeNameIsType(typeName2, value2, scope);
    }
    return isType(value2, typeName2, scope);
  },
  runConstructor
});
for (const k of ["ListLiteral", "SetOrMapLiteral", "MapLiteralEntry"]) {
  define(k, "exec", function(ctx) {
    return execNode(this, ctx);
  });
}
define("SpreadElement", "exec", function(ctx) {
  Log.c();
  return this.expression.exec(ctx);
});
define("IfElement", "exec", function(ctx) {
  Log.c();
  const c2 = this.condition.exec(ctx);
  if (typeof c2 !== "boolean")
    throw new TypeError("type '" + cutOutsideText(c2) + "' is not a subtype of type 'bool'");
  const chosen = c2 ? this.thenElement : this.elseElement;
  if (chosen !== null && chosen.zoltFunctionLike === true) {
    chosen.defineContext = ctx;
    ctx?.retain();
  }
  return chosen ?? null;
});

// src/interpreter/zolt_runtime/eval/install.ts
installFunctionCompiler((node2) => compileFunction(node2, null));
var kinds2 = NODE_KINDS;
var proto = (kind) => kinds2[kind].prototype;
var COMPILED = [
  "AdjacentStrings",
  "AsExpression",
  "AssignmentExpression",
  "AssertStatement",
  "AwaitExpression",
  "BinaryExpression",
  "Block",
  "BooleanLiteral",
  "BreakStatement",
  "CascadeExpression",
  "ConditionalExpression",
  "ContinueStatement",
  "DoStatement",
  "DoubleLiteral",
  "EmptyStatement",
  "ForStatement",
  "FunctionExpressionInvocation",
  "IfStatement",
  "IndexExpression",
  "InstanceCreationExpression",
  "IntegerLiteral",
  "InterpolationExpression",
  "InterpolationString",
  "IsExpression",
  "LabeledStatement",
  "MethodInvocation",
  "NamedExpression",
  "NullLiteral",
  "ParenthesizedExpression",
  "PostfixExpression",
  "PrefixExpression",
  "PrefixedIdentifier",
  "PropertyAccess",
  "RethrowExpression",
  "ReturnStatement",
  "SimpleIdentifier",
  "SimpleStringLiteral",
  "StringInterpolation",
  "SuperExpression",
  "SwitchStatement",
  "SymbolLiteral",
  "ThisExpression",
  "ThrowExpression",
  "TryStatement",
  "TypeLiteral",
  "VariableDeclarationStatement",
  "WhileStatement",
  "YieldStatement",
  "DeclaredIdentifier",
  "DefaultFormalParameter"
];
for (const k of COMPILED) {
  Object.defineProperty(proto(k), "exec", {
    value: function(ctx) {
      return execNode(this, ctx);
    },
    writable: true,
    configurable: true
  });
}
function define2(kind, name2, value2) {
  Object.defineProperty(proto(kind), name2, { value: value2, writable: true, configurable: true });
}
define2("VariableDeclaration", "exec", function(ctx) {
  return declareVariable(this, ctx);
});
define2("VariableDeclarationList", "exec", function(ctx) {
  let pending = null;
  for (const v2 of this.variables) {
    if (pending !== null) {
      pending = pending.then(() => v2.exec(ctx));
      continue;
    }
    const r = v2.exec(ctx);
    if (r instanceof Promise) pending = r;
  }
  return pending ?? null;
});
define2("TopLevelVariableDeclaration", "exec", function(ctx) {
  return this.variables.exec(ctx);
});
define2("FunctionDeclaration", "exec", function(ctx) {
  return declareFunction(this, ctx);
});
for (const k of ["FunctionDeclaration", "FunctionExpression", "MethodDeclaration"]) {
  define2(k, "zoltFunctionLike", true);
  Object.defineProperty(proto(k), "func", {
    get() {
      return this;
    },
    configurable: true
  });
}
define2("FunctionExpression", "isGetter", false);
define2("FunctionDeclaration", "execFunc", function(callScope) {
  return Reflector.executeMethod(callScope, this);
});
define2("FunctionExpression", "exec", function(callScope) {
  return Reflector.executeMethod(callScope, this);
});
define2("MethodDeclaration", "exec", function(callScope) {
  return Reflector.executeMethod(callScope, this);
});
define2("MethodDeclaration", "register2Context", function(scope) {
  this.defineContext = scope;
  scope?.retain();
  return registerStatic(this, scope);
});
function registerStatic(node2, scope) {
  if (node2.isGetter === true || node2.isSetter === true) {
    const r = scope.get(node2.nodeName, new SearchParameter({ currentOnly: true }));
    if (r.found && r.value instanceof MethodDeclarationWrapper) {
      r.value.update(node2);
      return;
    }
  }
  scope.set(node2.nodeName, new MethodDeclarationWrapper(node2));
}
for (const k of ["FunctionDeclaration", "FunctionExpression", "MethodDeclaration"]) {
  define2(k, "convert2NativeFunction", function(scope) {
    return new FunctionExecutor(this).getFunction(this.defineContext ?? scope, {
      nativeFunctionKey: this.nativeFunctionKey
    });
  });
}
for (const k of ["BlockFunctionBody", "ExpressionFunctionBody", "EmptyFunctionBody"]) {
  define2(k, "exec", function(ctx) {
    if (this.kindName === "EmptyFunctionBody") return null;
    if (this.kindName === "BlockFunctionBody") return this.body === null ? null : execNode(this.body, ctx);
    if (this.expression === null || this.functionDefinition !== "=>") return null;
    return execNode(this.expression, ctx);
  });
}
define2("NativeFunctionBody", "exec", function() {
  Log.c();
  throw "ZoltNativeFunctionBody \u672A\u5B9E\u73B0";
});
function compiledArgsOf(node2) {
  let code = node2.zoltArgs;
  if (code === void 0) {
    const frame = new FrameInfo(null);
    code = { frame, args: compileArgs(node2, new Scope(frame, null, frame)) };
    node2.zoltArgs = code;
  }
  return code;
}
function argumentScope(code, scope) {
  if (code.frame.names.length === 0) return scope;
  const f = new ZoltContext(scope, "");
  f.layout = code.frame;
  f.slots = code.frame.newSlots();
  return f;
}
define2("ArgumentList", "inflateParameters", function(scope) {
  const code = compiledArgsOf(this);
  const a = evalArgs(code.args, argumentScope(code, scope));
  return new ArgumentsKeeper(a.positional, a.named);
});
define2("ArgumentList", "inflatePositional", function(scope) {
  const code = compiledArgsOf(this);
  const f = argumentScope(code, scope);
  if (code.args.named !== null) return evalArgs(code.args, f).positional;
  const exprs = code.args.positional;
  const out = new Array(exprs.length);
  for (let i = 0; i < exprs.length; i++) out[i] = exprs[i](f);
  return out;
});
Object.defineProperty(proto("FormalParameterList"), "positionalParameterSize", {
  get() {
    return positionalParameterSize(this);
  },
  configurable: true
});
var base = Object.getPrototypeOf(proto("Block"));
base.chainExec = function(ctx) {
  const v2 = this.kindName === "FunctionDeclaration" ? Reflector.executeMethod(ctx, this) : this.exec(ctx);
  return chainValue(v2, ctx);
};
base.constructor.staticExecuteNodeList = function(ctx, nodes) {
  if (nodes === null || nodes.length === 0) return null;
  for (const n2 of nodes) {
    const r = n2.exec(ctx);
    if (ctx.needReturn) return r;
    if (ctx.needBreak || ctx.needContinue) return null;
  }
  return null;
};
define2("CompilationUnit", "exec", function(outer) {
  if (this.unitContext !== null) return this.unitContext;
  if (Log.isDebugEnabled) Log.d("loading unit:" + this.uri);
  const unit2 = new ZoltContext(outer, "\u7F16\u8BD1\u5355\u5143[" + this.uri + "]", { ownerType: OWNER_UNIT, uri: this.uri });
  this.unitContext = unit2;
  const core = Register.bridgeRegister.ostraCore;
  if (core !== null) unit2.importBridge(core.libraryUri, core);
  for (const d of this.directives ?? []) {
    if (d.kindName === "ImportDirective") {
      if (Log.isDebugEnabled) Log.d("import:" + d.uri);
      d.exec(unit2);
    } else if (d.kindName === "ExportDirective") {
      if (Log.isDebugEnabled) Log.d("export:" + d.uri);
      d.exec(unit2);
    }
  }
  const extensions = [];
  for (const decl of this.declarations ?? []) {
    switch (decl.kindName) {
      case "TopLevelVariableDeclaration":
        decl.variables.exec(unit2);
        break;
      case "GenericTypeAlias":
        Log.c();
        break;
      case "FunctionTypeAlias":
        break;
      case "FunctionDeclaration":
        decl.exec(unit2);
        break;
      case "ExtensionDeclaration":
        extensions.push(decl);
        break;
      case "EnumDeclaration":
      case "ClassDeclaration":
      case "MixinDeclaration":
        decl.exec(unit2);
        break;
      default:
        throw trackError(
          "ZoltCompilationUnitMemory\u6784\u9020\u51FD\u6570\u9700\u8981\u5904\u7406\u5176\u4ED6\u58F0\u660E: " + String(decl.nodeName),
          null,
          SentryType.declaration,
          null,
          { ctx: outer, node: this }
        );
    }
  }
  for (const e of extensions) e.exec(unit2);
  return unit2;
});
define2("CompilationUnit", "getDeclaration", function(name2) {
  const unit2 = this.unitContext;
  if (unit2 === null) return null;
  const r = unit2.get(name2, new SearchParameter());
  if (Log.isDebugEnabled) Log.d("getDeclaration for " + name2 + " is " + String(r.value));
  return r.found ? r.value : null;
});
function combinators(d) {
  let shown = null;
  let hidden = null;
  for (const c2 of d.combinators ?? []) {
    if (c2.kindName === "ShowCombinator") shown = c2.shownNames;
    else if (c2.kindName === "HideCombinator") hidden = c2.hiddenNames;
  }
  return { shown, hidden };
}
define2("ImportDirective", "exec", function(scope) {
  const { shown, hidden } = combinators(this);
  const interp2 = scope.interpreter;
  const unitScope = interp2?.createUnitContext?.(this.uri) ?? null;
  if (unitScope instanceof ZoltContext) {
    scope.import(this.uri, unitScope, hidden, this.prefix ?? null, shown);
    return null;
  }
  const bridge = Register.bridgeRegister.get(this.uri);
  if (bridge !== null) {
    scope.importBridge(this.uri, bridge, {
      hideNames: hidden,
      prefix: this.prefix ?? null,
      showNames: shown
    });
    return null;
  }
  if (Log.isDebugEnabled) Log.d("warning:\u627E\u4E0D\u5230import\u7684\u6587\u4EF6 " + this.uri);
  return null;
});
define2("ExportDirective", "exec", function(scope) {
  Log.c();
  const { shown, hidden } = combinators(this);
  const bridge = Register.bridgeRegister.get(this.uri);
  const interp2 = scope.interpreter;
  const target = bridge ?? interp2?.createUnitContext?.(this.uri) ?? null;
  if (target === null) return null;
  scope.export(this.uri, target, hidden, shown);
  return null;
});
for (const k of [
  "Configuration",
  "DottedName",
  "LibraryIdentifier",
  "Comment",
  "CommentReference",
  "Annotation"
]) {
  define2(k, "exec", function() {
    Log.c();
    return null;
  });
}
define2("ScriptTag", "exec", function() {
  Log.c();
  throw "ZoltScriptTag \u672A\u5B9E\u73B0";
});
Zolt.createTopContext = (owner3) => ZoltContext.top(owner3);
Zolt.typePool = {
  allocType: (name2) => void Register.typePoolRegister.allocType(name2),
  allocationMark: () => Register.typePoolRegister.allocationMark(),
  releaseSince: (mark) => Register.typePoolRegister.releaseSince(mark)
};
Zolt.evaluator = {
  getDeclaration(unit2, name2) {
    return unit2.getDeclaration(name2);
  },
  executeMethod(unitContext, declaration2, positional, named3) {
    const map = named3 === null ? null : named3 instanceof Map ? new Map(named3) : new Map(Object.entries(named3));
    return Reflector.executeMethod(
      unitContext,
      declaration2,
      positional === null ? null : [...positional],
      map
    );
  }
};

// src/interpreter/zolt_runtime/runtime/puppet.ts
function isCallableMember(v2) {
  return typeof v2 === "function" || isFunctionLike(v2) || v2 instanceof WrapperProperty || v2 instanceof LazyFunctionWrapper || v2 instanceof GenericFunctionWrapper;
}
var PuppetLink = class {
  /**
   * @param baseHash the hash code of the native base for this puppet (the base's own where it
   * defines one, else the identity hash); "hashCode" of the puppet scope reads it, never a
   * forwarded hashCode of the puppet class.
   */
  constructor(self, puppet, className, members, baseHash = (s) => identityHashCode(s)) {
    this.self = self;
    this.puppet = puppet;
    this.members = members;
    this.baseHash = baseHash;
    const scope = new ZoltContext(puppet.context, className + " context");
    this.scope = scope;
    for (const [name2, m] of members) {
      if (m.method !== void 0) {
        const fn2 = m.method;
        scope.set(name2, (...args) => fn2(self, ...args));
      } else if (m.get !== void 0) {
        const get = m.get;
        const set = m.set;
        scope.set(name2, new WrapperProperty(() => get(self), set === void 0 ? null : (v2) => set(self, v2)));
      }
    }
    puppet.topInstance.context.setSuper(scope);
    this.register2Puppet();
  }
  self;
  puppet;
  members;
  baseHash;
  scope;
  /**
   * The lazy pair, replacing any "hashCode" and "runtimeType" the member table bound, then the
   * instance's link to the puppet. "runtimeType" names the most-derived interpreted class.
   */
  register2Puppet() {
    const self = this.self;
    this.scope.set("hashCode", new LazyFunctionWrapper(() => this.baseHash(self)));
    this.scope.set("runtimeType", new LazyFunctionWrapper(() => this.puppet.leafInstance.classType.name));
    for (let level = this.puppet; level !== null; level = level.superInstance) {
      level.context.refPuppet = self;
    }
  }
  /** A fresh scope for one forwarded call: under the interpreted instance, "this" is the puppet. */
  zoltWrapperContext() {
    const c2 = new ZoltContext(this.puppet.context, "puppet\u7684context");
    c2.setThis(this.self);
    return c2;
  }
  /** A member of the interpreted object first, else a native member of the puppet's table. */
  get(name2, parameter) {
    const r = this.puppet.get(name2, parameter);
    if (r.found) return r;
    const own = this.scope.get(name2, new SearchParameter({ currentOnly: true }));
    if (own.found) {
      r.found = true;
      r.value = own.value;
      r.holder = this.self;
      return r;
    }
    const mapper = Register.mapperRegister.get(name2);
    if (mapper !== null) {
      try {
        r.value = toNative((m, self) => m.getter(self), mapper, this.self);
        r.found = true;
        r.holder = this.self;
      } catch (e) {
        if (isStackOverflow(e) || isRunStop(e)) throw e;
        r.found = false;
        r.value = null;
        r.holder = null;
        const event = new SentryEvent({
          ctx: this.puppet.context,
          extra: { t: name2, s: e instanceof Error ? e.stack ?? String(e) : String(e) },
          inTryCatch: true
        });
        ZoltEvents.eventTracker.trackError(event);
      }
    }
    return r;
  }
  assignment(name2, value2, context2) {
    if (this.puppet.assignment(name2, value2)) return;
    const m = this.members.get(name2);
    const v2 = forNative(value2, context2 ?? this.scope);
    if (m?.set !== void 0) {
      toNative(m.set, this.self, v2);
      return;
    }
    const mapper = Register.mapperRegister.get(name2);
    if (mapper?.setter !== null && mapper?.setter !== void 0) {
      try {
        toNative(mapper.setter, this.self, v2);
        return;
      } catch (e) {
        if (isRunStop(e)) throw e;
        console.log(String(e));
      }
    }
    throw "\u4E0D\u80FD\u6267\u884C\u8D4B\u503C\u64CD\u4F5C:puppet[" + this.puppet.toString2() + "]." + name2 + " = " + String(value2);
  }
  /**
   * The language's == of a puppet: equal only to a puppet of the same runtime type whose
   * interpreted instance is equal (the interpreted "==" when the class defines one), or to itself.
   */
  equals(other) {
    if (other === null || other === void 0) return false;
    if (other.constructor !== this.self.constructor) return false;
    if (isPuppet(other)) return this.puppet.equals(other.puppet);
    return other === this.self;
  }
  /** Whether the interpreted class (or a superclass or mixin of it) defines "==" or "hashCode". */
  get definesEquality() {
    return this.puppet.leafInstance.classType.customEquality;
  }
  /** Runs a member the native class does not have; the language's no-such-method error otherwise. */
  noSuchMethod(invocation) {
    const symbol = invocation.memberName;
    const text3 = symbol instanceof ZoltSymbol ? 'Symbol("' + symbol.name + '")' : String(symbol);
    const name2 = text3.startsWith('Symbol("') ? text3.replaceAll('Symbol("', "").slice(0, -2) : text3;
    const value2 = this.lookup(name2);
    if (value2 === null || value2 === void 0) {
      throw new TypeError(
        "NoSuchMethodError: Class '" + this.puppet.classType.name + "' has no instance method '" + name2 + "'."
      );
    }
    let named3 = null;
    if (invocation.namedArguments != null && invocation.namedArguments.size > 0) {
      named3 = /* @__PURE__ */ new Map();
      for (const [k, v2] of invocation.namedArguments) named3.set(k instanceof ZoltSymbol ? k.name : k, v2);
    }
    const positional = invocation.positionalArguments;
    const scope = this.zoltWrapperContext();
    return fromNative(
      "member",
      scope,
      value2,
      () => Reflector.executeMethod(scope, value2, positional == null ? null : positional.slice(), named3)
    );
  }
  isTypeZolt(typeName2) {
    const check = Register.typePoolRegister.isCheckTable.get(typeName2.runTimeTypeString);
    if (check !== void 0) {
      const r = check(this.self);
      if (typeof r !== "boolean")
        throw new TypeError("type '" + typeof r + "' is not a subtype of type 'bool'");
      if (r) return true;
    }
    return this.puppet.isType(typeName2);
  }
  /**
   * The value a forwarded member finds on the interpreted object, looked up afresh on every call
   * (through "super" it reaches the base members bound in the puppet scope); null when none.
   */
  lookup(name2) {
    const r = this.puppet.get(name2, new SearchParameter());
    return r.found ? r.value ?? null : null;
  }
  /** Runs a found member in a fresh wrapper scope, every argument positional. */
  call(value2, args) {
    const scope = this.zoltWrapperContext();
    return fromNative("member", scope, value2, () => Reflector.executeMethod(scope, value2, args, null));
  }
  /** Calls a member the interpreted class overrides; undefined when it does not define one. */
  forward(name2, args) {
    const r = this.puppet.get(name2, new SearchParameter({ scopeThis: true }));
    if (!r.found || !isFunctionLike(r.value)) return void 0;
    return { value: this.call(r.value, args.length === 0 ? null : args.slice()) };
  }
};

// src/interpreter/zolt_runtime/testing/index.ts
var testing_exports = {};
__export(testing_exports, {
  FOREIGN_LISTENER_LIBRARY: () => FOREIGN_LISTENER_LIBRARY,
  GENERATE_AFTER_CALLS: () => GENERATE_AFTER_CALLS,
  HOSTILE_CONTROLS: () => HOSTILE_CONTROLS,
  HOSTILE_PAGE_TITLES: () => HOSTILE_PAGE_TITLES,
  HOSTILE_TICK_MS: () => HOSTILE_TICK_MS,
  INNOCENT_LIBRARY: () => INNOCENT_LIBRARY,
  INNOCENT_PAGE: () => INNOCENT_PAGE,
  INNOCENT_TICK_EVENT: () => INNOCENT_TICK_EVENT,
  OWN_FAILURE: () => OWN_FAILURE,
  REARM_EVENT: () => REARM_EVENT,
  RUNAWAY_TICK_MS: () => RUNAWAY_TICK_MS,
  SHIPPED_RUN_BUDGET_MS: () => SHIPPED_RUN_BUDGET_MS,
  TEST_RUN_BUDGET_MS: () => TEST_RUN_BUDGET_MS,
  allowGeneratedBodies: () => allowGeneratedBodies,
  arrow: () => arrow,
  assign: () => assign,
  awaitE: () => awaitE,
  bin: () => bin,
  block: () => block,
  call: () => call2,
  catchS: () => catchS,
  cls: () => cls,
  cond: () => cond,
  controlFlowShapes: () => controlFlowShapes,
  ctor: () => ctor,
  entry: () => entry,
  field: () => field2,
  fieldInit: () => fieldInit,
  fieldP: () => fieldP,
  finallyRecursions: () => finallyRecursions,
  fn: () => fn,
  forInEl: () => forInEl,
  forS: () => forS,
  foreignListenerExecutable: () => foreignListenerExecutable,
  generatedBodyCount: () => generatedBodyCount,
  getter: () => getter,
  icall: () => icall,
  id: () => id,
  ifEl: () => ifEl,
  ifS: () => ifS,
  index: () => index,
  innocentPageExecutable: () => innocentPageExecutable,
  installTestCore: () => installTestCore,
  interp: () => interp,
  isE: () => isE,
  lambda: () => lambda,
  listL: () => listL,
  lit: () => lit,
  mapL: () => mapL,
  mcall: () => mcall,
  method: () => method,
  n: () => n,
  named: () => named,
  namedP: () => namedP,
  nativeRecursionPages: () => nativeRecursionPages,
  newE: () => newE,
  nextTask: () => nextTask,
  oneStopRecursionPages: () => oneStopRecursionPages,
  p: () => p,
  pid: () => pid,
  post: () => post,
  pre: () => pre,
  prop: () => prop,
  ret: () => ret,
  runMain: () => runMain,
  runawayPagesExecutable: () => runawayPagesExecutable,
  setL: () => setL,
  shapePageExecutable: () => shapePageExecutable,
  startProgram: () => startProgram,
  superE: () => superE,
  superInit: () => superInit,
  textPagesExecutable: () => textPagesExecutable,
  thisE: () => thisE,
  toDataJson: () => toDataJson,
  topVar: () => topVar,
  tryS: () => tryS,
  typeName: () => typeName,
  unit: () => unit,
  useTestRunBudget: () => useTestRunBudget,
  v: () => v,
  whileS: () => whileS,
  widgetProgram: () => widgetProgram,
  writeExecutable: () => writeExecutable
});

// src/interpreter/zolt_runtime/testing/build.ts
function make(kind, fields, line) {
  astRegister();
  const cls2 = NODE_KINDS[kind];
  const node2 = new cls2(DataType.BINARY);
  if (fields) Object.assign(node2, fields);
  const spec = node2.record;
  if (line !== void 0) node2.line = line;
  else if (spec.binaryLine || spec.mapLine) node2.line = -1;
  return node2;
}
var n = Object.fromEntries(
  Object.keys(NODE_KINDS).map((k) => [
    k,
    (fields, line) => make(k, fields, line)
  ])
);
var id = (name2, line) => n.SimpleIdentifier({ name: name2 }, line);
var str = (value2, line) => n.SimpleStringLiteral({ value: value2 }, line);
var int2 = (value2, line) => n.IntegerLiteral({ value: value2 }, line);
var typeName = (name2, ...args) => n.TypeName({ name: id(name2), typeArguments: args.length ? n.TypeArgumentList({ arguments: args }) : null });

// src/interpreter/zolt_runtime/testing/writer.ts
var ByteWriter = class {
  _buf = new Uint8Array(1024);
  _len = 0;
  _f64 = new DataView(new ArrayBuffer(8));
  get length() {
    return this._len;
  }
  ensure(n2) {
    if (this._len + n2 <= this._buf.length) return;
    let size = this._buf.length * 2;
    while (size < this._len + n2) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this._len));
    this._buf = next;
  }
  byte(b) {
    this.ensure(1);
    this._buf[this._len++] = b & 255;
    return this;
  }
  bytes(bytes) {
    this.ensure(bytes.length);
    this._buf.set(bytes, this._len);
    this._len += bytes.length;
    return this;
  }
  u32be(v2) {
    return this.byte(v2 >>> 24).byte(v2 >>> 16).byte(v2 >>> 8).byte(v2);
  }
  u16be(v2) {
    return this.byte(v2 >>> 8).byte(v2);
  }
  uint30(v2) {
    if (!Number.isInteger(v2) || v2 < 0 || v2 >= 2 ** 30) throw new RangeError(`UInt30 out of range: ${v2}`);
    if (v2 < 128) return this.byte(v2);
    if (v2 < 16384) return this.byte(128 | v2 >> 8).byte(v2);
    return this.byte(192 | v2 >>> 24).byte(v2 >>> 16).byte(v2 >>> 8).byte(v2);
  }
  uint64(v2) {
    const big = BigInt(v2);
    if (big < 0n || big >= 1n << 64n) throw new RangeError(`UInt64 out of range: ${v2}`);
    const n2 = Number(big);
    if (big < 0x80n) return this.byte(n2);
    if (big < 0x4000n) return this.byte(128 | n2 >> 8).byte(n2);
    if (big < 1n << 29n)
      return this.byte(192 | n2 >>> 24).byte(n2 >>> 16).byte(n2 >>> 8).byte(n2);
    if (big < 1n << 32n)
      return this.byte(228).byte(n2).byte(n2 >>> 8).byte(n2 >>> 16).byte(n2 >>> 24);
    this.byte(232);
    for (let i = 0n; i < 8n; i++) this.byte(Number(big >> 8n * i & 0xffn));
    return this;
  }
  /**
   * Int28 in the shortest form; integers beyond 28 bits use the base-32 text form. A string is a
   * base-32 text written as it stands, for texts no number gives: leading zeros, a plus sign, more
   * digits than 64 bits hold, characters that are no base-32 digits.
   */
  int28(v2, writeString) {
    if (v2 === null) return this.byte(208);
    if (typeof v2 === "string") {
      this.byte(192);
      writeString(v2);
      return this;
    }
    if (!Number.isInteger(v2)) throw new RangeError(`Int28 of a non-integer: ${v2}`);
    if (v2 >= -63 && v2 <= 64) return this.byte(v2 + 63);
    const a = Math.abs(v2);
    if (a < 4096) return this.byte((v2 < 0 ? 144 : 128) | a >> 8).byte(a);
    if (a < 268435456) {
      return this.byte((v2 < 0 ? 176 : 160) | a >>> 24).byte(a >>> 16).byte(a >>> 8).byte(a);
    }
    this.byte(192);
    writeString(BigInt(v2).toString(32));
    return this;
  }
  float64(v2) {
    this._f64.setFloat64(0, v2, true);
    return this.bytes(new Uint8Array(this._f64.buffer));
  }
  toBytes() {
    return this._buf.slice(0, this._len);
  }
};
var utf82 = new TextEncoder();
var TAIL = 64;
function encodeStringTable(strings) {
  const w = new ByteWriter();
  const encoded = strings.map((s) => utf82.encode(s));
  w.uint64(encoded.length);
  let end = 0;
  for (const e of encoded) {
    end += e.length;
    w.uint64(end);
  }
  for (const e of encoded) w.bytes(e);
  return w.toBytes();
}
var AstWriter = class {
  constructor(useStringTable) {
    this.useStringTable = useStringTable;
  }
  useStringTable;
  out = new ByteWriter();
  _numbers = /* @__PURE__ */ new Map();
  _longNumbers = /* @__PURE__ */ new Map();
  strings = [];
  _writeString = (s) => this.string(s);
  string(s) {
    if (this.useStringTable) {
      if (s === null) {
        this.out.uint30(0);
        return;
      }
      this.out.uint30(this.numberOf(s));
      return;
    }
    if (s === null) {
      this.out.byte(0);
      return;
    }
    const bytes = utf82.encode(s);
    this.out.byte(1).uint64(bytes.length).bytes(bytes);
  }
  int28(v2) {
    this.out.int28(v2, this._writeString);
  }
  /**
   * The table number of s, given when s is first written. The engine hashes a text longer than its
   * hashing length by its length alone, so such texts (the long names of the loader's tests) are
   * found by their length and last characters first, which tell apart names that differ at the end.
   */
  numberOf(s) {
    if (s.length <= MAX_NAME_LENGTH) {
      let n3 = this._numbers.get(s);
      if (n3 === void 0) this._numbers.set(s, n3 = this.added(s));
      return n3;
    }
    const key = `${s.length}:${s.slice(-TAIL)}`;
    let bucket = this._longNumbers.get(key);
    if (bucket === void 0) this._longNumbers.set(key, bucket = []);
    for (const [text3, n3] of bucket) if (text3 === s) return n3;
    const n2 = this.added(s);
    bucket.push([s, n2]);
    return n2;
  }
  added(s) {
    this.strings.push(s);
    return this.strings.length;
  }
  node(node2) {
    if (node2 === null) {
      this.out.byte(0);
      return;
    }
    const code = node2.kindCode || astRegister().nodeTypes.indexOf(node2.kindName) + 1;
    if (code < 1) throw new Error(`${node2.kindName} is not a registered kind`);
    this.out.byte(code);
    const spec = node2.record;
    const source2 = node2;
    for (const f of spec.fields) {
      if (!f.inBinary) continue;
      this.field(f, f.dropped ? placeholder(f) : source2[f.name]);
    }
    if (spec.binaryLine) this.int28(node2.lineOrNull);
  }
  nodeList(list) {
    if (list === null || list.length === 0) {
      this.out.uint30(0);
      return;
    }
    this.out.uint30(list.length);
    for (const n2 of list) this.node(n2);
  }
  field(f, v2) {
    switch (f.enc) {
      case Enc.node:
        return this.node(v2 ?? null);
      case Enc.nodeList:
        return this.nodeList(v2 ?? null);
      case Enc.nodeListGroups:
        this.nodeList(v2 ?? null);
        this.out.uint30(0);
        return;
      case Enc.string:
        return this.string(v2 === void 0 ? null : v2);
      case Enc.stringList:
      case Enc.nameSet: {
        const list = v2 == null ? [] : [...v2];
        this.out.uint30(list.length);
        for (const s of list) this.string(s);
        return;
      }
      case Enc.bool:
        this.out.byte(v2 === true ? 1 : v2 === false ? 0 : 2);
        return;
      case Enc.byte:
        this.out.byte(v2 ?? 0);
        return;
      case Enc.integer:
        return this.int28(v2 ?? null);
      case Enc.double:
        if (v2 === null || v2 === void 0) this.out.byte(0);
        else this.out.byte(1).float64(v2);
        return;
    }
  }
};
function placeholder(f) {
  const required = f.binaryRequired || f.mapRequired;
  if (!required) return null;
  switch (f.enc) {
    case Enc.node:
      return new ZoltNullLiteral(DataType.BINARY);
    case Enc.nodeList:
      return [new ZoltNullLiteral(DataType.BINARY)];
    case Enc.bool:
      return false;
    case Enc.string:
      return "";
    default:
      return null;
  }
}
function assembleExecutable(code, strings, opts = {}) {
  const meta = new ByteWriter().uint64(opts.keyHash ?? AST_KEY_HASH).toBytes();
  const typed = encodeStringTable([opts.typedClassesHead ?? "", ...opts.typedClasses ?? []]);
  const table = strings === null ? null : encodeStringTable(strings);
  const codeLength = code.length;
  const typedOffset = codeLength + meta.length;
  const tableOffset = table === null ? 0 : typedOffset + typed.length;
  const w = new ByteWriter().bytes(opts.magic ?? ZOLT_MAGIC).u32be(opts.version ?? ZOLT_FORMAT_VERSION).byte(0).byte(0).u16be(0).u32be(codeLength).u32be(typedOffset).u32be(tableOffset).bytes(code).bytes(meta).bytes(typed);
  if (table !== null) w.bytes(table);
  const bytes = w.toBytes();
  if (bytes.length < HEADER_SIZE) throw new Error("header incomplete");
  return bytes;
}
function writeExecutable(units, opts = {}) {
  const useTable = opts.stringTable ?? true;
  const w = new AstWriter(useTable);
  w.nodeList(units);
  return assembleExecutable(w.out.toBytes(), useTable ? w.strings : null, opts);
}
function toMapForm(node2) {
  const spec = node2.record;
  const out = { _t: node2.kindName };
  if (spec.mapLine && node2.lineOrNull !== null) out["line"] = node2.lineOrNull;
  const source2 = node2;
  for (const f of spec.fields) {
    if (!f.inMap) continue;
    if (f.dropped) {
      const p2 = placeholder(f);
      if (p2 !== null) out[f.key] = mapValue(f, p2);
      continue;
    }
    out[f.key] = mapValue(f, source2[f.name]);
  }
  return out;
}
function mapValue(f, v2) {
  if (v2 === null || v2 === void 0) return null;
  switch (f.enc) {
    case Enc.node:
      return toMapForm(v2);
    case Enc.nodeList:
    case Enc.nodeListGroups:
      return v2.map(toMapForm);
    case Enc.nameSet:
    case Enc.stringList:
      return [...v2];
    default:
      return v2;
  }
}
function toDataJson(units, typedClasses = []) {
  return { unitList: units.map(toMapForm), needTypedPuppetClassNames: [...typedClasses] };
}

// src/interpreter/zolt_runtime/testing/eval_dsl.ts
var lit = {
  int: int2,
  str,
  dbl: (value2) => n.DoubleLiteral({ value: value2 }),
  bool: (value2) => n.BooleanLiteral({ value: value2 }),
  nul: () => n.NullLiteral()
};
var bin = (l, operator, r) => n.BinaryExpression({ leftOperand: l, operator, rightOperand: r });
var assign = (l, operator, r) => n.AssignmentExpression({ leftHandSide: l, operator, rightHandSide: r, leftValueTypeString: "" });
var pre = (operator, operand) => n.PrefixExpression({ operator, operand });
var post = (operand, operator) => n.PostfixExpression({ operator, operand });
var cond = (c2, t2, e) => n.ConditionalExpression({ condition: c2, thenExpression: t2, elseExpression: e });
var interp = (...parts) => n.StringInterpolation({
  elements: parts.map(
    (p2) => typeof p2 === "string" ? n.InterpolationString({ value: p2 }) : n.InterpolationExpression({ expression: p2 })
  )
});
var awaitE = (e) => n.AwaitExpression({ expression: e });
var throwE = (e) => n.ThrowExpression({ expression: e });
function argList(args) {
  return n.ArgumentList({ arguments: args.length === 0 ? null : args, parameterTypes: [] });
}
var named = (name2, e) => n.NamedExpression({ name: n.Label({ label: id(name2) }), expression: e });
var call2 = (name2, ...args) => n.MethodInvocation({ methodName: id(name2), argumentList: argList(args), definedInLibrary: true });
var mcall = (target, name2, ...args) => n.MethodInvocation({ target, operator: ".", methodName: id(name2), argumentList: argList(args) });
var prop = (target, propertyName, nullAware = false) => n.PropertyAccess({ realTarget: target, propertyName, nullAwareFlag: nullAware });
var index = (target, i) => n.IndexExpression({ realTarget: target, index: i });
var block = (...body) => n.Block({ body: body.length === 0 ? null : body });
var ret = (e) => n.ReturnStatement({ expression: e ?? null });
var vars = (...decls) => n.VariableDeclarationStatement({
  variables: n.VariableDeclarationList({
    variables: decls.map(([name2, init]) => n.VariableDeclaration({ name: id(name2), initializer: init }))
  })
});
var v = (name2, init = null) => vars([name2, init]);
var ifS = (c2, t2, e = null) => n.IfStatement({ condition: c2, thenStatement: t2, elseStatement: e });
var whileS = (c2, body) => n.WhileStatement({ condition: c2, body });
var doS = (body, c2) => n.DoStatement({ condition: c2, body });
var brk = (label2 = null) => n.BreakStatement({ label: label2 });
var cont = (label2 = null) => n.ContinueStatement({ label: label2 });
var labeled = (label2, s) => n.LabeledStatement({ labels: [n.Label({ label: id(label2) })], statement: s });
var forS = (init, c2, updaters, body) => n.ForStatement({
  forLoopParts: n.ForPartsWithDeclarations({
    variables: init === null ? null : n.VariableDeclarationList({
      variables: [n.VariableDeclaration({ name: id(init[0]), initializer: init[1] })]
    }),
    condition: c2,
    updaters: updaters.length === 0 ? null : updaters
  }),
  body
});
var forIn = (name2, iterable, body) => n.ForStatement({
  forLoopParts: n.ForEachPartsWithDeclaration({
    loopVariable: n.DeclaredIdentifier({ identifier: id(name2) }),
    iterable
  }),
  body
});
var tryS = (body, catches, fin = null) => n.TryStatement({
  body,
  catchClauses: catches.length === 0 ? null : catches,
  finallyBlock: fin
});
var catchS = (body, opts = {}) => n.CatchClause({
  body,
  exceptionParameter: opts.e === void 0 ? null : id(opts.e),
  stackTraceParameter: opts.s === void 0 ? null : id(opts.s),
  exceptionType: opts.on === void 0 ? null : n.TypeName({ name: id(opts.on) })
});
var p = (name2) => n.SimpleFormalParameter({ identifier: id(name2), isPositional: true, isNamed: false });
var namedP = (name2, d = null) => n.DefaultFormalParameter({
  parameter: n.SimpleFormalParameter({ identifier: id(name2), isPositional: false, isNamed: true }),
  defaultValue: d
});
function params(ps) {
  return n.FormalParameterList({ parameters: ps.length === 0 ? null : ps });
}
var lambda = (ps, body, opts = {}) => n.FunctionExpression({
  isAsync: opts.async ?? false,
  parameters: params(ps),
  body: opts.arrow === true ? n.ExpressionFunctionBody({ expression: body, functionDefinition: "=>" }) : n.BlockFunctionBody({ body })
});
var arrow = (ps, e, async = false) => lambda(ps, e, { arrow: true, async });
var fn = (name2, ps, body, opts = {}) => n.FunctionDeclaration({ name: name2, functionExpression: lambda(ps, block(...body), opts) });
var topVar = (name2, init) => n.TopLevelVariableDeclaration({
  variables: n.VariableDeclarationList({
    variables: [n.VariableDeclaration({ name: id(name2), initializer: init })]
  })
});
var unit = (uri, declarations, directives = []) => n.CompilationUnit({ uri, declarations, directives: directives.length === 0 ? null : directives });
var printed = [];
function installTestCore() {
  printed.length = 0;
  const core = new Bridge("ostra:core");
  core.registers({
    print: (v2) => void printed.push(valueToString(v2)),
    List: { of: () => [] },
    futureValue: (v2) => Promise.resolve(v2),
    delayed: (ms, v2) => new Promise((r) => setTimeout(() => r(v2), ms)),
    failLater: (msg) => Promise.resolve().then(() => Promise.reject(new Error(String(msg)))),
    newList: () => [],
    makeList: (...items) => items,
    applyTwice: (f, x) => f(f(x))
  });
  Register.mapperRegister.registers(
    /* @__PURE__ */ new Map([
      ["add", new Mapper("add", (r) => (x) => void r.push(x))],
      ["length", new Mapper("length", (r) => r.length)],
      ["then", new Mapper("then", (r) => (cb) => r.then(cb))]
    ])
  );
}
function startProgram(units, form = "binary", bridge = { init() {
} }) {
  let option;
  if (form === "binary") {
    const fs = new MemoryFileSystem([["/p/data.bin", writeExecutable(units)]]);
    option = new ZoltOption(bridge, ["/p/data.bin"], fs);
  } else {
    const json2 = JSON.parse(JSON.stringify(toDataJson(units)));
    option = new class extends ZoltOption {
      load() {
      }
      get data() {
        return [ZoltData.fromJson(json2)];
      }
    }(bridge, ["/p/data.json"]);
  }
  const z = Zolt.withOption(option);
  z.start();
  return z;
}
async function runMain(decls, form = "binary", args = null) {
  const z = startProgram([unit("test.ostra", decls)], form);
  return z.exec("test.ostra", "main", null, args);
}

// src/interpreter/zolt_runtime/testing/class_dsl.ts
var tn = (name2, ...args) => typeName(name2, ...args);
function params2(ps) {
  return n.FormalParameterList({ parameters: ps.length === 0 ? null : ps });
}
var cls = (name2, members, o = {}) => n.ClassDeclaration({
  name: name2,
  members: members.length === 0 ? null : members,
  extendsClause: o.ext === void 0 ? null : n.ExtendsClause({ superclass: tn(o.ext) }),
  withClause: o.with === void 0 ? null : n.WithClause({ mixinTypes: o.with.map((m) => tn(m)) }),
  implementsClause: o.impl === void 0 ? null : n.ImplementsClause({ interfaces: o.impl.map((m) => tn(m)) }),
  typeParameters: o.typeParams === void 0 ? null : n.TypeParameterList({ typeParameters: o.typeParams.map((t2) => n.TypeParameter({ name: t2 })) }),
  puppetExtendPath: o.puppet ?? ""
});
var method = (name2, ps, body, o = {}) => n.MethodDeclaration({
  name: name2,
  isStatic: o.isStatic ?? false,
  isGetter: o.getter ?? false,
  isSetter: o.setter ?? false,
  isAsync: false,
  parameters: o.getter === true ? null : params2(ps),
  body: o.abstract === true ? n.EmptyFunctionBody() : Array.isArray(body) ? n.BlockFunctionBody({ body: block(...body) }) : n.ExpressionFunctionBody({ expression: body, functionDefinition: "=>" })
});
var getter = (name2, e, o = {}) => method(name2, [], e, { ...o, getter: true });
var field2 = (name2, init = null, isStatic = false) => n.FieldDeclaration({
  isStatic,
  fields: n.VariableDeclarationList({
    variables: [n.VariableDeclaration({ name: id(name2), initializer: init })]
  })
});
var fieldP = (name2, named3 = false) => n.FieldFormalParameter({ name: name2, isNamed: named3, isPositional: !named3 });
var ctor = (name2, ps, o = {}) => n.ConstructorDeclaration({
  name: name2,
  parameters: params2(ps),
  initializers: o.inits === void 0 || o.inits.length === 0 ? null : o.inits,
  body: o.body === void 0 ? null : n.BlockFunctionBody({ body: block(...o.body) }),
  isFactory: o.factory ?? false
});
function argList2(args) {
  return n.ArgumentList({ arguments: args.length === 0 ? null : args, parameterTypes: [] });
}
var icall = (name2, ...args) => n.MethodInvocation({ methodName: id(name2), argumentList: argList2(args), definedInLibrary: false });
var superInit = (name2, ...args) => n.SuperConstructorInvocation({ constructorName: name2, argumentList: argList2(args) });
var fieldInit = (fieldName, expression) => n.ConstructorFieldInitializer({ fieldName, expression });
var newE = (type, name2, args = [], typeArgs = []) => n.InstanceCreationExpression({
  constructorName: n.ConstructorName({ type: tn(type), name: name2 }),
  argumentList: argList2(args),
  typeArguments: typeArgs,
  typeArgumentSuperClasses: typeArgs.map(() => "")
});
var thisE = () => n.ThisExpression();
var superE = () => n.SuperExpression();
var pid = (prefix, identifier, isGetter = false) => n.PrefixedIdentifier({ prefix, identifier, isGetter });
var isE = (e, type, positive = true) => n.IsExpression({ expression: e, type: tn(type), is: positive });
var listL = (elements, staticType = null) => n.ListLiteral({ elements: elements.length === 0 ? null : elements, staticType });
var setL = (elements, staticType = null) => n.SetOrMapLiteral({ elements: elements.length === 0 ? null : elements, isMap: false, staticType });
var mapL = (elements, staticType = null) => n.SetOrMapLiteral({ elements: elements.length === 0 ? null : elements, isMap: true, staticType });
var entry = (key, value2) => n.MapLiteralEntry({ key, value: value2 });
var ifEl = (c2, t2, e = null) => n.IfElement({ condition: c2, thenElement: t2, elseElement: e });
var forInEl = (name2, iterable, body) => n.ForElement({
  forLoopParts: n.ForEachPartsWithDeclaration({
    loopVariable: n.DeclaredIdentifier({ identifier: id(name2) }),
    iterable
  }),
  body
});
var forEl = (init, c2, updaters, body) => n.ForElement({
  forLoopParts: n.ForPartsWithDeclarations({
    variables: n.VariableDeclarationList({
      variables: [n.VariableDeclaration({ name: id(init[0]), initializer: init[1] })]
    }),
    condition: c2,
    updaters
  }),
  body
});

// src/interpreter/zolt_runtime/testing/runaway_shapes.ts
var LOOP_KINDS = ["while", "do", "for", "for-in", "recursion"];
var HANDLERS = [
  "finally continue",
  "finally break",
  "finally return",
  "finally labelled break",
  "finally labelled continue",
  "finally throw, caught outside",
  "catch throws another value, caught outside",
  "on Object catch (e, s)"
];
var AWAITS = ["no await", "await null", "await Future.value(null)"];
function shapeName(s) {
  return `${s.loop} \xD7 ${s.handler} \xD7 ${s.awaits} \xD7 depth ${s.depth}`;
}
function controlFlowShapes(depths = [1, 2, 3]) {
  const out = [];
  for (const loop3 of LOOP_KINDS)
    for (const handler of HANDLERS)
      for (const awaits of AWAITS)
        for (const depth2 of depths)
          out.push({ loop: loop3, handler, awaits, depth: depth2, name: shapeName({ loop: loop3, handler, awaits, depth: depth2 }) });
  return out;
}
var T = () => lit.bool(true);
var label = (k) => "level" + k;
function shapeDeclarations(shape, opts) {
  const async = shape.awaits !== "no await";
  const awaited2 = (e) => async ? awaitE(e) : e;
  const step2 = shape.awaits === "await null" ? [awaitE(lit.nul())] : shape.awaits === "await Future.value(null)" ? [awaitE(opts.futureValue())] : [];
  const entryParams = [...opts.entryParams ?? []];
  const around = (inner2, k, again, leave, outermostAgain) => {
    const caughtOutside = (s) => tryS(block(s), [catchS(block(), { e: "e" + k })]);
    switch (shape.handler) {
      case "finally continue":
        return [tryS(block(inner2), [], block(again))];
      case "finally break":
        return [tryS(block(inner2), [], block(leave))];
      case "finally return":
        return [tryS(block(inner2), [], block(ret(lit.int(k))))];
      case "finally labelled break":
        return shape.loop === "recursion" ? [labeled(label(k), block(tryS(block(inner2), [], block(brk(label(k))))))] : [tryS(block(inner2), [], block(brk(label(1))))];
      case "finally labelled continue":
        return [tryS(block(inner2), [], block(outermostAgain))];
      case "finally throw, caught outside":
        return [caughtOutside(tryS(block(inner2), [], block(throwE(lit.str("own value " + k)))))];
      case "catch throws another value, caught outside":
        return [
          caughtOutside(
            tryS(block(inner2), [catchS(block(throwE(lit.str("another value " + k))), { e: "x" + k })])
          )
        ];
      case "on Object catch (e, s)":
        return [tryS(block(inner2), [catchS(block(), { on: "Object", e: "e" + k, s: "s" + k })])];
    }
  };
  if (shape.loop === "recursion") {
    const spin2 = fn(
      "spin",
      [p("d")],
      [
        ...step2,
        ifS(
          bin(id("d"), ">", lit.int(0)),
          block(
            awaited2(call2("spin", bin(id("d"), "-", lit.int(1)))),
            awaited2(call2("spin", bin(id("d"), "-", lit.int(1))))
          )
        ),
        ret(lit.nul())
      ],
      { async }
    );
    const levels = [];
    for (let k = 1; k <= shape.depth; k++) {
      const self = "level" + k;
      const inner2 = k === shape.depth ? awaited2(call2("spin", lit.int(60))) : awaited2(call2("level" + (k + 1)));
      const again = ret(awaited2(call2(self)));
      const body = around(inner2, k, again, ret(lit.nul()), ret(awaited2(call2("level1"))));
      levels.push(fn(self, [], [...body, ret(awaited2(call2(self)))], { async }));
    }
    return [spin2, ...levels, fn(opts.entry, entryParams, [ret(awaited2(call2("level1")))], { async })];
  }
  const list = (k) => "xs" + k;
  const loop3 = shape.loop;
  const loopOf = (k, body) => {
    switch (loop3) {
      case "while":
        return [whileS(T(), block(...body))];
      case "do":
        return [doS(block(...body), T())];
      case "for":
        return [forS(["i" + k, lit.int(0)], null, [post(id("i" + k), "++")], block(...body))];
      case "for-in":
        return [
          v(list(k), listL([lit.int(0)])),
          forIn("x" + k, id(list(k)), block(mcall(id(list(k)), "add", id("x" + k)), ...body))
        ];
    }
  };
  const labelled = (k, stmts) => {
    const last = stmts.length - 1;
    return stmts.map((s, i) => i === last ? labeled(label(k), s) : s);
  };
  let inner = loopOf(shape.depth + 1, step2);
  for (let k = shape.depth; k >= 1; k--) {
    const body = around(block(...inner), k, cont(), brk(), cont(label(1)));
    inner = labelled(k, loopOf(k, body));
  }
  return [fn(opts.entry, entryParams, [...inner, ret(lit.nul())], { async })];
}
var RECURSION_FORMS = [
  "function",
  "getter",
  "operator +",
  "toString through interpolation",
  "method"
];
var RECURSION_ENTRIES = ["a plain call", "while (true) whose finally continues"];
function finallyRecursions() {
  const out = [];
  for (const form of RECURSION_FORMS)
    for (const entry2 of RECURSION_ENTRIES)
      out.push({ form, entry: entry2, name: `${form} recursing in try and finally, from ${entry2}` });
  return out;
}
var twice = (self) => [tryS(block(self()), [], block(ret(self())))];
var callF = () => call2("f");
var readG = () => prop(thisE(), "g");
var addToThis = () => bin(thisE(), "+", id("o"));
var interpolateThis = () => interp(thisE());
var callM = () => mcall(thisE(), "m");
var RECURSION_PARTS = {
  function: () => [fn("f", [], twice(callF)), callF()],
  getter: () => [cls("G", [method("g", [], twice(readG), { getter: true })]), prop(newE("G", null), "g")],
  "operator +": () => [
    cls("P", [method("+", [p("o")], twice(addToThis))]),
    bin(newE("P", null), "+", lit.int(1))
  ],
  "toString through interpolation": () => [
    cls("S", [method("toString", [], twice(interpolateThis))]),
    interp("<", newE("S", null), ">")
  ],
  method: () => [cls("M", [method("m", [], twice(callM))]), mcall(newE("M", null), "m")]
};
function finallyRecursionDeclarations(r, opts) {
  const [decl, reach] = RECURSION_PARTS[r.form]();
  const body = r.entry === "a plain call" ? [ret(reach)] : [whileS(T(), block(tryS(block(reach), [], block(cont())))), ret(lit.nul())];
  return [decl, fn(opts.entry, [...opts.entryParams ?? []], body)];
}
var RETRY_HANDLERS = ["finally", "catch (e)", "on Object catch (e, s)"];
function retryBody(again, handler, first = call2(again)) {
  const callAgain = () => call2(again);
  switch (handler) {
    case "finally":
      return [tryS(block(ret(first)), [], block(ret(callAgain())))];
    case "catch (e)":
      return [tryS(block(ret(first)), [catchS(block(), { e: "e" })]), ret(callAgain())];
    case "on Object catch (e, s)":
      return [tryS(block(ret(first)), [catchS(block(), { on: "Object", e: "e", s: "s" })]), ret(callAgain())];
  }
}
var retriedForever = (body) => whileS(T(), block(tryS(block(body), [], block(cont()))));
function shapePageExecutable(library, shape) {
  const entry2 = { entry: "page", entryParams: [namedP("routeArgs")] };
  const decls = "form" in shape ? finallyRecursionDeclarations(shape, entry2) : shapeDeclarations(shape, { ...entry2, futureValue: () => mcall(id("Future"), "value", lit.nul()) });
  const directives = [n.ImportDirective({ uri: "ostra:async", prefix: null, combinators: [] })];
  return writeExecutable([unit(library, decls, directives)]);
}

// src/interpreter/zolt_runtime/testing/samples.ts
var INTEGERS = [
  0,
  -63,
  64,
  65,
  -64,
  300,
  -4095,
  4096,
  -4096,
  2 ** 27,
  -(2 ** 28 - 1),
  2 ** 28,
  -(2 ** 40),
  2 ** 53 - 1
];
var LINES = [1, 12, 64, 65, 500, 5e3, 2 ** 28 + 7, -1];
function named2(name2, value2) {
  return n.NamedExpression({ name: n.Label({ label: id(name2) }), expression: value2 });
}
function create(type, args, line) {
  return n.InstanceCreationExpression(
    {
      constructorName: n.ConstructorName({ type: typeName(type) }),
      argumentList: n.ArgumentList({ arguments: args, parameterTypes: [] }),
      typeArguments: [],
      typeArgumentSuperClasses: []
    },
    line
  );
}
function widgetTree(depth2, seed, line) {
  if (depth2 === 0) {
    return create(
      "Text",
      [
        n.StringInterpolation({
          elements: [
            n.InterpolationString({ value: `Item ${seed} ` }),
            n.InterpolationExpression({ expression: id("count") })
          ]
        }),
        named2("style", n.PrefixedIdentifier({ identifier: "body", prefix: "TextStyles", isGetter: true }))
      ],
      line
    );
  }
  const children2 = [
    widgetTree(depth2 - 1, seed * 3 + 1, line + 1),
    widgetTree(depth2 - 1, seed * 3 + 2, line + 2)
  ];
  return create(
    seed % 2 === 0 ? "Column" : "Padding",
    [
      named2(
        "padding",
        n.MethodInvocation({
          target: id("EdgeInsets"),
          operator: ".",
          methodName: id("all"),
          argumentList: n.ArgumentList({ arguments: [n.DoubleLiteral({ value: 8 + seed % 5 })] })
        })
      ),
      named2("children", n.ListLiteral({ elements: children2, staticType: "List<Widget>", elementType: "" }))
    ],
    line
  );
}
function pageClass(i) {
  const build2 = n.MethodDeclaration(
    {
      name: "build",
      isGetter: false,
      isSetter: false,
      isAsync: false,
      parameters: n.FormalParameterList({
        parameters: [
          n.SimpleFormalParameter({
            type: typeName("BuildContext"),
            isNamed: false,
            isPositional: true,
            identifier: id("context")
          })
        ]
      }),
      returnType: typeName("Widget"),
      body: n.BlockFunctionBody({
        body: n.Block({
          body: [
            n.VariableDeclarationStatement({
              variables: n.VariableDeclarationList({
                variables: [
                  n.VariableDeclaration({
                    name: id("count"),
                    initializer: n.BinaryExpression({
                      leftOperand: id("base"),
                      rightOperand: int2(i),
                      operator: "+"
                    })
                  })
                ]
              })
            }),
            n.IfStatement({
              condition: n.BinaryExpression({
                leftOperand: id("count"),
                rightOperand: int2(100),
                operator: ">"
              }),
              thenStatement: n.ReturnStatement({ expression: create("Text", [str("too many")], 20) })
            }),
            n.ReturnStatement({ expression: widgetTree(4, i, 30) }, 29)
          ]
        })
      })
    },
    10
  );
  return n.ClassDeclaration(
    {
      name: `Page${i}`,
      members: [build2],
      extendsClause: n.ExtendsClause({ superclass: typeName("StatelessWidget") }),
      puppetExtendPath: "StatelessWidget_w_i"
    },
    5
  );
}
function pageUnit(uri, classes2) {
  const declarations = [];
  for (let i = 0; i < classes2; i++) declarations.push(pageClass(i));
  return n.CompilationUnit({
    uri,
    directives: [
      n.ImportDirective({ uri: "package:vuel/widgets.ostra", prefix: null, combinators: null }, 1)
    ],
    declarations
  });
}
function widgetProgram(classes2, perUnit = 50) {
  const units = [];
  for (let u = 0; u * perUnit < classes2; u++) {
    units.push(pageUnit(`package:app/pages_${u}.ostra`, Math.min(perUnit, classes2 - u * perUnit)));
  }
  return units;
}

// src/interpreter/zolt_runtime/testing/text_pages.ts
var IMPORTS = [
  "package:vuel/src/material/scaffold.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/text.ostra"
];
var I18N_IMPORT = "package:vuel_i18n_helper/vuel_i18n_helper.ostra";
function textOf2(text3) {
  if (typeof text3 === "string") return lit.str(text3);
  return mcall(
    id("I18NHelper"),
    "translate",
    lit.str(text3.key),
    named("fallbackKey", lit.str(text3.fallback))
  );
}
function textPagesExecutable(library, pages) {
  const translated = Object.values(pages).some((t2) => typeof t2 !== "string");
  const directives = [...IMPORTS, ...translated ? [I18N_IMPORT] : []].map(
    (uri) => n.ImportDirective({ uri, prefix: null, combinators: [] })
  );
  const functions = Object.entries(pages).map(
    ([name2, text3]) => fn(
      name2,
      [namedP("routeArgs")],
      [
        ret(
          newE("Scaffold", null, [
            named("body", newE("Center", null, [named("child", newE("Text", null, [textOf2(text3)]))]))
          ])
        )
      ]
    )
  );
  return writeExecutable([unit(library, functions, directives)]);
}
var HOSTILE_CONTROLS = {
  /** The control whose tap handler fails. */
  fail: "Fail on tap",
  /** The control that answers: its tap sends `answered` to the host's analytics. */
  answer: "Answer",
  answered: "hostile_page_answered"
};
var REARM_EVENT = "hostile_page_rearm_ran";
var NATIVE_CALLBACKS = ["sort", "forEach", "map", "where"];
var RECURSION_PLACES = ["page", "periodic timer"];
function nativeRecursionPages() {
  const out = [];
  const kinds3 = [
    ...NATIVE_CALLBACKS.map((via) => [via, "in the callback"]),
    ["forEach", "around the native call"]
  ];
  for (const [via, tries] of kinds3)
    for (const [h, handler] of RETRY_HANDLERS.entries())
      for (const place of RECURSION_PLACES) {
        const around = tries === "in the callback" ? "" : "_around";
        const method2 = `nativeRecursion_${via}${around}_${h}_${place === "page" ? "page" : "timer"}`;
        const title = place === "page" ? null : `A page whose timer recurses through ${via} (${handler}${around})`;
        out.push({ via, handler, tries, place, method: method2, title });
      }
  return out;
}
var ONE_STOP_FORMS = ["fold", "sort", "join"];
function oneStopRecursionPages() {
  return ONE_STOP_FORMS.flatMap(
    (form) => ["catch (e)", "on Object catch (e, s)"].map((handler, h) => ({
      form,
      handler,
      method: `oneStopRecursion_${form}_${h}`
    }))
  );
}
var HOSTILE_PAGE_TITLES = {
  detachedAwaitLoop: "A page whose detached loop awaits without end",
  throwOnTap: "A page whose tap handler throws",
  failAfterAwaitOnTap: "A page whose tap handler fails after an await",
  failingPeriodicTimer: "A page whose periodic timer fails",
  throwingTimer: "A page whose timer throws",
  textFailingTimer: "A page whose timer fails with a text",
  failingListenerTimer: "A page whose notifier's listener fails",
  throwingListenerTimer: "A page whose notifier's listener throws",
  runawayPeriodicTimer: "A page whose periodic timer runs away",
  runawayZeroPeriodicTimer: "A page whose zero-delay periodic timer runs away",
  runawayListenerTimer: "A page whose notifier's listener runs away",
  finallyRearmingTimer: "A page whose runaway timer arms itself again",
  ownListenerThenRunaway: "A page whose timer has its listener throw, then runs away",
  ownThenCallbackThenRunaway: "A page whose timer has a then callback throw, then runs away",
  ownUnawaitedThenRunaway: "A page whose timer leaves a throwing call unawaited, then runs away",
  textFailingListenerThenRunaway: "A page whose timer has its listener fail with a text, then runs away",
  foreignRunawayListenerTimer: "A page whose timer notifies another file's listener, which runs away",
  tearOffThenRunaway: "A page whose timer hands a list's sort to then, hop after hop",
  failingNativeCallTimer: "A page whose periodic timer fails in a native call",
  caughtNativeFailureTimer: "A page whose periodic timer catches the failure of a native call",
  ...Object.fromEntries(
    nativeRecursionPages().flatMap((r) => r.title === null ? [] : [[r.method, r.title]])
  )
};
var HOSTILE_TICK_MS = 20;
var RUNAWAY_TICK_MS = 100;
var WORK_BEFORE_REPORT_MS = 1500;
var FOREIGN_LISTENER_LIBRARY = "package:misbehaving_listener/listener.ostra";
var TEAR_OFF_LIST_LENGTH = 3e6;
var OWN_FAILURE = "the page's own failure";
var RUNAWAY_IMPORTS = [
  "ostra:async",
  "package:vuel/src/material/scaffold.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:vuel/src/widgets/text.ostra",
  "package:vuel/src/widgets/gesture_detector.ostra",
  "package:vuel/src/foundation/change_notifier.ostra",
  "package:driver_vuel_sdk/util/drv_statra_util.ostra"
];
function keyed(node2, keys) {
  node2.argumentList.parameterTypes = keys;
  return node2;
}
function control(text3, onTap) {
  return keyed(
    newE("GestureDetector", null, [
      named("onTap", onTap),
      named("child", newE("Text", null, [lit.str(text3)]))
    ]),
    ["void_0", null]
  );
}
var trackEvent = (name2) => mcall(id("DStatraUtil"), "trackEvent", lit.str(name2), n.SetOrMapLiteral({ elements: null, isMap: true }));
function hostilePage(title, failing) {
  const answer = lambda([], block(trackEvent(HOSTILE_CONTROLS.answered)));
  const children2 = [
    newE("Text", null, [lit.str(title)]),
    ...failing === null ? [] : [control(HOSTILE_CONTROLS.fail, failing)],
    control(HOSTILE_CONTROLS.answer, answer)
  ];
  return ret(
    newE("Scaffold", null, [
      named(
        "body",
        newE("Column", null, [
          named("children", n.ListLiteral({ elements: children2, staticType: "List<Widget>" }))
        ])
      )
    ])
  );
}
var interpreterFailure = () => mcall(n.ListLiteral({ elements: null }), "noSuchMember", lit.int(1));
var durationOf = (ms) => newE("Duration", null, [named("milliseconds", lit.int(ms))]);
var periodicTimerOf = (ms, body, async = false) => keyed(mcall(id("Timer"), "periodic", durationOf(ms), lambda([p("timer")], block(...body), { async })), [
  null,
  "void_1"
]);
var periodicTimerEvery = (ms, ...body) => periodicTimerOf(ms, body);
var oneShotTimer = (ms, callback) => keyed(newE("Timer", null, [durationOf(ms), callback]), [null, "void_0"]);
var periodicTimer = (...body) => periodicTimerEvery(HOSTILE_TICK_MS, ...body);
var notifiedListener = (failing, tickMs = HOSTILE_TICK_MS) => [
  ...notifierWith(failing),
  periodicTimerEvery(tickMs, notify())
];
var notifierWith = (...listener) => [
  v("notifier", newE("ChangeNotifier", null, [])),
  keyed(mcall(id("notifier"), "addListener", lambda([], block(...listener))), ["void_0"])
];
var notify = () => mcall(id("notifier"), "notifyListeners");
var spin = () => whileS(lit.bool(true), block());
var workFor = (ms) => [
  v("work", newE("Stopwatch", null, [])),
  mcall(id("work"), "start"),
  whileS(bin(prop(id("work"), "elapsedMilliseconds"), "<", lit.int(ms)), block())
];
var failingNativeCall = () => mcall(id("int"), "parse", lit.str("not a number"));
var textFailure = () => bin(lit.int(1), "&&", lit.bool(true));
var throwingThenCallback = () => mcall(
  mcall(id("Future"), "value", lit.nul()),
  "then",
  lambda([p("_")], block(throwE(lit.str(OWN_FAILURE))))
);
var INNOCENT_LIBRARY = "package:innocent/page.ostra";
var INNOCENT_PAGE = { method: "tickingPage", title: "A page whose timer ticks" };
var INNOCENT_TICK_EVENT = "innocent_page_ticked";
function innocentPageExecutable() {
  const directives = RUNAWAY_IMPORTS.map((uri) => n.ImportDirective({ uri, prefix: null, combinators: [] }));
  return writeExecutable([
    unit(
      INNOCENT_LIBRARY,
      [
        fn(
          INNOCENT_PAGE.method,
          [namedP("routeArgs")],
          [
            periodicTimerEvery(RUNAWAY_TICK_MS, trackEvent(INNOCENT_TICK_EVENT)),
            hostilePage(INNOCENT_PAGE.title, null)
          ]
        )
      ],
      directives
    )
  ]);
}
function foreignListenerExecutable() {
  const directives = ["package:vuel/src/foundation/change_notifier.ostra"].map(
    (uri) => n.ImportDirective({ uri, prefix: null, combinators: [] })
  );
  return writeExecutable([
    unit(
      FOREIGN_LISTENER_LIBRARY,
      [
        fn(
          "listenRunaway",
          [p("notifier")],
          [keyed(mcall(id("notifier"), "addListener", lambda([], block(spin()))), ["void_0"])]
        )
      ],
      directives
    )
  ]);
}
function nativeRecursionDeclarations(r, pageFn, page) {
  const again = r.method + "_again";
  const callAgain = () => call2(again);
  const list = (...items) => listL(items.map((k) => lit.int(k)));
  const decls = [];
  if (r.tries === "around the native call") {
    const reach = mcall(list(1), r.via, lambda([p("x")], block(callAgain())));
    decls.push(fn(again, [], retryBody(again, r.handler, reach)));
  } else {
    const body = retryBody(again, r.handler);
    const callback = lambda([p("x")], block(...body));
    let reach;
    switch (r.via) {
      case "sort": {
        const cmp = r.method + "_cmp";
        decls.push(fn(cmp, [p("a"), p("b")], body));
        reach = mcall(list(2, 1), "sort", id(cmp));
        break;
      }
      case "forEach":
        reach = mcall(list(1), "forEach", callback);
        break;
      case "map":
      case "where":
        reach = mcall(mcall(list(1), r.via, callback), "toList");
        break;
    }
    decls.push(fn(again, [], [reach, ret(lit.int(0))]));
  }
  decls.push(
    r.place === "page" ? pageFn([retriedForever(callAgain())]) : pageFn([periodicTimerEvery(RUNAWAY_TICK_MS, retriedForever(callAgain())), page])
  );
  return decls;
}
function oneStopRecursionDeclarations(r, pageFn) {
  const name2 = (part) => r.method + "_" + part;
  const handler = r.handler === "catch (e)" ? { e: "e" } : { on: "Object", e: "e", s: "s" };
  const caught = (body, after) => [tryS(block(body), [catchS(block(), handler)]), after];
  const decls = [];
  let reach;
  switch (r.form) {
    case "fold": {
      const fold = () => mcall(listL([lit.int(1)]), "fold", lit.int(0), lambda([p("a"), p("x")], block(ret(call2(name2("h"))))));
      decls.push(fn(name2("h"), [], caught(ret(fold()), ret(fold()))));
      reach = call2(name2("h"));
      break;
    }
    case "sort": {
      const sort = () => mcall(listL([lit.int(3), lit.int(2), lit.int(1)]), "sort", id(name2("c")));
      decls.push(fn(name2("c"), [p("a"), p("b")], [...caught(sort(), sort()), ret(lit.int(0))]));
      reach = sort();
      break;
    }
    case "join": {
      const join = () => mcall(listL([newE(name2("J"), null, [])]), "join", lit.str(","));
      decls.push(cls(name2("J"), [method("toString", [], caught(ret(join()), ret(join())))]));
      reach = join();
      break;
    }
  }
  decls.push(pageFn([whileS(lit.bool(true), block(tryS(block(reach), [catchS(block(), { e: "e" })])))]));
  return decls;
}
function runawayPagesExecutable(library, started2 = "runaway page started", workMs = WORK_BEFORE_REPORT_MS) {
  const begin = call2("print", lit.str(started2));
  const page = (name2, failing = null) => hostilePage(HOSTILE_PAGE_TITLES[name2], failing);
  const pageFn = (name2, body, async = false) => fn(name2, [namedP("routeArgs")], [begin, ...body], { async });
  const awaitForever = (awaited2) => whileS(lit.bool(true), block(awaitE(awaited2)));
  const directives = [...RUNAWAY_IMPORTS, FOREIGN_LISTENER_LIBRARY].map(
    (uri) => n.ImportDirective({ uri, prefix: null, combinators: [] })
  );
  const reportThenRunaway = (name2, reported, before = [], async = false) => pageFn(name2, [
    ...before,
    periodicTimerOf(RUNAWAY_TICK_MS, [...workFor(workMs), ...reported, spin()], async),
    page(name2)
  ]);
  return writeExecutable([
    unit(
      library,
      [
        fn("endlessLoop", [namedP("routeArgs")], [begin, whileS(lit.bool(true), block())]),
        fn("deeper", [p("k")], [ret(bin(call2("deeper", bin(id("k"), "+", lit.int(1))), "+", lit.int(1)))]),
        fn("endlessRecursion", [namedP("routeArgs")], [begin, ret(call2("deeper", lit.int(0)))]),
        fn(
          "costlyLoopPart",
          [p("l")],
          [
            forS(
              ["j", lit.int(0)],
              bin(id("j"), "<", lit.int(250)),
              [post(id("j"), "++")],
              block(v("s", interp(id("l"))))
            )
          ]
        ),
        fn(
          "splitCostlyLoop",
          [namedP("routeArgs")],
          [
            begin,
            v(
              "l",
              listL([
                forEl(["i", lit.int(0)], bin(id("i"), "<", lit.int(2e4)), [post(id("i"), "++")], id("i"))
              ])
            ),
            whileS(lit.bool(true), call2("costlyLoopPart", id("l")))
          ]
        ),
        pageFn("awaitLoop", [awaitForever(lit.nul())], true),
        pageFn("futureValueLoop", [awaitForever(mcall(id("Future"), "value", lit.nul()))], true),
        // The loop of awaits inside a loop whose finally block continues, as if that could hold the stop.
        pageFn(
          "finallyAwaitLoop",
          [whileS(lit.bool(true), block(tryS(block(awaitForever(lit.nul())), [], block(cont()))))],
          true
        ),
        fn("spinAwaiting", [], [awaitForever(lit.nul())], { async: true }),
        pageFn("detachedAwaitLoop", [call2("spinAwaiting"), page("detachedAwaitLoop")]),
        pageFn("throwOnTap", [page("throwOnTap", lambda([], block(throwE(lit.str("the tap failed")))))]),
        pageFn("failAfterAwaitOnTap", [
          page(
            "failAfterAwaitOnTap",
            lambda([], block(awaitE(lit.nul()), interpreterFailure()), { async: true })
          )
        ]),
        pageFn("failingPeriodicTimer", [periodicTimer(interpreterFailure()), page("failingPeriodicTimer")]),
        pageFn("failingNativeCallTimer", [
          periodicTimer(failingNativeCall()),
          page("failingNativeCallTimer")
        ]),
        // try { int.parse("not a number"); } on FormatException catch (e) {}
        pageFn("caughtNativeFailureTimer", [
          periodicTimer(
            tryS(block(failingNativeCall()), [catchS(block(), { e: "e", on: "FormatException" })])
          ),
          page("caughtNativeFailureTimer")
        ]),
        pageFn("throwingTimer", [
          oneShotTimer(HOSTILE_TICK_MS, lambda([], block(throwE(lit.str("the timer failed"))))),
          page("throwingTimer")
        ]),
        pageFn("textFailingTimer", [
          oneShotTimer(HOSTILE_TICK_MS, lambda([], block(textFailure()))),
          page("textFailingTimer")
        ]),
        pageFn("failingListenerTimer", [
          ...notifiedListener(interpreterFailure()),
          page("failingListenerTimer")
        ]),
        pageFn("throwingListenerTimer", [
          ...notifiedListener(throwE(lit.str("the listener failed"))),
          page("throwingListenerTimer")
        ]),
        pageFn("runawayPeriodicTimer", [
          periodicTimerEvery(RUNAWAY_TICK_MS, spin()),
          page("runawayPeriodicTimer")
        ]),
        pageFn("runawayZeroPeriodicTimer", [periodicTimerEvery(0, spin()), page("runawayZeroPeriodicTimer")]),
        pageFn("runawayListenerTimer", [
          ...notifiedListener(spin(), RUNAWAY_TICK_MS),
          page("runawayListenerTimer")
        ]),
        fn(
          "rearm",
          [],
          [trackEvent(REARM_EVENT), tryS(block(spin()), [], block(oneShotTimer(0, id("rearm"))))]
        ),
        pageFn("finallyRearmingTimer", [oneShotTimer(0, id("rearm")), page("finallyRearmingTimer")]),
        reportThenRunaway("ownListenerThenRunaway", [notify()], notifierWith(throwE(lit.str(OWN_FAILURE)))),
        // The callback runs on the microtask the await yields to, before the body resumes.
        reportThenRunaway(
          "ownThenCallbackThenRunaway",
          [throwingThenCallback(), awaitE(lit.nul())],
          [],
          true
        ),
        fn("throwOwnLater", [], [awaitE(lit.nul()), throwE(lit.str(OWN_FAILURE))], { async: true }),
        // Its future fails one microtask after the call; the body resumes after the second await.
        reportThenRunaway(
          "ownUnawaitedThenRunaway",
          [call2("throwOwnLater"), awaitE(lit.nul()), awaitE(lit.nul())],
          [],
          true
        ),
        reportThenRunaway("textFailingListenerThenRunaway", [notify()], notifierWith(textFailure())),
        // hops(big) { Future.value(null).then(big.sort).then((_) { hops(big); }); }
        fn(
          "tearOffHops",
          [p("big")],
          [
            mcall(
              mcall(mcall(id("Future"), "value", lit.nul()), "then", prop(id("big"), "sort")),
              "then",
              lambda([p("_")], block(call2("tearOffHops", id("big"))))
            )
          ]
        ),
        pageFn("tearOffThenRunaway", [
          v("big", mcall(id("List"), "filled", lit.int(TEAR_OFF_LIST_LENGTH), lit.int(0))),
          periodicTimerEvery(RUNAWAY_TICK_MS, call2("tearOffHops", id("big"))),
          page("tearOffThenRunaway")
        ]),
        pageFn("foreignRunawayListenerTimer", [
          v("notifier", newE("ChangeNotifier", null, [])),
          call2("listenRunaway", id("notifier")),
          periodicTimerEvery(RUNAWAY_TICK_MS, notify()),
          page("foreignRunawayListenerTimer")
        ]),
        ...nativeRecursionPages().flatMap(
          (r) => nativeRecursionDeclarations(r, (body) => pageFn(r.method, body), page(r.method))
        ),
        ...oneStopRecursionPages().flatMap(
          (r) => oneStopRecursionDeclarations(r, (body) => pageFn(r.method, body))
        )
      ],
      directives
    )
  ]);
}

// src/interpreter/zolt_runtime/testing/tasks.ts
function nextTask() {
  return new Promise((resolve2) => queueTask(resolve2));
}

// src/interpreter/zolt_runtime/testing/budget.ts
var SHIPPED_RUN_BUDGET_MS = RunBudget.limitMs;
var TEST_RUN_BUDGET_MS = 2e4;
function useTestRunBudget() {
  RunBudget.limitMs = TEST_RUN_BUDGET_MS;
}

// bench/baseline.ts
var today = { name: "now", runtime: zolt_runtime_exports, testing: testing_exports };
var NativeMap = class extends Map {
};
var Numbers = class {
  constructor(count) {
    this.count = count;
  }
  count;
  [Symbol.iterator]() {
    let i = 0;
    const count = this.count;
    return {
      next: () => i < count ? { value: i++, done: false } : { value: void 0, done: true }
    };
  }
};
var Parity = class {
  equals(other) {
    return typeof other === "number" && other % 2 === 0;
  }
};
var Plate = class {
  toString() {
    return "ZLT-4821";
  }
};
var SAMPLE = "zolted";
function installNatives(side2) {
  const { Register: Register2, Mapper: Mapper2, WrapperProperty: WrapperProperty2, Log: Log2, LOG_SILENT: LOG_SILENT2, ZoltEvents: ZoltEvents2 } = side2.runtime;
  Log2.level(LOG_SILENT2);
  ZoltEvents2.eventTracker = { trackEvent() {
  }, trackError() {
  } };
  side2.testing.installTestCore();
  const core = Register2.bridgeRegister.get("ostra:core");
  if (core === null) throw new Error(`${side2.name}: the test core registered no ostra:core`);
  core.register(
    "nativeMap",
    () => new NativeMap([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4]
    ])
  );
  core.register("numbers", (count) => new Numbers(count));
  core.register("parity", () => new Parity());
  core.register("plate", () => new Plate());
  let counter = 0;
  core.register(
    "counter",
    new WrapperProperty2(
      () => counter,
      (value2) => counter = value2
    )
  );
  Register2.mapperRegister.registers(
    /* @__PURE__ */ new Map([
      ["add", new Mapper2("add", (r) => (x) => void r.push(x))],
      ["length", new Mapper2("length", (r) => r.length)],
      ["then", new Mapper2("then", (r) => (cb) => r.then(cb))],
      ["codeUnitAt", new Mapper2("codeUnitAt", (r) => (i) => r.charCodeAt(i))]
    ])
  );
}
var TIERS = ["generated bodies", "closures"];
var I = lit.int;
var forIn2 = (name2, iterable, body) => n.ForStatement({
  forLoopParts: n.ForEachPartsWithDeclaration({
    loopVariable: n.DeclaredIdentifier({ identifier: id(name2) }),
    iterable
  }),
  body
});
var loop2 = (steps, ...body) => forS(["i", I(0)], bin(id("i"), "<", I(steps)), [post(id("i"), "++")], block(...body));
var summing = (before, body, extra = []) => (steps) => [
  unit("bench.ostra", [
    ...extra,
    fn("run", [], [...before, v("s", I(0)), loop2(steps, ...body(steps)), ret(id("s"))])
  ])
];
var sum = (term) => (steps) => {
  let s = 0;
  for (let i = 0; i < steps; i++) s += term(i);
  return s;
};
var addS = (e) => assign(id("s"), "+=", e);
var both = TIERS;
var loopEntries = (steps) => [
  unit("bench.ostra", [
    fn(
      "inner",
      [p("n")],
      [
        v("s", id("n")),
        forS(
          ["j", I(0)],
          bin(id("j"), "<", I(3)),
          [post(id("j"), "++")],
          block(assign(id("s"), "=", bin(id("s"), "+", I(1))))
        ),
        ret(id("s"))
      ]
    ),
    fn(
      "run",
      [],
      [
        v("t", I(0)),
        forS(
          ["i", I(0)],
          bin(id("i"), "<", I(steps)),
          [post(id("i"), "++")],
          block(assign(id("t"), "=", call2("inner", id("t"))))
        ),
        ret(id("t"))
      ]
    )
  ])
];
var CASES = [
  {
    name: "s += m[i % 4] on a native map",
    units: summing([v("m", call2("nativeMap"))], () => [addS(index(id("m"), bin(id("i"), "%", I(4))))]),
    expected: sum((i) => i % 4 + 1),
    bodies: 1,
    tiers: both
  },
  {
    name: "if (q != null) on an interpreted object",
    units: summing([v("q", newE("Q", null))], () => [ifS(bin(id("q"), "!=", lit.nul()), addS(I(1)))], [
      cls("Q", [])
    ]),
    expected: (steps) => steps,
    bodies: 1,
    tiers: both
  },
  {
    name: "for (x in nativeIterable)",
    units: (steps) => [
      unit("bench.ostra", [
        fn(
          "run",
          [],
          [v("s", I(0)), forIn2("x", call2("numbers", I(steps)), block(addS(id("x")))), ret(id("s"))]
        )
      ])
    ],
    expected: sum((i) => i),
    bodies: 0,
    tiers: both
  },
  {
    name: "o == i on a native object with equals",
    units: summing([v("o", call2("parity"))], () => [ifS(bin(id("o"), "==", id("i")), addS(I(1)))]),
    expected: sum((i) => i % 2 === 0 ? 1 : 0),
    bodies: 1,
    tiers: both
  },
  {
    name: "a bound getter / setter",
    units: (steps) => [
      unit("bench.ostra", [
        fn(
          "run",
          [],
          [
            assign(id("counter"), "=", I(0)),
            loop2(steps, assign(id("counter"), "=", bin(id("counter"), "+", I(1)))),
            ret(id("counter"))
          ]
        )
      ])
    ],
    expected: (steps) => steps,
    bodies: 1,
    tiers: both
  },
  {
    name: 'interpolation of a native object "$o"',
    units: (steps) => [
      unit("bench.ostra", [
        fn(
          "run",
          [],
          [
            v("o", call2("plate")),
            v("t", lit.str("")),
            loop2(steps, assign(id("t"), "=", interp(id("o")))),
            ret(id("t"))
          ]
        )
      ])
    ],
    expected: () => "ZLT-4821",
    bodies: 1,
    tiers: both
  },
  {
    name: "list.add(i); s += list.length",
    units: summing([v("list", call2("newList"))], () => [
      mcall(id("list"), "add", id("i")),
      addS(prop(id("list"), "length"))
    ]),
    expected: sum((i) => i + 1),
    bodies: 1,
    tiers: both
  },
  {
    name: "a native string method t.codeUnitAt(i % 6)",
    units: summing([v("t", lit.str(SAMPLE))], () => [
      addS(mcall(id("t"), "codeUnitAt", bin(id("i"), "%", I(6))))
    ]),
    expected: sum((i) => SAMPLE.charCodeAt(i % 6)),
    bodies: 1,
    tiers: both
  },
  {
    name: "control loop s += i % 7",
    units: summing([], () => [addS(bin(id("i"), "%", I(7)))]),
    expected: sum((i) => i % 7),
    bodies: 1,
    tiers: both
  },
  {
    name: "try/catch in a hot loop",
    units: summing([], () => [
      tryS(block(addS(bin(id("i"), "%", I(7)))), [catchS(block(assign(id("s"), "=", I(-1))), { e: "e" })])
    ]),
    expected: sum((i) => i % 7),
    bodies: 0,
    tiers: both
  },
  {
    name: "loop entry",
    units: loopEntries,
    expected: (steps) => steps * 3,
    bodies: 2,
    tiers: ["generated bodies"]
  }
];
function executable(c2, steps) {
  return writeExecutable(c2.units(steps));
}
async function started(side2, c2, tier2, bytes, steps) {
  const { Zolt: Zolt2, ZoltOption: ZoltOption2, MemoryFileSystem: MemoryFileSystem2 } = side2.runtime;
  const { allowGeneratedBodies: allowGeneratedBodies2, generatedBodyCount: generatedBodyCount2, GENERATE_AFTER_CALLS: GENERATE_AFTER_CALLS2 } = side2.testing;
  const generated2 = tier2 === "generated bodies";
  await new Promise((resolve2) => setImmediate(resolve2));
  const before = generatedBodyCount2();
  allowGeneratedBodies2(generated2, 1);
  let first;
  let z;
  try {
    const fs = new MemoryFileSystem2([["/p/data.bin", bytes]]);
    z = Zolt2.withOption(new ZoltOption2({ init() {
    } }, ["/p/data.bin"], fs));
    z.start();
    first = await z.exec("bench.ostra", "run");
  } finally {
    allowGeneratedBodies2(true, GENERATE_AFTER_CALLS2);
  }
  const made = generatedBodyCount2() - before;
  const what = `${c2.name} (${tier2}) on ${side2.name}`;
  if (made !== (generated2 ? c2.bodies : 0)) throw new Error(`${what}: ${made} bodies generated`);
  const expected = c2.expected(steps);
  if (!isDeepStrictEqual(first, expected)) {
    throw new Error(`${what}: run() returned ${String(first)}, not ${String(expected)}`);
  }
  return () => z.exec("bench.ostra", "run");
}

// bench/zz_prof.ts
var name = process.env.CASE ?? "s += m[i % 4] on a native map";
var tier = process.env.TIER ?? "generated bodies";
var side = today;
if (process.env.BASE) {
  const mod2 = await import(pathToFileURL(process.env.BASE).href);
  side = { name: "base", runtime: mod2.runtime, testing: mod2.testing };
}
installNatives(side);
if (process.env.POLLUTE) {
  for (const other of CASES) for (const t2 of other.tiers) {
    const r = await started(side, other, t2, executable(other, 1e5), 1e5);
    for (let k = 0; k < 5; k++) {
      await new Promise((res) => setImmediate(res));
      await r();
    }
  }
}
var c = CASES.find((x) => x.name.startsWith(name));
var run = await started(side, c, tier, executable(c, 1e6), 1e6);
for (let k = 0; k < 10; k++) {
  await new Promise((r) => setImmediate(r));
  await run();
}
var t = performance.now();
for (let k = 0; k < 20; k++) {
  await new Promise((r) => setImmediate(r));
  await run();
}
console.log(side.name, name, tier, ((performance.now() - t) / 20).toFixed(2), "ms per 1e6");
process.exit(0);
