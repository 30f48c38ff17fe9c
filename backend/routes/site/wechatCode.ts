// The public-account QR picture of the product site, which the QR page downloads to the album.
import type { Registrar } from '../../app';
import { WECHAT_CODE_JPEG_BASE64 } from '../../seed/wechatCode';
import { WECHAT_CODE_PATH } from '../../../app/api/site';

const picture = Buffer.from(WECHAT_CODE_JPEG_BASE64, 'base64');

export default function wechatCode(r: Registrar): void {
  r.raw('site', (app) => {
    app.get(`/${WECHAT_CODE_PATH}`, async (_req, res) =>
      res.header('content-type', 'image/jpeg').header('cache-control', 'max-age=3600').send(picture),
    );
  });
}
