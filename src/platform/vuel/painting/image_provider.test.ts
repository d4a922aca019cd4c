/*
 * Checks which image addresses `NetworkImage` and its two address tests accept, using tables of
 * addresses with expected answers. The first suite also compares the general guard with a separate
 * verdict that `browserLoads` derives from the standard URL parser. The second suite replaces the
 * global `location`, because the secure test depends on the page's origin, and follows a refusal
 * through to the debug log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrintHook } from "../foundation/print";
import { NetworkImage, isLoadableImageUrl, isSecureImageUrl } from "./image_provider";

// What an image element does with the address: the URL parser (Node's is the standard one the
// browsers follow) resolves it against the page, and only these schemes give a picture.
const PAGE = "https://module.example/index.html";
/**
 * True or false says whether the parsed scheme can give a picture; null means the parser rejected
 * the address, and the comparison then asserts nothing.
 */
function browserLoads(address: string): boolean | null {
  let url: URL;
  try {
    // The base makes relative addresses parse too: "assets/a.png" becomes an https address on the
    // page's host.
    url = new URL(address, PAGE);
  } catch {
    return null; // an address the browser cannot read loads nothing whatever the guard says
  }
  if (url.protocol === "http:" || url.protocol === "https:" || url.protocol === "blob:") return true;
  // The path of a data URL is what follows "data:", so it starts with the media type, as in
  // "image/png;base64,…".
  return url.protocol === "data:" && /^image\//i.test(url.pathname);
}

describe("the image-source guard", () => {
  // Several rows rely on parser rules: tabs and line breaks are dropped anywhere, and control
  // characters and spaces are trimmed at both ends. "java\nscript:" is thus read as "javascript:".
  const hostile: [string, string][] = [
    ["a script address", "javascript:alert(1)"],
    ["a script address in capitals", "JaVaScRiPt:alert(1)"],
    ["a newline inside the scheme", "java\nscript:alert(1)"],
    ["a tab inside the scheme", "java\tscript:alert(1)"],
    ["a carriage return inside the scheme", "javas\rcript:alert(1)"],
    ["a leading NUL", "\u0000javascript:alert(1)"],
    ["leading controls and spaces", "\u0001\u001f \tjavascript:alert(1)"],
    ["trailing controls", "javascript:alert(1)\u0000\n"],
    ["a newline between scheme and colon", "javascript\n:alert(1)"],
    ["a VBScript address", "vbscript:msgbox(1)"],
    ["an HTML data address", "data:text/html,<script>alert(1)</script>"],
    ["an HTML data address with a newline in it", "da\nta:text/html;base64,PHNjcmlwdD4="],
    ["a file address", "file:///etc/passwd"],
    ["a file address behind a space", " file:///etc/passwd"],
    ["another scheme", "intent://scan/#Intent;scheme=zxing;end"],
  ];
  it.each(hostile)("refuses %s", (_name, address) => {
    expect(isLoadableImageUrl(address)).toBe(false);
    // A refusal does not throw; `resolve` still answers with a result, but without the address in
    // it.
    expect(new NetworkImage(address).resolve().url).toBe("");
  });

  const legitimate: [string, string][] = [
    ["an https address", "https://cdn.example/a.png"],
    ["an http address", "http://cdn.example/a.png"],
    ["an address with a newline the parser drops", "ht\ntps://cdn.example/a.png"],
    ["an address between spaces", "  https://cdn.example/a.png \n"],
    ["a scheme-relative address", "//cdn.example/a.png"],
    ["a relative path", "assets/a.png"],
    ["a root-relative path", "/assets/a.png"],
    ["a path with a colon after a slash", "images/a:b.png"],
    ["a PNG data address", "data:image/png;base64,iVBORw0KGgo="],
    ["an SVG data address", "data:image/svg+xml,%3Csvg%3E%3C/svg%3E"],
    ["a blob address", "blob:https://module.example/1c7e9a40"],
    // No C0 control: the parser keeps these, so the address is a path under the page.
    ["a leading no-break space", "\u00a0javascript:alert(1)"],
    ["a leading byte-order mark", "\ufeffjavascript:alert(1)"],
    ["a NUL inside the scheme", "java\u0000script:alert(1)"],
  ];
  it.each(legitimate)("loads %s", (_name, address) => {
    expect(isLoadableImageUrl(address)).toBe(true);
    // The address comes back exactly as given, including line breaks and outer spaces; the guard
    // decides but does not rewrite.
    expect(new NetworkImage(address).resolve().url).toBe(address);
  });

  // Runs both tables again, so a wrong expectation in a row shows up as a disagreement with the
  // parser.
  it.each([...hostile, ...legitimate])("decides %s as the browser's URL parser reads it", (_n, address) => {
    const browser = browserLoads(address);
    if (browser !== null) expect(isLoadableImageUrl(address)).toBe(browser);
  });
});

describe("the secure image-source test of downloaded pages", () => {
  // Runs after a failed test as well, so a stubbed `location` cannot leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  // "/assets/a.png" shows why there are two results: on the page it resolves to the page's own
  // origin and passes, while without a page there is no base, parsing fails and the answer is
  // false.
  const cases: [string, string, boolean, boolean][] = [
    // address, loads on the development page (http://localhost:5173), loads without a page origin
    ["https://cdn.example/a.png", "an https address", true, true],
    ["http://cdn.example/a.png", "an http address of another origin", false, false],
    ["http://localhost:5173/assets/a.png", "an http address of the page's origin", true, false],
    ["/assets/a.png", "a root-relative path (the page's origin)", true, false],
    ["//cdn.example/a.png", "a scheme-relative address (http on that page)", false, false],
    ["  ht\ntps://cdn.example/a.png", "an https address as the parser reads it", true, true],
    ["blob:https://module.example/1c7e9a40", "a blob address", false, false],
    ["data:image/png;base64,iVBORw0KGgo=", "a data address", false, false],
    ["ftp://cdn.example/a.png", "another scheme", false, false],
  ];
  it.each(cases)("%s (%s)", (address, _what, onPage, withoutPage) => {
    // The origin is read at each call, so one test can switch from a page to no page between two
    // expectations.
    vi.stubGlobal("location", { origin: "http://localhost:5173" });
    expect(isSecureImageUrl(address)).toBe(onPage);
    vi.stubGlobal("location", undefined);
    expect(isSecureImageUrl(address)).toBe(withoutPage);
  });

  it("a network image with the test refuses what it refuses, logging only the scheme", () => {
    const lines: string[] = [];
    // The hook is shared module state; it is saved here and put back in `finally`, even when an
    // expectation fails.
    const saved = debugPrintHook.callback;
    debugPrintHook.callback = (m) => void lines.push(String(m));
    try {
      vi.stubGlobal("location", undefined);
      const refused = new NetworkImage("http://cdn.example/a.png?token=secret", {
        allowUrl: isSecureImageUrl,
      });
      expect(refused.resolve().url).toBe("");
      const allowed = new NetworkImage("https://cdn.example/a.png", { allowUrl: isSecureImageUrl });
      expect(allowed.resolve().url).toBe("https://cdn.example/a.png");
      // Without `allowUrl` only the general guard applies, and that one accepts plain http.
      expect(new NetworkImage("http://cdn.example/a.png").resolve().url).toBe("http://cdn.example/a.png");
    } finally {
      debugPrintHook.callback = saved;
    }
    // Exact equality proves two things: only the refused address was logged, and neither its host
    // nor its query appears in the message.
    expect(lines).toEqual(["NetworkImage: refused an image address of scheme http"]);
  });
});
