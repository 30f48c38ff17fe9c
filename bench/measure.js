// Loaded into the benchmark's host page as is (not bundled), into its top document only. Opens windows through the host's own
// window path and times them: until the page rendered (mounted), until it marked its meaningful
// content (`markContent()`), and the frame after that mark, when the content is on screen.

function iframeOf(windowName, frameName) {
  const sel = frameName
    ? `iframe[data-window="${windowName}"][data-frame="${frameName}"]`
    : `iframe[data-window="${windowName}"]:not([data-frame])`;
  return document.querySelector(sel);
}

/**
 * The page's own marks of `kind`, on this document's clock: when it set the mark, and the start of
 * the frame after it (the page marks both; see app/lib/mark.ts and app/mount.ts).
 */
function pageMarks(el, kind) {
  try {
    const p = el.contentWindow.performance;
    const shift = p.timeOrigin - performance.timeOrigin;
    const at = p.getEntriesByName(kind, 'mark')[0];
    const frame = p.getEntriesByName(kind + ':frame', 'mark')[0];
    return { at: at ? at.startTime + shift : undefined, shown: frame ? frame.startTime + shift : undefined };
  } catch {
    return {};
  }
}

const earliest = (a, b) => (b === undefined || b > a ? a : b);

/**
 * Resolves with when `kind` fired on the iframe and the start of the frame after it. The host
 * hears of a mark by a message, which waits behind whatever the page does next (often a frame and
 * a collection of garbage); the page's own marks say when it set the mark and which frame drew it,
 * so those count where the page has them.
 */
function whenMarked(kind, windowName, frameName) {
  return new Promise(function (resolve) {
    function hit(e) {
      const el = e.target;
      if (!(el instanceof HTMLIFrameElement) || el.dataset.window !== windowName) return;
      // '*': the first frame of the window to mark (a shell's start tab)
      if (
        frameName === '*' ? !el.dataset.frame : (el.dataset.frame || undefined) !== (frameName || undefined)
      )
        return;
      document.removeEventListener(kind, hit, true);
      const at = performance.now();
      requestAnimationFrame(function () {
        const shown = performance.now();
        const own = pageMarks(el, kind);
        resolve({ at: earliest(at, own.at), shown: earliest(shown, own.shown) });
      });
    }
    document.addEventListener(kind, hit, true);
  });
}

function withTimeout(p, ms) {
  return Promise.race([
    p,
    new Promise(function (resolve) {
      setTimeout(function () {
        resolve(undefined);
      }, ms);
    }),
  ]);
}

/**
 * Resolves with the start of the first frame (after `from`) in which `selector` matches in the
 * iframe's document: a DOM condition polled every frame, for content a page does not mark itself.
 */
function whenSelector(el, selector, limit) {
  return new Promise(function (resolve) {
    const until = performance.now() + limit;
    function poll() {
      const doc = el && el.contentDocument;
      const now = performance.now();
      if (doc && doc.querySelector(selector)) return resolve({ shown: now });
      if (now > until) return resolve(undefined);
      requestAnimationFrame(poll);
    }
    poll();
  });
}

/** What a list frame shows once marked: rows, or an empty or refused list (its prompt, or the failure text). */
const EMPTY_LIST = /您没有|还没有|暂无|网络异常|数据有误/;
function listState(el) {
  const doc = el && el.contentDocument;
  const text = (doc && doc.body && doc.body.innerText) || '';
  return EMPTY_LIST.test(text) ? 'empty' : 'rows';
}

/**
 * Opens a window and times it. `outside` pages (plain HTML) are timed to their load event.
 * `tap` names a tab to tap in the window's page once its content is marked, and `frame` the
 * frame whose content mark ends the measurement then (a shell's tab). `contentFrame` names the
 * content frame of a header page: the page itself is timed to its mount (a header is all it
 * shows), and the frame's content mark is timed apart (`frame`). `startTab` times a shell's
 * start tab instead, left alone (`start`).
 */
window.__benchOpen = async function (opts) {
  const host = window.__skelvanHost.host;
  const limit = opts.timeout || 15000;
  const rendered = whenMarked('skelvan:rendered', opts.name);
  const content = opts.outside
    ? whenMarked('load', opts.name)
    : whenMarked(opts.contentFrame ? 'skelvan:rendered' : 'skelvan:content', opts.name);
  const tab = opts.frame ? whenMarked('skelvan:content', opts.name, opts.frame) : undefined;
  const inFrame = opts.contentFrame ? whenMarked('skelvan:content', opts.name, opts.contentFrame) : undefined;
  const startTab = opts.startTab ? whenMarked('skelvan:content', opts.name, '*') : undefined;
  const t0 = performance.now();
  await host.openWindow({ name: opts.name, page: opts.page, animation: 0 });
  const r = await withTimeout(rendered, opts.outside ? 1 : limit);
  const c = await withTimeout(content, limit);
  const out = {
    t0,
    rendered: r ? r.at - t0 : undefined,
    content: c ? c.at - t0 : undefined,
    shown: c ? c.shown - t0 : undefined,
  };
  if (inFrame) {
    const f = await withTimeout(inFrame, limit);
    out.frame = f ? f.shown - t0 : undefined;
    if (f && opts.list) out.state = listState(iframeOf(opts.name, opts.contentFrame));
  }
  // content the page marks before it is on screen (the hub's ring): a DOM condition, every frame
  if (c && opts.ready) {
    const el = opts.contentFrame ? iframeOf(opts.name, opts.contentFrame) : iframeOf(opts.name);
    const r = await whenSelector(el, opts.ready, limit);
    out.shown = r ? r.shown - t0 : undefined;
  }
  if (c && startTab) {
    const f = await withTimeout(startTab, limit);
    out.start = f ? f.shown - t0 : undefined;
  }
  if (c && opts.tap) {
    const el = iframeOf(opts.name);
    const doc = el && el.contentDocument;
    const button =
      doc && [...doc.querySelectorAll('[role="tab"]')].find((b) => b.textContent.trim() === opts.tap);
    if (button) {
      const tapAt = performance.now();
      button.click();
      const f = await withTimeout(tab, limit);
      out.tapAt = tapAt - t0;
      out.frame = f ? f.shown - t0 : undefined;
    }
  }
  return out;
};

/**
 * Closes every window but the root one and waits until they are gone; the phone stands upright
 * again (the order-table edition's page turns it on its side, and the next page opens upright).
 */
window.__benchCloseAll = async function () {
  const host = window.__skelvanHost.host;
  for (const w of [...host.windows]) if (w.name !== 'root') await host.closeWindow(w.name, 0).catch(() => {});
  for (let i = 0; i < 100 && document.querySelectorAll('.sk-window').length > 1; i++)
    await new Promise((r) => setTimeout(r, 10));
  const phone = document.getElementById('sk-phone');
  if (phone && phone.dataset.orientation === 'landscape') {
    phone.dataset.orientation = 'portrait';
    phone.dataset.orientationValue = '1';
  }
};

/** Stores exactly these keys, as a signed-in user's page finds them. */
window.__benchRestore = function (entries) {
  localStorage.clear();
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
};

/** Clicks the button with the text in a window's page; resolves with the ms until the next frame after the update. */
window.__benchClick = async function (windowName, text) {
  const el = iframeOf(windowName);
  const doc = el && el.contentDocument;
  const button = doc && [...doc.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
  if (!button) return undefined;
  const w = el.contentWindow;
  const t0 = performance.now();
  button.click();
  // Vue applies the change before the next task; the frame after it carries the moved cards.
  await new Promise((r) => w.requestAnimationFrame(() => w.setTimeout(r, 0)));
  return performance.now() - t0;
};

/** The scripts a window's page loaded (file names). */
window.__benchScripts = function (windowName, frameName) {
  const el = iframeOf(windowName, frameName);
  const w = el && el.contentWindow;
  if (!w) return [];
  return w.performance
    .getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || /\.js$/.test(e.name))
    .map((e) => e.name.slice(e.name.lastIndexOf('/') + 1));
};

// For the seeding: the stored keys at the moment a window is asked to open, which is what its
// opener handed it (a page that takes its keys once has removed them by the time it shows).
window.__benchHandedKeys = {};
window.__benchWatchOpens = function () {
  const host = window.__skelvanHost.host;
  if (host.__benchWatched) return;
  host.__benchWatched = true;
  const open = host.openWindow.bind(host);
  host.openWindow = function (opts) {
    if (opts && typeof opts.name === 'string') window.__benchHandedKeys[opts.name] = { ...localStorage };
    return open(opts);
  };
};

/** The keys handed to a window when it was last asked to open (then forgotten), or null. */
window.__benchHanded = function (windowName) {
  const keys = window.__benchHandedKeys[windowName];
  delete window.__benchHandedKeys[windowName];
  return keys || null;
};

/**
 * What a window's frame did as it opened, on this document's clock (`--timeline`): its own load,
 * each file and request it fetched (start, end) and the page's marks.
 */
window.__benchTimeline = function (windowName, frameName) {
  const el = iframeOf(windowName, frameName);
  try {
    const p = el.contentWindow.performance;
    const shift = p.timeOrigin - performance.timeOrigin;
    const out = [];
    for (const e of p.getEntriesByType('navigation'))
      out.push({
        what: 'page',
        start: shift,
        end: e.loadEventEnd + shift,
        dom: e.domContentLoadedEventEnd + shift,
      });
    for (const e of p.getEntriesByType('resource'))
      out.push({
        what: e.initiatorType,
        name: e.name.replace(location.origin, ''),
        start: e.startTime + shift,
        end: e.responseEnd + shift,
        server: e.responseStart > 0 ? e.responseStart - e.requestStart : undefined,
      });
    for (const e of p.getEntriesByType('mark'))
      out.push({ what: 'mark', name: e.name, start: e.startTime + shift });
    return out.sort((a, b) => a.start - b.start);
  } catch {
    return [];
  }
};
