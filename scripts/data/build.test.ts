import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAll, fileText, OUT_DIR } from './build.ts';

describe('the generated reference tables', () => {
  const built = buildAll();

  it('are up to date with their sources (run `npx tsx scripts/data/build.ts` after a change)', () => {
    for (const [name, content] of Object.entries(built)) {
      expect(readFileSync(resolve(OUT_DIR, `${name}.json`), 'utf8'), name).toBe(fileText(content));
    }
  });

  it('leave no stale file behind', () => {
    const files = readdirSync(OUT_DIR).filter((f) => f.endsWith('.json'));
    expect(files.sort()).toEqual(
      Object.keys(built)
        .map((n) => `${n}.json`)
        .sort(),
    );
  });
});
