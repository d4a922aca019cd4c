// Links of the panel's positions, tools and buttons go to the host router, which hands the host only
// links of its own schemes; nobody waits for the answer.
import { Ruvo } from "@ruvo";
import { noAnswer } from "@driver_vuel_sdk";

export function openLink(link: string | null | undefined): void {
  if (link == null || link.length === 0) return;
  void Ruvo.open(link).catch(
    noAnswer("a link the host could not open leaves the driver on the safety centre", false),
  );
}
