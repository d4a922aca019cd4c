/**
 * Builds the browser-test command for the caller to spawn, or counts the tests.
 */
export function browserTestArgs(
  jsonFile?: string,
  options?: { defaultReporter?: boolean },
): { cmd: string; args: string[] };
export function countBrowserTests(filters?: readonly string[]): Promise<number>;
