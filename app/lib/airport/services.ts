// The airport's outside services that the window `airport_online` shows, by the stored number
// `iframeType`: the title of each and the address it is built from the settings.
import { settings, type AppSettings } from '../../settings';
import { getItem } from '../storage';
import { outsideAddress } from '../outside';

/** The title of the window while `iframeType` names no service. */
export const DEFAULT_SERVICE_TITLE = '在线值机';

/** The home airport's code on its mobile site. */
const SITE_STATE = 'CAN';

type Address = (s: AppSettings) => string | undefined;

/** The airport's mobile site on a route, with the first access code (or the one given). */
function site(route: string, code: (s: AppSettings) => string = (s) => s.airportSiteCode): Address {
  return (s) =>
    outsideAddress(
      s.airportSiteUrl,
      [
        ['code', code(s)],
        ['state', SITE_STATE],
      ],
      route,
    );
}

const busTimetable: Address = (s) => outsideAddress(s.busTimetableUrl);

/** Title and address of each `iframeType`, 0 to 12. */
export const AIRPORT_SERVICES: readonly { title: string; address: Address }[] = [
  { title: '在线值机', address: (s) => outsideAddress(s.checkinUrl) },
  {
    title: '地图导航',
    address: (s) =>
      outsideAddress(s.indoorMapUrl, [
        ['key', s.indoorMapKey],
        ['buildid', s.indoorMapBuildId],
        ['floor', 'f3'],
        ['labelstyle', 'circle-point'],
        ['openid', s.indoorMapOpenId],
      ]),
  },
  { title: '失物招领', address: (s) => outsideAddress(s.lostFoundUrl) },
  { title: '空港快线', address: busTimetable },
  { title: '机票&行程单验真', address: (s) => outsideAddress(s.ticketVerifyUrl) },
  { title: '广州地铁', address: site('#/underground') },
  { title: '城际大巴', address: site('#/intercityBus') },
  { title: '城市候机楼', address: site('#/cityTerminal') },
  { title: '市区大巴', address: site('#/downtownBus') },
  { title: '出租车', address: site('#/taxi') },
  { title: '临时停车', address: site('#/parkingLot') },
  { title: '机场大巴时刻表', address: busTimetable },
  {
    title: '贵宾厅服务',
    address: (s) =>
      outsideAddress(
        s.airportSiteUrl,
        [
          ['code', s.airportSiteLoungeCode],
          ['state', SITE_STATE],
          ['from', 'singlemessage'],
          ['isappinstalled', '0'],
        ],
        '#/lounge',
      ),
  },
];

/** The stored `iframeType` as a service number, or undefined when it names none of 0 to 12. */
export function readIframeType(text: string | null = getItem('iframeType')): number | undefined {
  if (text === null || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n < AIRPORT_SERVICES.length ? n : undefined;
}

export function serviceTitle(type: number | undefined): string {
  return type === undefined ? DEFAULT_SERVICE_TITLE : AIRPORT_SERVICES[type].title;
}

export function serviceAddress(type: number | undefined, s: AppSettings = settings): string | undefined {
  return type === undefined ? undefined : AIRPORT_SERVICES[type].address(s);
}
