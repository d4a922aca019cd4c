// The failures the interpreter throws as bare texts: interpreted code that catches one sees the
// text itself (a String, which an `on String` clause takes), and a native caller of `exec` gets the
// string, whichever tier ran the failing code (the closures, a generated body, an async body after
// an await). The texts a start meets are reported by the start; the text a map literal meets is
// reported by the literal as its error event.
import { afterEach, describe, expect, it } from "vitest";
import { SentryEvent, TypePoolRegister, type ZoltNode } from "@zolt_runtime";
import {
  GENERATE_AFTER_CALLS,
  allowGeneratedBodies,
  assign,
  awaitE,
  bin,
  block,
  call,
  catchS,
  cls,
  ctor,
  field,
  fieldInit,
  fieldP,
  fn,
  generatedBodyCount,
  id,
  ifS,
  isE,
  lambda,
  lit,
  mapL,
  method,
  n,
  newE,
  p,
  post,
  pre,
  prop,
  ret,
  superInit,
  tryS,
  typeName,
  v,
} from "@zolt_runtime/testing";
import { registerTypePool } from "./types/index";
import { run, startProgram, usePuppetHarness } from "./puppet/testing";

const I = lit.int;
const S = lit.str;

usePuppetHarness();
afterEach(() => allowGeneratedBodies(true, GENERATE_AFTER_CALLS));

const nativeBody = n.FunctionDeclaration({
  name: "native",
  functionExpression: n.FunctionExpression({
    isAsync: false,
    parameters: n.FormalParameterList({ parameters: null }),
    body: n.NativeFunctionBody({} as never),
  }),
} as never);

/**
 * The text; the declarations the failing statements need; the statements, which end in the
 * failure; where async bodies have a path of their own for the failing node (it holds an await),
 * the statements that fail there with the failing value awaited.
 */
const TEXTS: [text: string, decls: ZoltNode[], fail: ZoltNode[], awaited?: ZoltNode[]][] = [
  // A constructor short of a positional argument: a plain one, one with initialisers (bound one by
  // one), and the native base constructor of a puppet.
  ["位置参数超出范围:0,0", [cls("P", [field("x"), ctor(null, [fieldP("x")])])], [ret(newE("P", null))]],
  [
    "位置参数超出范围:1,1",
    [cls("Q", [field("x"), ctor(null, [p("a"), p("b")], { inits: [fieldInit("x", id("a"))] })])],
    [ret(newE("Q", null, [I(1)]))],
  ],
  [
    "位置参数超出范围:0,0",
    [cls("Tint", [ctor(null, [], { inits: [superInit(null)] })], { ext: "Color", puppet: "Color_w_i" })],
    [ret(newE("Tint", null))],
  ],
  [
    "未能处理的逻辑：ZoltFunctionTypedFormalParameter",
    [cls("F", [ctor(null, [n.FunctionTypedFormalParameter({ identifier: "cb" } as never)])])],
    [ret(newE("F", null, [I(1)]))],
  ],
  [
    "未能处理的类型：ZoltSimpleIdentifier",
    [cls("G", [ctor(null, [id("x")])])],
    [ret(newE("G", null, [I(1)]))],
  ],
  [
    "未处理的赋值对象MethodDeclarationWrapper [m]",
    [cls("M", [method("m", [], [ret(I(1))])])],
    [v("o", newE("M", null)), assign(prop(id("o"), "m"), "=", I(2)), ret(id("o"))],
  ],
  [
    "不支持的参数长度 22",
    [],
    [
      call(
        "remember",
        lambda(
          Array.from({ length: 22 }, (_, i) => p("a" + i)),
          block(),
        ),
      ),
    ],
  ],
  ["ZoltScriptTag 未实现", [], [n.ScriptTag({} as never)]],
  ["ZoltNativeClause 未实现", [], [n.NativeClause({} as never)]],
  ["ZoltYieldStatement 未实现", [], [n.YieldStatement({ expression: I(1), star: false } as never)]],
  ["ZoltNativeFunctionBody 未实现", [nativeBody], [ret(call("native"))]],
  ["ZoltTypeLiteral 未实现", [], [ret(n.TypeLiteral({} as never))]],
  ["还未实现", [], [ret(n.ConstructorName({ type: n.TypeName({ name: id("P") }), name: null } as never))]],
  ["ZoltConstructorReference 未实现", [], [ret(n.ConstructorReference({} as never))]],
  ["ZoltFunctionReference 未实现", [], [ret(n.FunctionReference({} as never))]],
  ["不支持的条件类型:1", [], [ifS(I(1), ret(I(1))), ret(I(0))], [ifS(awaitE(I(1)), ret(I(1))), ret(I(0))]],
  [
    "不支持的条件类型:yes",
    [],
    [v("c", S("yes")), ifS(id("c"), ret(I(1)), ret(I(2)))],
    [ifS(awaitE(S("yes")), ret(I(1)), ret(I(2)))],
  ],
  [
    "type 'int' is not a subtype of type 'bool'",
    [],
    [ret(bin(I(1), "&&", lit.bool(true)))],
    [ret(bin(awaitE(I(1)), "&&", lit.bool(true)))],
  ],
  [
    "type 'String' is not a subtype of type 'bool'",
    [],
    [ret(bin(S("s"), "||", lit.bool(false)))],
    [ret(bin(awaitE(S("s")), "||", lit.bool(false)))],
  ],
  ["还未支持的PrefixExpression操作符:+", [], [ret(pre("+", I(1)))], [ret(pre("+", awaitE(I(1))))]],
  ["还未支持的PostfixExpression操作符:?", [], [v("x", I(1)), ret(post(id("x"), "?"))]],
  // An is-test that meets a node of a kind it cannot read: a class's type parameter, or a type
  // argument of the type tested against an instance that has type arguments.
  [
    "未能处理的类型T:ZoltTypeName",
    [
      n.ClassDeclaration({
        name: "Odd",
        members: [ctor(null, [])],
        typeParameters: n.TypeParameterList({ typeParameters: [typeName("T")] }),
        puppetExtendPath: "",
      } as never),
    ],
    [v("o", newE("Odd", null)), ret(isE(id("o"), "Other"))],
  ],
  [
    "_isType 未能处理的类型ZoltGenericFunctionType:ZoltGenericFunctionType",
    [cls("Box", [ctor(null, [])], { typeParams: ["T"] })],
    [
      v(
        "o",
        n.InstanceCreationExpression({
          constructorName: n.ConstructorName({ type: typeName("Box", typeName("int")), name: null }),
          argumentList: n.ArgumentList({ arguments: null, parameterTypes: [] }),
          typeArguments: ["int"],
          typeArgumentSuperClasses: [""],
        }),
      ),
      ret(
        n.IsExpression({
          expression: id("o"),
          type: typeName("Box", n.GenericFunctionType({} as never)),
          is: true,
        }),
      ),
    ],
  ],
  [
    "不能执行赋值操作:puppet[ZoltClassInstance [Box]].nowhere = 1",
    [cls("Box", [ctor(null, [])], { puppet: "Object_w_i" })],
    [v("b", newE("Box", null)), assign(prop(id("b"), "nowhere"), "=", I(1)), ret(id("b"))],
  ],
];

type Tier = "closures" | "generated bodies" | "async bodies";
const TIERS: Tier[] = ["closures", "generated bodies", "async bodies"];

/** What main does around the failing statements. */
type Around = "catch (e)" | "on String catch (e)" | "nothing";

function around(how: Around, body: ZoltNode[]): ZoltNode[] {
  if (how === "nothing") return body;
  const clauses =
    how === "catch (e)"
      ? [catchS(block(ret(id("e"))), { e: "e" })]
      : [catchS(block(ret(id("e"))), { e: "e", on: "String" }), catchS(block(ret(S("no String caught"))))];
  return [tryS(block(...body), clauses)];
}

/**
 * main() running the failing statements under `how`: in its own body (the closures, or an async
 * body after an await, with the awaited form where there is one), or, for generated bodies, in a
 * function of its own that main calls, generated at its first call (a body with a try statement is
 * never generated).
 */
function program(
  tier: Tier,
  how: Around,
  decls: ZoltNode[],
  fail: ZoltNode[],
  awaited: ZoltNode[] = fail,
): ZoltNode[] {
  allowGeneratedBodies(tier === "generated bodies", 1);
  if (tier === "generated bodies")
    return [...decls, fn("cause", [], fail), fn("main", [], around(how, [ret(call("cause"))]))];
  if (tier === "closures") return [...decls, fn("main", [], around(how, fail))];
  return [...decls, fn("main", [], [v("w", awaitE(I(0))), ...around(how, awaited)], { async: true })];
}

const failureOf = (z: ReturnType<typeof startProgram>): Promise<unknown> =>
  run(z).then(
    (value) => ({ returned: value }),
    (e: unknown) => e,
  );

describe.each(TIERS)("a text the interpreter throws, in %s", (tier) => {
  it.each(TEXTS)("%s", async (text, decls, fail, awaited) => {
    const generatedBefore = generatedBodyCount();
    // Interpreted code that catches it sees the text itself.
    expect(await run(startProgram(program(tier, "catch (e)", decls, fail, awaited)))).toBe(text);
    if (tier === "generated bodies" && text.startsWith("不支持的条件类型"))
      expect(generatedBodyCount()).toBeGreaterThan(generatedBefore);
    // An `on String` clause takes it.
    expect(await run(startProgram(program(tier, "on String catch (e)", decls, fail, awaited)))).toBe(text);
    // The native caller of exec receives the string.
    const failure = await failureOf(startProgram(program(tier, "nothing", decls, fail, awaited)));
    expect(typeof failure).toBe("string");
    expect(failure).toBe(text);
  });
});

describe("a text a start meets", () => {
  const malformed = "分配泛型的标识 Lonely 不符合 class-name : puppet-name 的格式";
  const full = "TypePool已满, 当前申请分配类型池的类和继承路径为 C4:Object_wKratoAbstractModel_i";
  const model = (i: number) => "C" + i + ":Object_wKratoAbstractModel_i";

  it.each([
    [malformed, ["Lonely"]],
    [full, [1, 2, 3, 4].map(model)],
  ])("%s: the pool throws the text, the start reports it", (text, typedClasses) => {
    const pool = new TypePoolRegister();
    registerTypePool(pool);
    let thrown: unknown = null;
    try {
      for (const name of typedClasses) pool.allocType(name);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(text);
    // A data file listing the same typed classes fails its start with the allocation's report.
    let startFailure: unknown = null;
    try {
      startProgram([fn("main", [], [])], { typedClasses });
    } catch (e) {
      startFailure = e;
    }
    expect(startFailure).toBeInstanceOf(SentryEvent);
    const event = startFailure as SentryEvent;
    expect(String(event.type)).toBe("SentryType.puppetTypeAlloc");
    expect(event.description).toBe("分配伪类子类的类型失败:" + text);
  });
});

describe("a map literal's element of no handled kind", () => {
  it.each(TIERS)("is reported by the literal as its error event with the text (%s)", async (tier) => {
    const fail = [ret(mapL([I(1)]))];
    const caught = await run(startProgram(program(tier, "catch (e)", [], fail)));
    expect(caught).toBeInstanceOf(SentryEvent);
    expect((caught as SentryEvent).description).toBe("未处理的类型：1");
    expect(String((caught as SentryEvent).type)).toBe("SentryType.declaration");
    // No String to take: the event passes the `on String` clause.
    expect(await run(startProgram(program(tier, "on String catch (e)", [], fail)))).toBe("no String caught");
    const failure = await failureOf(startProgram(program(tier, "nothing", [], fail)));
    expect((failure as SentryEvent).description).toBe("未处理的类型：1");
  });
});
