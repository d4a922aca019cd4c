// Waits until the phone shows a page and stops changing: the route held in the front container,
// then no change under the module's root for a while, no animation that ends running, and every
// picture in it loaded or failed. The browser tests use it before a screenshot and the text checks.
import { Ruvo } from "@ruvo";
import { devRuvoHost } from "./setup";

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether an animation that comes to an end (a fade, a slide; not a spinner) is under way. */
function animating(root: Element): boolean {
  return root.getAnimations({ subtree: true }).some((a) => {
    const iterations = a.effect?.getTiming().iterations ?? 1;
    return a.playState === "running" && iterations !== Infinity;
  });
}

/** Resolves once nothing under `root` changed for `quietMs` and its pictures are done, or after `maxMs`. */
export function whenSettled(root: Element, quietMs = 400, maxMs = 2500): Promise<boolean> {
  return new Promise((resolve) => {
    let last = performance.now();
    const started = last;
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const check = () => {
      const now = performance.now();
      if (animating(root)) last = now;
      const pictures = [...root.querySelectorAll("img")].every((img) => img.complete);
      if (pictures && now - last >= quietMs) {
        observer.disconnect();
        resolve(true);
      } else if (now - started >= maxMs) {
        observer.disconnect();
        resolve(false);
      } else {
        setTimeout(check, 50);
      }
    };
    setTimeout(check, 50);
  });
}

/** Whether the module holds `route` in the host's front container (under a popup of its own, maybe). */
function frontHolds(route: string): boolean {
  const front = devRuvoHost.front?.pageId;
  return front != null && (Ruvo.current?.routeNamesByPage().get(front) ?? []).includes(route);
}

/** Waits until `route` shows in the front container (at most `maxMs`), then until the phone settles. */
export async function whenShown(root: Element, route: string, maxMs = 15_000): Promise<boolean> {
  const end = performance.now() + maxMs;
  while (!frontHolds(route)) {
    if (performance.now() > end) return false;
    await sleep(20);
  }
  await whenSettled(root);
  return true;
}

/** Waits until the host has no container open and the module holds no route for one. */
export async function whenClosed(_root: Element, maxMs = 15_000): Promise<boolean> {
  const end = performance.now() + maxMs;
  const held = () => [...(Ruvo.current?.routeNamesByPage().values() ?? [])].some((r) => r.length > 0);
  while (devRuvoHost.containers.length > 0 || held()) {
    if (performance.now() > end) return false;
    await sleep(20);
  }
  return true;
}
