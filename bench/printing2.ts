// Build time and size of the label and stock-list templates: a batch of 50 labels, a list of 200 rows.
import { performance } from 'node:perf_hooks';
import { buildFaceSheet } from '../src/printing/cpcl/facesheet';
import { buildStockLists } from '../src/printing/stocklist/stocklist';
import { bigList, sampleLabel } from '../src/testing/printRecords';
import { buildLabelBatch } from '../src/printing/tspl/labels';
import type { TemplateResult } from '../src/printing/tspl/result';
import type { BenchRow } from './run';

/** Median build time over a few runs (after a warm-up), and the bytes of one build. */
function measure(build: () => TemplateResult): { ms: number; bytes: number } {
  // This build is the warm-up and also supplies the size. A failed result throws here, so the loop
  // below times a template that is known to build and `jobs` can be read.
  const first = build();
  if (!first.ok) throw new Error(first.message);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    build();
    times.push(performance.now() - t0);
  }
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 9. Of 15 sorted times, index 7 is the median, with seven on each side.
  times.sort((a, b) => a - b);
  return { ms: times[7]!, bytes: first.jobs.reduce((n, j) => n + j.length, 0) };
}

export function run(): BenchRow[] {
  // One record that asks for 50 prints, not 50 records. Both label builders get this same array.
  const labels = [{ ...sampleLabel, printnum: 50 }];
  const tspl = measure(() =>
    buildLabelBatch(labels, {
      labelWh: { labelW: '70', labelH: '60', labelType: true, isHavegoods: true },
      letter: 'HZ',
    }),
  );
  const cpcl = measure(() =>
    buildFaceSheet(undefined, labels, {
      labelWh: { labelW: '75', labelH: '70', isHavegoods: true },
      letter: 'HZ',
      printnum: 1,
    }),
  );
  const rows = [bigList(200)];
  // `now` is fixed, so the input does not change with the day of the run. Months count from zero
  // in Date.UTC, so 2 means March: 1 March 2024, the day after `endtime`.
  const opts = {
    username: '杭州站',
    strtime: '2024-02-01',
    endtime: '2024-02-29',
    now: Date.UTC(2024, 2, 1),
  };
  // The two stock-list runs share rows and options and differ in `templateHW` alone, so their
  // times and sizes can be compared directly.
  const compact = measure(() => buildStockLists(rows, { ...opts, templateHW: '1' }));
  const complete = measure(() => buildStockLists(rows, { ...opts, templateHW: '2' }));
  return [
    { name: 'TSPL label batch, 50 labels 70x60: build', value: tspl.ms, unit: 'ms' },
    { name: 'TSPL label batch, 50 labels 70x60: size', value: tspl.bytes / 1024, unit: 'KB' },
    { name: 'CPCL face-sheet labels, 50 pages: build', value: cpcl.ms, unit: 'ms' },
    { name: 'CPCL face-sheet labels, 50 pages: size', value: cpcl.bytes / 1024, unit: 'KB' },
    { name: 'stock list 200 rows, compact: build', value: compact.ms, unit: 'ms' },
    { name: 'stock list 200 rows, compact: size', value: compact.bytes / 1024, unit: 'KB' },
    { name: 'stock list 200 rows, complete: build', value: complete.ms, unit: 'ms' },
    { name: 'stock list 200 rows, complete: size', value: complete.bytes / 1024, unit: 'KB' },
  ];
}
