import type { ChartFacility, ChartSpec } from './types';

export interface FakeChart {
  canvas: HTMLCanvasElement;
  spec: ChartSpec;
  /** How often it was drawn (the first draw counts). */
  draws: number;
  disposed: boolean;
}

/** Charts that keep their last spec; nothing is painted. */
export function createFakeChart(): ChartFacility & { charts: FakeChart[]; live(): FakeChart[] } {
  const charts: FakeChart[] = [];
  return {
    charts,
    live: () => charts.filter((c) => !c.disposed && c.canvas.isConnected),
    draw(canvas, spec) {
      const c: FakeChart = { canvas, spec: structuredClone(spec), draws: 1, disposed: false };
      charts.push(c);
      return {
        redraw: (s) => {
          c.spec = structuredClone(s);
          c.draws++;
        },
        dispose: () => void (c.disposed = true),
      };
    },
  };
}
export type FakeChartFacility = ReturnType<typeof createFakeChart>;
