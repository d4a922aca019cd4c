// The "tel:" link of the control popup's call button. The phone comes from the order record, that is
// from outside; only a phone-number shape becomes a link, its visual separators dropped and the rest
// encoded, so no other scheme, parameter or path can ride along.

const SEPARATORS = /[\s\-().]/g;
const PHONE = /^\+?[0-9]{3,20}$/;

/** The "tel:" link of `phone`, or null when it is no phone number. */
export function telLink(phone: string | null | undefined): string | null {
  if (phone == null) return null;
  const digits = phone.trim().replace(SEPARATORS, "");
  if (!PHONE.test(digits)) return null;
  return `tel:${encodeURIComponent(digits)}`;
}
