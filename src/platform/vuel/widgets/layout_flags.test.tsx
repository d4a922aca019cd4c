// How a box's fill and fit reach the boxes above it: a single-child scroll view takes its content's
// height up to what its parent allows (a list fills), and the boxes above take a child's flags
// again whenever that child changes, however late its content arrives.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Alignment } from "../painting/alignment";
import { Axis } from "../painting/basic_types";
import { EdgeInsets } from "../painting/edge_insets";
import { BoxConstraints } from "../rendering/box";
import { Align, ConstrainedBox, Padding, Positioned, SizedBox, Stack } from "./basic";
import { Container } from "./container";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";
import { ListView } from "./scroll_view";
import { SingleChildScrollView } from "./single_child_scroll_view";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/** The flag classes of the first box of that `data-vuel` name. */
function flagsOf(name: string): string {
  // Takes the first match in the document, so where boxes of the same name are nested this is the
  // outer one. A box that isn't there makes the test fail with an error on the next line.
  const el = tester.query(`[data-vuel="${name}"]`)!;
  // The names are listed in a fixed order, whatever the order of the classes on the element: `fw`
  // and `fh` for filling the width and height, `ftw` and `fth` for fitting them.
  return ["fw", "fh", "ftw", "fth"].filter((c) => el.classList.contains(c)).join(" ");
}

/** A bottom sheet as a popup lays one out: a padded, capped box at the foot of the screen. */
function sheet(content: Widget): Widget {
  return new Align({
    alignment: Alignment.bottomCenter,
    child: new Padding({
      padding: EdgeInsets.all(8),
      child: new ConstrainedBox({ constraints: new BoxConstraints({ maxHeight: 500 }), child: content }),
    }),
  });
}

/**
 * A function, so that each list gets widgets of its own.
 */
const rows = () => [new Text("a"), new Text("b")];

describe("fill and fit of scroll views", () => {
  // The box named, and the sheet's capped box: a sheet of a fitting content fits, never fills.
  it.each<[string, () => Widget, string, string, string]>([
    [
      "a single-child scroll view fits its content's height",
      () => new SingleChildScrollView({ child: new Text("a") }),
      "SingleChildScrollView",
      "fw fth",
      "fw fth",
    ],
    [
      "a horizontal one fits its content's width",
      () => new SingleChildScrollView({ scrollDirection: Axis.horizontal, child: new Text("a") }),
      "SingleChildScrollView",
      "fh ftw",
      "fh ftw",
    ],
    ["a list fills", () => new ListView({ children: rows() }), "ListView", "fw fh", "fw fh"],
    [
      "the boxes around a single-child scroll view fit with it",
      () => new Container({ child: new SingleChildScrollView({ child: new Text("a") }) }),
      "Container",
      "fw fth",
      "fw fth",
    ],
    [
      "a fixed height ends the fit",
      () => new SizedBox({ height: 120, child: new SingleChildScrollView({ child: new Text("a") }) }),
      "SizedBox",
      "fw",
      "fw",
    ],
    [
      "a stack fills where one of its children fills and the other fits",
      () =>
        new Stack({
          children: [new SingleChildScrollView({ child: new Text("a") }), new Container()],
        }),
      "Stack",
      "fw fh",
      "fw fh",
    ],
    [
      "a stack with a fitting child fits",
      () =>
        new Stack({
          children: [
            new SingleChildScrollView({ child: new Text("a") }),
            new Positioned({ top: 0, child: new Container() }),
          ],
        }),
      "Stack",
      "fw fth",
      "fw fth",
    ],
  ])("%s", (_name, build, name, flags, sheetFlags) => {
    tester.mount(sheet(build()));
    // Compares both boxes at once, so a failure shows whether the flags were wrong at the content
    // or were lost on the way up to the capped box.
    expect([flagsOf(name), flagsOf("ConstrainedBox")]).toEqual([flags, sheetFlags]);
  });
});

/** Shows a placeholder until `arrive` is called, then the content. */
class Later extends StatefulWidget {
  constructor(
    readonly placeholder: () => Widget,
    readonly content: () => Widget,
    readonly ready: boolean,
    readonly handle: { arrive?: () => void },
  ) {
    super();
  }
  createState(): LaterState {
    return new LaterState();
  }
}
class LaterState extends State<Later> {
  arrived = false;
  override initState(): void {
    super.initState();
    // With `ready` set the content is there from the first build, which gives the layout the late
    // one is compared with.
    this.arrived = this.widget.ready;
    // Available only once the widget is mounted. Calling it marks the state for a rebuild, so the
    // test has to pump a frame before it looks at the flags.
    this.widget.handle.arrive = () => this.setState(() => (this.arrived = true));
  }
  build(_context: BuildContext): Widget {
    return this.arrived ? this.widget.content() : this.widget.placeholder();
  }
}

describe("flags after a rebuild below", () => {
  const placeholder = () => new SizedBox({ height: 80 });
  const contents: [string, () => Widget][] = [
    ["a single-child scroll view", () => new SingleChildScrollView({ child: new Text("rated") })],
    ["a list", () => new ListView({ children: rows() })],
    ["a box that fills", () => new Container()],
  ];
  // From the outermost box to the innermost, all of them above the content that changes.
  const boxes = ["Align", "Padding", "ConstrainedBox", "Container"];

  it.each(contents)(
    "%s that arrives after its placeholder lays out as one there from the start",
    (_n, content) => {
      const layout = (ready: boolean): string[] => {
        const handle: { arrive?: () => void } = {};
        const t = new VuelTester();
        const previous = tester;
        // `flagsOf` reads the shared `tester`, so it is pointed at this layout's own tester for
        // the time being. The `finally` block puts the previous one back, which `afterEach` then
        // disposes.
        tester = t;
        try {
          t.mount(sheet(new Container({ child: new Later(placeholder, content, ready, handle) })));
          if (!ready) {
            handle.arrive!();
            t.pump();
          }
          // The flags are read before `finally` disposes the tester. An entry looks like
          // "ConstrainedBox: fw fth" for a single-child scroll view.
          return boxes.map((b) => `${b}: ${flagsOf(b)}`);
        } finally {
          tester = previous;
          t.dispose();
        }
      };
      // Compares the two layouts with each other and not with fixed flags, so the test holds for
      // each kind of content.
      expect(layout(false)).toEqual(layout(true));
    },
  );

  // Names the flags before and after, since the comparison above would also pass if neither layout
  // had any.
  it("a box takes the fill of content that replaces its placeholder", () => {
    const handle: { arrive?: () => void } = {};
    tester.mount(
      sheet(new Container({ child: new Later(placeholder, () => new Container(), false, handle) })),
    );
    // The placeholder has a fixed height of 80 and neither fills nor fits, so nothing reaches the
    // capped box yet.
    expect(flagsOf("ConstrainedBox")).toBe("");
    handle.arrive!();
    tester.pump();
    expect(flagsOf("ConstrainedBox")).toBe("fw fh");
  });
});
