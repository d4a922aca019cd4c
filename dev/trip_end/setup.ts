// The trip-end part of the development page's host: the end charge, finish order and final detail
// replies, the URL launcher, and their panel section.
import { createElement } from "react";
import { installTripEndHost } from "@host/trip_end";
import { devHost, nexoHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { devRuvoHost } from "../shell/setup";
import { TripEndPanel } from "./trip_end_panel";

export const devTripEndHost = installTripEndHost(devHost);

registerHostPanelSection({
  id: "trip-end",
  title: "Trip end",
  render: () =>
    createElement(TripEndPanel, {
      host: devHost,
      nexo: nexoHost,
      tripEnd: devTripEndHost,
      ruvo: devRuvoHost,
    }),
});
