/*
 * Checks the rules that turn a raw detail answer into what the detail screen shows and allows:
 * sums, route, labels, footer buttons, edit limit, collection amount and review steps. Most cases
 * are tables of literal input and expected output, fed straight to the engine functions without a
 * server or a screen. The last group runs the whole path instead, passing a raw answer through
 * `readDetail` and its result on to `detailModel`. Times are built from local date parts, so the
 * expectations hold in the time zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import { readDetail, totalPieces, type Rec } from './answer';
import { chargeParts, combinedParts, feeTotal } from './charges';
import { routeOf } from './route';
import { chargeGroupLines, collectionChip, paymentLabel, stateChip } from './labels';
import { footerFor } from './footer';
import { editLimit, isAdministrator, limitedEdit } from './edit';
import { checkCollection, reviewStep } from './application';
import { detailModel } from './sections';
import { normalTime, readLocalTime } from './time';

/**
 * An empty `grouptype` puts the line in none of the combined payment groups "01", "02" and "03".
 */
const c = (chargetype: string, money: unknown, grouptype = ''): Rec => ({ chargetype, money, grouptype });

describe('fee total by payment way', () => {
  // The order of the lines matters: freight adds up, but the other fees take their last line.
  // Swapping the two "1" lines would make the collection 20 and the "01" total 177.5.
  const charges = [
    c('0', 100),
    c('0', 50),
    c('6', 5),
    c('13', 10),
    c('1', 20),
    c('1', 30),
    c('12', '2.5'),
    c('18', 4),
  ];
  // The ways "02" and "04" add the information fee of 4 to 187.5. "05", "07" and an empty way are
  // not in the table and total 0, whatever the charges are.
  it.each([
    ['01', '187.5'],
    ['03', '187.5'],
    ['09', '187.5'],
    ['02', '191.5'],
    ['04', '191.5'],
    ['05', '0'],
    ['', '0'],
    ['07', '0'],
  ])('%s totals %s', (way, total) => {
    // freight 150, insurance 5, loading 2.5, collection the last "1" (30); information the last of 13/18 (4)
    expect(String(feeTotal(chargeParts(charges), way) / 100)).toBe(total);
  });
  // Each amount becomes whole fen before adding, 10 + 20 + 100 = 130, so 0.1 + 0.2 leaves no
  // binary remainder. Money that is not a number counts 0.
  it('sums freight exactly and reads money as text', () => {
    const p = chargeParts([c('0', '0.1'), c('0', 0.2), c('3', 'x'), { chargetype: 0, money: 1 }]);
    expect(p.yf).toBe(130); // a code as the number 0 is freight too
    expect(p.shf).toBe(0);
  });
  // Group "01" gives 20 yuan, not the sum of 30, and "03" has no line and stays 0. The flag, not
  // the lines, decides whether there are parts at all.
  it('combined parts take the last line of each group, only for 组合付', () => {
    const lines = [c('0', 10, '01'), c('0', 20, '01'), c('0', 7, '02')];
    expect(combinedParts(lines, true)).toEqual({ atBilling: 2000, onArrival: 700, onReturn: 0 });
    expect(combinedParts(lines, false)).toEqual({ atBilling: 0, onArrival: 0, onReturn: 0 });
  });
  // 3 and the text "2" add up; "x" and a missing `goodnumber` parse to NaN and are skipped, so one
  // bad line does not spoil the sum.
  it('total pieces as whole numbers', () => {
    expect(totalPieces([{ goodnumber: 3 }, { goodnumber: '2' }, { goodnumber: 'x' }, {}])).toBe(5);
  });
});

describe('forward form and route', () => {
  // A forward form needs the destination to begin with the departure place and 转, with a place
  // after it: 德阳 against 成都转绵阳 is not one, nor is a bare 成都转. With two onward places only the
  // first enters `places`, while the arrival keeps the full text. The child city is added only
  // behind a destination that is not empty.
  it.each([
    [
      { departureplace: '成都', destination: '成都转绵阳', takephone: '1', takeaddr: 'a' },
      true,
      ['成都', '绵阳'],
      '成都转绵阳',
      undefined,
    ],
    [
      { departureplace: '德阳', destination: '成都转绵阳', takephone: '1' },
      false,
      ['德阳', '成都转绵阳'],
      '成都转绵阳',
      '1',
    ],
    [{ departureplace: '成都', destination: '成都转' }, false, ['成都', '成都转'], '成都转', undefined],
    [
      { departureplace: '成都', destination: '成都转绵阳转江油' },
      true,
      ['成都', '绵阳'],
      '成都转绵阳转江油',
      undefined,
    ],
    [
      { departureplace: '广州', destination: '长沙', childcityname: '浏阳' },
      false,
      ['广州', '长沙', '浏阳'],
      '长沙',
      undefined,
    ],
    [{ departureplace: '广州', destination: '', childcityname: '浏阳' }, false, ['广州'], '', undefined],
    [{ departureplace: '广州' }, false, ['广州'], '', undefined],
  ])('%j', (h, forward, places, place, phone) => {
    const r = routeOf(h);
    expect(r.forward).toBe(forward);
    expect(r.places).toEqual(places);
    expect(r.arrival.place).toBe(place);
    // The first case has a `takephone` and still expects none, because a forward route leaves out
    // the arrival's phone as well as its address.
    expect(r.arrival.phone).toBe(phone);
    if (forward) expect(r.arrival.address).toBeUndefined();
  });
});

describe('chips and labels', () => {
  // Zero depends on its type: the text "0" is a new waybill, the number 0 gives no chip. Other
  // codes read alike either way, as the number 4 shows.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [0, undefined],
    ['0', '新单'],
    [4, '已签收'],
    ['8', '完结少付'],
    ['9', undefined],
  ])('sta %j -> %s', (sta, chip) => expect(stateChip(sta)).toBe(chip));
  it.each([
    [3, undefined],
    [8, undefined],
    ['4', '已上缴'],
    [5, '已到账'],
    ['6', '已换票'],
    [7, '已付款'],
  ])('collectingstatus %j -> %s', (v, chip) => expect(collectionChip(v)).toBe(chip));
  // `isyj` 0, as number or text, wins over the payment way; with "1" or no `isyj` the way decides.
  // An unknown way gives empty text, not undefined.
  it.each([
    [{ isyj: 0, paymentmethod: '01' }, '月结'],
    [{ isyj: '0', paymentmethod: '02' }, '月结'],
    [{ isyj: '1', paymentmethod: '09' }, '组合付'],
    [{ paymentmethod: '05' }, '免费'],
    [{ paymentmethod: '99' }, ''],
  ])('payment %j -> %s', (h, label) => expect(paymentLabel(h)).toBe(label));
  // An empty group yields no heading, but `df` keeps its own although its only row is skipped.
  // Freight "0" is listed among the unpaid and skipped in `df` and `qt`, so the labels cannot be
  // shared between groups.
  it('clist groups with their own labels; a heading stays when every row was skipped', () => {
    const lines = chargeGroupLines({
      weishou: [c('0', 100), c('111', 5), c('33', 1)],
      yishou: [],
      df: [c('0', 9)],
      qt: [c('11', 3), c('13', '2.50'), c('0', 1)],
    });
    expect(lines).toEqual([
      { heading: '未付：', cells: ['运费:100', '代收款:5'] },
      { heading: '垫付：', cells: [] },
      { heading: '未入账：', cells: ['中转费:3', '信息费:2.5'] },
    ]);
  });
});

describe('footer per context', () => {
  // "toString" guards against a plain property lookup, which would find the method inherited from
  // Object; it must act like an unknown context. "shenghe2" has no buttons either but keeps the
  // height.
  it.each([
    ['yundan0', '打印运单 打印标签 修改运单 异常申请', false],
    ['saomadan', '打印运单 打印标签 修改运单 异常申请', false],
    ['waste', '打印运单 打印标签 修改运单 运单作废', false],
    ['yundanDH', '签收 修改运单 打印签收单 异常申请', false],
    ['yundan3', '签收单 修改运单 签收', false],
    ['signHist', '打印签收单', false],
    ['poorManagement', '收款', false],
    ['shenghe1', '审核', false],
    ['month', '打印运单', false],
    ['shenghe2', '', true],
    ['yundan1', '', false],
    ['toString', '', false],
    [undefined, '', false],
  ])('%s', (t, buttons, keep) => {
    const f = footerFor(t);
    expect(f.buttons.map((b) => b.text).join(' ')).toBe(buttons);
    expect(f.keepHeight).toBe(keep);
  });
  // The text of a button does not fix its action: 修改运单 is `editFree` for "waste" and `editLimited`
  // for "yundan0", and 打印签收单 prints the waybill from the sign history.
  it('the sign history prints the waybill, the arrived stock the sign slip', () => {
    expect(footerFor('signHist').buttons[0]!.action).toBe('printWaybill');
    expect(footerFor('yundanDH').buttons[2]!.action).toBe('printSignSlip');
    expect(footerFor('waste').buttons[2]!.action).toBe('editFree');
    expect(footerFor('yundan0').buttons[2]!.action).toBe('editLimited');
  });
});

describe('edit limit and rights', () => {
  const now = new Date(2026, 11, 28, 12, 0, 0).getTime();
  // `now` falls on a whole second, so writing the time as text loses nothing and the case at
  // exactly 48 hours really sits on the limit.
  const back = (h: number) => normalTime(now - h * 3600_000);
  // Exactly 48 hours still opens, since only a greater age is past the limit. Undefined, empty, 0
  // and "0" all fall back to 24 hours, and the edit right opens at any age.
  it.each([
    [47, '48', false, 'open'],
    [49, '48', false, '运单超过48小时不能修改！'],
    [49, '48', true, 'open'],
    [48, '48', false, 'open'],
    [23, undefined, false, 'open'],
    [25, undefined, false, '运单超过24小时不能修改！'],
    [25, '', false, '运单超过24小时不能修改！'],
    [25, 0, false, '运单超过24小时不能修改！'],
    [25, '0', false, '运单超过24小时不能修改！'],
    [1000, undefined, true, 'open'],
  ])('%i h old, xgsx %j, right %s -> %s', (h, xgsx, right, want) => {
    const d = limitedEdit({ createtime: back(h), now, xgsx, right });
    expect(d.kind === 'open' ? 'open' : d.toast).toBe(want);
  });
  // The age cannot be computed here, so the limit is taken as passed; the edit right still opens
  // the screen.
  it('an unreadable billing time is past the limit', () => {
    expect(limitedEdit({ createtime: '昨天', now, xgsx: '48', right: false })).toEqual({
      kind: 'refuse',
      toast: '运单超过48小时不能修改！',
    });
    expect(limitedEdit({ createtime: '', now, xgsx: '48', right: true }).kind).toBe('open');
  });
  it('the toast shows the limit as stored', () => expect(editLimit(' 36 ')).toBe('36'));
  // Ids match whole, so "P011" and "XP01" do not contain "P01". An empty id is turned down before
  // the list is split, because an empty list splits into one empty entry that would equal it.
  it.each([
    ['P01,P09', 'P01', true],
    ['P09, P01', 'P01', true],
    ['P011', 'P01', false],
    ['XP01', 'P01', false],
    ['P01', '', false],
    [undefined, 'P01', false],
  ])('administrator %j / %j', (list, id, want) => expect(isAdministrator(list, id)).toBe(want));
});

// The due amount is 10000 fen, and only whole yuan are compared: 100.5 counts as 100 and is sent
// as typed, 60 falls short by 40. "101" is well formed but too much; "-1", "1e2" and "10.123"
// already fail the pattern.
describe('collection check', () => {
  it.each([
    ['100.5', { kind: 'send', amount: '100.5' }],
    ['100', { kind: 'send', amount: '100' }],
    ['60', { kind: 'short', shortfall: 40, amount: '60' }],
    ['0', { kind: 'short', shortfall: 100, amount: '0' }],
    ['101', { kind: 'invalid', toast: '请输入正确的金额！' }],
    ['-1', { kind: 'invalid', toast: '请输入正确的金额！' }],
    ['', { kind: 'invalid', toast: '请输入正确的金额！' }],
    ['1e2', { kind: 'invalid', toast: '请输入正确的金额！' }],
    ['10.123', { kind: 'invalid', toast: '请输入正确的金额！' }],
    ['abc', { kind: 'invalid', toast: '请输入正确的金额！' }],
  ])('%j against 100', (typed, want) => expect(checkCollection(typed, 10000)).toEqual(want));
});

describe('review buttons', () => {
  // The numbers are positions in `REVIEW_BUTTONS`: 0 同意, 1 取消, 2 不同意. A dismissed prompt gives -1,
  // which finds no button and does nothing.
  it.each([
    ['shenghe0', 0, { kind: 'decide', isdestroy: 1, mark: '好' }],
    ['shenghe0', 2, { kind: 'decide', isdestroy: 0, mark: '好' }],
    ['shenghe0', 1, { kind: 'nothing' }],
    ['shenghe0', -1, { kind: 'nothing' }],
    ['shenghe1', 0, { kind: 'edit' }],
    ['shenghe1', 2, { kind: 'decide', isdestroy: 0, mark: '好' }],
  ])('%s button %i', (t, b, want) => expect(reviewStep(t, b, '好')).toEqual(want));
});

describe('local time reader', () => {
  // Missing seconds or a missing time read as zero. 30 February must give empty text, where a
  // JavaScript Date built from those parts would roll over into March.
  it.each([
    ['2026-12-28 09:05:07', '2026-12-28 09:05:07'],
    ['2026-1-2 3:4:5', '2026-01-02 03:04:05'],
    ['2026-12-28 09:05', '2026-12-28 09:05:00'],
    ['2026-12-28', '2026-12-28 00:00:00'],
    ['2026-02-30 10:00:00', ''],
    ['soon', ''],
    ['', ''],
  ])('%j', (v, want) => expect(normalTime(v)).toBe(want));
  it('reads as local time', () =>
    expect(readLocalTime('2026-12-28 08:00:00')).toBe(new Date(2026, 11, 28, 8).getTime()));
});

describe('the answer as sections', () => {
  // `over` is spread last, so a case can replace any header default.
  const answer = (over: Rec = {}, lists: Rec = {}) => ({
    returnMap: {
      appcode: 'NOERROR',
      departureplace: '广州',
      destination: '长沙',
      paymentmethod: '01',
      ...over,
    },
    returnList: lists,
  });
  // The text "x" for a list becomes an empty one, the bare 1 among the charges is dropped and
  // "abc" counts 0. Without goods the number falls back to the requested "123".
  it('a bad answer, missing lists and odd fields read without an exception', () => {
    expect(readDetail(null).ok).toBe(false);
    expect(readDetail({ returnMap: { appcode: 'ERROR' } }).ok).toBe(false);
    const r = readDetail(
      answer(
        { addressindetail: '人民路1号' },
        { goodlist: 'x', chargelist: [1, c('0', 'abc')], clist: null, data: [{ typetime: '2026-12-28' }] },
      ),
    );
    // Fails the test on an unread answer and narrows the union, so `r.detail` can be used below.
    if (!r.ok) throw new Error('not read');
    const m = detailModel(r.detail, { requested: '123', typeName: 'yundan0', shengheRemark: '' });
    expect(m.number).toBe('123');
    expect(m.total).toBe('0');
    expect(m.goods).toEqual([]);
    expect(m.timeline).toEqual([
      { date: '', time: '', icon: 'location', text: '人民路1号', latest: false },
      { date: '12-28', time: '', icon: 'default', text: '', latest: true },
    ]);
  });
  // Measures read `tj` before `zl`: none when both are zero, otherwise 0 stands for the missing
  // one, as in "0/0.5". A collection of 0 gives no collection line, and the empty piece between
  // the commas of `imageurl` is no photo.
  it('goods cells, collection line, note and photos', () => {
    const r = readDetail(
      answer(
        { imageurl: 'a.png,,b.png', signimage: 's.png', senderidcard: '430', sender: '张三' },
        {
          goodlist: [
            { goodname: '布', goodnumber: 3, bzlx: '箱', zl: 0, tj: 1.2, checknumber: '261228900001' },
            { goodname: '纸', goodnumber: 2, zl: 0, tj: 0 },
            { goodname: '铁', goodnumber: 1, zl: '0.5' },
          ],
          chargelist: [c('0', 100), c('1', 0)],
        },
      ),
    );
    if (!r.ok) throw new Error('not read');
    const m = detailModel(r.detail, { requested: 'x', typeName: 'shenghe1', shengheRemark: '改电话' });
    expect(m.number).toBe('261228900001');
    expect(m.goods.map((g) => g.measures)).toEqual(['1.2/0', undefined, '0/0.5']);
    expect(m.goods[1]!.packing).toBe('');
    expect(m.collection).toBeUndefined();
    expect(m.total).toBe('100');
    expect(m.note).toBe('审核申请:改电话');
    expect(m.identity).toBe('430(张三)');
    expect(m.photos.map((p) => [p.heading, p.paths.length])).toEqual([
      ['开单', 2],
      ['签收签名', 1],
    ]);
    // The same remark gets another heading under "shenghe0", so the note depends on `typeName`.
    expect(detailModel(r.detail, { requested: 'x', typeName: 'shenghe0', shengheRemark: '改' }).note).toBe(
      '修改备注:改',
    );
  });
});
