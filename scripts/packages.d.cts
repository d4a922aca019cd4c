export interface ModulePackage {
  /** The folder, from the repository root. */
  dir: string;
  alias: string;
  /** Entries by subpath ("." is the alias itself): the file, and what else it offers, from the package's folder. */
  entries: Record<string, { file: string; covers: string[] }>;
}
export interface PackageEntry {
  pkg: ModulePackage;
  /** What other packages write: the alias, or the alias and the subpath. */
  specifier: string;
  /** The entry file, from the repository root. */
  file: string;
  /** Files (or folders, ending in "/") whose exports this entry offers, from the repository root. */
  covers: string[];
}
export const packages: ModulePackage[];
export function entries(): PackageEntry[];
export function packageOf(file: string): ModulePackage | null;
export function tsconfigPaths(): Record<string, string[]>;
export function viteAliases(root: string): { find: RegExp; replacement: string }[];
export function esbuildAliases(root: string): { name: string; setup(build: unknown): void };
