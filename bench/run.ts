// Benchmarks (not tests): `npm run bench [-- <name> [options]]`, default `open-window`.
export const benches: Record<string, () => Promise<{ run(args: string[]): Promise<void> }>> = {
  'open-window': () => import('./open-window'),
  'table-load': () => import('./table-load'),
  'city-search': () => import('./city-search'),
};

async function main(): Promise<void> {
  const [which = 'open-window', ...args] = process.argv.slice(2).filter((a) => a !== '--');
  const load = benches[which];
  if (!load) throw new Error(`unknown benchmark ${which}; known: ${Object.keys(benches).join(', ')}`);
  await (await load()).run(args);
}

main()
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
