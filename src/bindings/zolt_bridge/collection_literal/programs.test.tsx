// Interpreted programs over the typed literals, the type tests and the extension members, started
// with the tables these steps register: what a page's literals are to native code and to `is`, and
// what its extension members reach.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetProcessState } from "@ostra";
import { Flavors } from "@driver_configuration";
import { Column, Text, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Bridge, checkTypeText, type ZoltNode } from "@zolt_runtime";
import {
  call,
  fn,
  id,
  installTestCore,
  lit,
  mcall,
  n,
  ret,
  startProgram,
  unit,
  v,
} from "@zolt_runtime/testing";
import {
  GRAPHEMES_EXTENSIONS,
  registerExtensionMappers,
  registerTypeCheckPredicates,
} from "../extension/index";
import { registerCollectionLiterals } from "./index";

/**
 * Both addresses are used twice and must agree: PAGE names the unit and is what exec is asked to
 * run, VIEWS is where the native functions are registered and what the page imports.
 */
const PAGE = "package:page/main.ostra";
const VIEWS = "package:page/views.ostra";

/** The page's native views: a text, and a column whose children parameter needs a list of views. */
function installViews(): void {
  new Bridge(VIEWS).registers({
    text: (data: string) => new Text(data),
    // The check stands in for a native parameter's type: it throws a TypeError for a list that
    // does not fit, before any Column is made. The cast after it is for TypeScript and tests
    // nothing.
    column: (children: unknown) =>
      new Column({ children: checkTypeText(children, "List<Widget>") as Widget[] }),
    // Gives the page a real native flavor as the receiver for the extension members tested further
    // down.
    globalFlavor: () => Flavors.Global,
  });
}

/**
 * Passed to startProgram with each program, so the tables are filled again after the reset before
 * each test instead of once when the module loads.
 */
const bridge = {
  init(): void {
    installTestCore();
    installViews();
    registerExtensionMappers();
    registerTypeCheckPredicates();
    registerCollectionLiterals();
  },
};

const S = lit.str;
/**
 * A bare name gets null for its arguments, not an empty list, so type("Map") stands for the raw
 * type and differs from a Map with two dynamic arguments.
 */
const type = (name: string, ...args: ZoltNode[]): ZoltNode =>
  n.TypeName({
    name: id(name),
    typeArguments: args.length === 0 ? null : n.TypeArgumentList({ arguments: args }),
  });
/**
 * staticType is the text the creator is looked up by. Null, or a text that is not among the keys,
 * gives an untyped list.
 */
const list = (staticType: string | null, ...elements: ZoltNode[]) =>
  n.ListLiteral({ elements, staticType, elementType: "" });
/**
 * One node kind serves both sets and maps, so isMap has to be set here for the entries to be read
 * as a map's.
 */
const map = (staticType: string | null, ...entries: [ZoltNode, ZoltNode][]) =>
  n.SetOrMapLiteral({
    isMap: true,
    elements: entries.map(([key, value]) => n.MapLiteralEntry({ key, value })),
    staticType,
  });
const is = (expression: ZoltNode, t: ZoltNode) => n.IsExpression({ is: true, type: t as never, expression });
const text = (data: string) => call("text", S(data));

type Form = "binary" | "map";
/**
 * Each suite below runs once per form, so a difference between the two ways of loading a program
 * shows as a failure in one of them.
 */
const FORMS: Form[] = ["binary", "map"];

/**
 * Being async, it turns an error thrown while the program starts into a rejection as well, so
 * tests can expect all failures through rejects. The result is whatever the body returns, so a
 * body needs a ret to be checked by value.
 */
async function run(form: Form, body: ZoltNode[]): Promise<unknown> {
  const zolt = startProgram(
    [unit(PAGE, [fn("main", [], body)], [n.ImportDirective({ uri: VIEWS })])],
    form,
    bridge,
  );
  return zolt.exec(PAGE, "main");
}

// As the outer hook this runs before the suites' own beforeEach, so a tester is created after the
// reset and not wiped by it.
beforeEach(() => {
  resetProcessState();
});

describe.each(FORMS)("a page's typed literals (%s form)", (form) => {
  let tester: VuelTester;
  beforeEach(() => {
    tester = new VuelTester();
  });
  afterEach(() => tester.dispose());

  it("a List<Widget> literal is taken as a native column's children", async () => {
    const column = await run(form, [ret(call("column", list("List<Widget>", text("a"), text("b"))))]);
    tester.mount(column as Column);
    expect(tester.text).toBe("ab");
  });

  // The list holds nothing but views, yet its tag decides: it was made as a List<Object>, and the
  // column asks for a List<Widget>. The same text in an untyped list would be accepted.
  it("the same views in a List<Object> literal are refused by the column", async () => {
    await expect(run(form, [ret(call("column", list("List<Object>", text("a"))))])).rejects.toThrow(
      "type 'List<Object>' is not a subtype of type 'List<Widget>'",
    );
  });

  it("a text in a List<Widget> literal fails as it is added, reported against the literal", async () => {
    // The failed add surfaces as the interpreter's error, with the cast message in its
    // description. Its node is the whole list literal, recognised by the staticType, and not the
    // string that was refused.
    await expect(run(form, [ret(list("List<Widget>", text("a"), S("b")))])).rejects.toMatchObject({
      description: expect.stringContaining("type 'String' is not a subtype of type 'Widget'"),
      node: expect.objectContaining({ staticType: "List<Widget>" }),
    });
  });

  // "List<Text>" is a well-formed type but not one of the keys. The column then looks at the
  // elements, and a Text is a Widget; the untyped list further down fails for its string.
  it("a literal whose type has no creator is untyped, and a column takes it by its elements", async () => {
    const column = await run(form, [ret(call("column", list("List<Text>", text("a"))))]);
    tester.mount(column as Column);
    expect(tester.text).toBe("a");
    await expect(run(form, [ret(call("column", list(null, text("a"), S("b"))))])).rejects.toThrow(TypeError);
  });

  // The literal sits in a function that is called twice, so the same node is evaluated both times.
  // Adding 1 to the first result must not show in the second, as it would if the list were kept
  // with the node.
  it("two runs of one literal give two lists", async () => {
    const got = (await run(form, [
      v(
        "make",
        n.FunctionExpression({
          parameters: n.FormalParameterList({ parameters: null }),
          body: n.ExpressionFunctionBody({ expression: list("List<int>"), functionDefinition: "=>" }),
        }),
      ),
      v(
        "a",
        n.FunctionExpressionInvocation({
          function: id("make"),
          argumentList: n.ArgumentList({ arguments: null, parameterTypes: [] }),
        }),
      ),
      v(
        "b",
        n.FunctionExpressionInvocation({
          function: id("make"),
          argumentList: n.ArgumentList({ arguments: null, parameterTypes: [] }),
        }),
      ),
      mcall(id("a"), "add", lit.int(1)),
      ret(list(null, id("a"), id("b"))),
    ])) as number[][];
    expect(got[0]).toEqual([1]);
    expect(got[1]).toEqual([]);
    expect(got[0]).not.toBe(got[1]);
  });

  // The written type, then the answers for a Map<String,dynamic> literal and an untyped one. A
  // dynamic argument and an untyped map are checked by what the map holds.
  const stringMap = () => map("Map<String,dynamic>", [S("a"), lit.int(1)]);
  const untypedMap = () => map(null, [S("a"), lit.int(1)]);
  it.each([
    ["Map<String,dynamic>", () => type("Map", type("String"), type("dynamic")), [true, false]],
    ["Map<dynamic,dynamic>", () => type("Map", type("dynamic"), type("dynamic")), [true, true]],
    ["Map", () => type("Map"), [true, true]],
    ["Map<String,int>", () => type("Map", type("String"), type("int")), [true, true]],
    ["Map<String,String>", () => type("Map", type("String"), type("String")), [false, false]],
    ["Map<int,int>", () => type("Map", type("int"), type("int")), [false, false]],
  ] as const)("is %s of a typed and an untyped map literal", async (_text, t, answers) => {
    // The answers come back in the order of the table: the typed map first, then the untyped one.
    // Both hold "a": 1, so Map<int,int> fails on the key and Map<String,String> on the value.
    const got = await run(form, [ret(list(null, is(stringMap(), t()), is(untypedMap(), t())))]);
    expect(got).toEqual(answers);
  });

  it.each([
    ["List<Widget>", [true, false, true]],
    ["List<Object>", [true, true, true]],
    ["List<dynamic>", [true, true, true]],
    ["List<Text>", [true, false, true]],
  ] as const)(
    "is %s of a List<Widget>, a List<Object> and an untyped list of views",
    async (written, answers) => {
      // "List<Widget>" loses its last bracket and splits into "List" and "Widget". This works for
      // a single argument without nesting, which is all the table has.
      const [name, arg] = written.slice(0, -1).split("<") as [string, string];
      const t = () => type(name, type(arg));
      // The three answers stand for the List<Widget>, the List<Object> and the untyped list, in
      // that order, each holding one text.
      const got = await run(form, [
        ret(
          list(
            null,
            is(list("List<Widget>", text("a")), t()),
            is(list("List<Object>", text("a")), t()),
            is(list(null, text("a")), t()),
          ),
        ),
      ]);
      expect(got).toEqual(answers);
    },
  );

  // Numbers are told apart by value alone: 3 has no fraction and passes as all three types, while
  // 3.5 is refused as an int. This is also why a List<int> takes 3.0.
  it("an integer is an int, a num and a double: the module has one number type", async () => {
    const got = await run(form, [
      ret(
        list(
          null,
          is(lit.int(3), type("int")),
          is(lit.int(3), type("num")),
          is(lit.int(3), type("double")),
          is(lit.dbl(3.5), type("int")),
        ),
      ),
    ]);
    expect(got).toEqual([true, true, true, false]);
  });
});

describe.each(FORMS)("a page's extension members (%s form)", (form) => {
  // The member is chosen by the extension's library address and name together with the member's
  // own name, not by the target's class; the target is passed as the receiver.
  const ext = (target: ZoltNode, hostUri: string, extension: string, member: string, ...args: ZoltNode[]) =>
    n.MethodInvocation({
      target,
      operator: ".",
      methodName: id(member),
      argumentList: n.ArgumentList({ arguments: args.length === 0 ? null : args, parameterTypes: [] }),
      extensionHostUri: hostUri,
      extensionName: extension,
    });
  // The form for getters: no argument list, the receiver goes in realTarget, and the member name
  // is a plain string where a method call needs an identifier node.
  const extProp = (target: ZoltNode, hostUri: string, extension: string, member: string) =>
    n.PropertyAccess({
      realTarget: target,
      propertyName: member,
      extensionHostUri: hostUri,
      extensionName: extension,
    });

  it("a getter member yields its value, a method member is called with the page's arguments", async () => {
    const got = await run(form, [
      v("flavor", call("globalFlavor")),
      ret(
        list(
          null,
          extProp(S("e\u0301👍🏽"), GRAPHEMES_EXTENSIONS, "StringGraphemes", "graphemes"),
          ext(id("flavor"), "package:driver_vuel_sdk/common/drv_app.ostra", "FlavorsExtension", "isGlobal"),
          ext(id("flavor"), "package:driver_vuel_sdk/common/drv_app.ostra", "FlavorsExtension", "isBrazil"),
        ),
      ),
    ]);
    // The string has four code points but two graphemes: the letter with its combining accent, and
    // the thumb with its skin tone. Splitting by code point would give four entries. The two
    // flavor members answer true and false for the one Global value.
    expect(got).toEqual([["e\u0301", "👍🏽"], true, false]);
  });

  // The member exists, so the lookup succeeds and the failure comes from the string given where a
  // flavor is needed.
  it("a receiver of the wrong type fails the call", async () => {
    await expect(
      run(form, [
        ret(ext(S("Mars"), "package:driver_vuel_sdk/common/drv_app.ostra", "FlavorsExtension", "isBrazil")),
      ]),
    ).rejects.toThrow(TypeError);
  });

  // Here the lookup itself fails, so the error is recognised by its description and not as a
  // TypeError.
  it("a member without an entry is the interpreter's error naming it", async () => {
    await expect(
      run(form, [ret(ext(S("a"), GRAPHEMES_EXTENSIONS, "StringGraphemes", "words"))]),
    ).rejects.toMatchObject({ description: expect.stringContaining("can not find extension method") });
  });
});
