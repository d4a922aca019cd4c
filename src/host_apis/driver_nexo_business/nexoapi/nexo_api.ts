// The process-wide error-track hook of the module-to-host APIs.
import { nexoRuntime, type ErrorTrackHook } from "./runtime";

export class NexoApi {
  private constructor() {}

  /** The hook; it prints the message until something replaces it (nothing in the module does). */
  static get errorTrackCallback(): ErrorTrackHook | null {
    return nexoRuntime.errorTrackCallback;
  }

  static set errorTrackCallback(hook: ErrorTrackHook | null) {
    nexoRuntime.errorTrackCallback = hook;
  }

  /** Tells the hook, when one is set, that a host call failed. */
  static trackError(apiName: string, channelName: string, message: string): void {
    nexoRuntime.trackError(apiName, channelName, message);
  }
}
