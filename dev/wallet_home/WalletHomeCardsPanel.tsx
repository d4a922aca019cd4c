// The host panel's section for the wallet home cards: buttons that push the cards of the new or the
// old page over the front page, the reply the wallet home request gets, the toggles the taps read
// (with the e-wallet version), the market the module starts in, and what the cards left with the
// host (toggles asked, host pages opened, analytics sent). The driver's phone number is shown masked.
import {
  WALLET_HOME_VARIANTS,
  walletEffectOf,
  type WalletEffect,
  type WalletHomeHost,
  type WalletHomeVariant,
} from "@host/wallet_home";
import type { SimulatedHost } from "@host";
import { on, useRerenderOn } from "../ui/use_host_updates";
import { pushWalletHomeCards } from "./cards_page";

/** The toggles the cards read where they are used. */
export const CARD_TOGGLES: readonly { name: string; label: string }[] = [
  { name: "income_page_new", label: "Income center (income_page_new)" },
  { name: "driver_history_web_to_native", label: "Native trip history" },
  { name: "driver_native_ewallet_sdk_ab_test", label: "E-wallet entry" },
];
const EWALLET = "driver_native_ewallet_sdk_ab_test";
const EWALLET_VERSIONS = ["v0", "v1", "v2"];

/** The markets the module can start in (from the page's "country" parameter). */
export const MARKETS: readonly { country: string; label: string }[] = [
  { country: "BR", label: "Brazil" },
  { country: "MX", label: "Mexico" },
  { country: "EG", label: "Egypt (right to left)" },
  { country: "JP", label: "Japan" },
];

const SHOWN = 30;

const CARD_TOGGLE_NAMES = new Set(CARD_TOGGLES.map((t) => t.name));

/** Whether the cards cause an effect of this kind: their toggles, host pages, "zrm_" analytics. */
function byTheCards(effect: WalletEffect): boolean {
  switch (effect[0]) {
    case "toggle":
    case "param":
      return CARD_TOGGLE_NAMES.has(effect[1]);
    case "event":
      return effect[1].startsWith("zrm_");
    default:
      return true;
  }
}

/** An effect as a line of the panel, with the phone number masked to its last four digits. */
export function describeEffect(effect: WalletEffect): string {
  const [kind, name, ...rest] = effect;
  const attrs = rest.at(-1);
  if (!Array.isArray(attrs)) return [kind, name, ...rest].join(" ");
  const shown = attrs.map(([k, v]) => {
    const value = k === "phone" && typeof v === "string" ? `…${v.slice(-4)}` : v;
    return `${k}: ${JSON.stringify(value)}`;
  });
  return `${kind} ${JSON.stringify(name)} {${shown.join(", ")}}`;
}

/** A choice among texts. */
function Choice(props: {
  testId: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  return (
    <select
      data-testid={props.testId}
      value={props.value}
      onChange={(e) => props.onChange(e.currentTarget.value)}
    >
      {props.options.map((v) => (
        <option key={v} value={v}>
          {v}
        </option>
      ))}
    </select>
  );
}

function hrefWithCountry(country: string): string {
  const params = new URLSearchParams(location.search);
  params.set("country", country);
  return `?${params.toString()}`;
}

export function WalletHomeCardsPanel({
  host,
  walletHome,
}: {
  host: SimulatedHost;
  walletHome: WalletHomeHost;
}) {
  const { rerender } = useRerenderOn(on(host, "onTraffic", "turn"));
  const effects = host.traffic
    .filter((r) => r.direction === "toHost")
    .flatMap((r) => {
      const effect = walletEffectOf(r);
      return effect != null && byTheCards(effect) ? [effect] : [];
    })
    .slice(-SHOWN);
  const version = String(host.toggles.params(EWALLET)["ewallet_version"] ?? "v0");
  return (
    <div data-testid="wallet-home-cards-panel" className="panel-small">
      <div className="panel-row">
        <button
          type="button"
          data-testid="wallet-home-cards-new"
          onClick={() => void pushWalletHomeCards("new")}
        >
          New page cards
        </button>
        <button
          type="button"
          data-testid="wallet-home-cards-old"
          onClick={() => void pushWalletHomeCards("old")}
        >
          Old page cards
        </button>
        <label>
          Reply{" "}
          <Choice
            testId="wallet-home-variant"
            value={walletHome.variant}
            options={WALLET_HOME_VARIANTS}
            onChange={(v) => {
              walletHome.answerWith(v as WalletHomeVariant);
              rerender();
            }}
          />
        </label>
      </div>
      <div className="panel-row">
        {CARD_TOGGLES.map((t) => (
          <label key={t.name}>
            <input
              type="checkbox"
              data-testid={`wallet-home-toggle-${t.name}`}
              checked={host.toggles.isAllowed(t.name)}
              onChange={(e) => {
                host.toggles.set(t.name, e.currentTarget.checked, host.toggles.params(t.name));
                rerender();
              }}
            />{" "}
            {t.label}
          </label>
        ))}
        <label>
          E-wallet version{" "}
          <Choice
            testId="wallet-home-ewallet-version"
            value={version}
            options={EWALLET_VERSIONS}
            onChange={(v) => {
              host.toggles.set(EWALLET, host.toggles.isAllowed(EWALLET), {
                ...host.toggles.params(EWALLET),
                ewallet_version: v,
              });
              rerender();
            }}
          />
        </label>
      </div>
      <div className="panel-row">
        Market (restarts the page):{" "}
        {MARKETS.map((m) => (
          <a
            key={m.country}
            data-testid={`wallet-home-market-${m.country}`}
            href={hrefWithCountry(m.country)}
          >
            {m.label}
          </a>
        ))}
      </div>
      <ol data-testid="wallet-home-effects" className="panel-log" style={{ maxHeight: 260 }}>
        {effects.map((e, i) => (
          <li key={i} data-kind={e[0]}>
            {describeEffect(e)}
          </li>
        ))}
      </ol>
    </div>
  );
}
