// A page's first requests, sent by the page entry while the page's view still loads (a page
// folder's `first.ts` exports one of these as its default). The page's own `call()` of the same
// operation and body takes the answer (`prime`, app/lib/prime.ts), so a page and its first.ts build
// their requests with the same functions. A first.ts that starts the load of a part the view draws
// in its first render (a mode's view) may answer that load with the view's own: the page entry
// waits for what it answers before it mounts the page.

export interface FirstRequests {
  /**
   * Sends the requests through the shell installed; nothing it meets stops the page opening. It
   * answers the loads the page entry waits for before it mounts the page, if any (never failing).
   */
  (): Promise<unknown> | undefined;
  /** The same, for tests: a request that cannot be built fails the test. */
  send: () => Promise<unknown> | void;
}

export function firstRequests(send: () => Promise<unknown> | void): FirstRequests {
  const first = () => {
    try {
      return send()?.catch(() => undefined);
    } catch {
      // a request that cannot be built ahead is sent by the page itself as usual
      return undefined;
    }
  };
  return Object.assign(first, { send });
}
