// The design-system widgets' own stylesheet (keyframes the toolkit's base sheet does not have).
const MATERIAL_CSS = `
@keyframes v-lin-ind{0%{left:-40%}100%{left:100%}}
.v-lin-ind{position:absolute;top:0;bottom:0;width:40%;animation:v-lin-ind 1.6s ease-in-out infinite}
@keyframes v-sheet-in{from{transform:translateY(100%)}to{transform:none}}
`;

const installed = new WeakSet<Document>();

export function ensureMaterialStyles(doc: Document | null | undefined): void {
  if (!doc || installed.has(doc)) return;
  installed.add(doc);
  const style = doc.createElement("style");
  style.setAttribute("data-vuel", "material");
  style.textContent = MATERIAL_CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}
