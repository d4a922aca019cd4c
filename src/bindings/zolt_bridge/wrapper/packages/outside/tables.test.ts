// The outside view packages' tables walked against the root index and the project: each package's
// libraries and wrappers in the root index's order, each wrapper's keys in binding order, each
// binder's parameters by name and kind, every parameter type known to the type checker and every
// callback parameter served by a registered callback adapter; and a registration run through the
// root index that registers every wrapper under its library key and class name.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { ClassWrapper, Register, unknownTypeNames } from "@zolt_runtime";
import { ADAPTER_ROWS } from "../../../function_parameter/index";
import type { BinderSpec } from "../../binder";
import { registerTypeClasses } from "../../type_classes";
import { wrapperTypeName, type WrapperFile } from "../../wrapper_table";
import { CORNER_BADGE } from "../badgekit/corner_badge";
import { CORE } from "../constraintkit/core";
import { SCROLL_EXPOSURE } from "../exposurekit/scroll_exposure";
import { FITTEXT } from "../fittext/fittext";
import { RICH_HTML } from "../htmlstyle/rich_html";
import { CACHING_IMAGE } from "../netimage/caching_image";
import { ITEMS } from "../placeholders/items";
import { FOOTER } from "../refreshlist/footer";
import { REFRESHER } from "../refreshlist/refresher";
import { ROOT_INDEX, registerRootIndex } from "../root_index";
import { VECTOR_ANIMATION } from "../vectoranim/vector_animation";
import { OUTSIDE_VIEW_INITS } from "./index";

beforeEach(() => Register.resetForTests());
afterEach(() => resetProcessState());

/** Each package word with its libraries' tables, in the order its index runs them. */
const PACKAGES: readonly (readonly [string, number, readonly WrapperFile[]])[] = [
  ["netimage", 14, [CACHING_IMAGE]],
  ["exposurekit", 17, [SCROLL_EXPOSURE]],
  ["htmlstyle", 18, [RICH_HTML]],
  ["vectoranim", 25, [VECTOR_ANIMATION]],
  ["placeholders", 31, [ITEMS]],
  ["badgekit", 33, [CORNER_BADGE]],
  ["constraintkit", 34, [CORE]],
  ["fittext", 35, [FITTEXT]],
  ["refreshlist", 36, [REFRESHER, FOOTER]],
];

const PLAYER = [
  "controller",
  "frameRate",
  "animate",
  "repeat",
  "reverse",
  "propertyOverrides",
  "options",
  "imageFactory",
  "onLoaded",
  "key",
  "frameBuilder",
  "errorBuilder",
  "width",
  "height",
  "fit",
  "alignment",
  "addRepaintBoundary",
  "onWarning",
];
const HTML = ["onLinkTap", "tagStyles", "defaultTextStyle"];

/** Library key, class, then per key: positional parameters and named ones, in the binder's order. */
const TABLE: readonly (readonly [string, string, readonly (readonly [string, string[], string[]])[]])[] = [
  [
    "package:netimage/src/caching_image.ostra",
    "CachingNetworkImage",
    [
      [
        "zolt_default",
        ["url"],
        [
          "scale",
          "headers",
          "cache",
          "retries",
          "timeLimit",
          "retryDelay",
          "cacheKey",
          "printError",
          "cacheRawData",
          "cancelToken",
          "imageCacheName",
          "cacheMaxAge",
        ],
      ],
    ],
  ],
  [
    "package:exposurekit/src/scroll_exposure.ostra",
    "ScrollExposureProvider",
    [["zolt_default", [], ["key", "child", "lazy"]]],
  ],
  [
    "package:htmlstyle/src/rich_html.ostra",
    "HtmlRichText",
    [
      ["toRichText", ["context", "html"], HTML],
      ["toTextSpan", ["context", "html"], HTML],
    ],
  ],
  [
    "package:vectoranim/src/vector_animation.ostra",
    "VectorAnimation",
    [
      ["network", ["url"], PLAYER],
      ["asset", ["name"], [...PLAYER, "bundle", "package"]],
    ],
  ],
  ["package:placeholders/src/items.ostra", "PlaceholderItem", [["zolt_default", [], ["child", "key"]]]],
  [
    "package:badgekit/src/corner_badge.ostra",
    "CornerBadge",
    [
      [
        "zolt_default",
        [],
        [
          "key",
          "badgeLabel",
          "child",
          "badgeColor",
          "elevation",
          "animateChanges",
          "position",
          "shape",
          "padding",
          "animationDuration",
          "borderRadius",
          "alignment",
          "animationType",
          "badgeVisible",
          "ignorePointer",
          "borderSide",
          "stackFit",
          "gradient",
        ],
      ],
    ],
  ],
  ["package:constraintkit/src/core.ostra", "ConstraintTag", [["zolt_default", ["name"], []]]],
  [
    "package:constraintkit/src/core.ostra",
    "ConstraintPanel",
    [
      [
        "zolt_default",
        [],
        [
          "key",
          "childRules",
          "children",
          "debugShowLayoutTiming",
          "debugShowGuides",
          "debugShowHitArea",
          "debugShowZOrder",
          "debugShowDepth",
          "debugLogRules",
          "width",
          "height",
          "size",
          "controller",
        ],
      ],
    ],
  ],
  [
    "package:fittext/fittext.ostra",
    "FitText",
    [
      [
        "zolt_default",
        ["data"],
        [
          "key",
          "textKey",
          "style",
          "strutStyle",
          "minFontSize",
          "maxFontSize",
          "fontSizeStep",
          "fontSizeChoices",
          "sizeGroup",
          "textAlign",
          "textDirection",
          "locale",
          "softWrap",
          "breakLongWords",
          "overflow",
          "overflowFallback",
          "textScaleFactor",
          "maxLines",
          "semanticsLabel",
        ],
      ],
    ],
  ],
  [
    "package:refreshlist/src/refresher.ostra",
    "PullRefreshController",
    [["zolt_default", [], ["refreshAtStart", "refreshStateAtStart", "loadStateAtStart"]]],
  ],
  [
    "package:refreshlist/src/refresher.ostra",
    "PullRefresher",
    [
      [
        "zolt_default",
        [],
        [
          "key",
          "controller",
          "child",
          "header",
          "footer",
          "refreshEnabled",
          "loadMoreEnabled",
          "secondFloorEnabled",
          "onRefresh",
          "onLoading",
          "onSecondFloor",
          "dragStartBehavior",
          "primary",
          "cacheExtent",
          "semanticChildCount",
          "reverse",
          "physics",
          "scrollDirection",
          "scrollController",
        ],
      ],
    ],
  ],
  [
    "package:refreshlist/src/footer.ostra",
    "LoadMoreFooter",
    [
      [
        "zolt_default",
        [],
        [
          "key",
          "onClick",
          "showMode",
          "height",
          "shellBuilder",
          "textStyle",
          "idleText",
          "releaseText",
          "loadingText",
          "noMoreText",
          "failedText",
          "idleIcon",
          "releaseIcon",
          "loadingIcon",
          "noMoreIcon",
          "failedIcon",
          "iconSide",
          "spacing",
          "completeDuration",
        ],
      ],
    ],
  ],
];

const specOf = (file: WrapperFile, name: string, key: string): BinderSpec => {
  const entry = file.wrappers.find((w) => w.name === name)!.entries.find(([k]) => k === key)![1];
  if (entry.kind !== "binder") throw new Error(name + "." + key + " is no binder");
  return entry.spec;
};
const FILE_OF = new Map(PACKAGES.flatMap(([, , files]) => files.map((f) => [f.library, f] as const)));

describe("the outside view packages' tables", () => {
  it.each(PACKAGES)("%s stands at step %s with its libraries and wrappers in order", (word, step, files) => {
    const row = ROOT_INDEX.find((s) => s.packageWord === word)!;
    expect(row.step).toBe(step);
    expect(row.libraries).toEqual(files.map((f) => f.wrappers.map((w) => wrapperTypeName(w.name))));
  });

  it("holds the twelve wrappers of the table, each binding whole maps of its keys once", () => {
    const rows = PACKAGES.flatMap(([, , files]) =>
      files.flatMap((f) => f.wrappers.map((w) => [f.library, w] as const)),
    );
    expect(rows.map(([library, w]) => [library, w.name])).toEqual(
      TABLE.map(([library, name]) => [library, name]),
    );
    for (const [library, name, keys] of TABLE) {
      const w = FILE_OF.get(library)!.wrappers.find((r) => r.name === name)!;
      expect([w.form, w.entries.map(([k]) => k)]).toEqual(["binds", keys.map(([k]) => k)]);
    }
  });

  it.each(TABLE)(
    "%s %s: parameters by name and kind, every type and callback known",
    (library, name, keys) => {
      registerTypeClasses();
      for (const init of OUTSIDE_VIEW_INITS.values()) init();
      const adapters = new Set(ADAPTER_ROWS.map((r) => r.key));
      for (const [key, positional, named] of keys) {
        const spec = specOf(FILE_OF.get(library)!, name, key);
        expect(spec.params.filter((p) => !p.named).map((p) => p.name)).toEqual(positional);
        expect(spec.params.filter((p) => p.named).map((p) => p.name)).toEqual(named);
        for (const p of spec.params) {
          expect(unknownTypeNames(p.type), name + "." + key + " " + p.name).toEqual([]);
          if (p.callback !== undefined) expect(adapters.has(p.callback ?? ""), p.name).toBe(true);
        }
      }
    },
  );

  it("registers every wrapper through the root index, under its library key and class name", () => {
    registerRootIndex(OUTSIDE_VIEW_INITS);
    for (const [library, name, keys] of TABLE) {
      const w = Register.bridgeRegister.get(library)?.members.get(name);
      expect(w, library + " " + name).toBeInstanceOf(ClassWrapper);
      const members = (w as ClassWrapper).members;
      expect([...members.keys()]).toEqual(keys.map(([k]) => k));
      for (const v of members.values()) expect(typeof v).toBe("function");
    }
  });
});
