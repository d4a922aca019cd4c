import { describe, expect, it } from "vitest";
import { CredentialMask, pathForLog } from "./credentials";

const SECRET = "sess/0123456789";
const mask = new CredentialMask();
mask.remember(SECRET);
const m = (n: number) => `‹redacted, ${n} chars›`;

describe("credentials in texts", () => {
  it.each<[string, string, string]>([
    ["a query", "https://x.test/p?token=abc&oid=1", `https://x.test/p?token=${m(3)}&oid=1`],
    [
      "a fragment",
      "https://x.test/p#access_token=abc&state=s",
      `https://x.test/p#access_token=${m(3)}&state=s`,
    ],
    ["a percent-encoded key", "https://x.test/p?%74oken=abc", `https://x.test/p?%74oken=${m(3)}`],
    [
      "a URL percent-encoded inside a parameter",
      "cb=https%3A%2F%2Fy.test%2Fq%3Fticket%3Dabc%26oid%3D1",
      `cb=https%3A%2F%2Fy.test%2Fq%3Fticket%3D${m(3)}%26oid%3D1`,
    ],
    [
      "keys such as api_key, auth and session",
      "GET /a?api_key=k-123&auth=x1&session=s1 failed",
      `GET /a?api_key=${m(5)}&auth=${m(2)}&session=${m(2)} failed`,
    ],
    [
      "a quoted pair in an error text",
      'request {"auth": "xyz", "oid": "o1"} refused',
      `request {"auth": "${m(3)}", "oid": "o1"} refused`,
    ],
    [
      "a map's text form",
      "sendBffRequest: [401][{session: s-1, oid: o1}]",
      `sendBffRequest: [401][{session: ${m(3)}, oid: o1}]`,
    ],
    ["a Bearer credential", "header Bearer eyJhbGciOi.x.y rejected", `header Bearer ${m(14)} rejected`],
    ["a remembered secret under any key", `ref ${SECRET} and [${SECRET}]`, `ref ${m(15)} and [${m(15)}]`],
    ["a remembered secret percent-encoded", `x=${encodeURIComponent(SECRET)}`, `x=${m(15)}`],
    ["a JSON text", `{"ids":["a","${SECRET}"],"pin":1234}`, `{"ids":["a","${m(15)}"],"pin":"${m(4)}"}`],
  ])("%s", (_name, text, masked) => {
    expect(mask.text(text)).toBe(masked);
    // Masking a masked text changes nothing.
    expect(mask.text(masked)).toBe(masked);
  });

  it.each([
    "oid=o1&city=Lima",
    "tokenize=1&spinner=2",
    "{oid: 1, opinion: good}",
    "Basic information",
    "token=",
  ])("%s stays as it is", (text) => expect(mask.text(text)).toBe(text));

  it("masks values in their shape: maps, objects, lists, at any depth", () => {
    const value = new Map<string, unknown>([
      ["auth", { user_token: "t" }],
      ["list", ["a", SECRET]],
      ["note", { text: `Bearer ${SECRET}` }],
    ]);
    expect(mask.redact(value)).toEqual(
      new Map<string, unknown>([
        ["auth", m(15)],
        ["list", ["a", m(15)]],
        ["note", { text: `Bearer ${m(15)}` }],
      ]),
    );
  });

  it("remembers a few values, the newest first, and ignores short ones", () => {
    const mine = new CredentialMask();
    for (const v of ["tok-1-aaaa", "tok-2-bbbb", "tok-3-cccc", "tok-4-dddd", "tok-5-eeee", "1234"])
      mine.remember(v);
    expect(mine.text("tok-1-aaaa tok-2-bbbb tok-5-eeee 1234")).toBe(`tok-1-aaaa ${m(10)} ${m(10)} 1234`);
  });
});

describe("paths in log lines", () => {
  it.each<[string | null | undefined, string]>([
    ["https://x.test/p?token=1#f", "https://x.test/p"],
    ["order/list#token=1", "order/list"],
    ["order/list%3Ftoken%3D1", "order/list"],
    ["order/list", "order/list"],
    [null, "null"],
    [undefined, "null"],
  ])("%s is named as %s", (url, logged) => expect(pathForLog(url)).toBe(logged));
});
