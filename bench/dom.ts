// The happy-dom window the view benchmarks draw into, as the globals the toolkit and React read.
import { Window } from "happy-dom";

export function installBenchDom(): Window {
  const win = new Window({ url: "http://localhost/" });
  const g = globalThis as Record<string, unknown>;
  for (const name of [
    "window",
    "document",
    "navigator",
    "HTMLElement",
    "Node",
    "Element",
    "Event",
    "getComputedStyle",
  ]) {
    if (g[name] === undefined)
      g[name] = name === "window" ? win : (win as unknown as Record<string, unknown>)[name];
  }
  return win;
}
