// Loaded into the benchmark's browser page as is (not bundled): opens a window and resolves with
// the milliseconds until its page rendered (app pages) or loaded (outside pages).
window.__benchMeasure = async function (name, address, outside) {
  const host = window.__skelvanHost.host;
  const kind = outside ? 'load' : 'skelvan:rendered';
  const done = new Promise(function (resolve) {
    function hit(e) {
      const el = e.target;
      if (!(el instanceof HTMLIFrameElement) || el.dataset.window !== name) return;
      document.removeEventListener(kind, hit, true);
      resolve(performance.now());
    }
    document.addEventListener(kind, hit, true);
  });
  const t0 = performance.now();
  await host.openWindow({ name: name, page: address, animation: 0 });
  const t1 = await done;
  await host.closeWindow(name, 0);
  return t1 - t0;
};
