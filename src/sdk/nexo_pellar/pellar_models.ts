// Records of the host's toggle service. A key that is absent or null gives the member's default; a
// present value of the wrong kind fails the decoding (and with it the toggle read).

function fail(key: string, expected: string, value: unknown): never {
  // Names only the kind of the value, so its content stays out of the error text; a list or null
  // shows as "object". The never return type lets the readers below use the value as narrowed.
  throw new TypeError(`PellarToggleModel: "${key}" is not ${expected}: ${typeof value}`);
}

function readText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  // Loose equality matches both undefined and null, so an absent key and a null one take the same
  // path.
  if (v == null) return "";
  if (typeof v !== "string") fail(key, "a text", v);
  return v;
}

function readBool(map: Record<string, unknown>, key: string): boolean {
  const v = map[key];
  if (v == null) return false;
  if (typeof v !== "boolean") fail(key, "a boolean", v);
  return v;
}

function readInt(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v == null) return 0;
  // Number.isInteger also refuses NaN and the infinities, while 5.0 passes because it is the same
  // number as 5.
  if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "an integer", v);
  return v;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  // typeof gives "object" for lists and byte arrays too, so both are ruled out here. A Map would
  // pass, which is why asMap tests for Map first.
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array);
}

function asMap(v: unknown, key: string): Record<string, unknown> {
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    // A Map is copied into a new object, whereas a plain object is returned as it is, so callers
    // must only read the result.
    for (const [k, value] of v) {
      if (typeof k !== "string") fail(key, "a map with text keys", k);
      out[k] = value;
    }
    return out;
  }
  if (!isPlainMap(v)) fail(key, "a map", v);
  return v;
}

export type PellarParamValue = string | number | boolean;

export class PellarExperimentModel {
  testKey: string;
  params: Record<string, PellarParamValue>;

  constructor(init: { testKey?: string; params?: Record<string, PellarParamValue> } = {}) {
    this.testKey = init.testKey ?? "";
    this.params = init.params ?? {};
  }

  static fromJson(json: unknown): PellarExperimentModel {
    const map = asMap(json, "experimentModel");
    const raw = map["params"];
    const params: Record<string, PellarParamValue> = {};
    if (raw != null) {
      for (const [k, v] of Object.entries(asMap(raw, "params"))) {
        // A null entry is refused and not defaulted: params { a: null } throws, while params that
        // are null themselves give an empty object.
        if (v == null) fail(`params.${k}`, "a non-null value", v);
        params[k] = v as PellarParamValue;
      }
    }
    return new PellarExperimentModel({ testKey: readText(map, "testKey"), params });
  }

  toJson(): Record<string, unknown> {
    // Hands out the params object itself, so a change made to the result also changes this model.
    return { testKey: this.testKey, params: this.params };
  }
}

export class PellarToggleModel {
  name: string;
  experimentModel: PellarExperimentModel | null;
  allow: boolean;
  logRate: number;
  cachePlan: number;

  constructor(
    init: {
      name?: string;
      experimentModel?: PellarExperimentModel | null;
      allow?: boolean;
      logRate?: number;
      cachePlan?: number;
    } = {},
  ) {
    this.name = init.name ?? "";
    this.experimentModel = init.experimentModel ?? null;
    this.allow = init.allow ?? false;
    this.logRate = init.logRate ?? 0;
    this.cachePlan = init.cachePlan ?? 0;
  }

  static fromJson(json: unknown): PellarToggleModel {
    // "result" only labels the error text when the record as a whole is not a map.
    const map = asMap(json, "result");
    const exp = map["experimentModel"];
    return new PellarToggleModel({
      name: readText(map, "name"),
      experimentModel: exp == null ? null : PellarExperimentModel.fromJson(exp),
      allow: readBool(map, "allow"),
      logRate: readInt(map, "logRate"),
      cachePlan: readInt(map, "cachePlan"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      experimentModel: this.experimentModel?.toJson() ?? null,
      allow: this.allow,
      logRate: this.logRate,
      cachePlan: this.cachePlan,
    };
  }
}
