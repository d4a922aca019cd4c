// HTML-styled text over the toolkit's text spans.
export * from "./html_text";
