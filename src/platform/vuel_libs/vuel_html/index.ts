// HTML-styled text over the toolkit's text spans.
export * from "./html_text";
export * from "./rich_html";
