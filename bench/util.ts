// Small helpers shared by the benchmarks.
import { resolve } from 'node:path';

/** The value of `--name=value` among the arguments, or the fallback. */
export function option(args: string[], name: string, fallback: string): string {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  return hit ? hit.slice(name.length + 3) : fallback;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * The entry of a benchmark that runs its servers in a child process of itself: when the file is
 * the one started, runs `child` (with `--child`) or `run`, and ends the process with a clear error.
 */
export function benchEntry(
  file: string,
  run: (args: string[]) => Promise<void>,
  child: (args: string[]) => Promise<void>,
): void {
  if (!process.argv[1] || resolve(process.argv[1]) !== file) return;
  const args = process.argv.slice(2).filter((a) => a !== '--');
  (args.includes('--child') ? child(args) : run(args).then(() => process.exit(0))).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
