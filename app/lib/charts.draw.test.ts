/*
 * Checks what drawChart hands to Chart.js and that it clears the canvas first, without drawing
 * anything. The mocked constructor records each canvas and configuration in a shared list, and
 * getChart looks up live charts there. The tests read that list after calling drawChart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';

// The library stands in as a chart that keeps what it was given.
const made = vi.hoisted(() => [] as { canvas: unknown; config: ChartConfiguration; destroyed: boolean }[]);
// Vitest lifts this call above the imports, so the list it uses has to come from vi.hoisted to
// exist in time.
vi.mock('chart.js', () => {
  class Chart {
    static defaults = { font: {}, color: '' };
    /**
     * The charts module registers its parts while loading, so this must exist even though it does
     * nothing.
     */
    static register() {}
    /**
     * Skipping destroyed entries mirrors a canvas that is free again after destroy.
     */
    static getChart(canvas: unknown) {
      return made.find((m) => m.canvas === canvas && !m.destroyed) as { destroy(): void } | undefined;
    }
    constructor(canvas: unknown, config: ChartConfiguration) {
      const entry = { canvas, config, destroyed: false, destroy: () => void (entry.destroyed = true) };
      made.push(entry);
    }
  }
  const part = {};
  return {
    Chart,
    ArcElement: part,
    BarController: part,
    BarElement: part,
    CategoryScale: part,
    DoughnutController: part,
    Legend: part,
    LineController: part,
    LineElement: part,
    LinearScale: part,
    PieController: part,
    PointElement: part,
    SubTitle: part,
    Title: part,
    Tooltip: part,
  };
});

const { drawChart } = await import('./charts');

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
    // The list outlives a single test; it is emptied in place because the mock holds this same
    // array.
    made.length = 0;
    const given = config();
    drawChart({} as HTMLCanvasElement, given, animate);
    const drawn = made[0]!.config;
    expect(drawn.options?.animation).toBe(animation);
    expect(drawn.options?.plugins?.title).toEqual({ display: true, text: 't' });
    // Identity, not equality: only the outer object and its options are copied, the data is
    // shared.
    expect(drawn.data).toBe(given.data);
    // the caller's configuration is left as it was
    expect(given.options?.animation).toBeUndefined();
  });

  it('replaces the chart drawn on the canvas before', () => {
    made.length = 0;
    const canvas = {} as HTMLCanvasElement;
    drawChart(canvas, config(), false);
    drawChart(canvas, config());
    expect(made.map((m) => m.destroyed)).toEqual([true, false]);
  });
});
