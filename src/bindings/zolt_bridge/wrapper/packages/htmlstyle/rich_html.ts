// The wrapper of "package:htmlstyle/src/rich_html.ostra": the two HTML-to-rich-text functions. A
// page's link tap reaches its handler only for a target the shell's link check passes; a refused
// target is logged by the check's reason (its scheme), never in full.
import { checkHostLink } from "@ruvo";
import { HtmlRichText } from "@vuel_libs/vuel_html";
import { Log } from "@zolt_runtime";
import { binder, optFn, opt, pos, type ToolkitTarget } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

/** `onLinkTap` behind the shell's link check. */
export function checkedLinkTap(onLinkTap: (href: string) => void): (href: string) => void {
  return (href) => {
    const decision = checkHostLink(href, new Map());
    if (decision.ok) onLinkTap(href);
    else Log.d("HtmlRichText: refused " + decision.reason);
  };
}

type RichTextFunction = (context: unknown, html: string, options: Record<string, unknown>) => unknown;

const linkChecked =
  (fn: () => RichTextFunction): ToolkitTarget =>
  (args) => {
    const [context, html, options] = args as [unknown, string, Record<string, unknown>];
    const tap = options["onLinkTap"];
    return fn()(context, html, {
      ...options,
      onLinkTap: typeof tap === "function" ? checkedLinkTap(tap as (href: string) => void) : null,
    });
  };

const PARAMS = [
  pos("context", "BuildContext"),
  pos("html", "String"),
  optFn("onLinkTap", "void_1"),
  opt("tagStyles", "Map"),
  opt("defaultTextStyle", "TextStyle"),
];

export const RICH_HTML: WrapperFile = {
  file: "rich_html",
  library: "package:htmlstyle/src/rich_html.ostra",
  wrappers: [
    wrapper("HtmlRichText", [
      bound(
        "toRichText",
        binder(
          PARAMS,
          linkChecked(() => HtmlRichText.toRichText as RichTextFunction),
        ),
      ),
      bound(
        "toTextSpan",
        binder(
          PARAMS,
          linkChecked(() => HtmlRichText.toTextSpan as RichTextFunction),
        ),
      ),
    ]),
  ],
};
