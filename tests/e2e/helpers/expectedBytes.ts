// The bytes a waybill print must put on the wire, computed in node from the templates themselves:
// the printer settings as the page's key-value store holds them, `setData`, then one 0 byte in
// front of each send (`frameForSend`). Also runnable on its own:
//   npx tsx tests/e2e/helpers/expectedBytes.ts < input.json   (prints { sends: ["1b 32 ...", ...] })
// where input.json is { records, copies, kv: { key: text }, servicePhone }.
import { setData } from '../../../src/printing/escpos/dispatch';
import { readPrintSettings } from '../../../src/printing/settings';
import { frameForSend, toHex } from '../../../src/printing/text/bytes';
import { createMemoryKv } from '../../../src/platform/kv/memory';
import type { KeyValueStore } from '../../../src/platform/kv/types';

export interface ExpectedInput {
  records: unknown;
  copies: unknown;
  /** The page's key-value store (localStorage without the "kv:" prefix). */
  kv: Record<string, string>;
  servicePhone: string;
  /** Print time (only compact prints and loading lists print it). */
  time?: string;
}

function mapKv(values: Record<string, string>): KeyValueStore {
  return createMemoryKv(values);
}

/** Each send of the print as it reaches the link: the template's stream with its leading 0 byte. */
export function expectedWaybillSends(input: ExpectedInput): Uint8Array[] {
  const settings = readPrintSettings(mapKv(input.kv), { servicePhone: input.servicePhone });
  const plan = setData(input.records, {
    printnum: input.copies,
    settings,
    time: input.time ?? '2000-01-01 00:00:00',
  });
  if (!plan.ok) throw new Error(`the template refused the records: ${plan.message}`);
  return plan.sends.map(frameForSend);
}

/** localStorage entries of the key-value store, without their prefix. */
export function kvOf(storage: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(storage)) if (k.startsWith('kv:')) out[k.slice(3)] = v;
  return out;
}

const isMain =
  typeof process !== 'undefined' &&
  process.argv[1] !== undefined &&
  /expectedBytes\.ts$/.test(process.argv[1]);
if (isMain) {
  let text = '';
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (d: string) => (text += d));
  process.stdin.on('end', () => {
    const sends = expectedWaybillSends(JSON.parse(text) as ExpectedInput);
    process.stdout.write(JSON.stringify({ sends: sends.map(toHex) }) + '\n');
  });
}
