/**
 * Finds Chromium and draws pictures with it; a CHROMIUM_PATH that is not executable gives null,
 * without trying PATH.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
/**
 * The page closes once `work` settles.
 */
export function withChromiumPage<T>(
  pageOptions: Record<string, unknown>,
  work: (page: import("playwright-core").Page) => Promise<T>,
): Promise<T>;
export function writeDataUrl(path: string, dataUrl: string): void;
export function writeSvgPng(
  page: import("playwright-core").Page,
  path: string,
  picture: { width: number; height: number; viewBox?: string; body: string },
): Promise<void>;
