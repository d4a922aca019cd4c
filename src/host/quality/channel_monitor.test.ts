/*
 * Sends messages both ways through an `OrvexBinaryMessenger` to a simulated host and checks what
 * `OrvexChannelMonitor` publishes about them. Calls made on a module channel pass through the
 * messenger to the host's handler, and the records arrive at a listener that fills `published`.
 * Sampling, configuration and the clock are shared state, so they are set before each test.
 * Time-outs run on the fake clock while host replies need real event-loop turns, so the tests
 * alternate `hostTurns` with clock advances. The last group checks the codec guess directly on
 * byte payloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  VuelError,
  type VuelErrorDetails,
  debugPrintHook,
  MethodChannel,
  PlatformException,
  StandardMessageCodec,
  StandardMethodCodec,
  StringCodec,
  BasicMessageChannel,
  MethodCall,
} from "@vuel";
import {
  OrvexBinaryMessenger,
  OrvexChannelConfig,
  OrvexChannelMonitor,
  OrvexCodecType,
  probeCodecType,
  type OrvexChannelInfo,
  OrvexSampler,
} from "@orvex_quality";
import { qualityFixture, type QualityFixture } from "./testing";

const TOKEN = "sim-session-token-7f3a9c";

let f: QualityFixture;
let messenger: OrvexBinaryMessenger;
/**
 * The metric is kept as a plain copy made at publication, because one record object can be
 * published twice with different contents. Reading it from `record` later would show only the
 * final state.
 */
let published: { record: OrvexChannelInfo; metric: Record<string, unknown> }[];
let cancel: () => void;

beforeEach(() => {
  f = qualityFixture();
  // `setImmediate` is not in this list, so it stays real and can still drive the host while the
  // time-out clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(1_700_000_000_000);
  messenger = new OrvexBinaryMessenger();
  published = [];
  // A fixed draw of 0.5 makes sampling predictable: the fraction "1.0" set below accepts it, and
  // the "0.0" used in a later test does not.
  OrvexSampler.random = () => 0.5;
  OrvexChannelConfig.updateConfig("1.0", true, "1");
  const sub = OrvexChannelMonitor.listen((record) =>
    published.push({ record, metric: Object.fromEntries(record.toOrvexMetric()) }),
  );
  cancel = () => void sub.cancel();
});
afterEach(() => {
  cancel();
  vi.useRealTimers();
  f.dispose();
});

/** Lets the host answer (its turns are real macrotasks) without moving the fake clock. */
async function hostTurns(n = 6): Promise<void> {
  // Waiting on `setTimeout` here would hang, since that timer is faked and nobody advances it.
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

function methodChannel(name: string): MethodChannel {
  return new MethodChannel(name, StandardMethodCodec.instance, messenger);
}

describe("records of module-to-host calls", () => {
  it("records a standard method call answered in time: 'mc', its method name, the duration", async () => {
    f.host.handleMethod("test_user", () => {
      // Moves the clock without firing timers. The 7 ms appear in the metric as t: 7000, so
      // durations are in microseconds.
      vi.setSystemTime(Date.now() + 7);
      return "done";
    });
    await expect(methodChannel("test_user").invokeMethod("compute", 1.5)).resolves.toBe("done");
    await hostTurns();
    // Sizes are encoded bytes. The call takes 9 for "compute" (type, length, 7 letters), 1 for the
    // double's type, 6 of padding and 8 for the value, 24 in all; the reply takes 1 for the
    // success envelope and 6 for "done", which makes 7.
    expect(published.map((p) => p.metric)).toEqual([
      { ct: 1, cn: "test_user", mn: "compute", it: "mc", cd: "->", is: 24, os: 7, t: 7000, to: 0 },
    ]);
  });

  // Every byte of this encoded call is below 0x80, so it also reads as valid text and its method
  // name is lost. The reply "ok" is readable as text too, but 1.5 contains the byte 0xf8, which
  // UTF-8 does not allow, and no record results. The same byte in the argument 1.5 keeps the other
  // tests' calls from passing as text.
  it.each([
    { reply: "ok", records: 1 },
    { reply: 1.5, records: 0 },
  ])(
    "takes an ASCII-only call for a string message ('bmc'), reply $reply gives $records record",
    async ({ reply, records }) => {
      f.host.handleMethod("test_user", () => reply);
      await methodChannel("test_user").invokeMethod("m", new Map([["a", "b"]]));
      await hostTurns();
      expect(published).toHaveLength(records);
      if (records) expect(published[0]!.metric).toMatchObject({ it: "bmc", mn: "" });
    },
  );

  it("publishes nothing for a call answered with an error envelope", async () => {
    f.host.handleMethod("test_user", () => {
      throw new PlatformException({ code: "E1", message: "no" });
    });
    // The rejection must still reach the caller as a `PlatformException`; only the record is
    // dropped.
    await expect(methodChannel("test_user").invokeMethod("m", 1.5)).rejects.toThrow(PlatformException);
    await hostTurns();
    expect(published).toEqual([]);
  });

  it("never records the quality channel, even when every message is sampled", async () => {
    f.host.handleMethod("orvex_quality", () => true);
    await methodChannel("orvex_quality").invokeMethod("trackEvent", 1.5);
    await hostTurns();
    expect(published).toEqual([]);
  });

  it.each([
    { what: "the monitor off", frac: "1.0", on: false },
    { what: "a fraction of 0.0", frac: "0.0", on: true },
  ])("records nothing with $what", async ({ frac, on }) => {
    // Replaces the recording configuration from `beforeEach`; each row changes one setting and
    // leaves the other permissive.
    OrvexChannelConfig.updateConfig(frac, on, "1");
    f.host.handleMethod("test_user", () => 1);
    await methodChannel("test_user").invokeMethod("m", 1.5);
    await hostTurns();
    expect(published).toEqual([]);
  });
});

describe("the watchdog", () => {
  it("publishes a late call twice: at the time-out with its text, and again when the reply comes", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    f.host.handleMethod("test_user", async () => {
      await gate;
      return "late";
    });
    // Not awaited yet: the handler is held at the gate, so awaiting here would never finish.
    const reply = methodChannel("test_user").invokeMethod("slow", 1.5);
    await hostTurns();
    // Stops one millisecond short of the 1 s limit, so the next step pins the exact boundary.
    vi.advanceTimersByTime(999);
    await hostTurns();
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1);
    await hostTurns();
    expect(published).toHaveLength(1);
    expect(published[0]!.metric).toMatchObject({ mn: "slow", t: 0, to: 1, os: 0 });
    expect(published[0]!.record.exception).toBe("超时了!!!, 超过1秒未响应!,请检查是否触发了VuelResult");
    release();
    await expect(reply).resolves.toBe("late");
    await hostTurns();
    expect(published).toHaveLength(2);
    // The same object is published again, now with the reply size filled in (os 0 becomes 7),
    // while t stays 0 and the time-out flag stays 1.
    expect(published[1]!.record).toBe(published[0]!.record);
    expect(published[1]!.metric).toMatchObject({ mn: "slow", t: 0, to: 1, os: 7 });
  });

  it.each([
    { text: "2.9", seconds: 2 },
    { text: "1", seconds: 1 },
  ])("a time-out text $text waits $seconds s", ({ text, seconds }) => {
    OrvexChannelConfig.updateConfig("1.0", true, text);
    // The text is cut to whole seconds, not rounded: "2.9" gives 2.
    expect(OrvexChannelConfig._timeOut).toBe(seconds);
    expect(OrvexChannelMonitor.timeoutText()).toBe(
      `超时了!!!, 超过${seconds}秒未响应!,请检查是否触发了VuelResult`,
    );
  });

  it("keeps the fraction and the on flag when the fraction is not a number, but takes the time-out", () => {
    OrvexChannelConfig.updateConfig("0.25", true, "1");
    OrvexChannelConfig.updateConfig("abc", false, "3");
    expect([
      OrvexChannelConfig._frac,
      OrvexChannelConfig._isOpenChannelMonitor,
      OrvexChannelConfig._timeOut,
    ]).toEqual([0.25, true, 3]);
  });
});

describe("host-to-module messages", () => {
  it("records a system channel message as system, incoming, without a watchdog", async () => {
    messenger.setMessageHandler("vuel/lifecycle", () => null);
    await f.host.sendToModule("vuel/lifecycle", "AppLifecycleState.resumed", StringCodec.instance);
    await hostTurns();
    // Five times the 1 s limit; a watchdog on this message would add a second record with to: 1.
    vi.advanceTimersByTime(5000);
    await hostTurns();
    expect(published.map((p) => p.metric)).toEqual([
      { ct: 0, cn: "vuel/lifecycle", mn: "", it: "bmc", cd: "<-", is: 25, os: 0, t: 0, to: 0 },
    ]);
  });

  it("reports a failing handler through the error hook and still answers the host", async () => {
    const reported: VuelErrorDetails[] = [];
    // The hook is global, so it is put back in `finally` even when an expectation fails.
    const saved = VuelError.onError;
    VuelError.onError = (d) => reported.push(d);
    try {
      new BasicMessageChannel("test_in", StandardMessageCodec.instance, messenger).setMessageHandler(() => {
        throw new Error("handler broke");
      });
      await expect(f.host.sendToModule("test_in", 1.5)).resolves.toBeNull();
      await hostTurns();
    } finally {
      VuelError.onError = saved;
    }
    expect(reported.map((d) => [String(d.exception), d.library, String(d.context)])).toEqual([
      ["Error: handler broke", "services library", "during a platform message callback"],
    ]);
    expect(published).toHaveLength(1);
    expect(published[0]!.metric).toMatchObject({ cd: "<-", os: 0 });
    expect(String(published[0]!.record.exception)).toBe("Error: handler broke");
  });
});

describe("payload contents", () => {
  it("appear in no record and no debug line", async () => {
    const lines: string[] = [];
    // Captures debug output so that the token can be searched for there as well as in the record
    // and its metric.
    debugPrintHook.callback = (m) => lines.push(String(m));
    f.host.handleMethod("com.kivo.driver.bridge", () => TOKEN);
    await methodChannel("com.kivo.driver.bridge").invokeMethod(
      "getToken",
      new Map<string, unknown>([
        ["token", TOKEN],
        ["x", 1.5],
      ]),
    );
    await hostTurns();
    expect(published).toHaveLength(1);
    const { record, metric } = published[0]!;
    // Without this check the search below would prove nothing about debug lines if none were
    // printed.
    expect(lines.length).toBeGreaterThan(0);
    for (const text of [...lines, record.toString(), JSON.stringify(metric), JSON.stringify(record)]) {
      expect(text).not.toContain(TOKEN);
    }
    // The comparison is exact, order included, so adding a metric field means updating this list.
    expect(Object.keys(metric)).toEqual(["ct", "cn", "mn", "it", "cd", "is", "os", "t", "to"]);
  });
});

// The cases fix the boundaries between codecs: a JSON map counts as a method call only with a
// "method" key, a JSON list counts as plain text, and a valid value followed by an extra byte is
// unknown.
describe("codec guess", () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  it.each([
    { what: "no payload", data: null, codec: OrvexCodecType.unknow },
    {
      what: "plain text",
      data: new TextEncoder().encode("hello"),
      codec: OrvexCodecType.string_message_codec,
    },
    {
      what: "a JSON method call",
      data: new TextEncoder().encode('{"method":"m","args":1}'),
      codec: OrvexCodecType.json_method_codec,
    },
    {
      what: "a JSON map",
      data: new TextEncoder().encode('{"a":1}'),
      codec: OrvexCodecType.json_message_codec,
    },
    {
      what: "a JSON list",
      data: new TextEncoder().encode("[1,2]"),
      codec: OrvexCodecType.string_message_codec,
    },
    {
      what: "a standard method call",
      data: StandardMethodCodec.instance.encodeMethodCall(new MethodCall("m", 1.5)),
      codec: OrvexCodecType.standard_method_codec,
    },
    {
      what: "a standard double",
      data: StandardMessageCodec.instance.encodeMessage(1.5),
      codec: OrvexCodecType.standard_message_codec,
    },
    {
      what: "a double and trailing bytes",
      data: bytes(6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f, 0xff),
      codec: OrvexCodecType.unknow,
    },
  ])("$what is $codec", ({ data, codec }) => {
    expect(probeCodecType(data)).toBe(codec);
  });
});
