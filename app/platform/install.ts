// Installs the browser client of the shell once per page: the page's requests sent ahead of its
// view and the mount of the view both wait for the same one.
import { setShell } from './index';
import { createBrowserShell } from './browser';

let installed: Promise<void> | undefined;

export function installShell(): Promise<void> {
  installed ??= createBrowserShell().then(setShell);
  return installed;
}
