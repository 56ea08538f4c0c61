/**
 * The edit's save against the stored waybill: a field the caller's `getEditAuth` locks is refused whole, the
 * monthly account follows the request, the charge lines are the set the request means, and a direct void
 * leaves no application waiting.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { testAes } from '../../../src/platform/fake';
import type { Waybill } from '../../db';
import type { Rec } from '../../state';

/**
 * The explicit +08:00 fixes the instant whatever time zone the tests run in.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * `op` calls the gateway's handler directly, so request values arrive without a JSON round trip.
 * `w` is the live row of the state: a test may set its fields before a save and read the result
 * from the same object afterwards.
 */
function server() {
  const dev = createDevServer({ aes: testAes, now: () => NOW });
  const op = (name: string, req: Rec) => dev.state.gateway.get(name)!(req, dev.state) as Record<string, any>;
  /** An unsigned, unvoided waybill billed at W01 and bound for W02 (both outlets of zhangsan), not scanned. */
  const w = dev.state.db.waybills.find(
    (x) =>
      x.sendwd === 'W01' &&
      x.takewd === 'W02' &&
      x.issign === '0' &&
      x.sta === '0' &&
      x.isscan !== '1' &&
      x.takename !== '' &&
      x.destorytype === '' &&
      x.goods.length > 0,
  )!;
  return { dev, op, w };
}

/**
 * The user with locked fields; `ADMIN` below may change the sender and the freight of the same
 * waybill.
 */
const ZHANGSAN = { userid: 'U1002', orgid: 'O2', yab003: 'C1001', wdvalue: 'W01' };
const ADMIN = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };

/** The first line's money of a type, as the edit screen loads it ("0" when none). */
const money = (w: Waybill, type: string) => w.charges.find((c) => c.chargetype === type)?.money ?? '0';

/** What the edit screen sends for a waybill the user did not touch (the loaded insurance goes out twice). */
function untouched(w: Waybill, who: Rec): Rec {
  // A second line of type 6 is sent only when the waybill has insurance, so a test about the
  // duplicate must give it one.
  const insurance = w.charges.find((c) => c.chargetype === '6');
  // Freight may be split over several lines by a combined payment; the sum goes out as one line,
  // e.g. 50 and 30 as 80.
  const freight = w.charges.filter((c) => c.chargetype === '0').reduce((s, c) => s + c.money, 0);
  // Stored and sent `isyj` run opposite ways: a stored "0" means monthly and goes out as 1,
  // together with `monthlyuser`. The transfer city is the part after 转, so 长沙转东莞 sends 东莞, and a
  // destination without 转 sends an empty text.
  return {
    ...who,
    checknumber: w.checknumber,
    sender: w.sender,
    senderphone: w.senderphone,
    takeaperson: w.takeaperson,
    takeapersonphone: w.takeapersonphone,
    thfs: w.thfs,
    remark: w.remark,
    addressindetail: w.addressindetail,
    takewd: w.takewd,
    transferdestination: w.destination.split('转')[1] ?? '',
    paymentmethod: w.paymentmethod,
    valuestatements: w.valuestatement === '' ? 0 : w.valuestatement,
    good: JSON.stringify(
      w.goods.map((g) => ({
        goodname: g.goodname,
        goodnumber: String(g.goodnumber),
        tj: String(g.tj),
        zl: String(g.zl),
        bzlx: g.bzlx,
        goodid: g.goodid,
      })),
    ),
    paramlist: JSON.stringify([
      { chargetype: '0', money: freight },
      { chargetype: '21', money: money(w, '21') },
      { chargetype: '1', money: String(money(w, '1')) },
      { chargetype: '3', money: String(money(w, '3')) },
      { chargetype: '6', money: String(money(w, '6')) },
      ...(insurance ? [{ chargetype: '6', money: insurance.money }] : []),
      { chargetype: '11', money: String(money(w, '11')) },
      { chargetype: '13', money: String(money(w, '13')) },
      { chargetype: '12', money: String(money(w, '12')) },
      { chargetype: '33', money: '0' },
    ]),
    updatedata: [],
    ...(w.isyj === '0' ? { monthlyuser: 'CU3' } : {}),
    isyj: w.isyj === '0' ? 1 : 0,
  };
}

/** A save with one line of `paramlist` replaced (by type) and other fields over it. */
function withCharge(req: Rec, type: string, value: number): Rec {
  // `paramlist` is JSON text, so it is parsed, changed and written again. Every line of the type
  // gets the new money, which for type 6 would include the repeated insurance line.
  const lines = JSON.parse(req.paramlist as string) as Rec[];
  return {
    ...req,
    paramlist: JSON.stringify(lines.map((l) => (l.chargetype === type ? { ...l, money: value } : l))),
  };
}

describe('the edit locks of updateWaybill', () => {
  // zhangsan's locks: 1 sender name, 2 sender phone, 5 pick-up way, 13 freight, 19 destination.
  it.each([
    ['the sender name', (r: Rec) => ({ ...r, sender: 'HACK' }), '发件人姓名'],
    ['the sender phone', (r: Rec) => ({ ...r, senderphone: '13000000000' }), '发件人电话'],
    ['the pick-up way', (r: Rec, w: Waybill) => ({ ...r, thfs: w.thfs === '1' ? '2' : '1' }), '提货方式'],
    ['the freight', (r: Rec) => withCharge(r, '0', 999), '运费'],
    ['the destination outlet', (r: Rec) => ({ ...r, takewd: 'W03' }), '到站'],
    ['the arrival city', (r: Rec) => ({ ...r, transferdestination: '株洲' }), '到站'],
    [
      'the sender name and the freight',
      (r: Rec) => withCharge({ ...r, sender: 'HACK' }, '0', 999),
      '发件人姓名、运费',
    ],
  ])('refuses zhangsan a change of %s, changing nothing', (_n, edit, names) => {
    const { dev, op, w } = server();
    // The snapshot is text because `w` is changed in place: comparing the object with itself would
    // pass whatever the save did. The change logs are included so that a refused save may not
    // leave an entry either.
    const before = JSON.stringify([w, dev.state.db.changeLogs]);
    // `edit` also gets the waybill, since the pick-up case must send a value that differs from the
    // stored one: "1" becomes "2", anything else becomes "1".
    const r = op('updateWaybill', edit(untouched(w, ZHANGSAN), w));
    // The message lists every locked field that was changed, joined with 、; a changed outlet and a
    // changed arrival city are both reported as 到站.
    expect(r.returnMap).toMatchObject({ appcode: 'ERROR', msg: `没有修改权限：${names}` });
    expect(JSON.stringify([w, dev.state.db.changeLogs])).toBe(before);
  });

  it.each([
    ['zhangsan, an untouched save', ZHANGSAN, (r: Rec) => r],
    [
      'zhangsan, the receiver phone (not locked)',
      ZHANGSAN,
      (r: Rec) => ({ ...r, takeapersonphone: '13912345678' }),
    ],
    ['zhangsan, the delivery fee (not locked)', ZHANGSAN, (r: Rec) => withCharge(r, '3', 7)],
    [
      'the administrator, the sender and the freight',
      ADMIN,
      (r: Rec) => withCharge({ ...r, sender: '新发件人' }, '0', 321),
    ],
  ])('stores %s', (_n, who, edit) => {
    // Nothing is reset between the two steps, so the request is built from the row as it stands
    // before the save.
    const { op, w } = server();
    const req: Rec = edit(untouched(w, who));
    expect(op('updateWaybill', req).returnMap.appcode).toBe('NOERROR');
    // Compared with the request, not a fixed text: in the rows that leave the sender alone this
    // shows that the stored name survived.
    expect(w.sender).toBe(req.sender);
    expect(w.takeapersonphone).toBe(req.takeapersonphone);
  });

  it('a scanned waybill has no locks', () => {
    const { op, w } = server();
    // Set before `untouched` reads the row. The same kind of sender change is refused to this user
    // while the waybill is not scanned.
    w.isscan = '1';
    expect(op('updateWaybill', { ...untouched(w, ZHANGSAN), sender: '扫码客户' }).returnMap.appcode).toBe(
      'NOERROR',
    );
    expect(w.sender).toBe('扫码客户');
  });
});

describe('what a save stores', () => {
  it('an untouched save keeps a monthly waybill billed as 回付 on its monthly account', () => {
    const { op, w } = server();
    // These fields must be set before `untouched` runs, because it derives `isyj: 1` and
    // `monthlyuser` from the stored "0".
    Object.assign(w, { paymentmethod: '03', isyj: '0', yjuser: 'CU3' });
    expect(op('updateWaybill', untouched(w, ADMIN)).returnMap.appcode).toBe('NOERROR');
    expect([w.paymentmethod, w.isyj, w.yjuser]).toEqual(['03', '0', 'CU3']);
  });

  it('a save that leaves 月结 takes the waybill off its monthly account', () => {
    const { op, w } = server();
    Object.assign(w, { paymentmethod: '03', isyj: '0', yjuser: 'CU3' });
    // `untouched` would still send the monthly mark and payer, so the mark is overridden with 0
    // and the payer is deleted from the request.
    const req: Rec = { ...untouched(w, ADMIN), paymentmethod: '01', isyj: 0 };
    delete req.monthlyuser;
    expect(op('updateWaybill', req).returnMap.appcode).toBe('NOERROR');
    // The stored mark turns to "1" and the payer is emptied; changing the payment method alone
    // would leave the waybill on the account.
    expect([w.paymentmethod, w.isyj, w.yjuser]).toEqual(['01', '1', '']);
  });

  it('the charge lines are one per type however often the waybill is saved: the loaded insurance is not added again', () => {
    const { op, w } = server();
    // A known set with insurance, so each save sends type 6 twice, once as "3" and once as 3.
    w.charges = [
      { chargetype: '0', money: 100, grouptype: '', settled: 'weishou' },
      { chargetype: '6', money: 3, grouptype: '', settled: 'weishou' },
    ];
    // Three saves make growth visible: if the two lines were added up, the insurance would go 6,
    // 12, 24 instead of staying 3.
    for (let i = 0; i < 3; i++)
      expect(op('updateWaybill', untouched(w, ADMIN)).returnMap.appcode).toBe('NOERROR');
    // The other types go out with zero money and are not stored, which leaves just these two
    // lines.
    expect(w.charges.map((c) => [c.chargetype, c.money])).toEqual([
      ['0', 100],
      ['6', 3],
    ]);
    // A changed insurance entry goes out first, the loaded amount after it: the entry is kept.
    const lines = JSON.parse(untouched(w, ADMIN).paramlist as string) as Rec[];
    // Only the first line of type 6 is replaced; the loaded 3 stays behind it.
    const first = lines.findIndex((l) => l.chargetype === '6');
    lines[first] = { chargetype: '6', money: '6' };
    expect(
      op('updateWaybill', { ...untouched(w, ADMIN), paramlist: JSON.stringify(lines) }).returnMap.appcode,
    ).toBe('NOERROR');
    // The first line wins: 6, not the later 3 and not their sum 9.
    expect(w.charges.filter((c) => c.chargetype === '6').map((c) => c.money)).toEqual([6]);
  });

  // Lines are one per type and `grouptype` together, so two freight lines with different groups
  // are not duplicates of each other.
  it('the parts of a combined payment stay one line each', () => {
    const { op, w } = server();
    const req = {
      ...untouched(w, ADMIN),
      paymentmethod: '09',
      paramlist: JSON.stringify([
        { chargetype: '0', money: 50, grouptype: '01' },
        { chargetype: '0', money: 30, grouptype: '02' },
        { chargetype: '0', money: 0 },
        { chargetype: '33', money: '0' },
      ]),
    };
    expect(op('updateWaybill', req).returnMap.appcode).toBe('NOERROR');
    // The zero freight line without a group and the zero line of type 33 are both dropped; 50 and
    // 30 stay separate and are not summed to 80.
    expect(w.charges.map((c) => [c.chargetype, c.money, c.grouptype])).toEqual([
      ['0', 50, '01'],
      ['0', 30, '02'],
    ]);
  });
});

describe('a direct void', () => {
  // Each row holds the kind of application, the `destorytype` it must end with, and the
  // `examinetype` under which the review list shows it. A void fulfils an application to void,
  // which ends as "2", while a pending modification ends as "3".
  it.each([
    ['modify', '3', 2],
    ['void', '2', 1],
  ] as const)('closes a pending %s application, which leaves the review list', (kind, closed, tab) => {
    const { dev, op, w } = server();
    // The two kinds are opened by different operations, with the reason in `content` for one and
    // in `remark` for the other.
    const ask =
      kind === 'modify'
        ? op('abnormal', { ...ADMIN, checknumber: w.checknumber, ystutas: '0', content: '改电话' })
        : op('applyvoid', { ...ADMIN, checknumber: w.checknumber, remark: '客户取消' });
    expect(ask.returnMap.appcode).toBe('NOERROR');
    // A function, because the list has to be queried again after the void.
    const review = () =>
      (
        op('querylist', { yab003: 'C1001', examinetype: tab, starttime: '', endtime: '', page: '1' })
          .returnList.data as Rec[]
      ).map((r) => r.checknumber);
    // Without this check the later absence would also pass for an application that was not listed
    // in the first place.
    expect(review()).toContain(w.checknumber);
    // No `applytype` is sent: this is a void of the waybill itself, not a decision on the
    // application.
    expect(
      op('destroyconsign', { ...ADMIN, checknumber: w.checknumber, isdestroy: 1, mark: '作废' }).returnMap
        .appcode,
    ).toBe('NOERROR');
    // Takes the last application of this waybill, the one just opened, in case earlier ones exist.
    const a = dev.state.db.applications.findLast((x) => x.checknumber === w.checknumber)!;
    // The opinion is a fixed text and not the `mark` of the request; the reviewer is the name of
    // the user who voided.
    expect([a.destorytype, a.reviewer, a.opinion]).toEqual([closed, '李经理', '运单已作废']);
    expect(review()).not.toContain(w.checknumber);
    // The modification can no longer be carried out: nothing is pending.
    expect(op('updateWaybill', { ...untouched(w, ADMIN), ycupdate: 0 }).returnMap.msg).toMatch(
      /作废|没有待审核/,
    );
  });
});
