// The "datetime" section of the local rules: a pattern set per locale ("es-419"), or an alias to
// another locale's set.
import { cutOutsideText } from "@ostra";
import type { JsonMap } from "../lingor_config";

/** Position in a set's "duration" list. */
export enum DurationStyle {
  /**
   * The numbers are list indexes, so they must keep the order of the "duration" lists and of
   * FALLBACK_DURATIONS: MM_SS = 4 picks "{1}m {0}s", where {1} takes the larger unit.
   */
  SS = 0,
  MM = 1,
  HH = 2,
  DD = 3,
  MM_SS = 4,
  HH_MM = 5,
  DD_HH = 6,
}

function typeError(field: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${field}" must be ${expected}, not ${JSON.stringify(value)}`);
}

/**
 * A null fallback makes the field required: "is24" passes 0 and may be absent, while the zone
 * table's "offset" passes null and throws when it is missing.
 */
export function readInt(json: JsonMap, field: string, fallback: number | null): number {
  const v = json[field];
  if (v === undefined || v === null) {
    if (fallback === null) throw typeError(field, "an int", v);
    return fallback;
  }
  if (typeof v !== "number" || !Number.isInteger(v)) throw typeError(field, "an int", v);
  return v;
}

/**
 * An absent list becomes a new empty array on each call, and a present one is handed on uncopied.
 * DTPattern.equals compares by identity, so two parses of a set that lacks a list are unequal.
 */
function readTexts(json: JsonMap, field: string): string[] {
  const v = json[field];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((e) => typeof e !== "string")) throw typeError(field, "a list of texts", v);
  return v as string[];
}

/**
 * Absent and empty read the same here, and getPatternModel takes "" to mean that the set has no
 * alias.
 */
function readText(json: JsonMap, field: string): string {
  const v = json[field];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw typeError(field, "a text", v);
  return v;
}

export class DTPattern {
  constructor(
    readonly is24: number,
    readonly dateTimePatterns: readonly string[],
    readonly duration: readonly string[],
    readonly amPmMarkers: readonly string[],
    readonly alias: string,
  ) {}

  static fromJson(json: unknown): DTPattern {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError(`a pattern set must be a JSON object, not ${cutOutsideText(JSON.stringify(json))}`);
    }
    const j = json as JsonMap;
    return new DTPattern(
      readInt(j, "is24", 0),
      readTexts(j, "dateTimePatterns"),
      readTexts(j, "duration"),
      readTexts(j, "amPmMarkers"),
      readText(j, "alias"),
    );
  }

  /** Same class, equal "is24" and "alias", and the very same list objects. */
  equals(other: unknown): boolean {
    return (
      other instanceof DTPattern &&
      other.constructor === this.constructor &&
      other.is24 === this.is24 &&
      other.alias === this.alias &&
      other.dateTimePatterns === this.dateTimePatterns &&
      other.duration === this.duration &&
      other.amPmMarkers === this.amPmMarkers
    );
  }
}

export class DTPatternsModel {
  constructor(readonly patterns: ReadonlyMap<string, DTPattern> = new Map()) {}

  /** Empty when the document is null or has no "datetime" section. */
  static fromJson(localRules: JsonMap | null): DTPatternsModel {
    const section = localRules?.["datetime"];
    if (section === undefined || section === null) return new DTPatternsModel();
    if (typeof section !== "object" || Array.isArray(section)) {
      throw new TypeError(`"datetime" must be a JSON object`);
    }
    const map = new Map<string, DTPattern>();
    // One malformed set throws and so rejects the whole section, even for locales whose own sets
    // are well formed.
    for (const [locale, set] of Object.entries(section as JsonMap)) map.set(locale, DTPattern.fromJson(set));
    return new DTPatternsModel(map);
  }

  /** The locale's set, else "default"; an alias is followed one level. */
  getPatternModel(locale: string): DTPattern | null {
    // The alias check below also applies to "default" when it stands in for an unknown locale.
    const set = this.patterns.get(locale) ?? this.patterns.get("default");
    if (set == null) return null;
    // A non-empty alias outweighs the set's own lists. A missing target gives null, not the
    // default set, and the target's own alias is not looked at, so a cycle cannot loop.
    if (set.alias !== "") return this.patterns.get(set.alias) ?? null;
    return set;
  }
}
