// The formatting library: configuration documents, countdown formatter, number symbols and zones.
export * from "./lingor_config";
export * from "./lingor_formatter";
export * from "./lingor_utility";
export * from "./local_configer";
export * from "./md5";
export * from "./date/dt_pattern";
export * from "./date/timezone_offset_model";
export * from "./date/lingor_date_formatter";
