// The income cards' template container is the shell's: the shell cannot import the feature, so the
// app joins the two. A container installed before the start (a stand-in of the development page or
// of a test) is kept.
import { ZoltDynamicContainer } from "@driver_homepage_card";
import { dynamicContainerBinding } from "@zolt_patch";

/** Installs the shell's template container unless one is installed already. */
export function installCardContainer(): void {
  if (!ZoltDynamicContainer.isInstalled) ZoltDynamicContainer.install(dynamicContainerBinding);
}
