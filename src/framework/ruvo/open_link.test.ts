/*
 * Feeds tables of links to `checkHostLink` and compares its decision. A row holds a title, the
 * link and the caller's parameters, where a `web_url` entry is the address for the host's web
 * view. Rows with tabs, newlines or a NUL check that the link is judged in the form a URL parser
 * gives it. The last test covers the reason text of a refusal.
 */
import { describe, expect, it } from "vitest";
import { checkHostLink } from "./open_link";

/**
 * With no `web_url` entry in the parameters, the guard falls back to the one in the link's own
 * query.
 */
const none = new Map<string, unknown>();
const withWebUrl = (webUrl: string) => new Map<string, unknown>([["web_url", webUrl]]);

describe("the host link guard reads a link as a URL parser does", () => {
  it.each([
    ["a script link", "javascript:alert(1)", none],
    ["a newline inside a script scheme", "java\nscript:alert(1)", none],
    ["a leading NUL before a script scheme", "\u0000javascript:alert(1)", none],
    ["leading tabs and spaces before a script scheme", " \t javascript:alert(1)", none],
    ["an https page outside the web view", "https://phishing.example/login", none],
    // The host's parser drops the newline and opens its web view with the script address.
    [
      "a web view split by a newline, with a script address",
      "kivo://native/web\nview?web_url=javascript:alert(1)",
      none,
    ],
    [
      "a web view split by a tab, with a script address",
      "kivo://native/web\tview",
      withWebUrl("javascript:alert(1)"),
    ],
    [
      "a web view behind a NUL, with a script address",
      "\u0000kivo://native/webview",
      withWebUrl("javascript:alert(1)"),
    ],
    [
      "a web view with a script address split by a newline",
      "kivo://native/webview",
      withWebUrl("java\nscript:alert(1)"),
    ],
    [
      "a web view with a script address behind a NUL",
      "kivo://native/webview",
      withWebUrl("\u0000javascript:alert(1)"),
    ],
    [
      "a web view with an encoded newline in its script address",
      "kivo://native/webview?web_url=java%0Ascript:alert(1)",
      none,
    ],
    ["a web view with an http address", "kivo://native/webView", withWebUrl("http://help.example")],
    ["a web view with an https address without a host", "kivo://native/webview", withWebUrl("https://")],
  ])("refuses %s", (_name, url, params) => {
    expect(checkHostLink(url, params).ok).toBe(false);
  });

  it.each([
    ["a host page", "nexodriver://page/help", none],
    ["a host page between spaces", "  nexodriver://page/help\n", none],
    ["a host page with a newline the parser drops", "wqdriver://reward/\nindex", none],
    ["a web view with an https address", "kivo://native/webView", withWebUrl("https://help.example/a?b=1")],
    [
      "a web view with an https address in its query",
      "Kivo://native/webview?web_url=https%3A%2F%2Fhelp.example",
      none,
    ],
    [
      "a web view with an https address behind a space",
      "kivo://native/webview",
      withWebUrl(" https://help.example"),
    ],
    ["a phone call", "tel:+5511999990000", none],
  ])("lets %s through", (_name, url, params) => {
    // The web view is matched without case, so the `webView` and `Kivo` rows pass only by way of
    // the https check.
    expect(checkHostLink(url, params)).toEqual({ ok: true });
  });

  it("names a refused scheme of any size by a cut of it", () => {
    // The scheme is 100000 characters long; the reason keeps 300 of them plus the full length, and
    // `:rest` does not appear in it.
    const decision = checkHostLink("x".repeat(100_000) + ":rest", none);
    expect(decision).toEqual({ ok: false, reason: `a link of scheme "${"x".repeat(300)}…(100000 chars)"` });
  });
});
