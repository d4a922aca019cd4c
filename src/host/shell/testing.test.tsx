// The module fixture's end: a start that is not over when its test ends must finish against its own
// host, not go on after it into the next test's.
import { afterEach, expect, it } from "vitest";
import { BundledAssetBundle, setTranslationAssetBundle } from "@vuel_i18n_helper";
import { moduleFixture, type ModuleFixture } from "./testing";

let next: ModuleFixture | null = null;
afterEach(async () => {
  await next?.dispose();
  next = null;
});

it("a start still loading its translations when its test ends finishes against its own host", async () => {
  // The translation files stay unread until the test lets them go: on a busy machine a start that
  // reads them can still be running when a test that waited for the entry's chain alone ends.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const shipped = new BundledAssetBundle();
  setTranslationAssetBundle({
    loadString: async (key) => {
      await held;
      return shipped.loadString(key);
    },
  });
  const first = moduleFixture();
  const started = first.start();
  await started.entryChain;

  const disposed = first.dispose();
  // Longer than a teardown takes when it does not wait for the start.
  for (let i = 0; i < 3; i++) await first.flush();
  const hostKeptWhileStarting = first.host.installed;
  release();
  await started.shown;
  await disposed;

  // The next test's host hears nothing of the first start: no failure of its reported there.
  next = moduleFixture();
  await next.flush();
  expect({
    hostKeptWhileStarting,
    hostGoneAfter: !first.host.installed,
    rootViewInitStateCalls: first.nexo.callsOf("OnVuelInitNexoNative.onInitState").length,
    reportedToNext: next.sdk.logLines.filter((l) => l.tag === "main").map((l) => l.msg),
    errorsToNext: next.nexo.callsOf("WhiteScreenErrorNexoNative.onOstraError").length,
  }).toEqual({
    hostKeptWhileStarting: true,
    hostGoneAfter: true,
    rootViewInitStateCalls: 1,
    reportedToNext: [],
    errorsToNext: 0,
  });
});
