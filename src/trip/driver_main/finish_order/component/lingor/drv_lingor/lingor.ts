// The fee pages' money formatting: the host's language and country pick a locale, and a small rule
// document ("numberV2", by locale tag) gives the number of currency digits. The document comes from a
// remote toggle, accepted only when its "md5" is the digest of its "conf", else from the package's
// own asset. A class of its own, apart from the formatting library's class of the same name.
//
// The decimal and group symbols are the market's, the host country's: a driver in Brazil whose app
// is in English still writes and reads "24,90", as the fares the back end sends are written.
import { Intl as LibIntl, NumberFormat } from "@intl";
import { doubleToString, registerProcessState } from "@ostra";
import { md5Hex } from "@lingor";
import { DriverBridge } from "@driver_bridge";
import { DPellarUtil } from "@driver_vuel_sdk";
import localLingor from "../../../../assets/files/local_lingor.json";

type JsonMap = Record<string, unknown>;

export const LINGOR_CONF_TOGGLE = "lingor_conf_server";
export const LINGOR_CONF_BASE_TOGGLE = "lingor_conf_server_base";
/** The packaged rules, read when no remote rules are accepted. */
export const LOCAL_LINGOR_ASSET = "packages/driver_main/assets/files/local_lingor.json";

function isObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function isEmptyMap(v: JsonMap | null | undefined): boolean {
  return v == null || Object.keys(v).length === 0;
}

/** The text of a packaged asset; a test or a host build may serve another. */
export const lingorAssets: { loadString: (key: string) => Promise<string> } = {
  loadString: (key) =>
    key === LOCAL_LINGOR_ASSET
      ? Promise.resolve(JSON.stringify(localLingor))
      : Promise.reject(new Error(`Unable to load asset: ${key}`)),
};

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits; "" when digesting fails. */
export function encodeMd5(text: string): string {
  try {
    return md5Hex(text);
  } catch {
    return "";
  }
}

/** "es-CO" in Costa Rica, Panama and the Dominican Republic takes that country's rules. */
export function magicSwitchLocale(locale: string, country: string): string {
  if (locale === "es-CO" && country === "CR") return "es-CR";
  if (locale === "es-CO" && country === "PA") return "es-PA";
  if (locale === "es-CO" && country === "DO") return "es-DO";
  return locale;
}

/** "pt-BR" or "pt_BR" → language and country; anything else gives no locale. */
export function string2Locale(text: string): { language: string; country: string } | null {
  if (text.length === 0) return null;
  const parts = text.includes("_") ? text.split("_") : text.includes("-") ? text.split("-") : null;
  if (parts == null || parts.length !== 2) return null;
  return { language: parts[0]!, country: parts[1]! };
}

/**
 * The locale a market writes its numbers in: its country's own language there ("BR" → "pt-BR",
 * "MX" → "es-MX"); null for a country code the platform does not know.
 */
export function marketLocaleOf(country: string): string | null {
  try {
    const locale = new globalThis.Intl.Locale(`und-${country}`).maximize();
    return locale.region == null ? null : `${locale.language}-${locale.region}`;
  } catch {
    return null;
  }
}

/** Symbols written one for another, character by character. */
type SymbolMap = ReadonlyMap<string, string>;

function mapSymbols(text: string, map: SymbolMap): string {
  return map.size === 0 ? text : [...text].map((c) => map.get(c) ?? c).join("");
}

/** The digits after the point of the value's shortest text: 12.5 → 1, 7.0 → 1, 1e21 → 0. */
export function ownFractionDigits(value: number): number {
  // Amounts are doubles: 7 reads as 7.0 (one digit), as the host's own text of a double does.
  const parts = doubleToString(value).split(".");
  return parts.length === 2 ? parts[1]!.length : 0;
}

/** The precision map of one locale's rule. */
export class NumberModel {
  readonly precision: Record<string, number> = {};

  static parse(rule: unknown): NumberModel {
    const model = new NumberModel();
    if (!isObject(rule)) return model;
    // "decimal" and "group" are read and kept as text only; the locale's own symbols format.
    const precision = rule["precision"];
    if (isObject(precision)) {
      for (const [type, digits] of Object.entries(precision)) {
        const n = typeof digits === "number" ? Math.trunc(digits) : Number.parseInt(String(digits), 10);
        if (Number.isFinite(n)) model.precision[type] = n;
      }
    }
    return model;
  }
}

class _NumberApi {
  numberV2: JsonMap | null = null;

  constructor(readonly locale: string) {}

  _init(): void {
    if (isEmptyMap(this.numberV2)) {
      const section = Lingor.instance.ruleConfData?.["numberV2"];
      this.numberV2 = isObject(section) ? section : null;
    }
  }

  /** The platform's money format of the locale, without currency name or symbol. */
  getFormat(): NumberFormat {
    const locale = string2Locale(this.locale);
    const tag = locale == null ? LibIntl.defaultLocale : `${locale.language}-${locale.country}`;
    return NumberFormat.currency({ locale: tag, symbol: "" });
  }

  rule(): NumberModel | null {
    const rule = this.numberV2?.[this.locale];
    return rule === undefined ? null : NumberModel.parse(rule);
  }
}

export class Lingor {
  private static _instance: Lingor | null = null;

  static get instance(): Lingor {
    return (Lingor._instance ??= new Lingor());
  }

  /** A fresh singleton (tests only). */
  static debugReset(): void {
    Lingor._instance = null;
  }

  static {
    registerProcessState("finish_order.Lingor", () => Lingor.debugReset());
  }

  private _localeString: string | null = null;
  private _country: string | null = null;
  ruleConfData: JsonMap | null = null;

  private constructor() {}

  /** The host's locale tag, "-"-joined; fails while no `init` has succeeded. */
  get localeString(): string {
    if (this._localeString == null) throw new Error("LateInitializationError: localeString");
    return this._localeString;
  }

  get country(): string {
    if (this._country == null) throw new Error("LateInitializationError: country");
    return this._country;
  }

  /** Reads the host's language and country; starts the rule load without waiting for it. */
  async init(): Promise<void> {
    const lang = await DriverBridge.platformLang();
    const country = await DriverBridge.countryCode();
    this._localeString = magicSwitchLocale(lang.replace(/_/g, "-"), country);
    this._country = country;
    if (isEmptyMap(this.ruleConfData)) void this._localCustomRuleConfData();
  }

  async _localCustomRuleConfData(): Promise<void> {
    const remote = await Lingor._loadRemoteRuleConfData();
    this.ruleConfData = remote;
    if (!isEmptyMap(remote)) return;
    this.ruleConfData = await Lingor._loadLocalAssetsRuleConfData();
  }

  static async _loadRemoteRuleConfData(): Promise<JsonMap> {
    let toggle = await DPellarUtil.getToggle(LINGOR_CONF_TOGGLE);
    if (toggle == null || !toggle.allow) {
      toggle = await DPellarUtil.getToggle(LINGOR_CONF_BASE_TOGGLE);
      if (toggle == null || !toggle.allow) return {};
    }
    const params = toggle.experimentModel?.params ?? {};
    const md5 = typeof params["md5"] === "string" ? params["md5"] : "";
    const conf = typeof params["conf"] === "string" ? params["conf"] : "";
    if (conf.length === 0 || md5 !== encodeMd5(conf)) return {};
    const decoded: unknown = JSON.parse(conf);
    if (!isObject(decoded)) throw new TypeError("lingor conf is not a JSON object");
    return decoded;
  }

  static async _loadLocalAssetsRuleConfData(): Promise<JsonMap> {
    const text = await lingorAssets.loadString(LOCAL_LINGOR_ASSET);
    if (text.length === 0) return {};
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded)) throw new TypeError("local_lingor.json is not a JSON object");
    return decoded;
  }

  private _format(): { api: _NumberApi; format: NumberFormat; toMarket: SymbolMap; fromMarket: SymbolMap } {
    const api = new _NumberApi(this.localeString);
    api._init();
    const format = api.getFormat();
    const own = format.symbols;
    const marketLocale = this._country == null ? null : marketLocaleOf(this._country);
    const market = marketLocale == null ? own : NumberFormat.currency({ locale: marketLocale }).symbols;
    const pairs: [string, string][] = [
      [own.decimalSep, market.decimalSep],
      [own.groupSep, market.groupSep],
    ];
    const changed = pairs.filter(([a, b]) => a !== b);
    return {
      api,
      format,
      toMarket: new Map(changed),
      fromMarket: new Map(changed.map(([a, b]) => [b, a])),
    };
  }

  /** The amount in the locale's money format with the market's symbols, without a currency symbol. */
  format(value: number): string {
    const { api, format, toMarket } = this._format();
    const currency = api.rule()?.precision["currency"];
    const digits = currency != null && currency >= 0 ? currency : ownFractionDigits(value);
    format.minimumFractionDigits = digits;
    format.maximumFractionDigits = digits;
    return mapSymbols(format.format(value), toMarket);
  }

  /** The market's decimal symbol; fails while `localeString` is unset. */
  get decimalSymbol(): string {
    const { format, toMarket } = this._format();
    return mapSymbols(format.symbols.decimalSep, toMarket);
  }

  /** The amount read by the locale's money format with the market's symbols; `defaultValue` on any failure. */
  parseSafety(text: string, defaultValue: number): number {
    try {
      const { format, fromMarket } = this._format();
      return format.parse(mapSymbols(text, fromMarket));
    } catch {
      return defaultValue;
    }
  }
}
