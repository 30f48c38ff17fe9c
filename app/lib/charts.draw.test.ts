import { describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';

// The library stands in as a chart that keeps what it was given.
const made = vi.hoisted(() => [] as { canvas: unknown; config: ChartConfiguration; destroyed: boolean }[]);
/** What was registered with the library, in order: the library's parts by name, plugins by id. */
const registered = vi.hoisted(() => [] as string[]);
vi.mock('chart.js', () => {
  class Chart {
    static defaults = { font: {}, color: '' };
    static register(...items: { name?: string; id?: string }[]) {
      // Library parts carry a `name`; the module's own plugins have only an `id`, hence the
      // fallback.
      registered.push(...items.map((i) => i.name ?? i.id ?? ''));
    }
    static getChart(canvas: unknown) {
      // Destroyed entries stay in `made` for the assertions but are skipped here, so a canvas
      // yields only its live chart.
      return made.find((m) => m.canvas === canvas && !m.destroyed) as { destroy(): void } | undefined;
    }
    constructor(canvas: unknown, config: ChartConfiguration) {
      const entry = { canvas, config, destroyed: false, destroy: () => void (entry.destroyed = true) };
      made.push(entry);
    }
  }
  const part = (name: string) => ({ name });
  return {
    Chart,
    ...Object.fromEntries(
      [
        'ArcElement',
        'BarController',
        'BarElement',
        'CategoryScale',
        'Legend',
        'LineController',
        'LineElement',
        'LinearScale',
        'PieController',
        'PointElement',
        'SubTitle',
        'Title',
        'Tooltip',
      ].map((n) => [n, part(n)]),
    ),
  };
});

/**
 * Imported once the mock is in place, so the registrations made while the module loads land in
 * `registered`; the `splice` below takes them out and leaves the same array empty for later draws.
 */
const { drawChart } = await import('./charts');
/** What the module registered as it loaded. */
const atLoad = registered.splice(0);

const config = (): ChartConfiguration => ({
  type: 'bar',
  data: { labels: ['a'], datasets: [{ data: [1] }] },
  options: { responsive: true, plugins: { title: { display: true, text: 't' } } },
});

describe('drawChart', () => {
  it.each([
    ['with its entry by default', undefined, undefined],
    ['whole at once when asked', false, false],
  ])('draws %s, keeping the options given', (_n, animate, animation) => {
    made.length = 0;
    const given = config();
    drawChart({} as HTMLCanvasElement, given, animate);
    const drawn = made[0]!.config;
    expect(drawn.options?.animation).toBe(animation);
    expect(drawn.options?.plugins?.title).toEqual({ display: true, text: 't' });
    expect(drawn.data).toBe(given.data);
    // the caller's configuration is left as it was
    expect(given.options?.animation).toBeUndefined();
  });

  it('replaces the chart drawn on the canvas before', () => {
    made.length = 0;
    const canvas = {} as HTMLCanvasElement;
    drawChart(canvas, config(), false);
    drawChart(canvas, config());
    // The second draw destroys the first entry before adding its own, giving [true, false].
    expect(made.map((m) => m.destroyed)).toEqual([true, false]);
  });
});

describe('what is registered', () => {
  it('registers what every chart may show as it loads, and each chart type\'s parts when it is first drawn', () => {
    expect(atLoad).toEqual(['Legend', 'SubTitle', 'Title', 'Tooltip', 'sliceLabels', 'crosshair']);
    const chart = (type: 'bar' | 'pie', ...datasets: ('line' | undefined)[]) =>
      ({ type, data: { labels: [], datasets: datasets.map((t) => ({ type: t, data: [] })) } }) as ChartConfiguration;
    const drawn = (c: ChartConfiguration) => {
      drawChart({} as HTMLCanvasElement, c, false);
      // Returns everything logged since the last call and empties the log.
      return registered.splice(0);
    };
    // When the tests above have run, bar is already registered and these four names are what their
    // draws left in the log; run alone, this draw registers them. Clearing `registered` between
    // tests would break the first case.
    expect(drawn(chart('bar', undefined))).toEqual(['BarController', 'BarElement', 'CategoryScale', 'LinearScale']);
    // a type's parts are registered once
    expect(drawn(chart('bar'))).toEqual([]);
    // a dataset of another type brings its own
    expect(drawn(chart('bar', undefined, 'line'))).toEqual([
      'LineController',
      'LineElement',
      'PointElement',
      'CategoryScale',
      'LinearScale',
    ]);
    expect(drawn(chart('pie', undefined))).toEqual(['PieController', 'ArcElement']);
  });
});
