/**
 * Charts in the browser: line charts with chart.js, loaded on the first line chart (its own chunk, fetched by
 * the report screens only), with a small plugin of our own that writes each point's value; rings drawn by our
 * own canvas code (`ring.ts`).
 */
import type { ChartFacility, LineChartModel } from './types';
import { drawRing } from './ring';
import { placeValues } from './layout';

type AnyChart = import('chart.js').Chart;
type ChartClass = typeof import('chart.js').Chart;
let library: Promise<ChartClass> | null = null;

function load(): Promise<ChartClass> {
  library ??= import('./parts').then((m) => m.chartWith(texts));
  return library;
}

const FONT = '12px sans-serif';

/** The model each live chart was last drawn from, read by the plugin. */
const models = new WeakMap<object, LineChartModel>();

/** Room under the plot for day labels turned 45 degrees clockwise. */
const ROTATED_ROOM = 40;
const TEXT_H = 12;

/** Point values on line charts, kept apart where they would cover each other, and clockwise day labels. */
const texts = {
  id: 'appTexts',
  afterDatasetsDraw(chart: AnyChart) {
    const model = models.get(chart);
    if (!model) return;
    const g = chart.ctx;
    g.save();
    g.font = FONT;
    g.textAlign = 'center';
    g.fillStyle = '#555';
    g.textBaseline = 'bottom';
    const shown: { x: number; y: number; width: number; text: string }[] = [];
    chart.getDatasetMeta(0).data.forEach((p, k) => {
      const v = model.values[k];
      if (typeof v !== 'number') return;
      const text = String(v);
      shown.push({ x: p.x, y: p.y, width: g.measureText(text).width + 2, text });
    });
    const area = chart.chartArea;
    placeValues(shown, TEXT_H, 0, area.bottom, area.left, chart.width).forEach((at, i) =>
      g.fillText(shown[i]!.text, at.x, at.y),
    );
    g.restore();
  },
  afterDraw(chart: AnyChart) {
    const model = models.get(chart);
    if (!model || model.rotation !== 45) return;
    // The library turns its labels counter-clockwise only: these are drawn here, turned clockwise from the tick.
    const x = chart.scales.x;
    if (!x) return;
    const g = chart.ctx;
    g.save();
    g.font = FONT;
    g.fillStyle = '#666';
    g.textAlign = 'left';
    g.textBaseline = 'middle';
    model.labels.forEach((label, i) => {
      if (i % model.labelStep !== 0) return;
      g.save();
      g.translate(x.getPixelForValue(i), x.top + 8);
      g.rotate(Math.PI / 4);
      g.fillText(label, 0, 0);
      g.restore();
    });
    g.restore();
  },
};

function lineConfig(model: LineChartModel) {
  return {
    type: 'line' as const,
    data: {
      labels: model.labels,
      datasets: [
        {
          label: model.series,
          data: model.values,
          fill: true,
          tension: 0.4,
          borderWidth: model.lineWidth,
          borderColor: model.colour,
          backgroundColor: model.colour + '55',
          pointRadius: model.lineWidth === 0 ? 0 : 3,
          pointBackgroundColor: model.colour,
          spanGaps: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false as const,
      layout: {
        padding: {
          top: 18,
          right: model.rotation === 45 ? 30 : 22,
          bottom: model.rotation === 45 ? ROTATED_ROOM : 0,
        },
      },
      interaction:
        model.tooltip === 'day'
          ? { mode: 'index' as const, intersect: false }
          : { mode: 'nearest' as const, intersect: true },
      plugins: { legend: { display: false } },
      scales: {
        x: {
          offset: false,
          grid: { display: model.grid },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            minRotation: 0,
            // Turned labels are drawn by the plugin; the axis keeps its ticks only.
            callback: (_v: unknown, i: number) =>
              model.rotation === 45 ? '' : i % model.labelStep === 0 ? model.labels[i] : '',
          },
        },
        y: {
          beginAtZero: model.fromZero,
          grid: { display: model.grid },
          title: { display: true, text: model.axisTitle },
        },
      },
    },
  };
}

export function createBrowserChart(ratio: () => number = () => 1): ChartFacility {
  return {
    prepare: () => void load().catch(() => (library = null)),
    draw(canvas, first) {
      if (first.kind === 'ring') {
        drawRing(canvas, first, ratio());
        return {
          redraw: (next) => {
            if (next.kind === 'ring') drawRing(canvas, next, ratio());
          },
          dispose: () => undefined,
        };
      }
      let model = first;
      let chart: AnyChart | null = null;
      let disposed = false;
      void load().then((ChartJs) => {
        if (disposed) return;
        chart = new ChartJs(canvas, lineConfig(model));
        models.set(chart, model);
        chart.update();
      });
      return {
        redraw(next) {
          if (next.kind !== 'line') return;
          model = next;
          if (!chart) return;
          const c = lineConfig(next);
          chart.data = c.data;
          chart.options = c.options;
          models.set(chart, next);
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
