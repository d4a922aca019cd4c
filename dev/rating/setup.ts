// The rating part of the development page's host: the rating and questionnaire replies, the option
// animations behind the fixture addresses (played by lottie-web as in a host), and the panel section.
import { createElement } from "react";
import { RATING_ICONS, installRatingHost } from "@host/rating";
import { debugSetQuestionIconLoader } from "@driver_main/finish_order";
import { devHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { RatingPanel } from "./rating_panel";

export const devRatingHost = installRatingHost(devHost);

// The fixture addresses pass the module's address check; their files come from the fixtures.
debugSetQuestionIconLoader((url) => Promise.resolve(structuredClone(RATING_ICONS[url] ?? null)));

registerHostPanelSection({
  id: "rating",
  title: "Passenger rating and questionnaire",
  render: () => createElement(RatingPanel, { host: devHost, rating: devRatingHost }),
});
