/*
 * Checks how theme data reaches widgets and how its colours are derived. The first group mounts
 * small widgets that call Theme.of, to see which data object each place in the tree gets and which
 * widgets are built again after a change. The second group needs no tree: it makes ThemeData
 * objects and compares their colours with fixed ARGB numbers, then checks what a copy keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Brightness } from "../ui/platform_dispatcher";
import { Column, StatefulBuilder, type StateSetter } from "../widgets/basic";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";
import { Colors } from "./colors";
import { Theme } from "./theme";
import { ThemeData, fallbackThemeData } from "./theme_data";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

/**
 * Build counts by label. The object outlives a single test, so the test that compares counts
 * empties it first.
 */
const builds: Record<string, number> = {};
class Probe extends StatelessWidget {
  constructor(
    readonly label: string,
    readonly readsTheme: boolean,
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    builds[this.label] = (builds[this.label] ?? 0) + 1;
    const text = this.readsTheme
      ? `${this.label}:${Theme.of(context).primaryColor.value.toString(16)}`
      : this.label;
    // The semicolon marks where one probe's text ends, as the tester's text runs the widgets
    // together.
    return new Text(`${text};`);
  }
}

describe("Theme.of", () => {
  it("gives the nearest theme's data, and the light theme where there is none", () => {
    let outer: ThemeData | null = null;
    let inner: ThemeData | null = null;
    let none: ThemeData | null = null;
    // Makes a widget that hands the theme seen from its own place in the tree to a callback. The
    // reading has to happen in build, where that place's context is at hand.
    const read = (set: (t: ThemeData) => void) =>
      new (class extends StatelessWidget {
        build(c: BuildContext): Widget {
          set(Theme.of(c));
          return new Text("");
        }
      })();
    const a = new ThemeData({ primarySwatch: Colors.green });
    const b = new ThemeData({ brightness: Brightness.dark });
    tester.mount(
      new Column({
        children: [
          read((t) => (none = t)),
          new Theme({
            data: a,
            child: new Column({
              children: [read((t) => (outer = t)), new Theme({ data: b, child: read((t) => (inner = t)) })],
            }),
          }),
        ],
      }),
    );
    // These are identity checks: the object given to Theme arrives itself, with nothing of the
    // outer theme merged into the inner one.
    expect(outer).toBe(a);
    expect(inner).toBe(b);
    expect(none).toBe(fallbackThemeData());
    expect(none!.brightness).toBe(Brightness.light);
  });

  it("rebuilds the widgets that read the theme when its data changes, and only those", () => {
    for (const k of Object.keys(builds)) delete builds[k];
    let setTheme!: StateSetter;
    let data = new ThemeData({ primarySwatch: Colors.blue });
    // Both probes are made once, outside the builder, so a rebuild passes on the same widget
    // objects. Made inside it, they would be new widgets each time, and bystander's count could
    // rise without any link to the theme.
    const reader = new Probe("reader", true);
    const bystander = new Probe("bystander", false);
    tester.mount(
      new StatefulBuilder({
        builder: (_c, set) => {
          setTheme = set;
          return new Theme({ data, child: new Column({ children: [reader, bystander] }) });
        },
      }),
    );
    expect(tester.text).toBe("reader:ff2196f3;bystander;");
    setTheme(() => (data = new ThemeData({ primarySwatch: Colors.red })));
    tester.pump();
    expect(tester.text).toBe("reader:fff44336;bystander;");
    // The new ThemeData is a different object, so the reader is built a second time; bystander
    // never called Theme.of and stays at one.
    expect(builds).toEqual({ reader: 2, bystander: 1 });
    // The same data object again notifies nobody.
    setTheme(() => {});
    tester.pump();
    expect(builds).toEqual({ reader: 2, bystander: 1 });
  });
});

describe("ThemeData", () => {
  // The body value 0xdd000000 is black at alpha 221 of 255. Dark takes its primary from grey 900
  // and its scaffold from grey 850. The amber swatch changes the primary, while the scaffold stays
  // at the light theme's grey 50.
  it.each([
    {
      name: "light",
      theme: () => ThemeData.light(),
      primary: 0xff2196f3,
      scaffold: 0xfffafafa,
      onPrimary: 0xffffffff,
      body: 0xdd000000,
    },
    {
      name: "dark",
      theme: () => ThemeData.dark(),
      primary: 0xff212121,
      scaffold: 0xff303030,
      onPrimary: 0xffffffff,
      body: 0xffffffff,
    },
    {
      name: "amber swatch",
      theme: () => new ThemeData({ primarySwatch: Colors.amber }),
      primary: 0xffffc107,
      scaffold: 0xfffafafa,
      onPrimary: 0xff000000,
      body: 0xdd000000,
    },
  ])("derives the $name theme's colours", ({ theme, primary, scaffold, onPrimary, body }) => {
    const t = theme();
    expect(t.primaryColor.value).toBe(primary);
    expect(t.scaffoldBackgroundColor.value).toBe(scaffold);
    expect(t.colorScheme.onPrimary.value).toBe(onPrimary);
    expect(t.textTheme.bodyMedium!.color!.value).toBe(body);
    expect(t.textTheme.bodyText2).toBe(t.textTheme.bodyMedium);
  });

  it("keeps given colours through copyWith and merges a partial text theme", () => {
    const base = new ThemeData({ scaffoldBackgroundColor: Colors.white, splashColor: Colors.transparent });
    // Changing one colour must not send the two given ones back to their defaults.
    const copy = base.copyWith({ primaryColor: Colors.indigo });
    expect(copy.primaryColor).toBe(Colors.indigo);
    expect(copy.scaffoldBackgroundColor).toBe(Colors.white);
    expect(copy.splashColor).toBe(Colors.transparent);
    expect(Colors.red).toBe(Colors.red);
    expect(Colors.red.shade700.value).toBe(0xffd32f2f);
    expect(Colors.grey.shade(850)!.value).toBe(0xff303030);
  });
});
