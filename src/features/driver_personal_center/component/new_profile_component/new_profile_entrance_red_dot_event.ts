import { DEBEvent } from "@driver_vuel_sdk";

export const NEW_PROFILE_ENTRANCE_RED_DOT_KEY = "NewProfileEntranceRedDotEvent";

/** Tells the host to read the entrance red dot of the profile page again. */
export class NewProfileEntranceRedDotEvent extends DEBEvent {
  static readonly typeName = "NewProfileEntranceRedDotEvent";

  override get androidKey(): string {
    return NEW_PROFILE_ENTRANCE_RED_DOT_KEY;
  }

  override get iOSKey(): string {
    return NEW_PROFILE_ENTRANCE_RED_DOT_KEY;
  }
}
