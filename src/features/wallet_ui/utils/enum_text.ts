// The text form of the kit's enumerations: the enumeration's name, a point and the value's name.
export function enumText(enumName: string, valueName: string): string {
  return `${enumName}.${valueName}`;
}
