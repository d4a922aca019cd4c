// The scripted trip of the development page: it opens "/serving_page" in the host's container (or
// brings the container open on it to the front) and needs the shell's part of the host for that.
import { Stavo } from "@stavo";
import { ScriptedTrip, domDriverHands, patientHands } from "@host/trip";
import { ServingComp } from "@driver_main/serving";
import { devRuvoHost } from "../shell/setup";
import { devHost, nexoHost, sdkHost, servingHost } from "./setup";
import { registerTripPanel } from "./trip_panel";

async function openRoute(route: string): Promise<unknown> {
  const open = devRuvoHost.containers.find((c) => c.route === route);
  if (open != null) return devRuvoHost.switchTo(open.pageId);
  return devRuvoHost.openContainer(route);
}

/** Destroys the containers on the route and waits until the module has taken their page down. */
async function closeRoute(route: string): Promise<void> {
  for (const c of devRuvoHost.containers.filter((c) => c.route === route))
    await devRuvoHost.destroy(c.pageId);
  for (let i = 0; i < 50 && Stavo.isRegistered(ServingComp); i++) await new Promise((r) => setTimeout(r, 20));
}

export const devTrip = new ScriptedTrip({
  host: devHost,
  nexo: nexoHost,
  sdk: sdkHost,
  serving: servingHost,
  openRoute,
  closeRoute,
  ruvo: devRuvoHost,
  // "Next step" does the driver's steps in the phone, on the module's own controls, waiting for a
  // control that its page is still drawing.
  hands: patientHands(domDriverHands(() => document.querySelector('[data-testid="module-root"]'))),
});

registerTripPanel(devHost, devTrip, servingHost);
// The map under the phone drops a container's drawings when it closes.
servingHost.followContainers(devRuvoHost);
