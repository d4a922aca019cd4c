import { defineEnum, type ZoltEnumValue } from "../../util/enum_value";

/** The form a node was read from: the executable's code section or the map form. */
export const DataType = defineEnum("DataType", ["JSON", "BINARY"] as const);
export type DataType = ZoltEnumValue;
