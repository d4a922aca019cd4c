// Interpreted programs whose classes extend native bases: what native code gets (a puppet of the
// base, mounted by the toolkit), what interpreted code reaches of the base, and how slots keep
// interpreted classes apart. The toolkit classes the programs name are test bindings here.
import { describe, expect, it } from "vitest";
import { hashCode, ostraEquals } from "@ostra";
import {
  AnimationController,
  Color,
  Column,
  ListView,
  ScrollController,
  Size,
  State,
  StatefulWidget,
  StatelessWidget,
  Widget,
  setLayoutMeasurer,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { isPuppet, type ZoltNode } from "@zolt_runtime";
import {
  arrow,
  assign,
  bin,
  block,
  call,
  cls,
  ctor,
  field,
  fieldP,
  fn,
  getter,
  icall,
  id,
  interp,
  lambda,
  lit,
  mcall,
  method,
  n,
  newE,
  p,
  prop,
  ret,
  setL,
  superE,
  superInit,
  thisE,
} from "@zolt_runtime/testing";
import type { PuppetObject } from "./index";
import { callOn, recorded, run, startProgram, usePuppetHarness } from "./testing";

const S = lit.str;
const I = lit.int;
const main = (e: ZoltNode) => fn("main", [], [ret(e)]);
const view = (name: string, members: ZoltNode[], puppet: string, ext: string) =>
  cls(name, members, { ext, puppet });

const h = usePuppetHarness();

describe("the colour puppet", () => {
  const Tint = cls(
    "Tint",
    [
      ctor(null, [p("v")], { inits: [superInit(null, id("v"))] }),
      method("describe", [], [ret(interp(id("alpha"), "/", prop(superE(), "red"), "/", id("runtimeType")))]),
    ],
    { ext: "Color", puppet: "Color_w_i" },
  );
  const DeepTint = cls("DeepTint", [ctor(null, [p("v")], { inits: [superInit(null, id("v"))] })], {
    ext: "Tint",
  });

  it("is a colour of the value given, whose base members interpreted code reads through super", async () => {
    const z = startProgram([Tint, DeepTint, main(newE("Tint", null, [I(0x80112233)]))]);
    const c = await run(z);
    expect(c).toBeInstanceOf(Color);
    expect(isPuppet(c)).toBe(true);
    expect((c as Color).value).toBe(0x80112233);
    expect((c as Color).alpha).toBe(0x80);
    expect(callOn(c, "describe")).toBe("128/17/Tint");
    // The base's own hash code; equality is the puppet's, not the colour's value equality.
    expect(hashCode(c)).toBe(new Color(0x80112233).hashCode);
    expect(ostraEquals(c, new Color(0x80112233))).toBe(false);
  });

  it("names the most-derived interpreted class as its runtimeType", async () => {
    const z = startProgram([Tint, DeepTint, main(newE("DeepTint", null, [I(0xff000000)]))]);
    const c = await run(z);
    expect(callOn(c, "describe")).toBe("255/0/DeepTint");
    expect((c as PuppetObject).puppet.classType.name).toBe("DeepTint");
  });

  it.each([
    ["an empty super argument list", [ctor(null, [], { inits: [superInit(null)] })], "位置参数超出范围:0,0"],
    ["an implicit super call", [], "is not a subtype of type 'int'"],
    [
      "a value that is no integer",
      [ctor(null, [], { inits: [superInit(null, S("red"))] })],
      "is not a subtype of type 'int'",
    ],
  ])("fails to construct with %s", async (_name, members, text) => {
    const Bad = cls("Bad", members as ZoltNode[], { ext: "Color", puppet: "Color_w_i" });
    const z = startProgram([Bad, main(newE("Bad", null))]);
    await expect(run(z)).rejects.toSatisfy((e: unknown) => String(e).includes(text));
  });
});

describe("view puppets", () => {
  const Hello = view(
    "Hello",
    [
      field("name"),
      ctor(null, [fieldP("name")]),
      method("build", [p("context")], [ret(call("Text", interp("hello ", id("name"))))]),
    ],
    "StatelessWidget_w_i",
    "StatelessWidget",
  );

  it("a stateless interpreted view builds its text when the toolkit mounts it", async () => {
    const z = startProgram([Hello, main(newE("Hello", null, [S("Ann")]))]);
    const v = await run(z);
    expect(v).toBeInstanceOf(StatelessWidget);
    h.tester = new VuelTester().mount(v as Widget);
    expect(h.tester.text).toBe("hello Ann");
  });

  it("a stateless view without build fails at its first build, not when made", async () => {
    const Empty = view("Empty", [], "StatelessWidget_w_i", "StatelessWidget");
    const z = startProgram([Empty, main(newE("Empty", null))]);
    const v = (await run(z)) as StatelessWidget;
    expect(() => v.build(null as never)).toThrow();
    expect(recorded.errors.map((e) => e.description)).toEqual(["`Reflector` function can not be null"]);
  });

  const Counter = view(
    "Counter",
    [method("createState", [], [ret(newE("CounterState", null))])],
    "StatefulWidget_w_i",
    "StatefulWidget",
  );
  const CounterState = view(
    "CounterState",
    [
      field("count", I(0)),
      method("initState", [], [call("remember", thisE()), mcall(superE(), "initState")]),
      method(
        "bump",
        [],
        [icall("setState", lambda([], block(assign(id("count"), "=", bin(id("count"), "+", I(1))))))],
      ),
      method(
        "build",
        [p("context")],
        [ret(call("Text", interp("count ", id("count"), " mounted ", id("mounted"))))],
      ),
    ],
    "State_w_i",
    "State",
  );

  it("a stateful interpreted view keeps its state, and setState rebuilds it", async () => {
    const z = startProgram([Counter, CounterState, main(newE("Counter", null))]);
    h.tester = new VuelTester().mount((await run(z)) as Widget);
    expect(h.tester.text).toBe("count 0 mounted true");
    const state = recorded.remembered[0] as State & PuppetObject;
    expect(state).toBeInstanceOf(State);
    callOn(state, "bump");
    callOn(state, "bump");
    h.tester.pump();
    expect(h.tester.text).toBe("count 2 mounted true");
    expect(state.mounted).toBe(true);
  });

  it.each([
    ["a getter", getter("preferredSize", call("size", I(10), I(20)))],
    // The field form: the value found is the getter's result.
    ["a field", field("preferredSize", call("size", I(10), I(20)))],
  ])("a preferred-size view answers its size from %s", async (_name, member) => {
    const Bar = cls("Bar", [member, method("createState", [], [ret(newE("CounterState", null))])], {
      ext: "StatefulWidget",
      impl: ["PreferredSizeWidget"],
      puppet: "StatefulWidget_w_iPreferredSizeWidget",
    });
    const z = startProgram([Bar, CounterState, main(newE("Bar", null))]);
    const bar = (await run(z)) as StatefulWidget & { preferredSize: Size };
    expect(bar.preferredSize).toEqual(new Size(10, 20));
    h.tester = new VuelTester().mount(bar);
    expect(h.tester.text).toBe("count 0 mounted true");
  });

  it("a preferred-size view without the member fails when asked for its size", async () => {
    const Bar = cls("Bar", [], { ext: "StatefulWidget", puppet: "StatefulWidget_w_iPreferredSizeWidget" });
    const z = startProgram([Bar, main(newE("Bar", null))]);
    const bar = (await run(z)) as { preferredSize: unknown };
    expect(() => bar.preferredSize).toThrow();
    expect(recorded.errors.map((e) => e.description)).toEqual(["`Reflector` function can not be null"]);
  });
});

/** A native parent that shows one child view at a time, at the same place. */
class Host extends StatefulWidget {
  constructor(readonly first: Widget) {
    super();
  }
  createState(): HostState {
    return new HostState();
  }
}
class HostState extends State<Host> {
  child: Widget | null = null;
  build(): Widget {
    return new Column({ children: [this.child ?? this.widget.first] });
  }
}

describe("slots", () => {
  const colourView = (name: string) => [
    view(
      name,
      [method("createState", [], [ret(newE(name + "State", null))])],
      "StatefulWidget_w_i",
      "StatefulWidget",
    ),
    view(
      name + "State",
      [
        field("label", S(name)),
        method("initState", [], [call("born", I(name.length))]),
        method("build", [p("context")], [ret(call("Text", id("label")))]),
      ],
      "State_w_i",
      "State",
    ),
  ];
  const program = [
    ...colourView("Red"),
    ...colourView("Blue!"),
    fn("red", [], [ret(newE("Red", null))]),
    fn("blue", [], [ret(newE("Blue!", null))]),
  ];

  it.each([
    [
      "with slots, each class keeps its own element and state",
      ["Red:StatefulWidget_w_i", "Blue!:StatefulWidget_w_i"],
      true,
    ],
    ["without slots, the two share one runtime type", [], false],
  ])("two interpreted classes at one position: %s", async (_name, typed, apart) => {
    const z = startProgram(program, { typedClasses: typed });
    const red = (await run(z, "red")) as Widget;
    const blue = (await run(z, "blue")) as Widget;
    expect(Widget.canUpdate(red, blue)).toBe(!apart);
    expect(red.constructor === (await run(z, "red"))!.constructor).toBe(true);
    h.tester = new VuelTester().mount(new Host(red));
    let host: HostState | null = null;
    const find = (e: { visitChildren(v: (c: never) => void): void; state?: unknown }) => {
      if (e.state instanceof HostState) host = e.state;
      else e.visitChildren(find as never);
    };
    find(h.tester.binding.rootElement as never);
    host!.child = blue;
    host!.setState(null);
    h.tester.pump();
    // A new element and state for the other class, or the first class's state carried over.
    expect(h.tester.text).toBe(apart ? "Blue!" : "Red");
    expect(recorded.born).toEqual(apart ? [3, 5] : [3]);
  });

  it("slotted classes get the slot's class, shared by all their puppets; different slots differ", async () => {
    const z = startProgram(program, { typedClasses: ["Red:StatefulWidget_w_i", "Blue!:StatefulWidget_w_i"] });
    const red = (await run(z, "red")) as Widget;
    const typeName = (red.constructor as unknown as { typeName: string }).typeName;
    expect(typeName).toBe("PuppetStatefulWidget_w_i<S<T1>>");
    const blue = (await run(z, "blue")) as Widget;
    expect((blue.constructor as unknown as { typeName: string }).typeName).toBe(
      "PuppetStatefulWidget_w_i<S<T2>>",
    );
  });
});

describe("state puppets with the toolkit's mixins", () => {
  const spinner = (members: ZoltNode[]) => [
    view(
      "Spinner",
      [method("createState", [], [ret(newE("SpinnerState", null))])],
      "StatefulWidget_w_i",
      "StatefulWidget",
    ),
    cls(
      "SpinnerState",
      [
        field("controller"),
        method(
          "initState",
          [],
          [
            mcall(superE(), "initState"),
            assign(id("controller"), "=", call("tickerController", thisE())),
            call("startForward", id("controller")),
            call("remember", id("controller")),
          ],
        ),
        method("build", [p("context")], [ret(call("Text", S("spinning")))]),
        ...members,
      ],
      {
        ext: "State",
        with: ["SingleTickerProviderStateMixin"],
        puppet: "State_wSingleTickerProviderStateMixin_i",
      },
    ),
    main(newE("Spinner", null)),
  ];

  it.each([
    [
      "its own dispose, which disposes the controller and calls super",
      [method("dispose", [], [call("disposeController", id("controller")), mcall(superE(), "dispose")])],
    ],
    ["no dispose of its own: the provider's stops the ticker", []],
  ])(
    "a ticker state animates on the fake clock and, with %s, leaves no ticker running",
    async (_name, members) => {
      const z = startProgram(spinner(members as ZoltNode[]));
      h.tester = new VuelTester().mount((await run(z)) as Widget);
      const controller = recorded.remembered[0] as AnimationController;
      h.tester.pump(16);
      h.tester.pump(50);
      expect(controller.value).toBeGreaterThan(0.4);
      expect(controller.value).toBeLessThan(0.8);
      expect(controller.isAnimating).toBe(true);
      h.tester.dispose();
      h.tester = null;
      expect(controller.isAnimating).toBe(false);
    },
  );

  it("a keep-alive state keeps its state while a scrolled list takes it out of range", async () => {
    const Row = view(
      "Row",
      [
        field("index"),
        ctor(null, [fieldP("index")]),
        method("createState", [], [ret(newE("RowState", null))]),
      ],
      "StatefulWidget_w_i",
      "StatefulWidget",
    );
    const RowState = cls(
      "RowState",
      [
        field("taps", I(0)),
        getter("wantKeepAlive", lit.bool(true)),
        method("initState", [], [mcall(superE(), "initState"), call("born", prop(id("widget"), "index"))]),
        method("tap", [], [assign(id("taps"), "=", bin(id("taps"), "+", I(1)))]),
        method(
          "build",
          [p("context")],
          [
            mcall(superE(), "build", id("context")),
            call("remember", thisE()),
            ret(call("Text", interp("row ", prop(id("widget"), "index"), ":", id("taps")))),
          ],
        ),
      ],
      {
        ext: "State",
        with: ["SingleTickerProviderStateMixin", "AutomaticKeepAliveClientMixin"],
        puppet: "State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i",
      },
    );
    const z = startProgram([
      Row,
      RowState,
      main(call("rowBuilder", arrow([p("i")], newE("Row", null, [id("i")])))),
    ]);
    await run(z);
    setLayoutMeasurer({
      measure: (node) => {
        const h =
          node.getAttribute("data-vuel") === "ListView" ? 400 : node.hasAttribute("data-index") ? 50 : 0;
        return { left: 0, top: 0, width: 360, height: h };
      },
    });
    const controller = new ScrollController();
    h.tester = new VuelTester().mount(
      ListView.builder({
        controller,
        itemCount: 100,
        itemExtent: 50,
        itemBuilder: (_c, i) => recorded.rows!(i),
      }),
    );
    h.tester.pumpAndSettle();
    const row0 = recorded.remembered[0] as State & PuppetObject;
    callOn(row0, "tap");
    row0.setState(null);
    h.tester.pumpAndSettle();
    expect(h.tester.text).toContain("row 0:1");
    controller.jumpTo(3000);
    h.tester.pumpAndSettle();
    expect(h.tester.text).not.toContain("row 0:");
    controller.jumpTo(0);
    h.tester.pumpAndSettle();
    expect(h.tester.text).toContain("row 0:1");
    expect(recorded.born.filter((i) => i === 0)).toEqual([0]);
    // Rows the list dropped (they too asked to be kept, so only those never built are new).
    expect(recorded.born.filter((i) => i === 60)).toEqual([60]);
  });
});

describe("equality and native sets", () => {
  const Point = cls(
    "Point",
    [
      field("x"),
      ctor(null, [fieldP("x")]),
      method("==", [p("o")], [ret(bin(prop(id("o"), "x"), "==", id("x")))]),
      getter("hashCode", id("x")),
    ],
    { puppet: "Object_w_i" },
  );
  const Plain = cls("Plain", [field("x"), ctor(null, [fieldP("x")])], { puppet: "Object_w_i" });
  const program = [
    Point,
    Plain,
    fn(
      "points",
      [],
      [ret(n.ListLiteral({ elements: [newE("Point", null, [I(7)]), newE("Point", null, [I(7)])] }))],
    ),
    fn(
      "plains",
      [],
      [ret(n.ListLiteral({ elements: [newE("Plain", null, [I(7)]), newE("Plain", null, [I(7)])] }))],
    ),
    fn(
      "pointSet",
      [],
      [ret(setL([newE("Point", null, [I(7)]), newE("Point", null, [I(7)]), newE("Point", null, [I(8)])]))],
    ),
  ];

  it("puppets whose class defines == are equal and hash alike, so a set holds one of them", async () => {
    const z = startProgram(program);
    const [a, b] = (await run(z, "points")) as unknown[];
    expect(isPuppet(a)).toBe(true);
    expect(ostraEquals(a, b)).toBe(true);
    expect(hashCode(a)).toBe(7);
    expect(hashCode(b)).toBe(7);
    expect(((await run(z, "pointSet")) as Set<unknown>).size).toBe(2);
  });

  it("puppets of a class without == are equal only to themselves and hash by identity", async () => {
    const z = startProgram(program);
    const [a, b] = (await run(z, "plains")) as unknown[];
    expect(ostraEquals(a, b)).toBe(false);
    expect(ostraEquals(a, a)).toBe(true);
    expect(hashCode(a)).toBe(hashCode(a));
    expect(hashCode(a)).not.toBe(hashCode(b));
  });

  it.each([
    ["different slots are never equal", ["Point:Object_w_i", "Twin:Object_w_i"], false],
    ["no slots share one runtime type and compare by ==", [], true],
  ])("puppets of two classes with == over equal values: %s", async (_name, typed, equal) => {
    const Twin = cls(
      "Twin",
      [
        field("x"),
        ctor(null, [fieldP("x")]),
        method("==", [p("o")], [ret(bin(prop(id("o"), "x"), "==", id("x")))]),
      ],
      { puppet: "Object_w_i" },
    );
    const pair = fn(
      "pair",
      [],
      [ret(n.ListLiteral({ elements: [newE("Point", null, [I(7)]), newE("Twin", null, [I(7)])] }))],
    );
    const z = startProgram([...program, Twin, pair], { typedClasses: typed });
    const [a, b] = (await run(z, "pair")) as unknown[];
    expect(ostraEquals(a, b)).toBe(equal);
    expect((a as object).constructor === (b as object).constructor).toBe(equal);
  });
});
