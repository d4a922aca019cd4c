// The native extension members and the type tests as the runtime asks them: each key's value for a
// receiver of its declared type, the type error for any other receiver, the tests by written type
// text, and a second start that leaves both tables as the first left them.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { jsonDecode, resetProcessState } from "@ostra";
import { Reactive, StateKit, StateNavigation, StateTranslations } from "@statekit";
import { TypeNameRegistry } from "@stavo_extension";
import { Flavors } from "@driver_configuration";
import { WQFunctionProxy } from "@driver_vuel_sdk";
import {
  Builder,
  Color,
  CupertinoModalPopupRoute,
  DialogRoute,
  MediaQuery,
  MediaQueryData,
  PopupRoute,
  Size,
  Text,
  TextStyle,
  type BuildContext,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Register, ZoltEnumValue, unknownTypeNames } from "@zolt_runtime";
import { registerCollectionLiterals } from "../collection_literal/index";
import {
  Constrained,
  EXTENSION_ROWS,
  GRAPHEMES_EXTENSIONS,
  STATEKIT_INSTANCE_EXTENSION,
  STATEKIT_NAVIGATION_EXTENSION,
  STATEKIT_REACTIVE_TYPES,
  STATEKIT_TRANSLATIONS,
  CONSTRAINTKIT_EXTENSIONS,
  STATEKIT_CONTEXT_EXTENSION,
  registerExtensionMappers,
  registerTypeCheckPredicates,
} from "./index";

/**
 * The lookup itself checks the receiver, so a wrong type throws here, before any returned function
 * is called.
 */
const member = (key: string, receiver: unknown) => Register.extensionMapperRegister.get(receiver, key);
/**
 * For members that are functions: the lookup binds the receiver, and the remaining arguments go to
 * the function it returns.
 */
const call = (key: string, receiver: unknown, ...args: unknown[]) =>
  (member(key, receiver) as (...a: unknown[]) => unknown)(...args);

// The reset comes first so that each test starts from tables holding just these two registrations,
// whatever the previous test added.
beforeEach(() => {
  resetProcessState();
  registerExtensionMappers();
  registerTypeCheckPredicates();
});

describe("extension members", () => {
  const style = new TextStyle({ fontSize: 12 });
  const red = new Color(0xffff0000);
  const enumValue = new ZoltEnumValue("Mode", "night", 1);

  // Key, a receiver of its declared type, what the member gives for it.
  const VALUES: readonly [string, unknown, (v: unknown) => void][] = [
    [
      "package:drv_uikit/resources/font/drv_fonts.ostra-TextStyleExt-colorSet",
      style,
      (v) => {
        // The member gives a function bound to the style. Its result must carry the new colour and
        // still have the font size 12 of the receiver.
        const styled = (v as (c: Color) => TextStyle)(red);
        expect(styled.color).toBe(red);
        expect(styled.fontSize).toBe(12);
      },
    ],
    ["ostra:core-EnumName-name", enumValue, (v) => expect(v).toBe("night")],
    [
      "package:driver_vuel_sdk/common/drv_app.ostra-FlavorsExtension-isGlobal",
      Flavors.Global,
      (v) => expect((v as () => boolean)()).toBe(true),
    ],
    [
      "package:driver_vuel_sdk/common/drv_app.ostra-FlavorsExtension-isGlobal",
      Flavors.Brazil,
      (v) => expect((v as () => boolean)()).toBe(false),
    ],
    [
      "package:driver_vuel_sdk/common/drv_app.ostra-FlavorsExtension-isBrazil",
      Flavors.Brazil,
      (v) => expect((v as () => boolean)()).toBe(true),
    ],
    [
      GRAPHEMES_EXTENSIONS + "-StringGraphemes-graphemes",
      "ne\u0301e 👍🏽🇧🇷",
      (v) => expect(v).toEqual(["n", "e\u0301", "e", " ", "👍🏽", "🇧🇷"]),
    ],
    [GRAPHEMES_EXTENSIONS + "-StringGraphemes-graphemes", "", (v) => expect(v).toEqual([])],
    [
      STATEKIT_REACTIVE_TYPES + "-StringReactiveExtension-obs",
      "a",
      (v) => expect((v as Reactive<string>).value).toBe("a"),
    ],
    [
      STATEKIT_REACTIVE_TYPES + "-BoolReactiveExtension-obs",
      false,
      (v) => expect((v as Reactive<boolean>).value).toBe(false),
    ],
    [
      STATEKIT_REACTIVE_TYPES + "-IntReactiveExtension-obs",
      3,
      (v) => expect((v as Reactive<number>).value).toBe(3),
    ],
    [
      STATEKIT_REACTIVE_TYPES + "-ListReactiveExtension-obs",
      [1],
      (v) => expect((v as Reactive<number[]>).value).toEqual([1]),
    ],
    [
      STATEKIT_REACTIVE_TYPES + "-ReactiveExtension-obs",
      null,
      (v) => expect((v as Reactive<null>).value).toBeNull(),
    ],
    [
      STATEKIT_NAVIGATION_EXTENSION + "-NavigationExtension-key",
      StateKit,
      (v) => expect(v).toBe(StateNavigation.key),
    ],
    [STATEKIT_NAVIGATION_EXTENSION + "-NavigationExtension-context", StateKit, (v) => expect(v).toBeNull()],
    [
      CONSTRAINTKIT_EXTENSIONS + "-ConstrainedViewExtension-applyConstraint",
      new Text("a"),
      (v) => {
        const wrapped = (v as (c: object) => Constrained)({ id: "title", width: 10 });
        expect(wrapped).toBeInstanceOf(Constrained);
        expect((wrapped.child as Text).data).toBe("a");
        // Spreading the map compares its entries in order: `id` before `width`, as the page wrote
        // them.
        expect([...wrapped.constraint]).toEqual([
          ["id", "title"],
          ["width", 10],
        ]);
      },
    ],
  ];

  it.each(VALUES)("%s of %s", (key, receiver, check) => {
    // The member is looked up here and not in the table above, because `VALUES` is built while the
    // tests are being collected, before `beforeEach` has registered anything.
    check(member(key, receiver));
  });

  // Key and a receiver of another type than the declared one.
  const REFUSED: readonly [string, unknown][] = [
    ["package:drv_uikit/resources/font/drv_fonts.ostra-TextStyleExt-colorSet", "bold"],
    ["package:drv_uikit/resources/font/drv_fonts.ostra-TextStyleExt-colorSet", null],
    ["ostra:core-EnumName-name", "night"],
    ["package:driver_vuel_sdk/common/drv_app.ostra-FlavorsExtension-isGlobal", "Mars"],
    ["package:driver_vuel_sdk/util/drv_func_proxy.ostra-WQFunctionExt-debounce", "f"],
    [GRAPHEMES_EXTENSIONS + "-StringGraphemes-graphemes", 12],
    [STATEKIT_REACTIVE_TYPES + "-IntReactiveExtension-obs", 1.5],
    [STATEKIT_REACTIVE_TYPES + "-BoolReactiveExtension-obs", 0],
    [STATEKIT_REACTIVE_TYPES + "-ListReactiveExtension-obs", new Set()],
    [STATEKIT_NAVIGATION_EXTENSION + "-NavigationExtension-key", {}],
    [STATEKIT_INSTANCE_EXTENSION + "-InstanceExtension-delete", null],
    [STATEKIT_CONTEXT_EXTENSION + "-ContextExtension-width", new Text("a")],
    [CONSTRAINTKIT_EXTENSIONS + "-ConstrainedViewExtension-applyConstraint", new TextStyle()],
  ];

  // The near misses matter most: 1.5 is a number but not an int, 0 is not a bool, a Set is not a
  // list, and the text "night" is not an enum value even though it spells one's name.
  it.each(REFUSED)("%s refuses %s with a type error", (key, receiver) => {
    expect(() => member(key, receiver)).toThrow(TypeError);
  });

  // An unknown key gives null instead of an error, even with a receiver that would suit the
  // extension. Keys are case-sensitive: `Graphemes` does not find `graphemes`.
  it("a key without an entry yields none", () => {
    expect(member("ostra:core-EnumName-label", enumValue)).toBeNull();
    expect(member(GRAPHEMES_EXTENSIONS + "-StringGraphemes-Graphemes", "a")).toBeNull();
  });

  it("the translation member fills the key's text with the arguments, in order", () => {
    // One table is keyed by language alone and the other by language and country, so the two
    // locales set below take different paths to their text.
    StateTranslations.setKeys(
      new Map([
        ["pt", new Map([["fare", "Tarifa %s de %s"]])],
        ["en_US", new Map([["fare", "Fare %s of %s"]])],
      ]),
    );
    const trArgs = STATEKIT_TRANSLATIONS + "-TranslationExtension-trArgs";
    // No table is named `pt_BR`, so the text has to come from `pt`.
    StateTranslations.locale = "pt_BR";
    // `$&` has a special meaning in the replacement text of JavaScript's `replace`, where it
    // stands for the matched part. It must arrive literally here, or the result would end in "%s"
    // instead.
    expect(call(trArgs, "fare", ["R$ 5", "$&"])).toBe("Tarifa R$ 5 de $&");
    StateTranslations.locale = "en_US";
    // With fewer arguments than places, the first `%s` takes "5" and the second stays as written.
    // With no list at all, both stay.
    expect(call(trArgs, "fare", ["5"])).toBe("Fare 5 of %s");
    expect(call(trArgs, "fare")).toBe("Fare %s of %s");
    // A key without a text is answered with the key itself, and its arguments are ignored.
    expect(call(trArgs, "unknown.key", ["x"])).toBe("unknown.key");
    // Arguments must be strings: the number 5 is refused with a type error, not turned into text.
    expect(() => call(trArgs, "fare", [5])).toThrow(TypeError);
  });

  it("the debounce member runs the function once after the time-out of the last call", () => {
    // Fake timers make the waiting exact. The `finally` below puts the real ones back even when an
    // expectation fails, so later tests are not left with a stopped clock.
    vi.useFakeTimers();
    try {
      const fn = vi.fn();
      const debounced = call("package:driver_vuel_sdk/util/drv_func_proxy.ostra-WQFunctionExt-debounce", fn, {
        key: "tap",
        timeout: 100,
      }) as () => void;
      debounced();
      vi.advanceTimersByTime(50);
      // This call at 50 ms restarts the wait, moving the due time from 100 to 150. At 149 the
      // function still has not run, although the first call's time-out has passed; one more
      // millisecond runs it, once.
      debounced();
      vi.advanceTimersByTime(99);
      expect(fn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fn).toHaveBeenCalledTimes(1);
      // Once the function has run, its key "tap" must no longer be held as pending.
      expect(WQFunctionProxy.pendingKeys).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the delete member removes the written type's entry; a permanent one only when forced", () => {
    const registry = TypeNameRegistry.instance;
    // The two entries differ in both respects that deletion looks at: the first has no tag and is
    // not permanent, the second has the tag "t" and is permanent.
    registry.putWithoutGeneric({ n: 1 }, "HomeCtrl", null);
    registry.putWithoutGeneric({ n: 2 }, "Keeper", "t", { permanent: true });
    const del = member(STATEKIT_INSTANCE_EXTENSION + "-InstanceExtension-delete", StateKit) as (
      o?: object,
    ) => boolean;
    expect(del({ zoltGenericKey: "HomeCtrl" })).toBe(true);
    expect(registry.isRegisteredWithoutGeneric("HomeCtrl", null)).toBe(false);
    // The entry is already gone, so deleting again answers false and does not throw.
    expect(del({ zoltGenericKey: "HomeCtrl" })).toBe(false);
    // Without `force` a permanent entry stays and the answer is false, the same answer as for a
    // missing one; the registry check that follows tells the two apart.
    expect(del({ zoltGenericKey: "Keeper", tag: "t" })).toBe(false);
    expect(registry.isRegisteredWithoutGeneric("Keeper", "t")).toBe(true);
    expect(del({ zoltGenericKey: "Keeper", tag: "t", force: true })).toBe(true);
    expect(registry.isRegisteredWithoutGeneric("Keeper", "t")).toBe(false);
    // The call site's written type reaches it through its forwarder.
    const fw = Register.functionForwarderRegister.getFunctionForwarder({ forwardFunction: del });
    const named = new Map<string, unknown>();
    // The forwarder is found by the function object itself, so `del` has to be the very function
    // that was registered. It writes the call's type argument into the named arguments, which is
    // how `zoltGenericKey` gets filled without the page naming it.
    fw!.beforeExec(null, named, [], ["HomeCtrl"], null);
    expect(named.get("zoltGenericKey")).toBe("HomeCtrl");
  });

  describe("of a build context", () => {
    let tester: VuelTester;
    beforeEach(() => {
      tester = new VuelTester();
    });
    afterEach(() => tester.dispose());

    it("width and height are the media query's size", () => {
      let context: BuildContext | null = null;
      // The context is captured by a builder placed below the `MediaQuery`, because a lookup from
      // a context reaches only the views above it. The sizes are read while the tree is still
      // mounted; `afterEach` takes it down.
      tester.mount(
        new MediaQuery({
          data: new MediaQueryData({ size: new Size(390, 844) }),
          child: new Builder({
            builder: (c) => {
              context = c;
              return new Text("a");
            },
          }),
        }),
      );
      expect(member(STATEKIT_CONTEXT_EXTENSION + "-ContextExtension-width", context)).toBe(390);
      expect(member(STATEKIT_CONTEXT_EXTENSION + "-ContextExtension-height", context)).toBe(844);
    });
  });

  it("every receiver type is one the checker tests, and every key is registered once", () => {
    // A misspelt receiver type would otherwise show only when a page used that member. The row's
    // key is passed as the message, so a failure names the row.
    for (const row of EXTENSION_ROWS) expect(unknownTypeNames(row.receiver), row.key).toEqual([]);
    const keys = EXTENSION_ROWS.map((r) => r.key);
    // A set drops repeats, so a smaller size means two rows share a key.
    expect(new Set(keys).size).toBe(keys.length);
    // Comparing the lists in order shows that registration adds exactly the rows' keys, in the
    // rows' order, and nothing else.
    expect([...Register.extensionMapperRegister.entries()].map(([k]) => k)).toEqual(keys);
  });
});

describe("type tests by written type text", () => {
  // The text must match a table key character for character: `Map<dynamic,dynamic>` has no space
  // after the comma. For an unknown text `get` gives undefined, and calling that fails the test.
  const isCheck = (text: string) => Register.typePoolRegister.isCheckTable.get(text)!;
  // An object made from the prototype passes `instanceof` without running the constructor, so no
  // real route with its arguments is needed.
  const dialog = Object.create(DialogRoute.prototype) as unknown;
  const popup = Object.create(CupertinoModalPopupRoute.prototype) as unknown;

  // Type text, value, answer. An integral number is an int and every number passes as a double:
  // the module has one number type.
  const CASES: readonly [string, unknown, boolean][] = [
    ["int", 3, true],
    ["int", 3.5, false],
    ["int", "3", false],
    ["double", 3.5, true],
    ["double", 3, true],
    ["double", "3.5", false],
    ["num", 3, true],
    ["num", null, false],
    ["String", "", true],
    ["String", 1, false],
    ["bool", false, true],
    ["bool", 0, false],
    ["List<dynamic>", [], true],
    ["List<dynamic>", new Set(), false],
    ["Map<dynamic,dynamic>", new Map(), true],
    ["Map<dynamic,dynamic>", {}, false],
    ["Map<String,dynamic>", new Map([["a", 1]]), false],
    ["Map<String,dynamic>", jsonDecode('{"a":1}'), true],
    ["Map<String,dynamic>", [], false],
  ];

  // The last rows show that `Map<String,dynamic>` is not decided by looking at the entries: a
  // plain `Map` holding the key "a" is refused, while the decoded JSON with the same entry is
  // accepted.
  it.each(CASES)("%s of %s: %s", (text, value, answer) => {
    expect(isCheck(text)(value)).toBe(answer);
  });

  it.each([
    ["DialogRoute<dynamic>", "a dialog route", dialog, true],
    ["DialogRoute<dynamic>", "a pop-up route", popup, false],
    ["PopupRoute<dynamic>", "a dialog route", dialog, true],
    ["PopupRoute<dynamic>", "a pop-up route", popup, true],
    ["PopupRoute<dynamic>", "a view", new Text("a"), false],
  ] as const)("%s of %s", (text, _what, value, answer) => {
    // A dialog route also counts as a pop-up route, but not the other way round, so the order in
    // which a page tests the two types matters.
    expect(isCheck(text)(value)).toBe(answer);
  });

  it("typed literals answer Map<String,dynamic> by their key type", () => {
    // The shared set-up does not fill the literal table, so it is filled here before `made` looks
    // up a creator and calls it.
    registerCollectionLiterals();
    const made = (key: string) => Register.literalCreatorRegister.get(key)!();
    expect(isCheck("Map<String,dynamic>")(made("Map<String,dynamic>"))).toBe(true);
    // The value type plays no part: a `Map<String,Widget>` literal passes just as a
    // `Map<String,dynamic>` one does. The key type decides, so `int` and `Object?` keys are
    // refused even though these maps are still empty.
    expect(isCheck("Map<String,dynamic>")(made("Map<String,Widget>"))).toBe(true);
    expect(isCheck("Map<String,dynamic>")(made("Map<int,bool>"))).toBe(false);
    expect(isCheck("Map<String,dynamic>")(made("Map<Object?,Object?>"))).toBe(false);
    expect(isCheck("Map<dynamic,dynamic>")(made("Map<int,bool>"))).toBe(true);
    expect(popup).toBeInstanceOf(PopupRoute);
  });
});

describe("a second start", () => {
  it("leaves the same extension functions and type tests under the same keys", () => {
    // The first start is the one in `beforeEach`. Spreading copies the entries into an array,
    // which keeps the earlier state for comparison after the tables are written again.
    const extensions = [...Register.extensionMapperRegister.entries()];
    const tests = [...Register.typePoolRegister.isCheckTable];
    registerExtensionMappers();
    registerTypeCheckPredicates();
    // Functions are equal only when they are the same object, so a start that made new functions
    // under the old keys would fail here.
    expect([...Register.extensionMapperRegister.entries()]).toEqual(extensions);
    expect([...Register.typePoolRegister.isCheckTable]).toEqual(tests);
  });
});
