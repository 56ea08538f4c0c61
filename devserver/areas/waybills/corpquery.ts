/**
 * The company's waybills found by a phone number or one waybill number (`showwaybillbytype`
 * "corpquery"), and the sample
 * phones the seed gives them: one with three pages, one with exactly one page, one a row short of a
 * page, and one with none.
 */
import type { Waybill } from '../../db';
import type { DevState, Rec } from '../../state';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { userOf } from '../../lib/auth';

export const CORPQUERY_PAGE_SIZE = 10;

/** Sample phones and how many waybills carry each (as sender or receiver). */
export const LOOKUP_PHONES = {
  threePages: { phone: '13700000023', count: 23 },
  onePage: { phone: '13700000010', count: 10 },
  shortPage: { phone: '13700000009', count: 9 },
  none: { phone: '13700000000', count: 0 },
} as const;

/** The remark with inner and outer blanks that a detail must get whole. */
export const BLANK_REMARK = ' 小心轻放  勿压 ';

const newestFirst = (a: Waybill, b: Waybill) =>
  a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0;

export function corpquery(req: Rec, state: DevState, rowOf: (w: Waybill) => Rec) {
  const user = userOf(state, req);
  if (!user) return refused('用户不存在');
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  // A scanned waybill number of 12 digits, or a phone the waybills carry as sender or receiver.
  const number = field(req.checknumber);
  const phone = field(req.phone);
  let pick: (w: Waybill) => boolean;
  if (number) {
    if (!/^\d{12}$/.test(number)) return refused('运单号错误');
    pick = (w) => w.checknumber === number;
  } else {
    if (!/^\d{11}$/.test(phone)) return refused('手机号错误');
    pick = (w) => w.senderphone === phone || w.takeapersonphone === phone;
  }
  const all = state.db.waybills.filter((w) => w.yab003 === state.company.yab003 && pick(w)).sort(newestFirst);
  return ok({}, { data: slicePage(all, pageOf(req), CORPQUERY_PAGE_SIZE).map(rowOf) });
}

/**
 * Gives the sample phones to seeded waybills, as sender on some and receiver on others. The three-page
 * phone's waybills take in every collection state 0 to 3, a state the search result has no word for,
 * every sign state 0 to 3 and the remark with blanks; no other waybill keeps a sample phone.
 */
export function markLookupPhones(waybills: Waybill[]): void {
  const samples = Object.values(LOOKUP_PHONES).map((s) => s.phone as string);
  for (const w of waybills) {
    if (samples.includes(w.senderphone)) w.senderphone = '13800000001';
    if (samples.includes(w.takeapersonphone)) w.takeapersonphone = '13800000001';
  }
  // Only the waybill seed's own waybills (numbered from 900001 of their day) take the sample phones: the named
  // samples of the detail and the other areas keep their remarks and phones whatever the hour of the seed.
  const pool = waybills.filter((w) => Number(w.checknumber.slice(-6)) >= 900_001).sort(newestFirst);
  const taken = new Set<Waybill>();
  const take = (ok: (w: Waybill) => boolean) => {
    const w = pool.find((x) => !taken.has(x) && ok(x));
    if (w) taken.add(w);
    return w;
  };
  const give = (phone: string, list: Waybill[]) =>
    list.forEach((w, i) => {
      if (i % 2) w.senderphone = phone;
      else w.takeapersonphone = phone;
    });

  const wide: Waybill[] = [];
  for (const c of ['0', '1', '2', '3', '5']) {
    const w = take((x) => x.collectingstatus === c);
    if (w) wide.push(w);
  }
  for (const s of ['0', '1', '2', '3']) {
    if (wide.some((w) => w.issign === s)) continue;
    const w = take((x) => x.issign === s);
    if (w) wide.push(w);
  }
  const three = LOOKUP_PHONES.threePages;
  while (wide.length < three.count) wide.push(take(() => true)!);
  wide[wide.length - 1]!.remark = BLANK_REMARK;
  give(three.phone, wide);
  for (const s of [LOOKUP_PHONES.onePage, LOOKUP_PHONES.shortPage])
    give(
      s.phone,
      Array.from({ length: s.count }, () => take(() => true)!),
    );
}
