// Modules that a page loads late (at a person's first tap), made to fail to come or to wait:
// `vi.mock(path, fetchOf(part))` wraps the real module; `failing[part] = n` makes its next n loads
// fail, and `gate(part)` holds its next load until the answered function is called.
export function failingImports<K extends string>(parts: readonly K[]) {
  const failing = Object.fromEntries(parts.map((p) => [p, 0])) as Record<K, number>;
  const gates: Partial<Record<K, Promise<void>>> = {};
  const fetchOf =
    (part: K) =>
    async <M>(original: () => Promise<M>): Promise<M> => {
      await gates[part];
      if (failing[part] > 0) {
        failing[part]--;
        throw new Error(`${part} not fetched`);
      }
      return original();
    };
  /** Holds the next load of a part; the answered function lets it go on. */
  const gate = (part: K): (() => void) => {
    let open!: () => void;
    gates[part] = new Promise<void>((r) => (open = r));
    return () => {
      delete gates[part];
      open();
    };
  };
  return { failing, fetchOf, gate };
}
