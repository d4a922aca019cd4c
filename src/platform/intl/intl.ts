// `Intl` of the date, number and message library: the process-wide default locale, message lookup by
// name and the locale-name rules. (The engine's own `Intl` stays reachable as `globalThis.Intl`.)
import { canonicalizedLocale, shortLocale, verifiedLocale } from "./locale_names";
import { CompositeMessageLookup, UninitializedLocaleData, type MessageLookup } from "./message_lookup";
import { registerProcessState } from "@ostra";

const SYSTEM_LOCALE = "en_US";

let defaultLocaleName: string | null = null;
let lookup: MessageLookup = new UninitializedLocaleData();

export class Intl {
  private constructor() {}

  static readonly systemLocale = SYSTEM_LOCALE;

  /** The process-wide default locale; "en_US" is taken and kept when none was ever set. */
  static get defaultLocale(): string {
    defaultLocaleName ??= SYSTEM_LOCALE;
    return defaultLocaleName;
  }
  static set defaultLocale(name: string | null) {
    defaultLocaleName = name;
  }

  static getCurrentLocale(): string {
    return Intl.defaultLocale;
  }

  /** The text of the message `name` for `locale` (default: the default locale), else `sourceText`. */
  static message(sourceText: string, options: { name?: string | null; locale?: string | null } = {}): string {
    return lookup.lookupMessage(sourceText, options.locale ?? null, options.name ?? null);
  }

  static canonicalizedLocale(name: string): string {
    return canonicalizedLocale(name);
  }

  static shortLocale(name: string): string {
    return shortLocale(name);
  }

  static verifiedLocale<F>(
    name: string | null,
    isKnown: (candidate: string) => boolean,
    onFailure: (name: string) => F,
  ): string | F {
    return verifiedLocale(name ?? Intl.getCurrentLocale(), isKnown, onFailure);
  }
}

/** The process-wide message lookup (uninitialised until the first catalogue registration). */
export function messageLookup(): MessageLookup {
  return lookup;
}

/** Replaces the uninitialised lookup by a composite one, once; gives the composite lookup. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  if (lookup instanceof UninitializedLocaleData) {
    lookup = new CompositeMessageLookup(() => Intl.getCurrentLocale());
  }
  return lookup as CompositeMessageLookup;
}

/** Back to the process start: no default locale, uninitialised lookup. Only tests use it. */
export function debugResetIntl(): void {
  defaultLocaleName = null;
  lookup = new UninitializedLocaleData();
}
registerProcessState("intl.locale", debugResetIntl);
