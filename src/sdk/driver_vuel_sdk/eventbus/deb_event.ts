import { TargetPlatform } from "@vuel";

/**
 * Base of every bus event. `data` is the payload (for host events the host's model text). The three
 * key getters answer null here; a class that travels to or from the host overrides them.
 */
export class DEBEvent {
  key: string | null = null;
  data: unknown = null;

  constructor(data: unknown = null) {
    this.data = data;
  }

  get nexoKey(): string | null {
    return null;
  }

  get androidKey(): string | null {
    return null;
  }

  get iOSKey(): string | null {
    return null;
  }
}

/**
 * The key under which an event is mirrored to the host, or null when it has none: the common key
 * first, then a key shared by both platforms, then the running platform's own key.
 */
export function chooseHostKey(event: DEBEvent, platform: TargetPlatform): string | null {
  const nexoKey = event.nexoKey;
  if (nexoKey != null) return nexoKey;
  const iOSKey = event.iOSKey;
  const androidKey = event.androidKey;
  if (iOSKey != null && iOSKey === androidKey) return iOSKey;
  if (iOSKey != null && platform === TargetPlatform.iOS) return iOSKey;
  if (androidKey != null && platform === TargetPlatform.android) return androidKey;
  return null;
}
