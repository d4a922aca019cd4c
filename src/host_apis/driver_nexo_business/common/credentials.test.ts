/*
 * Checks that credentials in texts and nested values are replaced by markers giving their length,
 * and that URLs are cut down to a path for log lines. Fixed cases come first, then texts of many
 * megabytes, then random short texts on which the mask must agree with `byPatterns`, a reference
 * built from regular expressions. The shared `mask` remembers SECRET from loading on; tests that
 * depend on what is remembered make a mask of their own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CredentialMask, isCredentialKey, pathForLog, redactedMarker } from "./credentials";

/**
 * 15 characters long, with a "/" that encodeURIComponent turns into "%2F", so the encoded case
 * really differs from the plain one.
 */
const SECRET = "sess/0123456789";
const mask = new CredentialMask();
mask.remember(SECRET);
/**
 * Spells the marker out instead of calling redactedMarker, so a change of its form fails here. The
 * count is that of the decoded value: SECRET percent-encoded has 17 characters but counts as 15.
 */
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
    ["a pair after a first word that is none", "x&token=abc", `x&token=${m(3)}`],
    [
      "a quoted credential whose backslash escapes a line end, and the pairs after it",
      'bad {"token": "ab\\\ncd", "pin": "12", "auth": -3}',
      `bad {"token": "${m(6)}", "pin": "${m(2)}", "auth": "${m(2)}"}`,
    ],
    ["a Bearer credential", "header Bearer eyJhbGciOi.x.y rejected", `header Bearer ${m(14)} rejected`],
    ["a remembered secret under any key", `ref ${SECRET} and [${SECRET}]`, `ref ${m(15)} and [${m(15)}]`],
    ["a remembered secret percent-encoded", `x=${encodeURIComponent(SECRET)}`, `x=${m(15)}`],
    ["a JSON text", `{"ids":["a","${SECRET}"],"pin":1234}`, `{"ids":["a","${m(15)}"],"pin":"${m(4)}"}`],
  ])("%s", (_name, text, masked) => {
    // The second check matters because a marker stands where a value stood; taken for a value, it
    // would be masked again with a wrong count.
    expect(mask.text(text)).toBe(masked);
    // Masking a masked text changes nothing.
    expect(mask.text(masked)).toBe(masked);
  });

  // Near misses: "tokenize", "spinner" and "opinion" merely contain a credential key, "Basic" is
  // followed by an ordinary word, and "token=" has no value to hide.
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
    // The whole object under "auth" becomes one marker. Its 15 matches the text form {user_token:
    // t} and equals SECRET's length only by coincidence.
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
    // Five values are long enough, and the oldest is gone while tok-2 is still masked, so four are
    // kept. "1234" must not take a place, or it would push tok-2 out.
    for (const v of ["tok-1-aaaa", "tok-2-bbbb", "tok-3-cccc", "tok-4-dddd", "tok-5-eeee", "1234"])
      mine.remember(v);
    expect(mine.text("tok-1-aaaa tok-2-bbbb tok-5-eeee 1234")).toBe(`tok-1-aaaa ${m(10)} ${m(10)} 1234`);
  });
});

describe("texts of any length", () => {
  /** The first index where two texts differ, with a little of each around it; null when equal. */
  function difference(a: string, b: string): string | null {
    // Keeps a failure readable: comparing the texts directly could print megabytes, while this
    // shows at most 40 characters of each.
    if (a === b) return null;
    let i = 0;
    // If `b` is the shorter text, charCodeAt gives NaN past its end, which equals nothing, so the
    // loop stops there.
    while (i < a.length && a.charCodeAt(i) === b.charCodeAt(i)) i++;
    return `at ${i} of ${a.length}/${b.length}: ${JSON.stringify(a.slice(i, i + 40))} vs ${JSON.stringify(b.slice(i, i + 40))}`;
  }

  /** `unit` repeated to `size` characters. */
  const filled = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

  // Each text holds one long run of `size` characters in a place a credential may be found, and
  // comes with what the mask must make of it: the same text with the secrets' markers in place.
  const CASES: [name: string, make: (size: number) => [text: string, masked: string]][] = [
    [
      "a long quoted value",
      (size) => {
        // The unit has 16 characters and both sizes are multiples of 16, so the cut falls after a
        // whole unit. A size that cut between a backslash and its quote would escape the closing
        // quote and change the expected result.
        const remark = filled('remark \\"text\\" ', size);
        return [
          `request {"oid": "o1", "remark": "${remark}", "token": "tok-123456"} refused`,
          `request {"oid": "o1", "remark": "${remark}", "token": "${m(10)}"} refused`,
        ];
      },
    ],
    [
      "a long URL query",
      (size) => {
        // At 10 MB the 25-character unit is cut after 10, so the remark ends in a lone "%" right
        // before "&ticket", which must not disturb the pair that follows.
        const remark = filled("stop%20at%20the%20gate%20", size);
        return [
          `GET https://x.test/p?oid=1&remark=${remark}&ticket=tk-7890#f`,
          `GET https://x.test/p?oid=1&remark=${remark}&ticket=${m(7)}#f`,
        ];
      },
    ],
    [
      "a long credential in a URL query",
      (size) => [
        `GET https://x.test/p?oid=1&token=${"t".repeat(size)}`,
        `GET https://x.test/p?oid=1&token=${m(size)}`,
      ],
    ],
    [
      "a long map text",
      (size) => {
        // A value in a map's text form may hold spaces and runs to the next comma or bracket, so
        // this whole run is a single value.
        const remark = filled("left at the door ", size);
        return [
          `sendBffRequest: [401][{session: s-1, remark: ${remark}, oid: o1}]`,
          `sendBffRequest: [401][{session: ${m(3)}, remark: ${remark}, oid: o1}]`,
        ];
      },
    ],
    [
      "a long Bearer credential and a remembered token near the end",
      (size) => {
        // Letters only, so the run counts as one credential up to the space; SECRET behind it
        // shows that masking goes on after a long match.
        const blob = filled("QUJDRA", size);
        return [
          `note=1 header Bearer ${blob} then ${SECRET} end`,
          `note=1 header Bearer ${m(size)} then ${m(15)} end`,
        ];
      },
    ],
  ];

  describe.each([
    ["10 MB", 10 << 20],
    ["50 MB", 50 << 20],
  ])("a text of %s", (_size, size) => {
    it.each(CASES)("with %s is masked, its secrets gone and the rest as it was", (_name, make) => {
      // Built inside the test and not in the table, so the big strings of all cases need not be
      // held at once.
      const [text, masked] = make(size);
      expect(difference(mask.text(text), masked)).toBeNull();
    });
  });

  it("a JSON text nested deeper than the stack goes is masked as the value it holds", () => {
    // Deep enough that a walk calling itself once per level would overflow the stack.
    const depth = 400_000;
    const text = "[".repeat(depth) + '{"token":"abc"}' + "]".repeat(depth);
    // The token sits below the limit and goes with the part that the marker replaces; the 64
    // brackets on each side still balance.
    const out = mask.text(text);
    // Nesting below the mask's depth limit stands as one marker.
    expect(out).toBe("[".repeat(64) + '"‹too deep›"' + "]".repeat(64));
  });
});

describe("paths in log lines", () => {
  // The name ends at the first "?" or "#", also when the "?" is percent-encoded, and null and
  // undefined both read "null".
  it.each<[string | null | undefined, string]>([
    ["https://x.test/p?token=1#f", "https://x.test/p"],
    ["order/list#token=1", "order/list"],
    ["order/list%3Ftoken%3D1", "order/list"],
    ["order/list", "order/list"],
    [null, "null"],
    [undefined, "null"],
  ])("%s is named as %s", (url, logged) => expect(pathForLog(url)).toBe(logged));
});

// The text patterns as regular expressions, the way they read best. They are right only for short
// texts (the engine's backtracking grows with a run they repeat, and a long enough run overflows
// its stack), so the mask scans instead; on short texts both must mask exactly the same.
const RE_MARKER = String.raw`‹redacted, \d+ chars›`;
/**
 * The groups are lead, key, separator and value. In "%3Fticket%3Dabc%26oid" they are "%3F",
 * "ticket", "%3D" and "abc", as an encoded "&" ends a value too. The marker is tried first,
 * because a plain value would stop at the space inside it.
 */
const RE_PAIR = new RegExp(
  String.raw`(^|[\s,("'{\[]|[?&;#]|%3[FfBb]|%2[36])` +
    String.raw`((?:[A-Za-z0-9_.~-]|%(?!3[FfBbDd]|2[36])[0-9A-Fa-f]{2})+)` +
    String.raw`(=|%3[Dd])` +
    String.raw`(${RE_MARKER}|(?:(?!%3[FfBb]|%2[36])[^&#;\s"'<>)\]}])*)`,
  "g",
);
// A backslash in a quoted value escapes any character, a line end too.
const RE_QUOTED_PAIR = /"((?:[^"\\]|\\.){1,128})"(\s*:\s*)("(?:[^"\\]|\\[\s\S])*"|-?\d[\d.eE+-]*)/g;
/**
 * The value may contain spaces, so it can carry some at its ends; `pair` trims them before
 * counting.
 */
const RE_MAP_TEXT_PAIR = new RegExp(
  String.raw`([{,]\s*)([A-Za-z0-9_-]{1,128})(: )(${RE_MARKER}|[^,{}[\]]*)`,
  "g",
);
/**
 * Takes at least four characters, so "bearer of" stays as it is.
 */
const RE_BEARER = /\b(Bearer\s+)([A-Za-z0-9._~+/=-]{4,})/gi;
const isWholeMarker = (t: string) => new RegExp(`^${RE_MARKER}$`).test(t);
/**
 * A malformed escape such as a lone "%" makes decodeURIComponent throw; the raw text is then
 * counted.
 */
const decoded = (t: string) => {
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
};

/** What the patterns mask in a text that is not JSON, with no remembered secret. */
function byPatterns(text: string): string {
  // Leaves a match alone if its value is blank or already a marker, or if its key is no
  // credential. The key is passed on undecoded, so isCredentialKey has to recognise "%74oken"
  // itself.
  const pair = (whole: string, lead: string, key: string, sep: string, value: string) =>
    value.trim() === "" || isWholeMarker(value.trim()) || !isCredentialKey(key)
      ? whole
      : `${lead}${key}${sep}${redactedMarker(decoded(value.trim()))}`;
  // Each pattern works on the result of the one before, so markers set earlier must be recognised
  // later. The conditions merely skip patterns that cannot match.
  let out = text;
  if (out.includes("=") || /%3d/i.test(out)) out = out.replace(RE_PAIR, pair);
  if (out.includes('"'))
    out = out.replace(RE_QUOTED_PAIR, (whole: string, key: string, sep: string, value: string) => {
      // The quotes are not counted, and the marker is written in quotes even for a bare number: -3
      // becomes a quoted marker of 2 chars.
      const raw = value.startsWith('"') ? value.slice(1, -1) : value;
      return isWholeMarker(raw) || !isCredentialKey(key) ? whole : `"${key}"${sep}"${redactedMarker(raw)}"`;
    });
  if (out.includes(": ")) out = out.replace(RE_MAP_TEXT_PAIR, pair);
  // Needs no check for markers, because "‹" is not among the characters a Bearer value may have.
  if (/bearer/i.test(out))
    out = out.replace(RE_BEARER, (_w, lead: string, v: string) => lead + redactedMarker(v));
  return out;
}

// Pieces that the patterns care about: keys, separators plain and percent-encoded, quotes and
// escapes, map punctuation, numbers, markers, "Bearer", spaces and line ends of several kinds.
const PIECES = [
  ...["token", "Auth", "user_token", "pin", "oid", "city", "x", "ab", "%74oken", "%41", "%2", "%", "~", "é"],
  ...["=", "%3D", "%3d", "?", "&", ";", "#", "%3F", "%3f", "%3B", "%26", "%23", "%2F"],
  ...['"', '\\"', "\\", "\\\\", ":", ": ", " : ", "{", "}", "[", "]", ",", "(", ")", "'", "<"],
  ...["12", "-", "-3", "1e5", ".", "+"],
  ...["‹redacted, 3 chars›", "‹redacted, ", "Bearer ", "bearer\t", "abcd"],
  ...[" ", "\n", "\r", "\u2028", "\u00a0"],
];

const piece = fc.constantFrom(...PIECES);
const pieces = (maxLength: number) => fc.array(piece, { maxLength }).map((p) => p.join(""));
/**
 * "oid" is the ordinary key among credentials, so pairs that must stay as they are get generated
 * too.
 */
const key = fc.constantFrom("token", "oid", "auth", "%74oken", "pin");
// Whole pairs, so that their rarer forms (a negative number, an escape before a line end) are met.
const quoted = pieces(4).map((v) => `"${v}"`);
/**
 * Covers the three forms of a pair: quoted key with a colon, key with a plain or encoded equals
 * sign, and a map's text form.
 */
const pair = fc.oneof(
  fc
    .tuple(key, fc.constantFrom(":", ": ", " :\t"), fc.oneof(quoted, pieces(3)))
    .map(([k, sep, v]) => `"${k}"${sep}${v}`),
  fc.tuple(key, fc.constantFrom("=", "%3D"), pieces(4)).map(([k, sep, v]) => k + sep + v),
  fc.tuple(fc.constantFrom("{", ", "), key, pieces(4)).map(([lead, k, v]) => `${lead}${k}: ${v}`),
);

describe("the mask's scan masks what the patterns mask", () => {
  it("on random short texts", () => {
    // A new mask that remembers nothing, since `byPatterns` knows no remembered secrets.
    const plain = new CredentialMask();
    fc.assert(
      fc.property(
        fc.array(fc.oneof(piece, pair), { maxLength: 16 }).map((parts) => parts.join("")),
        (text) => {
          // Texts that may be JSON are discarded, because the mask treats JSON as a value and the
          // patterns do not model that. An empty text gives undefined here and is kept.
          const first = text.trimStart()[0];
          fc.pre(first !== "{" && first !== "[");
          expect(plain.text(text)).toBe(byPatterns(text));
        },
      ),
      { numRuns: 3000, seed: 88 },
    );
  });
});
