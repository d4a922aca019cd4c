// The standard codec's format (byte for byte the platform's standard message codec, so a real
// Android or iOS host can read and write it), all little-endian: one type byte, then the value.
//   0 null, 1 true, 2 false, 3 int32, 4 int64, 5 large int as hex text (read only, legacy),
//   6 float64 (aligned to 8), 7 UTF-8 text, 8 uint8 list, 9 int32 list (aligned to 4),
//   10 int64 list (aligned to 8), 11 float64 list (aligned to 8), 12 list, 13 map,
//   14 float32 list (aligned to 4).
// Sizes: below 254 one byte; else 254 and a uint16; else 255 and a uint32. Alignment counts from
// the start of the message. Texts, typed lists, lists and maps carry their size first.

export const T_NULL = 0;
export const T_TRUE = 1;
export const T_FALSE = 2;
export const T_INT32 = 3;
export const T_INT64 = 4;
export const T_LARGE_INT = 5;
export const T_FLOAT64 = 6;
export const T_STRING = 7;
export const T_UINT8_LIST = 8;
export const T_INT32_LIST = 9;
export const T_INT64_LIST = 10;
export const T_FLOAT64_LIST = 11;
export const T_LIST = 12;
export const T_MAP = 13;
export const T_FLOAT32_LIST = 14;

export const INT64_LIMIT = 9223372036854775808; // 2^63
export const INT64_MIN_BIG = -(1n << 63n);
export const INT64_MAX_BIG = (1n << 63n) - 1n;
