import { describe, expect, it } from "vitest";
import { standInFor } from "@ostra";
import { ObserverList } from "@vuel";
import { StateController } from "./controller";

class Counter extends StateController {}

/** A list of callbacks as a page reaches it: its add and remove members, and what runs them. */
interface CallbackList {
  add(f: () => void): void;
  remove(f: () => void): void;
  run(): void;
}

const lists: [string, () => CallbackList][] = [
  [
    "a state controller's update listeners",
    () => {
      const c = new Counter();
      return { add: (f) => void c.addListener(f), remove: (f) => c.removeListener(f), run: () => c.update() };
    },
  ],
  [
    "an observer list",
    () => {
      const l = new ObserverList<() => void>();
      return {
        add: (f) => l.add(f),
        remove: (f) => void l.remove(f),
        run: () => {
          for (const f of l.toList()) f();
        },
      };
    },
  ],
];

/** A stand-in of `host`, as each page that hands the host function out gets its own. */
function standIn(host: () => void): () => void {
  const f = () => host();
  standInFor(f, host);
  return f;
}

// Two pages hand out one host function: the stand-in one page added is removed by the other's, a
// distinct function that is the same function value. A stand-in of another function removes nothing.
describe.each(lists)("%s", (_, make) => {
  it.each([
    ["an equal, distinct stand-in", true],
    ["a stand-in of another function", false],
  ] as const)("removing %s", (_, equal) => {
    const list = make();
    const calls: string[] = [];
    const host = () => void calls.push("host");
    const stranger = () => void calls.push("stranger");
    const added = standIn(host);
    const removed = equal ? standIn(host) : standIn(stranger);
    expect(removed).not.toBe(added);
    list.add(added);
    list.add(() => void calls.push("other"));
    list.remove(removed);
    list.run();
    expect(calls).toEqual(equal ? ["other"] : ["host", "other"]);
  });
});
