// The reading rules of the safety panel's reply, as field builders over the order layer's model
// mechanism: strict fields fail the whole page model on a value of another JSON type, tolerant ones
// never fail.
import { J, type JsonModel } from "@driver_main/common";
import { JsonOptionalIntConvert, JsonStringConvert, TypeUtils } from "@driver_vuel_sdk";

type RecordClass<M extends JsonModel> = () => new () => M;

export const H = {
  /** A string, or absent; another type fails. */
  text: () => J.strict(J.text),
  /** Absent or null gives the empty text, a number its decimal text, another type the empty text. */
  tolerantText: () => J.convert<string>((raw) => JsonStringConvert.fromJson(raw), { initial: "" }),
  /** An int, a real truncated, a parsed text; anything else 0. Never absent. */
  tolerantInt: () => J.convert<number>((raw) => JsonOptionalIntConvert.fromJson(raw) ?? 0, { initial: 0 }),
  /** An int, a real truncated, a parsed text; anything else absent. */
  optionalInt: () => J.convert<number | null>((raw) => TypeUtils.toNullableInt(raw)),
  /** A nested record, or absent; another type fails. */
  record: <M extends JsonModel>(cls: RecordClass<M>) => J.strict(J.model(cls)),
  /** An array of records (no element may be anything but an object), or absent. */
  list: <M extends JsonModel>(cls: RecordClass<M>) => J.strict(J.list(J.model(cls))),
  /** An object kept as it is, or absent. */
  map: () => J.strict(J.map),
  /** An array of integers, or absent. */
  intList: () => J.strict(J.list(J.int)),
};
