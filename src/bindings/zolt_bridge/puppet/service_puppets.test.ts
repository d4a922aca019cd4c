// Interpreted classes over the module's service layer: events posted on the bus and mirrored to the
// host, host events fired on kept prototypes, response envelopes built by a repository's reader and
// command models. The bus, the repository and the host are the real ones over the simulated host.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, installNexoHost, installSdkHost, memoryBackend, type SdkHostState } from "@host";
import { TargetPlatform, debugDefaultTargetPlatformOverride } from "@vuel";
import { DAbsResponse, DEBEvent, DEventBus, DRepo, DResponseStatus } from "@driver_vuel_sdk";
import { Bridge, ClassWrapper, isPuppet, type ZoltNode } from "@zolt_runtime";
import {
  arrow,
  assign,
  call,
  cls,
  ctor,
  fn,
  getter,
  id,
  lit,
  mcall,
  n,
  named,
  newE,
  p,
  prop,
  ret,
  superInit,
  v,
} from "@zolt_runtime/testing";
import { registerCallbackAdapters } from "../function_parameter/index";
import { registerGenericMappers, registerMemberMappers } from "../mapper/index";
import type { PuppetObject } from "./index";
import { recorded, run, startProgram, usePuppetHarness } from "./testing";

/**
 * Library URI under which the service bindings and class wrappers are registered. `start` adds the
 * same URI to each program's imports, so the two uses must agree for names such as `post` or
 * `DEBEvent` to resolve.
 */
const SERVICES = "package:page/services.ostra";
const awaitE = (e: ZoltNode) => n.AwaitExpression({ expression: e });
/**
 * `staticType` is written into the literal, so a test can hand over a list whose declared element
 * type, and not just its contents, disagrees with a field.
 */
const listL = (elements: ZoltNode[], staticType: string) => n.ListLiteral({ elements, staticType });
const S = lit.str;
const I = lit.int;

let host: SimulatedHost;
let sdk: SdkHostState;

/** The bus, the repository and the bases, as their bindings will offer them. */
function installServiceBindings(): void {
  // Runs as the harness's `extra` step, after the puppets and the type pool are registered and
  // before the interpreter starts.
  new Bridge(SERVICES).registers({
    bus: () => DEventBus.instance.eventBus,
    post: (e: DEBEvent) => DEventBus.instance.postEvent(e),
    keep: (e: DEBEvent) => DEventBus.instance.registerEvent(e),
    // The decoded reply's value under a name (the core library's map members are bound elsewhere).
    valueOf: (json: Readonly<Record<string, unknown>>, name: string) => json[name],
    // A request whose scope is exited at once when `late` is true, so its reply comes after it.
    fetchReply: (api: string, reader: (json: unknown) => DAbsResponse, late: boolean) => {
      const repo = new DRepo();
      repo.enter();
      const pending = repo.sendHttpRequest2(api, reader);
      // The exit follows the send synchronously, before the caller gets the promise. The test also
      // holds the backend's reply back, so with `late` true the scope is already gone when the
      // envelope is read.
      if (late) repo.exit();
      return pending;
    },
  });
  // These are the names the interpreted classes below use in `ext` and `with`: two base classes
  // and one mixin.
  for (const name of ["DEBEvent", "DAbsResponse", "KratoAbstractModel"]) new ClassWrapper(SERVICES, name);
  registerMemberMappers();
  registerGenericMappers();
  registerCallbackAdapters();
}

/**
 * `typedClasses` entries have the form "Class:Puppet", such as "Arrived:DEBEvent_w_i", and give an
 * interpreted class a runtime type of its own. Left out, classes on the same puppet share one
 * type, which one test below relies on.
 */
const start = (declarations: ZoltNode[], typedClasses: string[] = []) =>
  startProgram(declarations, { imports: [SERVICES], typedClasses, extra: installServiceBindings });

const event = (name: string, members: ZoltNode[]) =>
  cls(name, members, { ext: "DEBEvent", puppet: "DEBEvent_w_i" });
const text = (name: string, value: string) => getter(name, S(value));
/**
 * Async so that a body may hold await expressions, as the envelope test's does.
 */
const main = (...body: ZoltNode[]) => fn("main", [], body, { async: true });
// An expression stands as a statement of its own in a block.
const stmt = (e: ZoltNode) => e;

/** `bus().on<T>()`: the typed subscription of the bus's stream. */
const on = (type: string) =>
  n.MethodInvocation({
    target: call("bus"),
    operator: ".",
    methodName: id("on"),
    argumentList: n.ArgumentList({ arguments: null, parameterTypes: [] }),
    realTypeArguments: [type],
    realTypeArgumentSuperClasses: ["DEBEvent_w_i"],
  });

// Clears `recorded` and redirects the error sink before each test. The returned holder is dropped
// because no test here mounts a tester.
usePuppetHarness();

beforeEach(() => {
  host = new SimulatedHost({ storage: memoryBackend(), toggles: {} }).install();
  installNexoHost(host);
  sdk = installSdkHost(host);
  // The bus is reached through one shared instance, so subscriptions and kept prototypes would
  // otherwise carry over and upset the counts of `registered` and `remembered`.
  DEventBus.debugReset();
});
afterEach(() => {
  // The platform override is global state; one test sets it to iOS, and it must not reach the
  // tests that follow.
  debugDefaultTargetPlatformOverride.override = null;
  host.uninstall();
});

describe("interpreted bus events", () => {
  // Passes its one argument to the base as `data` and leaves `key` unset. Of the key getters it
  // overrides just `nexoKey`.
  const Arrived = event("Arrived", [
    ctor(null, [p("d")], { inits: [superInit(null, named("data", id("d")))] }),
    text("nexoKey", "arrived"),
  ]);
  // Gives both platform getters the same text and carries a number as data, which is mirrored as a
  // null `modelString`.
  const Twin = event("Twin", [
    ctor(null, [], { inits: [superInit(null, named("key", S("k")), named("data", I(3)))] }),
    text("androidKey", "same"),
    text("iOSKey", "same"),
  ]);
  // Has neither constructor nor getters, so it exercises the implicit super call and has no host
  // key to be mirrored under.
  const Quiet = event("Quiet", []);
  const Other = event("Other", [text("androidKey", "other")]);

  it("are posted, mirrored under the host key their class computes and delivered by type", async () => {
    debugDefaultTargetPlatformOverride.override = TargetPlatform.iOS;
    // Subscribes before posting, and lists all three classes as typed so that `on<Arrived>` can
    // tell them apart.
    const z = start(
      [
        Arrived,
        Twin,
        Quiet,
        main(
          stmt(mcall(on("Arrived"), "listen", arrow([p("e")], call("remember", id("e"))))),
          stmt(call("post", newE("Arrived", null, [S("payload")]))),
          stmt(call("post", newE("Twin", null))),
          stmt(call("post", newE("Quiet", null))),
          ret(lit.nul()),
        ),
      ],
      ["Arrived:DEBEvent_w_i", "Twin:DEBEvent_w_i", "Quiet:DEBEvent_w_i"],
    );
    await run(z);
    // The end of `main` does not mean that deliveries and host calls are done, so the records are
    // read after the host has settled.
    await host.settle();
    // A text payload travels with the key, a number does not; an event without keys stays local.
    expect(sdk.mirrored).toEqual([
      { key: "arrived", modelString: "payload" },
      { key: "same", modelString: null },
    ]);
    // Three events were posted on one stream, but the typed subscription lets just the `Arrived`
    // one through.
    expect(recorded.remembered).toHaveLength(1);
    const got = recorded.remembered[0] as DEBEvent & PuppetObject;
    expect(got).toBeInstanceOf(DEBEvent);
    expect(got.puppet.classType.name).toBe("Arrived");
    expect([got.key, got.data, got.nexoKey, got.androidKey, got.iOSKey]).toEqual([
      null,
      "payload",
      "arrived",
      null,
      null,
    ]);
  });

  it.each([
    ["an implicit super call", Quiet, [null, null]],
    ["named key and data", Twin, ["k", 3]],
  ])("built with %s, keep the arguments in their fields", async (_name, decl, fields) => {
    // No typed names are given: constructing a puppet and filling its base fields does not depend
    // on them.
    const z = start([decl, main(ret(newE(decl.name as string, null)))]);
    const e = (await run(z)) as DEBEvent;
    expect(isPuppet(e)).toBe(true);
    expect([e.key, e.data]).toEqual(fields);
  });

  it("kept as prototypes, fire again with each matching host event's data", async () => {
    // The prototypes are built with null data, so any value remembered must have come from a host
    // event and not from the constructor.
    const z = start(
      [
        Arrived,
        Other,
        main(
          stmt(mcall(on("Arrived"), "listen", arrow([p("e")], call("remember", prop(id("e"), "data"))))),
          stmt(call("keep", newE("Arrived", null, [lit.nul()]))),
          stmt(call("keep", newE("Other", null))),
          ret(lit.nul()),
        ),
      ],
      ["Arrived:DEBEvent_w_i", "Other:DEBEvent_w_i"],
    );
    await run(z);
    // The prototype itself is fired each time, so each delivery is awaited before the next transfer.
    DEventBus.instance.transferEvent("arrived", { data: "one" });
    await host.settle();
    // No kept prototype answers to "nobody", so its data must be missing from the list checked
    // below.
    DEventBus.instance.transferEvent("nobody", { data: "lost" });
    await host.settle();
    DEventBus.instance.transferEvent("arrived", { data: "two" });
    await host.settle();
    expect(recorded.remembered).toEqual(["one", "two"]);
    expect(
      DEventBus.instance.registered.map((e) => (e as unknown as PuppetObject).puppet.classType.name),
    ).toEqual(["Arrived", "Other"]);
    // With a typed name each, the two classes are kept side by side and nothing is reported, in
    // contrast to the next test.
    expect(recorded.errors).toEqual([]);
  });

  it("of two classes without a slot share one runtime type: the dropped one is reported by name", async () => {
    // The typed names are left out on purpose, so `Arrived` and `Other` look like the same type to
    // the bus.
    const z = start([
      Arrived,
      Other,
      main(
        stmt(call("keep", newE("Arrived", null, [lit.nul()]))),
        stmt(call("keep", newE("Arrived", null, [lit.nul()]))),
        stmt(call("keep", newE("Other", null))),
        ret(lit.nul()),
      ),
    ]);
    await run(z);
    // Three `keep` calls leave one prototype, since the bus holds one for each runtime type.
    expect(DEventBus.instance.registered).toHaveLength(1);
    // A second prototype of the same class is no loss; another class's is, and says so.
    expect(recorded.errors).toHaveLength(1);
    // The whole record is searched as text, so the check does not depend on which field names the
    // classes.
    const record = JSON.stringify(recorded.errors[0]);
    expect(record).toContain("Arrived");
    expect(record).toContain("Other");
    // Against the file that declares the class whose events are lost.
    expect(recorded.errors[0]!.sourceFile).toBe("/p/page.bin");
  });

  it.each([
    ["a key getter giving a number", event("Loud", [getter("nexoKey", I(5))]), "String?"],
    [
      "a key argument that is no text",
      event("Loud", [ctor(null, [], { inits: [superInit(null, named("key", I(1)))] })]),
      "String?",
    ],
  ])("fail with a type error for %s", async (_name, decl, type) => {
    const z = start([decl, main(stmt(call("post", newE("Loud", null))), ret(lit.nul()))]);
    await expect(run(z)).rejects.toSatisfy((e: unknown) =>
      String(e).includes("not a subtype of type '" + type + "'"),
    );
    // The failure comes before anything reaches the host, so no half-made event is mirrored.
    expect(sdk.mirrored).toEqual([]);
  });
});

describe("interpreted response envelopes", () => {
  // Declares no members: status, `errno` and `errmsg` all live in the native base, and the reader
  // writes them through it.
  const Reply = cls("Reply", [], { ext: "DAbsResponse", puppet: "DAbsResponse_w_i" });
  /** (json) => Reply()..errno = valueOf(json, "errno")..errmsg = valueOf(json, "errmsg") */
  const reader = fn(
    "readReply",
    [p("json")],
    [
      v("r", newE("Reply", null)),
      stmt(assign(prop(id("r"), "errno"), "=", call("valueOf", id("json"), S("errno")))),
      stmt(assign(prop(id("r"), "errmsg"), "=", call("valueOf", id("json"), S("errmsg")))),
      ret(id("r")),
    ],
  );

  it.each([
    ["a reply in scope", false, DResponseStatus.normal],
    ["a reply after the scope was exited", true, DResponseStatus.dispose],
  ])("%s is read into the interpreted class by the repository", async (_name, late, status) => {
    // The reply is held back until the scope's exit has run to its end.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before the backend handler can
    // be called.
    const released = new Promise<void>((r) => (release = r));
    host.backend.override("fee/detail", async () => (await released, { errno: 7, errmsg: "no", data: null }));
    const z = start(
      [
        Reply,
        reader,
        main(ret(awaitE(call("fetchReply", S("fee/detail"), id("readReply"), lit.bool(late))))),
      ],
      ["Reply:DAbsResponse_w_i"],
    );
    // Not awaited yet: `main` waits for a reply that is held until `release()`, so awaiting here
    // would never end.
    const pending = run(z);
    await host.settle();
    release();
    const r = (await pending) as DAbsResponse & PuppetObject;
    expect(r).toBeInstanceOf(DAbsResponse);
    expect(r.puppet.classType.name).toBe("Reply");
    // The reader never touches the status. A fresh envelope starts as normal, so `dispose` in the
    // late case is set by the repository, while `errno` and `errmsg` are read in both cases.
    expect([r.status, r.errno, r.errmsg]).toEqual([status, 7, "no"]);
  });

  it.each([
    ["errno", "null", lit.nul(), "int"],
    ["errno", "a text", S("7"), "int"],
    ["errmsg", "null", lit.nul(), "String"],
    ["status", "a text", S("gone"), "DResponseStatus"],
  ])("refuses %s set to %s and keeps the fresh value", async (field, _what, value, type) => {
    // There is no `main`; `run` calls the functions by name, and the object made by the first call
    // is handed back as an argument to the second.
    const z = start([
      Reply,
      fn("make", [], [ret(newE("Reply", null))]),
      fn("write", [p("r")], [stmt(assign(prop(id("r"), field), "=", value)), ret(lit.nul())]),
    ]);
    const r = (await run(z, "make")) as DAbsResponse;
    expect([r.status, r.errno, r.errmsg]).toEqual([DResponseStatus.normal, 0, ""]);
    await expect(run(z, "write", [r])).rejects.toSatisfy((e: unknown) =>
      String(e).includes("not a subtype of type '" + type + "'"),
    );
    // The type is checked before the value is stored, so a refused assignment leaves all three
    // fields as they were.
    expect([r.status, r.errno, r.errmsg]).toEqual([DResponseStatus.normal, 0, ""]);
  });
});

describe("interpreted command models", () => {
  // The native part comes from a mixin over `Object` rather than a base class, hence the different
  // puppet name.
  const Cmd = cls("Cmd", [], {
    ext: "Object",
    with: ["KratoAbstractModel"],
    puppet: "Object_wKratoAbstractModel_i",
  });

  it("start without commands and keep the list assigned", async () => {
    const z = start(
      [
        Cmd,
        fn("make", [], [ret(newE("Cmd", null))]),
        fn("read", [p("m")], [ret(prop(id("m"), "mKratoBiz"))]),
        fn(
          "write",
          [p("m"), p("list")],
          [stmt(assign(prop(id("m"), "mKratoBiz"), "=", id("list"))), ret(lit.nul())],
        ),
        fn(
          "writeLiteral",
          [p("m")],
          [
            stmt(assign(prop(id("m"), "mKratoBiz"), "=", listL([S("a"), lit.nul()], "List<Object?>"))),
            ret(lit.nul()),
          ],
        ),
      ],
      ["Cmd:Object_wKratoAbstractModel_i"],
    );
    const m = (await run(z, "make")) as { mKratoBiz: unknown };
    expect(isPuppet(m)).toBe(true);
    expect(await run(z, "read", [m])).toBeNull();
    const commands = [{ op: "open" }];
    await run(z, "write", [m, commands]);
    // Compares identity: the field holds the very array passed in, not a copy.
    expect(m.mKratoBiz).toBe(commands);
    // The literal is declared `List<Object?>` and holds a null, while the field takes
    // `List<Object>?`: the list itself may be null, its elements may not.
    await expect(run(z, "writeLiteral", [m])).rejects.toSatisfy((e: unknown) =>
      String(e).includes("List<Object>?"),
    );
    // The refused literal has not replaced the array stored before it.
    expect(m.mKratoBiz).toBe(commands);
  });
});
