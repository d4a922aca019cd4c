// The host side of the wallet home reply: the scripted back end answers "tarnel/dIncomeHome" from
// the wallet home fixtures, in the variant a test or the host panel picks. Bodies are sent as their
// exact text, as the host would hand them on.
import newVersionText from "../fixtures/wallet_home/income_home_new.json?raw";
import oldVersionText from "../fixtures/wallet_home/income_home_old.json?raw";
import errnoText from "../fixtures/wallet_home/income_home_errno.json?raw";
import { BackendFailure } from "../backend";
import type { SimulatedHost } from "../simulated_host";

export * from "./effects";

export const WALLET_HOME_ABILITY_ID = "tarnel/dIncomeHome";

/** A body where the income goal's help block lacks its required driver id: the reply is unreadable. */
function unreadableText(): string {
  const reply = JSON.parse(newVersionText) as {
    data: { growth_logic: { help_info: Record<string, unknown> } };
  };
  delete reply.data.growth_logic.help_info.driver_id;
  return JSON.stringify(reply);
}

/** How the host answers the wallet home request. */
export type WalletHomeVariant =
  /** A Brazilian driver's reply with the new-version block. */
  | "newVersion"
  /** The same driver's reply without it: the old-version page content. */
  | "oldVersion"
  /** A back-end error: errno 1001 with its message. */
  | "backendError"
  /** Success without a payload. */
  | "noData"
  /** A body that is JSON but breaks a required key. */
  | "unreadable"
  /** A body that is not JSON (a gateway's error page). */
  | "notJson"
  /** The request itself fails: the host answers with an error. */
  | "networkError";

export const WALLET_HOME_VARIANTS: readonly WalletHomeVariant[] = [
  "newVersion",
  "oldVersion",
  "backendError",
  "noData",
  "unreadable",
  "notJson",
  "networkError",
];

/** The body text (or failure) of each variant. */
export function walletHomeReply(variant: WalletHomeVariant): string | BackendFailure {
  switch (variant) {
    case "newVersion":
      return newVersionText;
    case "oldVersion":
      return oldVersionText;
    case "backendError":
      return errnoText;
    case "noData":
      return '{"errno":0,"errmsg":""}';
    case "unreadable":
      return unreadableText();
    case "notJson":
      return "<html><body><h1>502 Bad Gateway</h1></body></html>";
    case "networkError":
      return new BackendFailure("-1009", "The Internet connection appears to be offline.");
  }
}

export class WalletHomeHost {
  private current: WalletHomeVariant = "newVersion";

  constructor(readonly host: SimulatedHost) {
    host.backend.addFixtures({ [WALLET_HOME_ABILITY_ID]: () => walletHomeReply(this.current) });
  }

  get variant(): WalletHomeVariant {
    return this.current;
  }

  /** Answers every following wallet home request with `variant`. */
  answerWith(variant: WalletHomeVariant): void {
    this.current = variant;
  }
}

/** Adds the wallet home reply to the host's scripted back end (the new version at first). */
export function installWalletHomeHost(host: SimulatedHost): WalletHomeHost {
  return new WalletHomeHost(host);
}
