// Fills the "%s" slots of a translated text. The trip screens' texts put the passenger's name, a
// place or a count into such slots; values are used in order and a slot without a value is emptied.

/** Replaces each "%s" in turn by the next value; missing values give "". */
export function formatPercentS(template: string, ...values: readonly (string | null | undefined)[]): string {
  let i = 0;
  return template.replace(/%s/g, () => values[i++] ?? "");
}
