// The phone's status bar above the module's screen, as the host draws it: the time, the signal, the
// Wi-Fi and the battery, in the content brightness the module asked for last (light content on a
// dark bar, dark content on a light bar). A module that never asked gets dark content, the look of
// a light app.
import { useEffect, useState } from "react";
import { SystemChrome } from "@vuel";
import { on, useRerenderOn } from "./ui/use_host_updates";

/** The status bar's height, the host's "statusBarHeight". */
export const STATUS_BAR_HEIGHT = 24;

const LOOKS = {
  dark: { content: "#1d1f23", background: "#f4f5f7" },
  light: { content: "#ffffff", background: "#16191e" },
} as const;

/** The content brightness the module asked for last: "light" or "dark" (dark when it never asked). */
export function useStatusBarContent(): "light" | "dark" {
  useRerenderOn(on(SystemChrome, "addListener"));
  return SystemChrome.latestStyle?.statusBarIconBrightness ?? "dark";
}

function useClock(): string {
  const text = () =>
    new Date().toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit", hour12: false });
  const [now, setNow] = useState(text);
  useEffect(() => {
    const timer = setInterval(() => setNow(text()), 15_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function PhoneStatusBar() {
  const content = useStatusBarContent();
  const look = LOOKS[content];
  return (
    <div
      className="phone-status-bar"
      data-testid="phone-status-bar"
      data-content={content}
      style={{ height: STATUS_BAR_HEIGHT, color: look.content, background: look.background }}
    >
      <span className="phone-status-time">{useClock()}</span>
      <svg width="46" height="12" viewBox="0 0 46 12" aria-hidden="true" fill="currentColor">
        <rect x="0" y="8" width="2.5" height="4" rx="0.6" />
        <rect x="3.5" y="6" width="2.5" height="6" rx="0.6" />
        <rect x="7" y="3.5" width="2.5" height="8.5" rx="0.6" />
        <rect x="10.5" y="1" width="2.5" height="11" rx="0.6" />
        <path d="M22 11.5 19.3 8.6a3.9 3.9 0 0 1 5.4 0zM16.6 5.9a7.7 7.7 0 0 1 10.8 0l-1.3 1.3a5.8 5.8 0 0 0-8.2 0z" />
        <rect
          x="31"
          y="2"
          width="12"
          height="8"
          rx="1.6"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.1"
        />
        <rect x="32.6" y="3.6" width="7.4" height="4.8" rx="0.6" />
        <rect x="43.6" y="4.6" width="1.4" height="2.8" rx="0.5" />
      </svg>
    </div>
  );
}
