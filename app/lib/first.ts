// A page's first requests, sent by the page entry while the page's view still loads (a page
// folder's `first.ts` exports one of these as its default). The page's own `call()` of the same
// operation and body takes the answer (app/lib/call.ts `prime`), so a page and its first.ts build
// their requests with the same functions.
import { installShell } from '../platform/install';

export interface FirstRequests {
  /** Installs the shell client and sends the requests; nothing it meets stops the page opening. */
  (): Promise<void>;
  /** Sends the requests through the shell installed (tests install theirs). */
  send: () => void;
}

export function firstRequests(send: () => void): FirstRequests {
  const first = async () => {
    await installShell();
    try {
      send();
    } catch {
      // a request that cannot be built ahead is sent by the page itself as usual
    }
  };
  return Object.assign(first, { send });
}
