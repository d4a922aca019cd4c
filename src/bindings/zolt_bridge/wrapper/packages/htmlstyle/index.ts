// The package index of the HTML-styled text.
import { registerFile } from "../../wrapper_table";
import { RICH_HTML } from "./rich_html";

export function initHtmlstyle(): void {
  registerFile(RICH_HTML);
}
