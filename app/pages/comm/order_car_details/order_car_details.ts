// Rules of the car order details: the level text, which lines show, and the driver's phone.
import type { CarOrder } from '@/api/appTmcOrderNController';
import { isDiallable, isPresent } from '@/lib/orders/details';

export const TEXTS = {
  loading: '数据加载中',
  refused: '查询异常，请重新查询',
  network: '网络请求异常，请重新查询',
  tip: '提示：如需取消订单，请到预订->专车服务->我的订单里取消；司机信息要等待司机接单才会显示',
} as const;

const LEVELS: Record<number, string> = { 1: '经济型', 2: '舒适型', 3: '豪华型', 5: '商务型' };

/** The car level's text; a level as text, or any other number, has none. */
export function carLevelText(level: unknown): string {
  return typeof level === 'number' ? (LEVELS[level] ?? '') : '';
}

/** The discount line shows only for a price that is there and not zero. */
export function showsDiscount(price: unknown): boolean {
  return isPresent(price) && Number(price) !== 0;
}

/** The driver block shows once a driver has taken the order, which gives its phone. */
export function hasDriver(order: Pick<CarOrder, 'driver_phone'>): boolean {
  return isPresent(order.driver_phone);
}

/** The driver's phone as a number to dial, or undefined when it holds anything but phone characters. */
export function driverDial(order: Pick<CarOrder, 'driver_phone'>): string | undefined {
  const p = order.driver_phone;
  const text = typeof p === 'number' ? String(p) : p;
  return isDiallable(text) ? text.trim() : undefined;
}

/** The phone as it is shown. */
export function driverPhoneText(order: Pick<CarOrder, 'driver_phone'>): string {
  const p = order.driver_phone;
  return typeof p === 'string' || typeof p === 'number' ? String(p) : '';
}
