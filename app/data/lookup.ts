/**
 * The value under an exact key, or undefined. Keys are matched as given (no trimming, no case change),
 * and names that only the object prototype knows ("toString", "__proto__") find nothing.
 */
export function lookup<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
