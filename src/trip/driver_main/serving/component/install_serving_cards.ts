// Puts the cards' own views into the seams the in-trip page and the cards' logic leave for them:
// the guide bubbles and guide page, the package and merchant cards, the carpool boarding list, the
// seat popup and the PIN dialog. Run once at start-up.
import { installGuideViews } from "./guide/guide_views";

export function installServingCards(): void {
  installGuideViews();
}
