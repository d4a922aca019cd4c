// The wallet section's part for the Pix key, Boleto and country pages: what their calls answer
// (changed at once, for the next request), links that open each page in a container, a button that
// pushes the country page over the front page and shows the country it hands back, and what the
// pages copied and shared (a shared picture is shown).
import { useEffect, useState } from "react";
import { Ruvo } from "@ruvo";
import {
  BOLETO_SCENARIOS,
  COUNTRY_SCENARIOS,
  EMAIL_SCENARIOS,
  PIX_SCENARIOS,
  type WalletHostState,
} from "@host/wallet";
import { on, useRerenderOn } from "../ui/use_host_updates";

type ScenarioKey = "pixScenario" | "boletoScenario" | "emailScenario" | "countryScenario";

const TABLES: readonly [ScenarioKey, string, Readonly<Record<string, unknown>>][] = [
  ["pixScenario", "Pix key", PIX_SCENARIOS],
  ["boletoScenario", "Boleto", BOLETO_SCENARIOS],
  ["emailScenario", "E-mail", EMAIL_SCENARIOS],
  ["countryScenario", "Countries", COUNTRY_SCENARIOS],
];

/** The development page's address that opens `route` (with its query) in a first container. */
export function pageLink(route: string): string {
  const current = new URLSearchParams(location.search);
  current.set("route", route);
  return `?${current.toString()}`;
}

/** Pushes the country page over the front page; resolves with what it was popped with. */
async function pushCountryPage(): Promise<unknown> {
  const navigator = await Ruvo.instance.navigator;
  return navigator.pushNamed("/wallet_country_selection");
}

function describeChoice(value: unknown): string {
  if (value == null) return "closed without a choice";
  const country = value as { name?: string | null; calling_code?: string | null };
  return `${country.name ?? "--"} (${country.calling_code ?? ""})`;
}

export function WalletPagesPanel({ wallet }: { wallet: WalletHostState }) {
  const { rerender } = useRerenderOn(on(wallet, "onCall"));
  const [choice, setChoice] = useState<string | null>(null);
  const lastShare = wallet.shares.at(-1) ?? null;
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    if (lastShare?.data == null) return;
    const url = URL.createObjectURL(
      new Blob([lastShare.data as Uint8Array<ArrayBuffer>], { type: "image/png" }),
    );
    setPicture(url);
    return () => URL.revokeObjectURL(url);
  }, [lastShare]);
  return (
    <div className="host-wallet-pages">
      {TABLES.map(([key, label, table]) => (
        <div key={key}>
          {label}{" "}
          <select
            data-testid={`wallet-${key}`}
            value={wallet[key]}
            onChange={(e) => {
              (wallet as unknown as Record<ScenarioKey, string>)[key] = e.currentTarget.value;
              rerender();
            }}
          >
            {Object.keys(table).map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        </div>
      ))}
      <div>
        <a data-testid="wallet-open-pix" href={pageLink("/pix_transfer")}>
          Pix key page
        </a>
        {" · "}
        <a
          data-testid="wallet-open-boleto"
          href={pageLink("/wallet_topup_boleto?amount=150&orderId=TOP-8731&terminalId=1")}
        >
          Boleto page
        </a>
        {" · "}
        <a data-testid="wallet-open-country" href={pageLink("/wallet_country_selection?fromNative=true")}>
          Country page from the host
        </a>
      </div>
      <div>
        <button
          data-testid="wallet-push-country"
          onClick={() => {
            setChoice("waiting for a choice…");
            void pushCountryPage().then((value) => setChoice(describeChoice(value)));
          }}
        >
          Push the country page
        </button>{" "}
        <span data-testid="wallet-country-choice">{choice ?? ""}</span>
      </div>
      <div data-testid="wallet-clipboard">Clipboard: {wallet.clipboard ?? "(nothing copied)"}</div>
      <div data-testid="wallet-last-share">
        Last share:{" "}
        {lastShare == null
          ? "(nothing shared)"
          : lastShare.bytes != null
            ? `a picture of ${lastShare.bytes} bytes`
            : `"${lastShare.title ?? ""}"`}
      </div>
      {picture != null && lastShare?.data != null ? (
        <img
          data-testid="wallet-share-picture"
          src={picture}
          alt="shared picture"
          style={{ maxWidth: 180 }}
        />
      ) : null}
    </div>
  );
}
