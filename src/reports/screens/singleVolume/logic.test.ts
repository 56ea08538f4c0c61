/*
 * Checks the sort state machine and the reading of a page as plain functions, without a list or a
 * screen. The sort tests replay header taps and compare the fields each tap would send; the page
 * tests turn server outcomes into rows, an end mark or a failure text. Two places also go through
 * the real operation's `body` and `read`, so the request's key order and the raw reply shapes are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused } from '../../../common/outcome';
import { volumePage as volumeOp } from '../../api';
import { COLUMNS, sortFields, startSort, tapHeader, volumePage, type SortState } from './logic';

/**
 * Finds a column by its header text. A text that is not in COLUMNS gives -1, for which `tapHeader`
 * returns null, and `taps` would then fail on the missing state.
 */
const col = (text: string) => COLUMNS.findIndex((c) => c.text === text);
/**
 * Replays taps from the start state with no page out, keeping the last state and the sort fields
 * after each tap.
 */
const taps = (...texts: string[]) => {
  let s: SortState = startSort();
  const sent: Record<string, number>[] = [];
  for (const t of texts) {
    s = tapHeader(s, col(t), false)!;
    sent.push(sortFields(s));
  }
  return { s, sent };
};

describe('sort keys', () => {
  it('starts by 月单量 descending without qntype', () => {
    expect(sortFields(startSort())).toEqual({ ztype: 2, mtype: 1, bntype: 2, zmoney: 2, ymoney: 2, khtype: 2, yztype: 2, nztype: 2 });
    expect(startSort().lit).toBeNull();
  });

  it('three taps on one column send 1, 0, 2 with qntype 2 and every other key 2', () => {
    // The arrow goes down, up, then none, which gives 1, 0 and 2. After the third tap every key is
    // 2: the opening order by 月单量 does not come back.
    const { sent, s } = taps('昨日单量', '昨日单量', '昨日单量');
    expect(sent.map((f) => f.ztype)).toEqual([1, 0, 2]);
    for (const f of sent) {
      expect(f.qntype).toBe(2);
      expect(Object.entries(f).filter(([k]) => k !== 'ztype').every(([, v]) => v === 2)).toBe(true);
    }
    expect(s.lit).toBeNull();
  });

  it.each([
    [['昨日单量'], { column: '昨日单量', arrow: 'down' }],
    [['昨日单量', '昨日单量'], { column: '昨日单量', arrow: 'up' }],
    [['昨日单量', '客户量'], { column: '客户量', arrow: 'down' }],
    [['昨日单量', '省'], null],
  ])('after %j the lit arrow is %j', (steps, want) => {
    // A tap on another column starts that column at 'down', because the lit arrow counts only for
    // its own column.
    const { s } = taps(...steps);
    expect(s.lit && { column: COLUMNS[s.lit.column]!.text, arrow: s.lit.arrow }).toEqual(want);
  });

  it('省 sorts ztype descending whatever the arrows showed', () => {
    // 省 and 昨日单量 share `ztype`: two taps have brought it to 0, and 省 sets it to 1 instead of
    // continuing the cycle.
    const { sent } = taps('昨日单量', '昨日单量', '省');
    expect(sent[2]).toMatchObject({ ztype: 1, mtype: 2, qntype: 2 });
  });

  it('a tap while a page is out changes nothing', () => {
    expect(tapHeader(startSort(), col('月单量'), true)).toBeNull();
  });

  it('sends the page as text, "20" rows and the keys in request order', () => {
    const body = volumeOp.body({ who: { userid: 'U', orgid: 'O', yab003: 'C' }, page: 2, sort: sortFields(taps('月新增').s) });
    // The keys are compared as a list because comparing objects would not notice a changed order.
    expect(Object.keys(body)).toEqual(['start', 'length', 'ztype', 'mtype', 'bntype', 'qntype', 'zmoney', 'ymoney', 'khtype', 'yztype', 'nztype', 'orgid', 'yab003', 'userid']);
    expect(body).toMatchObject({ start: '2', length: '20', yztype: 1, mtype: 2 });
  });
});

describe('a page of the table', () => {
  // Mixes the kinds of value a field can hold: a number, a text, null and undefined, with the
  // remaining fields missing.
  const entry = (name?: string) => ({ ...(name ? { name } : {}), n0: 3, n4: '12', zmoney: null, province: undefined });
  it.each([
    [9, 9, true],
    [10, 10, false],
    [19, 19, false],
  ])('%i entries give %i rows and end: %s', (n, rows, ended) => {
    // The limit is 10 entries, not the 20 asked for: 9 entries end the list, while 19 leave it
    // open.
    const p = volumePage(ok({ rows: Array.from({ length: n }, (_, i) => entry('公司' + i)), msg: '' }));
    expect(p).toMatchObject({ kind: 'rows', ended });
    if (p.kind === 'rows') expect(p.rows).toHaveLength(rows);
  });

  it('skips entries without a name but counts them for the end and the next page', () => {
    // One unnamed and nine named entries give 9 rows but count as 10, so the list stays open;
    // counting rows would end it too early.
    const p = volumePage(ok({ rows: [entry(), ...Array.from({ length: 9 }, (_, i) => entry('公司' + i))], msg: '' }));
    expect(p).toMatchObject({ kind: 'rows', ended: false, entries: 10 });
    const none = volumePage(ok({ rows: Array.from({ length: 12 }, () => entry()), msg: '' }));
    expect(none).toMatchObject({ kind: 'rows', rows: [], ended: false, entries: 12 });
  });

  it('draws figures as sent, 0 when missing, the province empty', () => {
    const p = volumePage(ok({ rows: [entry('甲')], msg: '' }));
    if (p.kind !== 'rows') throw new Error();
    // The cells follow COLUMNS: the empty province, n0 as '3', n4 as '12', then six zeros for the
    // null and missing fields.
    expect(p.rows[0]).toEqual({ name: '甲', cells: ['', '3', '12', '0', '0', '0', '0', '0', '0'] });
  });

  it('an empty page ends with the reply message; a refusal and a transport failure have their texts', () => {
    expect(volumePage(ok({ rows: [], msg: '暂无更多' }))).toEqual({ kind: 'rows', rows: [], ended: true, notice: '暂无更多' });
    expect(volumePage(refused('x'))).toEqual({ kind: 'refused', msg: '网络请求失败' });
    expect(volumePage({ ok: false, failure: 'network' })).toEqual({ kind: 'failed', msg: '网络请求错误,请检查你的网络！' });
  });

  // The reply as the server sends it, read and turned into a page.
  it.each([
    ['rows as text that is no list', { data: 'no rows' }, { kind: 'refused', msg: '网络请求失败' }],
    ['no list of rows at all', {}, { kind: 'refused', msg: '网络请求失败' }],
    ['rows as a list in JSON text', { data: JSON.stringify([{ name: '甲' }]) }, { kind: 'rows', entries: 1, ended: true }],
    ['an empty list', { data: [], msg: '暂无更多' }, { kind: 'rows', rows: [], notice: '暂无更多' }],
  ] as const)('%s', (_n, list, page) => {
    // The raw reply passes through the operation's own reader first, so these cases check that
    // reader and `volumePage` together.
    const read = volumeOp.read({ returnMap: { appcode: 'NOERROR' }, returnList: list });
    expect(volumePage(read)).toMatchObject(page);
  });
});
