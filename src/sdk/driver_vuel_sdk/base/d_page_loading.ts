import { createElement, type ReactNode } from "react";
import { LeafRenderObjectWidget, type DomBuild } from "@vuel";

// The full-page loading view: a rounded panel centred in the available space, with a white activity
// indicator and, when there is one, a text beside it. The driver kit supplies the themed one; this is
// what the status wrapper shows until the kit installs it.

const SPIN_STYLE_ID = "d-page-loading-spin";

function ensureSpinKeyframes(doc: Document | undefined): void {
  if (doc == null || doc.getElementById(SPIN_STYLE_ID) != null) return;
  const style = doc.createElement("style");
  style.id = SPIN_STYLE_ID;
  style.textContent = "@keyframes d-page-loading-spin { to { transform: rotate(360deg); } }";
  doc.head.appendChild(style);
}

export class DPageLoading extends LeafRenderObjectWidget {
  readonly content: string | null;

  constructor({ content = null }: { content?: string | null } = {}) {
    super();
    this.content = content;
  }

  buildDom(b: DomBuild): ReactNode {
    ensureSpinKeyframes(globalThis.document);
    const hasText = this.content != null && this.content.length > 0;
    const indicator = createElement("span", {
      key: "i",
      role: "progressbar",
      style: {
        width: 30,
        height: 30,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "3px solid rgba(255,255,255,0.3)",
        borderTopColor: "#ffffff",
        animation: "d-page-loading-spin 0.8s linear infinite",
      },
    });
    const text = hasText
      ? createElement(
          "span",
          { key: "t", style: { color: "#ffffff", fontSize: 14, marginLeft: 10 } },
          this.content,
        )
      : null;
    const panel = createElement(
      "div",
      {
        style: {
          height: 59,
          borderRadius: 18,
          background: "rgba(0,0,0,0.8)",
          display: "flex",
          alignItems: "center",
          padding: "0 14px",
        },
      },
      indicator,
      text,
    );
    return createElement(
      "div",
      {
        key: b.key,
        ref: b.ref,
        "data-widget": "DPageLoading",
        style: {
          ...(b.parentStyle ?? {}),
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        },
      },
      panel,
    );
  }
}
