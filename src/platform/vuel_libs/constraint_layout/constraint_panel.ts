// The constraint-layout container: a panel that places children by rules, each rule naming its
// child by a tag and pinning it to the panel's edges (offsets, with an optional size), and that is as
// wide and as tall as its parent allows unless given a size. Children without a rule stand at the
// panel's top left, in order below the ruled ones.
import {
  type Key,
  Positioned,
  SizedBox,
  Stack,
  Clip,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";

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

  build(_context: BuildContext): Widget {
    const tags = new Set<string>();
    for (const rule of this.childRules) {
      if (tags.has(rule.tag.name)) throw new Error(`Duplicate constraint tag "${rule.tag.name}"`);
      tags.add(rule.tag.name);
    }
    const ruled = this.childRules.map(
      (r) =>
        new Positioned({
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
          child: r.child,
        }),
    );
    return new SizedBox({
      width: extent(this.width),
      height: extent(this.height),
      child: new Stack({ clipBehavior: Clip.none, children: [...this.children, ...ruled] }),
    });
  }
}
