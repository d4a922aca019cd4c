// The host panel's section for the home cards and the safety panel. The host's home page is a
// stand-in drawn behind the module in the phone: "Home appears" shows it and tells the module (the
// host's event key of the current platform), "Home disappears" hides it. The card page then opens
// over it in a container of its own. Below: the host's card requests, what the host heard (pushes,
// pops, completions, frame sizes, opened links), and the safety panel with its reply, day or night.
import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { READ_STATE_KEY } from "@driver_homepage_card";
import { DevicePrefs } from "@storage";
import { type NexoHostSide, formatValue, type SimulatedHost } from "@host";
import {
  CARD_VARIANTS,
  HALDEN_ROUTE,
  PANEL_VARIANTS,
  type HomeCardsHost,
  type TemplateStandIn,
} from "@host/home_cards";
import type { RuvoHostState } from "@host/shell";
import { registerHostPanelSection } from "../panels";
import { CARD_TEMPLATES_MODES, type CardTemplatesMode } from "./card_templates";
import { on, useRerenderOn } from "../ui/use_host_updates";

/**
 * Names the toggle whose allowDarkMode parameter decides whether the safety panel may follow night
 * mode: 1 allows it, 0 forbids it. It is exported because the setup writes the starting value
 * under the same key that the section below reads and rewrites.
 */
export const HALDEN_TOGGLE = "wq_driver_halden_center_toggle";

/**
 * The objects here are long-lived and change in place, so a new value inside them does not cause a
 * render by itself. The sections rely on useRefresh, or on state of their own, to show such
 * changes.
 */
export interface HomeCardsPanelProps {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
  readonly ruvo: RuvoHostState;
  readonly cards: HomeCardsHost;
  /** The stand-in drawing the cards, or null when the module's own container runs their templates. */
  readonly templates: TemplateStandIn | null;
  /**
   * Fixed for the life of the page. Choosing another mode goes through switchMode, which the setup
   * implements by loading the page at a changed address, so no component has to handle a change of
   * mode.
   */
  readonly mode: CardTemplatesMode;
  /** Restarts the page with the other container. */
  readonly switchMode: (mode: CardTemplatesMode) => void;
}

/**
 * Redraws the calling section whenever the cards host or the shell host reports a change. Toggles
 * and nexo facts are not subscribed to here, so a control that shows one of those has to keep its
 * own React state, as the two checkboxes of HaldenSection do.
 */
const useRefresh = (props: HomeCardsPanelProps) =>
  useRerenderOn(on(props.cards, "onChange"), on(props.ruvo, "onChange"));

/** The host's home page, behind the module in the phone frame, while it is on screen. */
function HomeStandIn({ visible }: { visible: boolean }) {
  // Stays null until the effect has put the layer into the phone. Setting it causes the second
  // render, the first one that has somewhere to draw the portal.
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  // Runs once after mounting and looks for the phone only then. If the phone screen is not in the
  // document at that moment, the frame stays null and nothing is drawn until the component is
  // mounted again.
  useEffect(() => {
    const phone = document.querySelector<HTMLElement>('[data-testid="phone-screen"]');
    if (!phone) return;
    // A portal appends its content to its container, so drawing straight into the phone would put
    // the home page after the module's elements. A separate layer can be inserted as the first
    // child instead.
    const layer = document.createElement("div");
    layer.className = "home-stand-in-layer";
    // First on the screen, so the module's transparent pages are drawn over it.
    phone.insertBefore(layer, phone.firstChild);
    setFrame(layer);
    // React does not own this element, so it has to be taken out by hand on unmount; otherwise
    // each new mount would leave another layer in the phone.
    return () => layer.remove();
  }, []);
  // Hiding removes only the portal's content. The layer stays in place, so showing the home page
  // again puts it back at the same position behind the module.
  if (!frame || !visible) return null;
  return createPortal(
    <div className="home-stand-in" data-testid="home-stand-in">
      <div className="home-top">
        <span className="home-status">● Online</span>
        <span className="home-earnings">Today R$ 186,40</span>
      </div>
      <div className="home-map">
        <span className="home-pin" />
        <span className="home-map-label">Host home page (stand-in)</span>
      </div>
      <div className="home-bottom">
        <button type="button" className="home-go">
          Go offline
        </button>
      </div>
    </div>,
    frame,
  );
}

/** A button that sends one host request and reports its answer. */
function HostPush(props: {
  label: string;
  testId: string;
  /**
   * Called afresh on each click, so it has to start a new request rather than hand back a promise
   * made earlier. The resolved value goes to report unchanged.
   */
  run: () => Promise<unknown>;
  report: (reply: unknown) => void;
}) {
  return (
    <button type="button" data-testid={props.testId} onClick={() => void props.run().then(props.report)}>
      {props.label}
    </button>
  );
}

/** Which reply variant the host answers with. */
function VariantSelect<V extends string>(props: {
  label: string;
  testId: string;
  value: V;
  variants: readonly V[];
  /**
   * The select element yields a plain string. The cast to V holds because each option's value is
   * taken from variants.
   */
  onChange: (variant: V) => void;
}) {
  return (
    <label>
      {props.label}{" "}
      <select
        data-testid={props.testId}
        value={props.value}
        onChange={(e) => props.onChange(e.currentTarget.value as V)}
      >
        {props.variants.map((v) => (
          <option key={v} value={v}>
            {v}
          </option>
        ))}
      </select>
    </label>
  );
}

/** Shows or hides the host's home stand-in and tells the module, as the host's home page does. */
export function setHomeVisible(
  host: SimulatedHost,
  nexo: NexoHostSide,
  cards: HomeCardsHost,
  visible: boolean,
): Promise<unknown> {
  // Set before the event is pushed, so the host's state already says the new visibility while the
  // module reacts to the event.
  cards.homeVisible = visible;
  return postHomeEvent(host, nexo, visible);
}

/**
 * Turns the visibility into the event key of the current platform. On "ios", true gives
 * XJDriverHomeV3ViewDidAppear; any other platform value takes the HomePageOnResume and
 * HomePageOnPause pair. The returned promise carries the module's reply, which the panel prints.
 */
function postHomeEvent(host: SimulatedHost, nexo: NexoHostSide, appear: boolean): Promise<unknown> {
  const key =
    host.platform === "ios"
      ? appear
        ? "XJDriverHomeV3ViewDidAppear"
        : "XJDriverHomeV3ViewDidDisappear"
      : appear
        ? "HomePageOnResume"
        : "HomePageOnPause";
  return nexo.push("EventbusNexoVuel.postEvent", { key });
}

function HomeCardsSection(props: HomeCardsPanelProps) {
  useRefresh(props);
  const { host, nexo, ruvo, cards, templates } = props;
  // Raw text of the input, kept as typed; it is split into ids only when the request is sent.
  const [tradeIds, setTradeIds] = useState("8851302");
  const [last, setLast] = useState<string | null>(null);
  // Takes the label first and returns the handler for the reply, so it can be passed straight to
  // then. Replies share one line of output: whichever arrives last replaces the one before, even
  // if its request was sent earlier.
  const report = (label: string) => (reply: unknown) => setLast(`${label} ⇒ ${formatValue(reply)}`);
  const setHome = (visible: boolean) => {
    void setHomeVisible(host, nexo, cards, visible).then(
      report(visible ? "home appeared" : "home disappeared"),
    );
  };
  // The last four opened links, newest first: a, b, c, d, e becomes e, d, c, b. The slice makes a
  // copy, which matters because reverse works in place and would otherwise reorder the host's own
  // record.
  const opened = ruvo.opened.slice(-4).reverse();
  return (
    <div className="home-cards" data-testid="home-cards">
      <HomeStandIn visible={cards.homeVisible} />
      <div className="panel-row">
        <button type="button" data-testid="home-appear" onClick={() => setHome(true)}>
          Home appears
        </button>
        <button type="button" data-testid="home-disappear" onClick={() => setHome(false)}>
          Home disappears
        </button>
        <VariantSelect
          label="Cards"
          testId="home-card-variant"
          value={cards.cardVariant}
          variants={CARD_VARIANTS}
          onChange={(v) => cards.answerCardsWith(v)}
        />
        <VariantSelect
          label="Templates"
          testId="home-card-template-mode"
          value={props.mode}
          variants={CARD_TEMPLATES_MODES}
          onChange={(m) => props.switchMode(m)}
        />
      </div>
      <div className="panel-row">
        <input
          aria-label="Trade order ids"
          value={tradeIds}
          onChange={(e) => setTradeIds(e.currentTarget.value)}
          data-testid="home-trade-ids"
        />
        <button
          type="button"
          data-testid="home-fetch"
          onClick={() => {
            // Blank parts are dropped, so "12, ,34," gives ["12", "34"]. An empty input gives an
            // empty list, and the request is still sent with it.
            const ids = tradeIds
              .split(",")
              .map((id) => id.trim())
              .filter((id) => id !== "");
            // The arguments are a plain object, while the params inside it are a Map.
            void nexo
              .push("IncomeCardNexoVuel.fetchIncomeCard", {
                params: new Map<string, unknown>([
                  ["tradeOrderIds", ids],
                  ["scene", "trip_end"],
                ]),
              })
              .then(report("fetchIncomeCard"));
          }}
        >
          Host asks for cards
        </button>
        <HostPush
          label="Pop card page"
          testId="home-pop"
          run={() => nexo.push("IncomeCardNexoVuel.popIncomeCardPage")}
          report={report("popIncomeCardPage")}
        />
        <HostPush
          label="Read card ids"
          testId="home-read-ids"
          run={() => nexo.push("IncomeCardNexoVuel.getCardReadStatusCache")}
          report={report("read card ids")}
        />
        <HostPush
          label="Clear old marks"
          testId="home-clear-old"
          run={() => nexo.push("IncomeCardNexoVuel.clearCardReadStatusCache")}
          report={report("clear old marks")}
        />
        <button
          type="button"
          title="Empties the module's read-state store (a development shortcut)"
          data-testid="home-forget-read"
          onClick={() => {
            // Works on the stored preferences directly instead of asking the module through nexo,
            // unlike the "Clear old marks" button beside it.
            void DevicePrefs.getInstance()
              .then((prefs) => prefs.remove(READ_STATE_KEY))
              .then(report("forget read cards"));
          }}
        >
          Forget read cards
        </button>
      </div>
      {last && (
        <p className="home-cards-last" data-testid="home-cards-last">
          {last}
        </p>
      )}
      <dl className="home-cards-record">
        <dt>Card page</dt>
        <dd data-testid="home-card-page">
          {cards.cardPageOpen ? `open (${cards.cardPageId ?? "?"})` : "closed"}
        </dd>
        <dt>Host heard</dt>
        <dd data-testid="home-card-calls">
          {cards.calls.length === 0
            ? "—"
            : cards.calls
                .slice(-6)
                .map((c) => c.operation)
                .join(" · ")}
        </dd>
        <dt>Frames</dt>
        <dd data-testid="home-card-frames" data-count={cards.frames.length}>
          {cards.frames.length === 0
            ? "—"
            : cards.frames
                .slice(-4)
                .map((f) => `${Math.round(f.width)}×${Math.round(f.height)}`)
                .join(" · ")}
        </dd>
        <dt>Templates</dt>
        <dd data-testid="home-card-templates">
          {templates === null ? (
            "run by the interpreter from the host's signed archives"
          ) : (
            <>
              {templates.runs.length} run{templates.runs.length === 1 ? "" : "s"}, {templates.fetched.size}{" "}
              fetched
              {templates.errors.length > 0 ? `, ${templates.errors.length} failed` : ""}
            </>
          )}
        </dd>
        <dt>Links opened</dt>
        <dd data-testid="home-card-links">
          {opened.length === 0 ? "—" : opened.map((o, i) => <code key={i}>{o.url}</code>)}
        </dd>
      </dl>
    </div>
  );
}

function HaldenSection(props: HomeCardsPanelProps) {
  useRefresh(props);
  const { host, nexo, ruvo, cards } = props;
  // Starts unchecked without reading nexo.facts, so the box reflects only what was chosen here
  // since the section was mounted.
  const [night, setNight] = useState(false);
  // The third argument is the fallback, so a missing parameter counts as allowed. Only the first
  // render uses this value; later changes come through applyToggle.
  const [allowDark, setAllowDark] = useState(host.toggles.param(HALDEN_TOGGLE, "allowDarkMode", 1) === 1);
  // Writes the choice twice: to the state, which redraws the checkbox, and to the host's toggle.
  // The toggle itself stays on in both cases; only its parameter moves between 1 and 0.
  const applyToggle = (allowed: boolean) => {
    setAllowDark(allowed);
    host.toggles.set(HALDEN_TOGGLE, true, { allowDarkMode: allowed ? 1 : 0 });
  };
  // The most recent settings handed over, or undefined when there are none yet, which is shown as
  // a dash.
  const synced = cards.syncedSettings.at(-1);
  return (
    <div className="halden-panel-host" data-testid="halden-host">
      <div className="panel-row">
        <button
          type="button"
          data-testid="halden-open"
          onClick={() => void ruvo.openContainer(HALDEN_ROUTE, {})}
        >
          Open the safety panel
        </button>
        <button
          type="button"
          data-testid="halden-refresh"
          onClick={() => void nexo.push("HaldenNexoVuel.refreshHaldenPanel")}
        >
          Host refresh
        </button>
        <VariantSelect
          label="Reply"
          testId="halden-variant"
          value={cards.panelVariant}
          variants={PANEL_VARIANTS}
          onChange={(v) => cards.answerPanelWith(v)}
        />
      </div>
      <div className="panel-row">
        <label>
          <input
            type="checkbox"
            data-testid="halden-night"
            checked={night}
            onChange={(e) => {
              const isNightMode = e.currentTarget.checked;
              setNight(isNightMode);
              // The stored fact is updated before the push, so that code asking the host for the
              // mode while handling the update finds the new value, not the old one.
              nexo.facts.nightMode = isNightMode;
              void nexo.push("ThemeNexoVuel.updateNightMode", { isNightMode });
            }}
          />{" "}
          Night mode
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="halden-allow-dark"
            checked={allowDark}
            onChange={(e) => applyToggle(e.currentTarget.checked)}
          />{" "}
          Panel may follow night mode
        </label>
      </div>
      <dl className="home-cards-record">
        <dt>Panel requests</dt>
        <dd data-testid="halden-requests">{cards.panelRequests().length}</dd>
        <dt>Settings handed over</dt>
        <dd data-testid="halden-synced" data-count={cards.syncedSettings.length}>
          {synced ? formatValue(synced) : "—"}
        </dd>
      </dl>
    </div>
  );
}

/**
 * Adds both sections to the host panel. Each render function closes over the props given here, so
 * the sections keep working with these same host objects and follow their changes through
 * subscriptions, not through new props.
 */
export function registerHomeCardsPanel(props: HomeCardsPanelProps): void {
  registerHostPanelSection({
    id: "home-cards",
    title: "Home income cards",
    render: () => <HomeCardsSection {...props} />,
  });
  registerHostPanelSection({
    id: "halden",
    title: "Safety panel",
    render: () => <HaldenSection {...props} />,
  });
}
