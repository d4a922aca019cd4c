// The process-wide message lookup behind `Intl.message`. It starts uninitialised, answering every
// lookup with the source text, and is replaced once by a composite lookup that holds the compiled
// catalogues by locale name.
import { verifiedLocale } from "./locale_names";
import { canonicalizedLocale } from "./locale_names";

/** One compiled catalogue: its locale name and a text function per message name. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, () => string>;

  /** The catalogue's text for `name`, or `sourceText` when the catalogue has no such message. */
  lookupMessage(sourceText: string, name: string | null): string {
    if (name == null) return sourceText;
    const fn = this.messages.get(name);
    return fn == null ? sourceText : fn();
  }
}

export interface MessageLookup {
  lookupMessage(sourceText: string, locale: string | null, name: string | null): string;
}

/** Before any catalogue is registered: every lookup gives the source text. */
export class UninitializedLocaleData implements MessageLookup {
  lookupMessage(sourceText: string): string {
    return sourceText;
  }
}

export class CompositeMessageLookup implements MessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | undefined = undefined;

  constructor(private readonly currentLocale: () => string) {}

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  lookupMessage(sourceText: string, locale: string | null, name: string | null): string {
    const actual = locale ?? this.currentLocale();
    const catalogue = actual === this.lastLocale ? this.lastLookup : this.findCatalogue(actual);
    if (catalogue == null) return sourceText;
    return catalogue.lookupMessage(sourceText, name);
  }

  private findCatalogue(locale: string): MessageLookupByLibrary | undefined {
    const found = verifiedLocale(
      locale,
      (n) => this.localeExists(n),
      (n) => n,
    );
    this.lastLocale = locale;
    this.lastLookup = this.availableMessages.get(found);
    return this.lastLookup;
  }

  /**
   * Registers the catalogue that `find` gives for the canonical form of `localeName`, under both
   * names. A name already registered is left alone.
   */
  addLocale(localeName: string, find: (canonical: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue == null) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // Any cached answer may be stale now, including a cached "no catalogue" for this very name.
    this.lastLocale = null;
    this.lastLookup = undefined;
  }
}
