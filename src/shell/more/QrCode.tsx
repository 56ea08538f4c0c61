/*
 * Turns a text into a grid of modules and draws the dark ones as a single SVG path on white. Empty
 * text, or text the encoder throws on, ends in a labelled blank box of the same size.
 */
import { encode } from 'uqr';

/** A QR code of `text`, drawn as squares (no markup from text). */
export function QrCode({ text, size = 220, label }: { text: string; size?: number; label: string }) {
  let rows: boolean[][] = [];
  try {
    rows = text ? encode(text, { border: 2 }).data : [];
  } catch {
    rows = [];
  }
  const n = rows.length;
  if (!n) return <div class="qr-none" role="img" aria-label={label} style={{ width: size, height: size }} />;
  let d = '';
  // A dark module at column 3, row 2 adds "M3 2h1v1h-1z"; the viewBox counts in modules, so `size`
  // alone sets the scale.
  rows.forEach((row, y) => row.forEach((on, x) => on && (d += `M${x} ${y}h1v1h-1z`)));
  return (
    <svg
      class="qr"
      role="img"
      aria-label={label}
      data-qr={text}
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shape-rendering="crispEdges"
    >
      <rect width={n} height={n} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}
