// Test support: whether a failure that left a run is one the interpreter may give. A run gives a
// value or fails with one of the interpreter's typed errors, which say what failed: an error event
// (`SentryEvent`), the program's own thrown value, the run budget's or the stack's error, or one of
// the language's errors that the interpreter and the core library raise with the language's texts.
// An error the engine raised by itself (a member read on undefined, a call of what is no function),
// also when an error event reports it as its text, a thrown text, or any other value is a fault of
// the interpreter.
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

/** "ok" for no failure or a typed one; else what the fault was. */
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
  if (typeof e === "string") return "a thrown text: " + e;
  if (e instanceof Error) {
    if (ENGINE_TEXTS.some((re) => re.test(e.message))) return "the engine's " + e.name + ": " + e.message;
    return "ok";
  }
  // The language's plain exception and other values the core library throws as values of the
  // program reach a run wrapped; anything else is not an error of the interpreter.
  return "a thrown " + (typeof e === "object" ? (e.constructor?.name ?? "object") : typeof e);
}
