// src/platform/ostra/async/task.ts
var taskEntryHook = null;
/**
 * There is a single hook slot, so a second call replaces the first hook. The replaced one is
 * returned so that the caller can put it back, and null turns the signal off.
 */
function setTaskEntryHook(hook) {
  const previous = taskEntryHook;
  taskEntryHook = hook;
  return previous;
}
function taskBegins() {
  taskEntryHook?.();
}
/**
 * The hook runs before the wrapped function on each call, so state left by an earlier task is
 * settled before new work starts. The function's return value is dropped, and a throw from the
 * hook keeps the function from running.
 */
function asTask(run) {
  return (...args) => {
    taskBegins();
    run(...args);
  };
}
/**
 * The wrapper, not the caller's listener, is what gets registered. removeEventListener matches by
 * identity, so the returned function keeps hold of that wrapper; removing the original listener by
 * hand would do nothing.
 */
function listenAsTask(target, type, listener, options) {
  const asTaskListener = asTask(listener);
  target.addEventListener(type, asTaskListener, options);
  return () => target.removeEventListener(type, asTaskListener, options);
}
/**
 * Picks the first scheduler the platform has: setImmediate, then a MessageChannel, then a
 * zero-delay timer. In the timer branches, fakeable looks the global up again on each call, so a
 * replaced timer takes effect; otherwise the function found here is bound once and later
 * replacements do not reach it.
 */
function taskQueue(options) {
  const g = globalThis;
  if (typeof g.setImmediate === "function") {
    if (options.fakeable) return (run) => void globalThis.setImmediate(asTask(run));
    const setImmediate = g.setImmediate.bind(globalThis);
    return (run) => void setImmediate(asTask(run));
  }
  if (typeof g.MessageChannel === "function") {
    const channel = new g.MessageChannel();
    const queued = [];
    // The messages carry no data. Each push is paired with one post, so each message takes the
    // oldest callback and the order of queueing is kept.
    channel.port1.onmessage = () => {
      taskBegins();
      // The callback leaves the array before it runs, so one that throws is not run again by the
      // next message.
      queued.shift()?.();
    };
    return (run) => {
      queued.push(run);
      channel.port2.postMessage(null);
    };
  }
  if (options.fakeable) return (run) => void globalThis.setTimeout(asTask(run), 0);
  const setTimer = globalThis.setTimeout.bind(globalThis);
  return (run) => void setTimer(asTask(run), 0);
}
var queueTask = taskQueue({ fakeable: false });

// src/platform/ostra/core/process_state.ts
var entries = /* @__PURE__ */ new Map();
function registerProcessState(name, reset, options = {}) {
  // Setting an existing key in a Map keeps its old position. Deleting first moves a name that is
  // registered again to the end of the order.
  entries.delete(name);
  entries.set(name, { reset, first: options.first === true, double: options.double === true });
}
/**
 * Copies one level only: the elements stay shared, and a value that is not an array, Map or Set is
 * returned as it is.
 */
function copyOf(value) {
  if (Array.isArray(value)) return [...value];
  if (value instanceof Map) return new Map(value);
  if (value instanceof Set) return new Set(value);
  return value;
}
/**
 * Takes its snapshot when called, not when the returned function runs, so the fields must already
 * hold their initial values at that point.
 */
function fieldsReset(target, fields) {
  const record = target;
  const initial = fields.map((field) => {
    if (!Object.hasOwn(target, field)) throw new Error(`"${field}" is not a field of the process state`);
    return [field, copyOf(record[field])];
  });
  return () => {
    // The snapshot is copied again on each reset. Without that, the first reset would hand out the
    // snapshot's own array, and later pushes to it would change what the next reset restores.
    for (const [field, value] of initial) record[field] = copyOf(value);
  };
}

// src/platform/ostra/async/failure_table.ts
function isObject(error) {
  return error !== null && (typeof error === "object" || typeof error === "function");
}
/**
 * Remembers a value per error. Objects and functions go into a WeakMap, so an entry lasts no
 * longer than its error. Primitives cannot be WeakMap keys and equal ones cannot be told apart, so
 * they go into a Map that is emptied in a later task.
 */
var FailureTable = class {
  byIdentity = /* @__PURE__ */ new WeakMap();
  byValue = /* @__PURE__ */ new Map();
  forgetQueued = false;
  get(error) {
    return isObject(error) ? this.byIdentity.get(error) : this.byValue.get(error);
  }
  /** Keeps `value` for `error` (nothing for null or undefined, which tell no failure apart). */
  set(error, value) {
    if (isObject(error)) {
      this.byIdentity.set(error, value);
      return;
    }
    if (error === null || error === void 0) return;
    this.byValue.set(error, value);
    // One pending clear serves every primitive stored before it runs. The flag is lowered inside
    // that task, so the next stored primitive queues a new clear.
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
    // A WeakMap has no clear method, so it is replaced as a whole.
    this.byIdentity = /* @__PURE__ */ new WeakMap();
    this.byValue.clear();
  }
};

// src/platform/ostra/async/zone.ts
function nodeBuiltin(name) {
  const proc = globalThis.process;
  // Goes through the global process object instead of an import, so the same code loads in a
  // browser. A host without getBuiltinModule, or one that throws for the name, yields undefined.
  if (!proc || typeof proc.getBuiltinModule !== "function") return void 0;
  try {
    return proc.getBuiltinModule(name);
  } catch {
    return void 0;
  }
}
/**
 * Both results have the same shape. With AsyncLocalStorage the zone follows the work across awaits
 * and timers, which attributes reports as true. The fallback is a plain variable that is right
 * only while the function passed to run is executing synchronously.
 */
function makeContext() {
  const hooks = nodeBuiltin("node:async_hooks");
  if (hooks?.AsyncLocalStorage) {
    const als = new hooks.AsyncLocalStorage();
    return { attributes: true, get: () => als.getStore(), run: (zone, fn) => als.run(zone, fn) };
  }
  let current;
  return {
    attributes: false,
    get: () => current,
    run(zone, fn) {
      // Each call keeps its own previous value, so nested runs unwind like a stack. The finally
      // block restores it after a throw too. For an async function it runs as soon as the promise
      // is returned, so code after the first await no longer sees the zone.
      const previous = current;
      current = zone;
      try {
        return fn();
      } finally {
        current = previous;
      }
    }
  };
}
var context = makeContext();
var fates = new FailureTable();
var owner = null;
function fateOf(error) {
  if (error === null || error === void 0) return void 0;
  const known = fates.get(error);
  // The table answers first, and the owner is asked only about an error without an entry. A yes is
  // stored as "heldBack", so later lookups find it without asking again; a no is not stored.
  if (known !== void 0 || owner === null) return known;
  if (!owner(error)) return void 0;
  fates.set(error, "heldBack");
  return "heldBack";
}
function wasHandedOn(error) {
  return fateOf(error) !== void 0;
}
function stackOf(error) {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return "";
}
/**
 * Zones form a tree through parent, and one with an onError handler is guarded. Callbacks enter a
 * zone through run, while uncaught errors climb from the zone they arose in to the nearest guarded
 * one.
 */
var Zone = class _Zone {
  constructor(parent, onError, name) {
    this.parent = parent;
    this.onError = onError;
    this.name = name;
  }
  parent;
  onError;
  name;
  static typeName = "_Zone";
  static root = new _Zone(null, void 0, "root");
  /** The most recently created guarded zone; the browser catch-all hands errors to it. */
  static lastGuarded;
  static get current() {
    // Outside every run the context is empty, and the root zone stands in, so callers never get
    // undefined.
    return context.get() ?? _Zone.root;
  }
  /** The zone that handles uncaught errors of this one: itself when guarded, else the nearest parent. */
  get errorZone() {
    let zone = this;
    // The walk also stops at a zone without a parent, so the result can be unguarded. Callers have
    // to check for a handler before using it.
    while (zone.parent !== null && zone.onError === void 0) zone = zone.parent;
    return zone;
  }
  get isGuarded() {
    return this.onError !== void 0;
  }
  fork(options = {}) {
    const zone = new _Zone(this, options.onError, options.name ?? "zone");
    // The process-wide listeners are installed by the first guarded fork. A program that makes no
    // guarded zone keeps its environment's own error behaviour.
    if (options.onError) {
      _Zone.lastGuarded = zone;
      installCatchAll();
    }
    return zone;
  }
  run(fn) {
    return context.run(this, fn);
  }
  /** Runs fn in this zone; a throw goes to this zone's error handling and the result is undefined. */
  runGuarded(fn) {
    try {
      return this.run(fn);
    } catch (error) {
      this.handleUncaughtError(error);
      return void 0;
    }
  }
  /**
   * Unlike the guarded form, this returns the result of fn and lets a throw reach whoever calls
   * the wrapper.
   */
  bindCallback(fn) {
    return (...args) => this.run(() => fn(...args));
  }
  /**
   * The form every helper of this library registers: runs in this zone and never throws out. An
   * async callback's failure goes to this zone too (nobody else holds its future).
   */
  bindCallbackGuarded(fn) {
    return (...args) => {
      const result = this.runGuarded(() => fn(...args));
      // A synchronous throw has already been handled by runGuarded, which then returns undefined,
      // so this line concerns only failures that arrive later through a returned promise.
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
      // Starting again at the parent means each failing handler moves the error at least one level
      // up. With guarded zone B inside guarded zone A, an error thrown by B's handler goes to A's
      // handler, and one thrown there goes above A.
      parent.handleUncaughtError(second);
    }
  }
  /** @internal the zone for an error that arrived at the environment's catch-all. */
  static forUncaught(attributed, canAttribute) {
    // When the zone is known, an error outside every guarded zone yields undefined, and the caller
    // then treats it as uncaught. When it cannot be known, the latest guarded zone is used, even
    // if the error arose elsewhere.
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
  // The timer is started from the root zone because it would otherwise inherit the current zone,
  // and the catch-all could hand the error to a guarded zone that does not own it. Throwing from a
  // timer also keeps the error from unwinding the present caller.
  Zone.root.run(() => {
    globalThis.setTimeout(
      asTask(() => {
        throw error;
      }),
      0
    );
  });
}
function isThenable(value) {
  return value !== null && (typeof value === "object" || typeof value === "function") && typeof value.then === "function";
}
/**
 * Both methods are required because the Node catch-all uses both. A partial process object, as
 * some browser bundles define, counts as no process.
 */
function nodeProcess() {
  const proc = globalThis.process;
  return proc && typeof proc.on === "function" && typeof proc.listenerCount === "function" ? proc : void 0;
}
var catchAllInstalled = false;
function installCatchAll() {
  if (catchAllInstalled) return;
  // The flag is raised before the listeners are added and is not lowered again, so errors are not
  // routed twice however many guarded zones are forked.
  catchAllInstalled = true;
  const proc = nodeProcess();
  if (proc) installNodeCatchAll(proc);
  const target = globalThis.window;
  if (target && typeof target.addEventListener === "function") installBrowserCatchAll(target);
}
/**
 * A listener for uncaughtException turns off Node's default of printing the error and ending the
 * process. The route therefore does both itself when no guarded zone takes the error.
 */
function installNodeCatchAll(proc) {
  const route = (event, error) => {
    if (wasHandedOn(error)) return;
    const zone = Zone.forUncaught(context.get(), context.attributes);
    if (zone !== void 0) {
      zone.handleUncaughtError(error);
      return;
    }
    // The count includes the listener added here, so more than one means other code listens for
    // the event too, and the decision to exit is left to it.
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
    // preventDefault suppresses the browser's own report, so it is called only once a zone has
    // been found. With no zone, the function has returned above and the browser reports the error
    // as usual.
    event.preventDefault();
    // The event can arrive with a message but no error object. The message is then wrapped in an
    // Error so that the handler has something to inspect.
    zone.handleUncaughtError(e.error ?? new Error(e.message));
  });
  // An unhandled rejection is announced in a task of its own, so this listener goes through
  // listenAsTask and the task hook runs first.
  listenAsTask(target, "unhandledrejection", (event) => {
    const reason = event.reason;
    const zone = Zone.forUncaught(void 0, false);
    // A reason already handed on is silenced even when no zone exists. In that case preventDefault
    // still runs and the optional call below does nothing.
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
/**
 * String() can throw, for example for an object without a prototype or with a failing toString.
 * The fallback keeps reporting code from failing on the value it reports.
 */
function textOf(value) {
  if (typeof value === "string") return value;
  try {
    return String(value);
  } catch {
    return "<unprintable>";
  }
}
/**
 * The range is 0xD800 to 0xDBFF, the first halves of UTF-16 surrogate pairs.
 */
function isHighSurrogate(code) {
  return code >= 55296 && code <= 56319;
}
function cutOutsideText(value, limit = OUTSIDE_TEXT_LIMIT) {
  let text2 = textOf(value);
  // Measured before the text can change, so the count in the suffix is the length of the text as
  // it came in.
  const whole = text2.length;
  if (whole <= limit) return text2;
  if (maskBeforeCut) {
    try {
      text2 = maskBeforeCut(text2);
    } catch {
    }
    if (text2.length <= limit) return text2;
  }
  let end = Math.max(0, limit);
  // A cut between the two halves of a surrogate pair would leave a broken character. If unit 299
  // is a first half and the limit is 300, the cut moves back to 299.
  if (end > 0 && isHighSurrogate(text2.charCodeAt(end - 1))) end--;
  // The suffix comes on top of the limit: a 1000-character text at the default keeps its first 300
  // characters and ends in "…(1000 chars)".
  return `${text2.slice(0, end)}\u2026(${whole} chars)`;
}

// src/platform/ostra/core/errors.ts
var StateError = class extends Error {
  static typeName = "StateError";
  constructor(message) {
    super(message);
    this.name = "StateError";
  }
  /**
   * Replaces Error's "name: message" form; a StateError for "No element" prints as "Bad state: No
   * element".
   */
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
  /**
   * The invalid value is kept on the object but not printed. An ArgumentError with the message
   * "index" and no argument name prints "Invalid argument(s): index".
   */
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
    let text2 = this.message ? `FormatException: ${this.message}` : "FormatException";
    if (typeof this.source === "string") {
      // The offset counts from zero and the printed position from one, so offset 3 reads "(at
      // character 4)". Position and text appear only when the source is a string, since an offset
      // alone would point at nothing.
      if (this.offset !== void 0) text2 += ` (at character ${this.offset + 1})`;
      text2 += `
${cutOutsideText(this.source)}`;
    }
    return text2;
  }
};
/**
 * Both ends are inclusive. The condition is written as a negated "in range" test so that NaN fails
 * it too. When max is below min every value is rejected, which removeAt relies on for an empty
 * list.
 */
function checkRange(value, min, max, name) {
  if (!(value >= min && value <= max)) {
    throw new RangeError(`Invalid value: Not in inclusive range ${min}..${max}: ${value} (${name})`);
  }
}

// src/platform/ostra/core/object.ts
function ostraEquals(a, b) {
  // Identity comes first, then the equals method of the left operand only. Two separate arrays
  // with the same elements are therefore different, while two Durations of the same length are
  // equal.
  if (a === b) return true;
  if (a !== null && typeof a === "object" && typeof a.equals === "function") {
    return a.equals(b);
  }
  return false;
}
var registeredNames = /* @__PURE__ */ new WeakMap();
function typeNameOf(ctor) {
  if (typeof ctor !== "function") return "dynamic";
  // Only an own typeName counts. Static fields are inherited, so a plain read would give a
  // subclass without one the name of its parent.
  if (Object.prototype.hasOwnProperty.call(ctor, "typeName")) {
    const n = ctor.typeName;
    if (typeof n === "string") return n;
  }
  return registeredNames.get(ctor) ?? ctor.name;
}
function runtimeTypeName(value) {
  if (value === null || value === void 0) return "Null";
  switch (typeof value) {
    case "number":
      // JavaScript has one number type, so the value decides: 2.0 is "int", while 2.5, NaN and the
      // infinities are "double".
      return Number.isInteger(value) ? "int" : "double";
    case "string":
      return "String";
    case "boolean":
      return "bool";
    case "bigint":
      return "int";
    // A class is a function too. One that carries a type name or is registered reports that name,
    // and other functions are closures.
    case "function": {
      const own = typeNameOf(value);
      return Object.prototype.hasOwnProperty.call(value, "typeName") || registeredNames.has(value) ? own : "Closure";
    }
    case "symbol":
      return "Symbol";
  }
  if (Array.isArray(value)) return "List<dynamic>";
  if (value instanceof Map) return "_Map<dynamic, dynamic>";
  if (value instanceof Set) return "_Set<dynamic>";
  // A plain object and one without a prototype both count as string-keyed maps. Arrays, Maps and
  // Sets have to be tested before this point, or they would be named after their constructors.
  const ctor = Object.getPrototypeOf(value)?.constructor;
  if (ctor === Object || ctor === void 0) return "_Map<String, dynamic>";
  return typeNameOf(ctor);
}

// src/platform/ostra/core/num.ts
function special(value) {
  if (Number.isNaN(value)) return "NaN";
  if (value === Infinity) return "Infinity";
  if (value === -Infinity) return "-Infinity";
  return void 0;
}
function intToString(value) {
  const s = special(value);
  if (s !== void 0) return s;
  const v = Math.trunc(value);
  return v === 0 ? "0" : String(v);
}
/**
 * Integral values get ".0", so 3 becomes "3.0". From 1e21 on String() switches to exponent form,
 * and adding ".0" to "1e+21" would give malformed text.
 */
function doubleToString(value) {
  const s = special(value);
  if (s !== void 0) return s;
  if (Object.is(value, -0)) return "-0.0";
  const text2 = String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${text2}.0`;
  return text2;
}
/**
 * Integral values print without a fraction: 3 gives "3", 3.5 gives "3.5" and 1e21 gives "1e+21".
 * Negative zero is tested first because it also counts as an integer and would otherwise print as
 * "0".
 */
function numToString(value) {
  if (Object.is(value, -0)) return "-0.0";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return intToString(value);
  return doubleToString(value);
}
var WS = "[\\s\\uFEFF\\u0085]*";
var INT_DEFAULT = new RegExp(`^${WS}([+-]?)(?:(0[xX])([0-9a-fA-F]+)|([0-9]+))${WS}$`);
var DOUBLE = new RegExp(
  `^${WS}([+-]?)(NaN|Infinity|(?:[0-9]+\\.?[0-9]*|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?)${WS}$`
);
function toIntChecked(v, result) {
  if (!Number.isFinite(v)) throw new UnsupportedError(`${numToString(v)}`);
  // Adding zero turns -0 into 0. Rounding -0.4 gives -1 times 0, which is -0, and that would
  // otherwise print as "-0.0".
  return result + 0;
}
/**
 * Math.round takes halves towards positive infinity, so Math.round(-2.5) is -2. Rounding the
 * absolute value and putting the sign back gives -3, away from zero.
 */
var roundToInt = (v) => toIntChecked(v, Math.sign(v) * Math.round(Math.abs(v)));

// src/platform/ostra/core/duration.ts
var microsecondsPerMillisecond = 1e3;
var microsecondsPerSecond = 1e6;
var microsecondsPerMinute = 60 * microsecondsPerSecond;
var microsecondsPerHour = 60 * microsecondsPerMinute;
var microsecondsPerDay = 24 * microsecondsPerHour;
/**
 * The length is one number of whole microseconds, and each operation returns a new Duration.
 * Results are exact up to 2^53 microseconds, about 285 years; beyond that, single microseconds are
 * lost.
 */
var Duration = class _Duration {
  static typeName = "Duration";
  static zero = new _Duration();
  inMicroseconds;
  constructor(parts = {}) {
    // The parts are added up, with no limit on any of them: one minute and 90 seconds make
    // 150000000. Fractions of the larger units carry down, so 1.5 milliseconds is 1500, and what
    // remains below a microsecond is cut off.
    const us = (parts.days ?? 0) * microsecondsPerDay + (parts.hours ?? 0) * microsecondsPerHour + (parts.minutes ?? 0) * microsecondsPerMinute + (parts.seconds ?? 0) * microsecondsPerSecond + (parts.milliseconds ?? 0) * microsecondsPerMillisecond + (parts.microseconds ?? 0);
    this.inMicroseconds = Math.trunc(us) + 0;
  }
  static ofMicroseconds(us) {
    return new _Duration({ microseconds: us });
  }
  static ofMilliseconds(ms) {
    return new _Duration({ milliseconds: ms });
  }
  /**
   * The getters give the whole length in their unit, not the part left over from larger units: 90
   * minutes has inHours 1 and inMinutes 90. They cut towards zero, so -90 minutes has inHours -1.
   */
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
    // A factor that makes the product NaN or infinite throws UnsupportedError inside roundToInt.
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
    // Agrees with equals, because equal lengths give equal hashes. The mask keeps the low 30 bits,
    // so the result is never negative, and lengths that differ by a multiple of 2^30 microseconds
    // share a hash.
    return this.inMicroseconds & 1073741823;
  }
  /** "h:mm:ss.uuuuuu", negative with a leading "-": "0:00:01.500000", "-1:02:03.000004". */
  toString() {
    let us = this.inMicroseconds;
    const sign = us < 0 ? "-" : "";
    // The sign is taken off first because % keeps it and each field would come out negative. For
    // 3723000004 the steps give 1 hour, 2 minutes, 3 seconds and 4 microseconds: "1:02:03.000004".
    // Hours are neither padded nor capped.
    us = Math.abs(us);
    const hours = Math.trunc(us / microsecondsPerHour);
    us %= microsecondsPerHour;
    const minutes = Math.trunc(us / microsecondsPerMinute);
    us %= microsecondsPerMinute;
    const seconds = Math.trunc(us / microsecondsPerSecond);
    us %= microsecondsPerSecond;
    const pad2 = (n) => (n < 10 ? "0" : "") + n;
    return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${String(us).padStart(6, "0")}`;
  }
};

// src/platform/ostra/async/replay_subject.ts
import { ReplaySubject as RxReplaySubject } from "rxjs";

// src/platform/ostra/async/rx.ts
import { Observable } from "rxjs";

// src/platform/ostra/core/print.ts
function isThenable2(v) {
  return typeof v.then === "function";
}
function objectText(v, elementText = objectText) {
  if (v === null || v === void 0) return "null";
  switch (typeof v) {
    case "string":
      return v;
    case "number":
      return numToString(v);
    case "boolean":
      return v ? "true" : "false";
    case "function":
      return "Closure: " + (v.name || "anonymous");
    default:
      break;
  }
  if (Array.isArray(v)) return "[" + v.map(elementText).join(", ") + "]";
  if (v instanceof Map) {
    const parts = [];
    for (const [k, val] of v) parts.push(elementText(k) + ": " + elementText(val));
    return "{" + parts.join(", ") + "}";
  }
  if (v instanceof Set) return "{" + [...v].map(elementText).join(", ") + "}";
  // Checked before the String() fallback so that a promise prints as a future. Other objects print
  // through their own toString.
  if (typeof v === "object" && isThenable2(v)) return "Instance of 'Future<dynamic>'";
  return String(v);
}
var printHook = {
  callback: (line) => console.log(cutOutsideText(line, REPORT_TEXT_LIMIT))
};
// Has to come after printHook is built, since fieldsReset reads the callback to restore at the
// moment it is called.
registerProcessState("ostra.print", fieldsReset(printHook, ["callback"]));

// src/platform/ostra/core/characters.ts
var segmenter = new Intl.Segmenter(void 0, { granularity: "grapheme" });

// src/platform/ostra/core/fixed_list.ts
var fixed = /* @__PURE__ */ new WeakSet();
/**
 * Being fixed-length is a mark kept beside the array, which JavaScript itself would still let
 * grow. Members that change a list's length therefore have to call this before touching it.
 */
function checkGrowable(list, what) {
  if (fixed.has(list))
    throw new UnsupportedError(
      what === "clear" ? "Cannot clear a fixed-length list" : `Cannot ${what} a fixed-length list`
    );
}

// src/platform/ostra/core/collection_type.ts
var tags = /* @__PURE__ */ new WeakMap();
/**
 * The type text is kept in a WeakMap, so the collection itself is unchanged. The same object is
 * returned, which lets a call wrap the expression that creates it.
 */
function tagCollectionType(collection, typeText) {
  tags.set(collection, typeText);
  return collection;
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
  /**
   * Turns the JavaScript iterator protocol into a cursor. current is null before the first move
   * and again after the end, so only the returned boolean tells a null element from the end.
   */
  moveNext() {
    const r = this.source.next();
    this._current = r.done === true ? null : r.value;
    return r.done !== true;
  }
  get current() {
    return this._current;
  }
};
/**
 * Holds a function that makes an iterator, not the iterator itself. Each pass over a mapped or
 * filtered view therefore reads its source again, sees changes made since, and calls the callback
 * again for each element.
 */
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
      // Only true itself keeps an element; a truthy result such as 1 does not.
      for (const e of items) if (test(e) === true) yield e;
    });
  }
  static skipped(items, count) {
    // Checked here and not inside the generator, whose body does not start until the first element
    // is asked for. A bad count thus fails at the call that passed it.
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
  // Returning from the loop closes the iterator after one element, so the rest of a lazy view is
  // not computed.
  for (const e of items) return e;
  throw new StateError("No element");
}
function lastOf(items) {
  if (Array.isArray(items)) {
    if (items.length === 0) throw new StateError("No element");
    return items[items.length - 1];
  }
  // The flag tells an empty source from one whose last element is undefined.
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
  // Numbers and strings compare directly, strings by UTF-16 code unit. NaN is neither smaller nor
  // larger, so it gives 0. Mixed kinds fall through and throw unless the left value has a
  // compareTo method.
  if (typeof a === "number" && typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a !== null && typeof a === "object" && typeof a.compareTo === "function") {
    return Number(a.compareTo(b));
  }
  throw new TypeError("type '" + runtimeTypeName(a) + "' is not a subtype of type 'Comparable<dynamic>'");
}
/**
 * Takes exactly one argument because Array map also passes the index, which objectText would take
 * for its elementText. It passes itself on, so nested collections are rendered the same way.
 */
var text = (v) => objectText(v, text);
/**
 * Returns the value so that a check can sit inside an expression. The argument's name becomes the
 * error's message, and the rejected value is attached.
 */
var int = (v, what) => {
  if (typeof v !== "number" || !Number.isInteger(v)) throw new ArgumentError(what, v);
  return v;
};
/**
 * Checks a callback when the member is called. For the lazy map and where, a wrong argument would
 * otherwise surface only when the view is first iterated.
 */
var call1 = (f, what) => {
  if (typeof f !== "function")
    throw new TypeError("type '" + runtimeTypeName(f) + "' is not a subtype of type '" + what + "'");
  return f;
};
/**
 * The end is checked against the length first, then the start against that end, which also rules
 * out a start past the end. For length 5, (2, null) gives [2, 5], and (4, 3) throws because the
 * start must lie in 0..3.
 */
var span = (length, start, end) => {
  const e = end === void 0 || end === null ? length : int(end, "end");
  checkRange(e, 0, length, "end");
  const b = int(start, "start");
  checkRange(b, 0, e, "start");
  return [b, e];
};
/**
 * Builds name and accessor pairs shared by lists, sets and other iterables. An accessor takes the
 * receiver: property-like members give the value at once, method-like ones a function bound to
 * that receiver. The size function is passed in because the three kinds measure themselves
 * differently.
 */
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
      (s) => (sep = "") => [...s].map(text).join(String(sep ?? ""))
    ],
    ["map", (s) => (f) => LazyIterable.mapped(s, call1(f, "(dynamic) => dynamic"))],
    ["where", (s) => (f) => LazyIterable.filtered(s, call1(f, "(dynamic) => bool"))],
    ["skip", (s) => (n) => LazyIterable.skipped(s, int(n, "count"))],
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
        // Stepping the iterator by hand lets the first element become the starting value. A single
        // element is returned without calling the callback, and an empty source throws, since
        // there is nothing to start from.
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
      // The items are copied before the first push. Adding a list to itself would otherwise never
      // end, because each push lengthens what is being read.
      for (const e of [...items]) s.push(e);
    }
  ],
  ["clear", (s) => () => void (checkGrowable(s, "clear"), s.length = 0)],
  [
    "indexOf",
    (s) => (e, start = 0) => {
      // A negative start is raised to 0. One past the end leaves nothing to search and gives -1.
      for (let i = Math.max(0, int(start, "start")); i < s.length; i++) if (ostraEquals(s[i], e)) return i;
      return -1;
    }
  ],
  [
    "lastIndexOf",
    (s) => (e, start) => {
      // A start past the end is pulled back to the last index. A negative start, or an empty list,
      // skips the loop and gives -1.
      const from = start === void 0 || start === null ? s.length - 1 : Math.min(int(start, "start"), s.length - 1);
      for (let i = from; i >= 0; i--) if (ostraEquals(s[i], e)) return i;
      return -1;
    }
  ],
  [
    "indexWhere",
    (s) => (test, start = 0) => {
      const t = call1(test, "(dynamic) => bool");
      for (let i = Math.max(0, int(start, "start")); i < s.length; i++) if (t(s[i]) === true) return i;
      return -1;
    }
  ],
  [
    "insert",
    (s) => (index, e) => {
      checkGrowable(s, "add to");
      // The index may equal the length, which appends. removeAt stops one lower, since there has
      // to be an element at the index.
      checkRange(int(index, "index"), 0, s.length, "index");
      s.splice(index, 0, e);
    }
  ],
  [
    "insertAll",
    (s) => (index, items) => {
      checkGrowable(s, "add to");
      checkRange(int(index, "index"), 0, s.length, "index");
      s.splice(index, 0, ...items);
    }
  ],
  [
    "remove",
    (s) => (e) => {
      checkGrowable(s, "remove from");
      for (let i = 0; i < s.length; i++) {
        // Removes only the first match. Returning right after the splice means the shifted indexes
        // are not read.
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
    (s) => (index) => {
      checkGrowable(s, "remove from");
      checkRange(int(index, "index"), 0, s.length - 1, "index");
      return s.splice(index, 1)[0];
    }
  ],
  [
    "sort",
    (s) => (compare) => {
      // Sorts in place. Without a comparator compareValues decides, so a list mixing numbers and
      // strings throws a TypeError.
      const cmp = compare === void 0 || compare === null ? compareValues : call1(compare, "(dynamic, dynamic) => int");
      s.sort((a, b) => Number(cmp(a, b)));
    }
  ],
  ["sublist", (s) => (start, end) => s.slice(...span(s.length, start, end))]
]);
/**
 * A Map built from pairs keeps the last value for a repeated name, so the contains below replaces
 * the shared one. It uses the set's own lookup, so separate objects that are equal by their equals
 * method remain distinct members.
 */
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
      // The copy matters when the items are a lazy view of this same set: adding while reading
      // could keep feeding the view.
      for (const e of [...items]) s.add(e);
    }
  ],
  ["contains", (s) => (e) => s.has(e)],
  ["remove", (s) => (e) => s.delete(e)],
  ["clear", (s) => () => s.clear()]
]);
/**
 * A general iterable has no stored size, so length and isEmpty walk all of it and run the
 * callbacks of a lazy view.
 */
var ITERABLE = new Map(iterableMembers((s) => [...s].length));

// src/platform/ostra/convert/json_parser.ts
function parseJson(text2, maxDepth, options) {
  const parser = new JsonTextParser(text2, maxDepth, options);
  parser.skipSpace();
  const value = parser.value(0);
  parser.skipSpace();
  // Anything but white space after the first value is an error: "1 2" fails at offset 2.
  if (parser.pos !== text2.length) parser.fail("unexpected text after the value");
  return value;
}
/**
 * A recursive descent parser in which all readers share the cursor pos. A reader starts on the
 * first character of its value and leaves pos just behind the last one, so the caller can look at
 * once for a separator or a closing bracket.
 */
var JsonTextParser = class {
  constructor(text2, maxDepth, options) {
    this.text = text2;
    this.maxDepth = maxDepth;
    this.options = options;
  }
  text;
  maxDepth;
  options;
  pos = 0;
  /**
   * The supplied fail function has to throw. Many callers carry on with no return after it and
   * would read on from a bad position if it came back.
   */
  fail(what) {
    return this.options.fail(what, this.pos);
  }
  skipSpace() {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      // Space, line feed, carriage return and tab are the only white space JSON allows; a no-break
      // space is reported as an unexpected character.
      if (c === 32 || c === 10 || c === 13 || c === 9) this.pos++;
      else break;
    }
  }
  value(depth2) {
    const t = this.text;
    if (this.pos >= t.length) this.fail("unexpected end of text");
    const c = t.charCodeAt(this.pos);
    // Dispatches on one character: 123 is "{", 91 is "[", 34 is a quote and 45 is a minus sign.
    // The depth grows only for the two containers, so it equals the number of containers open.
    if (c === 123) return this.object(depth2 + 1);
    if (c === 91) return this.array(depth2 + 1);
    if (c === 34) return this.string();
    if (c === 45 || c >= 48 && c <= 57) return this.number().value;
    // What follows the word is not looked at here. "truex" reads as true, and the caller then
    // fails on the "x".
    if (t.startsWith("true", this.pos)) return this.pos += 4, true;
    if (t.startsWith("false", this.pos)) return this.pos += 5, false;
    if (t.startsWith("null", this.pos)) return this.pos += 4, null;
    return this.fail(`unexpected character ${JSON.stringify(t[this.pos])}`);
  }
  /**
   * The limit bounds the recursion, so deep nesting ends in a parse error instead of a stack
   * overflow. With a limit of 512, 512 nested arrays are read and the next one fails.
   */
  enter(depth2) {
    if (depth2 > this.maxDepth) this.fail(`nested deeper than ${this.maxDepth} levels`);
  }
  object(depth2) {
    this.enter(depth2);
    // A Map treats a key such as "__proto__" like any other and keeps the order of the text even
    // for keys that look like numbers, neither of which holds for a plain object.
    const map = tagCollectionType(/* @__PURE__ */ new Map(), JSON_OBJECT_TYPE);
    this.pos++;
    this.skipSpace();
    // The empty object is settled before the loop. Inside the loop a key is required, which is how
    // a trailing comma as in {"a":1,} gets rejected.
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
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 44) continue;
      if (c === 125) return map;
      // The cursor has already moved past the separator, so it steps back to make the error point
      // at the offending character. At the end of the text the character code is NaN and lands
      // here too.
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
      // The current length is the index the value is about to take, which is the key onFraction
      // needs.
      this.member(list, list.length, depth2);
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === 44) continue;
      if (c === 93) return list;
      this.pos--;
      this.fail("expected ',' or ']'");
    }
  }
  /** Reads a value into a container, recording an integral float64 kind. */
  member(container, key, depth2) {
    const c = this.text.charCodeAt(this.pos);
    let value;
    if (c === 45 || c >= 48 && c <= 57) {
      const n = this.number();
      value = n.value;
      // Number("1.0") is 1, which no longer shows that the text had a fraction, so that fact is
      // passed on here. The callback runs before the container holds the value.
      if (n.fractional && typeof value === "number") this.options.onFraction?.(container, key, value);
    } else {
      value = this.value(depth2);
    }
    // With a duplicate key the later value wins, while the key keeps its first position.
    if (container instanceof Map) container.set(key, value);
    else container.push(value);
  }
  number() {
    const t = this.text;
    const start = this.pos;
    if (t.charCodeAt(this.pos) === 45) this.pos++;
    const digitsFrom = this.pos;
    // A leading zero stands alone. "01" is read as 0, and the leftover "1" makes the caller fail.
    if (t.charCodeAt(this.pos) === 48) this.pos++;
    else this.digits();
    if (this.pos === digitsFrom) this.fail("expected a digit");
    let fractional = false;
    if (t.charCodeAt(this.pos) === 46) {
      fractional = true;
      this.pos++;
      if (this.digits() === 0) this.fail("expected a digit after '.'");
    }
    const e = t.charCodeAt(this.pos);
    if (e === 101 || e === 69) {
      fractional = true;
      this.pos++;
      const sign = t.charCodeAt(this.pos);
      if (sign === 43 || sign === 45) this.pos++;
      if (this.digits() === 0) this.fail("expected a digit in the exponent");
    }
    const source2 = t.slice(start, this.pos);
    const value = Number(source2);
    // Past 2^53 - 1 a Number may be rounded: 9007199254740993 would become 9007199254740992. With
    // bigIntegers on, such an integer is built from its text instead; values with a fraction or
    // exponent stay Numbers.
    if (!fractional && this.options.bigIntegers && !Number.isSafeInteger(value)) {
      return { value: BigInt(source2), fractional };
    }
    return { value, fractional };
  }
  /**
   * Returns how many digits were passed, zero included; the caller decides whether zero is an
   * error.
   */
  digits() {
    const from = this.pos;
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c < 48 || c > 57) break;
      this.pos++;
    }
    return this.pos - from;
  }
  string() {
    const t = this.text;
    // Steps over the opening quote. As long as no backslash appears, the string is a single slice
    // of the text.
    const start = ++this.pos;
    for (; ; ) {
      if (this.pos >= t.length) this.fail("unterminated string");
      const c = t.charCodeAt(this.pos);
      if (c === 34) {
        this.pos++;
        return t.slice(start, this.pos - 1);
      }
      if (c === 92) break;
      if (c < 32) this.fail("control character in string");
      this.pos++;
    }
    // Reached only at the first backslash. What was read so far is kept, and the rest is appended
    // piece by piece with its escapes resolved.
    let out = t.slice(start, this.pos);
    for (; ; ) {
      if (this.pos >= t.length) this.fail("unterminated string");
      const c = t.charCodeAt(this.pos);
      if (c === 34) {
        this.pos++;
        return out;
      }
      if (c < 32) this.fail("control character in string");
      if (c !== 92) {
        out += t[this.pos++];
        continue;
      }
      const esc = t[this.pos + 1];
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
          const hex = t.slice(this.pos, this.pos + 4);
          // The pattern is needed because parseInt accepts "12zz" as 0x12. It also rejects a slice
          // cut short by the end of the text. A character outside the basic plane arrives as two
          // escapes, whose halves join up in the result.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad \\u escape");
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          // Moves back to the backslash so the error offset points at it. A backslash that ends
          // the text comes here too, with no character after it.
          this.pos -= 2;
          this.fail("bad escape");
      }
    }
  }
};

// src/platform/ostra/convert/json.ts
var MAX_DEPTH = 512;
/**
 * A null cause means the conversion ran but gave something that cannot be encoded; otherwise it
 * holds what the conversion threw. partialResult is the text written up to that point.
 */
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
    // The parent constructor builds a message about conversion, which does not fit a cycle, so it
    // is replaced afterwards.
    this.message = "Cyclic error in JSON stringify";
    this.name = "JsonCyclicError";
  }
};
/**
 * Names only the kind of value, so the contents of the object do not end up in the error message.
 */
function describe(v) {
  if (v === null || v === void 0) return "null";
  if (typeof v !== "object") return typeof v;
  return `Instance of '${v.constructor?.name ?? "Object"}'`;
}
function defaultToEncodable(object) {
  const toJson = object?.toJson;
  if (typeof toJson !== "function") throw new TypeError(`${describe(object)} has no toJson()`);
  return toJson.call(object);
}
/**
 * True for object literals and objects without a prototype. Instances of classes are left to the
 * conversion function, so their fields are not written out by accident.
 */
function isPlainRecord(v) {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
function jsonEncode(object, options = {}) {
  const toEncodable = options.toEncodable ?? defaultToEncodable;
  const parts = [];
  // The containers being written at the moment, outermost first. It works as a stack: each enter
  // is matched by a pop once the container is closed.
  const open = [];
  // Returns true after writing the value, or false before writing any of it, so the caller can
  // still try a conversion. Elements go back through write, which makes the two functions
  // recursive.
  const writePlain = (v) => {
    if (v === null || v === void 0) return void parts.push("null"), true;
    switch (typeof v) {
      case "number":
        // NaN and the infinities have no JSON form. They return false and are offered to the
        // conversion function.
        return Number.isFinite(v) && (parts.push(numToString(v)), true);
      case "bigint":
        return void parts.push(v.toString()), true;
      case "string":
        return void parts.push(JSON.stringify(v)), true;
      case "boolean":
        return void parts.push(v ? "true" : "false"), true;
      case "object":
        break;
      default:
        return false;
    }
    let entries2;
    if (Array.isArray(v)) {
      enter(v);
      parts.push("[");
      v.forEach((item, i) => {
        if (i > 0) parts.push(",");
        write(item);
      });
      parts.push("]");
      open.pop();
      return true;
    }
    if (v instanceof Map) entries2 = v;
    else if (isPlainRecord(v)) entries2 = Object.entries(v);
    else return false;
    const list = [...entries2];
    // All keys are checked before the brace is written, so a Map with a key that is not a string
    // is refused whole instead of leaving half an object in the output.
    if (!list.every(([k]) => typeof k === "string")) return false;
    enter(v);
    parts.push("{");
    list.forEach(([k, item], i) => {
      if (i > 0) parts.push(",");
      parts.push(JSON.stringify(k), ":");
      write(item);
    });
    parts.push("}");
    open.pop();
    return true;
  };
  function enter(v) {
    // Only the containers around the value count, not those already finished. The same object
    // twice side by side, as in [a, a], is fine; an object inside itself throws.
    if (open.includes(v)) throw new JsonCyclicError(v);
    open.push(v);
  }
  function write(v) {
    if (writePlain(v)) return;
    let custom;
    try {
      custom = toEncodable(v);
    } catch (e) {
      throw new JsonUnsupportedObjectError(v, e, parts.join(""));
    }
    // The original stays on the stack while its conversion is written, so a conversion that
    // contains the original again is caught as a cycle. A primitive result has nothing inside it
    // and needs no entry.
    if (typeof custom === "object" && custom !== null) enter(v);
    // The result goes to writePlain, not write, so it is not converted a second time. Values
    // nested inside it still can be.
    const ok = writePlain(custom);
    if (typeof custom === "object" && custom !== null) open.pop();
    if (!ok) throw new JsonUnsupportedObjectError(v, null, parts.join(""));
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
  let value;
  try {
    value = parseJson(source2, MAX_DEPTH, DECODE_OPTIONS);
  } catch (e) {
    // The parser knows only the offset, so the error is built again with the source text. Decoding
    // "[1,]" fails on the "]" at offset 3, which prints as "(at character 4)" followed by the
    // text.
    if (e instanceof FormatException) throw new FormatException(e.message, source2, e.offset);
    throw e;
  }
  const reviver = options.reviver ?? null;
  return reviver === null ? value : revive(null, value, reviver);
}
/**
 * Works from the inside out: a container's children are already replaced when the reviver sees the
 * container. Keys are map keys or list indexes, and the outermost value gets null.
 */
function revive(key, value, reviver) {
  if (value instanceof Map) {
    // Setting a key the Map already has adds no entry, so writing during the loop does not prolong
    // it.
    for (const [k, v] of value) value.set(k, revive(k, v, reviver));
  } else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = revive(i, value[i], reviver);
  }
  return reviver(key, value);
}
var JsonCodec = class {
  constructor(options = {}) {
    this.options = options;
  }
  options;
  static typeName = "JsonCodec";
  encode(value, options = {}) {
    // An option given to the call wins over the codec's own, and null falls through to the default
    // conversion.
    return jsonEncode(value, { toEncodable: options.toEncodable ?? this.options.toEncodable ?? null });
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
  callback: (record) => {
    // A record without a name is printed without the bracketed prefix.
    const head = record.name === "" ? "" : `[${record.name}] `;
    console.debug(cutOutsideText(head + record.message, REPORT_TEXT_LIMIT));
  }
};
registerProcessState("ostra.developerLog", fieldsReset(developerLogHook, ["callback"]));

// src/platform/ostra/io/platform.ts
function detect() {
  const ua = globalThis.navigator?.userAgent ?? "";
  // Whatever does not name an Apple handheld counts as "android", including a desktop browser or a
  // host without a navigator.
  return /iPhone|iPad|iPod/i.test(ua) ? "ios" : "android";
}
/**
 * Holds a function, not its result, so each query on Platform asks again and a replaced source
 * takes effect at once.
 */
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
  // Detection yields only "ios" or "android", so this and isMacOS can be true only after another
  // source has been set.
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
/**
 * import.meta.env exists only where a build tool supplies it. Without it the level is debug.
 */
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
  // A plain Error gives just its message; a more specific one is prefixed with its name, as in
  // "TypeError: ...".
  if (e instanceof Error) return e.constructor === Error ? e.message : `${e.name}: ${e.message}`;
  return String(e);
}
/**
 * Mirrors whether the level lets debug lines through. It has to change together with the level, so
 * the level is set through Log.level and not by writing _level.
 */
var debugEnabled = DEFAULT_LOG_LEVEL <= LOG_DEBUG;
var Log = class _Log {
  static _level = DEFAULT_LOG_LEVEL;
  /** Where lines go; the console unless a test or the host replaces it. */
  static printer = (line) => console.log(line);
  static {
    // Read after the static field above has been set, so the reset brings back the console printer
    // whatever has replaced it since.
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
    // Tested before the message is turned into text, so a suppressed debug line does not pay for
    // that.
    if (_Log._level > LOG_DEBUG) return;
    _Log._printLog(LOG_DEBUG, MAGENTA + String(message) + RESET);
  }
  static e(message, error, stack) {
    _Log._printLog(LOG_ERROR, String(message), { e: error, s: stack });
  }
  /** At debug level, logs which routine is running (the caller's frame of the native stack). */
  static c() {
    if (_Log._level > LOG_DEBUG) return;
    // Keeps only lines of the "at ..." form. The first is this method and the second its caller,
    // which is the one logged. An engine that writes its stack differently leaves the frame empty.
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
  constructor(enumName, name, index) {
    this.enumName = enumName;
    this.name = name;
    this.index = index;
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
/**
 * The result offers the members both as a list and by name, so no member may be called "values",
 * as it would replace the list. The index is the position in names: SentryType.declaration has
 * index 1.
 */
function defineEnum(enumName, names) {
  const values = names.map((n, i) => new ZoltEnumValue(enumName, n, i));
  const result = { values };
  for (const v of values) result[v.name] = v;
  return Object.freeze(result);
}

// src/interpreter/zolt_runtime/debugger/stack.ts
var MAX_FRAMES = 20;
var StackFrame = class _StackFrame {
  constructor(filePath, line, method) {
    this.filePath = filePath;
    this.line = line;
    this.method = method;
  }
  filePath;
  line;
  method;
  static _frames = [];
  static {
    registerProcessState("zolt_runtime.StackFrame", fieldsReset(this, ["_frames"]));
  }
  static addFrame(frame) {
    // Dropping the oldest frame before adding one keeps the list at 20 at most.
    if (_StackFrame._frames.length >= MAX_FRAMES) _StackFrame._frames.shift();
    _StackFrame._frames.push(frame);
  }
  /** Newest first. */
  static get currentStackFrames() {
    // reverse works in place, so it is applied to a copy; otherwise reading the frames would flip
    // the stored order.
    return [..._StackFrame._frames].reverse();
  }
  static clear() {
    _StackFrame._frames = [];
  }
  toString() {
    return `(method:${String(this.method)}, line:${this.line}, filePath:${this.filePath})`;
  }
};
var STACK_RING_SIZE = 32;
var RING_MASK = STACK_RING_SIZE - 1;
var stackRing = {
  texts: new Array(STACK_RING_SIZE).fill(""),
  recorded: 0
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
/**
 * Lists one level of entries, as in "{a: 1, b: 2}". The loose comparison catches undefined as well
 * as null.
 */
function mapText(map) {
  if (map == null) return "null";
  return "{" + Object.entries(map).map(([k, v]) => `${k}: ${String(v)}`).join(", ") + "}";
}

// src/interpreter/zolt_runtime/debugger/events.ts
var ConsoleEventTracker = class {
  constructor(print = (line) => console.log(line)) {
    this.print = print;
  }
  print;
  trackEvent(name, attrs) {
    this.print("[EventTracker trackEvent] event:" + name + ",attrs=" + mapText(attrs));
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
    // The console tracker is made on first use. Setting the tracker to null makes the next read
    // create a new one.
    if (_ZoltEvents._tracker === null) _ZoltEvents._tracker = new ConsoleEventTracker();
    return _ZoltEvents._tracker;
  }
  static set eventTracker(tracker) {
    _ZoltEvents._tracker = tracker;
  }
};

// src/interpreter/zolt_runtime/debugger/sentry.ts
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
    // The empty mask shares one instance, so a result must not be modified. A mask of 6 gives
    // maskBit0 false, with skip and maskBit2 true.
    if (mask === 0) return _BreakPointInfo._none;
    return new _BreakPointInfo((mask & 1) !== 0, (mask & 2) !== 0, (mask & 4) !== 0);
  }
};
var overflowReportQueued = false;
function overflowReportsAgain() {
  overflowReportQueued = false;
}
registerProcessState("zolt_runtime.overflowReports", overflowReportsAgain);

// src/interpreter/zolt_runtime/runtime/run_budget.ts
var RunBudget = {
  /** Milliseconds; generous, since a page that takes this long has frozen the screen already. */
  limitMs: 2e3
};
var READING_MS = 1;
var MAX_STEPS = 4096;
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
/**
 * performance.now does not jump when the system time is changed, so it is preferred over Date.now.
 * It has to be bound because it needs performance as its receiver.
 */
var clock = typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now.bind(performance) : Date.now;
/**
 * The steps left until the clock is read again. The steps taken are worked out as markLeft minus
 * this value, so between readings it should only go down.
 */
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
/**
 * -1 stands for no open turn.
 */
var turnStart = -1;
var lastExit = -1;
var closeQueued = false;
var turnsEnded = 0;
/**
 * Sets the count, its starting value and the time together. The next reading needs all three to
 * match to work out the speed.
 */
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
  // A count of 1 brings the next reading on quickly, and that reading then opens a new turn.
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
  // The turn is closed by a task of its own, so it covers the synchronous work and microtasks
  // running now. The flag keeps at most one closing task pending, even when a turn is ended early
  // and another opens before that task has run.
  if (!closeQueued) {
    queueTask(closeTurn);
    closeQueued = true;
  }
  turnStart = now;
  lastExit = -1;
  // The speed of the code is not known yet, so the first count is a single step.
  countFrom(1, now);
}
function turnStop() {
  // The error is built once per turn and then thrown again, so each throw in a stopped turn is the
  // same object. endTurn drops it.
  return stopError ?? (stopError = new ZoltRunBudgetExceeded(RunBudget.limitMs, stopElapsed));
}
function stopTurn(elapsed) {
  // The state is set before the throw. If the running code catches the error, the next reading
  // throws it again, and a count of zero leaves no steps before that reading.
  stopped = true;
  stopOwner = owner2;
  stopElapsed = elapsed;
  budget.left = 0;
  throw turnStop();
}
/**
 * The clock is read only here. The first reading opens the turn; later ones check the time used
 * and choose how many steps may pass before the next, aiming at one reading per millisecond.
 */
function budgetReading() {
  if (stopped) throw turnStop();
  const now = clock();
  if (turnStart < 0) {
    openTurn(now);
    if (depth === 0) lastExit = now;
    return;
  }
  const elapsed = now - turnStart;
  // Using exactly the limit is still allowed. stopTurn throws, so the lines below run only for a
  // turn within its budget.
  if (elapsed > RunBudget.limitMs) stopTurn(elapsed);
  if (depth === 0) lastExit = now;
  const used = markLeft - budget.left;
  const took = now - markTime;
  // Scales the steps just taken to READING_MS: 200 steps in 0.5 ms give 400. A clock too coarse to
  // show any time passing gives MAX_STEPS.
  const next = took > 0 ? Math.floor(used * READING_MS / took) : MAX_STEPS;
  // The count stays within 1 to 4096. Ten steps in 25 ms work out to 0 and become 1, since a count
  // of 0 would allow no progress between readings; very fast code is capped so the clock is still
  // read regularly.
  countFrom(next < 1 ? 1 : next > MAX_STEPS ? MAX_STEPS : next, now);
}
function taskBegins2() {
  // A new task means the former turn is over, even if its closing task has not had its chance yet.
  // The depth test keeps a task entry made during a run from handing that run a fresh budget.
  if (depth === 0 && (turnStart >= 0 || stoppedInTask.size > 0)) endTask();
}
setTaskEntryHook(taskBegins2);
// endTask leaves depth and the owners alone, so they are reset here. closeQueued is left as it is,
// because a closing task may still be pending and lowers the flag itself.
registerProcessState("zolt_runtime.runBudget", () => {
  endTask();
  depth = 0;
  owner2 = null;
  stopOwner = null;
});

// bench/zz_rb.ts
RunBudget.limitMs = 1e9;
budget.left = 0;
// Opens the turn before timing starts, so the loops below measure ordinary readings and not the
// opening one.
budgetReading();
for (let r = 0; r < 3; r++) {
  const t = performance.now();
  for (let i = 0; i < 1e6; i++) {
    // Makes the reading see a fully used count: markLeft minus 0 is the whole allowance.
    budget.left = 0;
    budgetReading();
  }
  // Milliseconds divided by a million calls, times a million nanoseconds per millisecond: 50 ms
  // for a round prints as 50.0 ns.
  console.log("reading", ((performance.now() - t) / 1e6 * 1e6).toFixed(1), "ns");
}
// Ends the process at once, without waiting for the closing task that openTurn queued.
process.exit(0);
