// Splash adverts and hub banners: pictures are simple SVG drawings of our own.

export interface AdvertSeed {
  /** Picture name, served as img/advert/<picture>.svg by the server that answers the list. */
  picture: string;
  /** Advert page name, served by the product site as ad/<page>.html; empty for none. */
  page: string;
}

/**
 * A drawing's texts, gradient and size, everything pictureSvg needs. Width and height are plain
 * numbers that become both the pixel size and the viewBox, so one drawing unit equals one pixel at
 * the picture's own size.
 */
export interface PictureSeed {
  title: string;
  subtitle: string;
  /**
   * The gradient runs diagonally: the first colour starts at the top left corner, the second ends
   * at the bottom right.
   */
  colors: [string, string];
  width: number;
  height: number;
}

/**
 * The keys are the names an AdvertSeed's picture refers to. Both sides are plain strings, so the
 * compiler does not notice a key renamed on one side only.
 */
export const pictures: Record<string, PictureSeed> = {
  'splash-1': {
    title: '商旅出行 一站搞定',
    subtitle: '机票 · 酒店 · 审批',
    colors: ['#1989fa', '#0a4da2'],
    width: 750,
    height: 1334,
  },
  'splash-2': {
    title: '差旅报销 轻松提交',
    subtitle: '随时随地 处理申请',
    colors: ['#07c160', '#03733a'],
    width: 750,
    height: 1334,
  },
  'banner-book-1': {
    title: '春季出行特惠',
    subtitle: '国内航线低至五折',
    colors: ['#ff976a', '#ee0a24'],
    width: 750,
    height: 300,
  },
  'banner-book-2': {
    title: '国际机票',
    subtitle: '出境商务 一键预订',
    colors: ['#7232dd', '#3c1a7a'],
    width: 750,
    height: 300,
  },
  'banner-apply-1': {
    title: '出差申请',
    subtitle: '审批进度 实时掌握',
    colors: ['#1989fa', '#07c160'],
    width: 750,
    height: 300,
  },
  'banner-apply-2': {
    title: '报销无忧',
    subtitle: '票据上传 在线审批',
    colors: ['#ff976a', '#7232dd'],
    width: 750,
    height: 300,
  },
  'banner-apply-3': {
    title: '差旅标准',
    subtitle: '按标准出行 费用更透明',
    colors: ['#07c160', '#0a4da2'],
    width: 750,
    height: 300,
  },
};

export const advertPages: Record<string, { title: string; text: string }> = {
  spring: { title: '商旅出行', text: '企业差旅，一站式预订与审批。' },
  bookSale: { title: '春季出行特惠', text: '活动期间国内航线享受专属折扣。' },
  expenseGuide: { title: '报销无忧', text: '差旅费用在线报销，审批进度随时查看。' },
};

/** The adverts by type: 2 splash, 1 booking hub banners, 0 applications hub banners. */
export function seedAdverts(): Record<0 | 1 | 2, AdvertSeed[]> {
  // Each call builds new arrays and objects. Every picture here is a key of pictures, and every
  // non-empty page a key of advertPages; two adverts may share a page, as 'spring' shows.
  return {
    2: [
      { picture: 'splash-1', page: 'spring' },
      { picture: 'splash-2', page: '' },
    ],
    1: [
      { picture: 'banner-book-1', page: 'bookSale' },
      { picture: 'banner-book-2', page: '' },
    ],
    0: [
      { picture: 'banner-apply-1', page: 'spring' },
      { picture: 'banner-apply-2', page: 'expenseGuide' },
      { picture: 'banner-apply-3', page: '' },
    ],
  };
}

function esc(s: string): string {
  // One pass over the text, so the & of a reference just written is not escaped again: "A&B"
  // becomes "A&#38;B". Numeric references are used because they read the same in SVG and in HTML,
  // inside attributes as well as in text.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pictureSvg(p: PictureSeed): string {
  const { width: w, height: h } = p;
  // The text unit follows the shorter side, so a tall splash and a flat banner both keep their
  // lines in proportion. A 750 by 300 banner gives round(300 / 7) = 43: the title is about 25.8
  // high at y 126, the subtitle about 15 high at y 169. A 750 by 1334 splash gives 107.
  const big = Math.round(Math.min(w, h) / 7);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${p.colors[0]}"/><stop offset="1" stop-color="${p.colors[1]}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.25}" fill="#ffffff" opacity="0.12"/>` +
    `<path d="M${w * 0.2} ${h * 0.62} l${w * 0.6} ${-h * 0.08} l${-w * 0.12} ${h * 0.05} z" fill="#ffffff" opacity="0.5"/>` +
    `<text x="50%" y="${h * 0.42}" text-anchor="middle" font-size="${big * 0.6}" fill="#ffffff" font-family="sans-serif">${esc(p.title)}</text>` +
    `<text x="50%" y="${h * 0.42 + big}" text-anchor="middle" font-size="${big * 0.35}" fill="#ffffff" opacity="0.85" font-family="sans-serif">${esc(p.subtitle)}</text>` +
    `</svg>`
  );
}

export function advertPageHtml(page: { title: string; text: string }): string {
  // The title is escaped at both of its places, the tab title and the heading. The text becomes a
  // single paragraph, so markup or line breaks in it would not lay it out.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(page.title)}</title></head>` +
    `<body style="font-family:sans-serif;padding:16px;margin:0;background:#fff;min-height:100vh;box-sizing:border-box"><h1>${esc(page.title)}</h1><p>${esc(page.text)}</p></body></html>`
  );
}
