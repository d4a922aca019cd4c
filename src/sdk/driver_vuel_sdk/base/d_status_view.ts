import { SizedBox, StatelessWidget, type BuildContext, type Widget } from "@vuel";
import { StateKit, type ClassToken } from "@statekit";
import { KivoLogger } from "@kivo_logger";
import { DIndicatorStatus, dIndicatorStatusText, type DBaseController } from "./d_base_controller";
import { DPageLoading } from "./d_page_loading";
import { fieldsReset, registerProcessState } from "@ostra";

/** Builds the full-page loading view; the driver kit replaces it with its themed one. */
export type PageLoadingBuilder = (content: string | null) => Widget;

export class StatusBodyWrapper {
  private constructor() {}

  static pageLoadingBuilder: PageLoadingBuilder = (content) => new DPageLoading({ content });

  static {
    registerProcessState("driver_vuel_sdk.StatusBodyWrapper", fieldsReset(this, ["pageLoadingBuilder"]));
  }

  /** What a page shows for its controller's load status. */
  static wrapperBody(
    body: Widget,
    controller: DBaseController<any>,
    emptyBody?: Widget | null,
    loadingText?: string | null,
  ): Widget {
    switch (controller.status) {
      case DIndicatorStatus.idle:
      case DIndicatorStatus.loading:
        return StatusBodyWrapper.pageLoadingBuilder(loadingText ?? null);
      case DIndicatorStatus.success:
        return body;
      case DIndicatorStatus.empty:
      case DIndicatorStatus.error:
        return emptyBody ?? SizedBox.shrink();
    }
  }
}

/**
 * A view bound to a registered page controller (found by type and tag) that picks what to show from
 * the controller's status. Subclasses build their body and pass it through `wrapperBody`.
 */
export abstract class DStatusView<C extends DBaseController<any>> extends StatelessWidget {
  /** The registry type of the controller. */
  abstract get controllerType(): ClassToken<C>;

  /** The registry tag of the controller, when it was put under one. */
  get tag(): string | null {
    return null;
  }

  get controller(): C {
    return StateKit.find(this.controllerType, { tag: this.tag });
  }

  wrapperBody(
    body: Widget,
    { emptyBody, loadingText }: { emptyBody?: Widget | null; loadingText?: string | null } = {},
  ): Widget {
    const controller = this.controller;
    void KivoLogger.d(
      "vuel",
      "PageView:" + this.constructor.name + " status:" + dIndicatorStatusText(controller.status),
    );
    return StatusBodyWrapper.wrapperBody(body, controller, emptyBody, loadingText);
  }

  abstract override build(context: BuildContext): Widget;
}
