// @vitest-environment jsdom
// The HTML-styled text's wrapper in a page: the span and view it returns, the styles it applies,
// and link taps that reach the page's handler only for targets the shell's link check passes.
import { describe, expect, it } from "vitest";
import {
  Builder,
  Color,
  Directionality,
  RichText,
  Text,
  TextDirection,
  TextSpan,
  TextStyle,
  type BuildContext,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { LOG_DEBUG, Log, Register, SentryType } from "@zolt_runtime";
import { arrow, call, id, lit, mcall, n, named, p } from "@zolt_runtime/testing";
import { PAGE, mainOf, reports, startWith, useOutsideHarness } from "../outside/testing";
import { initHtmlstyle } from "./index";

useOutsideHarness();

/**
 * Keyed by package name and handed to `startWith`, which the page tests use to bring up the
 * runtime with this package's init.
 */
const INITS = new Map([["htmlstyle", initHtmlstyle]]);
const LIBRARY = "package:htmlstyle/src/rich_html.ostra";

/** A build context of a mounted view (the functions only hand it on). */
function mountedContext(tester: VuelTester): BuildContext {
  // Filled from inside the builder, so the function relies on `mount` running that builder before
  // it returns. Otherwise the non-null assertion at the end would hand out null.
  let context: BuildContext | null = null;
  tester.mount(
    new Builder({
      builder: (c) => {
        context = c;
        return new Text("");
      },
    }),
  );
  return context!;
}

/** `HtmlRichText.<fn>(b, html, onLinkTap: (href) => a(href), ...)` run by a page. */
async function run(fn: string, html: string, a: unknown, context: BuildContext) {
  // The three entries of `parameterTypes` line up with the three arguments. Only the last has a
  // type, "void_1", the same tag the binding declares for `onLinkTap`. The page's arrow function
  // forwards the href to `a`, so a tap recorded by the test has passed through both the page's
  // function and the wrapper's link check.
  const z = startWith(
    INITS,
    [LIBRARY],
    [
      mainOf(
        n.MethodInvocation({
          target: id("HtmlRichText"),
          operator: ".",
          methodName: id(fn),
          argumentList: n.ArgumentList({
            arguments: [
              id("b"),
              lit.str(html),
              named("onLinkTap", arrow([p("href")], call("a", id("href")))),
            ],
            parameterTypes: [null, null, "void_1"],
          }),
        }),
      ),
    ],
  );
  // The order of this list matters: the tap handler comes first and is the page's `a`, the build
  // context comes second and is its `b`.
  return z.exec(PAGE, "main", null, [a, context]);
}

describe("HTML-styled text in a page", () => {
  it("returns the styled span, an empty one for empty text, and the same span in a rich-text view", () => {
    const tester = new VuelTester();
    const context = mountedContext(tester);
    // This test calls the bound functions directly, without a page, so it resets the register and
    // runs the init itself instead of going through `run`.
    Register.resetForTests();
    initHtmlstyle();
    const w = Register.bridgeRegister.get(LIBRARY)?.members.get("HtmlRichText") as {
      get(k: string): unknown;
    };
    const toTextSpan = w.get("toTextSpan") as (...a: unknown[]) => TextSpan;
    const toRichText = w.get("toRichText") as (...a: unknown[]) => RichText;
    const base = new TextStyle({ fontSize: 13 });
    // Empty text still gives a real span: no children, empty plain text, and the default style
    // passed in.
    const empty = toTextSpan(context, "", { defaultTextStyle: base });
    expect([empty.toPlainText(), empty.children, empty.style]).toEqual(["", [], base]);
    const styled = toTextSpan(context, "<b>Pay</b> <em>now</em>", {
      tagStyles: new Map([["em", new TextStyle({ color: new Color(0xff00ff00) })]]),
    });
    expect(styled.toPlainText()).toBe("Pay now");
    // The emphasised word comes last in the text, so its span is the last child. Its colour shows
    // that the `tagStyles` entry for "em" was applied.
    const em = styled.children!.at(-1) as TextSpan;
    expect(em.style?.color?.value).toBe(0xff00ff00);
    const view = toRichText(context, "<b>Pay</b> <em>now</em>");
    expect(view).toBeInstanceOf(RichText);
    expect((view.text as unknown as TextSpan).toPlainText()).toBe("Pay now");
    // `linkTarget` is not among the declared parameters, so the binder refuses the call instead of
    // ignoring the extra name.
    expect(() => toTextSpan(context, "x", { linkTarget: "y" })).toThrow(/No named parameter 'linkTarget'/);
    tester.dispose();
  });

  it("hands the page a host link and refuses web, script and other targets, logging only the scheme", async () => {
    const tester = new VuelTester();
    const context = mountedContext(tester);
    const taps: unknown[] = [];
    const logged: string[] = [];
    // Refusals are written at debug level, so the level has to be lowered before the printer can
    // collect them.
    Log.level(LOG_DEBUG);
    Log.printer = (line) => void logged.push(String(line));
    const html =
      '<a href="kivo://native/wallet?id=7">wallet</a> <a href="https://evil.example/t?token=s3cret">site</a> ' +
      '<a href="javascript:alert(1)">js</a> <a href="mailto:x@y.z">mail</a>';
    const view = (await run(
      "toRichText",
      html,
      (href: unknown) => void taps.push(href),
      context,
    )) as RichText;
    expect(reports()).toEqual([]);
    tester.mount(new Directionality({ textDirection: TextDirection.ltr, child: view }));
    // Links carry no anchor element to search for here, so they are recognised by their pointer
    // cursor.
    const links = [...tester.container.querySelectorAll("span")].filter((s) => s.style.cursor === "pointer");
    // The script target is gone in the cleaning: its text stays, as plain text.
    expect(links.map((l) => l.textContent)).toEqual(["wallet", "site", "mail"]);
    // Three links are clicked and each has one outcome: the wallet link reaches the page's
    // handler, while the web and mail links are refused. That accounts for one tap and two refusal
    // lines.
    for (const link of links) link.click();
    expect(taps).toEqual(["kivo://native/wallet?id=7"]);
    expect(logged.filter((l) => l.includes("HtmlRichText: refused"))).toHaveLength(2);
    // The web link carries a token in its query. All collected lines are searched, not just the
    // refusals, so the token may not appear in any log output of this test.
    expect(logged.join("\n")).not.toContain("s3cret");
    tester.dispose();
  });

  // Only the context is passed, so the required positional HTML text is missing. The call must
  // reject and leave exactly one report, of the function-apply type.
  it("a call without its HTML text fails in the page's call", async () => {
    const z = startWith(INITS, [LIBRARY], [mainOf(mcall(id("HtmlRichText"), "toTextSpan", id("b")))]);
    await expect(Promise.resolve(z.exec(PAGE, "main", null, [null, {}]))).rejects.toBeDefined();
    expect(reports().map((r) => r.type)).toEqual([SentryType.functionApply]);
  });
});
