// The home cards' and the safety panel's part of the development page's host: the card and panel
// replies, the card page opened in a container over the home page stand-in, and the card templates'
// container: the stand-in, which draws the card data, or with "?card_templates=interpreter" the
// module's own container over the signed archives the host publishes (`dev/zolt_patch/setup.ts`).
import { INCOME_CARD_TOGGLE, READ_STATE_KEY, ZoltDynamicContainer } from "@driver_homepage_card";
import { DevicePrefs } from "@storage";
import { installHomeCardsHost, TemplateStandIn } from "@host/home_cards";
import { devHost, nexoHost } from "../host/setup";
import { devRuvoHost } from "../shell/setup";
import { HALDEN_TOGGLE, registerHomeCardsPanel, setHomeVisible } from "./HomeCardsPanel";
import { addressWithMode, cardTemplatesModeOf } from "./card_templates";

// The panel's pictures are this folder's drawings, served by the development server.
export const devHomeCards = installHomeCardsHost(devHost, {
  containers: devRuvoHost,
  pictureHost: `${location.origin}/home_cards/pictures/`,
});
export const devTemplatesMode = cardTemplatesModeOf(location.search);
/** The stand-in, installed before the module starts; null when the module's container draws the cards. */
export const devTemplates = devTemplatesMode === "stand-in" ? new TemplateStandIn() : null;
if (devTemplates !== null) ZoltDynamicContainer.install(devTemplates);
// With the interpreter the back end answers the cards its templates draw, the failing ones included.
else devHomeCards.answerCardsWith("interpreted");
devHost.toggles.set(INCOME_CARD_TOGGLE, true);
// The safety panel may follow the night mode until the panel section says otherwise.
devHost.toggles.set(HALDEN_TOGGLE, true, { allowDarkMode: 1 });

registerHomeCardsPanel({
  host: devHost,
  nexo: nexoHost,
  ruvo: devRuvoHost,
  cards: devHomeCards,
  templates: devTemplates,
  mode: devTemplatesMode,
  switchMode: (mode) => location.assign(addressWithMode(location.href, mode)),
});

/**
 * The way a driver reaches the card page: the host's home page appears with cards due, and the
 * host opens the card page over it; the home goes again once the card page has closed. The cards
 * played before are forgotten first, so that each opening has cards to play.
 */
export async function openCardPageOverHome(): Promise<void> {
  await (await DevicePrefs.getInstance()).remove(READ_STATE_KEY);
  let opened = false;
  const stop = devHomeCards.onChange(() => {
    if (devHomeCards.cardPageOpen) opened = true;
    else if (opened) {
      stop();
      void setHomeVisible(devHost, nexoHost, devHomeCards, false);
    }
  });
  await setHomeVisible(devHost, nexoHost, devHomeCards, true);
}
