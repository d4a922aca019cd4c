// Test support: a native set and map that native code gives watched pages (`jsSet()`, `jsMap()`),
// made anew for each case, the members the pages call on them, and `f() {}`, the function of A's
// that another page names too and stores in them. For the cases of function values that native
// code keeps, alongside `usePageWatch`.
import { beforeAll } from "vitest";
import { coreMember, hashCode } from "@ostra";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Register } from "../runtime/register";
import { Mapper } from "../runtime/registers";
import { assign, call, fn, id, index, lit } from "./eval_dsl";
import { start, useNatives } from "./page_watch";

/** The native set and map of the case now running. */
export const nativeKeys = { set: new Set<unknown>(), map: new Map<unknown, unknown>() };

/**
 * Registers `jsSet` and `jsMap` beside a file's own natives (after `usePageWatch`); after each case
 * the set and map are new and `reset` runs.
 */
export function useNativeKeys(natives: Readonly<Record<string, unknown>>, reset?: () => void): void {
  useNatives({ jsSet: () => nativeKeys.set, jsMap: () => nativeKeys.map, ...natives }, () => {
    nativeKeys.set = new Set();
    nativeKeys.map = new Map();
    reset?.();
  });
}

/**
 * Registers the members the pages call on any receiver: `hashCode`, the file's own `mappers`, and
 * the receiver's own members `names` (`length`, `contains`, `add`, …).
 */
export function useKeyMembers(names: readonly string[], mappers: readonly [string, Mapper][] = []): void {
  beforeAll(() => {
    Register.mapperRegister.genericRegisters(
      new Map<string, Mapper>([
        ["hashCode", new Mapper("hashCode", (r) => hashCode(r))],
        ...mappers,
        ...names.map((name) => [name, new Mapper(name, (r) => coreMember(r, name))] as [string, Mapper]),
      ]),
    );
  });
}

/** `f() {}`, a function of A's that B names too. */
export const F: ZoltNode = fn("f", [], []);
/** A: f() {} start() { jsMap()[f] = 1; } */
export const A_STORES: ZoltNode[] = [F, start(assign(index(call("jsMap"), id("f")), "=", lit.int(1)))];
