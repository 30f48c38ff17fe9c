// Update check of the product site: offers the newest package when the running version is older.
// The package itself is a placeholder file served by the site; nothing in it is meant to run.
import type { Registrar } from '../../app';
import { fail, field, ok } from '../../envelope';
import { compareVersions, upgrade } from '../../../app/api/tmcBaseController';

export interface UpgradeState {
  /** Newest version offered; tests may change it. */
  latest: string;
}

export function upgradeState(r: Registrar): UpgradeState {
  return r.ctx.state.slice<UpgradeState>('upgrade', () => ({ latest: r.ctx.settings.latestAppVersion }));
}

export function packageName(version: string): string {
  return `skelvan_${version.replace(/[^0-9.]/g, '')}`;
}

export default function tmcBaseController(r: Registrar): void {
  r.handle(upgrade, ({ ver, platform }, _req, _res, ctx) => {
    if (!/^\d+(\.\d+)*$/.test(ver.trim())) return fail('版本号有误');
    if (platform !== '1') return fail('平台有误');
    const { latest } = upgradeState(r);
    if (!(compareVersions(ver, latest) < 0)) return fail('当前已是最新版本');
    const appName = packageName(latest);
    return ok({ appPath: `${ctx.urls.site}download/${appName}.apk`, appName });
  });

  r.raw('site', (app) => {
    if (r.ctx.settings.testRoutes) {
      // browser journeys offer a newer version to walk the update road
      app.post<{ Body: unknown }>('/__test/latestVersion', async (req, res) => {
        const version = field(req.body, 'version');
        if (!version || !/^\d+(\.\d+)*$/.test(version)) return res.status(400).send(fail('版本号有误'));
        upgradeState(r).latest = version;
        return ok(version);
      });
    }
    app.get<{ Params: { name: string } }>('/download/:name', async (req, res) => {
      if (!/^skelvan_[0-9.]+\.apk$/.test(req.params.name)) return res.status(404).send('not found');
      // A stand-in package: a few bytes so that the download has a size and progress.
      const bytes = Buffer.alloc(256 * 1024, 0x53);
      return res.header('content-type', 'application/vnd.android.package-archive').send(bytes);
    });
  });
}
