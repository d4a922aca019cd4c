// Composited layers. The DOM does the compositing here; a container layer keeps only the tree
// shape (its parent and its children in order), which painting contexts record into.

/** A layer that holds other layers, in paint order. */
export class ContainerLayer {
  private _parent: ContainerLayer | null = null;
  private readonly _children: ContainerLayer[] = [];

  get parent(): ContainerLayer | null {
    return this._parent;
  }

  /** The child layers, first painted first. */
  get children(): readonly ContainerLayer[] {
    return this._children;
  }

  /** Adds a layer that has no parent yet as the last child. */
  append(child: ContainerLayer): void {
    if (child._parent !== null) throw new Error("The layer already has a parent.");
    if (child === this) throw new Error("A layer cannot be its own child.");
    child._parent = this;
    this._children.push(child);
  }

  /** Takes the layer out of its parent; a layer without parent stays as it is. */
  remove(): void {
    const parent = this._parent;
    if (parent === null) return;
    parent._children.splice(parent._children.indexOf(this), 1);
    this._parent = null;
  }

  removeAllChildren(): void {
    for (const child of this._children) child._parent = null;
    this._children.length = 0;
  }
}
