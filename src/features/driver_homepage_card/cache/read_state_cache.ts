// Which income cards were shown: one JSON object in the device preferences under "readState", each
// member a card id whose value is the time it was marked read (decimal milliseconds since the epoch).
//
// A stored text that cannot be read is treated as an empty object and is replaced by the next
// write, so one corrupt value cannot keep every later card from being shown or marked.
//
// Card ids are often numeric texts, so the object is kept as a Map: a plain object would move such
// keys to the front and lose the stored order.
import { DevicePrefs } from "@storage";
import { parseJsonText, writeJsonText } from "@vuel";
import { registerProcessState } from "@ostra";

export const READ_STATE_KEY = "readState";

/** Read marks older than this are dropped by `clearReadState` (30 days). */
export const READ_STATE_MAX_AGE_MS = 2_592_000_000;

type ReadState = Map<string, unknown>;

const INT_TEXT = /^[+-]?\d+$/;

function decode(text: string | null): ReadState {
  if (text == null) return new Map();
  try {
    const value: unknown = parseJsonText(text);
    if (value instanceof Map) return value as ReadState;
  } catch {
    // Unreadable text: counts as no marks.
  }
  return new Map();
}

function readStored(prefs: DevicePrefs): ReadState {
  let text: string | null;
  try {
    text = prefs.getString(READ_STATE_KEY);
  } catch {
    // A value of another kind under the key.
    text = null;
  }
  return decode(text);
}

export class ReadStateCache {
  static readonly typeName = "ReadStateCache";

  private static _prefs: Promise<DevicePrefs> | null = null;

  private constructor() {}

  private static prefs(): Promise<DevicePrefs> {
    return (ReadStateCache._prefs ??= DevicePrefs.getInstance());
  }

  static async getReadState(id: string): Promise<boolean> {
    const prefs = await ReadStateCache.prefs();
    return readStored(prefs).has(id);
  }

  static async setReadState(id: string): Promise<boolean> {
    const prefs = await ReadStateCache.prefs();
    const state = readStored(prefs);
    // A mark set again moves to its new time but keeps its place.
    state.set(id, String(Date.now()));
    return prefs.setString(READ_STATE_KEY, writeJsonText(state));
  }

  static async getReadCards(): Promise<string[]> {
    const prefs = await ReadStateCache.prefs();
    return [...readStored(prefs).keys()];
  }

  /**
   * Drops the marks older than 30 days (one exactly 30 days old stays). A mark whose time is not an
   * integer text cannot be aged, so it is dropped too.
   */
  static async clearReadState(): Promise<boolean> {
    const prefs = await ReadStateCache.prefs();
    const now = Date.now();
    const kept: ReadState = new Map();
    for (const [id, value] of readStored(prefs)) {
      if (typeof value !== "string" || !INT_TEXT.test(value)) continue;
      if (now - Number(value) > READ_STATE_MAX_AGE_MS) continue;
      kept.set(id, value);
    }
    return prefs.setString(READ_STATE_KEY, writeJsonText(kept));
  }

  /** Forgets the storage handle (tests that configure a new store). */
  static debugReset(): void {
    ReadStateCache._prefs = null;
  }

  static {
    registerProcessState("driver_homepage_card.ReadStateCache", () => ReadStateCache.debugReset());
  }
}
