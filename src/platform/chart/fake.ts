import type { ChartFacility, ChartHandle, ChartModel } from './types';

export interface FakeChart {
  canvas: HTMLCanvasElement;
  model: ChartModel;
  /** How often it was drawn (the first draw counts). */
  draws: number;
  disposed: boolean;
}

/** Charts that keep their last model; nothing is painted. */
export function createFakeChart(): ChartFacility & {
  charts: FakeChart[];
  live(): FakeChart[];
  prepared: number;
} {
  const charts: FakeChart[] = [];
  const fake = {
    charts,
    /** How often a screen asked for the chart library ahead of its first chart. */
    prepared: 0,
    prepare: () => void fake.prepared++,
    live: () => charts.filter((c) => !c.disposed && c.canvas.isConnected),
    draw(canvas: HTMLCanvasElement, model: ChartModel): ChartHandle {
      const c: FakeChart = { canvas, model: structuredClone(model), draws: 1, disposed: false };
      charts.push(c);
      return {
        redraw: (s: ChartModel) => {
          c.model = structuredClone(s);
          c.draws++;
        },
        dispose: () => void (c.disposed = true),
      };
    },
  };
  return fake;
}
export type FakeChartFacility = ReturnType<typeof createFakeChart>;
