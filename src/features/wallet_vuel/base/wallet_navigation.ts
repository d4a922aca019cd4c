// How wallet pages leave: back through the hybrid router (the top route is popped, or the host
// container is closed when that route is its only one), or the host container closed at once.
import type { BuildContext } from "@vuel";
import { noAnswer } from "@driver_vuel_sdk";
import { Ruvo } from "@ruvo";

export const WalletNavigation = {
  /** A user's back action on the current container. */
  maybePop(_context: BuildContext, options: { animated?: boolean } = {}): Promise<void> {
    return Ruvo.maybePop({ animated: options.animated ?? false });
  },
  /** Asks the host to close the current container; a failure is the host's and is not passed on. */
  popSystemNavigator(options: { animated?: boolean } = {}): Promise<void> {
    return Ruvo.instance
      .popSystemNavigator({ animated: options.animated ?? true })
      .catch(noAnswer("the container stays open; the host reports its own failure"));
  },
};
