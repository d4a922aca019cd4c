/*
 * Checks four small host parts in isolation: credential redaction, the typed key-value store, the
 * toggle table and the scripted back end. Each test builds its own store, table or back end, so
 * the order of the tests does not matter. The one piece of shared state is the global
 * localStorage, which a store test replaces and puts back when it ends.
 */
import { describe, expect, it } from "vitest";
import { BackendFailure, ScriptedBackend } from "./backend";
import { isCredentialKey, redact } from "./redaction";
import { KeyValueStore, localStorageBackend, memoryBackend } from "./storage/key_value_store";
import { ToggleTable } from "./toggles";

describe("credential keys", () => {
  // Case, camel case, underscores, hyphens and percent-encoding must not hide a credential:
  // "user%5Ftoken" is "user_token" with its underscore encoded.
  it.each([
    "token",
    "TOKEN",
    "userToken",
    "access_token",
    "ticket",
    "password",
    "newPassword",
    "pin",
    "PIN",
    "pinCode",
    "pin_code",
    "inputCode",
    "passengerCode",
    "auth",
    "session",
    "api_key",
    "X-Api-Key",
    "user%5Ftoken",
  ])("%s is a credential", (key) => expect(isCredentialKey(key)).toBe(true));
  // A plain substring search would fail here: "tokenize" contains "token", while "spinner",
  // "opinion" and "pinyinName" contain "pin".
  it.each(["oid", "orderId", "tokenize", "spinner", "opinion", "pinyinName", "city", "message"])(
    "%s is not",
    (key) => expect(isCredentialKey(key)).toBe(false),
  );
  // Redaction goes down through the Map, the array and the object inside it, and replaces values
  // under credential keys. The number 12345 is counted by its five digits, as text would be.
  it("keeps Maps and plain objects in their shape", () => {
    expect(
      redact(
        new Map<string, unknown>([
          ["ticket", "abc"],
          ["l", [{ pwd: 12345 }]],
        ]),
      ),
    ).toEqual(
      new Map<string, unknown>([
        ["ticket", "‹redacted, 3 chars›"],
        ["l", [{ pwd: "‹redacted, 5 chars›" }]],
      ]),
    );
  });
});

describe("key-value store", () => {
  // Reading an entry as another type gives null, not a conversion. A stored false stays distinct
  // from a missing key, which also gives null.
  it("keeps entries typed: a text is not an int", () => {
    const store = new KeyValueStore(memoryBackend());
    store.setString("a", "1");
    store.setInt("b", 2);
    store.setBool("c", false);
    expect([
      store.getString("a"),
      store.getInt("a"),
      store.getInt("b"),
      store.getBool("c"),
      store.getBool("x"),
    ]).toEqual(["1", null, 2, false, null]);
    // An int must be whole, so a fraction is refused with an error and not rounded.
    expect(() => store.setInt("d", 1.5)).toThrow(TypeError);
  });

  it("outlives the store object through its backend, including localStorage", () => {
    const items = new Map<string, string>();
    const fake = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
    };
    const g = globalThis as { localStorage?: unknown };
    // The earlier global is kept so that the finally block can restore it even when an expectation
    // fails.
    const previous = g.localStorage;
    g.localStorage = fake;
    try {
      new KeyValueStore(localStorageBackend("kv")).setInt("count", 3);
      // A second store object reads the count, so the value must have gone through the backend and
      // not stayed in the first object's memory.
      expect(new KeyValueStore(localStorageBackend("kv")).getInt("count")).toBe(3);
      // Text that does not parse leaves an empty store and raises no error.
      items.set("kv", "not json");
      expect(new KeyValueStore(localStorageBackend("kv")).keys()).toEqual([]);
      // Entries are checked one by one: the int holding a text is dropped, and the valid bool
      // beside it survives.
      items.set(
        "kv",
        JSON.stringify({ ok: { type: "bool", value: true }, bad: { type: "int", value: "x" } }),
      );
      expect(new KeyValueStore(localStorageBackend("kv")).keys()).toEqual(["ok"]);
    } finally {
      g.localStorage = previous;
    }
  });
});

describe("toggles", () => {
  it("an unknown toggle is off with no parameters; set and param work", () => {
    const toggles = new ToggleTable({ t: { allow: true, params: { type: 2 } } });
    expect([
      toggles.isAllowed("t"),
      toggles.param("t", "type", -1),
      toggles.param("t", "missing", -1),
    ]).toEqual([true, 2, -1]);
    expect([toggles.isAllowed("nope"), toggles.params("nope")]).toEqual([false, {}]);
    toggles.set("t", false);
    expect(toggles.isAllowed("t")).toBe(false);
  });
});

describe("scripted back end", () => {
  it("answers from fixtures, from overrides until restored, and records requests", async () => {
    const backend = new ScriptedBackend({ "driver/dArrived": { errno: 0, data: {} } });
    expect(await backend.answer("bff", "driver/dArrived", { oid: "1" })).toEqual({
      ok: true,
      body: '{"errno":0,"data":{}}',
    });
    // A function override sees the request, so its answer can depend on the parameters. The
    // returned function undoes this one override.
    const restore = backend.override("driver/dArrived", (r) => ({
      errno: 596,
      echo: (r.params as { oid: string }).oid,
    }));
    expect(await backend.answer("bff", "driver/dArrived", { oid: "2" })).toEqual({
      ok: true,
      body: '{"errno":596,"echo":"2"}',
    });
    // A string becomes the body as it stands, while objects are sent as JSON text.
    backend.override("api/raw", "not json");
    expect(await backend.answer("api", "api/raw", null)).toEqual({ ok: true, body: "not json" });
    backend.override("api/down", new BackendFailure("-1", "offline"));
    expect(await backend.answer("api", "api/down", null)).toEqual({
      ok: false,
      code: "-1",
      message: "offline",
    });
    restore();
    expect((await backend.answer("bff", "driver/dArrived", {})).ok).toBe(true);
    expect(await backend.answer("bff", "unknown/x", {})).toMatchObject({ ok: false, code: "404" });
    // Requests are recorded whether a fixture or an override answered them; the full list below
    // also holds the failed ones, in the order asked.
    expect(backend.requestsFor("driver/dArrived").map((r) => r.params)).toEqual([
      { oid: "1" },
      { oid: "2" },
      {},
    ]);
    expect(backend.requests.map((r) => r.kind)).toEqual(["bff", "bff", "api", "api", "bff", "bff"]);
  });
});
