// Modules that a page loads late (at a person's first tap), made to fail to come a given number of
// times: `vi.mock(path, fetchOf(part))` wraps the real module, and `failing[part] = n` makes its next
// n loads fail.
export function failingImports<K extends string>(parts: readonly K[]) {
  const failing = Object.fromEntries(parts.map((p) => [p, 0])) as Record<K, number>;
  const fetchOf =
    (part: K) =>
    async <M>(original: () => Promise<M>): Promise<M> => {
      if (failing[part] > 0) {
        failing[part]--;
        throw new Error(`${part} not fetched`);
      }
      return original();
    };
  return { failing, fetchOf };
}
