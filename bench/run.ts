// Benchmarks (not tests): `npm run bench [-- <name> [options]]`, default `open-window`.
const benches: Record<string, () => Promise<{ run(args: string[]): Promise<void> }>> = {
  'open-window': () => import('./open-window'),
};

const [name = 'open-window', ...args] = process.argv.slice(2).filter((a) => a !== '--');
const load = benches[name];
if (!load) {
  console.error(`unknown benchmark ${name}; known: ${Object.keys(benches).join(', ')}`);
  process.exit(2);
}
load()
  .then((m) => m.run(args))
  .then(() => process.exit(0))
  .catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
