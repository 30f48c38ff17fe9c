/*
 * Checks the page list and window list against each other, the alias list and the view folders on
 * disk. The pages folder is walked once in each direction, so a built page without a file and a
 * file without a built entry both fail. Aliases must have no folder, point at a built standard
 * page and share its window. The remaining cases fix how names resolve: chain numbering, stray
 * suffixes, names inherited from Object, and the proxies that answer their own key.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_ALIASES, aliasesOf } from './aliases';
import { F, W, chainWindow } from './names';
import { isBuilt, pages, windowOf, windows, type PageAddress, type WindowDef } from './registry';

/**
 * Resolved from this module's own folder, so the result does not depend on the directory the tests
 * are started in.
 */
const here = join(import.meta.dirname, '../pages');

/** Every page view file: `<address>/<name>.vue` where the folder bears the page's name. */
function pageFiles(dir = here): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    // A view counts only when it bears its folder's name: `map/map.vue` gives the address of
    // `map`, while any other `.vue` beside it is passed over as a part of the page.
    if (statSync(path).isDirectory()) out.push(...pageFiles(path));
    else if (entry.endsWith('.vue') && entry === `${dir.slice(dir.lastIndexOf('/') + 1)}.vue`)
      out.push(relative(here, dir));
  }
  return out;
}

/**
 * An address without a slash works too: lastIndexOf gives -1, the slice starts at 0, and `advert`
 * becomes `advert/advert.vue`.
 */
const fileOf = (a: string) => join(here, a, `${a.slice(a.lastIndexOf('/') + 1)}.vue`);

describe('the page list', () => {
  it('has a page file for every built page but an alias, and an entry for every page file', () => {
    const built = Object.keys(pages).filter((a) => isBuilt(a) && !Object.hasOwn(PAGE_ALIASES, a));
    for (const a of built) expect(existsSync(fileOf(a)), `file of ${a}`).toBe(true);
    for (const a of pageFiles()) expect(isBuilt(a), `built entry of ${a}`).toBe(true);
  });

  it('builds an alias as the standard page it stands for, in no folder of its own', () => {
    const defs = pages as Record<string, { built: boolean; alias?: string }>;
    for (const [alias, page] of Object.entries(PAGE_ALIASES)) {
      expect(defs[alias], alias).toEqual({ built: true, alias: page });
      expect(defs[page], page).toEqual({ built: true });
      expect(existsSync(join(here, alias)), `folder of ${alias}`).toBe(false);
    }
    // The loop above proves that each listed alias has its entry; the equal count proves the
    // reverse, that no page claims an alias the alias list lacks.
    expect(Object.entries(defs).filter(([, d]) => d.alias !== undefined)).toHaveLength(
      Object.keys(PAGE_ALIASES).length,
    );
  });

  it('opens an alias in the windows of the page it stands for', () => {
    for (const [name, d] of Object.entries(windows as Record<string, WindowDef>)) {
      const shown = [d.page, ...(d.alt ?? [])];
      for (const a of shown)
        if (a && Object.hasOwn(PAGE_ALIASES, a))
          expect(shown, `${name} shows ${a}`).toContain(PAGE_ALIASES[a as keyof typeof PAGE_ALIASES]);
    }
  });

  it('gives the view list each alias with the page it stands for, and refuses a missing page or a folder of its own', () => {
    // The map holds each standard page once, though several aliases may share it: both car_index
    // aliases need the single key `book/car/car_index`.
    const views = new Map(Object.values(PAGE_ALIASES).map((p) => [p, `/app/pages/${p}.vue`]));
    const aliases = aliasesOf(views);
    expect(aliases).toContainEqual(['tessvane/hotel/map', 'book/hotel/map']);
    expect(aliases).toContainEqual(['simplify/car/car_index', 'book/car/car_index']);
    expect(aliases.map(([a]) => a)).toEqual(Object.keys(PAGE_ALIASES).sort());
    const without = new Map(views);
    without.delete('book/hotel/map');
    expect(() => aliasesOf(without)).toThrow(/tessvane\/hotel\/map/);
    expect(() => aliasesOf(new Map([...views, ['tessvane/hotel/map', '/copy.vue']]))).toThrow(/folder/);
  });

  it('names only listed pages in its windows, frames and groups', () => {
    const listed = (a: string) => a === 'outside' || Object.prototype.hasOwnProperty.call(pages, a);
    for (const [name, d] of Object.entries(windows as Record<string, WindowDef>)) {
      const named: string[] = [
        ...(d.page ? [d.page] : []),
        ...(d.alt ?? []),
        ...Object.values(d.frames ?? {}),
        ...Object.values(d.altFrames ?? {}).flat(),
        ...Object.values(d.groups ?? {}).flatMap((g) => Object.values(g)),
      ];
      for (const a of named) expect(listed(a), `${name} → ${a}`).toBe(true);
      if (!d.page) expect(d.closeOnly, `${name} without a page is close-only`).toBe(true);
    }
  });

  it('takes only plain page addresses', () => {
    for (const a of Object.keys(pages)) expect(a).toMatch(/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/);
  });

  it.each([
    ['plane_search_result0', 0, 'plane_search_result0'],
    ['plane_search_result0', 1, 'plane_search_result01'],
    ['plane_search_result0', '12', 'plane_search_result012'],
    ['plane_search_result', 3, 'plane_search_result3'],
  ] as const)('numbers the chain window %s at %s as %s', (base, i, name) => {
    expect(chainWindow(base, i)).toBe(name);
    // toBe asks for the very same object, so a numbered name must share its base's definition, not
    // get a copy.
    expect(windowOf(name)).toBe(windows[base]);
  });

  it('finds no window for an unlisted name or a name with a stray suffix', () => {
    expect(windowOf('nowhere')).toBeUndefined();
    expect(windowOf('plane_search_result0x')).toBeUndefined();
    expect(windowOf('toString')).toBeUndefined();
  });

  it('names windows and frames by themselves', () => {
    expect(W.order_all).toBe('order_all');
    expect(F.book_index).toBe('book_index');
    const address: PageAddress = 'comm/order_all';
    expect(isBuilt(address)).toBe(true);
    // Takes the first unbuilt page, whichever it is, so the case needs no change as pages are
    // built; with none left the loop simply does not run.
    for (const [unbuilt] of Object.entries(pages)
      .filter(([, d]) => !d.built)
      .slice(0, 1))
      expect(isBuilt(unbuilt)).toBe(false);
    expect(isBuilt('constructor')).toBe(false);
  });
});
