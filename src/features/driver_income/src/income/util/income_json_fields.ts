// The field kinds of the income and order-history replies, over the order layer's model mechanism
// and the SDK's tolerant converters.
//
// A scalar goes through its converter; where a field has a default, a missing or null key gives the
// default without asking the converter. Nested records and lists are strict: present and not null,
// the value must be a map (a list of maps), else the whole reply fails to read.
//
// A number keeps its wire kind: a text field that receives a real reads its text form with the
// fraction ("12.0" for 12.0, as the back end wrote it), an integral int reads "12".
import { doubleToString } from "@ostra";
import type { JsonConverter } from "@driver_vuel_sdk";
import { J, type Field, type JsonModel } from "@driver_main/common";
import { JsonMapConvert } from "./json_map_convert";

type RecordClass<M extends JsonModel> = () => new () => M;

/** A scalar through `converter`; `missing` for an absent or null key. */
export function scalar<T>(converter: JsonConverter<NoInfer<T> | null>, missing: T, key?: string) {
  return J.convert<T>(
    (raw) => (raw === null || raw === undefined ? missing : (converter.fromJson(raw) ?? missing)),
    {
      key,
      initial: missing,
    },
  );
}

/** A text through `converter` (a JSON real keeps its fraction); `missing` for an absent or null key. */
export function textScalar(converter: JsonConverter<string | null>, missing = "", key?: string) {
  return J.convert<string>(
    (raw, isDouble) =>
      raw === null || raw === undefined
        ? missing
        : isDouble && typeof raw === "number"
          ? doubleToString(raw)
          : (converter.fromJson(raw) ?? missing),
    { key, initial: missing },
  );
}

/** A nested record: none when absent or null; any value but a map fails. */
export function record<M extends JsonModel>(cls: RecordClass<M>, key?: string) {
  return J.strict(J.model(cls), { key });
}

/** A list of records, `missing` when absent or null (an empty list or none). */
export function recordList<M extends JsonModel>(
  cls: RecordClass<M>,
  missing: "empty",
  key?: string,
): Field<M[]>;
export function recordList<M extends JsonModel>(
  cls: RecordClass<M>,
  missing: "none",
  key?: string,
): Field<M[] | null>;
export function recordList<M extends JsonModel>(
  cls: RecordClass<M>,
  missing: "empty" | "none",
  key?: string,
) {
  return missing === "empty"
    ? (J.strict(J.list(J.model(cls)), { key, readDefault: [] as M[], initial: [] as M[] }) as Field<M[]>)
    : J.strict(J.list(J.model(cls)), { key });
}

/** A list of texts (each element a text), none when absent or null. */
export function textList(key?: string) {
  return J.strict(J.list(J.text), { key });
}

/** A text without converter: "" (or none) when absent or null; any other kind fails. */
export function strictText(missing: string, key?: string): Field<string>;
export function strictText(missing: null, key?: string): Field<string | null>;
export function strictText(missing: string | null, key?: string) {
  return missing === null
    ? J.strict(J.text, { key })
    : (J.strict(J.text, { key, readDefault: missing, initial: missing }) as Field<string>);
}

/** An "eventTrack" map through `JsonMapConvert.fromStringObjectJson`. */
export function eventTrack(key?: string) {
  return J.convert<Map<string, unknown> | null>((raw) => JsonMapConvert.fromStringObjectJson(raw), { key });
}
