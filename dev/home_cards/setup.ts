// The home cards' and the safety panel's part of the development page's host: the card and panel
// replies, the card page opened in a container over the home page stand-in, and the stand-in for the
// downloaded-template container (which is built by a later package; here it draws the card data).
import { INCOME_CARD_TOGGLE, ZoltDynamicContainer } from "@driver_homepage_card";
import { installHomeCardsHost, TemplateStandIn } from "@host/home_cards";
import { devHost, nexoHost } from "../host/setup";
import { devRuvoHost } from "../shell/setup";
import { HALDEN_TOGGLE, registerHomeCardsPanel } from "./HomeCardsPanel";

// The panel's pictures are this folder's drawings, served by the development server.
export const devHomeCards = installHomeCardsHost(devHost, {
  containers: devRuvoHost,
  pictureHost: `${location.origin}/home_cards/pictures/`,
});
export const devTemplates = new TemplateStandIn();
ZoltDynamicContainer.install(devTemplates);
devHost.toggles.set(INCOME_CARD_TOGGLE, true);
// The safety panel may follow the night mode until the panel section says otherwise.
devHost.toggles.set(HALDEN_TOGGLE, true, { allowDarkMode: 1 });

registerHomeCardsPanel({
  host: devHost,
  nexo: nexoHost,
  ruvo: devRuvoHost,
  cards: devHomeCards,
  templates: devTemplates,
});
