/*
 * Keeps language, script and country subtags as given and swaps retired codes for current ones
 * whenever they are read. Printing, comparison and hashing go through those getters, so `iw` and
 * `he` print alike and compare equal. `parse` splits a tag into subtags and hands them to
 * `fromSubtags`, which builds on the constructor and then adds the script.
 */
import { hashValues } from "../foundation/object";

// Deprecated subtags that the engine replaces with their current forms.
const deprecatedLanguages: Record<string, string> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};
/**
 * Keys are upper case and the lookup is exact: `ZR` reads as `CD`, while `zr` passes through
 * unchanged.
 */
const deprecatedRegions: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A language, with an optional script and country: `en_US`, `zh_Hans_CN`, `es`. */
export class Locale {
  private readonly language: string;
  private readonly country: string | null;
  readonly scriptCode: string | null;

  constructor(languageCode: string, countryCode?: string | null) {
    this.language = languageCode;
    this.country = countryCode ?? null;
    this.scriptCode = null;
  }

  static fromSubtags(
    options: { languageCode?: string; scriptCode?: string | null; countryCode?: string | null } = {},
  ): Locale {
    const l = new Locale(options.languageCode ?? "und", options.countryCode ?? null);
    // The constructor always sets a null script, so the cast lifts `readonly` for this one write,
    // made before the new locale is handed out.
    (l as { scriptCode: string | null }).scriptCode = options.scriptCode ?? null;
    return l;
  }

  /** Reads a BCP-47 tag or an underscore form ("en-US", "zh_Hans_CN"). */
  static parse(tag: string): Locale {
    // Empty pieces are dropped, so `en--US` reads like `en-US`, and an empty tag leaves no parts
    // and becomes `und`.
    const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
    const language = parts.shift() ?? "und";
    let script: string | null = null;
    let country: string | null = null;
    // Subtags are told apart by length and order: four characters make a script, then two
    // characters or three digits make a country. `zh_Hans_CN` fills all three, `es-419` has no
    // script and takes `419` as its country. Whatever follows is ignored, and letter case is kept
    // as written.
    if (parts[0] && parts[0].length === 4) script = parts.shift()!;
    if (parts[0] && (parts[0].length === 2 || /^\d{3}$/.test(parts[0]))) country = parts.shift()!;
    return Locale.fromSubtags({ languageCode: language, scriptCode: script, countryCode: country });
  }

  get languageCode(): string {
    return deprecatedLanguages[this.language] ?? this.language;
  }
  get countryCode(): string | null {
    if (this.country == null) return null;
    return deprecatedRegions[this.country] ?? this.country;
  }

  /** "en-US": subtags joined by hyphens; an empty country is left out. */
  toLanguageTag(): string {
    return this.raw("-");
  }
  /** "en_US". */
  toString(): string {
    return this.raw("_");
  }
  private raw(sep: string): string {
    let out = this.languageCode;
    if (this.scriptCode != null && this.scriptCode !== "") out += sep + this.scriptCode;
    const c = this.countryCode;
    if (c != null && c !== "") out += sep + c;
    return out;
  }

  /** Equal when language, script and country agree; an empty country equals none. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Locale)) return false;
    const a = this.countryCode;
    const b = other.countryCode;
    return (
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      (a === b || (a === "" && b == null) || (a == null && b === ""))
    );
  }
  get hashCode(): number {
    const c = this.countryCode;
    // `equals` treats an empty country as none, so it is hashed as null here; otherwise two equal
    // locales could land in different hash buckets.
    return hashValues(this.languageCode, this.scriptCode, c === "" ? null : c);
  }
}
