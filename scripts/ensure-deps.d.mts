/**
 * Reinstalls dependencies under a lock when node_modules differs from the lockfile.
 */
export declare const INSTALL_LOCK: string;
export declare function treeDifference(root: string): string | null;
export declare function ensureDeps(options: {
  root: string;
  npm?: readonly string[];
  log?: (line: string) => void;
  /**
   * In milliseconds, 200 by default.
   */
  pollMs?: number;
}): Promise<"up to date" | "installed">;
