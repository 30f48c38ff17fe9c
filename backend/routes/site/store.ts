// The app store's version lookup and the app's store page, as the update check on iOS uses them.
// Plain routes of the product site: the lookup's whole address is a setting of the app.
import { escapeHtml } from '../../html';
import type { Registrar } from '../../app';
import { upgradeState } from './tmcBaseController';
import { STORE_LOOKUP_PATH, type StoreLookupReply } from '../../../app/api/appStore';

export default function store(r: Registrar): void {
  r.raw('site', (app) => {
    app.get<{ Querystring: { id?: string } }>(
      `/${STORE_LOOKUP_PATH}`,
      async (req): Promise<StoreLookupReply> => {
        if (req.query.id !== r.ctx.settings.storeId) return { resultCount: 0, results: [] };
        return {
          resultCount: 1,
          results: [
            {
              version: upgradeState(r).latest,
              trackViewUrl: `${r.ctx.urls.site}store/app/${r.ctx.settings.storeId}`,
            },
          ],
        };
      },
    );
    app.get<{ Params: { id: string } }>('/store/app/:id', async (req, res) => {
      if (req.params.id !== r.ctx.settings.storeId) return res.status(404).send('not found');
      const version = escapeHtml(upgradeState(r).latest);
      return res
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          `<!doctype html><meta charset="utf-8"><title>Skelvan 商旅</title>` +
            `<h1>Skelvan 商旅</h1><p>版本 ${version}</p><button type="button">更新</button>`,
        );
    });
  });
}
