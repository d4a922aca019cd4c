// How a guide bubble reaches the screen. The chain and the status bar decide when a bubble shows and
// what closes it; the bubble's route (a pop route carrying the bubble placed next to its target) and
// the guide page that runs the chain are the guide views'. Tests put builders of their own here.
import { dismissRoute } from "../card_support";
import { DialogUtil } from "../../../common/util/dialog_util";
import type { GlobalKey, Route } from "@vuel";

/** The pull-bar bubble (over the arrow button), the order-detail bubble, the full-navigation bubble. */
export type GuideBubbleKind = "pullBar" | "detailBtn" | "mapMerge";

export interface GuideBubbleRequest {
  readonly kind: GuideBubbleKind;
  /** The view the bubble points at. */
  readonly targetKey: GlobalKey;
  /** "top" for all three. */
  readonly direction: "left" | "top" | "right" | "bottom";
  /** Distance from the target; negative overlaps it. */
  readonly offset: number;
  readonly transparentBarrier: boolean;
  /** The bubble's own tap (its OK button or close icon). */
  readonly onTap: () => void;
  /** A tap outside the bubble. */
  readonly onTapOutside: () => void;
}

/** The routes the guide views build: a bubble's and the guide page's. */
export interface GuideViewRoutes {
  bubbleRoute(request: GuideBubbleRequest): Route;
  guidePage(arrowKey: GlobalKey | null, detailKey: GlobalKey | null): Route;
}

let views: GuideViewRoutes | null = null;

/** The guide views hand over their routes as they load (they import this module for the requests). */
export function setGuideViewRoutes(routes: GuideViewRoutes): void {
  views = routes;
}

function guideViews(): GuideViewRoutes {
  if (views == null) throw new Error("the guide views are not loaded");
  return views;
}

export const guideBubbleSeams: {
  /** The bubble's route. */
  buildRoute: (request: GuideBubbleRequest) => Route;
  /** The guide page (`ServingGuideMain` with the arrow and order-detail targets, in its own popup route). */
  buildGuidePage: (arrowKey: GlobalKey | null, detailKey: GlobalKey | null) => Route;
  /** Whether the grab-match popup is on screen (no guide shows over it). */
  grabMatchDialogIsShowing: () => boolean;
} = {
  buildRoute: (request) => guideViews().bubbleRoute(request),
  buildGuidePage: (arrowKey, detailKey) => guideViews().guidePage(arrowKey, detailKey),
  grabMatchDialogIsShowing: () => DialogUtil.grabMatchDialogIsShowing,
};

/** Takes a bubble's route off the screen: popped when on top, else removed while still active. */
export const dismissGuideRoute = dismissRoute;
