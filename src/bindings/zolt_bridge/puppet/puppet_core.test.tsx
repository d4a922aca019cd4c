// What every puppet does on behalf of its interpreted object: lookup, assignment, dynamic calls,
// type tests and hash codes, and the base steps that only "super" runs.
import { describe, expect, it } from "vitest";
import { identityHashCode } from "@ostra";
import {
  AnimationController,
  AppLifecycleState,
  State,
  StatefulWidget,
  Widget,
  type WidgetsBindingObserver,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Mapper, Register, SearchParameter, type ZoltNode } from "@zolt_runtime";
import {
  assign,
  call,
  cls,
  ctor,
  field,
  fn,
  getter,
  id,
  isE,
  lit,
  mcall,
  method,
  newE,
  p,
  prop,
  ret,
  superE,
  thisE,
} from "@zolt_runtime/testing";
import type { PuppetObject } from "./index";
import { callOn, recorded, run, startProgram, usePuppetHarness } from "./testing";

const I = lit.int;
const S = lit.str;

const h = usePuppetHarness();

/** A plain object with a field, a method and an interpreted hashCode that reads super's. */
const Box = cls(
  "Box",
  [
    field("size", I(3)),
    ctor(null, []),
    method("twice", [], [ret(mcall(thisE(), "double", I(2)))]),
    method("double", [p("x")], [ret(lit.int(0))]),
    getter("superHash", prop(superE(), "hashCode")),
  ],
  { puppet: "Object_w_i" },
);
const program = (...more: ZoltNode[]) => [Box, ...more, fn("main", [], [ret(newE("Box", null))])];

describe("lookup", () => {
  it.each([
    ["a name the interpreted class defines: the instance's own result", "size", true, 3],
    ["a name no interpreted class or mapper knows: not found, nothing reported", "nowhere", false, null],
  ])("%s", async (_name, member, found, value) => {
    const box = (await run(startProgram(program()))) as PuppetObject;
    const r = box.get(member, new SearchParameter());
    expect(r.found).toBe(found);
    expect(r.value ?? null).toBe(value);
    expect(recorded.errors).toEqual([]);
  });

  it("a native member only a mapper knows: the mapper's value, held by the puppet", async () => {
    const z = startProgram(program());
    Register.mapperRegister.registers(
      new Map([["shade", new Mapper("shade", (r) => (r === box ? 42 : -1))]]),
    );
    const box = (await run(z)) as PuppetObject;
    const r = box.get("shade", new SearchParameter());
    expect([r.found, r.value, r.holder]).toEqual([true, 42, box]);
  });

  it("a member that only another native class has: one error record in a try-catch, then not found", async () => {
    const z = startProgram(program());
    Register.mapperRegister.registers(
      new Map([
        [
          "elsewhere",
          new Mapper("elsewhere", () => {
            throw new TypeError("NoSuchMethodError: elsewhere");
          }),
        ],
      ]),
    );
    const box = (await run(z)) as PuppetObject;
    const r = box.get("elsewhere", new SearchParameter());
    expect(r.found).toBe(false);
    expect(recorded.errors.length).toBe(1);
    const e = recorded.errors[0]!;
    expect([e.inTryCatch, e.description, String(e.type)]).toEqual([true, "unknown", "SentryType.unknown"]);
    expect(e.info["zolt_extra"]).toContain("elsewhere");
  });
});

describe("assignment", () => {
  it("sets an interpreted field, goes to a mapper's setter for a native member, and refuses an unknown name", async () => {
    const z = startProgram(program());
    const stored: unknown[] = [];
    Register.mapperRegister.registers(
      new Map([
        [
          "tint",
          new Mapper(
            "tint",
            () => null,
            (_r, v) => void stored.push(v),
          ),
        ],
      ]),
    );
    const box = (await run(z)) as PuppetObject;
    box.assignment("size", 9);
    expect(box.get("size", new SearchParameter()).value).toBe(9);
    box.assignment("tint", 5);
    expect(stored).toEqual([5]);
    expect(() => box.assignment("nowhere", 1)).toThrow(
      "不能执行赋值操作:puppet[ZoltClassInstance [Box]].nowhere = 1",
    );
  });
});

describe("dynamic calls and type tests", () => {
  it("runs an interpreted member by its symbol, in a wrapper scope whose this is the puppet", async () => {
    const Echo = cls(
      "Echo",
      [method("me", [], [ret(thisE())]), method("add", [p("a"), p("b")], [ret(id("a"))])],
      {
        puppet: "Object_w_i",
      },
    );
    const z = startProgram([Echo, fn("main", [], [ret(newE("Echo", null))])]);
    const echo = (await run(z)) as PuppetObject;
    expect(callOn(echo, "me")).toBe(echo);
    expect(echo.noSuchMethod({ memberName: "add", positionalArguments: [4, 5] })).toBe(4);
    const scope = echo.zoltWrapperContext();
    expect(scope.description).toBe("puppet的context");
    expect(scope.get("this", new SearchParameter()).value).toBe(echo);
    expect(() => callOn(echo, "missing")).toThrow("has no instance method 'missing'");
  });

  it.each([
    ["with a predicate for the type, the predicate answers", true, true],
    ["without one, the interpreted class answers (it does not know the native type)", false, false],
  ])("is Widget: %s", async (_name, withPredicate, expected) => {
    const View = cls("View", [method("build", [p("c")], [ret(call("Text", S("v")))])], {
      ext: "StatelessWidget",
      puppet: "StatelessWidget_w_i",
    });
    const z = startProgram([View, fn("main", [], [ret(isE(newE("View", null), "Widget"))])]);
    if (withPredicate) Register.typePoolRegister.isCheckTable.set("Widget", (v) => v instanceof Widget);
    expect(await run(z)).toBe(expected);
  });
});

describe("hash codes", () => {
  it("a root-object puppet without hashCode hashes by identity, to native code and through super", async () => {
    const box = (await run(startProgram(program()))) as PuppetObject;
    expect(box.hashCode).toBe(identityHashCode(box));
    expect(box.hashCode).toBe(box.hashCode);
    expect(callOn(box, "superHash")).toBe(identityHashCode(box));
  });

  it("an interpreted hashCode that is no integer fails the cast", async () => {
    const Odd = cls("Odd", [getter("hashCode", S("x"))], { puppet: "Object_w_i" });
    const z = startProgram([Odd, fn("main", [], [ret(newE("Odd", null))])]);
    const odd = (await run(z)) as PuppetObject;
    expect(() => odd.hashCode).toThrow("is not a subtype of type 'int'");
  });
});

describe("state puppets: forwarded members and the base steps behind super", () => {
  const host = (stateBody: ZoltNode[], path = "State_w_i", mixins: string[] = []) => [
    cls("Page", [method("createState", [], [ret(newE("PageState", null))])], {
      ext: "StatefulWidget",
      puppet: "StatefulWidget_w_i",
    }),
    cls("PageState", stateBody, {
      ext: "State",
      with: mixins.length === 0 ? undefined : mixins,
      puppet: path,
    }),
    fn("main", [], [ret(newE("Page", null))]),
  ];

  it("an interpreted mounted answers the toolkit, while super.mounted is the base's", async () => {
    const z = startProgram(
      host([
        getter("mounted", lit.bool(false)),
        method("initState", [], [call("remember", thisE())]),
        method("build", [p("c")], [ret(call("Text", prop(superE(), "mounted")))]),
      ]),
    );
    h.tester = new VuelTester().mount((await run(z)) as StatefulWidget);
    expect(h.tester.text).toBe("true");
    expect((recorded.remembered[0] as State).mounted).toBe(false);
  });

  it("a state that defines only build is served by the base for the rest of its lifecycle", async () => {
    const z = startProgram(host([method("build", [p("c")], [ret(call("Text", id("mounted")))])]));
    const page = (await run(z)) as StatefulWidget;
    h.tester = new VuelTester().mount(page);
    expect(h.tester.text).toBe("true");
  });

  it("a keep-alive state without initState or wantKeepAlive fails at initialisation", async () => {
    const z = startProgram(
      host(
        [method("build", [p("c")], [ret(call("Text", S("x")))])],
        "State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i",
        ["SingleTickerProviderStateMixin", "AutomaticKeepAliveClientMixin"],
      ),
    );
    const page = (await run(z)) as StatefulWidget;
    h.tester = new VuelTester();
    expect(() => h.tester!.mount(page)).toThrow();
    // The missing getter, then the failed application of the client's initState that asked for it.
    expect(recorded.errors[0]!.description).toBe("`Reflector` function can not be null");
    expect(recorded.errors.map((e) => String(e.type))).toEqual([
      "SentryType.null_",
      "SentryType.functionApply",
    ]);
  });

  it("a keep-alive state with wantKeepAlive but no build answers the client's placeholder", async () => {
    const z = startProgram(
      host(
        [getter("wantKeepAlive", lit.bool(false)), method("initState", [], [call("remember", thisE())])],
        "State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i",
        ["SingleTickerProviderStateMixin", "AutomaticKeepAliveClientMixin"],
      ),
    );
    h.tester = new VuelTester().mount((await run(z)) as StatefulWidget);
    const state = recorded.remembered[0] as State & { build(c: unknown): Widget };
    expect(state.build(null)).toBeInstanceOf(Widget);
    expect(h.tester.text).toContain("must call super.build() but must ignore the return value");
  });

  it("assigning a state's interpreted field through the puppet reaches the instance", async () => {
    const z = startProgram(
      host([
        field("label", S("a")),
        method("initState", [], [call("remember", thisE()), assign(id("label"), "=", S("b"))]),
        method("build", [p("c")], [ret(call("Text", id("label")))]),
      ]),
    );
    h.tester = new VuelTester().mount((await run(z)) as StatefulWidget);
    expect(h.tester.text).toBe("b");
  });

  it("the observer state hears the lifecycle state; a metrics change without a member does nothing", async () => {
    const z = startProgram(
      host(
        [
          method("initState", [], [call("remember", thisE())]),
          method("didChangeAppLifecycleState", [p("s")], [call("remember", id("s"))]),
          method("didChangeLocales", [p("l")], [call("remember", S("locales"))]),
          method("build", [p("c")], [ret(call("Text", S("x")))]),
        ],
        "State_wWidgetsBindingObserver_i",
        ["WidgetsBindingObserver"],
      ),
    );
    h.tester = new VuelTester().mount((await run(z)) as StatefulWidget);
    const state = recorded.remembered[0] as State & WidgetsBindingObserver;
    state.didChangeAppLifecycleState(AppLifecycleState.paused);
    state.didChangeMetrics();
    state.didChangeLocales(null);
    expect(recorded.remembered.slice(1)).toEqual([AppLifecycleState.paused]);
  });

  it("a ticker state whose dispose skips super leaves the provider's dispose unrun", async () => {
    const z = startProgram(
      host(
        [
          method(
            "initState",
            [],
            [call("remember", call("tickerController", thisE())), mcall(superE(), "initState")],
          ),
          method("build", [p("c")], [ret(call("Text", S("x")))]),
          method("dispose", [], []),
        ],
        "State_wSingleTickerProviderStateMixin_i",
        ["SingleTickerProviderStateMixin"],
      ),
    );
    h.tester = new VuelTester().mount((await run(z)) as StatefulWidget);
    const controller = recorded.remembered[0] as AnimationController;
    controller.forward();
    h.tester.pump(16);
    h.tester.dispose();
    h.tester = null;
    // Nothing stopped the ticker: the interpreted dispose did not ask the base for its step.
    expect(controller.isAnimating).toBe(true);
    controller.dispose();
  });
});
