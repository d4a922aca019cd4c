/**
 * Regenerates the downloaded files when their bundle's hash changes or one is missing.
 */
export declare const GENERATED_DIR: string;
export declare function buildDownloaded(options?: {
  log?: (line: string) => void;
}): Promise<"written" | "up to date">;
