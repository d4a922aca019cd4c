// Every forwarded member of every puppet, row by row from the catalogue: an interpreted class that
// defines the member gets it run with the native arguments in order (as a detached function value
// too) and its result cast as the row says; one that lacks it gets the row's fallback or the
// reflector's error. Each row needs an entry in `ABSENT` (and each result type a sample), so a row
// added to the catalogue without saying what its absence gives fails here.
import { beforeEach, describe, expect, it } from "vitest";
import { Duration, identityHashCode, sameFunction } from "@ostra";
import {
  AxisDirection,
  Color,
  Offset,
  Path,
  RenderProxyBox,
  SemanticsConfiguration,
  SemanticsNode,
  Size,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextEditingValue,
  Widget,
} from "@vuel";
import { DBaseController } from "@driver_vuel_sdk";
import { Bridge, ClassWrapper, type ZoltNode } from "@zolt_runtime";
import { call, cls, fn, getter, id, lit, method, n, newE, p, ret } from "@zolt_runtime/testing";
import {
  HANDLER_INTERFACES,
  PUPPET_ROWS,
  handlerOperations,
  type ForwardRow,
  type PuppetRow,
} from "./catalogue";
import {
  REFLECTOR,
  failureOf,
  recorded,
  run,
  selectionDelegate,
  startProgram,
  usePuppetHarness,
} from "./testing";

const BASES = "package:page/bases.ostra";

class Probe extends StatefulWidget {
  createState(): State<Probe> {
    return new ProbeState();
  }
}
class ProbeState extends State<Probe> {
  build(): Widget {
    return new Text("state");
  }
}

/** A value of each result type the rows cast to, and the form the native caller receives it in. */
const SAMPLES: Readonly<Record<string, () => { value: unknown; native?: unknown }>> = {
  Widget: () => ({ value: new Text("made") }),
  bool: () => ({ value: false }),
  "bool?": () => ({ value: true }),
  int: () => ({ value: 7 }),
  double: () => ({ value: 2.5 }),
  "String?": () => ({ value: "text" }),
  Path: () => ({ value: new Path() }),
  Size: () => ({ value: new Size(3, 4) }),
  Offset: () => ({ value: new Offset(1, 2) }),
  Color: () => ({ value: new Color(0xff102030) }),
  "Color?": () => ({ value: new Color(0xff102030) }),
  RenderObject: () => ({ value: new RenderProxyBox() }),
  TextEditingValue: () => ({ value: new TextEditingValue({ text: "typed" }) }),
  State: () => ({ value: new ProbeState() }),
  BuildContext: () => ({ value: new Probe().createElement() }),
  DBaseController: () => ({ value: new DBaseController() }),
  "Future<bool>": () => ({ value: Promise.resolve(true) }),
  "Function?": () => ({ value: () => [] }),
  // The toolkit takes a route's transition duration in milliseconds.
  Duration: () => ({ value: new Duration({ milliseconds: 120 }), native: 120 }),
};

/**
 * What a forwarded member gives when the interpreted class lacks it (the class defines every other
 * forwarded member of its row): the reflector's or another error, a value (a future is awaited),
 * or a value of the puppet. `via` names the interpreted members the fallback runs, `args` gives the
 * arguments a base implementation needs in place of the plain markers, `answers` what the other
 * members answer it, `then` checks its effect.
 */
type Absence = (
  { readonly fails: string } | { readonly gives: unknown } | { readonly givesOf: (puppet: object) => unknown }
) & {
  readonly via?: readonly string[];
  readonly args?: () => unknown[];
  /** What the other interpreted members answer the fallback (else a sample of the row's type). */
  readonly answers?: unknown;
  readonly then?: (args: unknown[]) => void;
};

const fails = (text = REFLECTOR): Absence => ({ fails: text });
const NOTHING: Absence = { gives: undefined };
const nothingFor = (path: string, ...names: string[]): [string, Absence][] =>
  names.map((name) => [path + " " + name, NOTHING]);
const failFor = (path: string, ...names: string[]): [string, Absence][] =>
  names.map((name) => [path + " " + name, fails()]);

const STATE_STEPS = ["initState", "didChangeDependencies", "reassemble", "deactivate", "activate", "dispose"];
const delegate = () => [selectionDelegate()];
const previousView = () => [new Probe()];
const KEEP_ALIVE = "State_wSingleTickerProviderStateMixin,AutomaticKeepAliveClientMixin_i";

const ABSENT: ReadonlyMap<string, Absence> = new Map<string, Absence>([
  ["DEBEvent_w_i nexoKey", { gives: null }],
  ["DEBEvent_w_i androidKey", { gives: null }],
  ["DEBEvent_w_i iOSKey", { gives: null }],
  ...failFor("CustomPainter_w_i", "paint", "shouldRepaint"),
  ["CustomPainter_w_i semanticsBuilder", { gives: null }],
  ["CustomPainter_w_i hitTest", { gives: null }],
  // The base answers with the painter's own shouldRepaint, which is the interpreted one.
  ["CustomPainter_w_i shouldRebuildSemantics", { gives: false, via: ["shouldRepaint"] }],
  ["CustomClipper<Path>_w_i getClip", fails()],
  ["CustomClipper<Path>_w_i shouldReclip", { gives: true }],
  ["RenderProxyBox_w_i describeSemanticsConfiguration", NOTHING],
  [
    "RenderProxyBox_w_i assembleSemanticsNode",
    {
      gives: undefined,
      args: () => {
        const config = new SemanticsConfiguration();
        config.label = "dots";
        return [new SemanticsNode(), config, []];
      },
      then: (args) => expect((args[0] as SemanticsNode).label).toBe("dots"),
    },
  ],
  ["SingleChildRenderObjectWidget_w_i createRenderObject", fails()],
  ["SingleChildRenderObjectWidget_w_i updateRenderObject", NOTHING],
  ...failFor("TextSelectionControls_w_i", "buildHandle", "buildToolbar", "getHandleSize", "getHandleAnchor"),
  ["TextSelectionControls_w_i canCut", { gives: true, args: delegate }],
  ["TextSelectionControls_w_i canCopy", { gives: true, args: delegate }],
  ["TextSelectionControls_w_i canPaste", { gives: false, args: delegate }],
  ["TextInputFormatter_w_i formatEditUpdate", fails()],
  [
    "ScrollBehavior_w_i buildViewportChrome",
    { givesOf: () => CHROME_CHILD, args: () => [null, CHROME_CHILD, AxisDirection.down] },
  ],
  ...failFor(
    "PopupRoute_w_i",
    "buildPage",
    "barrierColor",
    "barrierDismissible",
    "barrierLabel",
    "transitionDuration",
  ),
  ...failFor("SliverPersistentHeaderDelegate_w_i", "build", "minExtent", "maxExtent", "shouldRebuild"),
  ...HANDLER_INTERFACES.flatMap((i) => failFor(i + "_w_i", ...handlerOperations(i).map((op) => op.name))),
  ...failFor("Component_w_iShareSettingNexoVuel", "refreshContacts"),
  ...failFor("QarnController_w_iShareSettingNexoVuel", "refreshContacts"),
  ...["Component_w_iShareSettingNexoVuel", "Component_w_i", "DriverComponent_w_i"].flatMap(
    (path): [string, Absence][] => [
      // The component's own view: an empty box.
      [path + " createView", { givesOf: () => expect.any(SizedBox) }],
      ...nothingFor(path, "initState", "dispose"),
    ],
  ),
  // Without an interpreted canPop the driver page refuses the back gesture.
  ["DriverComponent_w_i canPop", { gives: false }],
  ...nothingFor("QarnController_w_iShareSettingNexoVuel", "onInit", "onReady", "onClose"),
  ["QarnView_w_i tag", { gives: null }],
  ["QarnView_w_i build", fails()],
  ["DStatusView_w_i build", fails()],
  // The registry is asked for a page controller, and none is registered.
  ["DStatusView_w_i controller", fails('"DBaseController" not found')],
  ...nothingFor("QarnController_w_i", "onInit", "onReady", "onClose"),
  ...nothingFor("QarnController_wRouteAware_i", "onReady", "onClose"),
  // An application lifecycle callback the class lacks does nothing.
  ...nothingFor(
    "QarnFullController_w_i",
    "onInit",
    "onReady",
    "onClose",
    "onResumed",
    "onInactive",
    "onPaused",
    "onDetached",
  ),
  ...nothingFor("DBaseController_w_i", "dispose", "onInit", "onReady", "onClose"),
  ["DRepo_w_i exit", NOTHING],
  ...failFor("StatefulWidget_w_iPreferredSizeWidget", "createState", "preferredSize"),
  [KEEP_ALIVE + " wantKeepAlive", fails()],
  // The keep-alive client's initState asks wantKeepAlive, the interpreted one (which says no, so
  // the client does not reach for the element an unbuilt state lacks).
  [KEEP_ALIVE + " initState", { gives: undefined, via: ["wantKeepAlive"], answers: false }],
  // The keep-alive client's build gives its placeholder view.
  [
    KEEP_ALIVE + " build",
    { givesOf: () => expect.any(Widget), args: () => [null], via: ["wantKeepAlive"], answers: false },
  ],
  [KEEP_ALIVE + " didUpdateWidget", { gives: undefined, args: previousView }],
  [KEEP_ALIVE + " dispose", NOTHING],
  ["Object_w_i hashCode", { givesOf: (puppet) => identityHashCode(puppet) }],
  ["StatelessWidget_w_i build", fails()],
  ["StatefulWidget_w_i createState", fails()],
  ...nothingFor("State_w_i", ...STATE_STEPS),
  ["State_w_i didUpdateWidget", { gives: undefined, args: previousView }],
  ["State_w_i build", fails()],
  // The base's context is the state's element, which an unmounted state has not.
  ["State_w_i context", fails("no longer has a context")],
  ["State_w_i mounted", { gives: false }],
  ["State_wSingleTickerProviderStateMixin_i build", fails()],
  ["State_wSingleTickerProviderStateMixin_i didUpdateWidget", { gives: undefined, args: previousView }],
  ...nothingFor("State_wSingleTickerProviderStateMixin_i", "initState", "dispose"),
  ...nothingFor("State_wWidgetsBindingObserver_i", "initState", "deactivate", "dispose", "didChangeMetrics"),
  ["State_wWidgetsBindingObserver_i build", fails()],
  ["State_wWidgetsBindingObserver_i didChangeAppLifecycleState", NOTHING],
  ["State_wTickerProviderStateMixin_i build", fails()],
  ...nothingFor("State_wTickerProviderStateMixin_i", "initState", "dispose"),
]);
const CHROME_CHILD = new Text("chrome child");

const key = (row: PuppetRow, f: ForwardRow) => row.path + " " + f.name;
/** Distinct arguments the native caller passes, one per parameter. */
const markers = (f: ForwardRow) => Array.from({ length: f.params }, (_, i) => ({ arg: i }));

/** What the interpreted members answer (set by each test before the native call). */
let giving: unknown = null;
/** The getters that ran, in order. */
let gotten: string[] = [];

function installBases(): void {
  new Bridge(BASES).registers({
    give: (name: string | null) => {
      if (name !== null) gotten.push(name);
      return giving;
    },
  });
  for (const row of PUPPET_ROWS) new ClassWrapper(BASES, baseName(row));
}
const baseName = (row: PuppetRow) => row.base.replace(/<.*>$/, "");

/** A member that records its name and arguments (a getter: its name) and answers `giving`. */
function member(f: ForwardRow): ZoltNode {
  if (f.getter) return getter(f.name, call("give", lit.str(f.name)));
  const params = Array.from({ length: f.params }, (_, i) => "a" + i);
  return method(
    f.name,
    params.map((x) => p(x)),
    [
      call("remember", n.ListLiteral({ elements: [lit.str(f.name), ...params.map((x) => id(x))] })),
      ret(call("give", lit.nul())),
    ],
  );
}

/** Builds one puppet of the row's path whose class defines every forwarded member but `without`. */
async function puppetOf(row: PuppetRow, without: string | null): Promise<Record<string, unknown>> {
  const members = row.forwarded.filter((f) => f.name !== without).map(member);
  const decl = cls("Probe", members, { ext: baseName(row), puppet: row.path });
  const z = startProgram([decl, fn("make", [], [ret(newE("Probe", null))])], {
    imports: [BASES],
    extra: installBases,
  });
  return (await run(z, "make")) as Record<string, unknown>;
}

/** Calls the member as native code does: a getter read, or the method read as a value and called. */
function invoke(puppet: Record<string, unknown>, f: ForwardRow, args: unknown[]): unknown {
  if (f.getter) return puppet[f.name];
  const detached = puppet[f.name] as (...a: unknown[]) => unknown;
  return detached(...args);
}

/** The names of the interpreted members that ran (methods and getters), in order. */
const ran = () => [...recorded.remembered.map((r) => (r as unknown[])[0]), ...gotten];

usePuppetHarness();

beforeEach(() => {
  giving = null;
  gotten = [];
});

const rows = PUPPET_ROWS.filter((r) => r.forwarded.length > 0);

describe("every forwarded member of the catalogue", () => {
  it("has a result sample and an absence entry, and no entry names a member no row forwards", () => {
    const keys = rows.flatMap((r) => r.forwarded.map((f) => key(r, f)));
    expect(keys.filter((k) => !ABSENT.has(k))).toEqual([]);
    expect([...ABSENT.keys()].filter((k) => !keys.includes(k))).toEqual([]);
    const types = rows.flatMap((r) => r.forwarded.map((f) => f.result).filter((t) => t !== null));
    expect(types.filter((t) => SAMPLES[t] === undefined)).toEqual([]);
  });
});

describe.each(rows.map((r) => [r.path, r] as const))("%s", (_path, row) => {
  describe.each(row.forwarded.map((f) => [f.name, f] as const))("%s", (_name, f) => {
    const sample = () => (f.result === null ? { value: "dropped" } : SAMPLES[f.result]!());

    it("present: runs once with the arguments in order, its result cast (as a function value too)", async () => {
      const puppet = await puppetOf(row, null);
      const s = sample();
      giving = s.value;
      const args = markers(f);
      let result = invoke(puppet, f, args);
      if (result instanceof Promise) result = await result;
      const want = f.result === null ? undefined : "native" in s ? s.native : s.value;
      // A function the page gives back goes to native code as the page's stand-in of it.
      if (typeof want === "function") expect(sameFunction(result, want)).toBe(true);
      else expect(result).toEqual(want instanceof Promise ? await want : want);
      if (f.result !== null && typeof want === "object" && !(want instanceof Promise))
        expect(result).toBe(want);
      if (f.getter) expect([recorded.remembered, gotten]).toEqual([[], [f.name]]);
      else expect([recorded.remembered, gotten]).toEqual([[[f.name, ...args]], []]);
    });

    if (!f.getter && f.params > 0) {
      it("present: gets null for each argument the native caller leaves out", async () => {
        const puppet = await puppetOf(row, null);
        giving = sample().value;
        invoke(puppet, f, []);
        expect(recorded.remembered).toEqual([[f.name, ...Array.from({ length: f.params }, () => null)]]);
      });
    }

    if (f.result !== null) {
      it("present: a result of another type fails the cast at the native caller", async () => {
        const puppet = await puppetOf(row, null);
        giving = { not: "a " + f.result };
        expect(failureOf(() => invoke(puppet, f, markers(f)))).toContain(
          "is not a subtype of type '" + f.result + "'",
        );
      });
    }

    it("absent: as the row says", async () => {
      const absence = ABSENT.get(key(row, f));
      expect(absence).toBeDefined();
      const puppet = await puppetOf(row, f.name);
      // What another interpreted member gives, when the fallback asks one.
      giving = absence!.answers ?? sample().value;
      const args = absence!.args?.() ?? markers(f);
      if ("fails" in absence!) {
        expect(failureOf(() => invoke(puppet, f, args))).toContain(absence.fails);
      } else {
        let result = invoke(puppet, f, args);
        if (result instanceof Promise) result = await result;
        expect(result).toEqual("gives" in absence! ? absence.gives : absence!.givesOf(puppet));
      }
      expect(ran()).toEqual(absence!.via ?? []);
      absence!.then?.(args);
    });
  });
});
