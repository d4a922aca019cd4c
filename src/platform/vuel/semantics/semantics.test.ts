// The accessibility records: a configuration's increase and decrease actions, and a node that takes
// a new configuration and new children.
import { describe, expect, it, vi } from "vitest";
import { SemanticsConfiguration, SemanticsNode } from "./semantics";

describe("SemanticsConfiguration", () => {
  it("runs the increase and decrease actions only when they are offered", () => {
    const config = new SemanticsConfiguration();
    // Both callbacks start as null, so each call returns false without running anything.
    expect(config.increase()).toBe(false);
    expect(config.decrease()).toBe(false);
    expect(config.hasBeenAnnotated).toBe(false);
    const up = vi.fn();
    const down = vi.fn();
    config.onIncrease = up;
    config.onDecrease = down;
    config.value = "5";
    config.increasedValue = "6";
    config.decreasedValue = "4";
    expect(config.increase()).toBe(true);
    expect(config.decrease()).toBe(true);
    // The second decrease shows that running an action does not use it up. The unequal counts, 1
    // and 2, also show that each method runs its own callback.
    expect(config.decrease()).toBe(true);
    expect(up).toHaveBeenCalledTimes(1);
    expect(down).toHaveBeenCalledTimes(2);
    expect(config.hasBeenAnnotated).toBe(true);
    const copy = config.copy();
    // The copy is a separate object, but its fields are assigned over as they are, so it holds the
    // very same `up` function.
    expect(copy).not.toBe(config);
    expect([copy.increasedValue, copy.decreasedValue, copy.onIncrease]).toEqual(["6", "4", up]);
  });
});

describe("SemanticsNode", () => {
  it("reads its texts from the configuration it was updated with", () => {
    const node = new SemanticsNode();
    const config = new SemanticsConfiguration();
    config.label = "Fare";
    config.increasedValue = "R$ 6";
    node.updateWith({ config });
    expect([node.label, node.increasedValue, node.decreasedValue]).toEqual(["Fare", "R$ 6", ""]);
    // A null configuration is replaced by a fresh one, so the label falls back to "" instead of
    // staying "Fare".
    node.updateWith({ config: null });
    expect(node.label).toBe("");
  });

  it("takes new children, re-parenting them and letting the old ones go", () => {
    const parent = SemanticsNode.root();
    const [a, b, c] = [new SemanticsNode(), new SemanticsNode(), new SemanticsNode()];
    parent.updateWith({ config: null, childrenInInversePaintOrder: [a, b] });
    expect([a.parent, b.parent, parent.childrenCount]).toEqual([parent, parent, 2]);
    // Here b is in both lists. Only a child absent from the new list loses its parent, so a is let
    // go while b stays attached.
    parent.updateWith({ config: null, childrenInInversePaintOrder: [b, c] });
    expect([a.parent, b.parent, c.parent]).toEqual([null, parent, parent]);
    const seen: SemanticsNode[] = [];
    // The comma expression records the child and then answers false, which ends the visit after b;
    // c is never reached.
    parent.visitChildren((child) => (seen.push(child), false));
    expect(seen).toEqual([b]);
    // Leaving the list out is not the same as passing an empty one: the children are kept and only
    // the configuration is replaced.
    parent.updateWith({ config: null });
    expect(parent.childrenCount).toBe(2);
  });

  it("gives every node its own id; the root's is 0", () => {
    // Default ids come from a counter incremented before use, so they start at 1 and do not
    // collide with the root's explicit 0.
    const ids = [new SemanticsNode().id, new SemanticsNode().id];
    expect(ids[0]).not.toBe(ids[1]);
    expect(SemanticsNode.root().id).toBe(0);
  });
});
