/*
 * Drives the wallet's page layer through a mounted navigator: page reports, module links, the load
 * line and toast, the bottom alert and the simple page frame. Before each test a new app is
 * mounted whose route factory logs each request in `pushed` and answers it with a `NamedPage`.
 * Tests act through `nav` and `ctx`, then await `turn`, which moves host exchanges, timers and
 * frames forward, and only then look at the text, the routes or the calls the host received.
 * Fixture, tester and navigator key are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  byText,
  flushHost,
  tapNode,
  walletFixture,
  WALLET_FAKE_TIMERS,
  type WalletFixture,
} from "@host/wallet/testing";
import {
  MaterialApp,
  MaterialPageRoute,
  ModalBottomSheetRoute,
  SizedBox,
  GlobalKey,
  type BuildContext,
  type Widget,
  type NavigatorState,
  type Route,
  Text,
  Color,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { WalletRichTextModel } from "@wallet_ui";
import { BWPage, WalletBasicViewModel, WalletRouterObserver, WalletState } from "./bw_page";
import { showBottomAlert } from "./bottom_alert";
import { LoadLine, LoadRouter, LoadToast } from "./load_router";
import { WalletRouter } from "./wallet_router";
import { WalletBasePage } from "./wallet_base_page";
import { Ruvo } from "@ruvo";
import { wlTheme } from "./wallet_theme";

/**
 * Counts instead of using a flag, so a second disposal would show up as 2.
 */
class CountingViewModel extends WalletBasicViewModel {
  disposed = 0;
  override dispose(): void {
    this.disposed++;
  }
}

/**
 * The page state created last, written by `PageState` as it starts. A test should read it after
 * the `turn` that builds its page, and can keep it to inspect the state after the page has closed.
 */
let lastState: PageState | null = null;

class PageState extends WalletState<NamedPage, CountingViewModel> {
  createVM(): CountingViewModel {
    return new CountingViewModel();
  }
  override initState(): void {
    super.initState();
    lastState = this;
  }
  build(): Widget {
    return new Text(this.widget.pageName);
  }
}

/**
 * A page whose name serves both as the name it reports and as the text it shows, so one string
 * identifies it in the host calls and on screen.
 */
class NamedPage extends BWPage {
  constructor(readonly name: string) {
    super();
  }
  get pageName(): string {
    return this.name;
  }
  getState(): PageState {
    return new PageState();
  }
}

let f: WalletFixture;
let tester: VuelTester;
let nav: GlobalKey<NavigatorState>;
const pushed: { name: string | null; args: unknown }[] = [];

beforeEach(() => {
  vi.useFakeTimers(WALLET_FAKE_TIMERS);
  f = walletFixture();
  tester = new VuelTester();
  nav = new GlobalKey<NavigatorState>();
  // Emptied before mounting, because the mount itself logs the initial route "/".
  pushed.length = 0;
  tester.mount(
    new MaterialApp({
      navigatorKey: nav,
      navigatorObservers: [WalletRouterObserver.instance],
      // Any name gets a page here, so a link that must open nothing is recognised by `pushed` not
      // growing, not by a missing route.
      onGenerateRoute: (settings) => {
        pushed.push({ name: settings.name, args: settings.arguments });
        return new MaterialPageRoute({ settings, builder: () => new NamedPage(String(settings.name)) });
      },
      initialRoute: "/",
    }),
  );
});
afterEach(() => {
  tester.dispose();
  f.dispose();
  vi.useRealTimers();
});

/**
 * A function because the key is new for each test and has a context only once the app is mounted.
 */
const ctx = (): BuildContext => nav.currentContext!;
/**
 * Reads the navigator's internal route list through a cast, so tests can tell routes apart by
 * class and count them even where they show no text.
 */
const routes = (): Route[] => (nav.currentState as unknown as { _presentRoutes(): Route[] })._presentRoutes();
/** Host exchanges, then `ms` of timers, then frames (the load line animates for ever: no settling). */
async function turn(ms = 0) {
  // The host is flushed at both ends: first for exchanges already under way, and last for those
  // set off by the timers and frames.
  await flushHost(f.host, 2);
  vi.advanceTimersByTime(ms);
  // Thirty frames of 16 ms come to 480 ms of animation, on top of the `ms` given to the timers.
  for (let i = 0; i < 30; i++) tester.pump(16);
  await flushHost(f.host, 2);
}
/**
 * The page names the host was told, in the order of the calls.
 */
const pages = () =>
  f.wallet.callsOf("pageChange").map((c) => (c.args as Map<string, unknown>).get("pub_page"));

describe("wallet pages", () => {
  it("report their name when shown and again when a page above them is popped", async () => {
    await turn();
    expect(pages()).toEqual(["/"]);
    // Not awaited: the promise of a push settles only when that route is popped, so awaiting it
    // here would hang.
    void nav.currentState!.pushNamed("/wallet_topup_boleto");
    await turn();
    expect(pages()).toEqual(["/", "/wallet_topup_boleto"]);
    nav.currentState!.pop();
    await turn(500);
    // The pop adds a second "/" at the end, since the page underneath reports itself again on
    // coming back into view.
    expect(pages()).toEqual(["/", "/wallet_topup_boleto", "/"]);
  });

  it("hand the view model its context, dispose it first, and ignore setState after closing", async () => {
    void nav.currentState!.pushNamed("/a");
    await turn();
    // Held in a local so that the closed state can still be examined after the pop.
    const state = lastState!;
    expect(state.viewModel.context).toBe(state.context);
    nav.currentState!.pop();
    await turn(500);
    expect(state.viewModel.disposed).toBe(1);
    expect(() => state.setState(() => undefined)).not.toThrow();
    // A view model that no state has taken up has no context, and reading it throws instead of
    // giving null.
    expect(() => new CountingViewModel().context).toThrow(/LateInitializationError/);
  });
});

describe("module links", () => {
  it("a /vuel link pushes the wallet route of its path with the query and the parameters", async () => {
    // The replacement strips the host part and leaves "/vuel?path=/wallet_topup_boleto&a=1". `a`
    // is given twice, as 1 in the query and 2 in `params`, and the expected arguments show that
    // `params` wins while `path` stays among them.
    void WalletRouter.openLinkUrl(
      ctx(),
      "https://x/vuel?path=/wallet_topup_boleto&a=1".replace("https://x", ""),
      {
        params: { a: "2" },
      },
    );
    await turn();
    expect(pushed.at(-1)).toEqual({
      name: "/wallet_topup_boleto",
      args: { path: "/wallet_topup_boleto", a: "2" },
    });
  });

  // Both links must give null and also push nothing. The count is compared after a `turn`, so a
  // delayed push would be caught as well.
  it.each([
    ["no path", "/vuel?a=1"],
    ["a route outside the wallet", "/vuel?path=/income_center_page"],
  ])("a /vuel link with %s opens nothing", async (_n, link) => {
    const before = pushed.length;
    expect(await WalletRouter.openLinkUrl(ctx(), link)).toBeNull();
    await turn();
    expect(pushed.length).toBe(before);
  });
});

describe("the load line and the load toast", () => {
  it("shows one load line for two shows and takes it away with one hide", async () => {
    // Shows are not counted: the second one adds no route, so a single hide is enough.
    LoadLine.show(ctx());
    LoadLine.show(ctx());
    await turn();
    expect(routes().filter((r) => r instanceof LoadRouter)).toHaveLength(1);
    LoadLine.hide(ctx());
    await turn();
    expect(routes().filter((r) => r instanceof LoadRouter)).toHaveLength(0);
    // A hide without a show pops nothing.
    const before = routes().length;
    LoadLine.hide(ctx());
    await turn();
    expect(routes().length).toBe(before);
  });

  it("a hide before the push cancels it, and a hide takes away only its own route", async () => {
    LoadLine.show(ctx());
    // Comes in the same turn as the show, before the route has been pushed, so there is no route
    // to remove yet and the pending push itself has to be called off.
    LoadLine.hide(ctx());
    await turn();
    expect(routes().some((r) => r instanceof LoadRouter)).toBe(false);
    LoadLine.show(ctx());
    await turn();
    // A sheet opens over the load line; hiding the line leaves the sheet and the page.
    const sheet = new ModalBottomSheetRoute({ builder: () => new SizedBox({ height: 10 }) });
    // The sheet is now the top route, so simply popping would close it instead of the line.
    void nav.currentState!.push(sheet);
    await turn();
    LoadLine.hide(ctx());
    await turn();
    expect(routes().filter((r) => r instanceof LoadRouter)).toHaveLength(0);
    expect(sheet.isActive).toBe(true);
  });

  it("the back key leaves the load line in place", async () => {
    LoadLine.show(ctx());
    await turn();
    // The route refuses: the request is handled and nothing is popped.
    await nav.currentState!.maybePop();
    await turn();
    expect(LoadLine.showing).toBe(true);
    expect(routes().some((r) => r instanceof LoadRouter)).toBe(true);
  });

  it("a load toast shows for 2 s; one asked for meanwhile is dropped", async () => {
    LoadToast.show(ctx(), "Copied");
    // Asked for while the first is up, so it is dropped rather than queued; the toast under test
    // keeps its success icon.
    LoadToast.show(ctx(), "Dropped", { success: false });
    await turn();
    expect(tester.text).toContain("Copied");
    expect(tester.text).not.toContain("Dropped");
    expect(tester.query('img[src*="toast_success.png"]')).not.toBeNull();
    // Two seconds end the display, and the further turn lets what that set off finish before
    // `showing` is read.
    await turn(2000);
    await turn(100);
    expect(LoadToast.showing).toBe(false);
    expect(tester.text).not.toContain("Copied");
    // Shows that a toast is accepted again once the last one has gone, and that one without a
    // message still draws its icon.
    LoadToast.show(ctx(), null, { success: false });
    await turn();
    expect(tester.query('img[src*="toast_icon_failure.png"]')).not.toBeNull();
  });
});

describe("the load toast's box", () => {
  it("is dark, with the icon and the clamped message no wider than the screen less 75", async () => {
    LoadToast.show(ctx(), "Copiado para a área de transferência");
    await turn();
    // Matched on its whole text, which picks the box that limits the message and not one that also
    // holds other text.
    const bound = tester
      .queryAll('[data-vuel="ConstrainedBox"]')
      .find((e) => e.textContent === "Copiado para a área de transferência")!;
    // A test DOM without layout measures 0, so 360 is used instead and the limit becomes 360 - 75
    // = 285.
    const width = tester.container.getBoundingClientRect().width || 360;
    expect(bound.style.maxWidth).toBe(`${width - 75}px`);
    expect(bound.querySelector(".v-clamp")).not.toBeNull();
    const box = bound.closest<HTMLElement>('[data-vuel="Container"]')!;
    expect(box.style.backgroundColor).toBe("rgb(10, 18, 26)");
    expect(box.querySelector('img[src*="toast_success.png"]')).not.toBeNull();
    // Lets the toast run out its 2 s inside this test, so that it is not still up when the tree is
    // closed.
    await turn(2100);
  });
});

describe("the bottom alert", () => {
  // Takes the 52px high containers as the buttons and labels each one by whether its gradient
  // holds the theme colour; any other background counts as "grey".
  const gradientsOf = () =>
    tester
      .queryAll('[data-vuel="Container"]')
      .filter((n) => n.style.height === "52px")
      .map(
        (n) => `${n.textContent}:${n.style.backgroundImage.includes("rgb(255,243,102)") ? "theme" : "grey"}`,
      );

  // With two buttons side by side the second carries the theme colour. A lone second button gives
  // no 52px box in the side-by-side layout, but a grey one when stacked.
  it.each([
    ["title and one button", { horizontal: false }, "OK", null, ["OK:theme"]],
    ["side by side", { horizontal: true }, "Leave", "Stay", ["Leave:grey", "Stay:theme"]],
    ["side by side, only the second", { horizontal: true }, null, "Stay", []],
    ["stacked, only the second", { horizontal: false }, null, "Stay", ["Stay:grey"]],
  ])("%s", async (_n, options, btn1, btn2, expected) => {
    wlTheme.initConfig("");
    void showBottomAlert(btn1, null, ctx(), "Title", { ...options, btn2 });
    await turn(400);
    expect(tester.text).toContain("Title");
    expect(gradientsOf()).toEqual(expected);
  });

  it("a button closes the sheet before its callback runs; the rich subtext wins over the plain one", async () => {
    const events: string[] = [];
    let closed = false;
    void showBottomAlert("A", () => events.push(`a, sheet open: ${!closed}`), ctx(), "T", {
      subtext: "plain",
      subtitleRichModel: WalletRichTextModel.fromJson({
        text: "rich text",
        info: [{ start: "0", length: "4" }],
      }),
    }).then(() => (closed = true));
    await turn(400);
    // The range starts at 0 and is 4 long, so only "rich" is cut from "rich text" and the test
    // looks for that word alone.
    expect(tester.text).toContain("rich");
    expect(tester.text).not.toContain("plain");
    tapNode(byText(tester.container, "A")!);
    await turn(400);
    // `closed` turns true only when the alert's promise settles. The callback runs before that, so
    // it still records the sheet as open, while the next check finds it closed.
    expect(events).toEqual(["a, sheet open: true"]);
    expect(closed).toBe(true);
    expect(tester.text).not.toContain("rich");
  });
});

describe("the simple page frame", () => {
  it("shows the back arrow and the right-hand control; the arrow is a back request to the router", async () => {
    // Replaced so that the tap is recorded without the router acting on it; the test checks the
    // request, not the navigation.
    const back = vi.spyOn(Ruvo, "maybePop").mockResolvedValue(undefined);
    void nav.currentState!.push(
      new MaterialPageRoute({
        builder: () =>
          new WalletBasePage({
            body: new Text("body"),
            rightView: new Text("Help"),
            appBarColor: new Color(0xfff5f6f7),
          }),
      }),
    );
    await turn(400);
    expect(tester.text).toContain("body");
    expect(tester.text).toContain("Help");
    tapNode(tester.query('img[src*="back_arrow_icon.png"]')!);
    await turn();
    expect(back).toHaveBeenCalledWith({ animated: false });
    // Restored by hand because the shared teardown does not touch mocks, and a later test would
    // otherwise get the mocked method.
    back.mockRestore();
  });
});
