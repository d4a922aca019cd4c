// The scripting language's core libraries as used by the module: async (futures, streams, timers,
// zones) and core (durations, dates, stopwatch, number text forms, hashes, type names, errors, the
// cut of outside texts in reports, addresses as the URL parser reads them, print and identical),
// convert (JSON and its encoders), collection (hash maps), developer (log, debugger) and math; the members of core values as interpreted
// code reads them by name, and the lazy iterables they give.

export * from "./async/task";
export * from "./async/zone";
export * from "./async/failure_table";
export * from "./async/queued";
export * from "./async/timer";
export * from "./async/future";
export * from "./async/stream";
export * from "./async/replay_subject";
export * from "./async/rx";
export * from "./core/errors";
export * from "./core/uri";
export * from "./core/string_buffer";
export * from "./core/characters";
export * from "./core/fixed_list";
export * from "./core/reg_exp";
export * from "./core/duration";
export * from "./core/date_time";
export * from "./core/stopwatch";
export * from "./core/num";
export * from "./core/object";
export * from "./core/value_record";
export * from "./core/map_entry";
export * from "./core/collection_type";
export * from "./core/iterable";
export * from "./core/members";
export * from "./core/outside_text";
export * from "./core/url_input";
export * from "./core/print";
export * from "./convert/json_parser";
export * from "./convert/json";
export * from "./convert/encoders";
export * from "./collection/hash_map";
export * from "./developer/developer";
export * from "./math/math";
export * from "./io/platform";
export * from "./ffi/dynamic_library";
export {
  fieldsReset,
  registerProcessState,
  resetProcessState,
  type ResetProcessStateOptions,
} from "./core/process_state";
