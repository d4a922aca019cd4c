/** A member of a named enumeration whose text form is "<Enum>.<member>". */
export class ZoltEnumValue {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return this.enumName + "." + this.name;
  }

  /**
   * JSON.stringify calls this, so a member is written as its text, not as an object of three
   * fields.
   */
  toJSON(): string {
    return this.toString();
  }
}

/**
 * `defineEnum("E", ["a", "b"])` gives `b` the index 1 and the text "E.b". No member may be named
 * "values", because it would replace the list.
 */
export function defineEnum<const N extends readonly string[]>(
  enumName: string,
  names: N,
): { readonly [K in N[number]]: ZoltEnumValue } & { readonly values: readonly ZoltEnumValue[] } {
  const values = names.map((n, i) => new ZoltEnumValue(enumName, n, i));
  const result: Record<string, unknown> = { values };
  for (const v of values) result[v.name] = v;
  return Object.freeze(result) as never;
}
