// The sign-in's one-time initialisation: the host's analytics map, the host's sign-in configuration
// into the store, and a reload of the configuration whenever the host's environment changes.
import { DisposeBag, noAnswer } from "@driver_vuel_sdk";
import { registerProcessState } from "@ostra";
import { loginStore } from "./login_store";
import { OrvexEvent } from "./orvex_event";
import { PassportMethod } from "./passport_method";
import { Ruvo, NativePlatform } from "@ruvo";

export class PassportInit {
  private constructor() {}

  /** Set by `init`; cleared when a sign-in ends, so the next opening initialises again. */
  static _init = false;
  /** The host's route events, listened to from the first opening on, for the process's life. */
  private static routeEvents: DisposeBag | null = null;

  static {
    registerProcessState("passport_module.PassportInit", () => {
      PassportInit.routeEvents?.dispose();
      PassportInit.routeEvents = null;
      PassportInit._init = false;
    });
  }

  static init(): void {
    if (PassportInit._init) return;
    PassportMethod.getStatraMap().then(
      (map) => (OrvexEvent.statraMap = map),
      noAnswer("events go out without the host's common attributes"),
    );
    void PassportInit._loadConfig();
    if (PassportInit.routeEvents == null) {
      PassportInit.routeEvents = new DisposeBag();
      PassportInit.routeEvents.subscription(
        Ruvo._getInstance().stream.listen((event) => {
          if (event instanceof NativePlatform) void PassportInit._loadConfig();
        }),
      );
    }
    PassportInit._init = true;
  }

  /** Loads the configuration into the store; a failed load leaves the store as it was. */
  static async _loadConfig(): Promise<void> {
    try {
      loginStore.inflate(await PassportMethod.getConfig());
    } catch {
      // The configuration stays as it was; the next environment change loads it again.
    }
  }
}
