// Build time and size of the waybill-printer streams: one consignment note, a 200-waybill loading list.
import { performance } from 'node:perf_hooks';
import { setData } from '../src/printing/escpos/dispatch';
import { sampleLoadingList, sampleNote, sampleSettings, sampleTime } from '../src/testing/printRecords';
import type { BenchRow } from './run';

/** Assumed throughput of a Bluetooth SPP receipt printer. */
const BLUETOOTH_BYTES_PER_S = 10 * 1024;

/**
 * One untimed build comes first to check the records and give the byte count; 31 timed builds
 * follow, and their median is returned.
 */
function measure(records: unknown, printnum: string): { ms: number; bytes: number } {
  // The settings are made anew inside the closure, so that small cost is part of each timing.
  const build = () => setData(records, { printnum, settings: sampleSettings(), time: sampleTime });
  const first = build();
  // Stops before any timing if the records are refused, and lets the compiler accept `first.sends`
  // below.
  if (!first.ok) throw new Error(first.message);
  const times: number[] = [];
  for (let i = 0; i < 31; i++) {
    const t0 = performance.now();
    build();
    times.push(performance.now() - t0);
  }
  // The default sort compares as text and would put 10.5 before 9.2. Index 15 of 31 then has
  // fifteen values on either side.
  times.sort((a, b) => a - b);
  // Each send goes out with one 0 byte in front.
  return { ms: times[15]!, bytes: first.sends.reduce((n, s) => n + s.length + 1, 0) };
}

/**
 * Transfer times are computed from the size, not measured: 2048 bytes at 10240 a second give 200
 * ms.
 */
export function run(): BenchRow[] {
  const note = measure(
    [sampleNote({ payway: '组合付', zhxf: 20, zhdf: 30, bxf: 2, dsk: 300, dfk: 10, remarks: '轻放' })],
    '1',
  );
  const list = measure([sampleLoadingList(200)], '1');
  return [
    { name: 'consignment note, 1 copy: build', value: note.ms, unit: 'ms' },
    { name: 'consignment note, 1 copy: size', value: note.bytes, unit: 'B' },
    {
      name: 'consignment note, 1 copy: Bluetooth at 10 KB/s',
      value: (note.bytes / BLUETOOTH_BYTES_PER_S) * 1000,
      unit: 'ms',
    },
    { name: 'loading list, 200 waybills: build', value: list.ms, unit: 'ms' },
    { name: 'loading list, 200 waybills: size', value: list.bytes / 1024, unit: 'KB' },
    {
      name: 'loading list, 200 waybills: Bluetooth at 10 KB/s',
      value: list.bytes / BLUETOOTH_BYTES_PER_S,
      unit: 's',
    },
  ];
}
