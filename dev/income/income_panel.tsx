// The host panel's section for the income center, the order history, the daily earnings and the
// older history: how the host answers each of their requests, buttons that open each route with
// typical arguments in a new container, and the host pages the module asked the host to open.
import { formatValue, redact, type SimulatedHost, localizeValue } from "@host";
import {
  INCOME_REQUEST_KINDS,
  INCOME_VARIANTS,
  type IncomeHost,
  type IncomeRequestKind,
  type IncomeVariant,
} from "@host/income";
import type { RuvoHostState } from "@host/shell";
import { on, useRerenderOn } from "../ui/use_host_updates";

/**
 * Typed as a Record over IncomeRequestKind, so a new request kind fails to compile until it has a
 * label here. The two wallet rows name the same call and differ only in the type number, 7 for the
 * day and 4 for the week.
 */
const KIND_LABELS: Readonly<Record<IncomeRequestKind, string>> = {
  summary: "Income summary (driver/dGetDayAndWeekIncome)",
  filterArea: "Filter area (getPopupIncome)",
  history: "Order history (driver/dGetConfAndDataList)",
  dayEarnings: "Day earnings (getDriverWalletByLocalTimeDay, type 7)",
  weekEarnings: "Week earnings (getDriverWalletByLocalTimeDay, type 4)",
  olderHistory: "Older history (dGetHistoryOrder)",
};

/**
 * These are display texts only: each option's value stays the variant key, and that key is what
 * goes back to the income host.
 */
const VARIANT_LABELS: Readonly<Record<IncomeVariant, string>> = {
  normal: "normal",
  empty: "empty",
  errno: "back-end error",
  malformed: "malformed",
  notJson: "not JSON",
  failure: "request fails",
};

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Counts in local calendar days, not in blocks of 24 hours. setDate accepts zero and negative days
 * and rolls into the month before: on 2 March of a non-leap year, daysAgo(3) sets day -1 and gives
 * 27 February. getMonth starts at 0, hence the added 1.
 */
function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The routes with typical arguments, as the wallet home and the income center open them. */
export function incomeRoutes(): { label: string; route: string; params: Record<string, unknown> }[] {
  // The list is rebuilt on each call, so its dates follow the current day at every render. The
  // fares entry runs from midnight three days ago to the last second of today, which spans four
  // calendar dates.
  return [
    { label: "Income: day", route: "/income_center_page", params: { type: "0" } },
    { label: "Income: week", route: "/income_center_page", params: { type: "1" } },
    { label: "Income: month", route: "/income_center_page", params: { type: "2" } },
    { label: "Order history", route: "/order_history_page", params: {} },
    {
      label: "Order history: fares, this week",
      route: "/order_history_page",
      params: {
        ttGroupId: 101,
        ttGroupName: "Tarifas das viagens",
        localStartTime: `${daysAgo(3)} 00:00:00`,
        localEndTime: `${daysAgo(0)} 23:59:59`,
      },
    },
    { label: "Daily earnings", route: "/daily_income_page2", params: { wallet_AB_test: true } },
    {
      label: "Daily earnings: 10 days ago",
      route: "/daily_income_page2",
      params: { select_date: daysAgo(10) },
    },
    { label: "Older history", route: "/history_page", params: {} },
  ];
}

export function IncomePanel({
  host,
  income,
  ruvo,
}: {
  host: SimulatedHost;
  income: IncomeHost;
  ruvo: RuvoHostState;
}) {
  // The income and ruvo hosts are mutable objects outside React, so their changes cause no render
  // by themselves. Traffic on the host and changes in ruvo trigger one here, which refreshes the
  // list of opened pages.
  const { rerender } = useRerenderOn(on(host, "onTraffic"), on(ruvo, "onChange"));
  // ruvo.opened can hold entries of other kinds; only those whose URL starts with one of these
  // three schemes are listed.
  const opened = ruvo.opened.filter(
    (o) =>
      o.url.startsWith("kivo://") || o.url.startsWith("nexodriver://") || o.url.startsWith("wqdriver://"),
  );
  return (
    <div data-testid="income-panel">
      <table>
        <tbody>
          {INCOME_REQUEST_KINDS.map((kind) => (
            <tr key={kind}>
              <td>{KIND_LABELS[kind]}</td>
              <td>
                <select
                  data-testid={`income-variant-${kind}`}
                  value={income.variantOf(kind)}
                  onChange={(e) => {
                    // The select shows what variantOf returns, so the answer must be stored before
                    // the rerender reads it back. Without the rerender React would put the old
                    // choice back on screen. The cast holds because every option value comes from
                    // INCOME_VARIANTS.
                    income.answerWith(e.currentTarget.value as IncomeVariant, kind);
                    rerender();
                  }}
                >
                  {INCOME_VARIANTS.map((v) => (
                    <option key={v} value={v}>
                      {VARIANT_LABELS[v]}
                    </option>
                  ))}
                </select>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="income-routes">
        {incomeRoutes().map((r) => (
          <button
            key={r.label}
            type="button"
            data-testid={`income-open-${r.label}`}
            // The group's name comes from the income centre's reply, in the host's language.
            onClick={() => void ruvo.openContainer(r.route, localizeValue(r.params, host.language))}
          >
            {r.label}
          </button>
        ))}
      </div>
      <h4>Host pages opened</h4>
      <ol data-testid="income-opened">
        {opened.length === 0 ? (
          <li>None.</li>
        ) : (
          opened.map((o, i) => (
            <li key={i}>
              <code>{o.url}</code> {formatValue(redact(o.params))}
            </li>
          ))
        )}
      </ol>
    </div>
  );
}
