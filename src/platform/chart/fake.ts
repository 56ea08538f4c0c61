import type { ChartFacility, ChartModel } from './types';

export interface FakeChart {
  canvas: HTMLCanvasElement;
  model: ChartModel;
  /** How often it was drawn (the first draw counts). */
  draws: number;
  disposed: boolean;
}

/** Charts that keep their last model; nothing is painted. */
export function createFakeChart(): ChartFacility & { charts: FakeChart[]; live(): FakeChart[] } {
  const charts: FakeChart[] = [];
  return {
    charts,
    live: () => charts.filter((c) => !c.disposed && c.canvas.isConnected),
    draw(canvas, model) {
      const c: FakeChart = { canvas, model: structuredClone(model), draws: 1, disposed: false };
      charts.push(c);
      return {
        redraw: (s) => {
          c.model = structuredClone(s);
          c.draws++;
        },
        dispose: () => void (c.disposed = true),
      };
    },
  };
}
export type FakeChartFacility = ReturnType<typeof createFakeChart>;
