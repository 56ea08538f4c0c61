/**
 * Charts in the browser with chart.js, loaded on the first chart (its own chunk, fetched by the report
 * screens only). A small plugin of our own writes each point's value, the ring's slice texts and its title.
 */
import type { ChartFacility, ChartSpec, LineChartSpec, RingChartSpec } from './types';

type AnyChart = import('chart.js').Chart;
type ChartClass = typeof import('chart.js').Chart;
let library: Promise<ChartClass> | null = null;

function load(): Promise<ChartClass> {
  library ??= import('./parts').then((m) => m.chartWith(texts));
  return library;
}

const FONT = '12px sans-serif';

/** The spec each live chart was last drawn from, read by the plugin. */
const specs = new WeakMap<object, ChartSpec>();

/** Point values on line charts; slice texts and the centre title on rings. */
const texts = {
  id: 'appTexts',
  afterDatasetsDraw(chart: AnyChart) {
    const spec = specs.get(chart);
    if (!spec) return;
    const g = chart.ctx;
    g.save();
    g.font = FONT;
    g.textAlign = 'center';
    if (spec.kind === 'line') {
      g.fillStyle = '#555';
      g.textBaseline = 'bottom';
      chart.getDatasetMeta(0).data.forEach((p, i) => {
        const v = spec.values[i];
        if (typeof v === 'number') g.fillText(String(v), p.x, p.y - 4);
      });
    } else {
      g.textBaseline = 'middle';
      const meta = chart.getDatasetMeta(0);
      meta.data.forEach((arc, i) => {
        const slice = spec.slices[i];
        if (!slice || slice.value <= 0) return;
        const { x, y } = (
          arc as unknown as { tooltipPosition(u: boolean): { x: number; y: number } }
        ).tooltipPosition(true);
        g.fillStyle = '#fff';
        slice.text
          .split('\n')
          .forEach((line, k, all) => g.fillText(line, x, y + (k - (all.length - 1) / 2) * 14));
      });
      const area = chart.chartArea;
      g.fillStyle = '#333';
      g.font = '600 14px sans-serif';
      g.fillText(spec.title, (area.left + area.right) / 2, (area.top + area.bottom) / 2);
    }
    g.restore();
  },
};

function lineConfig(spec: LineChartSpec) {
  return {
    type: 'line' as const,
    data: {
      labels: spec.labels,
      datasets: [
        {
          label: spec.series,
          data: spec.values,
          fill: true,
          tension: 0.4,
          borderWidth: spec.lineWidth,
          borderColor: spec.colour,
          backgroundColor: spec.colour + '55',
          pointRadius: spec.lineWidth === 0 ? 0 : 3,
          pointBackgroundColor: spec.colour,
          spanGaps: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false as const,
      layout: { padding: { top: 18, right: 22 } },
      interaction:
        spec.tooltip === 'day'
          ? { mode: 'index' as const, intersect: false }
          : { mode: 'nearest' as const, intersect: true },
      plugins: { legend: { display: false } },
      scales: {
        x: {
          offset: false,
          grid: { display: spec.grid },
          ticks: {
            autoSkip: false,
            maxRotation: spec.rotation,
            minRotation: spec.rotation,
            callback: (_v: unknown, i: number) => (i % spec.labelStep === 0 ? spec.labels[i] : ''),
          },
        },
        y: {
          beginAtZero: spec.fromZero,
          grid: { display: spec.grid },
          title: { display: true, text: spec.axisTitle },
        },
      },
    },
  };
}

function ringConfig(spec: RingChartSpec) {
  return {
    type: 'doughnut' as const,
    data: {
      labels: spec.slices.map((s) => s.label),
      datasets: [
        {
          data: spec.slices.map((s) => s.value),
          backgroundColor: spec.slices.map((s) => s.colour),
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false as const,
      cutout: `${Math.round((spec.inner / spec.outer) * 100)}%`,
      radius: `${Math.round(spec.outer * 100)}%`,
      events: [] as never[],
      plugins: { legend: { position: 'top' as const }, tooltip: { enabled: false } },
    },
  };
}

const configOf = (spec: ChartSpec) => (spec.kind === 'line' ? lineConfig(spec) : ringConfig(spec));

export function createBrowserChart(): ChartFacility {
  return {
    draw(canvas, first) {
      let spec = first;
      let chart: AnyChart | null = null;
      let disposed = false;
      void load().then((ChartJs) => {
        if (disposed) return;
        chart = new ChartJs(canvas, configOf(spec));
        specs.set(chart, spec);
        chart.update();
      });
      return {
        redraw(next) {
          spec = next;
          if (!chart) return;
          if (next.kind !== first.kind) return;
          const c = configOf(next);
          chart.data = c.data;
          chart.options = c.options;
          specs.set(chart, next);
          chart.update();
        },
        dispose() {
          disposed = true;
          chart?.destroy();
          chart = null;
        },
      };
    },
  };
}
