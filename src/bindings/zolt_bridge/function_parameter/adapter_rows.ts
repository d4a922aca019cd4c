// The callback shapes interpreted functions take when they are handed to native code, one row per
// adapter key, in the order the adapter index registers them. The key is a text shared with the
// producer of executables: the return type, "_", the number of positional parameters and, for
// named parameters, "_" and their names.

/** What the callback does with the function's value. */
export type AdapterResult =
  /** The value is dropped, unawaited; the callback returns nothing. */
  | { readonly kind: "drop" }
  /** The value is returned when it passes the type text, else the callback fails with a type error. */
  | { readonly kind: "check"; readonly type: string };

export interface AdapterRow {
  readonly key: string;
  readonly positional: number;
  readonly named: readonly string[];
  readonly result: AdapterResult;
}

const drop: AdapterResult = { kind: "drop" };
const check = (type: string): AdapterResult => ({ kind: "check", type });

const row = (
  key: string,
  positional: number,
  result: AdapterResult,
  named: readonly string[] = [],
): AdapterRow => Object.freeze({ key, positional, named: Object.freeze([...named]), result });

// "dynamic", "FutureOr<dynamic>" and "FutureOr<void>" let every value through, null included.
export const ADAPTER_ROWS: readonly AdapterRow[] = [
  row("void_0", 0, drop),
  row("Widget_2", 2, check("Widget")),
  row("void_1", 1, drop),
  row("Widget_1", 1, check("Widget")),
  row("void_2", 2, drop),
  row("Object_1", 1, check("Object")),
  row("FutureOr<Null>_1", 1, check("FutureOr<Null>")),
  row("Widget_0", 0, check("Widget")),
  row("Widget_3", 3, check("Widget")),
  row("FutureOr<void>_1", 1, check("FutureOr<void>")),
  row("Map<String,dynamic>_1", 1, check("Map<String,dynamic>")),
  row("FutureOr<Null>_0", 0, check("FutureOr<Null>")),
  row("FutureOr<Set<void>>_1", 1, check("FutureOr<Set<void>>")),
  row("bool_1", 1, check("bool")),
  row("MapEntry<String,Object>_2", 2, check("MapEntry<String,Object>")),
  row("Column_1", 1, check("Column")),
  row("String_1", 1, check("String")),
  row("int_1", 1, check("int")),
  row("DAbsResponse<dynamic>_1", 1, check("DAbsResponse<dynamic>")),
  row("Map<String,Object>_1", 1, check("Map<String,Object>")),
  row("MapEntry<String,List<Map<String,Object>>>_2", 2, check("MapEntry<String,List<Map<String,Object>>>")),
  row("MapEntry<String,Map<String,dynamic>>_2", 2, check("MapEntry<String,Map<String,dynamic>>")),
  row("ImageProvider<Object>_1", 1, check("ImageProvider<Object>")),
  row("Widget_1_currentLength_isFocused_maxLength", 1, check("Widget"), [
    "currentLength",
    "isFocused",
    "maxLength",
  ]),
  row("TextEditingValue_2", 2, check("TextEditingValue")),
  row("Null_1", 1, check("Null")),
  row("int_2", 2, check("int")),
  row("Map<dynamic,dynamic>_1", 1, check("Map<dynamic,dynamic>")),
  row("Color_1", 1, check("Color")),
  row("Future<bool>_0", 0, check("Future<bool>")),
  row("dynamic_1", 1, check("dynamic")),
  row("String_0", 0, check("String")),
  row("MapEntry<Object,Object>_2", 2, check("MapEntry<Object,Object>")),
  row("double_1", 1, check("double")),
  row("double_2", 2, check("double")),
  row("DateTime_1", 1, check("DateTime")),
  row("Object_0", 0, check("Object")),
  row("FutureOr<String>_0", 0, check("FutureOr<String>")),
  row("List<Widget>_2", 2, check("List<Widget>")),
  row("FutureOr<dynamic>_1", 1, check("FutureOr<dynamic>")),
];
