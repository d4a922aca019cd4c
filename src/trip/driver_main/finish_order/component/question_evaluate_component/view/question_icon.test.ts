/*
 * Checks which option animation addresses may be loaded and what the fetch makes of good, bad and
 * late replies. The address cases call checkedIconUrl alone, with no network. The fetch cases
 * replace the global fetch with a mock, so they exercise the real limits of QuestionIconSettings
 * without a server. Both the stub and the fake clock are global, which is why they are undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuestionIconSettings, checkedIconUrl, fetchIconData } from "./question_icon";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("option animation addresses", () => {
  // The fifth address begins with the allowed host name but has another host, so it passes a
  // prefix test and fails the exact comparison. The upper-case host comes back in lower case.
  it.each([
    ["https://static.velkori.com/q/a.json", "https://static.velkori.com/q/a.json"],
    ["https://STATIC.velkori.com/q/a.json", "https://static.velkori.com/q/a.json"],
    ["http://static.velkori.com/q/a.json", null],
    ["https://evil.example/q/a.json", null],
    ["https://static.velkori.com.evil.example/a.json", null],
    ["https://user:pw@static.velkori.com/a.json", null],
    ["javascript:alert(1)", null],
    ["not a url", null],
    ["", null],
    [null, null],
  ])("%j may be loaded as %j", (url, expected) => {
    expect(checkedIconUrl(url)).toBe(expected);
  });
});

describe("fetching an animation", () => {
  // The Response is built inside the mock, at each call, because a body can be read only once.
  const json = (body: string, headers: Record<string, string> = {}) =>
    vi.fn(() => Promise.resolve(new Response(body, { status: 200, headers })));

  it("gives the JSON object of the file, without credentials or redirects", async () => {
    const fetch = json('{"v":"5.7.4","layers":[]}');
    vi.stubGlobal("fetch", fetch);
    expect(await fetchIconData("https://static.velkori.com/a.json")).toEqual({ v: "5.7.4", layers: [] });
    expect(fetch.mock.calls[0]).toMatchObject([
      "https://static.velkori.com/a.json",
      { credentials: "omit", redirect: "error" },
    ]);
  });

  // Padding "{}" with spaces keeps it valid JSON, so only its size, 524289 bytes against a limit
  // of 524288, can give null. The declared-length case has a two-byte body, so there the header
  // alone decides.
  it.each([
    ["a body that is not JSON", json("<html>")],
    ["a JSON list", json("[1]")],
    ["a file above the limit", json("{}".padEnd(QuestionIconSettings.maxBytes + 1, " "))],
    [
      "a declared length above the limit",
      json("{}", { "content-length": String(QuestionIconSettings.maxBytes + 1) }),
    ],
    ["an error status", vi.fn(() => Promise.resolve(new Response("{}", { status: 404 })))],
    ["a network failure", vi.fn(() => Promise.reject(new TypeError("offline")))],
  ])("gives nothing for %s", async (_what, fetch) => {
    vi.stubGlobal("fetch", fetch);
    expect(await fetchIconData("https://static.velkori.com/a.json")).toBeNull();
  });

  it("gives up after the time limit", async () => {
    // The fake clock has to be in place before fetchIconData creates its timer, or advancing it
    // would not fire the abort.
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener("abort", () => reject(new Error("aborted"))),
          ),
      ),
    );
    // Not awaited yet: the mocked fetch settles only on abort, and the abort comes only when the
    // next line moves the clock.
    const pending = fetchIconData("https://static.velkori.com/a.json");
    await vi.advanceTimersByTimeAsync(QuestionIconSettings.timeoutMs);
    expect(await pending).toBeNull();
  });
});
