// Percent-encoding of one URI component, as the language's Uri does it: everything but the
// unreserved characters (letters, digits and - _ . ! ~ * ' ( )) is written as the percent codes of
// its UTF-8 bytes; decoding reads them back and refuses a malformed code.
import { ArgumentError } from "./errors";

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export const Uri = {
  encodeComponent(component: string): string {
    // A lone surrogate has no UTF-8 form: it is written as the replacement character.
    return encodeURIComponent(component.replace(LONE_SURROGATE, "\uFFFD"));
  },
  decodeComponent(encodedComponent: string): string {
    try {
      return decodeURIComponent(encodedComponent);
    } catch {
      throw new ArgumentError("Illegal percent encoding in URI");
    }
  },
};
