// Every binder of every wrapper family, as the whole root index registers them (the toolkit, the
// design system, the core library, the SDK, the kits, the page framework, the outside packages):
// each parameter given a value of its own reaches the object the binder builds unchanged, and each
// optional named parameter left out gives the object what the toolkit itself gives when the argument
// is not passed at all. The values are made from the parameter's type; the test finds where the
// built object keeps each one by building it with and without that argument, so no table of fields
// is written out. A binder that drops an argument, or a wrapper table whose default differs from the
// toolkit's, fails here. What cannot be read back this way is in `EXCLUDED` with its reason (the
// host calls, for one, are read back on the channel by their own test).
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import * as vuel from "@vuel";
import * as ostra from "@ostra";
import * as statekit from "@statekit";
import * as stavo from "@stavo";
import * as drvUikit from "@drv_uikit";
import * as uikit from "@uikit";
import * as sdk from "@driver_vuel_sdk";
import * as nexo from "@driver_nexo_business";
import * as kivoImage from "@kivo_image";
import * as badges from "@vuel_libs/badges";
import * as autoSizeText from "@vuel_libs/auto_size_text";
import * as constraintLayout from "@vuel_libs/constraint_layout";
import * as exactDecimal from "@vuel_libs/exact_decimal";
import * as extendedImage from "@vuel_libs/extended_image";
import * as lottie from "@vuel_libs/lottie";
import * as pullToRefresh from "@vuel_libs/pull_to_refresh";
import * as skeletons from "@vuel_libs/skeletons";
import * as vuelHtml from "@vuel_libs/vuel_html";
import { Register, checkTypeText } from "@zolt_runtime";
import { makeBinder, toolkitArguments, type BinderSpec, type ParamSpec } from "./binder";
import type { WrapperFile } from "./wrapper_table";
import { withTypeArgument } from "./type_arguments";
import { registerRootIndex } from "./packages/index";

// Every file the root index registers, as it registers it.
const FILES: WrapperFile[] = [];
vi.mock("./wrapper_table", async (original) => {
  const table = await original<typeof import("./wrapper_table")>();
  return {
    ...table,
    registerFile: (file: WrapperFile) => {
      FILES.push(file);
      table.registerFile(file);
    },
  };
});

/** Where the classes and enums that parameter types name are exported. */
const NAMESPACES: readonly Readonly<Record<string, unknown>>[] = [
  vuel,
  ostra,
  statekit,
  stavo,
  drvUikit,
  uikit,
  sdk,
  nexo,
  kivoImage,
  badges,
  autoSizeText,
  constraintLayout,
  exactDecimal,
  extendedImage,
  lottie,
  pullToRefresh,
  skeletons,
  vuelHtml,
];

let serial = 0;
const next = () => ++serial;

/** A recorded function: its calls tell that a wrapped callback still reaches it. */
interface Probe {
  (...args: unknown[]): unknown;
  readonly calls: unknown[][];
}
function probe(): Probe {
  const calls: unknown[][] = [];
  return Object.assign((...args: unknown[]) => void calls.push(args), { calls });
}
const isProbe = (v: unknown): v is Probe => typeof v === "function" && "calls" in v;

/**
 * Values of the types whose class cannot stand an instance made without its constructor (the
 * toolkit reads it while it builds), or that the checker tests by members rather than by class.
 */
const MADE: Readonly<Record<string, () => unknown>> = {
  TickerProvider: () => ({ createTicker: (cb: () => void) => new vuel.Ticker(cb) }),
  BuildContext: () => ({ findRenderObject: () => null, dependOnInheritedWidgetOfExactType: () => null }),
  Listenable: () => new vuel.ChangeNotifier(),
  CustomClipper: () => new vuel.ShapeBorderClipper({ shape: new vuel.CircleBorder() }),
  Duration: () => ostra.Duration.ofMilliseconds(1000 + next()),
  DateTime: () => ostra.DateTime.utc(2026, 1, 1 + (next() % 27)),
  Color: () => new vuel.Color(0xff000000 + next()),
  MaterialColor: () => vuel.Colors.teal,
  EdgeInsetsGeometry: () => vuel.EdgeInsets.all(next()),
  EdgeInsets: () => vuel.EdgeInsets.all(next()),
  EdgeInsetsDirectional: () => vuel.EdgeInsetsDirectional.only({ start: next() }),
  AlignmentGeometry: () => new vuel.Alignment(0.25, -0.5),
  Alignment: () => new vuel.Alignment(0.25, -0.5),
  BorderRadiusGeometry: () => vuel.BorderRadius.circular(next()),
  BorderRadius: () => vuel.BorderRadius.circular(next()),
  Radius: () => vuel.Radius.circular(next()),
  BorderSide: () => new vuel.BorderSide({ width: next() }),
  BoxConstraints: () => new vuel.BoxConstraints({ maxWidth: 100 + next() }),
  TextStyle: () => new vuel.TextStyle({ fontSize: 10 + next() }),
  StrutStyle: () => new vuel.StrutStyle({ fontSize: 10 + next() }),
  Offset: () => new vuel.Offset(next(), 1),
  Size: () => new vuel.Size(next(), 1),
  Rect: () => vuel.Rect.fromLTRB(0, 0, 10 + next(), 10),
  Locale: () => new vuel.Locale("pt", "BR"),
  Widget: () => new vuel.Text("view " + next()),
  PreferredSizeWidget: () => new vuel.AppBar({ title: new vuel.Text("bar " + next()) }),
  ImageProvider: () => new vuel.AssetImage("a" + next() + ".png"),
  Curve: () => new vuel.Interval(0.1, 0.9),
  ShapeBorder: () => new vuel.CircleBorder(),
  OutlinedBorder: () => new vuel.StadiumBorder(),
  Decoration: () => new vuel.BoxDecoration({ color: new vuel.Color(0xff000000 + next()) }),
  ThemeData: () => vuel.ThemeData.dark(),
  Matrix4: () => vuel.Matrix4.identity(),
  "Animation<double>": () => new vuel.AlwaysStoppedAnimation(0.5),
  "Animation<Offset>": () => new vuel.AlwaysStoppedAnimation(new vuel.Offset(0.5, 0)),
  Animation: () => new vuel.AlwaysStoppedAnimation(0.5),
  ScrollController: () => new vuel.ScrollController(),
  PageController: () => new vuel.PageController(),
  TextEditingController: () => new vuel.TextEditingController(),
  FocusNode: () => new vuel.FocusNode(),
  InlineSpan: () => new vuel.TextSpan({ text: "span " + next() }),
  Key: () => new vuel.ValueKey("key " + next()),
  SingletonVuelWindow: () => vuel.window,
  AssetBundle: () => ({ load: () => Promise.resolve(null), loadString: () => Promise.resolve("") }),
  InteractiveInkFeatureFactory: () => ({ kind: "ripple" }),
  Typography: () => vuel.Typography.material2018(),
  TabController: () => new vuel.TabController({ length: 1, vsync: MADE.TickerProvider!() as never }),
  TweenSequenceItem: () =>
    withTypeArgument(
      new vuel.TweenSequenceItem({ tween: new vuel.Tween({ begin: 0, end: 1 }), weight: 1 }),
      "double",
    ),
};

/** The exported class or enum of this name, from the first namespace that has one. */
function exported(name: string): unknown {
  for (const ns of NAMESPACES) if (name in ns) return ns[name];
  return undefined;
}

/** The type text a binder checks this parameter against (its type parameters replaced). */
function typeText(p: ParamSpec, spec: BinderSpec, fixed: string | null): string {
  const typeArgument = fixed ?? spec.typeParameter?.fallback ?? "dynamic";
  const names = spec.typeParameter?.names;
  if (names !== undefined) {
    const args = typeArgument.split(",");
    return p.type
      .replace(/\b[A-Z]\b/g, (n) => {
        const k = names.indexOf(n);
        return k < 0 ? n : (args[k] ?? "dynamic");
      })
      .replaceAll("??", "?");
  }
  return p.type.replace(/\bT\b/g, typeArgument).replaceAll("??", "?");
}

/** Splits "A,B<C,D>" at its top-level commas. */
function topLevel(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "<") depth++;
    else if (c === ">") depth--;
    else if (c === "," && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out;
}

/** Candidate values of a type text, freshly made, in order of preference. */
function candidates(text: string): unknown[] {
  const bare = text.endsWith("?") ? text.slice(0, -1) : text;
  const m = /^(\w+)(?:<(.*)>)?$/.exec(bare);
  if (m === null) return [];
  const [, name, args] = m as unknown as [string, string, string | undefined];
  const inner = args === undefined ? [] : topLevel(args);
  const n = next();
  if (MADE[bare] !== undefined) return [MADE[bare]()];
  switch (name) {
    case "bool":
      return [true, false];
    // Small numbers, so that ranges (a colour channel, an opacity, an animation value) keep them.
    case "int":
      return [2 + (n % 50)];
    case "double":
    case "num":
      return [0.25 + (n % 500) / 1000];
    case "String":
    case "Pattern":
      return ["text " + n];
    case "Function":
      return [probe()];
    case "dynamic":
    case "Object":
    case "T":
    case "K":
    case "V":
      return [{ value: n }];
    case "List":
    case "Iterable":
      return [inner.length === 0 ? [{ value: n }] : candidates(inner[0]!).slice(0, 1)];
    case "Set":
      return [new Set(inner.length === 0 ? [n] : candidates(inner[0]!).slice(0, 1))];
    case "Map":
      return [
        inner.length < 2
          ? new Map([["k" + n, { value: n }]])
          : new Map([[candidates(inner[0]!)[0], candidates(inner[1]!)[0]]]),
      ];
    case "Future":
      return [Promise.resolve(inner.length === 0 ? null : candidates(inner[0]!)[0])];
  }
  if (MADE[name] !== undefined) return [MADE[name]()];
  const found = exported(name);
  if (typeof found === "function" && found.prototype !== undefined)
    return [Object.create(found.prototype as object) as unknown];
  if (found !== null && typeof found === "object") return Object.values(found);
  // A type no stand-in class stands for: the checker lets any value through.
  return [{ value: n }];
}

/** A value of the parameter's type that passes the binder's check and differs from `other`. */
function valueFor(text: string, other: unknown): unknown {
  for (const v of candidates(text)) {
    if (v === other) continue;
    try {
      checkTypeText(v, text);
    } catch {
      continue;
    }
    return v;
  }
  return undefined;
}

// ---- where the built object keeps a value ----------------------------------------------------

type Path = readonly (string | number)[];

function childrenOf(v: object): [string | number, unknown][] {
  if (v instanceof Map) return [...v.entries()].map(([k, x], i) => [typeof k === "string" ? k : i, x]);
  if (Array.isArray(v)) return v.map((x, i) => [i, x]);
  // Own properties, those an error keeps without listing them too ("message").
  return Object.getOwnPropertyNames(v).map((k) => [k, (v as Record<string, unknown>)[k]]);
}

const at = (root: unknown, path: Path): unknown => {
  let v = root;
  for (const k of path) {
    if (v === null || typeof v !== "object") return undefined;
    v =
      v instanceof Map
        ? ([...v.values()][k as number] ?? v.get(k))
        : (v as Record<string | number, unknown>)[k];
  }
  return v;
};

/**
 * The same value, or a list or map holding the same elements (a toolkit may keep a copy of a list,
 * and the binder keeps a map of functions as a copy whose functions run as their page's work).
 */
function same(found: unknown, given: unknown): boolean {
  if (Object.is(found, given)) return true;
  if (Array.isArray(given) && Array.isArray(found))
    return found.length === given.length && found.every((x, i) => Object.is(x, given[i]));
  if (given instanceof Map && found instanceof Map)
    return found.size === given.size && [...given].every(([k, x]) => Object.is(found.get(k), x));
  return false;
}

/** Every path in `built`, a few levels deep, holding `given` where `without` holds something else. */
function pathsOf(built: unknown, without: unknown, given: unknown): Path[] {
  const out: Path[] = [];
  const seen = new Set<unknown>();
  const walk = (v: unknown, path: Path): void => {
    if (same(v, given)) {
      if (!same(at(without, path), given)) out.push(path);
      return;
    }
    if (v === null || typeof v !== "object" || seen.has(v) || path.length >= 4) return;
    seen.add(v);
    for (const [k, x] of childrenOf(v)) walk(x, [...path, k]);
  };
  walk(built, []);
  return out;
}

/** A function in `built` under the parameter's own name that, called, reaches the given probe. */
function wrappedCallback(built: unknown, name: string, given: Probe): boolean {
  const seen = new Set<unknown>();
  const found: ((...a: unknown[]) => unknown)[] = [];
  const walk = (v: unknown, depth: number): void => {
    if (v === null || typeof v !== "object" || seen.has(v) || depth > 3) return;
    seen.add(v);
    for (const [k, x] of childrenOf(v)) {
      if (k === name && typeof x === "function") found.push(x as (...a: unknown[]) => unknown);
      walk(x, depth + 1);
    }
  };
  walk(built, 0);
  for (const f of found) {
    try {
      f();
    } catch {
      // a callback that needs its arguments still counts once it reached the probe
    }
    if (given.calls.length > 0) return true;
  }
  return false;
}

/** Two defaults agree: the same value, or equal values of one class a few levels deep. */
function sameDefault(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  // Values of a class with its own equality, or colours of two kinds holding one value.
  const equals = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof equals === "function" && Object.getPrototypeOf(a) === Object.getPrototypeOf(b))
    return equals.call(a, b);
  const value = (o: object) => (o as { value?: unknown }).value;
  if (typeof value(a) === "number" && value(a) === value(b)) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) || depth > 2) return depth > 2;
  const ka = childrenOf(a);
  const kb = new Map(childrenOf(b));
  if (ka.length !== kb.size) return false;
  return ka.every(([k, x]) => (typeof x === "function" ? true : sameDefault(x, kb.get(k), depth + 1)));
}

// ---- the binders ------------------------------------------------------------------------------

interface BinderCase {
  readonly label: string;
  readonly spec: BinderSpec;
  readonly fixed: string | null;
}

function binders(): BinderCase[] {
  const seen = new Set<BinderSpec>();
  const out: BinderCase[] = [];
  for (const file of FILES)
    for (const row of file.wrappers)
      for (const [key, value] of row.entries) {
        if (value.kind !== "binder" || seen.has(value.spec)) continue;
        seen.add(value.spec);
        out.push({
          label: file.library + " " + row.name + " " + key,
          spec: value.spec,
          fixed: value.typeArgument,
        });
      }
  return out;
}

/** Whether the object a binder built keeps the given argument, read in the form the object keeps it. */
type Reader = (built: never, given: never) => boolean;

/**
 * Per class and key, readers of the arguments a toolkit object keeps in another form than it was
 * given (a duration keeps microseconds, a colour one value of its channels).
 */
const READERS: Readonly<Record<string, Readonly<Record<string, Reader>>>> = {
  // A duration keeps its length; one unit given, the length in that unit is the value.
  "Duration zolt_default": {
    days: (d: ostra.Duration, g: number) => d.inDays === g,
    hours: (d: ostra.Duration, g: number) => d.inHours === g,
    minutes: (d: ostra.Duration, g: number) => d.inMinutes === g,
    seconds: (d: ostra.Duration, g: number) => d.inSeconds === g,
    milliseconds: (d: ostra.Duration, g: number) => d.inMilliseconds === g,
    microseconds: (d: ostra.Duration, g: number) => d.inMicroseconds === g,
  },
  "Color fromARGB": {
    a: (c: vuel.Color, g: number) => c.alpha === g,
    r: (c: vuel.Color, g: number) => c.red === g,
    g: (c: vuel.Color, g: number) => c.green === g,
    b: (c: vuel.Color, g: number) => c.blue === g,
  },
  "Color fromRGBO": {
    r: (c: vuel.Color, g: number) => c.red === g,
    g: (c: vuel.Color, g: number) => c.green === g,
    b: (c: vuel.Color, g: number) => c.blue === g,
    opacity: (c: vuel.Color, g: number) => c.alpha === Math.trunc(g * 255),
  },
  // A regular expression keeps its pattern and flags as the platform's own.
  "RegExp zolt_default": {
    source: (r: RegExp, g: string) => r.source === g,
    caseSensitive: (r: RegExp, g: boolean) => !r.ignoreCase === g,
    multiLine: (r: RegExp, g: boolean) => r.multiline === g,
    unicode: (r: RegExp, g: boolean) => r.unicode === g,
    dotAll: (r: RegExp, g: boolean) => r.dotAll === g,
  },
  // The text of what they are given.
  "StringBuffer zolt_default": { content: (b: ostra.StringBuffer, g: unknown) => b.toString() === String(g) },
  "ArgumentError zolt_default": { message: (e: Error, g: unknown) => e.message === String(g) },
  "List filled_int": { length: (l: unknown[], g: number) => l.length === g },
  "List generate_Null": { length: (l: unknown[], g: number) => l.length === g },
  "Map from_String_Object": {
    other: (m: Map<unknown, unknown>, g: Map<unknown, unknown>) =>
      [...g].every(([k, v]) => m.get(k) === v) && m.size === g.size,
  },
  // A surface keeps its animation's length in milliseconds, a scrollbar its corner as a length.
  "Material zolt_default": {
    animationDuration: (m: vuel.Material, g: ostra.Duration) => m.animationDuration === g.inMilliseconds,
  },
  "Scrollbar zolt_default": { radius: (b: vuel.Scrollbar, g: vuel.Radius) => b.radius === g.x },
  // The separated list keeps its builders inside the children's delegate: building a child calls them.
  "ListView separated": {
    itemBuilder: (l: vuel.ListView, g: Probe) => builds(l, g),
    separatorBuilder: (l: vuel.ListView, g: Probe) => builds(l, g),
  },
  // The caching image keeps a page's headers as the record its request sends.
  "CachingNetworkImage zolt_default": {
    headers: (i: extendedImage.CachingNetworkImage, g: Map<string, unknown>) =>
      i.headers !== null &&
      [...g].every(([k, v]) => i.headers![k] === v) &&
      Object.keys(i.headers).length === g.size,
  },
};

/** Builds the first three children of a list through its delegate; whether that reached the probe. */
function builds(list: vuel.ListView, given: Probe): boolean {
  const delegate = (list as unknown as { childrenDelegate: { build(c: unknown, i: number): unknown } })
    .childrenDelegate;
  for (let i = 0; i < 3; i++) {
    try {
      delegate.build(MADE.BuildContext!(), i);
    } catch {
      // a probe answers no view; what counts is that it was called
    }
  }
  return given.calls.length > 0;
}

/** Binders and parameters the test cannot read back, each with the reason. */
const EXCLUDED: Readonly<Record<string, string>> = {
  // Calls, not objects: they build nothing that keeps what they were given.
  "MediaQuery removePadding": "reads the media query of its context: it needs a mounted view",
  "Navigator maybePop_Object_w_i_S<T1>": "acts on the navigator of a mounted view",
  "Future delayed_Null": "schedules its computation: a future keeps only the result",
  "Future zolt_default_Null": "schedules its computation: a future keeps only the result",
  "Future value_bool value":
    "left out, a future of a truth value fails as the language's does (null is no bool): no build to compare",
  "Timer zolt_default": "schedules its callback: a timer keeps when it runs, which the timer tests check",
  "Timer periodic": "schedules its callback: a timer keeps when it runs, which the timer tests check",
  "String fromCharCode": "answers a text, not an object",
  // Objects that keep what they are given in another form.
  "DateTime zolt_default":
    "keeps the moment, not its fields: a field past its range (the 40th day) moves the date on",
  "Rect fromLTWH": "keeps the four edges it computes",
  "Rect fromCircle": "keeps the four edges it computes",
  "Rect fromPoints": "keeps the four edges it computes",
  "Size fromRadius radius": "keeps the width and height it computes",
  "SizedBox fromSize size": "keeps the size's width and height",
  "Positioned directional textDirection": "resolves start and end into left and right, keeping no direction",
  "SpringDescription withDampingRatio ratio": "keeps the damping it computes from the ratio",
  "SpringSimulation zolt_default": "keeps the solved motion, not its inputs",
  "AnimationController zolt_default vsync": "keeps the ticker it makes from the provider, not the provider",
  "TabController zolt_default vsync": "keeps the ticker it makes from the provider, not the provider",
  "TabController zolt_default initialIndex":
    "must be one of the tabs: no value of its own outside the length",
  "List generate_Null generator": "calls the generator for each element: the elements are its results",
  "List generate_Null growable": "every list of the core library's stand-in can grow: nothing to keep",
  "List filled_int growable": "every list of the core library's stand-in can grow: nothing to keep",
  "List of growable": "every list of the core library's stand-in can grow: nothing to keep",
  "List empty_NexoMessageEntity growable":
    "every list of the core library's stand-in can grow: nothing to keep",
  "HashMap zolt_default_String_Object":
    "the core library's hash map is the platform's map, keyed by value: no equality or hash callbacks to keep",
  "FutureBuilder zolt_default_Null initialData":
    "the key fixes the type to Null: null, the default, is its only value",
  "Matrix4x4 rotationX radians": "keeps the rotation's sines and cosines, not the angle",
  "MediaQueryData fromWindow window": "there is one window: no second value to tell from it",
  "TweenSequence zolt_default_double items": "keeps its items' spans of the whole, not the items",
  "WQButton zolt_default wqButtonStyle":
    "merges the given style with the field overrides into a style of its own",
  "DBaseRepo sendBffRequest_Object_w_i_S<T1>":
    "sends a request: its arguments go into the request of the network layer, not into an object",
  "DBaseRepo sendHttpRequest_DAbsResponse_w_i_S<T1>":
    "sends a request: its arguments go into the request of the network layer, not into an object",
  "DBaseResponse fromJson_Object_w_i_S<T1>":
    "decodes the map with the reader: it keeps what the reader made of it",
  // What the toolkit stand-in does not model.
  "Image asset cacheWidth": "the stand-in decodes no picture itself: no decode size",
  "Image asset cacheHeight": "the stand-in decodes no picture itself: no decode size",
  "RangeSlider zolt_default labels":
    "the stand-in's range slider draws no value labels (it logs that it drops them)",
  "TextField zolt_default default":
    "keeps its options as given and applies its defaults while it builds: no field holds the toolkit's default",
  "TextFormField zolt_default default":
    "keeps its options as given and applies its defaults while it builds: no field holds the toolkit's default",
  // Arguments the outside packages' binders accept and drop by design (each logged at debug level
  // as it is dropped, which their own tests check): nothing keeps them.
  "CachingNetworkImage zolt_default cancelToken":
    "dropped by the binder: a load ends when the image view lets go of it",
  "ConstraintPanel zolt_default controller": "dropped by the binder: a controller changes nothing",
  "FitText zolt_default sizeGroup": "dropped by the binder: a fitted text behaves as one without a group",
  "PlaceholderItem zolt_default key": "dropped by the binder: the placeholder item carries no key",
  "HtmlRichText toRichText": "parses the markup into text spans: the spans are what it makes of it",
  "HtmlRichText toTextSpan": "parses the markup into text spans: the spans are what it makes of it",
  "FloatingActionButton zolt_default heroTag default":
    "left out, the binder gives one shared tag object of its own by design, not the toolkit's text tag",
};

/** Whole families the test cannot read back, by library, with the reason. */
const EXCLUDED_LIBRARIES: readonly (readonly [RegExp, RegExp, string])[] = [
  [
    /^package:driver_nexo_business\//,
    /^(?!zolt_default$)/,
    "host calls and handler set-ups build nothing: their arguments go to the host over the channel, " +
      "where host_channel.test.ts reads each one back under its parameter name",
  ],
];

const excludedFamily = (b: BinderCase): string | undefined => {
  const key = b.label.split(" ").at(-1)!;
  return EXCLUDED_LIBRARIES.find(([lib, k]) => lib.test(b.label) && k.test(key))?.[2];
};

const excluded = (label: string, param: string | null): string | undefined => {
  const key = label.slice(label.indexOf(" ") + 1);
  return (param === null ? undefined : EXCLUDED[key + " " + param]) ?? EXCLUDED[key];
};

/** The faults of one binder: each argument that does not reach what it builds, each wrong default. */
function faultsOf(b: BinderCase): string[] {
  const faults: string[] = [];
  const typeArgument = b.fixed ?? b.spec.typeParameter?.fallback ?? "dynamic";
  const call = makeBinder(b.spec, b.label, "zoltDefault", b.fixed);
  const readers = READERS[b.label.slice(b.label.indexOf(" ") + 1)] ?? {};
  // Required arguments get a value of their own; optional positional ones are filled only up to
  // the one under test, as a call cannot leave a gap.
  const named = new Map<string, unknown>();
  const positional: unknown[] = [];
  const fillers: unknown[] = [];
  for (const p of b.spec.params) {
    const v = valueFor(typeText(p, b.spec, b.fixed), undefined);
    if (!p.named) (p.required ? positional : fillers).push(v);
    else if (p.required) named.set(p.name, v);
  }
  const build = (args: unknown[], byName: Map<string, unknown>): unknown => call.zoltApply(args, byName);
  let pos = 0;
  for (const p of b.spec.params) {
    if (excluded(b.label, p.name) !== undefined) {
      if (!p.named) pos++;
      continue;
    }
    const text = typeText(p, b.spec, b.fixed);
    const k = p.named ? -1 : pos++;
    const args =
      p.named || p.required ? [...positional] : [...positional, ...fillers.slice(0, k - positional.length)];
    const before = p.named ? named.get(p.name) : positional[k];
    const v = valueFor(text, before ?? p.defaultValue?.());
    if (v === undefined) {
      faults.push(p.name + ": no value of " + text);
      continue;
    }
    const given = new Map(named);
    const givenArgs = [...args];
    if (p.named) given.set(p.name, v);
    else givenArgs[k] = v;
    let without: unknown;
    let built: unknown;
    try {
      without = build(args, named);
      built = build(givenArgs, given);
    } catch (e) {
      faults.push(p.name + ": the call fails: " + String(e));
      continue;
    }
    const reader = readers[p.name];
    if (reader !== undefined) {
      if (!reader(built as never, v as never)) faults.push(p.name + ": not read back from the object");
      continue;
    }
    if (built === null || typeof built !== "object") {
      faults.push("builds no object (" + typeof built + ")");
      break;
    }
    const paths = pathsOf(built, without, v);
    if (paths.length === 0) {
      if (!(isProbe(v) && wrappedCallback(built, p.name, v)))
        faults.push(p.name + ": does not reach the object");
      continue;
    }
    // Left out, the argument gives what the toolkit gives when it is not passed at all.
    if (!p.named || p.required || excluded(b.label, p.name + " default") !== undefined) continue;
    if (excluded(b.label, "default") !== undefined) continue;
    const handed = toolkitArguments(b.spec, b.label, args, named, typeArgument);
    const options = { ...(handed.at(-1) as Record<string, unknown>) };
    delete options[p.name];
    const own = b.spec.target([...handed.slice(0, -1), options], typeArgument);
    // A class that keeps its options as given answers the resolved value through its member.
    const resolved = (o: unknown, path: Path): unknown => {
      const member =
        o !== null && typeof o === "object" && p.name in o
          ? (o as Record<string, unknown>)[p.name]
          : undefined;
      return member !== undefined && typeof member !== "function" ? member : at(o, path);
    };
    // The object holds the table's default where it holds a given value.
    if (p.defaultValue !== undefined)
      for (const path of paths)
        if (!sameDefault(at(without, path), p.defaultValue()))
          faults.push(
            p.name +
              ": left out, the object holds " +
              String(at(without, path)) +
              ", not the table's default",
          );
    for (const path of paths)
      if (!sameDefault(resolved(without, path), resolved(own, path)))
        faults.push(
          p.name +
            ": left out gives " +
            String(resolved(without, path)) +
            ", the toolkit " +
            String(resolved(own, path)),
        );
  }
  return faults;
}

// The root index runs once while the tests are collected, so that each binder has a case of its own,
// and again before they run, with the type tests the binders' checks need.
Register.resetForTests();
registerRootIndex();
beforeAll(() => {
  Register.resetForTests();
  registerRootIndex();
});
afterAll(() => ostra.resetProcessState());

const BINDERS = (): BinderCase[] => binders().filter((b) => excludedFamily(b) === undefined);

describe("every binder of every wrapper family", () => {
  it("covers the toolkit, the design system, the core library, the SDK, the kits, the page framework and the outside packages", () => {
    const families = new Set(binders().map((b) => /^(package:\w+|ostra:\w+)/.exec(b.label)![1]));
    for (const family of [
      "package:vuel",
      "ostra:core",
      "ostra:ui",
      "package:driver_vuel_sdk",
      "package:drv_uikit",
      "package:kivo_image",
      "package:stavo",
      "package:statekit",
      "package:refreshlist",
      "package:vectoranim",
      "package:badgekit",
      "package:netimage",
    ])
      expect(families, family).toContain(family);
  });

  it.each(BINDERS().map((b) => [b.label, b] as const))(
    "%s hands each argument on unchanged, and each left-out one as the toolkit's own default",
    (_, b) => {
      expect(faultsOf(b)).toEqual([]);
    },
  );

  it("excludes only binders and parameters that exist, each with its reason", () => {
    const keys = new Set<string>();
    for (const b of binders()) {
      const key = b.label.slice(b.label.indexOf(" ") + 1);
      keys.add(key);
      keys.add(key + " default");
      for (const p of b.spec.params) keys.add(key + " " + p.name).add(key + " " + p.name + " default");
    }
    for (const [key, reason] of [
      ...Object.entries(EXCLUDED),
      ...Object.entries(READERS).map(([k]) => [k, "reader"]),
    ]) {
      expect(keys, key).toContain(key);
      expect(reason.length, key).toBeGreaterThan(5);
    }
  });
});

describe("the check itself", () => {
  // A small class and its binder, planted with each fault the check is there to find.
  class Plate {
    readonly label: string;
    readonly width: number;
    readonly rounded: boolean;
    constructor(o: { label?: string | null; width?: number | null; rounded?: boolean | null } = {}) {
      this.label = o.label ?? "";
      this.width = o.width ?? 0;
      this.rounded = o.rounded ?? true;
    }
  }
  const params = (rounded: boolean): ParamSpec[] => [
    { name: "label", type: "String?", named: true, required: false },
    { name: "rounded", type: "bool", named: true, required: false, defaultValue: () => rounded },
    { name: "width", type: "double?", named: true, required: false },
  ];
  const plant = (spec: BinderSpec): BinderCase => ({
    label: "package:test/plate.ostra Plate zolt_default",
    spec,
    fixed: null,
  });
  const target = (args: readonly unknown[]) => new Plate(args[0] as never);

  it("passes a binder that hands everything on with the toolkit's defaults", () => {
    expect(faultsOf(plant({ params: params(true), target }))).toEqual([]);
  });

  it("finds a dropped argument and a default that differs from the toolkit's", () => {
    const dropping = (args: readonly unknown[]) => {
      const { width: _dropped, ...rest } = args[0] as Record<string, unknown>;
      return new Plate(rest);
    };
    expect(faultsOf(plant({ params: params(true), target: dropping }))).toEqual([
      "width: does not reach the object",
    ]);
    expect(faultsOf(plant({ params: params(false), target }))).toEqual([
      "rounded: left out gives false, the toolkit true",
    ]);
  });
});
