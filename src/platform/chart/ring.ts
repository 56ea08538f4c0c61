/**
 * The ring chart drawn on a canvas without a library: a legend across the top, the slices between the inner and
 * the outer radius, each slice's text inside the ring, and the title in the centre. Taps do nothing.
 */
import type { RingChartModel } from './types';

const LEGEND_H = 28;

export function drawRing(canvas: HTMLCanvasElement, model: RingChartModel, ratio: number): void {
  const box = canvas.parentElement;
  const w = box?.clientWidth ?? canvas.clientWidth;
  const h = box?.clientHeight ?? canvas.clientHeight;
  if (w === 0 || h === 0) return;
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const g = canvas.getContext('2d');
  if (!g) return;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.clearRect(0, 0, w, h);
  g.font = '12px sans-serif';
  g.textBaseline = 'middle';

  // The legend: a swatch and the label of each slice, centred across the top.
  const items = model.slices.map((s) => ({ s, width: 30 + g.measureText(s.label).width + 12 }));
  let x = (w - items.reduce((a, i) => a + i.width, 0)) / 2;
  for (const { s, width } of items) {
    g.fillStyle = s.colour;
    g.fillRect(x, LEGEND_H / 2 - 6, 24, 12);
    g.fillStyle = '#666';
    g.textAlign = 'left';
    g.fillText(s.label, x + 30, LEGEND_H / 2);
    x += width;
  }

  const cx = w / 2;
  const cy = LEGEND_H + (h - LEGEND_H) / 2;
  const half = Math.min(w, h - LEGEND_H) / 2;
  const outer = half * model.outer;
  const inner = half * model.inner;
  const total = model.slices.reduce((a, s) => a + Math.max(0, s.value), 0);
  let start = -Math.PI / 2;
  g.textAlign = 'center';
  const labels: { text: string; x: number; y: number }[] = [];
  for (const s of model.slices) {
    const part = total > 0 ? Math.max(0, s.value) / total : 0;
    if (part <= 0) continue;
    const end = start + part * Math.PI * 2;
    g.beginPath();
    g.arc(cx, cy, outer, start, end);
    g.arc(cx, cy, inner, end, start, true);
    g.closePath();
    g.fillStyle = s.colour;
    g.fill();
    const mid = (start + end) / 2;
    const r = (inner + outer) / 2;
    labels.push({ text: s.text, x: cx + Math.cos(mid) * r, y: cy + Math.sin(mid) * r });
    start = end;
  }
  // The texts after every slice, so that a narrow slice's text is not covered by the next slice.
  g.fillStyle = '#fff';
  for (const l of labels) {
    const lines = l.text.split('\n');
    lines.forEach((line, k) => g.fillText(line, l.x, l.y + (k - (lines.length - 1) / 2) * 14));
  }
  if (total === 0) {
    g.beginPath();
    g.arc(cx, cy, outer, 0, Math.PI * 2);
    g.arc(cx, cy, inner, Math.PI * 2, 0, true);
    g.fillStyle = '#eef1f4';
    g.fill();
  }
  g.fillStyle = '#333';
  g.font = '600 14px sans-serif';
  g.fillText(model.title, cx, cy);
}
