// Test support only (not shipped): what the tests of signed pages that misbehave share, run in the
// view tests' DOM against the module fixture.
import { afterAll, beforeAll } from "vitest";

/** What these helpers use of the module fixture: the module running in a container. */
interface RunningModule {
  flush(): Promise<void>;
  readonly tester: { readonly container: HTMLElement };
}

/**
 * What reaches the process, and the window of the test DOM, as uncaught while the file's tests run.
 * The runner listens too (and fails the file on such an error); a test empties the list and looks
 * at it per case.
 */
export function recordEscapes(): string[] {
  const escaped: string[] = [];
  const onUncaught = (e: unknown) => void escaped.push("uncaught: " + String(e));
  const onRejection = (e: unknown) => void escaped.push("unhandled rejection: " + String(e));
  const onWindowError = (e: Event) => void escaped.push("window error: " + String((e as ErrorEvent).error));
  const onWindowRejection = (e: Event) =>
    void escaped.push("window rejection: " + String((e as PromiseRejectionEvent).reason));
  beforeAll(() => {
    process.on("uncaughtException", onUncaught);
    process.on("unhandledRejection", onRejection);
    window.addEventListener("error", onWindowError);
    window.addEventListener("unhandledrejection", onWindowRejection);
  });
  afterAll(() => {
    process.off("uncaughtException", onUncaught);
    process.off("unhandledRejection", onRejection);
    window.removeEventListener("error", onWindowError);
    window.removeEventListener("unhandledrejection", onWindowRejection);
  });
  return escaped;
}

export const realTimeout = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets the module run until `done` holds; a limit stops a hung case (it does not time it). */
export async function until(f: RunningModule, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) {
    await f.flush();
    await realTimeout(20);
  }
  if (!done()) throw new Error("never happened: " + what);
}

/** The innermost element that shows exactly `text` (the last one: a page above keeps its own). */
export function shownText(f: RunningModule, text: string): HTMLElement | null {
  const all = [...f.tester.container.querySelectorAll<HTMLElement>("*")].filter(
    (e) => e.childElementCount === 0 && e.textContent === text,
  );
  return all.at(-1) ?? null;
}
