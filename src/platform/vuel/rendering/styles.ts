// The box model of the toolkit expressed as CSS. Every render widget produces one `.v` box, a
// column-direction flex container that does not shrink in its parent ("sizes go up"). How a child is
// sized is decided by the parent's kind ("constraints go down"):
// - box parents (`.vb`: padding, decorated boxes, aligns) hand their child loose constraints: a child
//   that fills (`.fw` / `.fh`, as a container without child or a column does) takes the whole box,
//   a child that fits (`.ftw` / `.fth`, as a single-child scroll view does along its axis) keeps
//   its own size up to the box's (and scrolls beyond), any other child keeps its own size;
// - tight parents (`.v-tw` / `.v-th`: the root, a sized box) force the child to their width/height;
// - flex parents (`.vrow`, `.vcol`) keep children at their own size along the main axis unless they
//   are flexible (Expanded: `flex: n 1 0px` with a zero minimum), and fill the cross axis only for
//   children that fill it;
// - stacks (`.vstack`) lay non-positioned children over each other in one grid cell, sized by the
//   largest, and positioned children absolutely; a child that fits is held to the cell.
// A box whose size follows its child's fits when that child fits, so a bound anywhere above (a
// capped box, a stack or a page body with a height) reaches the scroll view through the boxes
// between: each shrinks to its parent and no further than its content.
// A text never grows past the width its parent allows: a word longer than a line breaks between
// its characters (`overflow-wrap: anywhere` also keeps such a word out of the box's smallest width).

export const VUEL_CSS = `
.v{display:flex;flex-direction:column;box-sizing:border-box;position:relative;flex:none;min-width:0;min-height:0;align-items:flex-start;justify-content:flex-start}
.v-root{width:100%;height:100%;overflow:hidden;font-family:Roboto,"Helvetica Neue",Arial,sans-serif;font-size:14px;line-height:normal;-webkit-tap-highlight-color:transparent}
.vb>.fw,.vcol>.fw,.v-root>.fw{align-self:stretch}
.vb>.fh,.v-root>.fh{flex:1 1 0%}
.vb>.fth,.v-root>.fth,.vrow>.ftw{flex:0 1 auto}
.vb>.ftw,.vcol>.ftw,.vstack>.ftw{max-width:100%}
.vrow>.fth,.vstack>.fth{max-height:100%}
.vrow{flex-direction:row}
.vrow>.fh{align-self:stretch}
.v-tw>*{align-self:stretch!important;width:auto!important;min-width:0!important;max-width:none!important}
.v-th>*{flex:1 1 0%!important;height:auto!important;min-height:0!important;max-height:none!important}
.vstack{display:grid;grid-template-columns:minmax(0,auto);grid-template-rows:minmax(0,auto)}
.vstack.fw{grid-template-columns:minmax(0,1fr)}
.vstack.fh{grid-template-rows:minmax(0,1fr)}
.vstack>*{grid-area:1/1}
.vstack>.fw,.vstack-x>*{justify-self:stretch}
.vstack>.fh,.vstack-x>*{align-self:stretch}
.vstack>.v-pos{position:absolute}
.v-frac-w>*,.vb.v-frac-w>.fw{width:var(--v-fw)!important;align-self:auto}
.v-frac-h>*{height:var(--v-fh)!important;flex:none}
.v-absorb>*{pointer-events:none}
.v-btn,.v-btn .v:has(.v-btn-in){align-items:stretch}
.v-btn>*,.v-btn .v:has(.v-btn-in)>*{flex-grow:1}
.v-ovl{pointer-events:none}
.v-ovl>*{pointer-events:auto}
.v-text{display:block;white-space:pre-wrap;overflow-wrap:anywhere;word-break:normal;text-align:left;direction:ltr}
.v-text.v-nowrap{white-space:pre}
.v-clamp{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden}
.v-scroll{overflow:hidden}
.v-scroll.v-sv{overflow-y:auto;overflow-x:hidden;overscroll-behavior:contain;scrollbar-width:none}
.v-scroll.v-sh{overflow-x:auto;overflow-y:hidden;overscroll-behavior:contain;scrollbar-width:none}
.v-scroll::-webkit-scrollbar{display:none}
.v-scroll.v-noscroll{overflow:hidden}
.v-pull-down .v-scroll{touch-action:pan-x pan-down}
.v-pull-up .v-scroll{touch-action:pan-x pan-up}
.v-pull-right .v-scroll{touch-action:pan-y pan-right}
.v-pull-left .v-scroll{touch-action:pan-y pan-left}
.v-pulling{user-select:none;-webkit-user-select:none}
.v-sv>*{flex:none}
.v-sh{flex-direction:row}
.v-sh>*{flex:none}
.v-page{scroll-snap-type:x mandatory}
.v-page.v-sv{scroll-snap-type:y mandatory}
.v-page>*>*{scroll-snap-align:start}
.v-input{border:0;outline:0;background:transparent;padding:0;margin:0;font:inherit;color:inherit;width:100%;min-width:0;resize:none}
.v-ink{overflow:hidden}
.v-ink-splash{position:absolute;border-radius:50%;pointer-events:none;transform:scale(0);animation:v-ink 450ms ease-out forwards}
@keyframes v-ink{to{transform:scale(1);opacity:0}}
@keyframes v-spin{to{transform:rotate(360deg)}}
.v-spin{animation:v-spin 1.4s linear infinite}
.v-cup-spin{animation:v-spin 1s steps(8) infinite}
`;

const installed = new WeakSet<Document>();

/** Adds the toolkit's stylesheet to `doc` once. */
export function ensureVuelStyles(doc: Document | null | undefined): void {
  if (!doc || installed.has(doc)) return;
  installed.add(doc);
  const style = doc.createElement("style");
  style.setAttribute("data-vuel", "styles");
  style.textContent = VUEL_CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}

/** Joins class names, skipping empty ones. */
export function cx(...names: (string | null | undefined | false)[]): string {
  let out = "";
  for (const n of names) if (n) out = out ? `${out} ${n}` : n;
  return out;
}
