import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { float64, numberKindOf, setServicesErrorReporter, type ServicesErrorDetails } from "@vuel";
import { ScriptedHost, deferred } from "../testing/scripted_host";
import { NexoApi } from "./nexo_api";
import {
  CALLBACK_CHANNEL_NAME,
  NexoCallbackManager,
  printingErrorTrack,
  type ErrorTrackHook,
} from "./runtime";
import {
  BroadOrderConfigNexoNative,
  CacheNexoNative,
  DriverStatraNexoNative,
  HaldenNexoNative,
  LocalNotificationNexoNative,
  LocationNexoNative,
  MessageNexoNative,
  PrivacyNexoNative,
  ServingOrderNexoNative,
} from "../biz/nexo_native_apis";
import { NexoMessages } from "../common/entities";

const PREFIX = "com.kivo.vuel.nexo_api.";
const GET_STRING = `${PREFIX}CacheNexoNative.getString`;

const host = new ScriptedHost();
let hookCalls: [string, string, string][] = [];
const recordingHook: ErrorTrackHook = (...args) => void hookCalls.push(args);

beforeAll(() => void host.attach());
afterAll(() => host.detach());
beforeEach(() => {
  hookCalls = [];
  host.handlers.clear();
  host.received.length = 0;
  NexoApi.errorTrackCallback = recordingHook;
});
afterEach(() => {
  NexoApi.errorTrackCallback = printingErrorTrack;
  vi.restoreAllMocks();
});

type Call = () => Promise<unknown>;
const m = (entries: Record<string, unknown>) => new Map(Object.entries(entries));

interface ReplyCase {
  readonly label: string;
  readonly channel: string;
  readonly call: Call;
  /** The host's answer; undefined: no handler at all. */
  readonly reply?: unknown;
  readonly result?: unknown;
  readonly hook?: [string, string, string];
  readonly fails?: boolean;
}

const connection = (channel: string) => `Unable to establish connection on channel : "${channel}" .`;
const getString = () => CacheNexoNative.getString("k");

const cases: ReplyCase[] = [
  {
    label: "getString without a host handler",
    channel: GET_STRING,
    call: getString,
    result: null,
    hook: ["CacheNexoNative", GET_STRING, connection(GET_STRING)],
  },
  {
    label: "getString answered nothing",
    channel: GET_STRING,
    call: getString,
    reply: null,
    result: null,
    hook: ["CacheNexoNative", GET_STRING, connection(GET_STRING)],
  },
  {
    label: "a null error and a result",
    channel: GET_STRING,
    call: getString,
    reply: m({ error: null, result: "x" }),
    result: "x",
  },
  {
    label: "an empty error map",
    channel: GET_STRING,
    call: getString,
    reply: m({ error: m({}) }),
    result: null,
    hook: ["CacheNexoNative", GET_STRING, "getString: "],
  },
  {
    label: "a null code and details 7",
    channel: GET_STRING,
    call: getString,
    reply: m({ error: m({ code: null, details: 7 }) }),
    result: null,
    hook: ["CacheNexoNative", GET_STRING, "getString: [][7]"],
  },
  {
    label: "code 2 and details 7",
    channel: GET_STRING,
    call: getString,
    reply: m({ error: m({ code: 2, details: 7 }) }),
    result: null,
    hook: ["CacheNexoNative", GET_STRING, "getString: [2][7]"],
  },
  {
    label: "all three error keys, in code-message-details order",
    channel: GET_STRING,
    call: getString,
    reply: m({ error: m({ details: m({ a: 1 }), message: "bad", code: "E1" }) }),
    result: null,
    hook: ["CacheNexoNative", GET_STRING, "getString: [E1][bad][{a: 1}]"],
  },
  {
    label: "an error with a result: the result is ignored",
    channel: GET_STRING,
    call: getString,
    reply: m({ error: m({ code: 1 }), result: "x" }),
    result: null,
    hook: ["CacheNexoNative", GET_STRING, "getString: [1]"],
  },
  { label: "an empty reply map", channel: GET_STRING, call: getString, reply: m({}), result: null },
  {
    label: "an int result for a text",
    channel: GET_STRING,
    call: getString,
    reply: m({ result: 5 }),
    fails: true,
  },
  { label: "a reply that is not a map", channel: GET_STRING, call: getString, reply: "x", fails: true },
  {
    label: "an error that is not a map",
    channel: GET_STRING,
    call: getString,
    reply: m({ error: "boom" }),
    fails: true,
  },
  {
    label: "setInt with a non-error reply completes without a value",
    channel: `${PREFIX}CacheNexoNative.setInt`,
    call: () => CacheNexoNative.setInt("k", 1),
    reply: m({ result: "ignored" }),
    result: undefined,
  },
  {
    label: "setInt without a host handler",
    channel: `${PREFIX}CacheNexoNative.setInt`,
    call: () => CacheNexoNative.setInt("k", 1),
    result: undefined,
    hook: [
      "CacheNexoNative",
      `${PREFIX}CacheNexoNative.setInt`,
      connection(`${PREFIX}CacheNexoNative.setInt`),
    ],
  },
  {
    label: "getInt with an int",
    channel: `${PREFIX}CacheNexoNative.getInt`,
    call: () => CacheNexoNative.getInt("k"),
    reply: m({ result: 3 }),
    result: 3,
  },
  {
    label: "getInt with an integral double",
    channel: `${PREFIX}CacheNexoNative.getInt`,
    call: () => CacheNexoNative.getInt("k"),
    reply: m({ result: float64(3) }),
    fails: true,
  },
  {
    label: "getBool with a text",
    channel: `${PREFIX}CacheNexoNative.getBool`,
    call: () => CacheNexoNative.getBool("k"),
    reply: m({ result: "true" }),
    fails: true,
  },
  {
    label: "getLatitude with a double",
    channel: `${PREFIX}LocationNexoNative.getLatitude`,
    call: () => LocationNexoNative.getLatitude(),
    reply: m({ result: -23.5 }),
    result: -23.5,
  },
  {
    label: "getLatitude with an integral double",
    channel: `${PREFIX}LocationNexoNative.getLatitude`,
    call: () => LocationNexoNative.getLatitude(),
    reply: m({ result: float64(52) }),
    result: 52,
  },
  {
    label: "getLatitude with a whole number sent as int",
    channel: `${PREFIX}LocationNexoNative.getLatitude`,
    call: () => LocationNexoNative.getLatitude(),
    reply: m({ result: 52 }),
    fails: true,
  },
  {
    label: "a map result with a null value",
    channel: `${PREFIX}HaldenNexoNative.getHaldenNetParams`,
    call: () => HaldenNexoNative.getHaldenNetParams(),
    reply: m({ result: m({ a: null }) }),
    fails: true,
  },
  {
    label: "a null map result",
    channel: `${PREFIX}HaldenNexoNative.getHaldenNetParams`,
    call: () => HaldenNexoNative.getHaldenNetParams(),
    reply: m({ result: null }),
    fails: true,
  },
  {
    label: "an empty map result",
    channel: `${PREFIX}HaldenNexoNative.getHaldenNetParams`,
    call: () => HaldenNexoNative.getHaldenNetParams(),
    reply: m({ result: m({}) }),
    result: new Map(),
  },
  {
    label: "a map result that is a list",
    channel: `${PREFIX}HaldenNexoNative.getHaldenNetParams`,
    call: () => HaldenNexoNative.getHaldenNetParams(),
    reply: m({ result: [1] }),
    fails: true,
  },
  {
    label: "an entity result that is missing",
    channel: `${PREFIX}MessageNexoNative.getAllMessageInfo`,
    call: () => MessageNexoNative.getAllMessageInfo(),
    reply: m({ result: null }),
    fails: true,
  },
  {
    label: "an entity result without a host handler",
    channel: `${PREFIX}MessageNexoNative.getAllMessageInfo`,
    call: () => MessageNexoNative.getAllMessageInfo(),
    result: null,
    hook: [
      "MessageNexoNative",
      `${PREFIX}MessageNexoNative.getAllMessageInfo`,
      connection(`${PREFIX}MessageNexoNative.getAllMessageInfo`),
    ],
  },
  {
    label: "an entity result with a wrongly typed field",
    channel: `${PREFIX}MessageNexoNative.getAllMessageInfo`,
    call: () => MessageNexoNative.getAllMessageInfo(),
    reply: m({ result: m({ mUpdateNum: "2" }) }),
    fails: true,
  },
];

describe("replies", () => {
  it.each(cases)("$label", async ({ channel, call, reply, result, hook, fails }) => {
    if (reply !== undefined) host.on(channel, () => reply);
    const outcome = call();
    if (fails) await expect(outcome).rejects.toBeInstanceOf(TypeError);
    else expect(await outcome).toEqual(result);
    expect(hookCalls).toEqual(hook ? [hook] : []);
  });

  it("decodes an entity result and keeps map results' wire kinds", async () => {
    host.on(`${PREFIX}MessageNexoNative.getAllMessageInfo`, () =>
      m({ result: m({ messageList: [m({ title: "t" })], mUpdateNum: 1 }) }),
    );
    host.on(`${PREFIX}HaldenNexoNative.getHaldenNetParams`, () =>
      m({ result: m({ ratio: float64(2), n: 2 }) }),
    );
    const messages = await MessageNexoNative.getAllMessageInfo();
    expect(messages).toBeInstanceOf(NexoMessages);
    expect(messages?.messageList?.[0]?.title).toBe("t");
    const params = await HaldenNexoNative.getHaldenNetParams();
    expect(numberKindOf(params, "ratio")).toBe("float64");
    expect(numberKindOf(params, "n")).toBe("int32");
  });

  it("hands the hook an error text with its credentials masked, the session token it handed out by value", async () => {
    host.on(`${PREFIX}PrivacyNexoNative.getUserToken`, () => m({ result: "tok-runtime-0042" }));
    expect(await PrivacyNexoNative.getUserToken()).toBe("tok-runtime-0042");
    host.on(GET_STRING, () =>
      m({ error: m({ code: "401", message: "GET /c?ticket=T-1 with tok-runtime-0042", details: null }) }),
    );
    expect(await getString()).toBeNull();
    expect(hookCalls).toEqual([
      [
        "CacheNexoNative",
        GET_STRING,
        "getString: [401][GET /c?ticket=‹redacted, 3 chars› with ‹redacted, 16 chars›][]",
      ],
    ]);
  });

  it("with the default hook prints only the message", async () => {
    NexoApi.errorTrackCallback = printingErrorTrack;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await getString()).toBeNull();
    expect(log.mock.calls).toContainEqual([connection(GET_STRING)]);
  });
});

describe("requests", () => {
  it("sends every parameter in order, nulls included", async () => {
    await CacheNexoNative.getIntDefault("counter", 0);
    await LocalNotificationNexoNative.showWithUserInfo("t", null as unknown as string, 0, "", {
      localNotificationKey: "PaxCancelMsg",
    });
    const [first, second] = host.received;
    expect(first?.message).toEqual(m({ key: "counter", defaultValue: 0 }));
    expect([...(first?.message as Map<string, unknown>).keys()]).toEqual(["key", "defaultValue"]);
    const notification = second?.message as Map<string, unknown>;
    expect([...notification.keys()]).toEqual(["title", "content", "fireDate", "soundName", "userInfo"]);
    expect(notification.get("content")).toBeNull();
    // A declared double goes as float64 even when it is integral; an int stays an int.
    expect(numberKindOf(notification, "fireDate")).toBe("float64");
    expect(numberKindOf(first?.message, "defaultValue")).toBe("int32");
  });

  it("sends a null message, not an empty map, for an operation without parameters", async () => {
    await ServingOrderNexoNative.exitServing();
    expect(host.received[0]).toMatchObject({
      channel: `${PREFIX}ServingOrderNexoNative.exitServing`,
      message: null,
      bytes: null,
    });
  });

  it("hands the message to the channel before the call returns", () => {
    void CacheNexoNative.setString("a", "1");
    void CacheNexoNative.setString("b", "2");
    expect(host.received.map((r) => (r.message as Map<string, unknown>).get("key"))).toEqual(["a", "b"]);
  });

  it("pairs each reply with its own call when the host answers out of order", async () => {
    const replies = new Map([
      ["first", deferred()],
      ["second", deferred()],
    ]);
    host.on(GET_STRING, (message) => replies.get((message as Map<string, string>).get("key")!)!.promise);
    const a = CacheNexoNative.getString("first");
    const b = CacheNexoNative.getString("second");
    const settled: string[] = [];
    void a.then(() => settled.push("first"));
    void b.then(() => settled.push("second"));
    replies.get("second")!.resolve(m({ result: "B" }));
    await b;
    replies.get("first")!.resolve(m({ result: "A" }));
    expect([await a, await b]).toEqual(["A", "B"]);
    expect(settled).toEqual(["second", "first"]);
  });

  it.each([
    ["a non-integral int", () => CacheNexoNative.setInt("k", 1.5)],
    ["a missing list", () => BroadOrderConfigNexoNative.pauseOrder(null as never)],
    ["a value the codec cannot encode", () => DriverStatraNexoNative.trackEvent("e", { f: () => 1 })],
  ])("fails the call without telling the hook for %s", async (_label, call) => {
    await expect(call()).rejects.toThrow();
    expect(hookCalls).toEqual([]);
  });
});

describe("callback channel", () => {
  let reports: ServicesErrorDetails[] = [];
  let previousReporter: ReturnType<typeof setServicesErrorReporter>;
  beforeEach(() => {
    reports = [];
    previousReporter = setServicesErrorReporter((details) => void reports.push(details));
  });
  afterEach(() => void setServicesErrorReporter(previousReporter));

  it("is served after the first host call, by one manager", async () => {
    await CacheNexoNative.getBool("k");
    expect(NexoCallbackManager.getInstance()).toBe(NexoCallbackManager.getInstance());
    expect(NexoCallbackManager.getInstance().channel.name).toBe(CALLBACK_CHANNEL_NAME);
  });

  it.each([
    { label: "a message with a name and data", message: m({ callbackName: "x", data: 1 }), reported: false },
    { label: "a message without data", message: m({ callbackName: "x" }), reported: true },
    { label: "a message whose name is not a text", message: m({ callbackName: 3, data: 1 }), reported: true },
    { label: "a message that is not a map", message: "x", reported: true },
  ])("$label is answered with null", async ({ message, reported }) => {
    await CacheNexoNative.getBool("k");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await host.push(CALLBACK_CHANNEL_NAME, message)).toBeNull();
    expect(log.mock.calls.some(([line]) => String(line).startsWith("onEvent "))).toBe(true);
    expect(reports.map((r) => r.context)).toEqual(reported ? ["during a platform message callback"] : []);
  });

  it("prints the callback name but not the data it carries", async () => {
    await CacheNexoNative.getBool("k");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await host.push(
      CALLBACK_CHANNEL_NAME,
      m({ callbackName: "orderPush", data: m({ phone: "+5511999990000" }) }),
    );
    const line = String(log.mock.calls.find(([l]) => String(l).startsWith("onEvent "))?.[0]);
    expect(line).toContain("orderPush");
    expect(line).not.toContain("5511999990000");
  });
});
