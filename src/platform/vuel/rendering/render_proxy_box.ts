// A minimal render-box layer beside the DOM: a box with one child box that lays out, hit-tests and
// describes its semantics as its child does. Views lay out in the browser; these boxes serve the
// pages that build their own render objects (through a render-object view) and the code that asks
// them for their size, hit tests and semantics.
import { SemanticsConfiguration, SemanticsNode } from "../semantics/semantics";
import {
  BoxConstraints,
  RenderBox,
  geometryFactory,
  type OffsetLike,
  type RenderHost,
  type RenderObject,
  type SizeLike,
} from "./box";

const DETACHED: RenderHost = { domNode: null, rootNode: null, attached: false };

/** What a hit test collects: the boxes hit, deepest first. */
export class BoxHitTestResult {
  static readonly typeName: string = "BoxHitTestResult";
  readonly path: RenderBox[] = [];
  add(target: RenderBox): void {
    this.path.push(target);
  }
}

export class RenderProxyBox extends RenderBox {
  static readonly typeName: string = "RenderProxyBox";

  private _child: RenderBox | null = null;
  private _size: SizeLike | null = null;
  /** Set when the semantics must be assembled again; cleared by `semanticsNode`. */
  needsSemanticsUpdate = true;

  constructor(child: RenderBox | null = null, host: RenderHost = DETACHED) {
    super(host);
    this.child = child;
  }

  get child(): RenderBox | null {
    return this._child;
  }

  set child(value: RenderBox | null) {
    this._child = value;
    this.markNeedsSemanticsUpdate();
  }

  /** The laid-out size; a box on the page reads its DOM box; before either, reading fails. */
  override get size(): SizeLike {
    if (this._size !== null) return this._size;
    if (this.host.domNode !== null) return super.size;
    throw new TypeError("Null check operator used on a null value");
  }

  override set size(value: SizeLike) {
    this._size = value;
  }

  override get hasSize(): boolean {
    return this._size !== null || super.hasSize;
  }

  /** Lays the child out under `constraints` and takes its size (the smallest allowed without one). */
  layout(constraints: BoxConstraints, _options: { parentUsesSize?: boolean } = {}): void {
    const child = this._child;
    if (child instanceof RenderProxyBox) {
      child.layout(constraints);
      this._size = child.size;
    } else {
      this._size = geometryFactory.size(constraints.constrainWidth(0), constraints.constrainHeight(0));
    }
  }

  /** Adds this box (after its child, when the child is hit) when `position` lies inside it. */
  hitTest(result: BoxHitTestResult, options: { position: OffsetLike }): boolean {
    const { dx, dy } = options.position;
    const size = this.size;
    if (dx < 0 || dy < 0 || dx >= size.width || dy >= size.height) return false;
    const child = this._child;
    if (child instanceof RenderProxyBox) child.hitTest(result, options);
    result.add(this);
    return true;
  }

  visitChildren(visitor: (child: RenderObject) => void): void {
    if (this._child !== null) visitor(this._child);
  }

  /** After a code reload: semantics are assembled again, down the tree. */
  reassemble(): void {
    this.markNeedsSemanticsUpdate();
    this.visitChildren((c) => (c as RenderProxyBox).reassemble?.());
  }

  dispose(): void {
    this._child = null;
  }

  /** The older rotation hook: boxes here do not rotate. */
  rotate(_options: { oldAngle?: number; newAngle?: number; time?: unknown } = {}): void {}

  /** What this box says of itself; a plain proxy box adds nothing. */
  describeSemanticsConfiguration(_config: SemanticsConfiguration): void {}

  markNeedsSemanticsUpdate(): void {
    this.needsSemanticsUpdate = true;
  }

  /** Puts the configuration and the children's nodes into `node`. */
  assembleSemanticsNode(
    node: SemanticsNode,
    config: SemanticsConfiguration,
    children: Iterable<SemanticsNode>,
  ): void {
    node.updateWith({ config, childrenInInversePaintOrder: [...children] });
  }

  /** The semantics of this box and its child: described, then assembled. */
  semanticsNode(): SemanticsNode {
    const config = new SemanticsConfiguration();
    this.describeSemanticsConfiguration(config);
    const child = this._child;
    const children = child instanceof RenderProxyBox ? [child.semanticsNode()] : [];
    const node = new SemanticsNode();
    this.assembleSemanticsNode(node, config, children);
    this.needsSemanticsUpdate = false;
    return node;
  }

  override toString(): string {
    return "RenderProxyBox";
  }
}
