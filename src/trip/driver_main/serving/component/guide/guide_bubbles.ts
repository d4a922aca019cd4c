// How a guide bubble reaches the screen. The chain and the status bar decide when a bubble shows and
// what closes it; the bubble's route (a pop route carrying the bubble placed next to its target) and
// the guide page that runs the chain are made by the guide views, which plug their builders in here.
import { dismissRoute } from "../card_support";
import { DialogUtil } from "../../../common/util/dialog_util";
import type { GlobalKey } from "../../../../../platform/vuel/widgets/framework";
import type { Route } from "../../../../../platform/vuel/widgets/navigator";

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

export const guideBubbleSeams: {
  /** The bubble's route, or null while no guide view is installed (the bubble then does not show). */
  buildRoute: (request: GuideBubbleRequest) => Route | null;
  /**
   * The guide page (`ServingGuideMain` with the arrow and order-detail targets, in its own popup
   * route), or null while the guide views are not installed: the in-trip page then opens no guide.
   */
  buildGuidePage: ((arrowKey: GlobalKey | null, detailKey: GlobalKey | null) => Route) | null;
  /** Whether the grab-match popup is on screen (no guide shows over it). */
  grabMatchDialogIsShowing: () => boolean;
} = {
  buildRoute: () => null,
  buildGuidePage: null,
  grabMatchDialogIsShowing: () => DialogUtil.grabMatchDialogIsShowing,
};

/** Takes a bubble's route off the screen: popped when on top, else removed while still active. */
export const dismissGuideRoute = dismissRoute;
