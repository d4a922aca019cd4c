/*
 * Guards a frame in which elements are both marked dirty and removed. A page inside MaterialApp
 * swaps its body from a column with a retry button to a plain text, and the single pump must
 * finish with only the new body shown. The flag and the captured setter live outside the tree, so
 * the test triggers the swap itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppBar } from "../material/app_bar";
import { MaterialApp } from "../material/app";
import { Scaffold } from "../material/scaffold";
import { EdgeInsets } from "../painting/edge_insets";
import { Center, Column, Padding, StatefulBuilder, type StateSetter } from "./basic";
import { GestureDetector } from "./gesture_detector";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => void (tester = new VuelTester()));
afterEach(() => tester.dispose());

describe("build scope", () => {
  it("finishes a frame in which dirty elements leave the tree", () => {
    // The page rebuilds with another body: the old body's elements that depend on the page's
    // inherited scopes are marked dirty, then leave the tree in the same frame.
    let setState!: StateSetter;
    let loading = false;
    tester.mount(
      new MaterialApp({
        home: new StatefulBuilder({
          builder: (_c, set) => {
            // Kept from the latest build so the test can rebuild the page from outside the tree.
            setState = set;
            const body = loading
              ? new Text("loading")
              : new Center({
                  child: new Column({
                    children: [
                      new Text("failed"),
                      new GestureDetector({
                        onTap: () => undefined,
                        child: new Padding({ padding: EdgeInsets.all(8), child: new Text("retry") }),
                      }),
                    ],
                  }),
                });
            return new Scaffold({ appBar: new AppBar({ title: new Text("page") }), body });
          },
        }),
      }),
    );
    // The text is joined in tree order without separators: "page", "failed", "retry".
    expect(tester.text).toBe("pagefailedretry");
    setState(() => (loading = true));
    tester.pump();
    expect(tester.text).toBe("pageloading");
  });
});
