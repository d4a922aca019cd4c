// The toolkit against plain React on the same DOM: mounting a 1,000-row list of
// Container/Row/Text/Padding rows, and re-rendering one row after a setState. Runs in happy-dom, so
// the ratios compare the work of building and committing, not the browser's layout. Both sides run
// on the React build that NODE_ENV selects (bench/run.ts sets it per file: `vuel.bench.ts` runs the
// production build the module ships with, `vuel.development.bench.ts` the development build); the
// comparisons' names say which.
import type { Comparison } from "./harness";
import { installHappyDom } from "./happy_dom";

const win = installHappyDom();
(globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = false;

const React = await import("react");
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const v = await import("@vuel");

const ROWS = 1000;
const build = process.env.NODE_ENV === "production" ? "React production build" : "React development build";
const doc = win.document as unknown as Document;

// -- the toolkit's list -------------------------------------------------------------------------

const rowPadding = v.EdgeInsets.symmetric({ horizontal: 16, vertical: 8 });
const cellPadding = v.EdgeInsets.only({ right: 8 });
const rowColor = new v.Color(0xffffffff);

function vuelRow(i: number, label: string): InstanceType<typeof v.Widget> {
  return new v.Container({
    padding: rowPadding,
    color: rowColor,
    child: new v.Row({
      children: [
        new v.Padding({ padding: cellPadding, child: new v.Text(`#${i}`) }),
        new v.Expanded({ child: new v.Text(label) }),
      ],
    }),
  });
}

/** A row that can rebuild itself (the one the setState comparison changes). */
class LiveRow extends v.StatefulWidget {
  constructor(readonly index: number) {
    super({ key: new v.ValueKey(index) });
  }
  createState(): LiveRowState {
    return new LiveRowState();
  }
}
class LiveRowState extends v.State<LiveRow> {
  label = "row";
  static current: LiveRowState | null = null;
  override initState(): void {
    super.initState();
    if (this.widget.index === ROWS >> 1) LiveRowState.current = this;
  }
  build(): InstanceType<typeof v.Widget> {
    return vuelRow(this.widget.index, `${this.label} ${this.widget.index}`);
  }
}

function vuelList(live: boolean): InstanceType<typeof v.Widget> {
  const rows = new Array(ROWS);
  for (let i = 0; i < ROWS; i++) rows[i] = live ? new LiveRow(i) : vuelRow(i, `row ${i}`);
  return new v.Column({ children: rows });
}

// -- the same DOM in plain React ----------------------------------------------------------------

const h = React.createElement;
const rowStyle = { padding: "8px 16px", backgroundColor: "rgba(255, 255, 255, 1)" };
const cellStyle = { paddingRight: 8 };
const expandedStyle = { flex: "1 1 0px", minWidth: 0, minHeight: 0 };

function reactRow(i: number, label: string): React.ReactNode {
  return h(
    "div",
    { key: i, className: "v vb fw", "data-vuel": "Container", style: rowStyle },
    h(
      "div",
      {
        className: "v vrow fw",
        "data-vuel": "Row",
        style: { flexDirection: "row", justifyContent: "flex-start", alignItems: "center" },
      },
      h(
        "div",
        { className: "v vb", "data-vuel": "Padding", style: cellStyle },
        h("div", { className: "v v-text", "data-vuel": "RichText" }, `#${i}`),
      ),
      h("div", { className: "v v-text", "data-vuel": "RichText", style: expandedStyle }, label),
    ),
  );
}

const ReactLiveRow = React.memo(function ReactLiveRow({ i }: { i: number }) {
  const [label, setLabel] = React.useState("row");
  if (i === ROWS >> 1) reactSetter = setLabel;
  return reactRow(i, `${label} ${i}`) as React.ReactElement;
});
let reactSetter: ((s: string) => void) | null = null;

function reactList(live: boolean): React.ReactNode {
  const rows = new Array(ROWS);
  for (let i = 0; i < ROWS; i++) rows[i] = live ? h(ReactLiveRow, { key: i, i }) : reactRow(i, `row ${i}`);
  return h(
    "div",
    { className: "v vcol fh", "data-vuel": "Column", style: { flexDirection: "column" } },
    rows,
  );
}

/**
 * What a list drew, in a form both sides share: each toolkit element (by its `data-vuel` name) in
 * document order with the text it holds itself. The markup around it (a root element, the order of
 * attributes, how a colour is spelled) differs between the two and is not the work compared.
 */
function drawn(el: Element): string[] {
  return [...el.querySelectorAll("[data-vuel]")]
    .filter((e) => e.getAttribute("data-vuel") !== "root")
    .map((e) => {
      let own = "";
      for (const n of e.childNodes) if (n.nodeType === 3) own += n.textContent ?? "";
      return `${e.getAttribute("data-vuel")}:${own}`;
    });
}

// -- mounting -----------------------------------------------------------------------------------

function container(): HTMLElement {
  const el = doc.createElement("div");
  doc.body.appendChild(el);
  return el;
}

// Frames are drawn by hand here; no animation-frame source runs in the background.
v.PlatformDispatcher.instance.frameSource = new v.ManualFrameSource();

/** Mounts the list, reads what it drew (the markup, when `read`), takes it down. */
function mountVuel(read = false): string[] {
  const el = container();
  const unmount = v.runApp(vuelList(false), el);
  const shown = read ? drawn(el) : [];
  unmount();
  el.remove();
  return shown;
}

function mountReact(read = false): string[] {
  const el = container();
  const root = createRoot(el);
  flushSync(() => root.render(reactList(false)));
  const shown = read ? drawn(el) : [];
  root.unmount();
  el.remove();
  return shown;
}

// -- one-row setState ---------------------------------------------------------------------------

const binding = v.WidgetsBinding.ensureInitialized();
let flip = false;

// The binding holds one root, and the mount comparison replaces it: the setState comparison runs
// first, on a live list mounted here, outside any timed run (mounting it inside the first timed run
// would make that run a whole mount, and the harness would then time the toolkit's setState one
// call per sample while React's is calibrated to many).
const liveEl = container();
function mountLiveList(): void {
  const el = liveEl;
  v.runApp(vuelList(true), el);
  v.frameworkCounters.reset();
  const s = LiveRowState.current!;
  s.setState(() => (s.label = "changed"));
  binding.drawFrame();
  flip = true; // the row shows "changed": the first timed run changes it back
  const updated = el.textContent?.includes(`changed ${ROWS >> 1}`) ?? false;
  console.log(
    `vuel one-row setState: ${v.frameworkCounters.rebuilds} element rebuilds, ${v.frameworkCounters.viewRenders} view renders (list of ${ROWS} rows; row text updated: ${updated})`,
  );
}

mountLiveList();

function setStateVuel(): void {
  const s = LiveRowState.current!;
  flip = !flip;
  s.setState(() => (s.label = flip ? "changed" : "row"));
  binding.drawFrame();
}

const reactEl = container();
const reactRoot = createRoot(reactEl);
flushSync(() => reactRoot.render(reactList(true)));
let reactFlip = false;
function setStateReact(): void {
  reactFlip = !reactFlip;
  flushSync(() => reactSetter!(reactFlip ? "changed" : "row"));
}

// Each side's list after its row was set to "changed" (the next timed run sets it back).
function changedVuel(): string[] {
  flip = false;
  setStateVuel();
  return drawn(liveEl);
}
function changedReact(): string[] {
  reactFlip = false;
  setStateReact();
  return drawn(reactEl);
}

const comparisons: Comparison[] = [
  {
    name: `vuel one-row setState (${build})`,
    subject: { label: "vuel", run: setStateVuel, result: changedVuel },
    reference: { label: "react", run: setStateReact, result: changedReact },
  },
  {
    name: `vuel mount 1000 rows (${build})`,
    subject: { label: "vuel", run: () => mountVuel(), result: () => mountVuel(true) },
    reference: { label: "react", run: () => mountReact(), result: () => mountReact(true) },
    samples: 9,
    minSampleMs: 50,
  },
];

export default comparisons;
