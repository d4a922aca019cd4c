// Generates the formatting library's built-in time-zone tables from the engine's time-zone database
// (through luxon): the zone offset table and the city → zone table. Run once when the database
// changes: `node --import tsx scripts/generate-lingor-zones.ts`.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime, IANAZone } from "luxon";

/**
 * Keeps its trailing slash, because the file names are appended below by plain string
 * concatenation.
 */
const OUT = fileURLToPath(new URL("../src/i18n/lingor/data/", import.meta.url));

/** The table's epoch, in seconds (2016-12-31T16:00:00Z), and how far it reaches. */
const BASE = 1483200000;
/**
 * 8400 whole days, so the table ends at 2039-12-31T16:00:00Z and the daily walk lands exactly on
 * that end.
 */
const SPAN = 725760000;
/** At most this many interval bounds per zone. */
const MAX_BOUNDS = 50;
const DAY = 86400;

/**
 * Answers the total offset and its daylight-saving part, both in seconds; luxon takes milliseconds
 * and answers minutes. The smaller of the January and July offsets counts as standard time, which
 * works in both hemispheres. New York in July: offset -14400, January -18000, so the result is
 * [-14400, 3600]; in January it is [-18000, 0].
 */
function state(zone: IANAZone, sec: number): [number, number] {
  const offset = zone.offset(sec * 1000) * 60;
  const dt = DateTime.fromSeconds(sec, { zone });
  const jan = zone.offset(DateTime.fromObject({ year: dt.year, month: 1, day: 1 }, { zone }).toMillis()) * 60;
  const jul = zone.offset(DateTime.fromObject({ year: dt.year, month: 7, day: 1 }, { zone }).toMillis()) * 60;
  const standard = Math.min(jan, jul);
  return [offset, jan !== jul && offset > standard ? offset - standard : 0];
}

/**
 * Compares by value, since state builds a new array on each call.
 */
const same = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];

/**
 * Builds one zone's intervals: bounds in seconds after BASE, and one digit in mapping per interval
 * that picks an offset pair from kinds. Digit i covers bounds[i] up to bounds[i + 1], so bounds
 * always ends up one longer than mapping.
 */
function zoneEntry(name: string) {
  const zone = IANAZone.create(name);
  const bounds = [0];
  const kinds: [number, number][] = [];
  let mapping = "";
  const kindOf = (s: [number, number]) => {
    let i = kinds.findIndex((k) => same(k, s));
    if (i < 0) i = kinds.push(s) - 1;
    // A kind is written as a single digit; index 10 would take two characters and shift every
    // later interval.
    if (i > 9) throw new Error(`${name}: more than ten offset kinds`);
    return String(i);
  };
  let current = state(zone, BASE);
  mapping += kindOf(current);
  // Walks day by day and stops at 49 bounds, which leaves room for the closing one. Two changes a
  // year over the 23 years make 46 changes and 47 bounds, so such a zone stays within the limit.
  for (let t = BASE; t < BASE + SPAN && bounds.length < MAX_BOUNDS - 1; t += DAY) {
    const next = state(zone, Math.min(t + DAY, BASE + SPAN));
    if (same(next, current)) continue;
    let lo = t;
    let hi = Math.min(t + DAY, BASE + SPAN);
    // Halves the day down to the second: lo always has the old state and hi a different one, so hi
    // ends as the first second after the change. A day of 86400 seconds takes about 17 rounds.
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (same(state(zone, mid), current)) lo = mid;
      else hi = mid;
    }
    bounds.push(hi - BASE);
    current = next;
    mapping += kindOf(current);
  }
  // A zone that filled its bounds was not followed to the end of the span, so its last interval
  // closes 182 days after the last change found.
  const end = bounds.length < MAX_BOUNDS - 1 ? SPAN : bounds[bounds.length - 1]! + DAY * 182;
  bounds.push(end);
  return { interval: bounds, offset: kinds.flat(), mapping };
}

const zones = Intl.supportedValuesOf("timeZone").filter((z) => IANAZone.isValidZone(z));
const timezones: Record<string, ReturnType<typeof zoneEntry>> = {};
for (const z of zones) timezones[z] = zoneEntry(z);
// The outer offset is the epoch that the bounds count from; the offset inside each zone is the
// flat list of pairs.
writeFileSync(OUT + "zoneinfo.json", JSON.stringify({ offset: BASE, timezones }) + "\n");

// City ids: the market's calling code, two digits for the zone, two for the city, "00".
const MARKETS: Record<string, string[]> = {
  "55": [
    "America/Sao_Paulo",
    "America/Manaus",
    "America/Fortaleza",
    "America/Recife",
    "America/Belem",
    "America/Cuiaba",
    "America/Campo_Grande",
    "America/Porto_Velho",
    "America/Rio_Branco",
    "America/Boa_Vista",
    "America/Bahia",
    "America/Maceio",
    "America/Araguaina",
    "America/Noronha",
    "America/Santarem",
  ],
  "52": [
    "America/Mexico_City",
    "America/Cancun",
    "America/Merida",
    "America/Monterrey",
    "America/Matamoros",
    "America/Chihuahua",
    "America/Hermosillo",
    "America/Mazatlan",
    "America/Tijuana",
    "America/Bahia_Banderas",
  ],
  "57": ["America/Bogota"],
  "56": ["America/Santiago", "America/Punta_Arenas"],
  "51": ["America/Lima"],
  "54": ["America/Argentina/Buenos_Aires", "America/Argentina/Cordoba", "America/Argentina/Mendoza"],
  "506": ["America/Costa_Rica"],
  "507": ["America/Panama"],
  "1809": ["America/Santo_Domingo"],
  "593": ["America/Guayaquil"],
  "81": ["Asia/Tokyo"],
  "20": ["Africa/Cairo"],
  "27": ["Africa/Johannesburg"],
  "7": [
    "Europe/Moscow",
    "Asia/Yekaterinburg",
    "Asia/Novosibirsk",
    "Asia/Krasnoyarsk",
    "Asia/Irkutsk",
    "Asia/Vladivostok",
    "Europe/Samara",
    "Europe/Kaliningrad",
    "Asia/Omsk",
  ],
  "77": ["Asia/Almaty", "Asia/Aqtobe"],
  "380": ["Europe/Kyiv"],
  "61": [
    "Australia/Sydney",
    "Australia/Melbourne",
    "Australia/Brisbane",
    "Australia/Perth",
    "Australia/Adelaide",
    "Australia/Darwin",
    "Australia/Hobart",
  ],
  "64": ["Pacific/Auckland"],
  "966": ["Asia/Riyadh"],
  "255": ["Africa/Dar_es_Salaam"],
  "1787": ["America/Puerto_Rico"],
};
/**
 * Filled from the markets first and from the fixed ids afterwards, so a fixed id wins: "7010100"
 * is generated for Europe/Moscow, then replaced by Asia/Yekaterinburg.
 */
const cities: Record<string, string> = {};
const known = new Set(zones);
for (const [code, list] of Object.entries(MARKETS)) {
  list.forEach((zone, zi) => {
    // The engine may list a zone under another of its names; asking a formatter gives the engine's
    // own name for it. A zone the engine does not know at all throws a RangeError here.
    const name = known.has(zone)
      ? zone
      : Intl.DateTimeFormat(undefined, { timeZone: zone }).resolvedOptions().timeZone;
    // Every zone gets twelve city ids that share its name: the third city of America/Cancun,
    // second in market 52, is "52020300".
    for (let c = 1; c <= 12; c++)
      cities[code + String(zi + 1).padStart(2, "0") + String(c).padStart(2, "0") + "00"] = name;
  });
}
// Ids that other tables refer to.
Object.assign(cities, {
  "1": "Asia/Shanghai",
  "357": "Asia/Hong_Kong",
  "7010100": "Asia/Yekaterinburg",
  "55000001": "America/Sao_Paulo",
  "52010100": "America/Mexico_City",
  "966021000": "Asia/Riyadh",
});
// The ids all read as array indexes, so JSON.stringify writes them in ascending numeric order,
// whatever order they were added in.
writeFileSync(OUT + "city_timezone.json", JSON.stringify(cities) + "\n");
console.log(`${Object.keys(timezones).length} zones, ${Object.keys(cities).length} cities`);
