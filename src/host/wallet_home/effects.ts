// What the wallet home cards leave with the host, read back from the host's traffic in the order the
// module caused it: toggles asked, host facts asked, host pages opened and analytics sent. The view
// tests compare them; the development page lists them.
import { toPlain, type TrafficRecord } from "@host";

/** Attribute or argument pairs in the order they were sent. */
export type Pairs = [string, unknown][];

/** One effect of the module, in the order it happened. */
export type WalletEffect =
  | ["toggle", string]
  | ["param", string, string, string]
  | ["ask", string]
  | ["open", string, Pairs]
  | ["bridge", string, Pairs]
  | ["push", string, Pairs | null]
  | ["event", string, Pairs];

export const pairs = (value: unknown): Pairs => {
  const plain = toPlain(value);
  return plain !== null && typeof plain === "object" ? Object.entries(plain as Record<string, unknown>) : [];
};

/** The effect a message to the host stands for, or null for one the cards do not cause. */
export function walletEffectOf(record: TrafficRecord): WalletEffect | null {
  const args = toPlain(record.request) as Record<string, unknown> | null;
  const get = (key: string) => (args == null ? undefined : args[key]);
  switch (`${record.channel} ${record.method ?? ""}`) {
    case "orvex_quality pellarAllow":
      return ["toggle", String(get("pellar"))];
    case "orvex_quality pellarGetParams":
      return ["param", String(get("pellar")), String(get("params")), String(get("def"))];
    case "orvex_quality trackEvent":
      return ["event", String(get("id")), pairs(get("attrs"))];
    case "com.kivo.driver.bridge method_get_driver_id":
      return ["ask", "driverId"];
    case "com.kivo.driver.bridge method_get_phone_number":
      return ["ask", "phone"];
    case "com.kivo.driver.bridge method_open_common_page":
    case "com.kivo.driver.bridge open_payment_page":
    case "com.kivo.driver.bridge show_wallet_popupwindow":
      return ["bridge", record.method!, pairs(record.request)];
    case "com.kivo.vuel.ruvo open": {
      const all = pairs(record.request);
      const url = all.find(([k]) => k === "_ruvo_url")?.[1];
      return ["open", String(url), all.filter(([k]) => k !== "_ruvo_url")];
    }
    default:
      return null;
  }
}
