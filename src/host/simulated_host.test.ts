/*
 * Drives the simulated host from both ends: module-side channel classes call handlers registered
 * on the host, and the host sends messages and method calls to handlers set in the module. A host
 * with in-memory storage is installed before each test and uninstalled after it, while channel
 * buffers, the default messenger and the error reporter are shared by the process, so tests use
 * new channel names or put the old value back. What a caller receives is checked apart from what
 * the traffic record keeps, because the record masks credentials and the caller's reply does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom, take, toArray } from "rxjs";
import {
  MissingPluginException,
  PlatformException,
  JSONMessageCodec,
  StandardMessageCodec,
  StandardMethodCodec,
  StringCodec,
  float64,
  numberKindOf,
  BasicMessageChannel,
  EventChannel,
  MethodChannel,
  DefaultBinaryMessenger,
  ServicesBinding,
  setDefaultBinaryMessenger,
  setServicesErrorReporter,
  type BinaryMessenger,
  channelBuffers,
  TargetPlatform,
  defaultTargetPlatform,
} from "@vuel";
import { installSimulatedHost, notImplemented, type SimulatedHost } from "./index";
import { memoryBackend } from "./storage/key_value_store";
import { formatValue } from "./redaction";
import { Platform } from "@ostra";

let host: SimulatedHost;
/**
 * Counts up for the whole run and is not reset between tests, so two tests that pass the same
 * label still get different names, such as test.basic.1 and later test.basic.2.
 */
let channelSeq = 0;
// Channel buffers are process-wide; a fresh name per test keeps tests apart.
const fresh = (name: string) => `test.${name}.${++channelSeq}`;

beforeEach(() => {
  host = installSimulatedHost({ storage: memoryBackend() });
});
// The test that runs without a host has already uninstalled it by the time this runs, so uninstall
// has to tolerate a second call.
afterEach(() => {
  host.uninstall();
});

/**
 * A promise whose resolve function is handed out. The Promise executor runs synchronously, so
 * resolve is assigned before the object is returned, which is what the definite assignment mark
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("module to host", () => {
  it("a basic message reaches the host's handler and the reply comes back decoded", async () => {
    const name = fresh("basic");
    host.handleBasic(name, StandardMessageCodec.instance, (message) => new Map([["echo", message]]));
    const channel = new BasicMessageChannel(name, StandardMessageCodec.instance);
    expect(await channel.send(new Map([["k", float64(1)]]))).toEqual(
      new Map([["echo", new Map([["k", 1]])]]),
    );
  });

  it("the host sees the wire kind of each number it receives", async () => {
    const name = fresh("kinds");
    const seen: unknown[] = [];
    host.handleBasic(name, StandardMessageCodec.instance, (m) => {
      // A plain JavaScript 2 cannot tell a double from an integer, so the kind is asked for by
      // container and key instead of from the value itself.
      seen.push(numberKindOf(m, "d"), numberKindOf(m, "i"));
      return null;
    });
    await new BasicMessageChannel(name, StandardMessageCodec.instance).send({ d: float64(2), i: 2 });
    expect(seen).toEqual(["float64", "int32"]);
  });

  it("two pending calls on one channel each get their own reply when the host answers in the opposite order", async () => {
    const name = fresh("order");
    const gates = new Map<string, ReturnType<typeof deferred<void>>>([
      ["first", deferred<void>()],
      ["second", deferred<void>()],
    ]);
    // Each call waits at the gate named by its argument, so the test decides which one the host
    // answers first.
    host.handleMethod(name, async (call) => {
      const key = call.args as string;
      await gates.get(key)!.promise;
      return `reply to ${key}`;
    });
    const channel = new MethodChannel(name);
    const first = channel.invokeMethod<string>("get", "first");
    const second = channel.invokeMethod<string>("get", "second");
    const order: string[] = [];
    // These callbacks are attached before the awaits below, so each push has run by the time the
    // matching await continues, and order shows the sequence in which replies arrived.
    void first.then((r) => order.push(r!));
    void second.then((r) => order.push(r!));
    await host.settle(5);
    // If the host paired replies with calls by arrival, or ran one handler at a time, the await on
    // second would hang, because the first gate opens only after it.
    gates.get("second")!.resolve();
    await second;
    gates.get("first")!.resolve();
    await first;
    expect(order).toEqual(["reply to second", "reply to first"]);
  });

  // The setup is passed as a function because this table is built while tests are being collected,
  // before beforeEach has assigned host.
  it.each([
    ["no handler on the host", (_name: string) => {}],
    [
      "a handler that does not implement the method",
      (name: string) => host.handleMethods(name, { other: () => 1 }),
    ],
  ])("a method call with %s yields MissingPluginException", async (_case, setUp) => {
    const name = fresh("missing");
    setUp(name);
    await expect(new MethodChannel(name).invokeMethod("absent")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("with no host installed, a basic message gets a null reply", async () => {
    // A basic channel has no counterpart to the missing plugin error, so a null reply is how the
    // caller learns that nobody answered; the send still has to complete.
    host.uninstall();
    expect(
      await new BasicMessageChannel(fresh("nohost"), StandardMessageCodec.instance).send("x"),
    ).toBeNull();
  });

  it("a host error envelope surfaces as a PlatformException with code, message and details", async () => {
    const name = fresh("error");
    host.handleMethod(name, () => {
      throw new PlatformException({ code: "E42", message: "denied", details: new Map([["why", 7]]) });
    });
    // Turning the rejection into a value lets several fields of one error be checked; a call that
    // wrongly succeeded would fail the instance check next.
    const failure = await new MethodChannel(name).invokeMethod("x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    const e = failure as PlatformException;
    expect([e.code, e.message, e.details]).toEqual(["E42", "denied", new Map([["why", 7]])]);
  });

  it('any other host failure becomes an error envelope with code "error"', async () => {
    const name = fresh("throws");
    // A plain Error has no code or details, so the envelope gets the general code and the error's
    // string form, which is why the message reads "Error: boom" with the class name in front.
    host.handleMethod(name, () => {
      throw new Error("boom");
    });
    await expect(new MethodChannel(name).invokeMethod("x")).rejects.toMatchObject({
      code: "error",
      message: "Error: boom",
    });
  });

  it("a channel constant made earlier follows a replaced messenger", async () => {
    const name = fresh("swap");
    host.handleBasic(name, StringCodec.instance, (m) => `host got ${m}`);
    // Made before the messenger is swapped, so the test passes only if the channel looks up the
    // default messenger when it sends, not when it is constructed.
    const channel = new BasicMessageChannel(name, StringCodec.instance);
    const inner = new DefaultBinaryMessenger();
    const sent: string[] = [];
    const measuring: BinaryMessenger = {
      send: (ch, data) => {
        sent.push(ch);
        return inner.send(ch, data);
      },
      setMessageHandler: (ch, h) => inner.setMessageHandler(ch, h),
    };
    // The default messenger is global, so the previous one is kept and put back in the finally
    // block even if an expectation fails.
    const previous = setDefaultBinaryMessenger(measuring);
    try {
      expect(ServicesBinding.instance.defaultBinaryMessenger).toBe(measuring);
      expect(await channel.send("hi")).toBe("host got hi");
      expect(sent).toEqual([name]);
    } finally {
      setDefaultBinaryMessenger(previous);
    }
  });
});

describe("host to module", () => {
  it("a message sent before the module's handler exists is delivered, in order, once it is set", async () => {
    const name = fresh("early");
    // The replies are not awaited here: they can settle only once a handler is set further down,
    // so waiting at this point would hang the test.
    const replies = [host.sendToModule(name, "one"), host.sendToModule(name, "two")];
    await host.settle(3);
    expect(channelBuffers.pending(name)).toBe(2);
    const received: unknown[] = [];
    new BasicMessageChannel(name, StandardMessageCodec.instance).setMessageHandler((m) => {
      received.push(m);
      return `got ${String(m)}`;
    });
    expect(await Promise.all(replies)).toEqual(["got one", "got two"]);
    expect(received).toEqual(["one", "two"]);
    // With the buffer drained, a third message goes to the handler that is now in place and lands
    // after the two buffered ones.
    const late = await host.sendToModule(name, "three");
    expect(late).toBe("got three");
    expect(received).toEqual(["one", "two", "three"]);
  });

  it("each host message is its own macrotask: microtasks of one handler run before the next message", async () => {
    const name = fresh("macrotask");
    const events: string[] = [];
    new BasicMessageChannel(name, StringCodec.instance).setMessageHandler((m) => {
      events.push(`handle ${m}`);
      void Promise.resolve().then(() => events.push(`microtask after ${m}`));
      return null;
    });
    await Promise.all([
      host.sendToModule(name, "a", StringCodec.instance),
      host.sendToModule(name, "b", StringCodec.instance),
    ]);
    // Were both messages delivered in one task, the two handle entries would come first and both
    // microtask entries after them.
    expect(events).toEqual(["handle a", "microtask after a", "handle b", "microtask after b"]);
  });

  it("host messages are not handled synchronously by the sender", async () => {
    const name = fresh("async");
    const handled = vi.fn(() => null);
    new BasicMessageChannel(name, StringCodec.instance).setMessageHandler(handled);
    const reply = host.sendToModule(name, "x", StringCodec.instance);
    // One microtask turn passes, which rules out delivery by a direct call and also by an already
    // queued microtask.
    await Promise.resolve();
    expect(handled).not.toHaveBeenCalled();
    await reply;
    expect(handled).toHaveBeenCalledOnce();
  });

  it("a module method handler's PlatformException reaches the host as one", async () => {
    const name = fresh("module-error");
    new MethodChannel(name).setMethodCallHandler((call) => {
      if (call.method === "ok") return call.args;
      throw new PlatformException({ code: "bad", message: "no", details: 1 });
    });
    expect(await host.invokeModuleMethod(name, "ok", [1, 2])).toEqual([1, 2]);
    await expect(host.invokeModuleMethod(name, "fail")).rejects.toMatchObject({
      code: "bad",
      message: "no",
      details: 1,
    });
  });

  it("a failing module handler is reported and the host gets an empty reply", async () => {
    const name = fresh("module-throws");
    const reports: string[] = [];
    // The reporter is process-wide, so it is restored in the finally block. The host sees only
    // null, which a handler could also return on purpose; the report is what tells a failure
    // apart.
    const previous = setServicesErrorReporter((d) => reports.push(d.context));
    try {
      new BasicMessageChannel(name, StandardMessageCodec.instance).setMessageHandler(() => {
        throw new Error("broken");
      });
      expect(await host.sendToModule(name, 1)).toBeNull();
      expect(reports).toEqual(["during a platform message callback"]);
    } finally {
      setServicesErrorReporter(previous);
    }
  });

  it("a full channel buffer drops the oldest message with an empty reply", async () => {
    const name = fresh("overflow");
    // With room for two, sending 1, 2 and 3 pushes out 1, while 2 and 3 wait for the handler.
    channelBuffers.resize(name, 2);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const replies = [1, 2, 3].map((n) => host.sendToModule(name, n));
    await host.settle(3);
    // Awaited while no handler exists, so it can finish only because dropping the message answers
    // it.
    expect(await replies[0]).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    new BasicMessageChannel(name, StandardMessageCodec.instance).setMessageHandler((m) => m);
    expect(await Promise.all(replies.slice(1))).toEqual([2, 3]);
  });

  it("an event channel listens, streams events from the host and cancels", async () => {
    const name = fresh("events");
    const calls: string[] = [];
    host.handleMethod(name, (call) => {
      calls.push(`${call.method}(${String(call.args)})`);
      if (call.method === "listen") {
        // The timer lets the listen call return its reply before the events are sent. Events
        // travel as success envelopes on the same channel name as the listen call.
        setTimeout(() => {
          const mc = StandardMethodCodec.instance;
          void host.sendRawToModule(name, mc.encodeSuccessEnvelope(1));
          void host.sendRawToModule(name, mc.encodeSuccessEnvelope(2));
        }, 0);
      }
      return null;
    });
    // Taking two events completes the stream and unsubscribes, and that is what makes the channel
    // send cancel.
    const events = await firstValueFrom(
      new EventChannel(name).receiveBroadcastStream("args").pipe(take(2), toArray()),
    );
    expect(events).toEqual([1, 2]);
    // Nothing above waits for the cancel call, so the host is given time to receive it before the
    // calls are compared.
    await host.settle();
    expect(calls).toEqual(["listen(args)", "cancel(args)"]);
  });
});

describe("traffic record", () => {
  it("keeps direction, channel, decoded request and reply, and time", async () => {
    const name = fresh("traffic");
    host.handleMethods(name, { sum: (args) => (args as number[]).reduce((a, b) => a + b, 0) });
    const before = Date.now();
    await new MethodChannel(name).invokeMethod("sum", [1, 2]);
    const [record] = host.trafficOn(name);
    expect(record).toMatchObject({
      direction: "toHost",
      channel: name,
      kind: "method",
      method: "sum",
      request: [1, 2],
      reply: 3,
      status: "answered",
    });
    // Equality is allowed because the whole call can fit within one millisecond of the clock.
    expect(record!.time).toBeGreaterThanOrEqual(before);
    expect(record!.repliedAt).toBeGreaterThanOrEqual(record!.time);
  });

  it("records calls nobody serves, decoded where the standard codec can read them", async () => {
    const name = fresh("unserved");
    // No handler means no codec was declared for this channel, so the record has to work out the
    // method and arguments from the bytes. The expected rejection is swallowed, since only the
    // record matters here.
    await new MethodChannel(name).invokeMethod("ping", { a: 1 }).catch(() => {});
    expect(host.trafficOn(name)[0]).toMatchObject({
      status: "no handler",
      kind: "method",
      method: "ping",
      request: new Map([["a", 1]]),
    });
  });

  it("redacts credentials in requests, replies, JSON texts and URLs, telling only their length", async () => {
    const name = fresh("secret");
    host.handleBasic(
      name,
      StandardMessageCodec.instance,
      () => new Map([["result", new Map([["ticket", "T-123456"]])]]),
    );
    host.handleMethods(fresh("bridge"), {});
    // Places a credential in four positions: under a telling key, inside a map within a list,
    // within a JSON text, and in a URL's query.
    await new BasicMessageChannel(name, StandardMessageCodec.instance).send({
      token: "s3cr3t-token",
      nested: [{ pinCode: "1234" }],
      body: '{"password":"hunter2","city":"Lima"}',
      url: "https://x.test/p?a=1&userToken=abc",
    });
    // Nobody in the module listens on this one; the request is recorded all the same.
    void host.sendToModule(fresh("push"), new Map([["Password", "pw"]]));
    await host.settle(3);
    // JSON.stringify writes a Map as an empty object, so without this conversion the secrets would
    // be absent from the text whatever the record held, and the checks below would prove nothing.
    const text = JSON.stringify(host.traffic, (_k, v: unknown) =>
      v instanceof Map ? Object.fromEntries(v) : v,
    );
    // The password pw is searched for with its quotes, so that only the whole value counts and not
    // the two letters inside some other word.
    for (const secret of ["s3cr3t-token", "1234", "hunter2", "T-123456", "abc", '"pw"'])
      expect(text).not.toContain(secret);
    const request = host.trafficOn(name)[0]!.request as Map<string, unknown>;
    expect(request.get("token")).toBe("‹redacted, 12 chars›");
    // Only the password's value is replaced, by its length of 7; the city and the shape of the
    // JSON text stay readable.
    expect(request.get("body")).toBe('{"password":"‹redacted, 7 chars›","city":"Lima"}');
    expect(request.get("url")).toBe("https://x.test/p?a=1&userToken=‹redacted, 3 chars›");
  });

  it("redacts the reply of an operation that returns a credential", async () => {
    // A fixed name is needed because the reply's key, result, gives no hint of a credential; the
    // operation at the end of the channel name does. The handler is therefore removed by hand in
    // the finally block.
    const name = "com.kivo.vuel.nexo_api.PrivacyNexoNative.getUserToken";
    const remove = host.handleBasic(
      name,
      StandardMessageCodec.instance,
      () => new Map([["result", "tok-abcdef"]]),
    );
    try {
      const reply = await new BasicMessageChannel(name, StandardMessageCodec.instance).send(null);
      // Masking applies to the record alone: the caller still gets the real token.
      expect(reply).toEqual(new Map([["result", "tok-abcdef"]]));
      expect(host.trafficOn(name)[0]!.reply).toEqual(new Map([["result", "‹redacted, 10 chars›"]]));
      // From then on the token is masked by its value, under any key and in every text field.
      const other = fresh("other");
      host.handleMethod(other, () => {
        throw new Error("no route for https://x.test/p?ticket=T-99#token=tok-abcdef");
      });
      await new MethodChannel(other)
        .invokeMethod("m", { ref: "tok-abcdef", list: ["tok-abcdef"], note: "Bearer tok-abcdef" })
        .catch(() => null);
      const [record] = host.trafficOn(other);
      expect(formatValue(record!.request) + formatValue(record!.reply) + record!.error).not.toMatch(
        /tok-abcdef|T-99/,
      );
      // The recorded error is the envelope's code, then its message, hence "error: Error:". The
      // ticket T-99 has not appeared before, so it is masked by its parameter name, with its
      // length of 4.
      expect(record!.error).toBe(
        "error: Error: no route for https://x.test/p?ticket=‹redacted, 4 chars›#token=‹redacted, 10 chars›",
      );
    } finally {
      remove();
    }
  });

  it("tells listeners about new and finished records and clears", async () => {
    const name = fresh("listen");
    host.handleBasic(name, JSONMessageCodec.instance, (m) => m);
    const changes: string[] = [];
    // The status is turned into text inside the callback, so the entry shows what it was at that
    // moment, pending first and answered later.
    const stop = host.onTraffic((r, change) => changes.push(`${change}:${r.status}`));
    await new BasicMessageChannel(name, JSONMessageCodec.instance).send([1]);
    stop();
    expect(changes).toEqual(["added:pending", "updated:answered"]);
    host.clearTraffic();
    expect(host.traffic).toHaveLength(0);
  });
});

describe("handlers and platform", () => {
  it("a later handler replaces the earlier one, and a stale remover leaves it alone", async () => {
    const name = fresh("replace");
    const removeFirst = host.handleBasic(name, StringCodec.instance, () => "first");
    host.handleBasic(name, StringCodec.instance, () => "second");
    // Removing must check that the handler being removed is still the current one; removal by
    // channel name alone would take the second handler away and leave the send without its reply.
    removeFirst();
    expect(await new BasicMessageChannel(name, StringCodec.instance).send("x")).toBe("second");
  });

  it("switches platform and tells listeners", () => {
    const seen: string[] = [];
    host.onPlatformChange((p) => seen.push(p));
    expect(host.platform).toBe("android");
    host.setPlatform("ios");
    // Setting the platform it already has is not a change, so listeners hear of ios once.
    host.setPlatform("ios");
    expect(host.platform).toBe("ios");
    expect(seen).toEqual(["ios"]);
  });

  it("notImplemented() answers with an empty reply", async () => {
    const name = fresh("ni");
    // Differs from returning null, which is a successful result: the empty reply makes the
    // caller's method channel throw, just as when the method has no handler.
    host.handleMethod(name, () => notImplemented());
    await expect(new MethodChannel(name).invokeMethod("x")).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe("the host's platform", () => {
  it("is the platform the module and the toolkit see while the host is installed", () => {
    // Shadows the outer host and is installed while that one is still in place, to check the
    // platform given at installation as well as a later switch.
    const host = installSimulatedHost({ platform: "ios", storage: memoryBackend() });
    try {
      expect([Platform.isIOS, defaultTargetPlatform()]).toEqual([true, TargetPlatform.iOS]);
      host.setPlatform("android");
      expect([Platform.isAndroid, defaultTargetPlatform()]).toEqual([true, TargetPlatform.android]);
    } finally {
      host.uninstall();
    }
  });
});
