export * from "./font_service";
