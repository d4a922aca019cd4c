export function registerLibraryTables(): void {}
