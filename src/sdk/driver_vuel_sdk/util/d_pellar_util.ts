import { PellarService } from "../../nexo_pellar/pellar_service";
import type { PellarToggleModel } from "../../nexo_pellar/pellar_models";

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
