// The wallet home pages' controls of the host panel: open "/wallet_home_page" in a new container, the
// old page's switch, the host's answer to the pop-up, the host's home-page version, holding the
// replies back (the page then stays loading, or keeps what it shows), the host's "viewWillAppear",
// and forgetting that the new-user guide was shown; beside them the wallet home requests the back end
// received and the pop-ups handed to the host.
import { on, useRerenderOn } from "../ui/use_host_updates";

/** What the controls change on the host and the device. */
export interface WalletHomePageHost {
  open(): void;
  viewWillAppear(): void;
  oldVersion: boolean;
  /** What the host answers to "show_wallet_popupwindow". */
  popupAnswer: string;
  /** The host's home-page version, or null for none. */
  homeVersion: number | null;
  holding: boolean;
  forgetGuide(): void;
  /** The wallet home requests the back end received. */
  requests(): number;
  /** The pop-ups handed to the host. */
  popups(): number;
  /** Calls `listener` on every message between host and module; returns the remover. */
  onChange(listener: () => void): () => void;
}

/** The pop-up answers offered: "1" asks the page for a fresh reply. */
export const POPUP_ANSWERS = ["ok", "1"];
const HOME_VERSIONS = ["3", "none"];

export function WalletHomePageControls({ page }: { page: WalletHomePageHost }) {
  const { rerender } = useRerenderOn(on(page, "onChange", "turn"));
  const change = (apply: () => void) => {
    apply();
    rerender();
  };
  return (
    <div data-testid="wallet-home-page-controls">
      <div className="panel-row">
        <button type="button" data-testid="wallet-home-open" onClick={() => page.open()}>
          Open wallet home
        </button>
        <button
          type="button"
          data-testid="wallet-home-view-will-appear"
          onClick={() => page.viewWillAppear()}
        >
          viewWillAppear
        </button>
        <label>
          <input
            type="checkbox"
            data-testid="wallet-home-old-version"
            checked={page.oldVersion}
            onChange={(e) => change(() => (page.oldVersion = e.currentTarget.checked))}
          />{" "}
          Old page (wq_driver_wallet_old_version)
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="wallet-home-hold"
            checked={page.holding}
            onChange={(e) => change(() => (page.holding = e.currentTarget.checked))}
          />{" "}
          Hold replies
        </label>
      </div>
      <div className="panel-row">
        <label>
          Pop-up answer{" "}
          <select
            data-testid="wallet-home-popup-answer"
            value={page.popupAnswer}
            onChange={(e) => change(() => (page.popupAnswer = e.currentTarget.value))}
          >
            {POPUP_ANSWERS.map((v) => (
              <option key={v} value={v}>
                {v}
              </option>
            ))}
          </select>
        </label>
        <label>
          Home version{" "}
          <select
            data-testid="wallet-home-home-version"
            value={page.homeVersion == null ? "none" : String(page.homeVersion)}
            onChange={(e) => {
              const v = e.currentTarget.value;
              change(() => (page.homeVersion = v === "none" ? null : Number(v)));
            }}
          >
            {HOME_VERSIONS.map((v) => (
              <option key={v} value={v}>
                {v}
              </option>
            ))}
          </select>
        </label>
        <button type="button" data-testid="wallet-home-forget-guide" onClick={() => page.forgetGuide()}>
          Show the guide again
        </button>
      </div>
      <div className="panel-row">
        Requests <span data-testid="wallet-home-requests">{page.requests()}</span> · pop-ups handed over{" "}
        <span data-testid="wallet-home-popups">{page.popups()}</span>
      </div>
    </div>
  );
}
