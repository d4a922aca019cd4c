// Interpreted pages that use the state library's and the page framework's wrappers, started
// through the whole binding root with the root wrapper index (toolkit, page framework and state
// library) as its class-wrapper step, and mounted in the view tester.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { Reactive, StateController } from "@statekit";
import { TypeNameRegistry } from "@stavo_extension";
import type { Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  ClassWrapper,
  Log,
  MemoryFileSystem,
  Register,
  Zolt,
  ZoltOption,
  type ZoltNode,
} from "@zolt_runtime";
import {
  arrow,
  bin,
  cls,
  fn,
  id,
  interp,
  lit,
  n,
  named,
  newE,
  p,
  prop,
  ret,
  startProgram,
  unit,
  v,
  writeExecutable,
} from "@zolt_runtime/testing";
import { BOOTSTRAP_STEPS, ZoltBridgeImpl } from "../../../zolt_bridge_impl";
import { TOOLKIT_PACKAGE, PACKAGE_INITS, registerRootIndex } from "../root_index";
import { initStavo } from "../stavo/index";
import { initStatekit } from "./index";

/** The library that declares the controller base interpreted controllers extend. */
const BASES = "package:page/bases.ostra";

const INITS = new Map<string, () => void>([
  [TOOLKIT_PACKAGE, PACKAGE_INITS.get(TOOLKIT_PACKAGE)!],
  ["stavo", initStavo],
  ["statekit", initStatekit],
]);

class PackagesBridge extends ZoltBridgeImpl {
  override init(): void {
    for (const s of BOOTSTRAP_STEPS) (s.step === 4 ? () => registerRootIndex(INITS) : s.run)();
    new ClassWrapper(BASES, "QarnController");
  }
}

const IMPORTS = [
  "package:vuel/src/widgets/text.ostra",
  "package:vuel/src/widgets/basic.ostra",
  "package:stavo/stavo.ostra",
  "package:stavo/src/impl/stavo_builder.ostra",
  "package:statekit/state/builder.ostra",
  "package:statekit/state/reactive_view.ostra",
  "package:statekit/reactive/types.ostra",
  BASES,
].map((uri) => n.ImportDirective({ uri, prefix: null, combinators: [] }));

const S = lit.str;
const listL = (elements: ZoltNode[]) => n.ListLiteral({ elements, staticType: null });
const cond = (c: ZoltNode, t: ZoltNode, e: ZoltNode) =>
  n.ConditionalExpression({ condition: c, thenExpression: t, elseExpression: e });

/** The value `main` returns, in a page of its own. */
async function run(declarations: ZoltNode[], body: ZoltNode[]): Promise<unknown> {
  const z = startProgram(
    [unit("page.ostra", [...declarations, fn("main", [], body)], IMPORTS)],
    "binary",
    new PackagesBridge(),
  );
  return z.exec("page.ostra", "main", null, []);
}

/** The same, with the executable listing classes that take type-pool slots ("Item:Object_w_i"). */
async function runTyped(
  typedClasses: string[],
  declarations: ZoltNode[],
  body: ZoltNode[],
): Promise<unknown> {
  const units = [unit("page.ostra", [...declarations, fn("main", [], body)], IMPORTS)];
  const fs = new MemoryFileSystem([["/p/page.bin", writeExecutable(units, { typedClasses })]]);
  const z = Zolt.withOption(new ZoltOption(new PackagesBridge(), ["/p/page.bin"], fs));
  z.start();
  return z.exec("page.ostra", "main", null, []);
}

/** `Type.member<types>(args)`, as the compiler writes a static generic call. */
const typedCall = (target: string, member: string, types: string[], ...args: ZoltNode[]) =>
  n.MethodInvocation({
    target: id(target),
    operator: ".",
    methodName: id(member),
    realTypeArguments: types,
    argumentList: n.ArgumentList({ arguments: args, parameterTypes: [] }),
  });

const text = (e: ZoltNode) => newE("Text", null, [e]);
const column = (...children: ZoltNode[]) => newE("Column", null, [named("children", listL(children))]);

let tester: VuelTester;
beforeEach(() => {
  Register.resetForTests();
  Log.printer = () => {};
  Zolt.eventTracker = { trackEvent() {}, trackError() {} };
  tester = new VuelTester();
});
afterEach(() => {
  tester.dispose();
  resetProcessState();
});

describe("a reactive view of an interpreted page", () => {
  it("rebuilds when the reactive value it read changes, from compiled code as from the page", async () => {
    const [count, view] = (await run(
      [],
      [
        v("count", newE("Reactive", null, [lit.int(0)])),
        ret(
          listL([
            id("count"),
            newE("ReactiveView", null, [arrow([], text(interp("count ", prop(id("count"), "value"))))]),
          ]),
        ),
      ],
    )) as [Reactive<number>, Widget];
    expect(count).toBeInstanceOf(Reactive);
    expect(count.typeArgument).toBe("dynamic");
    tester.mount(view);
    expect(tester.text).toBe("count 0");
    count.value = 4;
    tester.pump();
    expect(tester.text).toBe("count 4");
  });
});

describe("a reactive value of an interpreted page", () => {
  /** `Reactive<type>(value)`, the type argument's super-class text as the compiler writes it. */
  const reactiveOf = (type: string, superClass: string, value: ZoltNode) =>
    n.InstanceCreationExpression({
      constructorName: n.ConstructorName({ type: n.TypeName({ name: id("Reactive") }), name: null }),
      argumentList: n.ArgumentList({ arguments: [value], parameterTypes: [] }),
      typeArguments: [type],
      typeArgumentSuperClasses: [superClass],
    });

  it.each<[string, string[], string, string]>([
    [
      "a page class with a slot, under its slot's key",
      ["Item:Object_w_i"],
      "Object_w_i",
      "PuppetObject_w_i<S<T1,dynamic,dynamic>>",
    ],
    ["a page class without a slot, under the plain key", [], "Object_w_i", "dynamic"],
    ["a native type, under the plain key", [], "", "dynamic"],
  ])("of %s", async (_name, typed, superClass, typeArgument) => {
    const [item, r] = (await runTyped(
      typed,
      [cls("Item", [])],
      [v("item", newE("Item", null)), ret(listL([id("item"), reactiveOf("Item", superClass, id("item"))]))],
    )) as [unknown, Reactive<unknown>];
    expect(r).toBeInstanceOf(Reactive);
    expect(r.typeArgument).toBe(typeArgument);
    expect(r.peek()).toBe(item);
  });
});

describe("controller-bound builders of an interpreted page", () => {
  const Ctl = cls("PageCtl", [], { ext: "QarnController", puppet: "QarnController_w_i" });
  /** A view that shows whether its builder got the controller `c`. */
  const shows = (label: string) =>
    named(
      "builder",
      arrow([p("x")], text(cond(bin(id("x"), "==", id("c")), S(label + " same"), S(label + " other")))),
    );

  it("find the controller the page put under its type name and tag", async () => {
    const [c, view] = (await run(
      [Ctl],
      [
        v("c", newE("PageCtl", null)),
        typedCall("Stavo", "put", ["PageCtl"], id("c"), named("tag", S("r1"))),
        ret(
          listL([
            id("c"),
            column(
              newE(
                "StavoBuilder",
                null,
                [named("init", arrow([], newE("PageCtl", null))), named("tag", S("r1")), shows("stavo")],
                ["PageCtl"],
              ),
              newE("StateBuilder", null, [named("tag", S("r1")), shows("state")], ["PageCtl"]),
            ),
          ]),
        ),
      ],
    )) as [StateController, Widget];
    expect(c).toBeInstanceOf(StateController);
    tester.mount(view);
    expect(tester.text).toBe("stavo samestate same");
    expect(TypeNameRegistry.instance.findWithoutGeneric("PageCtl", "r1")).toBe(c);
  });

  it("make and register the controller under the type name when none is there", async () => {
    const view = (await run(
      [Ctl],
      [
        v("c", lit.nul()),
        ret(
          newE(
            "StavoBuilder",
            null,
            [named("init", arrow([], newE("PageCtl", null))), named("tag", S("r2")), shows("stavo")],
            ["PageCtl"],
          ),
        ),
      ],
    )) as Widget;
    tester.mount(view);
    expect(tester.text).toBe("stavo other");
    expect(TypeNameRegistry.instance.findWithoutGeneric("PageCtl", "r2")).toBeInstanceOf(StateController);
  });
});
