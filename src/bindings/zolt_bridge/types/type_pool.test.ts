// The type pool over the layer table: the table's rows and keys, slot allocation on a fresh pool
// (one- and two-level, full lists, malformed names), the marker token of each slot, and a failed
// interpreter start giving back the slots it took and only those.
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFileSystem, Register, TypePoolRegister, Zolt, ZoltOption } from "@zolt_runtime";
import { id, unit, writeExecutable } from "@zolt_runtime/testing";
import { LAYER_ROWS, buildLayerTable, registerTypePool, slotMarker } from "./index";

const freshPool = (): TypePoolRegister => {
  const pool = new TypePoolRegister();
  registerTypePool(pool);
  return pool;
};

/** Allocates in order; each result is the slot key or the failure's text. */
const allocate = (pool: TypePoolRegister, names: readonly string[]): string[] =>
  names.map((name) => {
    try {
      return pool.allocType(name);
    } catch (e) {
      return "failed: " + String(e);
    }
  });

const many = (n: number, path: string, prefix = "C") =>
  Array.from({ length: n }, (_, i) => prefix + (i + 1) + ":" + path);
const FULL = "failed: TypePool已满, 当前申请分配类型池的类和继承路径为 ";

describe("the layer table", () => {
  const table = buildLayerTable();

  it("holds the ten generic paths in order, with 461 one-level and 186 two-level keys", () => {
    expect([...table.keys()]).toEqual([
      "Object_w_i",
      "StatefulWidget_w_i",
      "Object_wKratoAbstractModel_i",
      "StatelessWidget_w_i",
      "State_wSingleTickerProviderStateMixin_i",
      "DEBEvent_w_i",
      "DAbsResponse_w_i",
      "State_wWidgetsBindingObserver_i",
      "State_w_i",
      "State_wTickerProviderStateMixin_i",
    ]);
    const counts = [...table.values()].map((inner) => {
      const one = inner.get("S<T>")!.length;
      let two = 0;
      for (const [pattern, list] of inner) if (pattern !== "S<T>") two += list.length;
      return [one, two];
    });
    expect(counts).toEqual([
      [93, 186],
      [83, 0],
      [3, 0],
      [113, 0],
      [9, 0],
      [73, 0],
      [6, 0],
      [8, 0],
      [67, 0],
      [6, 0],
    ]);
  });

  it("writes the keys out in order, without gaps, patterns of the root path ascending", () => {
    const root = table.get("Object_w_i")!;
    const patterns = [...root.keys()];
    expect(patterns.slice(0, 3)).toEqual(["S<T>", "S<T1,T>", "S<T2,T>"]);
    expect(patterns.at(-1)).toBe("S<T93,T>");
    expect(root.get("S<T>")!.slice(0, 2)).toEqual(["S<T1>", "S<T2>"]);
    expect(root.get("S<T>")!.at(-1)).toBe("S<T93>");
    expect(root.get("S<T7,T>")).toEqual(["S<T7,T1>", "S<T7,T2>"]);
    expect(table.get("StatelessWidget_w_i")!.get("S<T>")!.at(-1)).toBe("S<T113>");
    expect([...table.get("State_w_i")!.keys()]).toEqual(["S<T>"]);
  });

  it("a new outer map each time over constant inner maps; equal rows share theirs", () => {
    const again = buildLayerTable();
    expect(again).not.toBe(table);
    expect(again.get("State_w_i")).toBe(table.get("State_w_i"));
    expect(table.get("DAbsResponse_w_i")).toBe(table.get("State_wTickerProviderStateMixin_i"));
    expect(Object.isFrozen(table.get("State_w_i")!.get("S<T>"))).toBe(true);
  });

  it("a row is given for each generic path only", () => {
    expect(LAYER_ROWS.map((r) => r.path)).toEqual([...table.keys()]);
    expect(table.has("Color_w_i")).toBe(false);
  });
});

describe("slot allocation on a fresh pool", () => {
  const cases: [what: string, names: string[], want: string[]][] = [
    [
      "the worked example: paths count apart, a nested class under its inner class's slot",
      ["A:StatelessWidget_w_i", "B:StatelessWidget_w_i", "M:Object_w_i", "N:M:Object_w_i"],
      ["S<T1>", "S<T2>", "S<T1>", "S<T1,T1>"],
    ],
    [
      "a name listed twice keeps its first slot and is counted once",
      ["A:State_w_i", "A:State_w_i", "B:State_w_i"],
      ["S<T1>", "S<T1>", "S<T2>"],
    ],
    [
      "two nested classes under S<T4>, the third fails",
      [
        ...many(4, "Object_w_i"),
        "N1:C4:Object_w_i",
        "N2:C4:Object_w_i",
        "N3:C4:Object_w_i",
        "N4:C3:Object_w_i",
      ],
      ["S<T1>", "S<T2>", "S<T3>", "S<T4>", "S<T4,T1>", "S<T4,T2>", FULL + "N3:C4:Object_w_i", "S<T3,T1>"],
    ],
    [
      "a nested name allocates its inner class on the way; a later plain listing keeps that slot",
      ["X:Object_w_i", "N:D:Object_w_i", "D:Object_w_i", "Y:Object_w_i"],
      ["S<T1>", "S<T2,T1>", "S<T2>", "S<T3>"],
    ],
    [
      "a nested name on a path without two-level lists fails, its inner class keeps its slot",
      ["C:D:State_w_i", "D:State_w_i", "E:State_w_i"],
      [FULL + "C:D:State_w_i", "S<T1>", "S<T2>"],
    ],
    ["a plain puppet path takes the empty key", ["C:Color_w_i", "D:Color_w_i"], ["", ""]],
    [
      "a name without a colon fails with the format text",
      ["Lonely"],
      ["failed: 分配泛型的标识 Lonely 不符合 class-name : puppet-name 的格式"],
    ],
    [
      "three on the model path, the fourth fails",
      many(4, "Object_wKratoAbstractModel_i"),
      ["S<T1>", "S<T2>", "S<T3>", FULL + "C4:Object_wKratoAbstractModel_i"],
    ],
  ];
  it.each(cases)("%s", (_what, names, want) => {
    expect(allocate(freshPool(), names)).toEqual(want);
  });

  it.each([
    ["Object_w_i", 93],
    ["StatelessWidget_w_i", 113],
    ["StatefulWidget_w_i", 83],
    ["DEBEvent_w_i", 73],
    ["State_wTickerProviderStateMixin_i", 6],
  ])("%s gives %i slots in order, then fails and records nothing", (path, n) => {
    const pool = freshPool();
    const got = allocate(pool, many(n + 1, path));
    expect(got.slice(0, n)).toEqual(Array.from({ length: n }, (_, i) => "S<T" + (i + 1) + ">"));
    expect(got[n]).toBe(FULL + "C" + (n + 1) + ":" + path);
    expect(pool.typeKey("C" + (n + 1), path)).toBeNull();
    expect(pool.typeKey("C" + n, path)).toBe("S<T" + n + ">");
  });

  it("fails with the table's unset error before the table is installed", () => {
    expect(() => new TypePoolRegister().allocType("A:State_w_i")).toThrow(/puppetClassLayerTable/);
  });

  it("installing the table again keeps allocations and counts", () => {
    const pool = freshPool();
    allocate(pool, ["A:State_w_i", "N:M:Object_w_i"]);
    registerTypePool(pool);
    expect(allocate(pool, ["A:State_w_i", "B:State_w_i", "N:M:Object_w_i", "O:M:Object_w_i"])).toEqual([
      "S<T1>",
      "S<T2>",
      "S<T1,T1>",
      "S<T1,T2>",
    ]);
    expect(pool.typeKey("N", "M:Object_w_i")).toBe("S<T1,T1>");
  });
});

describe("slot markers", () => {
  it("one token per slot key, the same on every path, distinct across keys", () => {
    const table = buildLayerTable();
    const byKey = new Map<string, unknown>();
    for (const inner of table.values())
      for (const list of inner.values())
        for (const key of list) {
          const token = slotMarker(key);
          if (byKey.has(key)) expect(token).toBe(byKey.get(key));
          byKey.set(key, token);
        }
    expect(byKey.size).toBe(113 + 186); // the one-level keys T1 … T113 once, and the nested ones
    expect(new Set(byKey.values()).size).toBe(byKey.size);
  });

  it.each([
    ["S<T7>", [7]],
    ["S<T7,T2>", [7, 2]],
    ["S<T113>", [113]],
  ])("%s names its marker classes %j", (key, markers) => {
    expect(slotMarker(key as string)).toMatchObject({ key, markers });
  });

  it.each(["S<T0>", "S<T114>", "S<T>", "S<T1,T>", "T1", "S<T1,T2,T3>", ""])("refuses %j", (key) => {
    expect(() => slotMarker(key)).toThrow(RangeError);
  });
});

describe("a failed start", () => {
  const fs = new MemoryFileSystem();
  const start = (typedClasses: string[], units = [unit("u.ostra", [])]): Zolt => {
    const path = "/p/" + typedClasses.join("_") + ".bin";
    fs.put(path, writeExecutable(units, { typedClasses }));
    const zolt = Zolt.withOption(new ZoltOption({ init: () => registerTypePool() }, [path], fs));
    zolt.logLevel();
    zolt.start();
    return zolt;
  };
  const pool = () => Register.typePoolRegister;
  const tryStart = (names: string[], units?: ReturnType<typeof unit>[]) => {
    try {
      start(names, units);
      return "started";
    } catch {
      return "failed";
    }
  };

  beforeEach(() => Register.resetForTests());

  it("gives back the names it newly allocated, never one an earlier interpreter holds", () => {
    start(["Held:StatelessWidget_w_i", "HeldM:Object_w_i"]);
    expect(
      tryStart([
        "Held:StatelessWidget_w_i",
        "New:StatelessWidget_w_i",
        "M:Object_w_i",
        "N:M:Object_w_i",
        "P:Color_w_i",
        "Bad",
      ]),
    ).toBe("failed");
    expect(pool().typeKey("Held", "StatelessWidget_w_i")).toBe("S<T1>");
    expect(pool().typeKey("HeldM", "Object_w_i")).toBe("S<T1>");
    for (const [c, p] of [
      ["New", "StatelessWidget_w_i"],
      ["M", "Object_w_i"],
      ["N", "M:Object_w_i"],
      ["P", "Color_w_i"],
    ])
      expect(pool().typeKey(c!, p!)).toBeNull();
    start(["N:M:Object_w_i", "New:StatelessWidget_w_i"]);
    expect(pool().typeKey("M", "Object_w_i")).toBe("S<T2>");
    expect(pool().typeKey("N", "M:Object_w_i")).toBe("S<T2,T1>");
    expect(pool().typeKey("New", "StatelessWidget_w_i")).toBe("S<T2>");
  });

  it("a full path fails the start and gives back what that start took", () => {
    start(many(90, "Object_w_i", "Early"));
    expect(tryStart(many(4, "Object_w_i", "Late"))).toBe("failed");
    expect(pool().typeKey("Late1", "Object_w_i")).toBeNull();
    expect(pool().typeKey("Early90", "Object_w_i")).toBe("S<T90>");
    start(many(3, "Object_w_i", "Last"));
    expect(pool().typeKey("Last3", "Object_w_i")).toBe("S<T93>");
  });

  it("a start that fails after its allocations (a file's top-level node is no unit) gives them back", () => {
    expect(tryStart(["A:State_w_i", "B:State_w_i"], [id("x") as never])).toBe("failed");
    expect(pool().typeKey("A", "State_w_i")).toBeNull();
    start(["C:State_w_i"]);
    expect(pool().typeKey("C", "State_w_i")).toBe("S<T1>");
  });

  it("repeated failing starts do not use up the pool", () => {
    for (let i = 0; i < 120; i++)
      expect(tryStart(["Try" + i + ":StatelessWidget_w_i", "Bad"])).toBe("failed");
    start(["Good:StatelessWidget_w_i"]);
    expect(pool().typeKey("Good", "StatelessWidget_w_i")).toBe("S<T1>");
  });
});
