// The releases of downloaded files this device has accepted, by place (a patch file's path, a
// template archive's URL), kept in the device preferences: a file whose signed version is lower
// than the highest accepted for its place is an older release served again, and is refused.
import { DevicePrefs } from "@storage";
import { isVersion } from "./integrity";

/** The preference that holds them: a JSON object, place → the highest version accepted. */
export const ACCEPTED_VERSIONS_KEY = "zolt_patch.accepted_versions";

function readAll(prefs: DevicePrefs): Record<string, number> {
  let text: string | null;
  try {
    text = prefs.getString(ACCEPTED_VERSIONS_KEY);
  } catch {
    text = null;
  }
  if (text === null) return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return {};
    const out: Record<string, number> = {};
    for (const [place, v] of Object.entries(decoded)) if (isVersion(v)) out[place] = v;
    return out;
  } catch {
    return {};
  }
}

export const AcceptedVersions = {
  /** The highest version accepted for `place` on this device, or null. */
  async highest(place: string): Promise<number | null> {
    return readAll(await DevicePrefs.getInstance())[place] ?? null;
  },

  /**
   * Accepts `version` of a verified file at `place` unless a higher one was accepted there before;
   * the highest is remembered. Resolves to false for an older release.
   */
  async accept(place: string, version: number): Promise<boolean> {
    const prefs = await DevicePrefs.getInstance();
    // Read and written with no wait between, so that overlapping checks of other places keep theirs.
    const all = readAll(prefs);
    const known = all[place];
    if (known !== undefined && version < known) return false;
    if (known !== version) {
      all[place] = version;
      await prefs.setString(ACCEPTED_VERSIONS_KEY, JSON.stringify(all));
    }
    return true;
  },
};
