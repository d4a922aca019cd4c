export function browserTestArgs(jsonFile?: string): { cmd: string; args: string[] };
export function countBrowserTests(): Promise<number>;
