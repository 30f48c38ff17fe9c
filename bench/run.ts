// Benchmarks (not tests): `npm run bench [-- <name> [options]]`. With no name it runs the page
// opens, the 3,000-flight results and the 50 pulls of the paged order list one after another
// (build with `npm run build:test` first); the options go to the page opens, `--rounds` to the
// flight list as well.
export const benches: Record<string, () => Promise<{ run(args: string[]): Promise<void> }>> = {
  pages: () => import('./pages'),
  'flight-list': () => import('./flight-list'),
  'paged-list': () => import('./paged-list'),
  'table-load': () => import('./table-load'),
  'city-search': () => import('./city-search'),
};

const ALL = ['pages', 'flight-list', 'paged-list'];

async function main(): Promise<void> {
  const args = process.argv.slice(2).filter((a) => a !== '--');
  const which = args[0] && !args[0].startsWith('--') ? args.shift()! : 'all';
  if (which === 'all') {
    const rounds = args.filter((a) => a.startsWith('--rounds='));
    for (const name of ALL) {
      console.log(`\n######## ${name}`);
      await (await benches[name]()).run(name === 'pages' ? args : name === 'flight-list' ? rounds : []);
    }
    return;
  }
  const load = benches[which];
  if (!load) throw new Error(`unknown benchmark ${which}; known: all, ${Object.keys(benches).join(', ')}`);
  await (await load()).run(args);
}

main()
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
