/**
 * A null list means that run is not wanted at all.
 */
export function splitTestArgs(argv: readonly string[]): {
  unit: string[] | null;
  browser: string[] | null;
  ownReporter: boolean;
};
