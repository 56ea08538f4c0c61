import { useEffect, useRef } from 'preact/hooks';
import type { ChartFacility, ChartHandle, ChartModel } from '../platform/chart/types';

/** A chart of the platform's chart facility in a box of the model's height; redrawn when the model changes. */
export function Chart(p: { chart: ChartFacility; model: ChartModel | null; label: string; onTap?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const handle = useRef<ChartHandle | null>(null);
  useEffect(() => {
    if (!p.model || !canvas.current) return;
    if (handle.current) handle.current.redraw(p.model);
    else handle.current = p.chart.draw(canvas.current, p.model);
  }, [p.model]);
  useEffect(
    () => () => {
      handle.current?.dispose();
      handle.current = null;
    },
    [],
  );
  return (
    <div class="rp-chart" style={{ height: p.model?.height ?? '220px' }} onClick={p.onTap} data-drawn={p.model ? 'yes' : 'no'}>
      <canvas ref={canvas} role="img" aria-label={p.label} />
    </div>
  );
}
