// The language's foreign-function lookup, as far as the module uses it: the functions that the
// running process exports, looked up by symbol name. The process here is the host; whoever plays
// the host installs the table of symbols it exports (the simulated host does), and a lookup of a
// symbol that is not exported fails as the native lookup does.
import { ArgumentError } from "../core/errors";

/** A native function of the process that takes no arguments and gives a 32-bit integer. */
export type NativeInt32Function = () => number;

type SymbolTable = ReadonlyMap<string, NativeInt32Function>;

let processSymbols: SymbolTable = new Map();

export class DynamicLibrary {
  private constructor(private readonly symbols: () => SymbolTable) {}

  /** The library of the running process itself. */
  static process(): DynamicLibrary {
    return new DynamicLibrary(() => processSymbols);
  }

  /** Whether the library exports `name`. */
  providesSymbol(name: string): boolean {
    return this.symbols().has(name);
  }

  /** The function exported as `name`; a missing symbol is an `ArgumentError`. */
  lookupFunction(name: string): NativeInt32Function {
    const fn = this.symbols().get(name);
    if (!fn) throw new ArgumentError(`Failed to lookup symbol '${name}': symbol not found`);
    // The native side answers a 32-bit integer: anything else is cut to 32 bits as the call would.
    return () => fn() | 0;
  }
}

/** Installs the symbols the process exports (the host does this); returns the previous table. */
export function setProcessSymbols(symbols: SymbolTable): SymbolTable {
  const previous = processSymbols;
  processSymbols = symbols;
  return previous;
}
