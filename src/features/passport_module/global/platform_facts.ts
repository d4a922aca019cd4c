// The host's platform facts as the sign-in reads them, from the router's current facts.
import { Ruvo } from "@ruvo";

/** The host attribute under `key` (also when it is null), else `fallback`. */
export function platformAttr(key: string, fallback: unknown = null): unknown {
  return Ruvo.ruvoChannel.nativePlatform.getAttr(key, fallback);
}

/** A boolean host attribute: false when it is absent or not a boolean. */
export function platformFlag(key: string): boolean {
  return platformAttr(key) === true;
}
