// Benchmarks (not tests): `npm run bench [-- <name> [options]]`, default `pages`.
export const benches: Record<string, () => Promise<{ run(args: string[]): Promise<void> }>> = {
  pages: () => import('./pages'),
  'table-load': () => import('./table-load'),
  'city-search': () => import('./city-search'),
};

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((a) => a !== '--');
  const which = args[0] && !args[0].startsWith('--') ? args.shift()! : 'pages';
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
