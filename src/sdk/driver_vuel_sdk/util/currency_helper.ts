import { parseIntText } from "./type_utils";

/**
 * Reads the parts of a split fee total: [symbol, currency code, symbol position, …]. The split is
 * usable only when it holds exactly four items.
 */
export class CurrencyHelper {
  constructor(readonly list: readonly string[] | null | undefined) {}

  get isValid(): boolean {
    return this.list != null && this.list.length === 4;
  }

  getSymbol(): string {
    return this.isValid ? this.list![0]! : "";
  }

  getCurrency(): string {
    return this.isValid ? this.list![1]! : "";
  }

  getCurrencyPos(): number {
    if (!this.isValid) return 0;
    const text = this.list![2]!;
    return /^\s*[+-]?\d+\s*$/.test(text) ? (parseIntText(text) ?? 0) : 0;
  }
}
