import type { Shell } from './shell';

export * from './shell';

let current: Shell | undefined;

/** The shell this page runs in. The page entry installs the browser client; tests install the testing shell. */
export function shell(): Shell {
  if (!current) throw new Error('no shell installed for this page');
  return current;
}

export function setShell(s: Shell | undefined): void {
  current = s;
}
