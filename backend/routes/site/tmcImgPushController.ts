// Splash adverts of the product site (type 2), with the pictures and advert pages they point to.
// The travel server's hub banners (travel/tmcImgPushController.ts) share the list and pictures.
import type { FastifyInstance } from 'fastify';
import type { BackendContext, Registrar, Role } from '../../app';
import { fail, ok } from '../../envelope';
import { advertPageHtml, advertPages, pictureSvg, pictures, seedAdverts } from '../../seed/adverts';
import { getPushedImgByTypeSite, type Advert, type AdvertType } from '../../../app/api/tmcImgPushController';

/** The pushed pictures of a type, as the server of `role` lists them: its own pictures, the site's pages. */
export function pushedImages(ctx: BackendContext, role: 'site' | 'travel', type: AdvertType): Advert[] {
  return ctx.state.slice('adverts', seedAdverts)[type].map((a) => ({
    imgUrl: `${ctx.urls[role]}img/advert/${a.picture}.svg`,
    contentUrl: a.page ? `${ctx.urls.site}ad/${a.page}.html` : '',
  }));
}

/** The pictures the lists point to, served by the server that answers the list. */
export function servePictures(r: Registrar, role: Role): void {
  r.raw(role, (app: FastifyInstance) => {
    app.get<{ Params: { name: string } }>('/img/advert/:name', async (req, res) => {
      const m = /^([a-z0-9-]+)\.svg$/.exec(req.params.name);
      const p = m ? pictures[m[1]] : undefined;
      if (!p) return res.status(404).send('not found');
      return res
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(pictureSvg(p));
    });
  });
}

export default function tmcImgPushController(r: Registrar): void {
  r.handle(getPushedImgByTypeSite, ({ type }, _req, _res, ctx) => {
    if (type !== '2') return fail('图片类型有误');
    return ok(pushedImages(ctx, 'site', 2));
  });
  servePictures(r, 'site');
  r.raw('site', (app) => {
    app.get<{ Params: { name: string } }>('/ad/:name', async (req, res) => {
      const m = /^([A-Za-z0-9]+)\.html$/.exec(req.params.name);
      const page = m ? advertPages[m[1]] : undefined;
      if (!page) return res.status(404).send('not found');
      return res.header('content-type', 'text/html; charset=utf-8').send(advertPageHtml(page));
    });
  });
}
