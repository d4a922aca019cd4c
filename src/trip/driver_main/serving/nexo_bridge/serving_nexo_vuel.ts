// The module's answers to the host's drawer and serving-guide calls. The in-trip page sets both up
// each time it starts; a later set-up replaces the earlier handlers.
import {
  PanelNexoVuel,
  ServingNativeGuideNexoVuel,
  type PanelNexoVuel as PanelNexoVuelImplementation,
  type ServingNativeGuideNexoVuel as ServingGuideImplementation,
} from "@driver_nexo_business";
import { DEventBus } from "@driver_vuel_sdk";
import { PanelState } from "../../common/widget/panel_state";
import { BottomDrawerOperationEvent, ServingGuideEvent } from "../event/serving_events";
import { VuelHitFramesManager } from "../util/vuel_hit_frames_manager";

function fireDrawer(state: PanelState): void {
  const event = new BottomDrawerOperationEvent();
  event.panelState = state;
  DEventBus.instance.eventBus.fire(event);
}

/** The host opens or closes the drawer (fired locally only) or clears the touch regions. */
export class PanelNexoVuelImpl implements PanelNexoVuelImplementation {
  expandBottomDrawer(): void {
    fireDrawer(PanelState.OPEN);
  }

  collapseBottomDrawer(): void {
    fireDrawer(PanelState.CLOSED);
  }

  clearAllHitFrames(): void {
    VuelHitFramesManager.removeAllVuelHitFrame();
  }
}

/** The host closes the serving guide. */
export class ServingGuideNexoVuelImpl implements ServingGuideImplementation {
  closeServingGuideContainer(): void {
    DEventBus.instance.eventBus.fire(new ServingGuideEvent());
  }
}

/** Binds both handlers; the in-trip page component calls it on each start. */
export function setUpServingNexoVuel(): void {
  PanelNexoVuel.setup(new PanelNexoVuelImpl());
  ServingNativeGuideNexoVuel.setup(new ServingGuideNexoVuelImpl());
}
