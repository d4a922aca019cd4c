// The in-trip page's guide neighbour: whether a guide is due comes from the guides' counters, the
// targets are the status bar's arrow and order-detail buttons, and the guide page is the guide
// views' own.
import { Stavo } from "@stavo";
import type { GlobalKey, Route } from "@vuel";
import type { ServingGuideService } from "../../neighbours/serving_neighbour_services";
import { StatusBarComp } from "../status_bar_component/status_bar_comp";
import { guideBubbleSeams, setGuideViewRoutes } from "./guide_bubbles";
import { guideBubbleRoute, guidePageRoute } from "./guide_views";
import { ServingGuideManager } from "./serving_guide_manager";

// The guide chain and the status bar build the bubbles through the seams; the views come in here.
setGuideViewRoutes({ bubbleRoute: guideBubbleRoute, guidePage: guidePageRoute });

/** The status bar of the page, when there is one (the guides point at its buttons). */
const statusBar = (): StatusBarComp | null =>
  Stavo.isRegistered(StatusBarComp) ? StatusBarComp.getInstance() : null;

export class ServingGuideNeighbour implements ServingGuideService {
  static readonly typeName: string = "ServingGuideNeighbour";

  async hasShowNeedGuide(): Promise<boolean> {
    return ServingGuideManager.instance.hasShowNeedGuide();
  }

  setShowingStatus(showing: boolean): void {
    ServingGuideManager.instance.setShowingStatus(showing);
  }

  arrowKey(): GlobalKey | null {
    return statusBar()?.keyArrowBtn() ?? null;
  }

  detailKey(): GlobalKey | null {
    return statusBar()?.keyOrderDetailBtn() ?? null;
  }

  guideRoute(arrowKey: GlobalKey | null, detailKey: GlobalKey | null): Route {
    return guideBubbleSeams.buildGuidePage(arrowKey, detailKey);
  }
}
