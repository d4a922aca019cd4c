// The zone offset table: per zone, interval bounds (seconds after "offset"), offset pairs and a
// mapping of one digit per interval. The countdown formatter parses it on every call, so a remote
// table of the wrong shape is refused there.
import { cutOutsideText } from "@ostra";
import type { JsonMap } from "../lingor_config";
import { readInt } from "./dt_pattern";

function ints(zone: string, json: JsonMap, field: string): number[] {
  const v = json[field];
  if (!Array.isArray(v) || v.some((e) => typeof e !== "number" || !Number.isInteger(e))) {
    throw new TypeError(`zone ${cutOutsideText(zone)}: "${field}" must be a list of ints`);
  }
  return v as number[];
}

export class OffsetModel {
  constructor(readonly offset: readonly number[]) {}

  static fromJson(zone: string, json: unknown): OffsetModel {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError(`zone ${cutOutsideText(zone)} must be a JSON object`);
    }
    const j = json as JsonMap;
    if (typeof j["mapping"] !== "string")
      throw new TypeError(`zone ${cutOutsideText(zone)}: "mapping" must be a text`);
    ints(zone, j, "interval");
    return new OffsetModel(ints(zone, j, "offset"));
  }
}

export class TimezoneOffsetModel {
  constructor(
    readonly offset: number,
    readonly offsetMap: ReadonlyMap<string, OffsetModel>,
  ) {}

  static fromJson(json: JsonMap): TimezoneOffsetModel {
    const offset = readInt(json, "offset", null);
    const zones = json["timezones"];
    if (zones === null || typeof zones !== "object" || Array.isArray(zones)) {
      throw new TypeError(`"timezones" must be a JSON object`);
    }
    const map = new Map<string, OffsetModel>();
    for (const [name, z] of Object.entries(zones as JsonMap)) map.set(name, OffsetModel.fromJson(name, z));
    return new TimezoneOffsetModel(offset, map);
  }
}
