// Mounting a page of these packages in a view test: the toolkit's app with the state library's
// navigator key (popups show on it), a fake layout, the test's host and clock.
import { StateKit, StateNavigation } from "@statekit";
import { resetProcessState } from "@ostra";
import {
  MaterialApp,
  FakeTextMeasurer,
  setTextMeasurer,
  setLayoutMeasurer,
  type MeasuredRect,
  type GlobalKey,
  type Widget,
  type NavigatorState,
} from "@vuel";
import { VuelTester } from "@vuel/testing";

/** Scroll views and pages are 360 × 640, list items 120 high, everything else as the DOM says. */
function fakeRect(node: HTMLElement): MeasuredRect {
  const rect = (width: number, height: number): MeasuredRect => ({ left: 0, top: 0, width, height });
  if (node.hasAttribute("data-index")) return rect(360, 120);
  if (node.hasAttribute("data-scroll-content")) return rect(360, 2000);
  const name = node.getAttribute("data-vuel") ?? "";
  if (/ScrollView|PageView|LayoutBuilder|ListView/.test(name)) return rect(360, 640);
  return rect(0, 0);
}

/** Lets every pending host message and stream event through. */
async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

export class PageHarness {
  readonly tester = new VuelTester();

  constructor() {
    setLayoutMeasurer({ measure: fakeRect });
    setTextMeasurer(new FakeTextMeasurer(0.5));
    StateKit.log = () => undefined;
  }

  mount(home: Widget, routes: ReadonlyMap<string, () => Widget> = new Map()): this {
    this.tester.mount(
      new MaterialApp({
        navigatorKey: StateNavigation.key as GlobalKey<NavigatorState>,
        home,
        routes: new Map([...routes].map(([name, build]) => [name, () => build()])),
      }),
    );
    return this;
  }

  /**
   * Lets host replies, stream events and the frames they cause through. Frames are pumped a few at a
   * time, not until no frame is scheduled: a loading spinner keeps asking for frames.
   */
  async flush(rounds = 3): Promise<void> {
    for (let i = 0; i < rounds; i++) {
      await settle();
      for (let f = 0; f < 20; f++) this.tester.pump(f === 0 ? 0 : 16);
    }
  }

  get text(): string {
    return this.tester.text;
  }

  /** Taps the innermost element under the first element whose text is `text` exactly. */
  async tapText(text: string): Promise<void> {
    const el = [...this.tester.container.querySelectorAll<HTMLElement>("*")].find(
      (e) => e.childElementCount === 0 && e.textContent === text,
    );
    if (!el) throw new Error(`no element shows "${text}"`);
    tapElement(el);
    await this.flush();
  }

  dispose(): void {
    this.tester.dispose();
    resetProcessState();
  }
}

export function tapElement(el: Element): void {
  let target = el;
  while (target.firstElementChild) target = target.firstElementChild;
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
}
