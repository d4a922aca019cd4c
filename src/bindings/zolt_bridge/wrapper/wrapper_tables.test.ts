// Every wrapper table measured against the toolkit stand-in and the toolkit index, and what one
// registration and the next build.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as vuel from "@vuel";
import { EdgeInsets } from "@vuel";
import { Bridge, ClassWrapper, Register, runtimeTypeName, unknownTypeNames } from "@zolt_runtime";
import { resetProcessState } from "@ostra";
import { makeBinder, type BinderSpec, type ParamSpec } from "./binder";
import { PARAM_SAMPLES } from "./param_samples";
import { TOOLKIT_INDEX, WRAPPER_FILES, registerClassWrappers } from "./index";
import { registerTypeClasses } from "./type_classes";
import { own, registerWrapper, type EntryValue, type WrapperFile } from "./wrapper_table";

/**
 * Read while the module loads, because `it.each` needs its rows when the tests are declared,
 * before any `beforeEach` has run.
 */
const FILES = [...WRAPPER_FILES.values()];
const ROWS = FILES.flatMap((file) => file.wrappers.map((row) => ({ file, row })));

/** The stand-in's files by library key: "package:vuel/src/painting/edge_insets.ostra" → its module. */
const STAND_IN = import.meta.glob<Record<string, unknown>>("../../../platform/vuel/*/*.ts");
/**
 * Turns "package:vuel/src/painting/edge_insets.ostra" into
 * "../../../platform/vuel/painting/edge_insets.ts" and loads that module on demand. A key of
 * another shape, or one with no such module, gives null, which the caller checks before it looks
 * at the exports.
 */
const standInOf = (library: string) => {
  const m = /^package:vuel\/src\/(\w+)\/(\w+)\.ostra$/.exec(library);
  const load = m === null ? undefined : STAND_IN["../../../platform/vuel/" + m[1] + "/" + m[2] + ".ts"];
  return load === undefined ? null : load();
};

/** Parameter types that no stand-in class stands for (any non-null value passes them). */
const UNTESTED_TYPES = new Set([
  "StackTrace",
  "Duration",
  "GestureRecognizer",
  "AssetBundle",
  // Bound by no wrapper: only values obtained from native objects reach these parameters.
  "AttributedString",
  "CustomSemanticsAction",
  "SemanticsSortKey",
  "SemanticsTag",
  // Component themes of the theme data that the stand-in does not model: no wrapper makes one, so
  // only values obtained from native objects reach these parameters.
  "IconThemeData",
  "MaterialBannerThemeData",
  "BottomAppBarTheme",
  "BottomNavigationBarThemeData",
  "BottomSheetThemeData",
  "ButtonBarThemeData",
  "CardTheme",
  "CheckboxThemeData",
  "ChipThemeData",
  "NoDefaultCupertinoThemeData",
  "DataTableThemeData",
  "DialogTheme",
  "DividerThemeData",
  "DrawerThemeData",
  "ElevatedButtonThemeData",
  "FloatingActionButtonThemeData",
  "InputDecorationTheme",
  "ListTileThemeData",
  "NavigationBarThemeData",
  "NavigationRailThemeData",
  "OutlinedButtonThemeData",
  "PopupMenuThemeData",
  "ProgressIndicatorThemeData",
  "RadioThemeData",
  "SnackBarThemeData",
  "SwitchThemeData",
  "TabBarTheme",
  "TextButtonThemeData",
  "TextSelectionThemeData",
  "TimePickerThemeData",
  "ToggleButtonsThemeData",
  "TooltipThemeData",
  // The stand-in has no class of these: only values native code hands over reach them.
  "FloatingActionButtonAnimator",
  "FloatingActionButtonLocation",
  "ScrollbarOrientation",
]);

/** The targets that need a mounted view to run (they are recorded only). */
const NEEDS_CONTEXT = (spec: BinderSpec) => spec.params.some((p) => p.type === "BuildContext");

// The reset comes first, so that bridges from an earlier test cannot answer a lookup. The type
// classes are then registered again, as the binders' parameter checks rely on them.
beforeEach(() => {
  Register.resetForTests();
  registerTypeClasses();
});
afterEach(() => resetProcessState());

describe("the toolkit index", () => {
  it("keeps each generated file once, with a declaring file's library key", () => {
    // The file name is the index's own identifier and can differ from the last part of the library
    // key. "binding_1" stands for scheduler/binding.ostra, which keeps it apart from other toolkit
    // files called binding.
    const names = TOOLKIT_INDEX.map((r) => r.file);
    expect(new Set(names).size).toBe(names.length);
    for (const r of TOOLKIT_INDEX) expect(r.library).toMatch(/^package:vuel\/src\/[a-z]+\/\w+\.ostra$/);
    expect(names.slice(0, 2)).toEqual(["framework", "key"]);
    expect(TOOLKIT_INDEX.find((r) => r.file === "binding_1")?.library).toBe(
      "package:vuel/src/scheduler/binding.ostra",
    );
  });

  it.each(FILES.map((f) => [f.file, f] as const))(
    "file %s stands in the index with its key and classes",
    (_, file) => {
      // An unknown file leaves this undefined, and the optional chaining below turns that into a
      // failed comparison and not a thrown error. The class lists are compared in order, since
      // construction order is part of the table.
      const row = TOOLKIT_INDEX.find((r) => r.file === file.file);
      expect(row?.library).toBe(file.library);
      expect(file.wrappers.map((w) => w.name)).toEqual(row?.classes);
    },
  );
});

describe("every wrapper table against the toolkit stand-in", () => {
  it.each(FILES.map((f) => [f.library, f] as const))(
    "%s: its stand-in file exports its classes",
    async (_, file) => {
      const mod = await standInOf(file.library);
      expect(mod).not.toBeNull();
      for (const w of file.wrappers) {
        // Has to stand before the identity check. A class absent from both modules would compare
        // undefined with undefined there and pass.
        expect(mod![w.name], w.name).toBeDefined();
        // The same object under both imports is what lets the other tests look classes up by name
        // in `vuel`.
        expect(mod![w.name], w.name).toBe((vuel as Record<string, unknown>)[w.name]);
      }
    },
  );

  it.each(ROWS.map(({ row }) => [row.name, row] as const))(
    "%s: each key holds a real member",
    async (name, row) => {
      const keys = row.entries.map(([k]) => k);
      // Registration puts the entries into a map, where a repeated key silently replaces the
      // earlier value. A duplicate in a table would therefore lose a member without an error.
      expect(new Set(keys).size, "keys are unique").toBe(keys.length);
      const cls = (vuel as Record<string, unknown>)[name] as Record<string, unknown>;
      for (const [key, value] of row.entries) check(name, cls, key, value);
      if (row.form === "bind") {
        // An enum wrapper: its values in declaration order, then "values".
        expect(keys.at(-1)).toBe("values");
        // Relies on the enum object's own enumerable keys being exactly its values, in declaration
        // order, which is also the order the wrapper must keep.
        expect(keys.slice(0, -1)).toEqual(Object.keys(cls));
      }
    },
  );

  function check(name: string, cls: Record<string, unknown>, key: string, value: EntryValue): void {
    switch (value.kind) {
      case "own": {
        const fn = value.fn();
        expect(typeof fn, key).toBe("function");
        // Looks for the function by identity among the class's statics and not under the key.
        // Going through property descriptors also avoids running static getters, whose descriptors
        // hold no value.
        expect(
          Object.values(Object.getOwnPropertyDescriptors(cls)).some((d) => d.value === fn),
          key,
        ).toBe(true);
        break;
      }
      case "thunk":
        // Undefined means the table names a static that the toolkit class does not have. Null
        // would pass, as it can be a real value.
        expect(value.read(), key).not.toBeUndefined();
        // Two reads must give the same object, so a constant that is built anew at each read fails
        // here.
        expect(value.read(), key).toBe(value.read());
        // The toolkit's static of the same name (an enum's value of that name).
        expect(value.read(), key).toBe(cls[key]);
        break;
      case "values": {
        const list = value.make();
        // Spread into a plain array first, so that the comparison is about the elements and not
        // about the typed list's class.
        expect([...list]).toEqual(Object.values(cls));
        // A growable list typed with the enum.
        expect((list as unknown as { zoltTypeName: string }).zoltTypeName).toBe("List<" + name + ">");
        // Adds an element to show that the list can grow. It was made by this call of `make`, so
        // neither the enum nor a wrapper's own list is touched, and the length ends one above the
        // number of enum values.
        list.push(list[0]);
        expect(list.length).toBe(Object.values(cls).length + 1);
        break;
      }
      case "binder":
        // A composed key keeps just its member part: "maybePop_Object_w_i_S<T1>" gives
        // "gSmaybePop". The unnamed constructor is tested by prefix, because cutting
        // "zolt_default" at the first underscore would leave "zolt".
        expect(value.binderName).toBe(
          key.startsWith("zolt_default") ? "zoltDefault" : "gS" + key.split("_")[0],
        );
        break;
    }
  }

  // Each binder once, under its first key (the slot keys of a generic wrapper share one).
  const BINDERS = [
    ...new Map(
      ROWS.flatMap(({ row }) =>
        row.entries.flatMap(([key, v]) =>
          v.kind === "binder"
            ? [[v.spec, [row.name + " " + key, v.spec, v.typeArgument] as const] as const]
            : [],
        ),
      ).reverse(),
    ).values(),
  ].reverse();

  // The list is reduced through a map keyed by the spec object. A map keeps the value set last, so
  // reversing the entries first lets the earliest key win, and the second reverse brings the list
  // back to forward order.
  it.each(BINDERS)("%s: every parameter type is one the checker tests", (_, spec, typeArgument) => {
    for (const p of spec.params) {
      // Puts the fixed type argument, or "dynamic", in place of a lone T. Names such as T1 or Text
      // are left alone by the word boundaries. A nullable argument put into "T?" would end in
      // "??", which is reduced to one mark.
      const text = p.type.replace(/\bT\b/g, typeArgument ?? "dynamic").replaceAll("??", "?");
      // What remains must be known to the checker. Left out are the types listed above, names that
      // begin with Puppet, and the slot parts S and T with a number, as in
      // "PuppetState_w_i<S<T1>>".
      const unknown = unknownTypeNames(text).filter(
        (n) => !UNTESTED_TYPES.has(n) && !n.startsWith("Puppet") && !/^(S|T[0-9]+)$/.test(n),
      );
      expect(unknown, p.name + ": " + p.type).toEqual([]);
    }
  });

  it.each(BINDERS)("%s: every parameter reaches the toolkit, which takes the call", (label, spec) => {
    const sample = (p: ParamSpec) => {
      const make = PARAM_SAMPLES[p.type];
      // A parameter type without a sample stops the test with the type and the binder's label, so
      // that a new type cannot slip through as undefined.
      if (make === undefined) throw new Error("no sample for " + p.type + " (" + label + ")");
      return make();
    };
    // Samples are made for required parameters alone. Optional ones are left out on purpose, so
    // the call also shows what the binder does when they are absent.
    const positional = spec.params.filter((p) => !p.named && p.required).map(sample);
    const named = new Map(spec.params.filter((p) => p.named && p.required).map((p) => [p.name, sample(p)]));
    const recorded: unknown[][] = [];
    // A copy of the spec whose target just stores its arguments. This shows what the binder would
    // pass on, before the real toolkit function is called further down.
    const recorder = makeBinder(
      { ...spec, target: (args) => recorded.push([...args]) },
      label,
      "zoltDefault",
    );
    recorder.zoltApply(positional, named);
    const [args] = recorded;
    const namedParams = spec.params.filter((p) => p.named);
    expect(args!.slice(0, positional.length)).toEqual(positional);
    if (namedParams.length > 0) {
      // Named parameters travel as one object in the last place. It must hold the omitted optional
      // names too, and the keys are sorted on both sides because their order does not matter.
      const options = args!.at(-1) as Record<string, unknown>;
      expect(Object.keys(options).sort()).toEqual(namedParams.map((p) => p.name).sort());
      for (const [name, value] of named) expect(options[name]).toBe(value);
    } else {
      expect(args).toHaveLength(positional.length);
    }
    // The sample for a build context is not backed by a mounted view, so these targets stop after
    // the check of their recorded arguments.
    if (NEEDS_CONTEXT(spec)) return;
    const built = spec.target(args!, "dynamic");
    // Null is accepted as a result. Undefined is not, as it would mean that the target returned
    // nothing.
    expect(built).not.toBeUndefined();
  });
});

describe("registration", () => {
  const registered = () => {
    const names: string[] = [];
    // The mock replaces `register`, so it has to store the member itself, or later lookups would
    // find nothing. A plain function is used because `this` must be the bridge being filled, whose
    // library key goes into the recorded name.
    const spy = vi.spyOn(Bridge.prototype, "register").mockImplementation(function (this: Bridge, n, v) {
      if (v instanceof ClassWrapper) names.push(this.libraryUri + " " + n);
      this.members.set(n, v);
    });
    registerClassWrappers();
    spy.mockRestore();
    return names;
  };

  it("builds the wrappers file by file in index order, each file's in construction order", () => {
    // Index rows without a wrapper table are skipped, while the remaining ones keep the order of
    // the index. This catches a file that is registered too early, too late or twice.
    const expected = TOOLKIT_INDEX.filter((r) => WRAPPER_FILES.has(r.file)).flatMap((r) =>
      r.classes.map((c) => r.library + " " + c),
    );
    expect(registered()).toEqual(expected);
  });

  it("each wrapper reports its run-time type as Zolt and the class name", () => {
    registerClassWrappers();
    const w = Register.bridgeRegister
      .get("package:vuel/src/foundation/assertions.ostra")!
      .getBridge("VuelError");
    expect(runtimeTypeName(w)).toBe("ZoltVuelError");
    const e = Register.bridgeRegister
      .get("package:vuel/src/painting/edge_insets.ostra")!
      .getBridge("EdgeInsets");
    expect(runtimeTypeName(e)).toBe("ZoltEdgeInsets");
  });

  const wrapperOf = (library: string, name: string) =>
    Register.bridgeRegister.get(library)!.getBridge(name) as ClassWrapper;
  const AXIS = ["package:vuel/src/painting/basic_types.ostra", "Axis"] as const;
  const INSETS = ["package:vuel/src/painting/edge_insets.ostra", "EdgeInsets"] as const;

  it("a second start makes new wrappers and a new values list; the first keeps its own", () => {
    registerClassWrappers();
    const first = wrapperOf(...AXIS);
    const firstValues = first.get("values");
    // The same list comes back because the table is built at first use and then kept. If `values`
    // were made at each read, a page would lose what it had added to the list.
    expect(first.get("values")).toBe(firstValues);
    // Begins a new set of bridges, as another interpreter start does. The lookups below then find
    // the new wrappers, while `first` still refers to the old one.
    Register.bridgeRegister.beginSet();
    registerClassWrappers();
    const second = wrapperOf(...AXIS);
    expect(second).not.toBe(first);
    expect(second.get("values")).not.toBe(firstValues);
    // Equal in content but not the same list, so a change made by one interpreter run does not
    // reach the next.
    expect(second.get("values")).toEqual(firstValues);
    expect(first.get("values")).toBe(firstValues);
    expect(wrapperOf(...INSETS).get("all")).not.toBe(first.get("all"));
  });

  it("constants and enum values are the toolkit's own objects at every read and every start", () => {
    registerClassWrappers();
    // The member is a function and not the constant itself. Calling it reads the toolkit's value,
    // which is why both starts can end at the same object although their wrappers differ.
    const zero1 = wrapperOf(...INSETS).get("zero") as () => unknown;
    Register.bridgeRegister.beginSet();
    registerClassWrappers();
    const zero2 = wrapperOf(...INSETS).get("zero") as () => unknown;
    expect(zero1()).toBe(EdgeInsets.zero);
    expect(zero2()).toBe(EdgeInsets.zero);
    expect((wrapperOf(...AXIS).get("vertical") as () => unknown)()).toBe(vuel.Axis.vertical);
  });

  const LAZY = "package:test/lazy.ostra";
  it.each(["binds", "bind"] as const)(
    "a wrapper of the %s form builds its table at first use: each key where it first came, with its last value",
    (form) => {
      const made: string[] = [];
      // The factory logs its key and number when it runs, so `made` shows when the table is built
      // and how often.
      const entry = (key: string, v: number) => own(key, () => (made.push(key + v), v));
      const w = registerWrapper(LAZY, {
        name: "Lazy",
        form,
        entries: [entry("a", 1), entry("b", 2), entry("a", 3)],
      });
      expect(made).toEqual([]);
      expect(w.get("a")).toBe(3);
      // Setting a key again in a map changes its value but not its place. After a=1, b=2 and a=3
      // the order is still a, b, and a holds 3.
      expect([...w.members]).toEqual([
        ["a", 3],
        ["b", 2],
      ]);
      // The first use runs the three factories in entry order, including the one whose value is
      // replaced afterwards. The lookup of "b" below must not run them again.
      expect(made).toEqual(["a1", "b2", "a3"]);
      expect(w.get("b")).toBe(2);
      expect(made).toHaveLength(3);
    },
  );

  it("a wrapper whose table failed to build tries again at its next use; a later bind keeps the table", () => {
    let fail = true;
    const w = registerWrapper(LAZY, {
      name: "Flaky",
      form: "binds",
      entries: [
        own("x", () => {
          if (fail) throw new Error("not yet");
          return 1;
        }),
      ],
    });
    expect(() => w.get("x")).toThrow("not yet");
    fail = false;
    // Binding a key on a wrapper whose table is not built yet must build that table first. This is
    // also the second attempt after the failure, so x appears before y and neither is lost.
    w.bind("y", 2);
    expect([...w.members]).toEqual([
      ["x", 1],
      ["y", 2],
    ]);
  });

  it("a static getter is read at each call", () => {
    registerClassWrappers();
    const instance = wrapperOf("package:vuel/src/widgets/binding.ostra", "WidgetsBinding").get(
      "instance",
    ) as () => unknown;
    // The spy is set after the member was fetched. Two calls must give two reads of the getter, so
    // a value remembered when the table was built would be noticed.
    const spy = vi.spyOn(vuel.WidgetsBinding, "instance", "get");
    instance();
    instance();
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

describe("slot keys of the generic wrappers", () => {
  const keysOf = (file: WrapperFile, name: string) => file.wrappers.find((w) => w.name === name)!.entries;
  const FRAMEWORK = WRAPPER_FILES.get("framework")!;
  const NAVIGATOR = WRAPPER_FILES.get("navigator")!;
  // Gives the type argument a binder is fixed to, null for a binder without one, and "own" for the
  // other kinds, so one column of the expected rows can describe both sorts of entry.
  const fixed = (v: EntryValue) => (v.kind === "binder" ? v.typeArgument : "own");

  it("GlobalKey: every state slot of the layer table, then the concrete and the plain key", () => {
    const entries = keysOf(FRAMEWORK, "GlobalKey");
    // The total follows from the positions below: 9 slots at 0 to 8, 67 at 9 to 75, 14 at 76 to
    // 89, and the two closing keys at 90 and 91.
    expect(entries).toHaveLength(92);
    const cases: [number, string, string | null][] = [
      [
        0,
        "zolt_default_State_wSingleTickerProviderStateMixin_i_S<T1>",
        "PuppetState_wSingleTickerProviderStateMixin_i<S<T1>>",
      ],
      [
        8,
        "zolt_default_State_wSingleTickerProviderStateMixin_i_S<T9>",
        "PuppetState_wSingleTickerProviderStateMixin_i<S<T9>>",
      ],
      [9, "zolt_default_State_w_i_S<T1>", "PuppetState_w_i<S<T1>>"],
      [75, "zolt_default_State_w_i_S<T67>", "PuppetState_w_i<S<T67>>"],
      [
        76,
        "zolt_default_State_wWidgetsBindingObserver_i_S<T1>",
        "PuppetState_wWidgetsBindingObserver_i<S<T1>>",
      ],
      [
        89,
        "zolt_default_State_wTickerProviderStateMixin_i_S<T6>",
        "PuppetState_wTickerProviderStateMixin_i<S<T6>>",
      ],
      [90, "zolt_default_State<StatefulWidget>", "State<StatefulWidget>"],
      [91, "zolt_default", null],
    ];
    for (const [i, key, typeArgument] of cases) {
      expect(entries[i]![0]).toBe(key);
      // For a slot, key and type argument are written differently: the key ends in
      // "State_w_i_S<T1>" while the binder is fixed to "PuppetState_w_i<S<T1>>". For the concrete
      // key the suffix and the type argument are the same text.
      expect(fixed(entries[i]![1])).toBe(typeArgument);
    }
  });

  it("Navigator: its four statics, the one- then two-level slots of Object_w_i, then maybePop", () => {
    const entries = keysOf(NAVIGATOR, "Navigator");
    // Four statics, 93 one-level slots at 4 to 96, two inner choices for each of the 93 outer
    // slots at 97 to 282, and the plain key: 4 + 93 + 186 + 1 = 284.
    expect(entries).toHaveLength(284);
    const cases: [number, string, string | null][] = [
      [0, "pushNamed", "own"],
      [3, "push", "own"],
      [4, "maybePop_Object_w_i_S<T1>", "PuppetObject_w_i<S<T1>>"],
      [96, "maybePop_Object_w_i_S<T93>", "PuppetObject_w_i<S<T93>>"],
      [97, "maybePop_Object_w_i_S<T1,T1>", "PuppetObject_w_i<S<T1,T1>>"],
      [98, "maybePop_Object_w_i_S<T1,T2>", "PuppetObject_w_i<S<T1,T2>>"],
      [99, "maybePop_Object_w_i_S<T2,T1>", "PuppetObject_w_i<S<T2,T1>>"],
      [282, "maybePop_Object_w_i_S<T93,T2>", "PuppetObject_w_i<S<T93,T2>>"],
      [283, "maybePop", "own"],
    ];
    for (const [i, key, typeArgument] of cases) {
      expect(entries[i]![0]).toBe(key);
      expect(fixed(entries[i]![1])).toBe(typeArgument);
    }
  });

  it("a slot key is what the runtime composes for a class holding that slot", () => {
    registerClassWrappers();
    const pool = Register.typePoolRegister;
    // A small layer table with two free slots. They are handed out in the order of allocation, so
    // First takes S<T1> and Second takes S<T2>, and swapping the two calls below would change the
    // expected text.
    pool.puppetClassLayerTable = new Map([["Object_w_i", new Map([["S<T>", ["S<T1>", "S<T2>"]]])]]);
    pool.allocType("First:Object_w_i");
    pool.allocType("Second:Object_w_i");
    const navigator = Register.bridgeRegister
      .get("package:vuel/src/widgets/navigator.ostra")!
      .getBridge("Navigator") as ClassWrapper;
    // Turns the found member into text, because a binder's closure text shows its type argument
    // and so tells which slot entry was chosen.
    const found = (type: string) =>
      String(navigator.get("maybePop", { typeArguments: [type], typeArgumentSuperClasses: ["Object_w_i"] }));
    // Second holds S<T2>, so the lookup has to arrive at the key "maybePop_Object_w_i_S<T2>",
    // whose binder is fixed to "PuppetObject_w_i<S<T2>>".
    expect(found("Second")).toBe("Closure: Navigator.maybePop<PuppetObject_w_i<S<T2>>>");
    // A type that was never allocated has no slot, so the lookup falls back to the plain key,
    // which holds the toolkit's own function.
    expect(
      navigator.get("maybePop", { typeArguments: ["Unknown"], typeArgumentSuperClasses: ["Object_w_i"] }),
    ).toBe(vuel.Navigator.maybePop);
  });
});
