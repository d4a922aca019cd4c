// The constraint-layout container: a panel that places children by rules, each rule naming its
// child by a tag and pinning it to the panel's edges (offsets, with an optional size), and that is as
// wide and as tall as its parent allows unless given a size. Children without a rule stand at the
// panel's top left, in order below the ruled ones. Its debug switches draw over each child the box
// its rule gives it (guides), its tap area, its place in the drawing order and its depth in the
// chain of constraints (every rule here pins to the panel, so each child is one deep), show how long
// the panel took to lay out, and log the rules as resolved.
import {
  type Key,
  Align,
  Alignment,
  Border,
  BoxDecoration,
  Color,
  Container,
  IgnorePointer,
  Positioned,
  SizedBox,
  Stack,
  StackFit,
  Clip,
  StatelessWidget,
  Text,
  debugPrint,
  type BuildContext,
  type Widget,
} from "@vuel";

/** The colours of the debug drawing: guides, tap areas and labels. */
const kGuideColor = new Color(0xff2196f3);
const kHitAreaColor = new Color(0x40f44336);
const kLabelColor = new Color(0xffe91e63);

/** The width or height that stands for "as large as the parent allows". */
export const kMatchParent = -2.7182818;

/** The name by which a panel's rules refer to a child. */
export class ConstraintTag {
  static readonly typeName = "ConstraintTag";
  constructor(readonly name: string) {}
  toString(): string {
    return `ConstraintTag(${this.name})`;
  }
}

/** One child placed by edge offsets from the panel (null: not pinned on that side). */
export class ConstraintRule {
  static readonly typeName = "ConstraintRule";
  readonly tag: ConstraintTag;
  readonly child: Widget;
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly width: number | null;
  readonly height: number | null;

  constructor(o: {
    tag: ConstraintTag;
    child: Widget;
    left?: number | null;
    top?: number | null;
    right?: number | null;
    bottom?: number | null;
    width?: number | null;
    height?: number | null;
  }) {
    this.tag = o.tag;
    this.child = o.child;
    this.left = o.left ?? null;
    this.top = o.top ?? null;
    this.right = o.right ?? null;
    this.bottom = o.bottom ?? null;
    this.width = o.width ?? null;
    this.height = o.height ?? null;
  }
}

export interface ConstraintPanelOptions {
  key?: Key | null;
  childRules?: readonly ConstraintRule[] | null;
  children?: readonly Widget[] | null;
  debugShowLayoutTiming?: boolean;
  debugShowGuides?: boolean;
  debugShowHitArea?: boolean;
  debugShowZOrder?: boolean;
  debugShowDepth?: boolean;
  debugLogRules?: boolean;
  width?: number;
  height?: number;
  size?: number | null;
}

const extent = (value: number): number => (value === kMatchParent ? Number.POSITIVE_INFINITY : value);

export class ConstraintPanel extends StatelessWidget {
  static readonly typeName = "ConstraintPanel";

  readonly childRules: readonly ConstraintRule[];
  readonly children: readonly Widget[];
  readonly debugShowLayoutTiming: boolean;
  readonly debugShowGuides: boolean;
  readonly debugShowHitArea: boolean;
  readonly debugShowZOrder: boolean;
  readonly debugShowDepth: boolean;
  readonly debugLogRules: boolean;
  readonly width: number;
  readonly height: number;

  constructor(o: ConstraintPanelOptions = {}) {
    super({ key: o.key ?? null });
    this.childRules = o.childRules ?? [];
    this.children = o.children ?? [];
    this.debugShowLayoutTiming = o.debugShowLayoutTiming ?? false;
    this.debugShowGuides = o.debugShowGuides ?? false;
    this.debugShowHitArea = o.debugShowHitArea ?? false;
    this.debugShowZOrder = o.debugShowZOrder ?? false;
    this.debugShowDepth = o.debugShowDepth ?? false;
    this.debugLogRules = o.debugLogRules ?? false;
    // A size, when given, is both the width and the height.
    this.width = o.size ?? o.width ?? kMatchParent;
    this.height = o.size ?? o.height ?? kMatchParent;
  }

  /** Whether any debug drawing is asked for over the children. */
  private get drawsDebug(): boolean {
    return this.debugShowGuides || this.debugShowHitArea || this.debugShowZOrder || this.debugShowDepth;
  }

  /** `child` with the debug drawing asked for over it: its box, tap area, order and depth. */
  private debugOver(child: Widget, order: number, depth: number): Widget {
    if (!this.drawsDebug) return child;
    const labels = [
      ...(this.debugShowZOrder ? [`z${order}`] : []),
      ...(this.debugShowDepth ? [`d${depth}`] : []),
    ];
    const over = new Container({
      decoration: new BoxDecoration({
        color: this.debugShowHitArea ? kHitAreaColor : null,
        border: this.debugShowGuides ? Border.all({ color: kGuideColor, width: 1 }) : null,
      }),
      child:
        labels.length === 0
          ? null
          : new Align({
              alignment: Alignment.topLeft,
              child: new Text(labels.join(" "), { style: { color: kLabelColor, fontSize: 9 } }),
            }),
    });
    return new Stack({
      fit: StackFit.passthrough,
      clipBehavior: Clip.none,
      children: [child, Positioned.fill({ child: new IgnorePointer({ child: over }) })],
    });
  }

  build(_context: BuildContext): Widget {
    const started = this.debugShowLayoutTiming ? performance.now() : 0;
    const tags = new Set<string>();
    for (const rule of this.childRules) {
      if (tags.has(rule.tag.name)) throw new Error(`Duplicate constraint tag "${rule.tag.name}"`);
      tags.add(rule.tag.name);
    }
    if (this.debugLogRules)
      for (const r of this.childRules) debugPrint("ConstraintPanel: " + describeRule(r));
    const plain = this.children.map((c, i) => this.debugOver(c, i, 0));
    const ruled = this.childRules.map(
      (r, i) =>
        new Positioned({
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
          // Every rule pins its child to the panel: one step deep.
          child: this.debugOver(r.child, plain.length + i, 1),
        }),
    );
    const children: Widget[] = [...plain, ...ruled];
    if (this.debugShowLayoutTiming) {
      const ms = performance.now() - started;
      children.push(
        Positioned.fill({
          child: new IgnorePointer({
            child: new Align({
              alignment: Alignment.bottomRight,
              child: new Text(`layout ${ms.toFixed(2)} ms`, { style: { color: kLabelColor, fontSize: 9 } }),
            }),
          }),
        }),
      );
    }
    return new SizedBox({
      width: extent(this.width),
      height: extent(this.height),
      child: new Stack({ clipBehavior: Clip.none, children }),
    });
  }
}

/** A rule as the debug log shows it: its tag and the sides and sizes it sets. */
function describeRule(r: ConstraintRule): string {
  const parts = (["left", "top", "right", "bottom", "width", "height"] as const)
    .filter((k) => r[k] !== null)
    .map((k) => `${k} ${r[k]}`);
  return `rule ${r.tag.name}: ${parts.length === 0 ? "unpinned" : parts.join(", ")}`;
}
