// The outside view packages' indexes by package word, for the root index to run at their steps.
import { initBadgekit } from "../badgekit/index";
import { initConstraintkit } from "../constraintkit/index";
import { initExposurekit } from "../exposurekit/index";
import { initFittext } from "../fittext/index";
import { initHtmlstyle } from "../htmlstyle/index";
import { initNetimage } from "../netimage/index";
import { initPlaceholders } from "../placeholders/index";
import { initRefreshlist } from "../refreshlist/index";
import { initVectoranim } from "../vectoranim/index";

/**
 * Pairs each package word with the function that registers that package's wrappers. Building the
 * map runs none of them; the caller decides when. A map iterates in insertion order, so walking it
 * follows the order written here, and a new package needs both its import and an entry.
 */
export const OUTSIDE_VIEW_INITS: ReadonlyMap<string, () => void> = new Map([
  ["netimage", initNetimage],
  ["exposurekit", initExposurekit],
  ["htmlstyle", initHtmlstyle],
  ["vectoranim", initVectoranim],
  ["placeholders", initPlaceholders],
  ["badgekit", initBadgekit],
  ["constraintkit", initConstraintkit],
  ["fittext", initFittext],
  ["refreshlist", initRefreshlist],
]);
