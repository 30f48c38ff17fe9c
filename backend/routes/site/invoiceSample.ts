// The sample picture of the ride-invoice details page: a drawn electronic invoice with the
// buyer's fields marked, served by the product site.
import type { Registrar } from '../../app';

export const SAMPLE_PATH = '/img/invoice/sample.svg';

/**
 * The drawing has a viewBox but no fixed width or height, so it scales to the space the page gives
 * it. The lines in the stronger red, #c00, are the ones the reader is told to fill in: address and
 * bank details, and the remarks.
 */
const SAMPLE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 380">' +
  '<rect width="600" height="380" fill="#fffdf6"/>' +
  '<rect x="20" y="20" width="560" height="340" fill="none" stroke="#a0522d" stroke-width="2"/>' +
  '<text x="300" y="60" font-size="24" text-anchor="middle" fill="#a0522d">增值税电子普通发票（示例）</text>' +
  '<rect x="40" y="90" width="520" height="80" fill="none" stroke="#a0522d"/>' +
  '<text x="55" y="115" font-size="14" fill="#333">购买方名称：某某科技有限公司</text>' +
  '<text x="55" y="140" font-size="14" fill="#333">纳税人识别号：91440000000000000X</text>' +
  '<text x="55" y="162" font-size="14" fill="#c00">地址、电话 / 开户行及帐号：此处填写</text>' +
  '<text x="55" y="210" font-size="14" fill="#333">货物或应税劳务名称：客运服务费</text>' +
  '<text x="420" y="210" font-size="14" fill="#333">金额：7.63</text>' +
  '<rect x="40" y="280" width="520" height="50" fill="none" stroke="#a0522d"/>' +
  '<text x="55" y="310" font-size="14" fill="#c00">备注：此处填写备注说明</text>' +
  '</svg>';

export default function invoiceSample(r: Registrar): void {
  r.raw('site', (app) => {
    // The content type is set by hand because Fastify sends a plain string as text, which a
    // browser would not show as a picture. The reply is the same constant for all requests.
    app.get(SAMPLE_PATH, async (_req, res) => res.header('content-type', 'image/svg+xml').send(SAMPLE));
  });
}
