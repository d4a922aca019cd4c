// The longest name an executable may hold. The engine hashes a text of more characters by its length
// alone, so every map keyed by such names (units by URI, a scope's bindings, a class's members, the
// type pool) would put all the names of one length under one hash and compare them in full on every
// look-up: a file of a few thousand long names would take seconds to start. No real name comes near
// it, so a file that holds a longer one is refused as it is read, as a malformed file is.
import { cutOutsideText } from "@ostra";

/** The engine's hashing length: texts of more characters than this all hash alike. */
export const MAX_NAME_LENGTH = 16_383;

/** The number of characters of a refused name that its refusal shows. */
const SHOWN = 40;

/** The refusal of a name longer than `MAX_NAME_LENGTH`; `where` says what the name is. */
export function nameTooLong(where: string, name: string): RangeError {
  return new RangeError(
    `${where}: a name of ${name.length} characters, longer than the ${MAX_NAME_LENGTH} a name may have: ` +
      `"${cutOutsideText(name, SHOWN)}"`,
  );
}

/** Throws `nameTooLong` for a name past the limit. */
export function checkName(where: string, name: string): void {
  if (name.length > MAX_NAME_LENGTH) throw nameTooLong(where, name);
}
