/*
 * Checks the Stavo facade from three sides: entries keyed by type and tag, the current tag that
 * untagged registrations pick up during a tagged construction, and the dependency manager that
 * carries out the operations. Controllers record their lifecycle in events and the print hook
 * collects console lines, so tests can assert both order and absence of calls. The manager, the
 * current tag and the registry are shared across tests and are reset after each. Several tests
 * read the current tag after a construction, because a tag left behind would redirect later
 * registrations.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { identityHashCode, typeNameOf } from "@ostra";
import { FrameHooks, StateController, StateKit, StateKitNotFoundError, type ClassToken } from "@statekit";
import { debugPrintHook, type DebugPrintCallback } from "@vuel";
import { DefaultDependencyManager, Stavo, freshTag, type DependencyManager } from "./stavo";

const events: string[] = [];
let lines: string[] = [];
let savedPrint: DebugPrintCallback;

class PageCtrl extends StateController {
  static override readonly typeName = "PageCtrl";
  constructor(readonly name: string) {
    super();
  }
  override onInit(): void {
    events.push(`${this.name}:init`);
  }
  override onClose(): void {
    events.push(`${this.name}:close`);
  }
}
/** Stands for a component: records the current tag at construction, as the component base does. */
class Comp {
  static readonly typeName = "Comp";
  /**
   * Read when the object is constructed, not when it is registered, so it tells whether the
   * builder ran while the route's tag was current.
   */
  readonly tag = Stavo._tagProxy;
}
class Other {
  static readonly typeName = "Other";
}

beforeEach(() => {
  events.length = 0;
  lines = [];
  savedPrint = debugPrintHook.callback;
  // The hook reads the variable at each call, so lines may be replaced by a new array in the next
  // setup. A null message is stored as the text "null".
  debugPrintHook.callback = (m) => void lines.push(m ?? "null");
  // Drops whatever is handed over for the next frame; no view is mounted here, so there are no
  // frames to wait for.
  FrameHooks.afterNextFrame = () => undefined;
  StateKit.log = () => undefined;
});
afterEach(() => {
  debugPrintHook.callback = savedPrint;
  Stavo.dependencyManager = new DefaultDependencyManager();
  Stavo.setTagForZolt("");
  StateKit.deleteAll({ force: true });
});

describe("Stavo registration keys", () => {
  it("keeps the first instance under a taken key and never starts the second", () => {
    const a = new PageCtrl("a");
    const b = new PageCtrl("b");
    expect(Stavo.put(PageCtrl, a)).toBe(a);
    // The second put answers the instance already there, so callers must use the returned value: b
    // is neither registered nor started, as its missing init event and flag show.
    expect(Stavo.put(PageCtrl, b)).toBe(a);
    expect(Stavo.find(PageCtrl)).toBe(a);
    expect(events).toEqual(["a:init"]);
    expect(b.initialized).toBe(false);
  });

  it("treats (type, tag) pairs as distinct entries", () => {
    const untagged = new Comp();
    const tagged = new Comp();
    const other = new Other();
    Stavo.put(Comp, untagged);
    // The argument is constructed before put runs and outside any tagged construction, so this
    // object's own tag field stays "" although it is registered under "x". Builders passed to
    // putNewInstance avoid that mismatch.
    Stavo.put(Comp, tagged, { tag: "x" });
    Stavo.put(Other, other, { tag: "x" });
    expect(Stavo.find(Comp)).toBe(untagged);
    expect(Stavo.find(Comp, { tag: "x" })).toBe(tagged);
    expect(Stavo.find(Other, { tag: "x" })).toBe(other);
    expect(Stavo.isRegistered(Other)).toBe(false);
  });

  it("finds or fails: find throws the not-found error, unSafeFind answers null", () => {
    expect(() => Stavo.find(Comp)).toThrow(StateKitNotFoundError);
    expect(() => Stavo.find(Comp)).toThrow(/Comp/);
    // Asks isRegistered before finding, so an absent entry gives null instead of the error above.
    expect(Stavo.unSafeFind(Comp)).toBeNull();
    expect(Stavo.unSafeFind(Comp, { tag: "x" })).toBeNull();
    const c = Stavo.put(Comp, new Comp(), { tag: "x" });
    expect(Stavo.unSafeFind(Comp, { tag: "x" })).toBe(c);
  });

  it("deletes an entry once, closing its controller; a missing entry answers false", async () => {
    Stavo.put(PageCtrl, new PageCtrl("a"), { tag: "t" });
    // The entry is gone as soon as delete returns; only the answer is a future.
    const first = Stavo.delete(PageCtrl, { tag: "t" });
    expect(Stavo.isRegistered(PageCtrl, { tag: "t" })).toBe(false);
    await expect(first).resolves.toBe(true);
    await expect(Stavo.delete(PageCtrl, { tag: "t" })).resolves.toBe(false);
    expect(events).toEqual(["a:init", "a:close"]);
  });

  it("refuses to delete a permanent entry (delete never forces)", async () => {
    // Goes to the state library directly because Stavo.put has no option for a permanent entry.
    // Stavo.delete passes force: false, so the entry survives until the forced cleanup after the
    // test.
    StateKit.put(Comp, new Comp(), { permanent: true });
    await expect(Stavo.delete(Comp)).resolves.toBe(false);
    expect(Stavo.isRegistered(Comp)).toBe(true);
  });
});

describe("Stavo current tag", () => {
  it("gives each putNewInstance a fresh tag that the constructed instance knows", () => {
    // With no tag given, a fresh one is made current while the builder runs, and the untagged put
    // that follows picks it up. The instance's own tag and its registry key therefore agree, and
    // nothing is registered without a tag.
    const one = Stavo.putNewInstance(Comp, () => new Comp());
    const two = Stavo.putNewInstance(Comp, () => new Comp());
    expect(one.tag).toMatch(/^[0-9a-f]{5}$/);
    expect(two.tag).toMatch(/^[0-9a-f]{5}$/);
    expect(one.tag).not.toBe(two.tag);
    expect(Stavo.find(Comp, { tag: one.tag })).toBe(one);
    expect(Stavo.find(Comp, { tag: two.tag })).toBe(two);
    expect(Stavo.isRegistered(Comp)).toBe(false);
    expect(Stavo._tagProxy).toBe("");
  });

  it("applies the route tag to untagged puts inside the builder, never to finds", () => {
    let ctrl: PageCtrl | null = null;
    let findError: unknown = null;
    const comp = Stavo.putNewInstance(Comp, () => {
      // This put names no tag and lands under the route's tag. The find below names none either
      // but looks for the untagged entry, so it fails even inside the same builder; finding the
      // controller takes comp.tag.
      ctrl = Stavo.put(PageCtrl, new PageCtrl("route"));
      try {
        Stavo.find(PageCtrl);
      } catch (e) {
        findError = e;
      }
      return new Comp();
    });
    expect(findError).toBeInstanceOf(StateKitNotFoundError);
    expect(Stavo.find(PageCtrl, { tag: comp.tag })).toBe(ctrl);
    expect(Stavo.isRegistered(PageCtrl)).toBe(false);
  });

  it("uses an explicit tag for putNewInstance and registers under it", () => {
    const comp = Stavo.putNewInstance(Comp, () => new Comp(), { tag: "route-1" });
    expect(comp.tag).toBe("route-1");
    expect(Stavo.find(Comp, { tag: "route-1" })).toBe(comp);
  });

  it("restores outer tags in order for nested constructions, and after a failing builder", () => {
    const seen: string[] = [];
    Stavo.putNewInstance(
      Comp,
      () => {
        seen.push(Stavo._tagProxy);
        // The inner construction saves "outer", makes "inner" current and puts "outer" back when
        // it returns, so the third reading equals the first.
        Stavo.putNewInstance(Other, () => (seen.push(Stavo._tagProxy), new Other()), { tag: "inner" });
        seen.push(Stavo._tagProxy);
        return new Comp();
      },
      { tag: "outer" },
    );
    expect(seen).toEqual(["outer", "inner", "outer"]);
    // The builder throws before anything is registered, and the error reaches the caller
    // unchanged; the tag must still return to "", the value before the call.
    expect(() =>
      Stavo.putNewInstance(Comp, () => {
        throw new Error("constructor failed");
      }),
    ).toThrow("constructor failed");
    expect(Stavo._tagProxy).toBe("");
  });

  it("safeFind with a tag constructs under that tag once, then answers the same instance", () => {
    let builds = 0;
    const build = () => (builds++, new Comp());
    const first = Stavo.safeFind(Comp, { builder: build, tag: "x" });
    expect(first.tag).toBe("x");
    expect(Stavo._tagProxy).toBe("");
    expect(Stavo.find(Comp, { tag: "x" })).toBe(first);
    // The entry exists by now, so the builder is skipped and the count stays at one.
    expect(Stavo.safeFind(Comp, { builder: build, tag: "x" })).toBe(first);
    expect(builds).toBe(1);
  });

  it("safeFind without a tag registers under the current tag", () => {
    const comp = Stavo.putNewInstance(Comp, () => {
      // The lookup finds no untagged entry, so the builder runs and its result goes through an
      // untagged put, which applies the tag of the surrounding construction.
      Stavo.safeFind(Other, { builder: () => new Other() });
      return new Comp();
    });
    expect(Stavo.isRegistered(Other, { tag: comp.tag })).toBe(true);
    expect(Stavo.isRegistered(Other)).toBe(false);
  });

  it("setTagForZolt sets the tag (fresh when null) and leaves restoring to the caller", () => {
    Stavo.setTagForZolt("z");
    // The new Comp is evaluated while "z" is current, so its field and its registry key both hold
    // "z". Nothing here puts the old tag back; the cleanup after each test does.
    expect(Stavo.put(Comp, new Comp()).tag).toBe("z");
    expect(Stavo.isRegistered(Comp, { tag: "z" })).toBe(true);
    Stavo.setTagForZolt(null);
    expect(Stavo._tagProxy).toMatch(/^[0-9a-f]{5}$/);
    expect(Stavo._tagProxy).not.toBe("z");
  });

  it("makes fresh tags of five lower-case hexadecimal digits", () => {
    const tags = new Set(Array.from({ length: 200 }, freshTag));
    expect(tags.size).toBe(200);
    for (const t of tags) expect(t).toMatch(/^[0-9a-f]{5}$/);
  });

  it("never issues a tag twice, also once the identity hashes' low bits come round again", () => {
    const first = freshTag();
    // The next object hashed after these has the same low 20 bits as the one behind `first`.
    for (let i = 0; i < 0xfffff; i++) identityHashCode({});
    const second = freshTag();
    expect(second).toMatch(/^[0-9a-f]{5}$/);
    expect(second).not.toBe(first);
  });
});

describe("Stavo dependency manager", () => {
  it("prints one magenta line per call before calling the state library", async () => {
    Stavo.put(PageCtrl, new PageCtrl("a"));
    Stavo.putNewInstance(Comp, () => new Comp(), { tag: "r1" });
    Stavo.isRegistered(Comp, { tag: "r1" });
    Stavo.find(Comp, { tag: "r1" });
    await Stavo.delete(PageCtrl);
    // One line per facade call: find does not ask isRegistered first, and putNewInstance shows up
    // as a plain put under its tag. The tag prints as null when none was given and no current tag
    // is set.
    expect(lines).toEqual([
      "\x1b[35mStavo put PageCtrl tag: null\x1b[0m",
      "\x1b[35mStavo put Comp tag: r1\x1b[0m",
      "\x1b[35mStavo isRegistered Comp tag: r1\x1b[0m",
      "\x1b[35mStavo find Comp tag: r1\x1b[0m",
      "\x1b[35mStavo delete PageCtrl tag: null\x1b[0m",
    ]);
  });

  it("routes every operation through a replaced manager, with the current tag already applied", async () => {
    const calls: string[] = [];
    const store = new Map<string, unknown>();
    // A missing tag becomes part of the text, as in "Comp/null", so tagged and untagged entries
    // stay apart in the map.
    const key = (type: ClassToken<unknown>, tag: string | null) => `${typeNameOf(type)}/${tag}`;
    const manager: DependencyManager = {
      put: (type, instance, tag) => {
        calls.push(`put ${key(type, tag)}`);
        // Keeps the first instance under a taken key, as the manager's contract asks. The cast to
        // never lets a map of unknown values satisfy the generic return type.
        if (!store.has(key(type, tag))) store.set(key(type, tag), instance);
        return store.get(key(type, tag)) as never;
      },
      find: (type, tag) => (calls.push(`find ${key(type, tag)}`), store.get(key(type, tag)) as never),
      isRegistered: (type, tag) => (calls.push(`isRegistered ${key(type, tag)}`), store.has(key(type, tag))),
      delete: (type, options) => {
        calls.push(`delete ${key(type, options?.tag ?? null)} force=${options?.force}`);
        return Promise.resolve(store.delete(key(type, options?.tag ?? null)));
      },
    };
    Stavo.dependencyManager = manager;
    const comp = Stavo.putNewInstance(Comp, () => new Comp(), { tag: "t" });
    expect(Stavo.unSafeFind(Comp, { tag: "t" })).toBe(comp);
    await expect(Stavo.delete(Comp, { tag: "t" })).resolves.toBe(true);
    // unSafeFind accounts for two of the calls, isRegistered and then find. The two checks below
    // confirm that the default manager was bypassed: the state library holds no entry and no line
    // was printed.
    expect(calls).toEqual(["put Comp/t", "isRegistered Comp/t", "find Comp/t", "delete Comp/t force=false"]);
    expect(StateKit.isRegistered(Comp, { tag: "t" })).toBe(false);
    expect(lines).toEqual([]);
  });
});
