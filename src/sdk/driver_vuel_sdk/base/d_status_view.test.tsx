import { createElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateBuilder, FrameHooks, StateKit } from "@statekit";
import { BuildOwner, LeafRenderObjectWidget, type DomBuild, type Widget, TreeMount } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { DBaseController, DIndicatorStatus } from "./d_base_controller";
import { DStatusView } from "./d_status_view";

class Txt extends LeafRenderObjectWidget {
  constructor(readonly text: string) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    return createElement("span", { key: b.key, ref: b.ref }, this.text);
  }
}

class OrderController extends DBaseController<string> {}

class OrderView extends DStatusView<OrderController> {
  constructor(readonly options: { empty?: Widget; loadingText?: string } = {}) {
    super();
  }
  get controllerType() {
    return OrderController;
  }
  build(): Widget {
    return this.wrapperBody(new Txt("body:" + String(this.controller.model)), {
      emptyBody: this.options.empty,
      loadingText: this.options.loadingText,
    });
  }
}

let container: HTMLElement;
let mount: TreeMount | null;
let controller: OrderController;

function show(options: ConstructorParameters<typeof OrderView>[0] = {}) {
  mount = new TreeMount(
    new BuildOwner(),
    container,
    new StateBuilder<OrderController>({ type: OrderController, builder: () => new OrderView(options) }),
  );
}
const pump = () => mount!.drawFrame();
const text = () => container.textContent;
const spinner = () => container.querySelector('[role="progressbar"]');

beforeEach(() => {
  FrameHooks.afterNextFrame = () => undefined;
  StateKit.log = () => undefined;
  container = document.createElement("div");
  document.body.appendChild(container);
  controller = StateKit.put(OrderController, new OrderController());
});
afterEach(() => {
  mount?.detach();
  container.remove();
  StateKit.deleteAll({ force: true });
  vi.restoreAllMocks();
});

describe("DStatusView", () => {
  it("a new controller shows the loading view, with the indicator alone", () => {
    const log = vi.spyOn(KivoLogger, "d").mockResolvedValue(undefined);
    show();
    expect(spinner()).not.toBeNull();
    expect(text()).toBe("");
    expect(log).toHaveBeenCalledWith("vuel", "PageView:OrderView status:DIndicatorStatus.idle");
  });

  it.each([
    [DIndicatorStatus.loading, { loadingText: "Cargando" }, true, "Cargando"],
    [DIndicatorStatus.success, {}, false, "body:m1"],
    [DIndicatorStatus.empty, { empty: new Txt("nothing") }, false, "nothing"],
    [DIndicatorStatus.error, {}, false, ""],
  ])("status %s", (status, options, loading, shown) => {
    controller.setModel("m1");
    controller.setStatus(status);
    show(options);
    expect(spinner() != null).toBe(loading);
    expect(text()).toBe(shown);
  });

  it("setStatus alone does not rebuild; the body shows at the next update", () => {
    show();
    controller.setModel("m2");
    controller.setStatus(DIndicatorStatus.success);
    pump();
    expect(spinner()).not.toBeNull();
    controller.update();
    pump();
    expect(text()).toBe("body:m2");
    controller.updateStatus(DIndicatorStatus.error);
    pump();
    expect(text()).toBe("");
  });
});
