// Test support: whether a failure that left a run is one the interpreter may give. A run gives a
// value or fails with what says what failed: an error event (`SentryEvent`), the program's own
// thrown value, the run budget's or the stack's error, one of the language's errors that the
// interpreter and the core library raise with the language's texts, or one of the few texts the
// interpreter throws as they are (a constructor short of a positional argument, a node kind it
// does not run, an if on a value that is no bool, ...). An error the engine raised by itself (a
// member read on undefined, a call of what is no function), also when an error event reports it
// as its text, any other thrown text, or any other value is a fault of the interpreter.
import { SentryEvent, ZoltExceptionWrapper } from "../debugger/sentry";
import { ZoltRunBudgetExceeded, ZoltStackOverflow } from "../runtime/run_budget";

// The engine's own texts (V8's; the tests run on V8), which the interpreter never writes itself.
const ENGINE_TEXTS = [
  /Cannot read propert/,
  /Cannot set propert/,
  /Cannot create property/,
  /Cannot convert/,
  /Cannot destructure/,
  /Cannot access '.*' before initialization/,
  /Cannot mix BigInt/,
  /is not a function/,
  /is not iterable/,
  /is not a constructor/,
  /is not defined/,
  /is not extensible/,
  /is read-only/,
  /Invalid array length/,
  /Reduce of empty array/,
  /called on null or undefined/,
  /Right-hand side of 'instanceof'/,
  /Class constructor .* cannot be invoked/,
  /Maximum call stack size exceeded/,
  /Private field/,
  /Object prototype may only be/,
];

/**
 * The texts the interpreter throws as they are, each by its fixed part. A map literal's element of
 * no handled kind is not among them: the literal reports that text as an error event, so it never
 * leaves a run bare.
 */
const THROWN_TEXTS = [
  /^位置参数超出范围:\d+,\d+$/,
  /^未能处理的逻辑：ZoltFunctionTypedFormalParameter$/,
  /^未能处理的类型：Zolt\w+$/,
  /^未处理的赋值对象/,
  /^不支持的参数长度 -?\d+$/,
  /^分配泛型的标识 .* 不符合 class-name : puppet-name 的格式$/,
  /^TypePool已满, 当前申请分配类型池的类和继承路径为 /,
  /^Zolt(ScriptTag|NativeClause|YieldStatement|NativeFunctionBody|TypeLiteral|ConstructorReference|FunctionReference) 未实现$/,
  /^还未实现$/,
  /^不支持的条件类型:/,
  /^type '[^']*' is not a subtype of type 'bool'$/,
  /^还未支持的(Prefix|Postfix)Expression操作符:/,
  /^不能执行赋值操作:puppet\[/,
];

/** Whether `text` is one the interpreter throws as it is. */
function isInterpreterText(text: string): boolean {
  return THROWN_TEXTS.some((re) => re.test(text));
}

/** "ok" for no failure or one the interpreter may give; else what the fault was. */
export function failureVerdict(e: unknown): string {
  if (e === null || e === undefined) return "ok";
  if (e instanceof SentryEvent) {
    // An event says what failed in its own words; the engine's text there is a fault all the same.
    if (ENGINE_TEXTS.some((re) => re.test(e.description)))
      return "the engine's text in an error event: " + e.description;
    return "ok";
  }
  if (e instanceof ZoltExceptionWrapper) return "ok";
  if (e instanceof ZoltRunBudgetExceeded || e instanceof ZoltStackOverflow) return "ok";
  if (typeof e === "string") return isInterpreterText(e) ? "ok" : "a thrown text: " + e;
  if (e instanceof Error) {
    if (ENGINE_TEXTS.some((re) => re.test(e.message))) return "the engine's " + e.name + ": " + e.message;
    return "ok";
  }
  // The language's plain exception and other values the core library throws as values of the
  // program reach a run wrapped; anything else is not an error of the interpreter.
  return "a thrown " + (typeof e === "object" ? (e.constructor?.name ?? "object") : typeof e);
}
