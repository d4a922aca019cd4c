/**
 * Gives TypeScript importers the types of the plain JavaScript getter patch.
 */
export function passOverflowsOn(code: string): string;
export function exportsAtStackLimit(): import("vite").Plugin;
