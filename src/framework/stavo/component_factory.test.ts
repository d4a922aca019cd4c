/*
 * Exercises the path from a factory's abstract key through the Stavo registry to an instance: the
 * failure while no maker is set, the single construction on first use, and reuse of an entry put
 * there directly. The dependency manager, current tag and registry outlive a single test, so the
 * hook after each one resets all three.
 */
import { afterEach, describe, expect, it } from "vitest";
import { StateKit } from "@statekit";
import { ComponentFactory } from "./component_factory";
import { DefaultDependencyManager, Stavo } from "./stavo";

abstract class PageKey {
  static readonly typeName = "PageKey";
  abstract readonly name: string;
}
class PageImpl extends PageKey {
  constructor(readonly name: string) {
    super();
  }
}

afterEach(() => {
  Stavo.dependencyManager = new DefaultDependencyManager();
  Stavo.setTagForZolt("");
  StateKit.deleteAll({ force: true });
});

describe("ComponentFactory", () => {
  it("fails by name while no module has registered how the component is made", () => {
    const factory = new ComponentFactory<PageKey>(PageKey, "the test page");
    expect(() => factory.instance()).toThrow("the test page is not loaded");
    expect(Stavo.isRegistered(PageKey)).toBe(false);
  });

  it("makes one instance, registers it under the key and answers it again without making another", () => {
    const factory = new ComponentFactory<PageKey>(PageKey, "the test page");
    const made: string[] = [];
    factory.register(() => {
      made.push("made");
      return new PageImpl("fresh");
    });
    const first = factory.instance();
    expect([first.name, factory.instance(), Stavo.find(PageKey), made]).toEqual([
      "fresh",
      first,
      first,
      ["made"],
    ]);
  });

  it("answers an instance registered by other means and leaves the factory unused", () => {
    const factory = new ComponentFactory<PageKey>(PageKey, "the test page");
    factory.register(() => new PageImpl("unused"));
    // Registered before instance() is called, so the registry lookup succeeds and the maker above
    // never runs; toBe compares identity, so a freshly made page would fail here.
    const open = Stavo.put(PageKey, new PageImpl("open"));
    expect(factory.instance()).toBe(open);
  });
});
