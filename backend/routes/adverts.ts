// Splash adverts (product site, type 2) and hub banners (travel server, types 1 and 0), with
// the pictures and advert pages they point to.
import type { FastifyInstance } from 'fastify';
import type { Registrar, Role } from '../app';
import { fail, field, ok } from '../envelope';
import { advertPageHtml, advertPages, pictureSvg, pictures, seedAdverts } from '../seed/adverts';
import { PUSHED_IMG, type Advert, type PushedImgReply } from '../../app/api/base';

/**
 * Advert types each server answers for. A request naming a type outside its role's list is
 * refused, so type 1 works on the travel server and fails on the site server. A missing or
 * non-numeric type becomes NaN, which matches neither list.
 */
const typesByRole: Record<'site' | 'travel', readonly number[]> = { site: [2], travel: [1, 0] };

function servePictures(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/img/advert/:name', async (req, res) => {
    // The captured part before ".svg" is the key into the picture table; upper-case letters,
    // slashes and dots in it fail the match and answer 404.
    const m = /^([a-z0-9-]+)\.svg$/.exec(req.params.name);
    const p = m ? pictures[m[1]] : undefined;
    if (!p) return res.status(404).send('not found');
    return res
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(pictureSvg(p));
  });
}

export default function adverts(r: Registrar): void {
  for (const role of ['site', 'travel'] as const satisfies readonly Role[]) {
    r.op(role, PUSHED_IMG, (req, _res, ctx): PushedImgReply => {
      const type = Number(field(req.query, 'type'));
      if (!typesByRole[role].includes(type)) return fail('图片类型有误');
      const list = ctx.state.slice('adverts', seedAdverts)[type as 0 | 1 | 2];
      // Pictures are served by both roles, so the picture address uses the answering server's own
      // base, whereas advert pages exist on the site server alone. An advert without a page gets
      // an empty contentUrl.
      const out: Advert[] = list.map((a) => ({
        imgUrl: `${ctx.urls[role]}img/advert/${a.picture}.svg`,
        contentUrl: a.page ? `${ctx.urls.site}ad/${a.page}.html` : '',
      }));
      return ok(out);
    });
    r.raw(role, servePictures);
  }
  r.raw('site', (app) => {
    app.get<{ Params: { name: string } }>('/ad/:name', async (req, res) => {
      const m = /^([A-Za-z0-9]+)\.html$/.exec(req.params.name);
      const page = m ? advertPages[m[1]] : undefined;
      if (!page) return res.status(404).send('not found');
      return res.header('content-type', 'text/html; charset=utf-8').send(advertPageHtml(page));
    });
  });
}
