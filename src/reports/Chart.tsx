import { useEffect, useRef } from 'preact/hooks';
import type { ChartFacility, ChartHandle, ChartSpec } from '../platform/chart/types';

/** A chart of the platform's chart facility in a box of the spec's height; redrawn when the spec changes. */
export function Chart(p: { chart: ChartFacility; spec: ChartSpec | null; label: string; onTap?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const handle = useRef<ChartHandle | null>(null);
  useEffect(() => {
    if (!p.spec || !canvas.current) return;
    if (handle.current) handle.current.redraw(p.spec);
    else handle.current = p.chart.draw(canvas.current, p.spec);
  }, [p.spec]);
  useEffect(
    () => () => {
      handle.current?.dispose();
      handle.current = null;
    },
    [],
  );
  return (
    <div class="rp-chart" style={{ height: p.spec?.height ?? '220px' }} onClick={p.onTap} data-drawn={p.spec ? 'yes' : 'no'}>
      <canvas ref={canvas} role="img" aria-label={p.label} />
    </div>
  );
}
