/**
 * Every lock against every control: random sequences of the edit screen's controls, each run as the screen
 * runs it (the rule, then `keepLocked`), under a random set of locks, on waybills of every payment way. A
 * locked field never changes, a locked way never moves, and the save books the freight the screen shows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { codeTable, detailOf } from './samples.testkit';
import { decOr0, formatDec, sum, parseDec } from '../../../common/decimal';
import { chargeParams } from '../../save';
import { addGoodsRow, addMeasureBoxes, prefill, removeGoodsRow, type EditForm } from './logic';
import { applyLocks, keepLocked, LOCK_IDS, GOODS_LOCKS, type LockId } from './locks';
import {
  cancelCombined,
  COMBINED,
  confirmCombined,
  dismissCombined,
  pickDelivery,
  pickWay,
  setComboPart,
  SHEET_WAYS,
  toggleAdvance,
  toggleOptional,
  typeFee,
  type FeeInput,
} from './payment';

/**
 * Each sample is prefilled once, when the module loads, and shared by the runs. `applyLocks`
 * copies only the top level of the form, so a rule that changed a nested object in place would
 * carry over into later runs.
 */
const WAYBILLS = ['修改-组合付', '修改-垫付', '修改-月结到付', '回付', '修改-保险', '修改-三行货物'].map(
  (remark) => prefill(detailOf(remark), { codeTable, proportion: '0.003', reviewNote: '' }),
);

type Rule = (f: EditForm) => EditForm | { form: EditForm };
const run = (f: EditForm, rule: Rule) => {
  const r = rule(f);
  // A form has `goods` and a result wrapper does not, which tells the two return shapes apart. The
  // form before the rule is the `prev` of `keepLocked`, so a locked value is handed on from step
  // to step.
  return keepLocked(f, 'form' in r && !('goods' in r) ? r.form : (r as EditForm));
};

const FEE_FIELDS: FeeInput[] = ['yf', 'dsk', 'zzf', 'xxf', 'zxf', 'cdfs', 'shf', 'valuestatement'];
/**
 * The edges of fee input: empty, zero, an amount that rounds to 0.00, text, a numeral too large to
 * hold, and a negative.
 */
const AMOUNTS = ['', '0', '40', '12.5', '0.004', 'ab', '1e21', '-5'];
const TEXTS = ['', '新', '13912345678'];

/** One control of the screen and what it does to the form (the dialog's controls only while it is open). */
const control: fc.Arbitrary<[string, Rule]> = fc.oneof(
  fc.constantFrom(...SHEET_WAYS).map((c): [string, Rule] => [`way ${c}`, (f) => pickWay(f, c)]),
  fc.constant<[string, Rule]>(['fee rows', (f) => toggleOptional(f).form]),
  fc.constant<[string, Rule]>(['combo 取消', (f) => (f.combo.open ? cancelCombined(f) : f)]),
  fc.constant<[string, Rule]>(['combo 确认', (f) => (f.combo.open ? confirmCombined(f) : f)]),
  fc.constant<[string, Rule]>(['combo back', (f) => (f.combo.open ? dismissCombined(f) : f)]),
  fc
    .tuple(fc.constantFrom('zhxf', 'zhdf', 'zhhfk' as const), fc.constantFrom(...AMOUNTS))
    .map(([k, v]): [string, Rule] => [`combo ${k}=${v}`, (f) => (f.combo.open ? setComboPart(f, k, v) : f)]),
  fc.constant<[string, Rule]>(['垫付', (f) => toggleAdvance(f).form]),
  fc.constantFrom('1', '2' as const).map((t): [string, Rule] => [`thfs ${t}`, (f) => pickDelivery(f, t)]),
  fc
    .tuple(fc.constantFrom(...FEE_FIELDS), fc.constantFrom(...AMOUNTS))
    .map(([k, v]): [string, Rule] => [`fee ${k}=${v}`, (f) => typeFee(f, k, v)]),
  fc
    .tuple(
      fc.constantFrom(
        'sender',
        'senderphone',
        'takeaperson',
        'takeapersonphone',
        'addressindetail',
        'remark',
      ),
      fc.constantFrom(...TEXTS),
    )
    .map(([k, v]): [string, Rule] => [`${k}=${v}`, (f) => ({ ...f, [k]: v })]),
  fc.constant<[string, Rule]>(['增加', addGoodsRow]),
  fc.constant<[string, Rule]>(['移除', removeGoodsRow]),
  fc.constant<[string, Rule]>(['方重', addMeasureBoxes]),
  fc
    .tuple(fc.constantFrom('goodname', 'goodnumber', 'bzlx', 'zl', 'tj' as const), fc.constantFrom('9', ''))
    .map(([c, v]): [string, Rule] => [
      `goods ${c}=${v}`,
      (f) => ({ ...f, goods: f.goods.map((r) => ({ ...r, [c]: v })) }),
    ]),
);

/**
 * Written out here because the table in `locks.ts` is not exported, so a wrong entry there shows
 * up as a mismatch. Locks 8 to 12 are compared through `GOODS_LOCKS`, and lock 20 has its own
 * checks below.
 */
const FIELDS: Partial<Record<LockId, keyof EditForm>> = {
  '1': 'sender',
  '2': 'senderphone',
  '3': 'takeaperson',
  '4': 'takeapersonphone',
  '5': 'thfs',
  '6': 'remark',
  '7': 'addressindetail',
  '13': 'yf',
  '14': 'shf',
  '15': 'zxf',
  '17': 'dsk',
  '18': 'zzf',
  '21': 'cdfs',
};

/** The freight the save books: the parts under 组合付, else the freight line. */
function booked(f: EditForm) {
  const lines = chargeParams(f).filter((l) => l.chargetype === '0');
  // A combined payment may book several freight lines, so they are added: parts of 10 and 30 give
  // 40, to compare with one freight field.
  return formatDec(sum(lines.map((l) => decOr0(l.money))));
}
/**
 * An empty or unreadable freight counts as 0, and a readable one goes through the same formatting
 * as `booked`, so only the amounts are compared.
 */
const shown = (f: EditForm) => (parseDec(f.yf) === null ? '0' : formatDec(decOr0(f.yf)));

describe('locks against every control', () => {
  it('a locked field stays, a locked way stays whole, and the save books the freight shown', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: WAYBILLS.length - 1 }),
        fc.subarray([...LOCK_IDS]),
        fc.array(control, { maxLength: 25 }),
        (w, ids, steps) => {
          const start = applyLocks(WAYBILLS[w]!, ids);
          let f = start;
          // The checks run after each step and not just at the end, so a locked value that changes
          // and later returns still fails. They compare with `start`, which also catches slow
          // drift.
          for (const [, rule] of steps) {
            f = run(f, rule);
            for (const [id, field] of Object.entries(FIELDS) as [LockId, keyof EditForm][])
              if (ids.includes(id)) expect(f[field], `lock ${id}`).toEqual(start[field]);
            for (const [id, cell] of Object.entries(GOODS_LOCKS) as [LockId, keyof EditForm['goods'][0]][])
              if (ids.includes(id)) {
                // `keepLocked` cannot bring back a removed row or drop an added one; the count
                // holds because the goods-row rules refuse under any goods lock.
                expect(f.goods.length).toBe(start.goods.length);
                expect(f.goods.map((r) => r[cell])).toEqual(start.goods.map((r) => r[cell]));
              }
            if (ids.includes('20')) {
              expect([f.paymentmethod, f.ways]).toEqual([start.paymentmethod, start.ways]);
              expect(f.transferRemoved).toBe(start.transferRemoved);
            }
            if (ids.includes('18')) {
              // The locked transfer fee is never taken away: what goes out is what it held.
              expect(f.transferRemoved).toBe(false);
              const sent = chargeParams(f).find((l) => l.chargetype === '11')!.money;
              // An empty fee is sent as "0"; any other goes out exactly as the waybill held it.
              expect(sent).toBe(start.zzf === '' ? '0' : start.zzf);
            }
            // Holds with no locks too. Under lock 13 it needs the split put back with the freight:
            // with 80 locked, a newly confirmed 10 and 30 would otherwise book 40.
            expect(booked(f), 'booked freight').toBe(shown(f));
            if (f.ways === COMBINED) expect(f.paymentmethod).toBe('09');
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
