// The formatting library's configuration: three built-in JSON documents, each replaceable at run time
// by the text a remote toggle carries, accepted only when the toggle's "md5" matches that text.
import { Zone, registerProcessState } from "@ostra";
import { qualityToggles } from "@driver_vuel_sdk";
import cityTimezone from "./data/city_timezone.json";
import localConfig from "./data/local_config.json";
import zoneInfo from "./data/zoneinfo.json";
import { md5Hex } from "./md5";

export type JsonMap = Record<string, unknown>;

export const CITY_TIMEZONE_TOGGLE = "lingor_city_timezone";
export const CITY_TIMEZONE_BASE_TOGGLE = "lingor_city_timezone_base";
export const LOCAL_RULES_TOGGLE = "localCustomRuleConf";
export const LOCAL_RULES_BASE_TOGGLE = "lingor_conf_server_base";
export const ZONE_INFO_TOGGLE = "lingor_zoneinfo";

const print = (line: string): void => console.log(line);

/**
 * How much of the built-in local rules is real. The "datetime" section is complete: its 22 pattern
 * sets are what the countdowns read. The sections listed here are samples only, a few markets each
 * in the right shape, because nothing in the module reads them and a remote document replaces the
 * whole set of rules; a reader that needs one of them must bring the full data first. The city table
 * is a sample too (a few hundred ids); the zone offset table is generated from the time-zone
 * database.
 */
export const LOCAL_RULES_COMPLETE_SECTIONS: readonly string[] = ["version", "datetime"];
export const LOCAL_RULES_SAMPLE_SECTIONS: readonly string[] = [
  "distance",
  "number",
  "numberV2",
  "currency",
  "imperial",
  "exchangeRate",
  "temperature",
  "regular",
  "countryBaseInfo",
  "name",
  "vehicle",
  "locale",
  "locale-js",
  "currencyPrecision",
];

// The built-in documents are shipped as texts and decoded anew for every configuration, so that no
// two configurations (nor a caller that mutates one) share a map.
const BUILT_IN = {
  city: JSON.stringify(cityTimezone),
  local: JSON.stringify(localConfig),
  zone: JSON.stringify(zoneInfo),
};

function isObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The digest the toggle's "md5" must equal; "" when digesting fails. */
export function generateMD5(text: string): string {
  try {
    return md5Hex(text);
  } catch {
    print("MD5校验解析失败");
    return "";
  }
}

export class LingorConfig {
  private static _instance: LingorConfig | null = null;

  cityIdToTimeZoneData: JsonMap;
  localConfigData: JsonMap;
  zoneInfoData: JsonMap;
  /** Settles when the three remote reads have finished, whatever their outcome. */
  readonly remoteReads: Promise<void>;

  static get instance(): LingorConfig {
    LingorConfig._instance ??= new LingorConfig();
    return LingorConfig._instance;
  }

  private constructor() {
    this.cityIdToTimeZoneData = JSON.parse(BUILT_IN.city) as JsonMap;
    this.localConfigData = JSON.parse(BUILT_IN.local) as JsonMap;
    this.zoneInfoData = JSON.parse(BUILT_IN.zone) as JsonMap;
    const zone = Zone.current;
    const read = (name: string, second: string | null, apply: (doc: JsonMap) => void) =>
      LingorConfig._pellarConfig(name, second).then(
        (doc) => {
          if (doc != null) apply(doc);
        },
        (error: unknown) => zone.handleUncaughtError(error),
      );
    this.remoteReads = Promise.all([
      read(CITY_TIMEZONE_TOGGLE, CITY_TIMEZONE_BASE_TOGGLE, (d) => (this.cityIdToTimeZoneData = d)),
      read(LOCAL_RULES_TOGGLE, LOCAL_RULES_BASE_TOGGLE, (d) => (this.localConfigData = d)),
      read(ZONE_INFO_TOGGLE, null, (d) => (this.zoneInfoData = d)),
    ]).then(() => undefined);
  }

  /**
   * The document a toggle carries, or null. The second toggle is asked only once the first has
   * given a verified text, and its result is used instead (null included).
   */
  static async _pellarConfig(name: string, pellarName2: string | null = null): Promise<JsonMap | null> {
    if (name === "") return null;
    let text = await LingorConfig._remoteConfigString(name);
    if (text != null && text !== "" && pellarName2 != null && pellarName2 !== "") {
      text = await LingorConfig._remoteConfigString(pellarName2);
    }
    if (text == null || text === "") return null;
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded)) throw new TypeError(`the configuration of "${name}" is not a JSON object`);
    return decoded;
  }

  /** The toggle's "conf" when the toggle is on and its "md5" is the digest of "conf"; else null. */
  static async _remoteConfigString(name: string): Promise<string | null> {
    if (name === "") return null;
    const toggles = qualityToggles();
    let conf: string;
    let md5: string;
    try {
      if (!(await toggles.pellarAllow(name))) return null;
      conf = await toggles.pellarGetParams(name, "conf", "");
      md5 = await toggles.pellarGetParams(name, "md5", "");
    } catch (e) {
      // The built-in document serves when the toggle service cannot be asked.
      print(`lingor: toggle ${name} could not be read: ${String(e)}`);
      return null;
    }
    if (conf === "" || md5 === "") return null;
    return generateMD5(conf) === md5 ? conf : null;
  }

  /** Forgets the configuration; the next access builds it again. Only tests use it. */
  static debugReset(): void {
    LingorConfig._instance = null;
  }

  static {
    registerProcessState("lingor.LingorConfig", () => LingorConfig.debugReset());
  }
}
