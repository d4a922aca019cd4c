import { PellarService, type PellarToggleModel } from "@nexo_pellar";

/** Remote toggles and experiment parameters read from the host's toggle service; nothing is cached. */
export class DPellarUtil {
  private constructor() {}

  static getToggle(toggleId: string): Promise<PellarToggleModel | null> {
    return PellarService.getToggle(toggleId);
  }

  static async pellarAllow(toggleId: string): Promise<boolean> {
    const toggle = await PellarService.getToggle(toggleId);
    return toggle?.allow ?? false;
  }
}
