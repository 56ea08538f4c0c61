/*
 * Times three form rules in plain Node, without a browser or server: a weight change, a
 * piece-count change and a new address on a list of 50. The form is filled first, and every timed
 * call then starts from that same form or list with its result dropped, so the work does not grow
 * from call to call.
 */
import type { BenchRow } from './run';
import { blankForm } from '../src/billing/screens/Billing2/form';
import { unitPrices } from '../src/billing/screens/Billing2/freight';
import { addRow, setMeasure, setPieces, weigh } from '../src/billing/screens/Billing2/goods';
import { addAddress } from '../src/billing/screens/doors/logic';

/**
 * Up to 200 untimed calls warm the function up first. Milliseconds times 1000 over n gives µs per
 * call: 20000 calls in 50 ms come to 2.5.
 */
function perOp(n: number, fn: (i: number) => void): number {
  for (let i = 0; i < Math.min(200, n); i++) fn(i);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn(i);
  return ((performance.now() - t0) * 1000) / n;
}

/** Costs of the billing form's rules on each keystroke: they run on the screen thread while typing. */
export function run(): BenchRow[] {
  const prices = unitPrices({ pricet: '120', pricem: '80' });
  let form = weigh(blankForm());
  for (let i = 0; i < 9; i++) form = addRow(form);
  for (const r of form.goods)
    form = setMeasure(setMeasure(form, r.no, 'zl', '1.25', prices), r.no, 'tj', '0.375', prices);
  const weight = perOp(20000, (i) => void setMeasure(form, 9, 'zl', String(1 + (i % 100) / 100), prices));
  const pieces = perOp(20000, (i) => void setPieces(form, 9, String(1 + (i % 50)), '5'));
  const full = Array.from({ length: 50 }, (_, i) => ({ name: `地址${i}`, num: 50 - i }));
  const address = perOp(20000, (i) => void addAddress(full, `新地址${i % 7}`));
  return [
    { name: 'billing: weight keystroke, 10 rows (filter + exact freight)', value: weight, unit: 'µs' },
    { name: 'billing: pieces keystroke, 10 rows (filter + label count)', value: pieces, unit: 'µs' },
    { name: 'picker: new transfer address on a full list of 50', value: address, unit: 'µs' },
  ];
}
