// The development page's language switch: sets the simulated host's language, reloads the module's
// translation tables and string resources for it, and shows translated samples at once.
import { useCallback, useEffect, useState } from "react";
import type { I18nHostState } from "@host";
import { Locale, basicLocaleListResolution } from "@vuel";
import { StringRes } from "@driver_localication";
import { Lingor } from "@lingor";
import { I18NHelper, MODULE_I18N_PACKAGES, moduleLanguage } from "@vuel_i18n_helper";
import { SUPPORTED_LOCALES } from "@driver_business";

export const DEV_LANGUAGES: readonly { readonly tag: string; readonly label: string }[] = [
  { tag: "en-US", label: "English (US)" },
  { tag: "en-AU", label: "English (Australia)" },
  { tag: "pt-BR", label: "Português (Brasil)" },
  { tag: "es-MX", label: "Español (México)" },
  { tag: "es-CO", label: "Español (Colombia)" },
  { tag: "es-AR", label: "Español (Argentina)" },
  { tag: "es-419", label: "Español (Latinoamérica)" },
  { tag: "ru-RU", label: "Русский" },
  { tag: "uk-UA", label: "Українська" },
  { tag: "ar-EG", label: "العربية (مصر)" },
  { tag: "ja-JP", label: "日本語" },
];

export interface I18nSamples {
  readonly loaded: string;
  readonly title: string;
  readonly content: string;
  readonly retry: string;
  readonly history: string;
  readonly countdown: string;
}

/** Loads the module's texts for a host language, as the start-up does, and reads the samples. */
export async function loadSamples(hostLanguage: string): Promise<I18nSamples> {
  const lang = moduleLanguage(hostLanguage);
  I18NHelper.debugReset();
  await I18NHelper.init(lang, MODULE_I18N_PACKAGES);
  // The earnings texts are those of the app's locale, which the device's language resolves to among
  // the supported ones; loading another would move the process-wide default under the module.
  const res = await StringRes.load(
    basicLocaleListResolution([Locale.parse(hostLanguage)], SUPPORTED_LOCALES),
  );
  return {
    loaded: lang,
    title: I18NHelper.translate("WQDriver_page_EErz_qXhO"),
    content: I18NHelper.translate("WQDriver_page_TqGQ_pslO"),
    retry: I18NHelper.translate("driver_sdk_dialog_retry"),
    history: res.history_page_title,
    countdown: new Lingor().formatCountdownTime(330, { locale: hostLanguage }) ?? "",
  };
}

export function I18nPanel({ i18n }: { i18n: I18nHostState }) {
  const [language, setLanguage] = useState(i18n.language);
  const [samples, setSamples] = useState<I18nSamples | null>(null);

  useEffect(() => i18n.onLanguageChange(setLanguage), [i18n]);
  useEffect(() => {
    let current = true;
    loadSamples(language).then(
      (s) => current && setSamples(s),
      (e: unknown) => console.error("loading the texts failed", e),
    );
    return () => {
      current = false;
    };
  }, [language]);

  const choose = useCallback((tag: string) => i18n.setLanguage(tag), [i18n]);
  return (
    <div className="host-i18n">
      <label>
        Language{" "}
        <select data-testid="i18n-language" value={language} onChange={(e) => choose(e.currentTarget.value)}>
          {DEV_LANGUAGES.map((l) => (
            <option key={l.tag} value={l.tag}>
              {l.label}
            </option>
          ))}
        </select>
      </label>
      {samples && (
        <dl data-testid="i18n-samples" data-loaded={samples.loaded}>
          <dt>Tables loaded for</dt>
          <dd data-testid="i18n-loaded">{samples.loaded}</dd>
          <dt>White screen</dt>
          <dd data-testid="i18n-sample">
            {samples.title}: {samples.content} [{samples.retry}]
          </dd>
          <dt>Earnings text</dt>
          <dd data-testid="i18n-string-res">{samples.history}</dd>
          <dt>Countdown of 330 s</dt>
          <dd data-testid="i18n-countdown">{samples.countdown}</dd>
        </dl>
      )}
    </div>
  );
}
