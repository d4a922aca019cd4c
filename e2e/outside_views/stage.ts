// The outside packages' views on one stage, for the browser test to drive and photograph: a
// pull-to-refresh list with a second floor and a load-more footer, the corner badge's three
// entrance animations (slowed down so that a photograph catches them moving) and two vector
// animations (one at the middle frame of its controller, one whose file is missing).
import { Duration } from "@ostra";
import {
  AnimationController,
  Color,
  BoxFit,
  Center,
  Colors,
  Column,
  Container,
  CrossAxisAlignment,
  Directionality,
  Expanded,
  ListView,
  MainAxisAlignment,
  Padding,
  EdgeInsets,
  Row,
  SizedBox,
  Text,
  TextDirection,
  Ticker,
  runApp,
  ValueListenableBuilder,
  ValueNotifier,
  type Widget,
} from "@vuel";
import { BadgeAnimationType, CornerBadge } from "@vuel_libs/badges";
import { VectorAnimation } from "@vuel_libs/lottie";
import { LoadMoreFooter, PullRefreshController, PullRefresher } from "@vuel_libs/pull_to_refresh";

/** What the stage's callbacks heard, for the test to read. */
export interface StageLog {
  /**
   * Filled in the order the callbacks fire: the strings "refresh" and "load", and for the second
   * floor the callback's argument itself. Pulling to refresh and then reaching the footer gives
   * ["refresh", "load"].
   */
  readonly calls: unknown[];
  /**
   * Null until the first animation loads; the one with the missing file has no `onLoaded` and
   * leaves it alone.
   */
  loadedFrames: number | null;
  /**
   * The controller the mounted list uses. The stage's callbacks only record, so ending a refresh
   * or a load is left to whoever holds this log.
   */
  readonly list: PullRefreshController;
  readonly progress: AnimationController;
  /** Shows the badges: their entrance starts. */
  showBadges(): void;
}

/**
 * The controller is made outside a widget's state, which would normally provide its tickers, so
 * this bare object does.
 */
const vsync = { createTicker: (onTick: ConstructorParameters<typeof Ticker>[0]) => new Ticker(onTick) };

/**
 * `i` counts from 0 and the label from 1: row 0 is a white "Trip 1", row 1 a grey "Trip 2".
 */
const row = (i: number): Widget =>
  new Container({
    height: 44,
    padding: EdgeInsets.symmetric({ horizontal: 16 }),
    color: i % 2 === 0 ? Colors.white : new Color(0xfff5f5f5),
    child: new Row({ children: [new Text(`Trip ${i + 1}`)] }),
  });

/**
 * `animationUrl` must contain "car.json": the failing animation's address comes from replacing
 * that name, and without it both views would load the same file. The returned log is live, as the
 * callbacks go on writing to it after the return.
 */
export function mountStage(animationUrl: string): StageLog {
  const list = new PullRefreshController();
  const progress = new AnimationController({ duration: new Duration({ seconds: 2 }), vsync });
  // Set before mounting, and nothing here runs the controller, so the animation stays at half
  // until the caller moves it.
  progress.value = 0.5;
  // Starts false so that the badges mount hidden; turning it true later is what sets off their
  // entrances.
  const badgesShown = new ValueNotifier(false);
  const log: StageLog = {
    calls: [],
    loadedFrames: null,
    list,
    progress,
    showBadges: () => void (badgesShown.value = true),
  };
  // All badges listen to the one notifier, so they start together. At 10 seconds an entrance is
  // only a tenth of its time along after one second.
  const badge = (label: string, type: BadgeAnimationType) =>
    new Padding({
      padding: EdgeInsets.all(12),
      child: new ValueListenableBuilder<boolean>({
        valueListenable: badgesShown,
        builder: (_c, shown) =>
          new CornerBadge({
            badgeVisible: shown,
            badgeLabel: new Text("3", { style: { color: Colors.white, fontSize: 11 } }),
            animationType: type,
            animationDuration: new Duration({ seconds: 10 }),
            child: new Container({
              width: 70,
              height: 36,
              color: new Color(0xffe0e0e0),
              child: new Center({ child: new Text(label) }),
            }),
          }),
      }),
    });
  // Of the 640 px the list takes 320 and the badge row its own height; `Expanded` gives the
  // animations the rest.
  const app = new Directionality({
    textDirection: TextDirection.ltr,
    child: new Container({
      color: Colors.white,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new SizedBox({
            height: 320,
            child: new PullRefresher({
              controller: list,
              loadMoreEnabled: true,
              secondFloorEnabled: true,
              footer: new LoadMoreFooter(),
              onRefresh: () => void log.calls.push("refresh"),
              onLoading: () => void log.calls.push("load"),
              onSecondFloor: (open) => void log.calls.push(open),
              child: ListView.builder({ itemCount: 20, itemBuilder: (_c, i) => row(i) }),
            }),
          }),
          new Row({
            mainAxisAlignment: MainAxisAlignment.spaceEvenly,
            children: [
              badge("slide", BadgeAnimationType.slide),
              badge("scale", BadgeAnimationType.scale),
              badge("fade", BadgeAnimationType.fade),
            ],
          }),
          new Expanded({
            child: new Row({
              mainAxisAlignment: MainAxisAlignment.spaceEvenly,
              children: [
                VectorAnimation.network(animationUrl, {
                  width: 120,
                  height: 120,
                  controller: progress,
                  fit: BoxFit.contain,
                  onLoaded: (c) => (log.loadedFrames = c.durationFrames),
                }),
                VectorAnimation.network(animationUrl.replace("car.json", "missing.json"), {
                  width: 120,
                  height: 120,
                  errorBuilder: () => new Center({ child: new Text("animation failed") }),
                }),
              ],
            }),
          }),
        ],
      }),
    }),
  });
  showOnPage(app, "outside-stage", 640);
  return log;
}

/** Runs `app` in a white holder over the page, 360 px wide, that the browser test finds by `testId`. */
export function showOnPage(app: Widget, testId: string, height: number): void {
  // Each call adds a holder of its own and none is removed here; a later one covers an earlier
  // one.
  const holder = document.createElement("div");
  holder.setAttribute("data-testid", testId);
  Object.assign(holder.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: "360px",
    height: `${height}px`,
    zIndex: "100000",
    background: "white",
  });
  // Attached before the app runs, since a detached element has no box and would measure as zero.
  document.body.appendChild(holder);
  runApp(app, holder);
}
