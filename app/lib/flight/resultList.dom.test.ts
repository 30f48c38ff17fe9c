/*
 * Runs useResultList inside a test shell and a Vue effect scope, and checks which seat-list keys
 * it stores and how a long list arrives in two parts. The tests drive the list as a page would:
 * show, then taps or sorts, then the scope's stop or a pagehide event. Each inScope call replaces
 * the shared shell `s`, so storage and toasts are read after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { TestingShell } from '@/platform/testing';
import { flight, seat } from '@/testing/factories';
import { FIRST_SHOWN, useResultList } from './resultList';

let s: TestingShell;

/**
 * useResultList registers its clean-up only when a scope is current; stop() then removes the
 * stored key and the pagehide listener.
 */
function inScope(windowName: string) {
  s = new TestingShell({ context: { windowName, page: 'simplify/plane/plane_search_result' } }).install();
  const scope = effectScope();
  const list = scope.run(() => useResultList(windowName))!;
  return { list, stop: () => scope.stop() };
}

// A scope that a test leaves running still listens for pagehide, so this event makes it remove its
// stored key.
afterEach(() => window.dispatchEvent(new Event('pagehide')));

describe('the seat lists of a result window', () => {
  it('toasts a card of a flight without seats and opens nothing', () => {
    const { list } = inScope('plane_search_result0');
    list.showSeats(flight({ seats: [] }), 0);
    expect(s.toastTexts()).toEqual(['此航班暂时无法预订']);
    expect(list.openKeys.value).toEqual([]);
  });

  it("keeps each window's open lists under its own key, and removes them with the window", () => {
    const first = inScope('plane_search_result0');
    const a = flight({ flightNo: '1', seats: [seat()] });
    const b = flight({ flightNo: '2', seats: [seat()] });
    first.list.show([a, b]);
    first.list.showSeats(a, 0);
    first.list.showSeats(b, 1);
    first.list.showSeats(a, 0);
    // Flight 1 was opened and closed again, so only flight 2 is left in the chain.
    expect(s.storage.getItem('arrShowSeats.plane_search_result0')).toBe('CA2');
    expect(s.storage.getItem('arrShowSeats')).toBeNull();
    first.stop();
    expect(s.storage.getItem('arrShowSeats.plane_search_result0')).toBeNull();
  });

  it('removes the key when the window goes away without taking the page down', () => {
    const { list } = inScope('plane_search_result01');
    const a = flight({ flightNo: '1', seats: [seat()] });
    list.show([a]);
    list.showSeats(a, 0);
    window.dispatchEvent(new Event('pagehide'));
    expect(s.storage.getItem('arrShowSeats.plane_search_result01')).toBeNull();
  });
});

describe('a long list', () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      flight({ flightNo: String(i), departureDate: { time: 1_900_000_000_000 - i * 60_000 }, seats: [seat()] }),
    );

  it('shows its earliest flights first, prepared, and the rest prepared once after the frame', async () => {
    const { list } = inScope('plane_search_result0');
    // 110 flights, each a minute earlier than the one before, so departure order is the exact
    // reverse of reply order.
    const flights = many(FIRST_SHOWN + 50);
    const prepared = new Map<unknown, number>();
    const prepare = (f: unknown) => prepared.set(f, (prepared.get(f) ?? 0) + 1);
    const token = list.begin();
    list.show(flights, prepare);
    list.shown(token);
    const byTime = [...flights].reverse();
    expect(list.flights.value).toEqual(byTime.slice(0, FIRST_SHOWN));
    expect([...prepared.keys()]).toEqual(byTime.slice(0, FIRST_SHOWN));
    // shown(token) ran while 50 flights were still due, so this settles only after they are
    // prepared and in the list.
    await list.whenShown(token);
    expect(list.flights.value).toEqual(byTime);
    expect(prepared.size).toBe(flights.length);
    expect([...prepared.values()].every((n) => n === 1)).toBe(true);
  });

  it('is whole for whatever is asked of it before the rest came', () => {
    const { list } = inScope('plane_search_result0');
    const flights = many(FIRST_SHOWN + 50);
    list.show(flights);
    // The sort brings in the missing 50 first; the whole ascending list then turns descending,
    // which is the order many() built.
    list.sortBy('time');
    expect(list.flights.value).toEqual(flights);
  });
});
