// The host side of localization: the language the host reports (settable, for the router's
// "nativeInfo" and the driver bridge, and the language the host's back-end requests carry), and the formatting library's remote toggles, each carrying a
// configuration text with its MD5 digest. Also answers the quality channel's toggle reads from the
// host's toggle table when no other host part serves that channel yet.
import { md5Hex } from "@lingor";
import type { SimulatedHost } from "../simulated_host";

export const QUALITY_CHANNEL = "orvex_quality";

/** The formatting toggles: each pair's second toggle is read only after the first verified. */
export const LINGOR_TOGGLES = {
  cityTimezone: ["lingor_city_timezone", "lingor_city_timezone_base"],
  localRules: ["localCustomRuleConf", "lingor_conf_server_base"],
  zoneInfo: ["lingor_zoneinfo"],
} as const;

export type LingorDocument = keyof typeof LINGOR_TOGGLES;

export interface I18nHostState {
  /** The host language as "nativeInfo" reports it in its "lang" attribute ("pt-BR"). */
  readonly language: string;
  setLanguage(lang: string): void;
  onLanguageChange(listener: (lang: string) => void): () => void;
  /** The attributes of the router's "nativeInfo" that localization reads. */
  nativeInfo(): { lang: string };
  /**
   * Publishes a document on a formatting toggle pair (both toggles on, the same text and digest);
   * `md5` overrides the digest, to show a tampered text being refused.
   */
  publishConfig(doc: LingorDocument, config: unknown, options?: { md5?: string; allow?: boolean }): void;
  /** Switches a document's toggles off: the built-in document serves. */
  withdrawConfig(doc: LingorDocument): void;
  uninstall(): void;
}

export interface I18nHostOptions {
  readonly language?: string;
  /** Called with the new language (the driver bridge's facts, say). */
  readonly onLanguage?: (lang: string) => void;
}

function text(v: unknown): string {
  if (v instanceof Map) return "";
  return v == null ? "" : String(v);
}

function arg(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (args !== null && typeof args === "object") return (args as Record<string, unknown>)[key];
  return undefined;
}

export function installI18nHost(host: SimulatedHost, options: I18nHostOptions = {}): I18nHostState {
  let language = options.language ?? "en-US";
  const listeners = new Set<(lang: string) => void>();
  const removers: (() => void)[] = [];
  // The host's language: what the back-end requests carry and the host's own texts follow.
  removers.push(host.useLanguage(() => language));

  if (!host.hasHandler(QUALITY_CHANNEL)) {
    removers.push(
      host.handleMethods(QUALITY_CHANNEL, {
        pellarAllow: (args) => host.toggles.isAllowed(text(arg(args, "pellar"))),
        pellarGetParams: (args) =>
          String(
            host.toggles.param(text(arg(args, "pellar")), text(arg(args, "params")), text(arg(args, "def"))),
          ),
      }),
    );
  }

  return {
    get language() {
      return language;
    },
    setLanguage(lang) {
      if (lang === language) return;
      language = lang;
      options.onLanguage?.(lang);
      for (const l of [...listeners]) l(lang);
    },
    onLanguageChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    nativeInfo: () => ({ lang: language }),
    publishConfig(doc, config, opts = {}) {
      const conf = typeof config === "string" ? config : JSON.stringify(config);
      const md5 = opts.md5 ?? md5Hex(conf);
      for (const name of LINGOR_TOGGLES[doc]) host.toggles.set(name, opts.allow ?? true, { conf, md5 });
    },
    withdrawConfig(doc) {
      for (const name of LINGOR_TOGGLES[doc]) host.toggles.set(name, false, {});
    },
    uninstall: () => removers.splice(0).forEach((r) => r()),
  };
}
