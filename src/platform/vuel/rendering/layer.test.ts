/*
 * Checks that the parent links and child lists of container layers change together: on append, on
 * removal, and when a painting context moves a layer. Each case builds its own layers, so no state
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../ui/geometry";
import { ContainerLayer } from "./layer";
import { PaintingContext } from "./object";

describe("container layers", () => {
  it("keep their children in order and know their parent", () => {
    const root = new ContainerLayer();
    const a = new ContainerLayer();
    const b = new ContainerLayer();
    root.append(a);
    root.append(b);
    expect(root.children).toEqual([a, b]);
    expect([a.parent, b.parent, root.parent]).toEqual([root, root, null]);
    a.remove();
    expect(root.children).toEqual([b]);
    expect(a.parent).toBeNull();
  });

  it("refuse a child that has a parent already, and the layer itself", () => {
    const root = new ContainerLayer();
    const other = new ContainerLayer();
    const child = new ContainerLayer();
    root.append(child);
    expect(() => other.append(child)).toThrow(/already has a parent/);
    // The root has no parent, so it passes the parent check, which runs first, and reaches the
    // own-child check.
    expect(() => root.append(root)).toThrow(/own child/);
    expect(other.children).toEqual([]);
  });

  it("a painting context appends into its layer, moving a layer from its old parent", () => {
    const from = new ContainerLayer();
    const moved = new ContainerLayer();
    from.append(moved);
    const context = new PaintingContext(new ContainerLayer(), Rect.fromLTRB(0, 0, 4, 4));
    // A plain append would throw here, since the layer still has a parent; the context takes it
    // out of there first.
    context.appendLayer(moved);
    expect(context.containerLayer.children).toEqual([moved]);
    expect(from.children).toEqual([]);
    expect(moved.parent).toBe(context.containerLayer);
  });
});
