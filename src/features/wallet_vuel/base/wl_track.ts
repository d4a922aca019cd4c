// The wallet's analytics sink: events go to the host as "track" on the wallet channel, not through
// the module's analytics helper.
import { WalletVuel } from "./wallet_vuel";
import { noAnswer } from "@driver_vuel_sdk";

export const WLTrack = {
  track(event: string, attributes: Readonly<Record<string, unknown>>): void {
    void WalletVuel.channel
      .invokeMethod("track", { trackEvent: event, trackAttr: attributes })
      .catch(noAnswer("a wallet event the host could not take is lost"));
  },
};
