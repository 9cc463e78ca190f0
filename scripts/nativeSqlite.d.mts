/**
 * Types the package path for resolving modules and its blocking installer.
 */
export const nativeSqlitePackage: string;
export function ensureNativeSqlite(): void;
