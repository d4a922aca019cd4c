// The key classes and the navigator: the generic wrappers whose slot keys come from the type pool's
// layer table, so that a page whose type argument is an interpreted class holding a slot gets a
// key or call typed for that slot's puppet.
import { GlobalKey, Key, Navigator, UniqueKey, ValueKey } from "@vuel";
import { ONE_LEVEL_PATTERN, buildLayerTable, twoLevelPattern } from "../../types/layer_table";
import { binder, callOf, newOf, opt, optPos, pos, type BinderSpec } from "../binder";
import { withTypeArgument } from "../type_arguments";
import { bound, boundAt, own, wrapper, type Entry, type WrapperFile } from "../wrapper_table";

/** The state puppet paths whose slots `GlobalKey` binds, in binding order. */
export const GLOBAL_KEY_PATHS = [
  "State_wSingleTickerProviderStateMixin_i",
  "State_w_i",
  "State_wWidgetsBindingObserver_i",
  "State_wTickerProviderStateMixin_i",
] as const;

/** The path whose slots `Navigator.maybePop` binds. */
export const NAVIGATOR_PATH = "Object_w_i";

/** The type argument a slot key fixes: the path's puppet class at the slot's type. */
export const puppetTypeAt = (path: string, slot: string): string => "Puppet" + path + "<" + slot + ">";

const STATE_BOUND = "State<StatefulWidget>";

const globalKey: BinderSpec = binder(
  [opt("debugLabel", "String")],
  (args, t) => withTypeArgument(new GlobalKey((args[0] as { debugLabel: string | null }).debugLabel), t),
  { fallback: STATE_BOUND },
);

const valueKey: BinderSpec = binder(
  [pos("value", "T")],
  (args, t) => withTypeArgument(new ValueKey(args[0]), t),
  { fallback: "dynamic" },
);

const maybePopAt: BinderSpec = binder(
  [pos("context", "BuildContext"), optPos("result", "T")],
  callOf(() => Navigator.maybePop),
  { fallback: "dynamic" },
);

/** The one-level slots of a path, then (for paths that have them) the two-level ones. */
function slotsOf(path: string): string[] {
  const layers = buildLayerTable().get(path);
  if (layers === undefined) throw new Error("no layer table row for " + path);
  const oneLevel = layers.get(ONE_LEVEL_PATTERN) ?? [];
  return [...oneLevel, ...oneLevel.flatMap((_, i) => layers.get(twoLevelPattern(i + 1)) ?? [])];
}

function globalKeyEntries(): Entry[] {
  const out: Entry[] = [];
  for (const path of GLOBAL_KEY_PATHS)
    for (const slot of slotsOf(path))
      out.push(boundAt("zolt_default", path + "_" + slot, globalKey, puppetTypeAt(path, slot)));
  out.push(boundAt("zolt_default", STATE_BOUND, globalKey));
  out.push(bound("zolt_default", globalKey));
  return out;
}

function navigatorEntries(): Entry[] {
  const out: Entry[] = [
    own("pushNamed", () => Navigator.pushNamed),
    own("of", () => Navigator.of),
    own("pop", () => Navigator.pop),
    own("push", () => Navigator.push),
  ];
  for (const slot of slotsOf(NAVIGATOR_PATH))
    out.push(
      boundAt("maybePop", NAVIGATOR_PATH + "_" + slot, maybePopAt, puppetTypeAt(NAVIGATOR_PATH, slot)),
    );
  out.push(own("maybePop", () => Navigator.maybePop));
  return out;
}

export const FRAMEWORK: WrapperFile = {
  file: "framework",
  library: "package:vuel/src/widgets/framework.ostra",
  wrappers: [
    wrapper("GlobalKey", globalKeyEntries()),
    wrapper("UniqueKey", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => UniqueKey),
        ),
      ),
    ]),
  ],
};

export const KEY: WrapperFile = {
  file: "key",
  library: "package:vuel/src/foundation/key.ostra",
  wrappers: [
    wrapper("Key", [
      bound(
        "zolt_default",
        binder(
          [pos("value", "String")],
          callOf(() => Key.of),
        ),
      ),
    ]),
    wrapper("ValueKey", [boundAt("zolt_default", "String", valueKey), bound("zolt_default", valueKey)]),
  ],
};

export const NAVIGATOR: WrapperFile = {
  file: "navigator",
  library: "package:vuel/src/widgets/navigator.ostra",
  wrappers: [wrapper("Navigator", navigatorEntries())],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const KEY_FILES: readonly WrapperFile[] = [FRAMEWORK, KEY, NAVIGATOR];
