// The loading list (装载单): one list per arrival outlet, an entry per waybill, and totals.
import type { PrintSettings } from '../settings';
import type { LoadingListEntry, LoadingListGroups } from '../records';
import { ByteStream, cleanField } from '../text/bytes';
import { stringReplace } from '../text/routines';
import { esc, LF, wholePieces } from './commands';
import { decimalSum } from '../../common/decimal';
import { formatYuan, sumFen, yuanOr0, yuanSum } from '../../common/money';
import { SIGNATURES } from './compact';

export type LoadingSettings = Pick<PrintSettings, 'isCutter'>;

/**
 * Record texts pass through here before they are printed, so that a control character in a field
 * cannot reach the printer as part of a command.
 */
const f = (v: unknown) => cleanField(v);

/** The groups of a loading list in member order: every member but `isyd` that holds entries. */
export function loadingGroups(element: LoadingListGroups): LoadingListEntry[][] {
  const out: LoadingListEntry[][] = [];
  // Member order is JavaScript's: integer-like names come first in ascending order, then the
  // others in the order they were added.
  for (const [name, value] of Object.entries(element)) {
    if (name === 'isyd' || !Array.isArray(value)) continue;
    // Null and non-object entries are dropped so that the field reads in `group` cannot throw. A
    // group left empty stays in the result and still prints its heading and totals.
    out.push(value.filter((e): e is LoadingListEntry => !!e && typeof e === 'object'));
  }
  return out;
}

function group(s: ByteStream, entries: LoadingListEntry[], time: string): void {
  // Outlet and transport fee are taken from the first entry alone; an empty group has none, hence
  // the optional reads below.
  const first = entries[0];
  s.raw(...esc.size(25), ...esc.align(1))
    .text('装载单')
    .raw(...esc.size(8), LF);
  s.raw(...esc.align(0))
    .text('打印时间：' + time)
    .raw(LF);
  s.text('到站：' + f(first?.zzwb)).raw(LF);
  s.text('运输费：' + f(first?.payMO)).raw(LF);
  const sum = (k: 'gbzl' | 'gbtj') => decimalSum(entries.map((e) => e[k]));
  s.text(
    '合计：运费：' +
      yuanSum(entries.map((e) => e.charge0)) +
      '，重量:' +
      sum('gbzl') +
      '，体积:' +
      sum('gbtj'),
  );
  s.raw(...esc.align(0), LF)
    .text('-'.repeat(47))
    .raw(LF);
  s.text('运单号')
    .raw(...esc.moveRight(70))
    .text('收货人')
    .raw(...esc.moveRight(20));
  s.text(stringReplace(' 电话', 6))
    .raw(...esc.moveRight(20))
    .text('运费')
    .raw(...esc.moveRight(20));
  s.text('货名').raw(LF);
  for (const e of entries) {
    // Only the last six characters of the number are printed: 2024030100123 becomes 100123,
    // followed by a dash and the pieces.
    s.text(f(e.checknumber).slice(-6) + '-' + stringReplace(f(e.goodnumber), 2)).raw(...esc.moveRight(20));
    s.text(stringReplace(f(e.takeaperson), 3)).raw(...esc.moveRight(20));
    const phone = f(e.takeapersonphone);
    // Eleven blanks match the length of a mobile number such as 13800000000, so the freight and
    // goods columns stay in line when the phone is missing.
    s.text(phone !== '' ? phone : ' '.repeat(11));
    s.raw(...esc.moveRight(20))
      .text(stringReplace(f(e.yfcharge), 2))
      .raw(...esc.moveRight(20));
    s.text(f(e.goodname)).raw(LF);
  }
  const pieces = entries.reduce((n, e) => n + wholePieces(e.goodnumber), 0);
  s.text('合计：' + entries.length + '-' + stringReplace(pieces, 2)).raw(...esc.moveRight(20));
  // The blanks pass over the receiver and phone columns. This total adds `yfcharge` and shows no
  // decimals, whereas the one in the heading adds `charge0`.
  s.text(' '.repeat(18))
    .raw(...esc.moveRight(20))
    .text(formatYuan(sumFen(entries.map((e) => yuanOr0(e.yfcharge))), { places: 0 }))
    .raw(LF);
  s.text('-'.repeat(47))
    .raw(LF, LF)
    .text(SIGNATURES)
    .raw(...esc.moveRight(20), LF);
  s.raw(LF);
}

/** Every group `copies` times, each followed by the cut when the cutter setting is on. One send. */
export function buildLoadingList(
  element: LoadingListGroups,
  copies: number,
  settings: LoadingSettings,
  time: string,
): Uint8Array {
  const groups = loadingGroups(element);
  const s = new ByteStream(2048 * Math.max(1, groups.length));
  for (const entries of groups) {
    const one = new ByteStream(256 + 128 * entries.length);
    group(one, entries, time);
    const copy = one.toBytes();
    for (let i = 0; i < copies; i++) s.bytes(copy);
    // One cut follows all copies of a group, not each copy: two groups with two copies give A A
    // cut B B cut. With the cutter off there is no cut at all, unlike buildNotes.
    if (settings.isCutter) s.raw(...esc.cut);
  }
  return s.toBytes();
}
