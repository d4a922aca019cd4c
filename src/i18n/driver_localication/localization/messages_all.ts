// The registry of the compiled catalogues: which name serves which catalogue, and how a locale name
// is registered with the process-wide message lookup.
import { Intl, initializeInternalMessageLookup, verifiedLocale, MessageLookupByLibrary } from "@intl";
import { CATALOGUES, type CatalogueData } from "./catalogue_texts";

const print = (line: string): void => console.log(line);

/** One compiled catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, () => string>;

  constructor(data: CatalogueData) {
    super();
    this.localeName = data.localeName;
    this.messages = new Map(Object.entries(data.messages).map(([name, text]) => [name, () => text]));
  }
}

const byFile = new Map(CATALOGUES.map((c) => [c.file, c]));
const instances = new Map<string, MessageLookup>();

/** The catalogue of a file, made on first use. */
export function catalogue(file: string): MessageLookup {
  let c = instances.get(file);
  if (!c) {
    const data = byFile.get(file);
    if (!data) throw new RangeError(`no catalogue ${file}`);
    c = new MessageLookup(data);
    instances.set(file, c);
  }
  return c;
}

/** Registry name → loader, in the registry's order; every catalogue is compiled in. */
export const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map(
  ["en", "en_AU", "es_CL", "es_CO", "es", "pt_BR", "ru_RU", "zh", "es_419", "es_MX", "ar", "uk", "ja"].map(
    (name) => [name, () => Promise.resolve()],
  ),
);

const EXACT: Readonly<Record<string, string>> = Object.fromEntries(
  CATALOGUES.map((c) => [c.registryName, c.file]),
);

/** The catalogue registered under exactly `localeName`; any other name gives English. */
export function _findExact(localeName: string): MessageLookup {
  print("localName === " + localeName);
  return catalogue(
    Object.prototype.hasOwnProperty.call(EXACT, localeName) ? EXACT[localeName]! : "messages_en",
  );
}

/** Always true: `_findExact` falls back to English. */
export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) != null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(locale: string): MessageLookup | null {
  const actual = Intl.verifiedLocale(locale, _messagesExistFor, () => null);
  return actual == null ? null : _findExact(actual);
}

/** Registers the catalogue for `localeName`; false when no registry name serves it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(
    localeName,
    (n) => _deferredLibraries.has(n),
    () => null,
  );
  if (found == null) return false;
  await _deferredLibraries.get(found)!();
  const lookup = initializeInternalMessageLookup();
  lookup.addLocale(found, (canonical) => _findGeneratedMessagesFor(canonical));
  return true;
}
