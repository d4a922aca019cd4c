/*
 * Checks the two halves of a soak reading: that emptying the query caches makes a repeated query
 * build a new list with the same elements, and that the error tally stays bounded while its total
 * goes on counting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ErrorTally, clearCacheSymbol, clearQueryCaches } from "./reading";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("emptying the test DOM's query caches before a heap reading", () => {
  function page() {
    document.body.innerHTML = `<main><section><ul><li>a</li><li>b</li></ul></section><p>c</p></main>`;
    return {
      document,
      body: document.body,
      section: document.querySelector("section")!,
      list: document.querySelector("ul")!,
    };
  }

  it("finds the test DOM's method", () => {
    // `heapMb` skips the clearing when this is null, so a missing symbol would only show up as a
    // larger reading.
    expect(clearCacheSymbol()).not.toBeNull();
  });

  it.each(["document", "body", "section", "list"] as const)(
    "lets go of the answers cached on the %s, with nothing on the page changed",
    (which) => {
      const node = page()[which];
      const asked = node.querySelectorAll("li");
      // Cached: asking again, with nothing changed, gives the same list back.
      expect(node.querySelectorAll("li")).toBe(asked);
      clearQueryCaches(document, clearCacheSymbol()!);
      const again = node.querySelectorAll("li");
      // A different list object is the sign that the cached answer was dropped; the lines after it
      // check that the page itself is intact.
      expect(again).not.toBe(asked);
      expect([...again].map((e) => e.textContent)).toEqual(["a", "b"]);
      expect(document.querySelectorAll("p")).toHaveLength(1);
    },
  );
});

describe("the console errors of a day", () => {
  it("are kept once for each text, with how often each came, in the order they first came", () => {
    const tally = new ErrorTally();
    for (const parts of [["a", 1], ["b"], ["a", 1], ["a", 2], ["b"], ["a", 1]]) tally.add(parts);
    expect(tally.count).toBe(6);
    expect(tally.entries()).toEqual([
      ["a 1", 3],
      ["b", 2],
      ["a 2", 1],
    ]);
  });

  it("keep no more kinds than their bound, and count every error past it", () => {
    const tally = new ErrorTally(2);
    // Ten texts come 100 times each. The first two fill the bound, and the other 800 errors raise
    // only the total.
    for (let i = 0; i < 1000; i++) tally.add([`error ${i % 10}`]);
    expect(tally.count).toBe(1000);
    expect(tally.entries()).toEqual([
      ["error 0", 100],
      ["error 1", 100],
    ]);
  });

  it("cut a long text, so that one error keeps no more than its first 300 characters", () => {
    const tally = new ErrorTally();
    tally.add(["x".repeat(1000)]);
    // Joined, this is 305 characters; cut to 300 it equals the first text, so both land in one
    // record.
    tally.add(["x".repeat(300), "more"]);
    expect(tally.entries()).toEqual([["x".repeat(300), 2]]);
  });
});
