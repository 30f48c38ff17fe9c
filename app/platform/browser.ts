// The browser client of the shell: a page inside the webshell host gets its Shell from the
// same-origin parent and uses it through this wrapper, which brings errors and data into the
// page's own realm (so `instanceof ShellError` and JSON replies work as usual here).
import { ShellError, type HttpRequest, type HttpResponse, type PageContext, type Shell } from './shell';

interface HostApi {
  shellFor(ctxId: string, from?: Window): Shell;
  back(): void;
  swipe(ctxId: string, direction: 'left' | 'right'): void;
}

function hostApi(): HostApi | undefined {
  try {
    if (window.parent === window) return undefined;
    return (window.parent as Window & { __skelvanHost?: HostApi }).__skelvanHost;
  } catch {
    return undefined;
  }
}

function localError(e: unknown): unknown {
  if (
    e &&
    typeof e === 'object' &&
    (e as { name?: unknown }).name === 'ShellError' &&
    !(e instanceof ShellError)
  ) {
    const x = e as { code: ShellError['code']; message: string };
    return new ShellError(x.code, x.message);
  }
  return e;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    !!v &&
    (typeof v === 'object' || typeof v === 'function') &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

/** Wraps a host function so its failures are this realm's ShellErrors and its promises this realm's promises. */
function wrapFn(f: (...a: unknown[]) => unknown, self: unknown): (...a: unknown[]) => unknown {
  return (...args: unknown[]) => {
    let out: unknown;
    try {
      out = f.apply(self, args);
    } catch (e) {
      throw localError(e);
    }
    if (isThenable(out)) return Promise.resolve(out).catch((e) => Promise.reject(localError(e)));
    return out;
  };
}

/** Service namespaces the host adds (push, sql, credentials, ...) get the same treatment. */
function wrapObject<T extends object>(o: T): T {
  const cache = new Map<PropertyKey, unknown>();
  return new Proxy(o, {
    get(target, key) {
      const v = Reflect.get(target, key);
      if (typeof v !== 'function') return v;
      if (!cache.has(key)) cache.set(key, wrapFn(v as (...a: unknown[]) => unknown, target));
      return cache.get(key);
    },
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Horizontal swipes inside the page switch tab views and close swipe-back windows; the host cannot see them. */
function watchGestures(api: HostApi, ctxId: string): void {
  let start: { x: number; y: number; t: number } | undefined;
  document.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, t: Date.now() } : undefined;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      const quick = Date.now() - start.t < 800;
      start = undefined;
      if (quick && Math.abs(dx) > 60 && Math.abs(dy) < Math.abs(dx) / 2)
        api.swipe(ctxId, dx < 0 ? 'left' : 'right');
    },
    { passive: true },
  );
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      api.back();
    }
  });
}

export async function createBrowserShell(): Promise<Shell> {
  const ctxId = new URLSearchParams(location.search).get('ctx');
  const api = hostApi();
  if (!api || !ctxId)
    throw new ShellError(
      'unavailable',
      'this page runs inside the Skelvan webshell host; open the host instead',
    );
  let hostShell: Shell;
  try {
    hostShell = api.shellFor(ctxId, window);
  } catch (e) {
    throw localError(e);
  }
  const core = wrapObject(hostShell);
  watchGestures(api, ctxId);

  const local: Partial<Shell> = {
    context: (): PageContext => structuredClone(hostShell.context()),
    storage: window.localStorage,
    credentials: wrapObject(hostShell.credentials),
    http: async (req: HttpRequest): Promise<HttpResponse> => {
      const raw = (await core.http(req)) as HttpResponse;
      const headers = structuredClone(raw.headers);
      const text = String(raw.text);
      return {
        status: raw.status,
        headers,
        text,
        data: req.dataType === 'text' ? undefined : parseJson(text),
      };
    },
    callIn: async (target, fn, ...args) => {
      const out = await core.callIn(target, fn, ...args);
      return out === undefined ? undefined : structuredClone(out);
    },
  };

  return new Proxy(local as Shell, {
    get(target, key) {
      if (key in target) return Reflect.get(target, key);
      const v = Reflect.get(core, key);
      if (v && typeof v === 'object') return wrapObject(v as object);
      return v;
    },
    has(target, key) {
      return key in target || key in hostShell;
    },
  });
}
