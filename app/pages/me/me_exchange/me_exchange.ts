// The points mall's fixed content: the points, the coupons and the texts of its two popups.
import type { PomrOptions } from '@/components/PomrConfirm';

export const POINTS = 12224;

export interface Coupon {
  /** The two lines of its name. */
  name: [string, string];
  /** A grey coupon cannot be exchanged. */
  grey?: boolean;
}

export const COUPONS: readonly Coupon[] = [
  { name: ['贵宾厅', '服务券'] },
  { name: ['自助行李', '托运券'] },
  { name: ['到达行李', '配送券'] },
  { name: ['电瓶车', '服务券'], grey: true },
  { name: ['远机位', '专用券'] },
];

export const COUPON_POINTS = '10000';
export const VALID_FROM = '2016.08.30';
export const VALID_TO = '2016.08.30';

/** The rules popup of the header's icon: one button, sliding up from the bottom. */
export const RULES_POPUP: PomrOptions = {
  title: '积分规则',
  text: '通过Skelvan系统预定产生的订单费用￥1.00＝1积分',
  type: 1,
  animate: 'bottom',
};

/** The exchange popup of every coloured coupon: two buttons, sliding in from the left. */
export const EXCHANGE_POPUP: PomrOptions = {
  title: '积分兑换',
  text: ['您确定使用', { strong: COUPON_POINTS }, '积分兑换贵宾厅服务'],
  type: 2,
  animate: 'left',
};
