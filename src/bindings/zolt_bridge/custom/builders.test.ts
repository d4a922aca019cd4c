/*
 * Checks that the two builder functions hand a page's named arguments to the views they make. One
 * shared `builder` and the `fieldsOf` snapshot serve both functions, first with the defaults and
 * then with a full argument set. The remaining cases follow `init`, which one function stores as a
 * controller and the other wraps in a function that runs later and checks its result.
 */
import { describe, expect, it } from "vitest";
import { StateController } from "@statekit";
import { StavoBuilderWithoutGeneric, ZoltControllerBuilder } from "@stavo_extension";
import { SizedBox, ValueKey } from "@vuel";
import { getBuilder, stavoBuilder } from "./builders";

class Ctrl extends StateController {
  static override readonly typeName = "Ctrl";
}

const FIELDS = [
  "key",
  "global",
  "id",
  "tag",
  "autoRemove",
  "assignId",
  "filter",
  "initState",
  "dispose",
  "didChangeDependencies",
  "didUpdateWidget",
  "zoltGenericKey",
] as const;

/**
 * Reads by name, so a field left undefined shows up and fails against an expected null.
 */
const fieldsOf = (view: object) =>
  Object.fromEntries(FIELDS.map((f) => [f, f === "key" ? (view as { key: unknown }).key : view[f as never]]));

const builder = () => new SizedBox();

describe("the controller-bound builders", () => {
  it.each([
    ["getBuilder", () => getBuilder({ builder }), ZoltControllerBuilder],
    ["stavoBuilder", () => stavoBuilder({ builder, init: () => new Ctrl() }), StavoBuilderWithoutGeneric],
  ] as const)("%s with only the required arguments takes the defaults", (_name, make, kind) => {
    const view = make();
    expect(view).toBeInstanceOf(kind);
    expect(view.builder).toBe(builder);
    expect(fieldsOf(view)).toEqual({
      key: null,
      global: true,
      id: null,
      tag: null,
      autoRemove: true,
      assignId: false,
      filter: null,
      initState: null,
      dispose: null,
      didChangeDependencies: null,
      didUpdateWidget: null,
      zoltGenericKey: null,
    });
  });

  // The three flags are the opposite of their defaults (`global` false, `autoRemove` false,
  // `assignId` true), so a dropped argument cannot pass by falling back.
  const every = {
    key: new ValueKey("k"),
    builder,
    global: false,
    id: { id: 7 },
    tag: "route-1",
    autoRemove: false,
    assignId: true,
    filter: (c: Ctrl) => c,
    initState: () => undefined,
    dispose: () => undefined,
    didChangeDependencies: () => undefined,
    didUpdateWidget: () => undefined,
    zoltGenericKey: "HomeCtrl",
  };

  it.each([
    ["getBuilder", () => getBuilder<Ctrl>({ ...every, init: new Ctrl() })],
    ["stavoBuilder", () => stavoBuilder<Ctrl>({ ...every, init: () => new Ctrl() })],
  ] as const)("%s copies every argument unchanged", (_name, make) => {
    const view = make();
    const { builder: _b, ...rest } = every;
    expect(fieldsOf(view)).toEqual(rest);
    // `toEqual` would accept an equal copy of `{ id: 7 }`; `toBe` demands the same object and the
    // same functions.
    for (const f of FIELDS) expect(fieldsOf(view)[f]).toBe(rest[f]);
  });

  it("getBuilder keeps the controller it is given as its init", () => {
    const ctrl = new Ctrl();
    expect(getBuilder({ builder, init: ctrl }).init).toBe(ctrl);
  });

  it("stavoBuilder calls the given init only when the view asks, and answers its controller", () => {
    const made: Ctrl[] = [];
    // `push` returns the new length, so the first call stores at index 0 and reads back `made[1 -
    // 1]`.
    const view = stavoBuilder({ builder, init: () => made[made.push(new Ctrl()) - 1] });
    expect(made).toEqual([]);
    const ctrl = view.init();
    expect(made).toEqual([ctrl]);
  });

  it.each([
    ["a plain object", { update() {} }, "_Map<String, dynamic>"],
    ["nothing", null, "Null"],
    ["a text", "Ctrl", "String"],
  ])("stavoBuilder's init fails with a type error when the given init returns %s", (_name, value, type) => {
    // Building the view succeeds even with a bad `init`, because the check sits in the wrapper and
    // throws only when `view.init()` runs.
    const view = stavoBuilder({ builder, init: () => value });
    expect(() => view.init()).toThrow(
      new TypeError(`type '${type}' is not a subtype of type 'StateController'`),
    );
  });
});
