// Runs every benchmark module in bench/ and prints one table. Not a timed test: numbers to read.
import { readdirSync } from 'node:fs';
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
}

// Node-side benchmarks import modules whose views pull in stylesheets.
register('./_styles.mjs', import.meta.url);

/** Longest a benchmark may run before it is reported as failed and the next one starts. */
const LIMIT_MS = 5 * 60_000;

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
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The timer also keeps Node running while a benchmark waits on something that never comes.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no result after ${LIMIT_MS / 1000} s`)), LIMIT_MS);
    });
    for (const r of await Promise.race([fn(), limit])) rows.push({ ...r, file: f });
  } catch (e) {
    console.error(`bench ${f} failed:`, e);
  } finally {
    clearTimeout(timer);
  }
}
const w = Math.max(...rows.map((r) => r.name.length), 10);
console.log(`${'benchmark'.padEnd(w)}  value`);
for (const r of rows)
  console.log(`${r.name.padEnd(w)}  ${Number(r.value.toFixed(2))} ${r.unit}   (${r.file})`);
