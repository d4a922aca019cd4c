// The trip detail part of the development page's host: the four requests of the trip detail pages,
// the pause toggle, and their panel section.
import { createElement } from "react";
import { installTripDetailHost } from "@host/trip_detail";
import { devHost, nexoHost } from "../host/setup";
import { registerHostPanelSection } from "../panels";
import { TripDetailPanel } from "./trip_detail_panel";

export const devTripDetailHost = installTripDetailHost(devHost, { nexo: nexoHost });

registerHostPanelSection({
  id: "trip-detail",
  title: "Trip detail",
  render: () => createElement(TripDetailPanel, { host: devHost, nexo: nexoHost, detail: devTripDetailHost }),
});
