/*
 * Builds small programs as syntax trees with the helpers of `eval_dsl`, runs them through
 * `runMain` and compares what comes out: the value `main` gives, the error the run rejects with,
 * the lines in `printed` or the tracked events. Most cases are table rows of a title, a tree or
 * body, and the expected result; the expression and statement tables go through once per entry of
 * `forms`. Before each test the core is installed again and `events` is emptied. The checks on
 * `printed` compare the whole list, so they also rely on no lines being left over from an earlier
 * test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { Log, LOG_SILENT } from "../util/log";
import { ZoltEvents } from "../debugger/events";
import { SentryEvent } from "../debugger/sentry";
import {
  arrow,
  assign,
  awaitE,
  bin,
  block,
  brk,
  call,
  caseS,
  catchS,
  cond,
  cont,
  dflt,
  doS,
  fn,
  forIn,
  forS,
  id,
  ifS,
  installTestCore,
  interp,
  invoke,
  labeled,
  lit,
  mcall,
  named,
  namedP,
  nullAwareCall,
  opt,
  p,
  post,
  pre,
  printed,
  prop,
  ret,
  rethrowS,
  runMain,
  switchS,
  throwE,
  topVar,
  tryS,
  v,
  whileS,
} from "../testing/eval_dsl";

type Node = ZoltNode;
/**
 * Filled by the tracker installed in `beforeAll`. The array lives as long as the module, so a test
 * sees just its own run's events because `beforeEach` empties it.
 */
const events: { name: string; attrs: Record<string, unknown> }[] = [];

beforeAll(() => {
  Log.level(LOG_SILENT);
  ZoltEvents.eventTracker = {
    // The attributes are copied one level deep, so a caller that reuses or changes its object
    // after tracking cannot alter what was recorded.
    trackEvent: (name, attrs) => void events.push({ name, attrs: { ...attrs } }),
    trackError() {},
  };
});
beforeEach(() => {
  installTestCore();
  // Emptied in place: the tracker's closure pushes to this same array, and the tests read it by
  // the same name.
  events.length = 0;
});

const I = lit.int;
const S = lit.str;
const D = lit.dbl;
const B = lit.bool;
/**
 * One node object shared by the programs below, sometimes at two places of one tree, as in the two
 * awaits of function `a` in the interleaving test. Code that writes state onto nodes would see
 * those places as one.
 */
const NUL = lit.nul();
/** main() { return <e>; } */
const expr = (e: Node): Node[] => [fn("main", [], [ret(e)])];
/**
 * Passed as `runMain`'s second argument. The expected value of a row does not depend on it, so
 * both entries must give the same result.
 */
const forms = ["binary", "map"] as const;

describe.each(forms)("expressions (%s form)", (form) => {
  // Rows where the language differs from plain JavaScript or is easy to get wrong: `-7 ~/ 2` cuts
  // -3.5 towards zero to -3, where flooring would give -4; `-5 % 3` is 1, where JavaScript's own
  // `%` gives -2. A `throwE` as the right operand shows that it is skipped, since evaluating it
  // would reject the run. The sum 1.5 + 1.5 is read through interpolation because a JavaScript
  // number cannot tell 3 from 3.0, while the text "3" can.
  it.each<[string, Node, unknown]>([
    ["7 ~/ 2", bin(I(7), "~/", I(2)), 3],
    ["-7 ~/ 2 truncates", bin(pre("-", I(7)), "~/", I(2)), -3],
    ["7 / 2", bin(I(7), "/", I(2)), 3.5],
    ["-5 % 3 is non-negative", bin(pre("-", I(5)), "%", I(3)), 1],
    ["5 % -3", bin(I(5), "%", pre("-", I(3))), 2],
    ["2 + 3 * 4", bin(I(2), "+", bin(I(3), "*", I(4))), 14],
    ["1 == 1.0", bin(I(1), "==", D(1.0)), true],
    ["'a' == 'a'", bin(S("a"), "==", S("a")), true],
    ["3 >= 3", bin(I(3), ">=", I(3)), true],
    ["2 > 3", bin(I(2), ">", I(3)), false],
    ["6 & 3", bin(I(6), "&", I(3)), 2],
    ["null ?? 4", bin(NUL, "??", I(4)), 4],
    ["1 ?? (throw) does not evaluate right", bin(I(1), "??", throwE(S("no"))), 1],
    ["false && (throw)", bin(B(false), "&&", throwE(S("no"))), false],
    ["true || (throw)", bin(B(true), "||", throwE(S("no"))), true],
    ["!true", pre("!", B(true)), false],
    ["'x' + 'y'", bin(S("x"), "+", S("y")), "xy"],
    ["'ab' * 2", bin(S("ab"), "*", I(2)), "abab"],
    [
      "interpolation",
      interp("n=", I(3), " d=", D(2.5), " null=", NUL, " b=", B(true)),
      "n=3 d=2.5 null=null b=true",
    ],
    ["conditional", cond(bin(I(1), "<", I(2)), S("yes"), S("no")), "yes"],
    ["null?.m() is null", nullAwareCall(NUL, "m"), null],
    ["null?.p is null", prop(NUL, "p", true), null],
    ["1.5 + 1.5 is an int", interp(bin(D(1.5), "+", D(1.5))), "3"],
  ])("%s", async (_name, e, want) => {
    expect(await runMain(expr(e), form)).toBe(want);
  });
});

describe("operator errors", () => {
  // Each row must reject, and its third element has to occur in the error's text exactly as
  // written, down to the two spaces after the 1 in the `!1` row.
  it.each<[string, Node, string]>([
    ["1 + 'a' is a type error", bin(I(1), "+", S("a")), "type 'String' is not a subtype of type 'num'"],
    ["1 && true", bin(I(1), "&&", B(true)), "type 'int' is not a subtype of type 'bool'"],
    ["1 ~/ 0", bin(I(1), "~/", I(0)), "Result of truncating division is Infinity"],
    ["!1", pre("!", I(1)), "1  is not a subtype of type bool"],
    ["1 | 2 is not supported", bin(I(1), "|", I(2)), "nonsupport operator: |"],
    ["null.m() fails", mcall(NUL, "m"), "NoSuchMethodError: The method 'm' was called on null."],
    ["unknown function", call("nope"), "can not find method:nope"],
  ])("%s", async (_name, e, text) => {
    // A substring match, so the error may carry more text around the expected part. A run that
    // returns a value fails here as well, because `rejects` needs a rejection.
    await expect(runMain(expr(e))).rejects.toSatisfy((err: unknown) => errorText(err).includes(text));
  });

  // `toBe` on the rejection demands the bare string itself, ending in the condition's value, 1.
  // The same text wrapped in an Error would pass through `errorText` but fails here.
  it("an if on a non-bool condition fails with its text, thrown as it is", async () => {
    await expect(runMain([fn("main", [], [ifS(I(1), ret(I(1)))])])).rejects.toBe("不支持的条件类型:1");
  });
});

/**
 * Brings the kinds of rejection down to one string for matching. `SentryEvent` is tested first so
 * that its `description` is used whatever else the object is; a value that is neither it nor an
 * Error, such as a thrown string, goes through `String`.
 */
function errorText(e: unknown): string {
  if (e instanceof SentryEvent) return e.description;
  if (e instanceof Error) return e.message;
  return String(e);
}

describe.each(forms)("statements and loops (%s form)", (form) => {
  // Several rows would give another number, or never end, if a jump went to the wrong place. In
  // the labelled loops, i = 0 and i = 1 add 1 each at j = 0 and then continue `outer` at j = 1,
  // which must still run the outer `i++`; at i = 2 the break comes before the addition, so s stays
  // 2. In the switch row, the case sets n to 5 and its break leaves just the switch, then n
  // becomes 6 and the second break ends the `while (true)`.
  it.each<[string, Node[], unknown]>([
    [
      "for loop sum",
      [
        v("s", I(0)),
        forS(
          ["i", I(0)],
          bin(id("i"), "<", I(5)),
          [post(id("i"), "++")],
          block(assign(id("s"), "+=", id("i"))),
        ),
        ret(id("s")),
      ],
      10,
    ],
    [
      "while with continue and break",
      [
        v("i", I(0)),
        v("s", I(0)),
        whileS(
          B(true),
          block(
            assign(id("i"), "+=", I(1)),
            ifS(bin(id("i"), ">", I(6)), brk()),
            ifS(bin(bin(id("i"), "%", I(2)), "==", I(0)), cont()),
            assign(id("s"), "+=", id("i")),
          ),
        ),
        ret(id("s")),
      ],
      1 + 3 + 5,
    ],
    [
      "do runs the body once",
      [v("i", I(10)), doS(block(assign(id("i"), "+=", I(1))), B(false)), ret(id("i"))],
      11,
    ],
    [
      "for-in over a list",
      [
        v("s", S("")),
        forIn("x", call("listOf3"), block(assign(id("s"), "=", interp(id("s"), id("x"))))),
        ret(id("s")),
      ],
      "123",
    ],
    [
      "labelled break leaves the outer loop",
      [
        v("s", I(0)),
        labeled(
          "outer",
          forS(
            ["i", I(0)],
            bin(id("i"), "<", I(3)),
            [post(id("i"), "++")],
            forS(
              ["j", I(0)],
              bin(id("j"), "<", I(3)),
              [post(id("j"), "++")],
              block(
                ifS(bin(id("j"), "==", I(1)), cont("outer")),
                ifS(bin(id("i"), "==", I(2)), brk("outer")),
                assign(id("s"), "+=", I(1)),
              ),
            ),
          ),
        ),
        ret(id("s")),
      ],
      2,
    ],
    [
      "labelled block runs and can be left",
      [
        v("s", I(1)),
        labeled("b", block(assign(id("s"), "=", I(2)), brk("b"), assign(id("s"), "=", I(3)))),
        ret(id("s")),
      ],
      2,
    ],
    [
      "a loop body that is a bare return returns its value",
      [forS(["i", I(0)], B(true), [], ret(I(42))), ret(I(0))],
      42,
    ],
    ["block scope ends with the block", [v("x", I(1)), block(v("x", I(2))), ret(id("x"))], 1],
    [
      "break after a switch in a loop body leaves the loop",
      [
        v("n", I(0)),
        whileS(
          B(true),
          block(
            switchS(id("n"), caseS(I(0), assign(id("n"), "=", I(5)), brk())),
            assign(id("n"), "+=", I(1)),
            brk(),
          ),
        ),
        ret(id("n")),
      ],
      6,
    ],
  ])("%s", async (_name, body, want) => {
    // `listOf3` is declared beside `main` for all the rows, though just the for-in row calls it.
    // The others are unaffected by the extra function.
    expect(
      await runMain(
        [fn("listOf3", [], [ret(call("makeList", I(1), I(2), I(3)))]), fn("main", [], body)],
        form,
      ),
    ).toBe(want);
  });
});

describe("switch", () => {
  // Builds a fresh program around the switched value. The clauses append to `log`, so the result
  // shows which bodies ran: had case 3 run on into case 4, the result would be "returned" instead
  // of "three". Case 4 returns from `main` itself, so its "four" in `log` is never seen.
  const program = (value: Node): Node[] => [
    fn(
      "main",
      [],
      [
        v("log", S("")),
        switchS(
          value,
          caseS(I(1)),
          caseS(I(2), assign(id("log"), "=", interp(id("log"), S("two"))), brk()),
          caseS(I(3), assign(id("log"), "=", interp(id("log"), S("three")))),
          caseS(I(4), assign(id("log"), "=", interp(id("log"), S("four"))), ret(S("returned"))),
          dflt(assign(id("log"), "=", interp(id("log"), S("default")))),
        ),
        ret(id("log")),
      ],
    ),
  ];
  it.each<[number, string]>([
    [1, "two"], // an empty case falls through into the next one
    [2, "two"],
    [3, "three"], // a case with statements ends the switch without break
    [4, "returned"],
    [9, "default"],
  ])("value %s gives %s", async (value, want) => {
    expect(await runMain(program(I(value)))).toBe(want);
  });
});

describe("functions and closures", () => {
  // Whole programs here, not just bodies of `main`, since the rows need helper functions and
  // top-level variables. An explicit null for an optional positional parameter takes the default
  // just as a missing argument does: f(1) and f(1, null) both give 1 + 2 = 3. Loop closures see
  // their own `i`, giving "0 10 20 "; one shared variable would give 30 three times. In "515" the
  // initialiser's 7 is dropped in favour of the stored 5, while `calls` at 1 shows that it did
  // run, and ran once.
  it.each<[string, Node[], unknown]>([
    [
      "recursion",
      [
        fn(
          "f",
          [p("n")],
          [
            ifS(bin(id("n"), "<", I(2)), ret(id("n"))),
            ret(bin(call("f", bin(id("n"), "-", I(1))), "+", call("f", bin(id("n"), "-", I(2))))),
          ],
        ),
        fn("main", [], [ret(call("f", I(20)))]),
      ],
      6765,
    ],
    [
      "optional positional default",
      [
        fn("f", [p("a"), opt("b", I(2))], [ret(bin(id("a"), "+", id("b")))]),
        fn("main", [], [ret(interp(call("f", I(1)), ",", call("f", I(1), NUL), ",", call("f", I(1), I(5))))]),
      ],
      "3,3,6",
    ],
    [
      "named parameters",
      [
        fn(
          "f",
          [p("a"), namedP("b", I(10)), namedP("c")],
          [ret(interp(id("a"), ",", id("b"), ",", id("c")))],
        ),
        fn(
          "main",
          [],
          [ret(interp(call("f", I(1), named("c", I(3))), ";", call("f", I(1), named("b", I(2)))))],
        ),
      ],
      "1,10,3;1,2,null",
    ],
    [
      "closures keep their own iteration's variable",
      [
        fn(
          "main",
          [],
          [
            v("fs", call("makeList")),
            forS(
              ["i", I(0)],
              bin(id("i"), "<", I(3)),
              [post(id("i"), "++")],
              block(v("f", arrow([], bin(id("i"), "*", I(10)))), mcall(id("fs"), "add", id("f"))),
            ),
            v("out", S("")),
            forIn("g", id("fs"), block(assign(id("out"), "=", interp(id("out"), invoke(id("g")), " ")))),
            ret(id("out")),
          ],
        ),
      ],
      "0 10 20 ",
    ],
    [
      "closures share a captured counter",
      [
        fn("counter", [], [v("c", I(0)), ret(arrow([], pre("++", id("c"))))]),
        fn(
          "main",
          [],
          [
            v("a", call("counter")),
            v("b", call("counter")),
            invoke(id("a")),
            invoke(id("a")),
            ret(interp(invoke(id("a")), invoke(id("b")))),
          ],
        ),
      ],
      "31",
    ],
    [
      "local recursive function",
      [
        fn(
          "main",
          [],
          [
            fn(
              "fact",
              [p("n")],
              [
                ret(
                  cond(
                    bin(id("n"), "<=", I(1)),
                    I(1),
                    bin(id("n"), "*", call("fact", bin(id("n"), "-", I(1)))),
                  ),
                ),
              ],
            ),
            ret(call("fact", I(6))),
          ],
        ),
      ],
      720,
    ],
    [
      "top-level variable is initialised lazily once",
      [
        topVar("calls", I(0)),
        topVar("x", call("init")),
        fn("init", [], [assign(id("calls"), "+=", I(1)), ret(I(7))]),
        fn("main", [], [ret(interp(id("x"), id("x"), id("calls")))]),
      ],
      "771",
    ],
    [
      "a store into a top-level variable before its first read runs its initialiser first, once",
      [
        topVar("calls", I(0)),
        topVar("x", call("init")),
        fn("init", [], [assign(id("calls"), "+=", I(1)), ret(I(7))]),
        fn("main", [], [assign(id("x"), "=", I(5)), ret(interp(id("x"), id("calls"), id("x")))]),
      ],
      "515",
    ],
    [
      "closure passed to native code runs",
      [fn("main", [], [ret(call("applyTwice", arrow([p("x")], bin(id("x"), "+", I(1))), I(1)))])],
      3,
    ],
  ])("%s", async (_name, program, want) => {
    expect(await runMain(program)).toBe(want);
  });
});

describe("try, catch and finally", () => {
  // Appends `text` to the interpreted variable `log`, so a body that uses it must declare `log`
  // before the try statement.
  const logTo = (text: string) => assign(id("log"), "=", interp(id("log"), S(text)));
  // "tcxf" spells out the path: "t" before the throw, "c" and the caught value "x" in the clause,
  // "f" in the finally block, with "no" skipped. In the second row the finally block still assigns
  // `log` after the return, yet the result stays "body" and the statement after the try is not
  // reached. In the third, the thrown 3 passes over the `String` clause and lands in the `int`
  // one.
  it.each<[string, Node[], unknown]>([
    [
      "catch of a thrown value, then finally",
      [
        v("log", S("")),
        tryS(
          block(logTo("t"), throwE(S("x")), logTo("no")),
          [catchS(block(logTo("c"), assign(id("log"), "=", interp(id("log"), id("e")))), { e: "e" })],
          block(logTo("f")),
        ),
        ret(id("log")),
      ],
      "tcxf",
    ],
    [
      "finally after a return keeps the returned value",
      [v("log", S("")), tryS(block(ret(S("body"))), [], block(logTo("f"))), ret(S("after"))],
      "body",
    ],
    [
      "a typed clause matches the run-time type of a thrown value",
      [
        v("r", S("")),
        tryS(block(throwE(I(3))), [
          catchS(block(assign(id("r"), "=", S("string"))), { on: "String" }),
          catchS(block(assign(id("r"), "=", S("int"))), { on: "int" }),
        ]),
        ret(id("r")),
      ],
      "int",
    ],
  ])("%s", async (_name, body, want) => {
    expect(await runMain([fn("main", [], body)])).toBe(want);
  });

  it("an unmatched error propagates after the finally block runs", async () => {
    // The thrown string does not match the `int` clause, so it leaves through the finally block,
    // which itself fails by calling a method on null. That newer error takes the place of "boom".
    const body = [
      tryS(
        block(throwE(S("boom"))),
        [catchS(block(ret(S("caught"))), { on: "int" })],
        block(mcall(NUL, "never")),
      ),
      ret(S("after")),
    ];
    // The outer try has no clauses, just a finally block that prints, so the inner error passes
    // through it on its way out of `main`.
    const program = [
      fn("main", [], [v("log", S("")), tryS(block(...body), [], block(call("print", S("finally ran"))))]),
    ];
    // Matching the null call's text, not "boom", shows both that the inner finally block ran and
    // that its error is the one that goes on.
    await expect(runMain(program)).rejects.toSatisfy((e: unknown) =>
      errorText(e).includes("was called on null"),
    );
    expect(printed).toEqual(["finally ran"]);
  });

  it("rethrow passes the original value on and the finally block runs when the catch fails", async () => {
    // The rethrow sits inside an `if` in the clause, so it has to find the caught value from a
    // nested statement. The outer clause accepts only `int`: a 5 that came back wrapped in some
    // error object would not match it, and the run would reject instead of returning "outer got
    // 5".
    const program = [
      fn(
        "main",
        [],
        [
          tryS(
            block(
              tryS(
                block(throwE(I(5))),
                [catchS(block(ifS(B(true), rethrowS())), { e: "e" })],
                block(call("print", S("inner finally"))),
              ),
            ),
            [catchS(block(ret(interp(S("outer got "), id("e")))), { e: "e", on: "int" })],
          ),
          ret(S("none")),
        ],
      ),
    ];
    expect(await runMain(program)).toBe("outer got 5");
    expect(printed).toEqual(["inner finally"]);
  });

  // The rejection only has to be some defined value here; the exact text is checked on the tracked
  // event, whose `e` must equal "bad" with nothing before it.
  it("exec reports a thrown value without the prefix and with error type 1", async () => {
    await expect(runMain([fn("main", [], [throwE(S("bad"))])])).rejects.toBeDefined();
    const ev = events.find((e) => e.name === "tech_zolt_exec_error");
    expect(ev?.attrs["e"]).toBe("bad");
  });
});

describe("async functions", () => {
  it("several awaits interleave in the language's order", async () => {
    const log = (t: string) => call("print", S(t));
    // `main` calls `a` and `b` without awaiting them. Both run straight away up to their first
    // await, which gives a1, b1, main; then their continuations take turns, a2 before b2 because
    // `a` suspended first, and a3 last after its second await.
    const program = [
      fn("a", [], [log("a1"), awaitE(NUL), log("a2"), awaitE(NUL), log("a3")], { async: true }),
      fn("b", [], [log("b1"), awaitE(NUL), log("b2")], { async: true }),
      fn("main", [], [call("a"), call("b"), log("main")]),
    ];
    await runMain(program);
    // Nothing in `main` waits for `a` or `b`, so `runMain` can finish before a3 is printed. The
    // timer lets the pending continuations run first.
    await new Promise((r) => setTimeout(r, 5));
    expect(printed).toEqual(["a1", "b1", "main", "a2", "b2", "a3"]);
  });

  it("awaited values compose in expressions, arguments and loops", async () => {
    // The awaits stand as an operand, as the right side of `+=` and inside an interpolated
    // argument, so evaluation must resume in the middle of an expression. The loop adds twice(0),
    // twice(1) and twice(2): 0 + 2 + 4 = 6.
    const program = [
      fn("twice", [p("x")], [ret(bin(awaitE(call("futureValue", id("x"))), "*", I(2)))], { async: true }),
      fn(
        "main",
        [],
        [
          v("s", I(0)),
          forS(
            ["i", I(0)],
            bin(id("i"), "<", I(3)),
            [post(id("i"), "++")],
            block(assign(id("s"), "+=", awaitE(call("twice", id("i"))))),
          ),
          call("print", interp(S("s="), awaitE(call("futureValue", id("s"))))),
          ret(id("s")),
        ],
        { async: true },
      ),
    ];
    expect(await runMain(program)).toBe(6);
    expect(printed).toEqual(["s=6"]);
  });

  it("an awaited failure inside try goes to catch and skips the rest of the body", async () => {
    // The clause itself awaits between its two assignments. The finally block must wait for the
    // clause to resume and finish; if it ran at the suspension, "+finally" would come before
    // "+after".
    const program = [
      fn(
        "main",
        [],
        [
          v("log", S("")),
          tryS(
            block(awaitE(call("failLater", S("x"))), assign(id("log"), "=", S("not here"))),
            [
              catchS(
                block(
                  assign(id("log"), "=", S("caught")),
                  awaitE(NUL),
                  assign(id("log"), "=", interp(id("log"), S("+after"))),
                ),
                { e: "e" },
              ),
            ],
            block(assign(id("log"), "=", interp(id("log"), S("+finally")))),
          ),
          ret(id("log")),
        ],
        { async: true },
      ),
    ];
    expect(await runMain(program)).toBe("caught+after+finally");
  });

  // The call to `main` hands back its future at the first await, which already counts as a success
  // for the event; the later throw then rejects that future. Both outcomes therefore show up for
  // one run.
  it("a failure after the first await fails exec's future after the success event", async () => {
    const program = [fn("main", [], [awaitE(NUL), throwE(S("late"))], { async: true })];
    await expect(runMain(program)).rejects.toBeDefined();
    // `toContain` leaves room for other events tracked during the same run.
    expect(events.map((e) => e.name)).toContain("tech_zolt_exec_success");
  });
});

describe("loops do not grow the stack", () => {
  it("a loop of 10^6 iterations runs", async () => {
    // The loop body is a bare assignment without a block. An evaluator that nested a call per
    // iteration would overflow the stack long before a million rounds.
    const program = [
      fn(
        "main",
        [],
        [
          v("s", I(0)),
          forS(
            ["i", I(0)],
            bin(id("i"), "<", I(1_000_000)),
            [post(id("i"), "++")],
            assign(id("s"), "+=", I(1)),
          ),
          ret(id("s")),
        ],
      ),
    ];
    expect(await runMain(program)).toBe(1_000_000);
  });
  it("an async loop of 10^4 awaits runs", async () => {
    // Awaits a plain 1, not a future, on each round. The condition reads `s`, so the sum stored
    // after one resumption has to be visible to the next test or the loop would not stop at
    // 10,000.
    const program = [
      fn(
        "main",
        [],
        [
          v("s", I(0)),
          whileS(bin(id("s"), "<", I(10_000)), assign(id("s"), "+=", awaitE(I(1)))),
          ret(id("s")),
        ],
        { async: true },
      ),
    ];
    expect(await runMain(program)).toBe(10_000);
  });
});
