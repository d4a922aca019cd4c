// The state library's platform tests: the same answers as the core library's Platform facts, which
// the host (or the simulated host) sets through Platform.setOperatingSystemSource.

import { Platform } from "@ostra";

export class PlatformCheck {
  static readonly typeName = "PlatformCheck";

  static get isAndroid(): boolean {
    return Platform.isAndroid;
  }

  static get isIOS(): boolean {
    return Platform.isIOS;
  }
}
