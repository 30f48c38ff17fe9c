// The windows of the tab shells with their tab frames: a part of the page list (registry.ts, which
// takes them in) kept apart, so that a shell reads its tabs without loading the whole list.
import type { PageAddress, WindowDef } from './registry';

export const shellWindows = {
  main: {
    page: 'main/main',
    editions: ['standard'],
    groups: {
      ContentFlexVer: {
        apply_index: 'apply/apply_index',
        book_index: 'book/book_index',
        travel_index: 'travel/travel_index',
        me_index: 'me/me_index',
      },
    },
  },
  mains: {
    page: 'main/main_s',
    editions: ['simplified'],
    groups: {
      ContentFlexVer: {
        apply_index: 'apply/apply_index',
        book_index: 'simplify/book_index',
        travel_index: 'travel/travel_index',
        me_index: 'me/me_index',
      },
    },
  },
  tessvane: {
    page: 'main/tessvane',
    editions: ['tessvane'],
    groups: { ContentFlexVer: { book_index: 'tessvane/book_index', me_index: 'me/me_index' } },
  },
} as const satisfies Record<string, WindowDef>;

/** The frames of a shell's frame group, in the list's order, optionally only some of them. */
export function shellFrames(
  windowName: keyof typeof shellWindows,
  group: string,
  only?: readonly string[],
): { name: string; page: PageAddress }[] {
  const frames = (shellWindows as Record<string, WindowDef>)[windowName]?.groups?.[group];
  if (!frames) throw new Error(`window ${windowName} has no frame group ${group}`);
  return (only ?? Object.keys(frames)).map((name) => {
    const page = frames[name];
    if (!page) throw new Error(`frame group ${group} of ${windowName} has no frame ${name}`);
    return { name, page };
  });
}
