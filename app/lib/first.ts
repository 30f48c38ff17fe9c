// A page's first requests, sent by the page entry while the page's view still loads (a page
// folder's `first.ts` exports one of these as its default). The page's own `call()` of the same
// operation and body takes the answer (`prime`, app/lib/prime.ts), so a page and its first.ts build
// their requests with the same functions.

export interface FirstRequests {
  /** Sends the requests through the shell installed; nothing it meets stops the page opening. */
  (): void;
  /** The same, for tests: a request that cannot be built fails the test. */
  send: () => void;
}

export function firstRequests(send: () => void): FirstRequests {
  const first = () => {
    try {
      send();
    } catch {
      // a request that cannot be built ahead is sent by the page itself as usual
    }
  };
  return Object.assign(first, { send });
}
