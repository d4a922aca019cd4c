/*
 * Scrolls a list of stateful rows under a faked layout and checks which row states survive out of
 * range. Rows write their init and dispose to a shared log, which tells a state that was kept from
 * one that was created anew. A test mounts the rows, takes the state it needs while the row is
 * still built, jumps, and lets the tester settle before it looks at the sliver's indices, the log
 * and the text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ValueKey } from "../foundation/key";
import { setLayoutMeasurer, type MeasuredRect } from "../rendering/box";
import { AutomaticKeepAliveClientMixin } from "./automatic_keep_alive";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import { ScrollController } from "./scroll_controller";
import { ListView } from "./scroll_view";
import { SliverMultiBoxAdaptorElement } from "./sliver";
import { Text } from "./text";
import { VuelTester } from "./testing";

// Lists are 400 high with children of 50: a viewport shows 8 children and the cache 5 more.
function fakeRect(node: HTMLElement): MeasuredRect {
  // Sizes are told apart by attributes alone: the list is 400, an indexed child 50, and any other
  // node 0.
  const h = node.getAttribute("data-vuel") === "ListView" ? 400 : node.hasAttribute("data-index") ? 50 : 0;
  return { left: 0, top: 0, width: 360, height: h };
}

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  setLayoutMeasurer({ measure: fakeRect });
});
afterEach(() => {
  tester.dispose();
  // The measurer is set outside the tester, so disposing the tester is paired with resetting it.
  setLayoutMeasurer(null);
});

/**
 * The keep function is asked again at each read of wantKeepAlive, so a test can change the answer
 * after mounting.
 */
class Row extends StatefulWidget {
  constructor(
    readonly index: number,
    readonly keep: (i: number) => boolean,
    readonly life: string[],
  ) {
    super({ key: new ValueKey(index) });
  }
  createState(): State<Row> {
    return new RowState();
  }
}

class RowState extends AutomaticKeepAliveClientMixin(State<Row>) {
  /**
   * Lives only in the state object, so it falls back to 0 when the row is disposed and built
   * again.
   */
  taps = 0;
  get wantKeepAlive(): boolean {
    return this.widget.keep(this.widget.index);
  }
  override initState(): void {
    super.initState();
    this.widget.life.push(`init ${this.widget.index}`);
  }
  override dispose(): void {
    this.widget.life.push(`dispose ${this.widget.index}`);
    super.dispose();
  }
  override build(context: BuildContext): Widget {
    // Called for its effect, which is to ask for the keep-alive again when no handle is held; its
    // return value must not be used.
    super.build(context);
    return new Text(`row ${this.widget.index}:${this.taps}`);
  }
}

function sliver(): SliverMultiBoxAdaptorElement {
  let found: SliverMultiBoxAdaptorElement | null = null;
  // Does not descend below a match. The result is null when nothing matches, despite the non-null
  // assertion at the end.
  const visit = (e: { visitChildren(v: (c: never) => void): void }) => {
    if (e instanceof SliverMultiBoxAdaptorElement) found = e;
    else e.visitChildren(visit as never);
  };
  visit(tester.binding.rootElement as never);
  return found!;
}

/**
 * Finds a row's state by walking the mounted tree, so call it while that row is built, before
 * scrolling away.
 */
function stateOf(index: number): RowState {
  let found: RowState | null = null;
  const visit = (e: { visitChildren(v: (c: never) => void): void; state?: unknown }) => {
    if (e.state instanceof RowState && e.state.widget.index === index) found = e.state;
    else e.visitChildren(visit as never);
  };
  visit(tester.binding.rootElement as never);
  return found!;
}

/** Mounts a list of 200 rows of 50; `keep` says which rows want to be kept alive. */
function mountRows(
  keep: (i: number) => boolean,
  life: string[],
  options: { addAutomaticKeepAlives?: boolean } = {},
): ScrollController {
  const controller = new ScrollController();
  tester.mount(
    ListView.builder({
      controller,
      itemCount: 200,
      itemExtent: 50,
      ...options,
      itemBuilder: (_c, i) => new Row(i, keep, life),
    }),
  );
  tester.pumpAndSettle();
  return controller;
}

describe("AutomaticKeepAliveClientMixin in a scrolled list", () => {
  it.each([
    ["kept alive", true],
    ["not kept", false],
  ])("a row that is %s scrolled out and back", (_name, keep) => {
    const life: string[] = [];
    const controller = mountRows((k) => keep && k === 0, life);
    const first = stateOf(0);
    first.taps = 3;
    // The count was changed directly, so this call is what gets the row rebuilt with it.
    first.setState(null);
    tester.pumpAndSettle();
    expect(tester.text).toContain("row 0:3");

    // At 50 a row, 5000 puts row 100 at the top, far beyond the cache around row 0.
    controller.jumpTo(5000);
    tester.pumpAndSettle();
    expect(sliver().builtIndices).not.toContain(0);
    expect(sliver().keptAliveIndices).toEqual(keep ? [0] : []);
    expect(life.includes("dispose 0")).toBe(!keep);
    // Row 1 never asks to be kept, so its disposal shows in both cases that the scroll really
    // dropped rows.
    expect(life).toContain("dispose 1");
    // A kept row has no DOM while it is out of range.
    expect(tester.text).not.toContain("row 0:");

    controller.jumpTo(0);
    tester.pumpAndSettle();
    expect(tester.text).toContain(keep ? "row 0:3" : "row 0:0");
    // A kept row is initialised once; one that was dropped is initialised again on return.
    expect(life.filter((l) => l === "init 0").length).toBe(keep ? 1 : 2);
    // Back in range, the row is an ordinary built child and no longer counts as kept.
    expect(sliver().keptAliveIndices).toEqual([]);
  });

  it("a kept row whose state stops wanting it is dropped at the next build", () => {
    const life: string[] = [];
    let keepFirst = true;
    const controller = mountRows((k) => keepFirst && k === 0, life);
    const first = stateOf(0);
    controller.jumpTo(5000);
    tester.pumpAndSettle();
    expect(sliver().keptAliveIndices).toEqual([0]);
    keepFirst = false;
    // Changing the variable notifies nobody. This call reads wantKeepAlive again and releases the
    // handle, and the list then drops the row when it next builds.
    first.updateKeepAlive();
    tester.pumpAndSettle();
    expect(sliver().keptAliveIndices).toEqual([]);
    expect(life).toContain("dispose 0");
  });

  it("the list's own flag turns keeping off", () => {
    const life: string[] = [];
    // All rows ask to be kept here, so the disposal of row 0 can only come from the flag.
    const controller = mountRows(() => true, life, { addAutomaticKeepAlives: false });
    controller.jumpTo(5000);
    tester.pumpAndSettle();
    expect(sliver().keptAliveIndices).toEqual([]);
    expect(life).toContain("dispose 0");
  });

  it("the client's own build result refuses to be built", () => {
    class Bare extends StatefulWidget {
      createState(): State<Bare> {
        return new BareState();
      }
    }
    // Has no build of its own, so the mixin's placeholder widget ends up in the tree and throws
    // when built. The message is then found as text on the page.
    class BareState extends AutomaticKeepAliveClientMixin(State<Bare>) {
      get wantKeepAlive(): boolean {
        return false;
      }
    }
    tester.mount(new Bare());
    expect(tester.text).toContain("must call super.build() but must ignore the return value");
  });
});
