// The host side of the wallet home reply: the scripted back end answers "tarnel/dIncomeHome" from
// the wallet home fixtures, in the variant a test or the host panel picks. Bodies are sent as their
// exact text, as the host would hand them on.
import newVersionText from "../fixtures/wallet_home/income_home_new.json?raw";
import oldVersionText from "../fixtures/wallet_home/income_home_old.json?raw";
import errnoText from "../fixtures/wallet_home/income_home_errno.json?raw";
import { BackendFailure, type SimulatedHost } from "@host";

import { pairs } from "./effects";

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

/** The new version's body without either version's pop-up window. */
function withoutPopupText(): string {
  const reply = JSON.parse(newVersionText) as {
    data: { driver_logic: Record<string, unknown>; driver_newIncomeHome_logic: Record<string, unknown> };
  };
  delete reply.data.driver_logic.popup_window;
  delete reply.data.driver_newIncomeHome_logic.popup_window;
  return JSON.stringify(reply);
}

/** How the host answers the wallet home request. */
export type WalletHomeVariant =
  /** A Brazilian driver's reply with the new-version block. */
  | "newVersion"
  /** The same driver's reply without it: the old-version page content. */
  | "oldVersion"
  /** The new version's reply without a pop-up window. */
  | "newVersionNoPopup"
  /** A back-end error: errno 1001 with its message. */
  | "backendError"
  /** A back-end error without a message. */
  | "backendErrorNoMessage"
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
  "newVersionNoPopup",
  "backendError",
  "backendErrorNoMessage",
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
    case "newVersionNoPopup":
      return withoutPopupText();
    case "backendError":
      return errnoText;
    case "backendErrorNoMessage":
      return '{"errno":1001,"errmsg":"","data":{}}';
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

/** The host bridge's channel, on which the host tells the wallet home that it shows again. */
export const DRIVER_BRIDGE = "com.kivo.driver.bridge";

/** The fixtures' picture addresses. */
const FIXTURE_PICTURE = /https:\/\/img\.kivo\.example\/wallet\/([\w-]+)\.png/g;

export class WalletHomeHost {
  /**
   * Where the development page serves the fixtures' pictures: each picture address of a reply is
   * answered as that folder's SVG file of the same name. Unset, the replies go out as they stand.
   */
  pictureHost: string | null = null;
  private current: WalletHomeVariant = "newVersion";
  private releaseHeld: (() => void) | null = null;

  constructor(readonly host: SimulatedHost) {
    host.backend.addFixtures({
      // Read when the reply goes out, so a variant picked while held is the one answered.
      [WALLET_HOME_ABILITY_ID]: () => {
        const reply = walletHomeReply(this.current);
        const pictures = this.pictureHost;
        return typeof reply === "string" && pictures
          ? reply.replace(FIXTURE_PICTURE, `${pictures}$1.svg`)
          : reply;
      },
    });
  }

  /** Whether replies are held back (the page then stays loading, or keeps what it shows). */
  get holding(): boolean {
    return this.releaseHeld != null;
  }

  /** Holds every following reply until `release`; the network's time limit does not cut them. */
  hold(): void {
    this.releaseHeld ??= this.host.backend.hold(WALLET_HOME_ABILITY_ID);
  }

  /** Sends the held replies, in order, and stops holding. */
  release(): void {
    const release = this.releaseHeld;
    this.releaseHeld = null;
    release?.();
  }

  /** The wallet home requests the back end has received. */
  requestCount(): number {
    return this.host.backend.requestsFor(WALLET_HOME_ABILITY_ID).length;
  }

  /** What the host's pop-up windows were handed, oldest first (each the pop-up's JSON text). */
  popupsShown(): string[] {
    return this.host
      .trafficOn(DRIVER_BRIDGE, "show_wallet_popupwindow")
      .map((r) => String(pairs(r.request).find(([k]) => k === "data")?.[1] ?? ""));
  }

  /** Tells the module that the wallet home's container came back to the front. */
  viewWillAppear(): Promise<unknown> {
    return this.host.invokeModuleMethod(DRIVER_BRIDGE, "viewWillAppear", null);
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
