// Every way the bindings offer for native code to call a value a page hands it: the function-typed
// parameters of the class wrappers' binders, the members of native objects that take a function,
// and the library functions and wrapper statics that do. Each says when native code calls what it
// was handed: later or again and again ("kept": a timer, a future's reaction, a stream's listener
// and transformers, a notifier's or an animation's listeners, a frame callback, a ticker, a
// control's handler, a builder), or only within the call that handed it ("now": a collection's
// forEach or sort, a generator, a comparator). What a page hands out is its work whenever native
// code calls it, so each of these is a way for a page's work to run outside the page's own calls.
import { MEMBER_NAMES } from "../mapper/member_names";
import { GENERIC_ROWS } from "../mapper/generic_table";
import type { BinderSpec, ParamSpec } from "../wrapper/binder";
import { registeredWrapperFiles } from "../wrapper/wrapper_table";

/** When native code calls the function it was handed: after the call returns, or only within it. */
export type CallbackCalls = "kept" | "now";

/** A function-typed parameter of a class wrapper's binder (a constructor, named constructor or static). */
export interface BinderCallbackApi {
  readonly via: "binder";
  /** "<class>.<member> <parameter>": "GestureDetector.new onTap", "Timer.periodic callback". */
  readonly id: string;
  readonly calls: CallbackCalls;
  readonly library: string;
  readonly wrapper: string;
  /** The member's key in the wrapper: the plain key where the wrapper also has type-argument keys. */
  readonly key: string;
  /** The member as a page names it: "new" for the unnamed constructor. */
  readonly member: string;
  readonly spec: BinderSpec;
  readonly param: ParamSpec;
}

/** A member of a native object that a page calls by name (the member tables) with a function. */
export interface MemberCallbackApi {
  readonly via: "member";
  /** "<name> on <receiver> <parameter>": "addListener on ChangeNotifier listener". */
  readonly id: string;
  readonly calls: CallbackCalls;
  readonly name: string;
  /** The class, or core kind ("List", "Map", "Future"), whose member it is. */
  readonly receiver: string;
  /** The parameter that takes the function. */
  readonly param: string;
}

/** A library function or a wrapper's own static that takes a function (directly or as an option). */
export interface PublishedCallbackApi {
  readonly via: "published";
  /** "<name> <parameter>": "showDialog builder", "WQToast.show onDismiss". */
  readonly id: string;
  readonly calls: CallbackCalls;
  readonly library: string;
  /** The name a page calls: a library's function, or "<class>.<static>". */
  readonly name: string;
  readonly param: string;
}

export type CallbackApi = BinderCallbackApi | MemberCallbackApi | PublishedCallbackApi;

/**
 * The binder parameters whose function native code calls only within the call that handed it (the
 * rest keep theirs): a generator the list is made with, an encoder's conversion of what it cannot
 * encode and a hash map's equality, hash and key test, which run within the page's own calls of the
 * encoder and the map.
 */
export const NOW_BINDER_PARAMS: ReadonlySet<string> = new Set([
  "List.generate generator",
  "JsonEncoder.new toEncodable",
  "HashMap.new equals",
  "HashMap.new hashCode",
  "HashMap.new isValidKey",
]);

type MemberRow = readonly [name: string, receiver: string, param: string, calls: CallbackCalls];

/**
 * The members that take a function, by receiver. A member that only compares the function it is
 * given (removeListener) calls nothing and is not here.
 */
export const MEMBER_CALLBACK_ROWS: readonly MemberRow[] = [
  // Listeners and frame callbacks: called on every change, tick or frame.
  ["addListener", "Animation", "listener", "kept"],
  ["addListener", "ChangeNotifier", "listener", "kept"],
  ["addListener", "ScrollController", "listener", "kept"],
  ["addListener", "FocusNode", "listener", "kept"],
  ["addListener", "TextEditingController", "listener", "kept"],
  ["addStatusListener", "Animation", "listener", "kept"],
  ["addPostFrameCallback", "SchedulerBinding", "callback", "kept"],
  // Streams: a listener and the transformers, for each event.
  ["listen", "ReplaySubject", "onData", "kept"],
  ["listen", "Stream", "onData", "kept"],
  ["map", "Stream", "given", "kept"],
  ["where", "Stream", "given", "kept"],
  ["forEach", "Stream", "action", "kept"],
  // A future's reactions, when it completes.
  ["then", "Future", "onValue", "kept"],
  ["then", "Future", "onError", "kept"],
  ["then", "TickerFuture", "onfulfilled", "kept"],
  // A call that a timer makes later.
  ["debounce", "DisposeBag", "fn", "kept"],
  // The reply's reader, when the host answers the request.
  ["sendBffRequest", "DRepo", "reader", "kept"],
  ["sendHttpRequest", "DRepo", "reader", "kept"],
  ["sendHttpRequest2", "DRepo", "reader", "kept"],
  // The core collections: each element, within the call (a mapped or filtered iterable calls its
  // function as the page's own later calls read it).
  ...(["List", "Set", "Iterable"] as const).flatMap((kind): MemberRow[] => [
    ["forEach", kind, "action", "now"],
    ["map", kind, "convert", "now"],
    ["where", kind, "test", "now"],
    ["fold", kind, "combine", "now"],
    ["reduce", kind, "combine", "now"],
  ]),
  ["indexWhere", "List", "test", "now"],
  ["sort", "List", "compare", "now"],
  ["forEach", "Map", "action", "now"],
  ["map", "Map", "convert", "now"],
  ["putIfAbsent", "Map", "ifAbsent", "now"],
  ["update", "Map", "update", "now"],
  ["update", "Map", "ifAbsent", "now"],
  // The toolkit's own calls within the call.
  ["setState", "State", "fn", "now"],
  ["popUntil", "NavigatorState", "predicate", "now"],
  ["visitChildren", "InlineSpan", "visitor", "now"],
  ["toJson", "DBaseResponse", "writer", "now"],
  ["encode", "JsonCodec", "toEncodable", "now"],
  ["decode", "JsonCodec", "reviver", "now"],
];

type PublishedRow = readonly [library: string, name: string, param: string, calls: CallbackCalls];

/** The library functions and wrapper statics that take a function. */
export const PUBLISHED_CALLBACK_ROWS: readonly PublishedRow[] = [
  // The route they push builds with it, frame after frame.
  ["package:vuel/src/material/dialog.ostra", "showDialog", "builder", "kept"],
  ["package:vuel/src/material/bottom_sheet.ostra", "showModalBottomSheet", "builder", "kept"],
  ["package:vuel/src/cupertino/route.ostra", "showCupertinoModalPopup", "builder", "kept"],
  // Called as the toast goes.
  ["package:drv_uikit/component/toast/drv_toast.ostra", "WQToast.show", "onDismiss", "kept"],
  // Within the call: the instance put, the conversion.
  ["package:stavo/stavo.ostra", "Stavo.putNewInstance", "builder", "now"],
  ["ostra:convert", "jsonEncode", "toEncodable", "now"],
  ["ostra:convert", "jsonDecode", "reviver", "now"],
];

/** The member as a page names it, from a binder's name ("zoltDefault", "gSperiodic"). */
function memberOf(binderName: string): string {
  return binderName === "zoltDefault" ? "new" : binderName.slice(2);
}

/** Whether a binder parameter takes a function: one served by an adapter, or of a function type. */
function takesFunction(p: ParamSpec): boolean {
  return p.callback !== undefined || p.type.includes("Function");
}

/**
 * The binder parameters of every wrapper file registered so far (after an interpreter start), once
 * each: a member's type-argument keys share its parameters, and its plain key names it.
 */
function binderApis(): BinderCallbackApi[] {
  const byId = new Map<string, BinderCallbackApi>();
  for (const file of registeredWrapperFiles()) {
    for (const row of file.wrappers) {
      for (const [key, value] of row.entries) {
        if (value.kind !== "binder") continue;
        const member = memberOf(value.binderName);
        for (const param of value.spec.params) {
          if (!takesFunction(param)) continue;
          const id = row.name + "." + member + " " + param.name;
          const known = byId.get(id);
          // The plain key, where there is one, stands for its type-argument keys.
          if (known !== undefined && (value.typeArgument !== null || known.key === key)) continue;
          byId.set(id, {
            via: "binder",
            id,
            calls: NOW_BINDER_PARAMS.has(id) ? "now" : "kept",
            library: file.library,
            wrapper: row.name,
            key,
            member,
            spec: value.spec,
            param,
          });
        }
      }
    }
  }
  return [...byId.values()];
}

const MEMBER_TABLE_NAMES: ReadonlySet<string> = new Set([
  ...MEMBER_NAMES,
  ...GENERIC_ROWS.map((r) => r.name),
]);

/**
 * The bindings' own list of every API through which native code calls a value a page hands it: the
 * binder parameters of the wrapper files registered so far (so, after an interpreter start, every
 * one the bindings offer), then the members and the library functions. A member row whose name the
 * member tables do not hold is a mistake of this file, and fails here.
 */
export function callbackApis(): CallbackApi[] {
  const members = MEMBER_CALLBACK_ROWS.map(([name, receiver, param, calls]): MemberCallbackApi => {
    if (!MEMBER_TABLE_NAMES.has(name)) throw new Error("no member table holds " + name);
    return { via: "member", id: name + " on " + receiver + " " + param, calls, name, receiver, param };
  });
  const published = PUBLISHED_CALLBACK_ROWS.map(([library, name, param, calls]): PublishedCallbackApi => ({
    via: "published",
    id: name + " " + param,
    calls,
    library,
    name,
    param,
  }));
  return [...binderApis(), ...members, ...published];
}
