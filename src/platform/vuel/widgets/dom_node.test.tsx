// Boxes attach no ref unless something needs their DOM node; the node is then found from the tree.
// These tests check that the node found is always the committed node of that box: after siblings
// come and go, under parents whose DOM does not map one to one onto their child boxes, and when it
// is asked for in the middle of a build.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxDecoration } from "../painting/box_decoration";
import { EdgeInsets } from "../painting/edge_insets";
import { setLayoutMeasurer, type RenderBox } from "../rendering/box";
import { Color } from "../ui/color";
import { Column, Padding, Row } from "./basic";
import { Container } from "./container";
import { GlobalKey, State, StatefulWidget, type RenderObjectElement, type Widget } from "./framework";
import { ListView } from "./scroll_view";
import { SingleChildScrollView } from "./single_child_scroll_view";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => {
  tester.dispose();
  setLayoutMeasurer(null);
});

const keys = new Map<string, GlobalKey>();
function keyOf(label: string): GlobalKey {
  let k = keys.get(label);
  if (!k) keys.set(label, (k = new GlobalKey()));
  return k;
}
/** The render element of the keyed box labelled `label`. */
const box = (label: string) => keyOf(label).currentContext as RenderObjectElement;
const item = (label: string): Widget =>
  new Padding({ key: keyOf(label), padding: EdgeInsets.only({ right: 2 }), child: new Text(label) });

/** A column of keyed items whose list a test replaces. */
class Items extends StatefulWidget {
  constructor(
    readonly initial: string[],
    readonly wrap: (children: Widget[]) => Widget = (children) => new Column({ children }),
  ) {
    super();
  }
  createState(): ItemsState {
    return new ItemsState();
  }
}
class ItemsState extends State<Items> {
  static current: ItemsState | null = null;
  labels: string[] = [];
  /** Called during build, after the children are chosen and before they are committed. */
  duringBuild: (() => void) | null = null;
  override initState(): void {
    super.initState();
    this.labels = this.widget.initial;
    ItemsState.current = this;
  }
  build(): Widget {
    this.duringBuild?.();
    return this.widget.wrap(this.labels.map(item));
  }
}
function setLabels(labels: string[]): void {
  const s = ItemsState.current!;
  s.setState(() => (s.labels = labels));
  tester.pump();
}

function expectNodesOf(labels: string[]): void {
  for (const label of labels) {
    const node = box(label).domNode;
    expect(node?.getAttribute("data-vuel"), label).toBe("Padding");
    expect(node?.textContent, label).toBe(label);
    expect(node?.isConnected, label).toBe(true);
  }
}

describe("the DOM node of a box without a ref", () => {
  it("is found from the tree, and a box nobody asked about carries no ref", () => {
    tester.mount(new Items(["a", "b", "c"]));
    expectNodesOf(["a", "b", "c"]);
    expect(["a", "b", "c"].map((l) => box(l).current)).toEqual([null, null, null]);
  });

  it.each<[string, string[], string[]]>([
    ["a sibling inserted before", ["a", "b", "c"], ["x", "a", "b", "c"]],
    ["a sibling removed before", ["a", "b", "c"], ["b", "c"]],
    ["siblings reordered", ["a", "b", "c", "d"], ["d", "b", "a", "c"]],
    ["siblings replaced around it", ["a", "b", "c"], ["y", "b", "z", "w"]],
  ])("follows the box after %s", (_name, before, after) => {
    tester.mount(new Items(before));
    expectNodesOf(before);
    setLabels(after);
    expectNodesOf(after);
    expect(tester.queryAll('[data-vuel="Padding"]').map((n) => n.textContent)).toEqual(after);
  });

  it("is the committed node when asked during a build that changed the list", () => {
    tester.mount(new Items(["a", "b", "c"]));
    const seen: (string | null | undefined)[] = [];
    const s = ItemsState.current!;
    s.duringBuild = () => seen.push(box("c").domNode?.textContent);
    setLabels(["c", "b", "a", "n"]);
    s.duringBuild = null;
    // The build ran before the new order was committed: the node found is the one on screen then.
    expect(seen).toEqual(["c"]);
    expectNodesOf(["c", "b", "a", "n"]);
  });

  it.each<[string, (children: Widget[]) => Widget, string[]]>([
    [
      "a container painting a foreground decoration",
      (children) =>
        new Container({
          foregroundDecoration: new BoxDecoration({ color: new Color(0x20000000) }),
          child: new Row({ children }),
        }),
      ["b", "q", "a"],
    ],
    // A list view places its children by index (a keyed child does not move between slots).
    [
      "a list view (each child in a slot of its own)",
      (children) => new ListView({ children }),
      ["a", "b", "q"],
    ],
    [
      "a scroll view's content",
      (children) => new SingleChildScrollView({ child: new Column({ children }) }),
      ["q", "b", "a"],
    ],
  ])("is found under %s, whose DOM children are not its child boxes", (_name, wrap, after) => {
    tester.mount(new Items(["a", "b"], wrap));
    expectNodesOf(["a", "b"]);
    setLabels(after);
    expectNodesOf(after);
  });
});

describe("a box asked for its render object", () => {
  it("measures its own node after mount and keeps a ref from its next render on", () => {
    tester.mount(new Items(["a", "bb", "ccc"]));
    setLayoutMeasurer({
      measure: (node) => ({ left: 0, top: 0, width: (node.textContent ?? "").length * 10, height: 7 }),
    });
    const render = box("bb").findRenderObject() as RenderBox;
    expect(render.size).toMatchObject({ width: 20, height: 7 });
    setLabels(["z", "bb", "ccc"]);
    expect(box("bb").current?.textContent).toBe("bb");
    expect(render.size).toMatchObject({ width: 20, height: 7 });
    expect(box("ccc").current).toBeNull();
  });

  it("has no node once unmounted", () => {
    tester.mount(new Items(["a", "b"]));
    const element = box("b");
    expect(element.domNode?.textContent).toBe("b");
    setLabels(["a"]);
    expect(element.domNode).toBeNull();
    expect(element.attached).toBe(false);
  });
});
