// The scripted trip of the development page: it opens "/serving_page" in the host's container (or
// brings the container open on it to the front) and needs the shell's part of the host for that.
import { ScriptedTrip } from "../../src/host/trip";
import { devRuvoHost } from "../shell/setup";
import { devHost, nexoHost, sdkHost, servingHost } from "./setup";
import { registerTripPanel } from "./trip_panel";

async function openRoute(route: string): Promise<unknown> {
  const open = devRuvoHost.containers.find((c) => c.route === route);
  if (open != null) return devRuvoHost.switchTo(open.pageId);
  return devRuvoHost.openContainer(route);
}

export const devTrip = new ScriptedTrip({
  host: devHost,
  nexo: nexoHost,
  sdk: sdkHost,
  serving: servingHost,
  openRoute,
});

registerTripPanel(devHost, devTrip, servingHost);
