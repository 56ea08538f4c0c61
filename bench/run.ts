// Runs every benchmark module in bench/ and prints one table. Not a timed test: numbers to read.
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
}

const only = process.argv[2];
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.startsWith('_'))
  .filter((f) => !only || f.includes(only))
  .sort();

const rows: (BenchRow & { file: string })[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(new URL(f, import.meta.url).pathname).href)) as {
    run?: () => Promise<BenchRow[]> | BenchRow[];
    default?: () => Promise<BenchRow[]> | BenchRow[];
  };
  const fn = mod.run ?? mod.default;
  if (typeof fn !== 'function') continue;
  try {
    for (const r of await fn()) rows.push({ ...r, file: f });
  } catch (e) {
    console.error(`bench ${f} failed:`, e);
  }
}
const w = Math.max(...rows.map((r) => r.name.length), 10);
console.log(`${'benchmark'.padEnd(w)}  value`);
for (const r of rows)
  console.log(`${r.name.padEnd(w)}  ${Number(r.value.toFixed(2))} ${r.unit}   (${r.file})`);
