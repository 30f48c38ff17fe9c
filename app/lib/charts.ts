// The charts of the report pages, drawn with Chart.js. Only the parts those charts use are
// registered (bar, line and pie charts on category and linear scales, titles, legend, tooltip),
// each chart type's parts when a chart of the type is first drawn, and only the pages that draw
// load this module, when they draw. Two small plugins of our own: the pie's slice labels and the
// crosshair band over the hovered category.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PieController,
  PointElement,
  SubTitle,
  Title,
  Tooltip,
  type ChartComponentLike,
  type ChartConfiguration,
  type ChartType,
  type Plugin,
} from 'chart.js';

export interface SliceLabelOptions {
  display?: boolean;
  /** The label of one slice (its name and share); empty draws none. */
  format?: (label: string, value: number, total: number) => string;
}

export interface CrosshairOptions {
  display?: boolean;
  color?: string;
}

declare module 'chart.js' {
  // a merged declaration repeats the library's type parameter
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface PluginOptionsByType<TType extends ChartType> {
    sliceLabels?: SliceLabelOptions | false;
    crosshair?: CrosshairOptions | false;
  }
}

export interface ArcLike {
  x: number;
  y: number;
  startAngle: number;
  endAngle: number;
  outerRadius: number;
}

/** How far outside the pie a label stands. */
const LABEL_OUT = 12;

export interface PlacedLabel {
  text: string;
  right: boolean;
  edge: { x: number; y: number };
  x: number;
  y: number;
}

/** Spreads one side's labels so that none covers another, inside [top, bottom]. */
export function spreadLabels<T extends { y: number }>(
  labels: T[],
  gap: number,
  top: number,
  bottom: number,
): T[] {
  const sorted = [...labels].sort((a, b) => a.y - b.y);
  for (let i = 0; i < sorted.length; i++) {
    const min = i === 0 ? top : sorted[i - 1].y + gap;
    if (sorted[i].y < min) sorted[i].y = min;
  }
  for (let i = sorted.length - 1; i >= 0; i--) {
    const max = i === sorted.length - 1 ? bottom : sorted[i + 1].y - gap;
    if (sorted[i].y > max) sorted[i].y = max;
  }
  return sorted;
}

/**
 * Where the slices' labels go: in a column beside the pie on each side (the right half's labels
 * left-aligned past its right edge, the left half's right-aligned before its left edge), at the
 * height of their slice, spread apart so that no label covers another or the pie.
 */
export function placeSliceLabels(
  arcs: readonly (ArcLike & { text: string })[],
  size: number,
  top: number,
  bottom: number,
): PlacedLabel[] {
  const placed: PlacedLabel[] = arcs.map((arc) => {
    const mid = (arc.startAngle + arc.endAngle) / 2;
    const r = arc.outerRadius;
    const right = Math.cos(mid) >= 0;
    return {
      text: arc.text,
      right,
      edge: { x: arc.x + Math.cos(mid) * r, y: arc.y + Math.sin(mid) * r },
      x: arc.x + (right ? 1 : -1) * (r + LABEL_OUT),
      y: arc.y + Math.sin(mid) * (r + LABEL_OUT),
    };
  });
  const gap = size * 1.3;
  return [placed.filter((l) => l.right), placed.filter((l) => !l.right)].flatMap((side) =>
    spreadLabels(side, gap, top, bottom),
  );
}

/** Each slice's label beside the pie, joined to its slice by a short line. */
const sliceLabels: Plugin<'pie', SliceLabelOptions> = {
  id: 'sliceLabels',
  defaults: { display: false },
  afterDatasetsDraw(chart, _args, opts) {
    if (!opts.display || !opts.format) return;
    const meta = chart.getDatasetMeta(0);
    const data = (chart.data.datasets[0]?.data ?? []) as number[];
    const total = data.reduce((a, b) => a + (Number(b) || 0), 0);
    const size = Chart.defaults.font.size ?? 12;
    const arcs: (ArcLike & { text: string })[] = [];
    meta.data.forEach((el, i) => {
      const value = Number(data[i]) || 0;
      const text = value > 0 ? opts.format!(String(chart.data.labels?.[i] ?? ''), value, total) : '';
      if (text) arcs.push({ ...(el as unknown as ArcLike), text });
    });
    const { ctx, chartArea } = chart;
    // a label rises no higher, and sinks no lower, than one just outside the pie's top or bottom
    const labels = placeSliceLabels(arcs, size, chartArea.top - LABEL_OUT, chartArea.bottom + LABEL_OUT);
    ctx.save();
    ctx.font = `${size}px ${Chart.defaults.font.family ?? 'sans-serif'}`;
    ctx.fillStyle = String(Chart.defaults.color);
    ctx.strokeStyle = String(Chart.defaults.color);
    ctx.textBaseline = 'middle';
    for (const l of labels) {
      const end = l.x + (l.right ? 6 : -6);
      ctx.beginPath();
      ctx.moveTo(l.edge.x, l.edge.y);
      ctx.lineTo(l.x, l.y);
      ctx.lineTo(end, l.y);
      ctx.stroke();
      ctx.textAlign = l.right ? 'left' : 'right';
      ctx.fillText(l.text, end + (l.right ? 2 : -2), l.y);
    }
    ctx.restore();
  },
};

/** A band over the whole height of the category under the pointer. */
const crosshair: Plugin<'bar', CrosshairOptions> = {
  id: 'crosshair',
  defaults: { display: false },
  beforeDatasetsDraw(chart, _args, opts) {
    if (!opts.display) return;
    const active = chart.tooltip?.getActiveElements() ?? [];
    const labels = chart.data.labels ?? [];
    if (!active.length || !labels.length) return;
    const { chartArea, ctx } = chart;
    const x = chart.scales.x;
    const width = (chartArea.right - chartArea.left) / labels.length;
    const centre = x.getPixelForValue(active[0].index);
    ctx.save();
    ctx.fillStyle = opts.color || 'rgba(0, 0, 0, 0.05)';
    ctx.fillRect(centre - width / 2, chartArea.top, width, chartArea.bottom - chartArea.top);
    ctx.restore();
  },
};

// what every chart may show; our own two plugins draw only where a chart's options ask for them
Chart.register(Legend, SubTitle, Title, Tooltip, sliceLabels, crosshair);

/** The controllers, elements and scales of each chart type drawn here. */
const PARTS: Partial<Record<ChartType, ChartComponentLike[]>> = {
  bar: [BarController, BarElement, CategoryScale, LinearScale],
  line: [LineController, LineElement, PointElement, CategoryScale, LinearScale],
  pie: [PieController, ArcElement],
};
const registered = new Set<ChartType>();

/** Registers the parts of a chart's type and of its datasets' own types, each type once. */
export function registerFor(config: ChartConfiguration): void {
  for (const type of [config.type, ...config.data.datasets.map((d) => d.type)]) {
    if (!type || registered.has(type)) continue;
    registered.add(type);
    const parts = PARTS[type];
    if (parts) Chart.register(...parts);
  }
}

/**
 * Copies the value axis of a wide chart (what lies left of the plot, from just above it down)
 * onto a canvas that stays at the left of the box the chart scrolls in, at the same height.
 */
export function stickyAxis(target: () => HTMLCanvasElement | null | undefined): Plugin<'bar'> {
  return {
    id: 'stickyAxis',
    afterRender(chart) {
      const to = target();
      const ctx = to?.getContext('2d');
      if (!to || !ctx) return;
      const ratio = chart.currentDevicePixelRatio || 1;
      const top = Math.max(0, Math.floor(chart.chartArea.top) - 6);
      const width = Math.ceil(chart.chartArea.left) + 1;
      const height = chart.height - top;
      to.width = Math.round(width * ratio);
      to.height = Math.round(height * ratio);
      Object.assign(to.style, { width: `${width}px`, height: `${height}px`, marginTop: `${top}px` });
      ctx.drawImage(chart.canvas, 0, top * ratio, to.width, to.height, 0, 0, to.width, to.height);
    },
  };
}

/** The colours a chart takes from the theme. */
export interface ChartTheme {
  /** Series colours, in order. */
  series: readonly string[];
  /** The crosshair band. */
  crosshair: string;
}

/** The series colours of the theme, in order, then the crosshair band's. */
export function chartColors(): ChartTheme {
  const style = getComputedStyle(document.documentElement);
  const read = (name: string) => style.getPropertyValue(name).trim();
  return {
    series: [1, 2, 3, 4, 5, 6].map((i) => read(`--sk-chart-${i}`)).filter(Boolean),
    crosshair: read('--sk-chart-crosshair'),
  };
}

/**
 * Draws a chart on a canvas, in place of the one drawn there before. Without `animate` it is drawn
 * whole at once: the next frame shows its data rather than the first step of its entry.
 */
export function drawChart(canvas: HTMLCanvasElement, config: ChartConfiguration, animate = true): Chart {
  Chart.getChart(canvas)?.destroy();
  registerFor(config);
  if (animate) return new Chart(canvas, config);
  return new Chart(canvas, { ...config, options: { ...config.options, animation: false } });
}

/** Removes the chart of a canvas, if any (the page goes). */
export function removeChart(canvas: HTMLCanvasElement | null | undefined): void {
  if (canvas) Chart.getChart(canvas)?.destroy();
}
