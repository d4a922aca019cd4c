// The host side of the sign-in channel: a scripted account SDK that answers the 28 methods with
// JSON texts from the passport fixtures, by scenario. A reply is written in the fixture as:
//   a JSON value            the reply text is that value written as JSON (null: a null reply)
//   {"$text": "..."}        that exact text (a body that is not JSON, for instance)
//   {"$value": v}           v itself, not as text (the boolean of "passportOpenH5")
//   {"$map": {...}}         the map itself, not as text (the analytics map)
//   {"$fixture": name}      the JSON text of another fixture file
//   {"$error": {code, message}}       a channel error
//   {"$sequence": [r1, r2, ...]}      one reply per call, the last one repeating
//   {"$when": [{"match": {...}, "reply": r}], "$else": r}   by the call's arguments; a match value
//                           {"$present": true} asks only that the argument is there and not null
// and "$arg:name" anywhere in a reply stands for the call's argument of that name.
// It records what a real host would act on: sign-in events, face checks, the CPF pages, web pages
// opened, and the closing of the module's view; and it pushes "setSmsCode" to the module.
import configFixture from "../fixtures/passport/config.json";
import countriesFixture from "../fixtures/passport/countries.json";
import scenarioFixtures from "../fixtures/passport/scenarios.json";
import { PlatformException } from "@vuel";
import { type SimulatedHost, localizeValue } from "@host";

export const PASSPORT_CHANNEL = "com.kivo.global.passport_module.PassportModulePlugin";

/** The 28 host methods of the account SDK, in the module's order of operations. */
export const PASSPORT_HOST_METHODS: readonly string[] = Object.freeze([
  "captcha",
  "verifyCaptcha",
  "codeMT",
  "signInByCode",
  "signInByPassword",
  "verifyBankAccount",
  "verifyPersonalInfo",
  "forgetPassword",
  "setPassword",
  "getCompassJudge",
  "gatekeeper",
  "changeIDC",
  "getCountryList2",
  "loginEvent",
  "interceptLogin",
  "logoutAndClean",
  "openCPFForce",
  "openCPF",
  "faceVerification",
  "setEmail",
  "getAutoFillInformation",
  "getVerifyInfo",
  "changeCellByIdCard",
  "getConfig",
  "getStatraMap",
  "changeScene",
  "passportOpenH5",
  "registeSmsRetriever",
]);

type ReplySpec = unknown;

interface ScenarioFixture {
  readonly description: string;
  readonly config?: Readonly<Record<string, unknown>>;
  readonly replies: Readonly<Record<string, ReplySpec>>;
}

const FIXTURES: Readonly<Record<string, unknown>> = {
  config: configFixture,
  countries: countriesFixture,
};

const doc = scenarioFixtures as unknown as {
  base: Readonly<Record<string, ReplySpec>>;
  scenarios: Readonly<Record<string, ScenarioFixture>>;
};

/** The scenarios the account SDK can play, with what each shows. */
export const PASSPORT_SCENARIOS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(doc.scenarios).map(([name, s]) => [name, s.description])),
);

export type PassportScenario = keyof typeof doc.scenarios & string;

/** One call the module made of the account SDK. */
export interface PassportCall {
  readonly method: string;
  readonly args: ReadonlyMap<string, unknown>;
}

/** What the host acted on. */
export interface PassportRecords {
  /** "loginEvent" calls: {"event", "cpfSuccess"} or {"event": "onCountrySelected", "country"}. */
  readonly loginEvents: ReadonlyMap<string, unknown>[];
  /** Face checks started ("faceVerification"), by business code. */
  readonly faceChecks: number[];
  /** CPF pages shown: "openCPF" with its url, or "openCPFForce". */
  readonly cpfPages: string[];
  /** Web pages opened through "passportOpenH5". */
  readonly webOpens: string[];
  /** Times the module asked to close its view. */
  moduleViewCloses: number;
}

function asMap(args: unknown): Map<string, unknown> {
  if (args instanceof Map) return new Map([...args].map(([k, v]) => [String(k), v]));
  if (args !== null && typeof args === "object") return new Map(Object.entries(args));
  return new Map();
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** Replaces every "$arg:name" text by the call's argument. */
function fillArgs(value: unknown, args: ReadonlyMap<string, unknown>): unknown {
  if (typeof value === "string" && value.startsWith("$arg:")) return args.get(value.slice(5)) ?? null;
  if (Array.isArray(value)) return value.map((v) => fillArgs(v, args));
  if (isObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillArgs(v, args)]));
  return value;
}

function matches(match: Record<string, unknown>, args: ReadonlyMap<string, unknown>): boolean {
  return Object.entries(match).every(([key, want]) => {
    const got = args.get(key) ?? null;
    if (isObject(want) && want["$present"] === true) return got !== null;
    return got === want;
  });
}

export class PassportHost {
  readonly calls: PassportCall[] = [];
  readonly records: PassportRecords = {
    loginEvents: [],
    faceChecks: [],
    cpfPages: [],
    webOpens: [],
    moduleViewCloses: 0,
  };
  private scenarioName: PassportScenario = "newDriver";
  private replies: Record<string, ReplySpec> = {};
  private config: Record<string, unknown> = {};
  private readonly overrides = new Map<string, ReplySpec[]>();
  private readonly sequenceCalls = new Map<unknown, number>();
  private readonly listeners = new Set<() => void>();
  private readonly stopWatching: () => void;

  constructor(readonly host: SimulatedHost) {
    this.useScenario("newDriver");
    host.handleMethod(PASSPORT_CHANNEL, (call) => this.answer(call.method, asMap(call.args)));
    // The module's view is closed by the toolkit's "SystemNavigator.pop" or the router's
    // "popSystemNavigator", whichever part of the host answers them.
    this.stopWatching = host.onTraffic((record, change) => {
      // The method is known once the host has decoded the call, when the record is finished.
      if (change !== "updated" || record.direction !== "toHost") return;
      const close =
        (record.channel === "vuel/platform" && record.method === "SystemNavigator.pop") ||
        (record.channel === "com.kivo.vuel.ruvo" && record.method === "popSystemNavigator");
      if (!close) return;
      this.records.moduleViewCloses++;
      this.changed();
    });
  }

  get scenario(): PassportScenario {
    return this.scenarioName;
  }

  /** Plays `name` from now on; the calls and records are kept. */
  useScenario(name: PassportScenario): void {
    const scenario = doc.scenarios[name];
    if (!scenario) throw new Error(`no passport scenario ${name}`);
    this.scenarioName = name;
    this.replies = { ...doc.base, ...scenario.replies };
    this.config = { ...(configFixture as Record<string, unknown>), ...(scenario.config ?? {}) };
    this.overrides.clear();
    this.sequenceCalls.clear();
    this.changed();
  }

  /** Answers the next calls of `method` with these replies (in the fixture's reply form), once each. */
  answerNext(method: string, ...replies: ReplySpec[]): void {
    if (!PASSPORT_HOST_METHODS.includes(method)) throw new Error(`no account SDK method ${method}`);
    this.overrides.set(method, [...(this.overrides.get(method) ?? []), ...replies]);
  }

  /** Changes the host configuration that "getConfig" answers. */
  setConfig(values: Readonly<Record<string, unknown>>): void {
    this.config = { ...this.config, ...values };
  }

  /** The host hands a received SMS code to the open code page. */
  pushSmsCode(code: string): Promise<unknown> {
    return this.host.invokeModuleMethod(PASSPORT_CHANNEL, "setSmsCode", code);
  }

  /** The calls of `method` made so far. */
  callsOf(method: string): ReadonlyMap<string, unknown>[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Forgets the calls and records (the scenario stays). */
  clearRecords(): void {
    this.calls.length = 0;
    this.records.loginEvents.length = 0;
    this.records.faceChecks.length = 0;
    this.records.cpfPages.length = 0;
    this.records.webOpens.length = 0;
    this.records.moduleViewCloses = 0;
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops answering and watching. */
  dispose(): void {
    this.stopWatching();
    this.host.removeHandler(PASSPORT_CHANNEL);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private answer(method: string, args: Map<string, unknown>): unknown {
    if (!PASSPORT_HOST_METHODS.includes(method)) {
      throw new PlatformException({ code: "notImplemented", message: `no method ${method}` });
    }
    this.calls.push({ method, args });
    this.record(method, args);
    const queued = this.overrides.get(method);
    const spec =
      queued && queued.length > 0
        ? queued.shift()
        : method === "getConfig"
          ? { $value: JSON.stringify(this.config) }
          : this.replies[method];
    const reply = this.reply(spec, args);
    this.changed();
    return reply;
  }

  private record(method: string, args: Map<string, unknown>): void {
    switch (method) {
      case "loginEvent":
        this.records.loginEvents.push(args);
        break;
      case "faceVerification":
        this.records.faceChecks.push(Number(args.get("biz_code") ?? 0));
        break;
      case "openCPF":
        this.records.cpfPages.push(`openCPF ${String(args.get("url") ?? "")}`);
        break;
      case "openCPFForce":
        this.records.cpfPages.push("openCPFForce");
        break;
      case "passportOpenH5":
        this.records.webOpens.push(String(args.get("argeement_url") ?? ""));
        break;
    }
  }

  private reply(spec: ReplySpec, args: ReadonlyMap<string, unknown>): unknown {
    if (spec === null || spec === undefined) return null;
    if (!isObject(spec)) return this.json(fillArgs(spec, args));
    if ("$text" in spec) return String(spec["$text"]);
    if ("$value" in spec) return spec["$value"];
    if ("$map" in spec) return new Map(Object.entries(spec["$map"] as Record<string, unknown>));
    if ("$fixture" in spec) return this.json(FIXTURES[String(spec["$fixture"])]);
    if ("$error" in spec) {
      const e = spec["$error"] as { code: string; message?: string };
      throw new PlatformException({ code: e.code, message: e.message ?? null });
    }
    if ("$sequence" in spec) {
      const list = spec["$sequence"] as ReplySpec[];
      const n = this.sequenceCalls.get(spec) ?? 0;
      this.sequenceCalls.set(spec, n + 1);
      return this.reply(list[Math.min(n, list.length - 1)], args);
    }
    if ("$when" in spec) {
      for (const branch of spec["$when"] as { match: Record<string, unknown>; reply: ReplySpec }[]) {
        if (matches(branch.match, args)) return this.reply(branch.reply, args);
      }
      return this.reply(spec["$else"], args);
    }
    return this.json(fillArgs(spec, args));
  }

  /** A reply's JSON text; the account service writes its texts in the host's language. */
  private json(value: unknown): string {
    return JSON.stringify(localizeValue(value, this.host.language));
  }
}

/** Serves the sign-in channel on `host` with the scripted account SDK (scenario "newDriver"). */
export function installPassportHost(host: SimulatedHost): PassportHost {
  return new PassportHost(host);
}
