/*
 * Runs the silent-catch lint rule over one-line snippets and checks which of them it reports.
 * Snippets that use the failure, or say in a comment or an option why it is dropped, must pass.
 * The rest must each produce exactly one report with the given message id.
 */
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, it } from "vitest";
import { silentCatch } from "./silent_catch.mjs";

// RuleTester registers its suites and cases through these hooks, so they must be set before run is
// called; each snippet then shows up as a vitest test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never } });

// The accepted comments stand in different places: inside the handler, on the line above, or
// behind the statement on the same line.
tester.run("silent-catch", silentCatch, {
  valid: [
    // handed on
    "call().catch((e) => report(e));",
    "void orNull(() => call(), { reason: 'the card keeps its figures' });",
    "void orNull(() => call(), { report: 'getUser' });",
    "void orNull(() => call(), { log: { tag: 't', text: 'x' } });",
    "void orNull(() => call(), options);",
    "try { a(); } catch (e) { log(e); }",
    "call().then((v) => use(v), (e) => show(e));",
    // the reason said in a comment
    "call().catch(() => undefined /* the page closed: nothing is left to update */);",
    "// the toast closes by itself; a failed close leaves nothing behind\ncall().catch(() => {});",
    "try { a(); } catch {\n  // a storage that refuses the write keeps the old value, which is as good\n}",
    "void orNull(() => call()); // the flag keeps its default when the host has none",
  ],
  invalid: [
    { code: "call().catch(() => undefined);", errors: [{ messageId: "silentHandler" }] },
    { code: "call().catch(() => null);", errors: [{ messageId: "silentHandler" }] },
    { code: "call().catch(() => {});", errors: [{ messageId: "silentHandler" }] },
    { code: "call().catch(function () { return; });", errors: [{ messageId: "silentHandler" }] },
    { code: "call().then(use, () => undefined);", errors: [{ messageId: "silentHandler" }] },
    { code: "try { a(); } catch {}", errors: [{ messageId: "emptyCatch" }] },
    { code: "void orNull(() => call());", errors: [{ messageId: "orNullWithoutReason" }] },
    {
      code: "void orNull(() => call(), { only: TypeError });",
      errors: [{ messageId: "orNullWithoutReason" }],
    },
  ],
});
