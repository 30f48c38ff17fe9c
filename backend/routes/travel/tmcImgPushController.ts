// Hub banners of the travel server: type 1 for the booking hub, 0 for the applications hub.
// Asked without the session header, so they are answered to anyone.
import type { Registrar } from '../../app';
import { fail, ok } from '../../envelope';
import { pushedImages, servePictures } from '../site/tmcImgPushController';
import { getPushedImgByType } from '../../../app/api/tmcImgPushController';

export default function tmcImgPushController(r: Registrar): void {
  r.handle(getPushedImgByType, ({ type }, _req, _res, ctx) => {
    if (type !== '1' && type !== '0') return fail('图片类型有误');
    return ok(pushedImages(ctx, 'travel', type === '1' ? 1 : 0));
  });
  servePictures(r, 'travel');
}
