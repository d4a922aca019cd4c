import { MethodChannel } from "@vuel";

// The quality monitor's toggle reads, as the SDK needs them. The quality monitor package installs
// itself here with `setQualityToggles`; until then (and in builds without it) the reads go straight
// to the host's quality channel, in the same form the monitor uses.

export interface QualityToggles {
  /** True when the toggle is on for this driver. */
  pellarAllow(toggle: string): Promise<boolean>;
  /** The experiment parameter's value, or `def` when the toggle has no such parameter. */
  pellarGetParams(toggle: string, param: string, def: string): Promise<string>;
}

const channel = new MethodChannel("orvex_quality");

export const channelQualityToggles: QualityToggles = {
  async pellarAllow(toggle) {
    const reply = await channel.invokeMethod("pellarAllow", { pellar: toggle });
    if (typeof reply !== "boolean")
      throw new TypeError(`pellarAllow: the host answered ${typeof reply}, not a bool`);
    return reply;
  },
  async pellarGetParams(toggle, param, def) {
    const reply = await channel.invokeMethod("pellarGetParams", { pellar: toggle, params: param, def });
    if (typeof reply !== "string") {
      throw new TypeError(`pellarGetParams: the host answered ${typeof reply}, not a text`);
    }
    return reply;
  },
};

let current: QualityToggles = channelQualityToggles;

export function qualityToggles(): QualityToggles {
  return current;
}

/** Installs the quality monitor's reader (or a test double); null restores the channel reader. */
export function setQualityToggles(toggles: QualityToggles | null): void {
  current = toggles ?? channelQualityToggles;
}
