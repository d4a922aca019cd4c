// The wallet section of the host panel: how the top-up page is opened (source, terminal id, the
// channel-list scenario, the client id) and the calls the module made on the wallet channels.
import { useState } from "react";
import { WALLET_CHANNEL_SCENARIOS, type WalletHostCall, type WalletHostState } from "@host/wallet";
import { redact } from "@host";
import { on, useRerenderOn } from "../ui/use_host_updates";
import { WalletPagesPanel } from "./WalletPagesPanel";

/**
 * The values offered for `pub_source`; the first is also what the panel starts with when the
 * address names none.
 */
const SOURCES = [
  "wallet_home_topup",
  "wallet_mainlist_topup",
  "cashier_topup",
  "rider_payment_topup",
  "topup_cashback",
];
const TERMINALS = [
  { id: "1", label: "1 (Brazil edition)" },
  { id: "7", label: "7 (global edition, no daily dialog)" },
  { id: "300103", label: "300103 (global edition)" },
];
const CLIENTS = [1, 2, 3, 4, 5, 6, 7];

/** The development page's address of the top-up page with the given settings. */
export function topUpLink(settings: Record<string, string>): string {
  // `scenario` and `clientId` stay beside the route as parameters of the development page;
  // whatever else is in `settings` becomes the route's own query.
  const { scenario, clientId, ...args } = settings;
  const route = `/wallet_topup_main?${new URLSearchParams(args).toString()}`;
  // The route is encoded a second time as a single value, so the `&` in
  // `/wallet_topup_main?pub_source=cashier_topup&terminalId=7` does not end it early. The query is
  // built from nothing, so other parameters of the current address are dropped, unlike in
  // `pageLink`.
  return `?${new URLSearchParams({ route, scenario: scenario ?? "primary_kyc", clientId: clientId ?? "4" }).toString()}`;
}

/**
 * Makes one log line from a call. Byte arrays directly among the arguments become their size
 * first, since JSON would write out an entry per byte. The replacer handles what is nested deeper:
 * a Map would otherwise print as `{}`, and a bigint would make `JSON.stringify` throw.
 */
function describe(call: WalletHostCall): string {
  const plain = call.args instanceof Map ? Object.fromEntries(call.args) : call.args;
  // A shared picture is told by its size.
  const args =
    plain != null && typeof plain === "object" && !Array.isArray(plain)
      ? Object.fromEntries(
          Object.entries(plain).map(([k, v]) => [k, v instanceof Uint8Array ? `<${v.byteLength} bytes>` : v]),
        )
      : plain;
  return `${call.method} ${JSON.stringify(redact(args), (_k, v: unknown) =>
    v instanceof Map ? Object.fromEntries(v) : typeof v === "bigint" ? String(v) : v,
  )}`;
}

export function WalletPanel({ wallet }: { wallet: WalletHostState }) {
  const current = new URLSearchParams(location.search);
  const route = current.get("route") ?? "";
  // Undoes the nesting of `topUpLink`: for `/wallet_topup_main?terminalId=7` it parses
  // `terminalId=7`. A route without `?` gives no parameters, so the defaults below apply.
  const opened = new URLSearchParams(route.includes("?") ? route.slice(route.indexOf("?") + 1) : "");
  // Taken from the address on the first drawing only; later changes in the wallet do not overwrite
  // what was picked.
  const [settings, setSettings] = useState<Record<string, string>>({
    pub_source: opened.get("pub_source") ?? "wallet_home_topup",
    terminalId: opened.get("terminalId") ?? "1",
    scenario: current.get("scenario") ?? wallet.channelScenario,
    clientId: current.get("clientId") ?? String(wallet.clientId ?? 4),
  });
  useRerenderOn(on(wallet, "onCall"));
  const calls = wallet.calls;
  // A choice changes only this state and so the link's address; the wallet itself is not touched.
  const set = (key: string) => (e: { currentTarget: { value: string } }) =>
    setSettings({ ...settings, [key]: e.currentTarget.value });
  const select = (key: string, options: { value: string; label: string }[]) => (
    <select data-testid={`wallet-${key}`} value={settings[key]} onChange={set(key)}>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
  // The log shows the newest call first. It reverses a copy, because `reverse` works in place and
  // would reorder the wallet's own list. Keys count from the oldest call: with three calls they
  // run 3, 2, 1, and a fourth appended gets 4 while the others keep theirs.
  return (
    <div className="host-wallet">
      <div>
        Source{" "}
        {select(
          "pub_source",
          SOURCES.map((s) => ({ value: s, label: s })),
        )}
      </div>
      <div>
        Terminal{" "}
        {select(
          "terminalId",
          TERMINALS.map((t) => ({ value: t.id, label: t.label })),
        )}
      </div>
      <div>
        Channels{" "}
        {select(
          "scenario",
          Object.keys(WALLET_CHANNEL_SCENARIOS).map((s) => ({ value: s, label: s })),
        )}
      </div>
      <div>
        Client id{" "}
        {select(
          "clientId",
          CLIENTS.map((c) => ({ value: String(c), label: String(c) })),
        )}
      </div>
      <a data-testid="wallet-open" href={topUpLink(settings)}>
        Open the top-up page
      </a>
      <WalletPagesPanel wallet={wallet} />
      <ol data-testid="wallet-calls" reversed className="panel-log" style={{ maxHeight: 240 }}>
        {[...calls].reverse().map((c, i) => (
          <li key={calls.length - i} data-method={c.method}>
            {describe(c)}
          </li>
        ))}
      </ol>
    </div>
  );
}
