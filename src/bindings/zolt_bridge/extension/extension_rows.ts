// The native extension members interpreted code reaches by key (library uri, "-", extension name,
// "-", member name), in registration order. Each row names the receiver's declared type; the one
// mechanism checks the receiver against it before the row's function maps the receiver to the
// member's value (a getter's value, or a method bound to the receiver).
//
// Keys of the state, grapheme and constraint-layout libraries were chosen here, with the library
// files of their tables: the producer of executables writes the same keys.
import { graphemeClusters } from "@ostra";
import { StateKit, StateNavigation, StateTranslations, Reactive } from "@statekit";
import { Element, MediaQuery, type BuildContext, type TextStyle, type Widget } from "@vuel";
import { TextStyleExt } from "@drv_uikit";
import { Flavors, FlavorsExtension } from "@driver_configuration";
import { WQFunctionExt } from "@driver_vuel_sdk";
import { TypeNameRegistry } from "@stavo_extension";
import { FunctionForwarder, checkTypeText } from "@zolt_runtime";
import { ELEMENT_TYPE_CLASSES } from "../collection_literal/element_types";
import { ENUM_NAME_EXTENSION_KEY } from "../post_init";
import { beforeExecProcessor, ZOLT_GENERIC_KEY } from "../pre_init";
import { applyConstraintOf } from "./constrained_view";

export const STATEKIT_INSTANCE_EXTENSION = "package:statekit/di/instance_extension.ostra";
export const STATEKIT_NAVIGATION_EXTENSION = "package:statekit/navigation/navigation_extension.ostra";
export const STATEKIT_REACTIVE_TYPES = "package:statekit/reactive/types.ostra";
export const STATEKIT_TRANSLATIONS = "package:statekit/utils/translations.ostra";
export const STATEKIT_CONTEXT_EXTENSION = "package:statekit/utils/context_extension.ostra";
export const GRAPHEMES_EXTENSIONS = "package:graphemes/src/extensions.ostra";
export const CONSTRAINTKIT_EXTENSIONS = "package:constraintkit/src/extensions.ostra";

/** One extension member: its key, the receiver's declared type and the member's value of a receiver. */
export interface ExtensionRow {
  readonly key: string;
  readonly receiver: string;
  readonly member: (receiver: never) => unknown;
}

const key = (library: string, extension: string, member: string): string =>
  library + "-" + extension + "-" + member;

/**
 * The state library's delete of a dependency with an open type argument. Interpreted types have no
 * native token, so the call site's written type arrives by name (the forwarder below) and the entry
 * goes from the type-name registry, where the state library's put of interpreted code keeps it.
 */
export function deleteDependency(options?: {
  tag?: string | null;
  force?: boolean | null;
  zoltGenericKey?: string | null;
}): boolean {
  return TypeNameRegistry.instance.deleteWithoutGeneric(
    options?.[ZOLT_GENERIC_KEY] as string,
    options?.tag ?? null,
    options?.force ?? false,
  );
}

/** Hands `deleteDependency` the written type's name; one forwarder for the life of the process. */
export const DELETE_DEPENDENCY_FORWARDER = new FunctionForwarder(
  deleteDependency,
  deleteDependency,
  beforeExecProcessor,
  "delete",
);

/** The text's user-perceived characters (extended grapheme clusters), in order. */
export const graphemesOf: (text: string) => string[] = graphemeClusters;

/** The width and height of the context's media-query size. */
const mediaSize = (context: BuildContext) => MediaQuery.of(context).size;

export const EXTENSION_ROWS: readonly ExtensionRow[] = [
  {
    key: key(STATEKIT_INSTANCE_EXTENSION, "InstanceExtension", "delete"),
    receiver: "StateKit",
    member: () => deleteDependency,
  },
  {
    key: key(STATEKIT_NAVIGATION_EXTENSION, "NavigationExtension", "context"),
    receiver: "StateKit",
    member: () => StateNavigation.key.currentContext,
  },
  {
    key: key(STATEKIT_NAVIGATION_EXTENSION, "NavigationExtension", "key"),
    receiver: "StateKit",
    member: () => StateNavigation.key,
  },
  {
    key: key(STATEKIT_REACTIVE_TYPES, "StringReactiveExtension", "obs"),
    receiver: "String",
    member: (s: string) => new Reactive(s),
  },
  {
    key: "package:drv_uikit/resources/font/drv_fonts.ostra-TextStyleExt-colorSet",
    receiver: "TextStyle",
    member: (style: TextStyle) => TextStyleExt.colorSetOf(style),
  },
  {
    key: key(STATEKIT_TRANSLATIONS, "TranslationExtension", "trArgs"),
    receiver: "String",
    member:
      (text: string) =>
      (args: readonly string[] | null = null) =>
        StateTranslations.trArgs(text, checkTypeText(args ?? [], "List<String>") as readonly string[]),
  },
  { key: ENUM_NAME_EXTENSION_KEY, receiver: "Enum", member: (v: { name: unknown }) => v.name },
  {
    key: key(STATEKIT_REACTIVE_TYPES, "BoolReactiveExtension", "obs"),
    receiver: "bool",
    member: (b: boolean) => new Reactive(b),
  },
  {
    key: "package:driver_vuel_sdk/common/drv_app.ostra-FlavorsExtension-isGlobal",
    receiver: "Flavors",
    member: (f: Flavors) => () => FlavorsExtension.isGlobal(f),
  },
  {
    key: "package:driver_vuel_sdk/common/drv_app.ostra-FlavorsExtension-isBrazil",
    receiver: "Flavors",
    member: (f: Flavors) => () => FlavorsExtension.isBrazil(f),
  },
  { key: key(GRAPHEMES_EXTENSIONS, "StringGraphemes", "graphemes"), receiver: "String", member: graphemesOf },
  {
    key: "package:driver_vuel_sdk/util/drv_func_proxy.ostra-WQFunctionExt-debounce",
    receiver: "Function",
    member:
      (fn: () => void) =>
      (options: { key?: string | null; timeout?: number | null } = {}) =>
        WQFunctionExt.debounce(fn, options),
  },
  {
    key: key(STATEKIT_CONTEXT_EXTENSION, "ContextExtension", "width"),
    receiver: "BuildContext",
    member: (c: BuildContext) => mediaSize(c).width,
  },
  {
    key: key(STATEKIT_CONTEXT_EXTENSION, "ContextExtension", "height"),
    receiver: "BuildContext",
    member: (c: BuildContext) => mediaSize(c).height,
  },
  {
    key: key(STATEKIT_REACTIVE_TYPES, "ListReactiveExtension", "obs"),
    receiver: "List",
    member: (l: unknown[]) => new Reactive(l),
  },
  {
    key: key(STATEKIT_REACTIVE_TYPES, "ReactiveExtension", "obs"),
    receiver: "dynamic",
    member: (v: unknown) => new Reactive(v),
  },
  {
    key: key(STATEKIT_REACTIVE_TYPES, "IntReactiveExtension", "obs"),
    receiver: "int",
    member: (n: number) => new Reactive(n),
  },
  {
    key: key(CONSTRAINTKIT_EXTENSIONS, "ConstrainedViewExtension", "applyConstraint"),
    receiver: "Widget",
    member: (view: Widget) => applyConstraintOf(view),
  },
];

const FLAVORS: ReadonlySet<unknown> = new Set(Object.values(Flavors));

/**
 * The receivers' declared types beyond the language's core types, as the type-text checker tests
 * them (the views and text styles as the literal creators' element types are tested).
 */
export const RECEIVER_CLASSES: ReadonlyMap<string, (v: unknown) => boolean> = new Map([
  // The state library's global accessor and its dependency manager are one object here.
  ["StateKit", (v: unknown) => v === StateKit],
  // Any enum value: the interpreter's own, or a native one that states its name and index.
  [
    "Enum",
    (v: unknown) =>
      v !== null &&
      typeof v === "object" &&
      typeof (v as { name?: unknown }).name === "string" &&
      typeof (v as { index?: unknown }).index === "number",
  ],
  ["Flavors", (v: unknown) => FLAVORS.has(v)],
  ["BuildContext", (v: unknown) => v instanceof Element],
  ["TextStyle", ELEMENT_TYPE_CLASSES.get("TextStyle")!],
  ["Widget", ELEMENT_TYPE_CLASSES.get("Widget")!],
]);
