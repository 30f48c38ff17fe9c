// Rules of the airport-services hub: its tiles and quick links with what each opens, the static
// food and bus-timetable sections, and the answer of the services that are not open.
import { shell } from '@/platform';
import { TOAST } from '@/lib/constants';
import { ANIMATION, openPage } from '@/lib/navigation';
import { setItem } from '@/lib/storage';
import { W } from '@/windows/names';

export const NOT_OPEN_TEXT = '该板块尚未开放，敬请期待';

/** What an entry of the hub does. */
export type HubAction =
  | { kind: 'window'; window: typeof W.airport_active | typeof W.airport_customer | typeof W.airport_url }
  | { kind: 'online'; iframeType: number }
  | { kind: 'notOpen' };

const notOpen: HubAction = { kind: 'notOpen' };
const online = (iframeType: number): HubAction => ({ kind: 'online', iframeType });

export interface HubTile {
  title: string;
  subtitle: string;
  /** Vant icon name. */
  icon: string;
  action: HubAction;
}

/** The nine tiles, three to a row. */
export const TILES: readonly HubTile[] = [
  {
    title: '航班动态',
    subtitle: '出行变得更简单',
    icon: 'underway-o',
    action: { kind: 'window', window: W.airport_active },
  },
  { title: '在线值机', subtitle: '排队长龙说拜拜', icon: 'idcard', action: online(0) },
  {
    title: '在线客服',
    subtitle: '找不到警察找客服',
    icon: 'phone-o',
    action: { kind: 'window', window: W.airport_customer },
  },
  { title: '地图导航', subtitle: '再也不用问人了', icon: 'location-o', action: online(1) },
  { title: '餐饮', subtitle: '机场美食指南针', icon: 'shop-o', action: notOpen },
  { title: '计时休息室', subtitle: '每一分钟都是爱', icon: 'clock-o', action: notOpen },
  {
    title: '失物招领',
    subtitle: '是我的就是我的',
    icon: 'bag-o',
    action: { kind: 'window', window: W.airport_url },
  },
  { title: '空港快线', subtitle: '我的路线我做主', icon: 'logistics', action: notOpen },
  { title: '机票验真', subtitle: '真真假假可验证', icon: 'passed', action: online(4) },
];

export interface QuickLink {
  label: string;
  icon: string;
  action: HubAction;
}

/** "快速导航". */
export const QUICK_LINKS: readonly QuickLink[] = [
  { label: '广州地铁', icon: 'guide-o', action: online(5) },
  { label: '城际大巴', icon: 'logistics', action: online(6) },
  { label: '城市候机楼', icon: 'hotel-o', action: online(7) },
  { label: '市区大巴', icon: 'map-marked', action: notOpen },
  { label: '出租车', icon: 'cart-o', action: online(9) },
];

/** "附近美食": three identical sample entries. */
export const FOOD = {
  name: '阳光下午茶',
  badge: '折',
  kind: '西点',
  price: '￥68',
  per: '/人',
  place: 'T2航站负一楼',
  distance: '距离232m',
};
export const FOOD_COUNT = 3;

/** "机场大巴时刻表": route, service hours, interval. */
export const BUS_TIMETABLE: readonly (readonly [string, string, string])[] = [
  ['Kelmor机场 —民航售票处', '5:20-航班结束', '20分钟一班'],
  ['Kelmor机场 —广州中心皇冠假日', '8:00-航班结束', '40分钟一班'],
  ['Kelmor机场 —华师粤海酒店', '6:50-航班结束', '20分钟一班'],
  ['Kelmor机场 —芳村客运站', '6:45-1:00', '45分钟一班'],
  ['Kelmor机场 —龙山候机楼', '5:00-20:00', '60分钟一班'],
];

/** A tap on an entry (or the banner, which is not open). */
export function tapEntry(action: HubAction): Promise<void> {
  switch (action.kind) {
    case 'notOpen':
      shell().toast(NOT_OPEN_TEXT, TOAST.normal);
      return Promise.resolve();
    case 'online':
      // written right before the window opens: the window reads it once, as it starts
      setItem('iframeType', action.iframeType);
      return openPage(W.airport_online, undefined, { animation: ANIMATION.push }).catch(() => undefined);
    case 'window':
      return openPage(action.window, undefined, { animation: ANIMATION.push }).catch(() => undefined);
  }
}
