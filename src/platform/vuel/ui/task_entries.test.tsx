// The toolkit's own tasks tell the platform's task hook before their callbacks run: the engine
// clock's timers, the frames and the after-paint of the browser's frame source, and whatever of the
// browser's the module answers: input and every other event of the tree's views, the browser's
// reports of the window (size, keyboard, colour scheme, motion, languages), pictures loaded or failed,
// a press outside a text field's toolbar and the completion of a fetch (before any handler runs).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTaskEntryHook, taskBegins } from "@ostra";
import { systemClock } from "./clock";
import { BrowserFrameSource, ManualFrameSource, PlatformDispatcher } from "./platform_dispatcher";
import { FakeBrowserWindow } from "./testing";
import { MaterialApp } from "../material/app";
import { TextField } from "../material/text_field";
import { PlatformAssetBundle } from "../services/asset_bundle";
import { SizedBox } from "../widgets/basic";
import { WidgetsBinding } from "../widgets/binding";
import { EditableText, TextEditingController } from "../widgets/editable_text";
import { FocusNode } from "../widgets/focus_manager";
import { GestureDetector } from "../widgets/gesture_detector";
import { Image, domImageLoader, setImageLoader } from "../widgets/image";
import { imageCache } from "../painting/image_provider";
import { ScrollController } from "../widgets/scroll_controller";
import { SingleChildScrollView } from "../widgets/single_child_scroll_view";
import { Text } from "../widgets/text";
import { VuelTester } from "../widgets/testing";

let heard: string[] = [];
let previous: (() => void) | null = null;
beforeEach(() => {
  heard = [];
  previous = setTaskEntryHook(() => heard.push("task"));
});
afterEach(() => void setTaskEntryHook(previous));

const ran = (resolve: () => void) => () => {
  heard.push("run");
  resolve();
};

/** A window whose animation frames come from timers, as a browser's would come from its vsync. */
const frameWindow = {
  requestAnimationFrame: (cb: (ts: number) => void) => setTimeout(() => cb(16), 1) as unknown as number,
  cancelAnimationFrame: (handle: number) => clearTimeout(handle),
} as unknown as Window;

describe("the toolkit's own tasks tell the task hook first", () => {
  it.each<[string, (resolve: () => void) => void]>([
    ["a timer of the engine clock", (resolve) => void systemClock.setTimer(1, ran(resolve))],
    [
      "a frame of the browser's frame source",
      (resolve) => new BrowserFrameSource(frameWindow).requestFrame(ran(resolve)),
    ],
    [
      "the after-paint of the browser's frame source",
      (resolve) => new BrowserFrameSource(frameWindow).afterPaint(ran(resolve)),
    ],
  ])("%s", async (_what, start) => {
    await new Promise<void>((resolve) => start(resolve));
    expect(heard).toEqual(["task", "run"]);
  });

  it("input the tree's views answer, before the handler runs", () => {
    const tester = new VuelTester();
    try {
      tester.mount(new GestureDetector({ onTap: () => heard.push("run"), child: new Text("tap") }));
      heard = [];
      const target = tester.query('[data-vuel="RichText"]')!;
      const init = { bubbles: true, pointerId: 1, button: 0, pointerType: "mouse", clientX: 2, clientY: 2 };
      target.dispatchEvent(new PointerEvent("pointerdown", init));
      target.dispatchEvent(new PointerEvent("pointerup", init));
      expect(heard).toEqual(["task", "task", "run"]);
    } finally {
      tester.dispose();
    }
    // A tree taken down no longer listens.
    heard = [];
    tester.container.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    expect(heard).toEqual([]);
  });
});

/** What a row leaves behind: a tree, a listener, a stand-in of the browser's. */
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const clean of cleanups.splice(0).reverse()) clean();
  vi.unstubAllGlobals();
});

function mounted(app: Parameters<VuelTester["mount"]>[0]): VuelTester {
  const tester = new VuelTester();
  cleanups.push(() => tester.dispose());
  return tester.mount(app);
}

/** A platform fed from a stand-in of the browser's window. */
function browserPlatform(element: HTMLElement | null = null): {
  platform: PlatformDispatcher;
  win: FakeBrowserWindow;
} {
  const platform = new PlatformDispatcher(new ManualFrameSource());
  const win = new FakeBrowserWindow();
  cleanups.push(platform.attachToBrowser({ window: win.asWindow, element }));
  return { platform, win };
}

/** The field of an editable text, focused when asked. */
function textField(focused: boolean): { input: HTMLInputElement; focusNode: FocusNode } {
  const focusNode = new FocusNode();
  const tester = mounted(
    new EditableText({ controller: new TextEditingController({ text: "abc" }), focusNode }),
  );
  const input = tester.query("input") as HTMLInputElement;
  if (focused) input.focus();
  return { input, focusNode };
}

/**
 * A picture of the tree whose <img> the browser answers with `answer`, and `run` where the view
 * shows that answer (its frame builder seeing it loaded, its error builder).
 */
const treePicture =
  (answer: "load" | "error") =>
  (run: () => void): (() => void) => {
    // Only the tree's <img> answers: the off-screen loader waits for ever.
    setImageLoader({ load: () => () => {} });
    cleanups.push(() => {
      setImageLoader(null);
      imageCache.clear();
    });
    const tester = mounted(
      Image.network("https://pictures.example/a.png", {
        frameBuilder: (_context, child, frame) => {
          if (frame === 0 && answer === "load") run();
          return child;
        },
        errorBuilder: () => {
          if (answer === "error") run();
          return new SizedBox({ width: 1, height: 1 });
        },
      }),
    );
    const img = tester.query("img")!;
    return () => {
      img.dispatchEvent(new Event(answer));
      tester.pump();
    };
  };

/** The <img> the off-screen loader makes, answered with `answer`; `run` is its `onLoad` and `onError`. */
const offScreenPicture =
  (answer: "load" | "error") =>
  (run: () => void): (() => void) => {
    const made = vi.spyOn(document, "createElement");
    cleanups.push(domImageLoader.load("https://pictures.example/b.png", run, run));
    const img = made.mock.results.at(-1)!.value as HTMLImageElement;
    made.mockRestore();
    return () => img.dispatchEvent(new Event(answer));
  };

/**
 * Each row arranges one source of the browser's with `run` as what the module does with it, and
 * gives what the browser does to start that task. The hook must hear of the task before `run`.
 */
type Source = [name: string, arrange: (run: () => void) => () => unknown];

/** A report of the browser's window, to the platform's `callback`: `tell` changes a value and says so. */
const windowReport =
  (callback: WindowCallback, tell: (win: FakeBrowserWindow) => void) =>
  (run: () => void): (() => void) => {
    const { platform, win } = browserPlatform();
    platform[callback] = run;
    return () => tell(win);
  };
type WindowCallback =
  "onMetricsChanged" | "onPlatformBrightnessChanged" | "onAccessibilityFeaturesChanged" | "onLocaleChanged";

/** The media query `query` comes to match. */
const matching = (query: string) => (win: FakeBrowserWindow) => {
  const list = win.matchMedia(query);
  list.matches = true;
  list.dispatchEvent(new Event("change"));
};

const sources: Source[] = [
  [
    "a window resize, to the platform's metrics callback",
    windowReport("onMetricsChanged", (win) => {
      win.innerWidth = 360;
      win.dispatchEvent(new Event("resize"));
    }),
  ],
  [
    "the visual viewport's resize (the keyboard), to the metrics callback",
    windowReport("onMetricsChanged", (win) => {
      win.visualViewport.height = 500;
      win.visualViewport.dispatchEvent(new Event("resize"));
    }),
  ],
  [
    "a change of the colour scheme, to the brightness callback",
    windowReport("onPlatformBrightnessChanged", matching("(prefers-color-scheme: dark)")),
  ],
  [
    "a change to reduced motion, to the accessibility callback",
    windowReport("onAccessibilityFeaturesChanged", matching("(prefers-reduced-motion: reduce)")),
  ],
  [
    "a change of the languages, to the locale callback",
    windowReport("onLocaleChanged", (win) => {
      win.navigator.languages = ["pt-BR"];
      win.dispatchEvent(new Event("languagechange"));
    }),
  ],
  [
    "the resize observer of the view's element, to the metrics callback",
    (run) => {
      let report: (() => void) | null = null;
      vi.stubGlobal(
        "ResizeObserver",
        class {
          constructor(callback: () => void) {
            report = callback;
          }
          observe(): void {}
          disconnect(): void {}
        },
      );
      const element = document.createElement("div");
      const { platform } = browserPlatform(element);
      platform.onMetricsChanged = run;
      return () => {
        Object.defineProperty(element, "clientWidth", { value: 300, configurable: true });
        report!();
      };
    },
  ],
  [
    "a window resize, to the binding's observers",
    (run) => {
      const binding = WidgetsBinding.ensureInitialized();
      const platform = PlatformDispatcher.instance;
      const win = new FakeBrowserWindow();
      const detach = platform.attachToBrowser({ window: win.asWindow });
      const observer = { didChangeMetrics: run };
      binding.addObserver(observer);
      cleanups.push(() => {
        binding.removeObserver(observer);
        detach();
        platform.resetValues();
      });
      return () => {
        win.innerHeight = 700;
        win.dispatchEvent(new Event("resize"));
      };
    },
  ],
  [
    "focus on a text field, to its focus node",
    (run) => {
      const { input, focusNode } = textField(false);
      focusNode.addListener(run);
      return () => input.focus();
    },
  ],
  [
    "blur of a text field, to its focus node",
    (run) => {
      const { input, focusNode } = textField(true);
      focusNode.addListener(run);
      return () => input.blur();
    },
  ],
  [
    "a scroll of a view, to its controller",
    (run) => {
      const controller = new ScrollController();
      const tester = mounted(
        new SingleChildScrollView({ controller, child: new SizedBox({ height: 2000 }) }),
      );
      controller.addListener(run);
      const viewport = tester.query('[data-vuel="SingleChildScrollView"]')!;
      return () => {
        viewport.scrollTop = 120;
        viewport.dispatchEvent(new Event("scroll"));
      };
    },
  ],
  [
    "a context menu press, to a secondary tap handler",
    (run) => {
      const tester = mounted(new GestureDetector({ onSecondaryTap: run, child: new Text("press") }));
      const target = tester.query('[data-vuel="RichText"]')!;
      return () => target.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    },
  ],
  ["a picture of the tree loaded, to the view that shows it", treePicture("load")],
  ["a picture of the tree failed, to the view's error builder", treePicture("error")],
  ["the off-screen loader's picture loaded", offScreenPicture("load")],
  ["the off-screen loader's picture failed", offScreenPicture("error")],
  [
    "a press outside a text field's open toolbar, which closes it",
    (run) => {
      const tester = mounted(
        new MaterialApp({ home: new TextField({ controller: new TextEditingController({ text: "abc" }) }) }),
      );
      const input = tester.query("input") as HTMLInputElement;
      input.focus();
      input.setSelectionRange(0, 3);
      input.dispatchEvent(new Event("contextmenu", { bubbles: true, cancelable: true }));
      tester.pump();
      const toolbar = () => tester.query('[role="toolbar"]');
      expect(toolbar()).not.toBeNull();
      return () => {
        // Outside the tree's container: only the field's own listener on the document hears it.
        document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 9 }));
        tester.pump();
        if (toolbar() === null) run();
      };
    },
  ],
  [
    "an asset read over fetch, to the code awaiting it",
    (run) => {
      // The browser answers the request in a task of its own.
      vi.stubGlobal(
        "fetch",
        () => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response("{}")), 0)),
      );
      return () => new PlatformAssetBundle().load("data/a.json").then(run);
    },
  ],
];

describe("the browser's sources tell the task hook as their task begins", () => {
  it.each(sources)("%s", async (_what, arrange) => {
    const start = arrange(() => heard.push("run"));
    heard = [];
    await start();
    expect(heard).toContain("run");
    expect(heard[0]).toBe("task");
  });

  it("every event type React listens for on the tree's container is heard first", () => {
    const tester = new VuelTester();
    cleanups.push(() => tester.dispose());
    const add = vi.spyOn(tester.container, "addEventListener");
    tester.mount(new Text("events"));
    const calls = add.mock.calls.map(([type, listener, options]) => ({
      type,
      told: listener === taskBegins,
      options,
    }));
    add.mockRestore();
    const told = calls.filter((c) => c.told && c.options === true).map((c) => c.type);
    const reacts = [...new Set(calls.filter((c) => !c.told).map((c) => c.type))];
    expect(reacts).toContain("scroll");
    // Each type React listens for has the hook's capture listener, added before React's own.
    const lastTold = calls.findLastIndex((c) => c.told);
    expect(calls.findIndex((c) => !c.told)).toBeGreaterThan(lastTold);
    expect(reacts.filter((type) => !told.includes(type))).toEqual([]);
    // And an event of each type, sent to a node of the tree, is heard.
    const node = tester.query('[data-vuel="RichText"]')!;
    const unheard = reacts.filter((type) => {
      heard = [];
      node.dispatchEvent(new Event(type, { bubbles: true }));
      return heard[0] !== "task";
    });
    expect(unheard).toEqual([]);
  });
});
