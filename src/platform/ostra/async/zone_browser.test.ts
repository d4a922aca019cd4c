// The zone as it travels in a browser: without Node's async context, only through the callbacks
// registered with this library. The modules are loaded anew with Node's built-ins hidden, so they
// take the browser path (the tests' setup has loaded them already, the Node way).
import { describe, expect, it, vi } from "vitest";

const proc = process as { getBuiltinModule?: unknown };
const saved = proc.getBuiltinModule;
proc.getBuiltinModule = undefined;
vi.resetModules();
const { Zone, runZonedGuarded } = await import("./zone");
const { Timer, scheduleMicrotask } = await import("./timer");
const { StreamController } = await import("./stream");
const { Duration } = await import("../core/duration");
proc.getBuiltinModule = saved;

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe("zones without an async context", () => {
  it("the zone is current inside timer, microtask and stream callbacks, and only there", async () => {
    const seen: Record<string, boolean> = {};
    let zone: unknown;
    const c = new StreamController<number>();
    runZonedGuarded(
      () => {
        zone = Zone.current;
        Timer.create(Duration.zero, () => (seen.timer = Zone.current === zone));
        scheduleMicrotask(() => (seen.microtask = Zone.current === zone));
        c.stream.listen(() => (seen.stream = Zone.current === zone));
      },
      () => undefined,
    );
    expect(Zone.current).toBe(Zone.root);
    c.add(1);
    await flush();
    expect(seen).toEqual({ timer: true, microtask: true, stream: true });
  });

  it("errors in those callbacks reach the zone that registered them", async () => {
    const caught: string[] = [];
    runZonedGuarded(
      () =>
        Timer.create(Duration.zero, () =>
          scheduleMicrotask(() => {
            throw new Error("nested");
          }),
        ),
      (e) => caught.push((e as Error).message),
    );
    await flush();
    expect(caught).toEqual(["nested"]);
  });

  it("code after an await runs in the root zone (the browser's blind spot)", async () => {
    let afterAwait: unknown;
    await runZonedGuarded(
      async () => {
        await null;
        afterAwait = Zone.current;
      },
      () => undefined,
    );
    expect(afterAwait).toBe(Zone.root);
  });
});
