// Pictures of the stand-in's hotels and rooms: a drawn picture per hotel, category and type (or
// room and size), in colours of the hotel's code, so that each looks different on the screens.
import type { Registrar } from '../../app';
import { escapeHtml } from '../../html';
import { hotelByCode } from '../../seed/hotels';

const CATEGORY_NAMES: Record<string, string> = { WJ: '外景', DT: '大堂', KF: '客房' };

/** A colour of the code: the same code, the same colour. */
function hue(code: string): number {
  let h = 0;
  for (const c of code) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

function picture(code: string, caption: string, detail: string): string {
  const h = hue(code + detail);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${h},45%,62%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},50%,38%)"/>` +
    `</linearGradient></defs><rect width="750" height="420" fill="url(#g)"/>` +
    `<text x="375" y="200" font-family="sans-serif" font-size="44" text-anchor="middle" fill="#fff">${escapeHtml(caption)}</text>` +
    `<text x="375" y="260" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#fff">${escapeHtml(detail)}</text></svg>`
  );
}

export default function hotelPictures(r: Registrar): void {
  r.raw('site', (app) => {
    app.get<{ Params: { code: string; name: string } }>('/img/hotel/:code/:name', async (req, res) => {
      const hotel = hotelByCode(req.params.code);
      const m = /^([A-Z0-9]{1,12})-([A-Z])\.svg$/.exec(req.params.name);
      if (!hotel || !m) return res.status(404).send('not found');
      const room = hotel.rates.find((x) => x.roomTypeCode === m[1]);
      const caption = room ? room.roomTypeName : CATEGORY_NAMES[m[1]];
      if (!caption) return res.status(404).send('not found');
      return res
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(picture(hotel.hotelCode, hotel.hotelName, `${caption} ${m[2]}`));
    });
  });
}
