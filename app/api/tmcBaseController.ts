// The update check of the product site.
import * as v from 'valibot';
import { envelope, operation } from './op';

/** Compares two dot-separated version texts part by part as numbers: negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().split('.');
  const pb = b.trim().split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number(pa[i] ?? 0);
    const y = Number(pb[i] ?? 0);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return NaN;
    if (x !== y) return x - y;
  }
  return 0;
}

const filled = v.pipe(v.string(), v.nonEmpty());

/** The newer package: its download address and the base of its file name. */
const upgradePackage = v.object({ appPath: filled, appName: filled });

/** A refusal ("当前已是最新版本") means no newer package; so does a package without both texts. */
export const upgrade = operation({
  role: 'site',
  address: 'tmcBaseController.do?upgrade',
  method: 'POST',
  body: 'form',
  request: v.object({
    /** The running app's version text. */
    ver: v.fallback(v.string(), ''),
    platform: v.fallback(v.string(), ''),
  }),
  reply: envelope(upgradePackage),
});
