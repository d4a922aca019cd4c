// A happy-dom window whose globals the toolkit and React read, for benchmarks that build views.
import { Window } from "happy-dom";

const NAMES = [
  "window",
  "document",
  "navigator",
  "HTMLElement",
  "Node",
  "Element",
  "Event",
  "getComputedStyle",
];

/** A window at localhost with its globals installed where none is set (and these `more` too). */
export function installHappyDom(more: readonly string[] = []): Window {
  const win = new Window({ url: "http://localhost/" });
  const g = globalThis as Record<string, unknown>;
  for (const name of [...NAMES, ...more]) {
    if (g[name] === undefined)
      g[name] = name === "window" ? win : (win as unknown as Record<string, unknown>)[name];
  }
  return win;
}
