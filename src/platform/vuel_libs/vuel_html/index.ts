// HTML-styled text (stand-in for an outside widget package).
export * from "./html";
