// The white screen shown in place of a page that failed.
export * from "./white_screen";
