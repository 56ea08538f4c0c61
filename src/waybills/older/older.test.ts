/*
 * Checks the rules of the older waybill lists without drawing a screen. The paging tests drive
 * real list settings through a fake transport: each answer must be awaited before the status, the
 * footer or the next page is looked at. The other tests feed plain values to the pure helpers
 * behind the search page, the rows, the receivers' notice, the printed stock note and the edit
 * form, and compare whole results where an extra field would matter.
 */
import { describe, expect, it } from 'vitest';
import { createPagedList } from '../../common/lists/pagedList';
import type { WaybillRow } from '../../common/waybills/row';
import { buildRecord, VARIANTS } from '../../prints/records';
import { listUnderTest, pageOf } from '../lists/fakeTransport.testkit';
import { olderSearchRequest } from './api';
import {
  noticeEntries,
  olderBadge,
  olderRowTexts,
  BATCH_BADGES,
  STOCK_BADGES,
  TEMPORARY_BADGES,
} from './rows';
import { initialOlderSearch, OLDER_SEARCH_BY, tapOlderOutlet } from './search';
import { STOCK_GROUPS, stockListSettings, stockScreenOf, type GroupName, type ListName } from './stock';
import { datedSettings, TEMPORARY_SETTINGS } from './waybillLists';
import { editFieldsOf, EMPTY_EDIT } from './edit';

/**
 * Passed straight to olderSearchRequest. The lists made by listUnderTest send the same four
 * values, which the plain-fields test below relies on.
 */
const LOGIN = { userid: 'U1', orgid: 'O1', yab003: 'C1', wdvalue: 'W1' };

describe('the older paging settings', () => {
  // Shared by the three tables below, so each settings object must stay reusable across several
  // lists. The batch list takes its dates from a function, fixed here to a single day.
  const settings = {
    'a stock list': stockListSettings('receiptStock', 'transport'),
    'the temporary list': TEMPORARY_SETTINGS,
    'the batch list': datedSettings(() => ({ starttime: '2026-12-28', endtime: '2026-12-28' }), '暂无数据'),
  };

  it.each(Object.entries(settings))(
    '%s: a short page shows the notice and paging goes on; a full page leaves the line; an empty page ends',
    async (_, s) => {
      const { wl, asked, last } = listUnderTest(s);
      wl.reloadPlain();
      expect(last().req.page).toBe('1');
      await last().answer(pageOf(10));
      expect(wl.list.status.value).toBe('more');
      expect(wl.list.footer.value).not.toBe('没有更多数据了...');
      // A short page does not end the list: after three rows the status is still "more", so page 3
      // is asked for, and its empty answer is what sets "ended". The notice therefore already
      // shows one page before paging stops.
      wl.list.loadMore();
      expect(last().req.page).toBe('2');
      await last().answer(pageOf(3, 10));
      expect([wl.list.status.value, wl.list.footer.value]).toEqual(['more', '没有更多数据了...']);
      wl.list.loadMore();
      expect(last().req.page).toBe('3');
      await last().answer(pageOf(0));
      expect([wl.list.status.value, wl.list.footer.value]).toEqual(['ended', '没有更多数据了...']);
      // Once ended, another loadMore must send nothing, so the count stays at the three pages
      // already asked.
      wl.list.loadMore();
      expect(asked).toHaveLength(3);
    },
  );

  // The last column holds the toasts expected for a refusal: the stock list drops the server's
  // message, the temporary list shows it. A transport failure gives the same toast on both.
  it.each([
    ['a stock list', settings['a stock list'], []],
    ['the temporary list', settings['the temporary list'], ['不在本网点']],
  ])('%s: a refusal (its message toasted or not) and a transport failure stop paging', async (_, s, said) => {
    const a = listUnderTest(s);
    a.wl.reloadPlain();
    await a.last().answer({ ok: false, failure: 'refused', msg: '不在本网点' });
    expect(a.toasts).toEqual(said);
    // A second list is needed because the refusal has already stopped paging on the first one.
    const b = listUnderTest(s);
    b.wl.reloadPlain();
    await b.last().answer({ ok: false, failure: 'network' });
    expect(b.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    // Both ways of asking for more are tried after the failure; the single request counted is the
    // first page's.
    b.wl.list.loadMore();
    b.wl.list.pullUp();
    expect(b.asked).toHaveLength(1);
  });

  // The third column is the footer before any answer has come, the fourth the fields a list adds
  // to the common ones. The stock list sends both dates empty, while the temporary list leaves the
  // date fields out.
  it.each([
    ['a stock list', settings['a stock list'], '', { starttime: '', endtime: '' }],
    ['the temporary list', settings['the temporary list'], '加载中，请稍后……', {}],
    [
      'the batch list',
      settings['the batch list'],
      '暂无数据',
      { starttime: '2026-12-28', endtime: '2026-12-28' },
    ],
  ])('%s: the line before the first page, and the plain fields', (_, s, start, fields) => {
    const { wl, last } = listUnderTest(s);
    wl.reloadPlain();
    expect(wl.list.footer.value).toBe(start);
    // Splitting off the six common fields leaves the list's own in `own`. Comparing that remainder
    // exactly makes an unexpected extra field fail the test.
    const { querytype, page, wdvalue, yab003, userid, orgid, ...own } = last().req;
    expect([querytype, page, wdvalue, yab003, userid, orgid]).toEqual([
      s.querytype,
      '1',
      'W1',
      'C1',
      'U1',
      'O1',
    ]);
    expect(own).toEqual(fields);
  });

  it('the temporary search: the form filter as a "tempconsign" request, one page, no rows show "暂无数据"', async () => {
    const { wl, asked, last } = listUnderTest(TEMPORARY_SETTINGS);
    wl.reloadPlain();
    await last().answer(pageOf(10));
    // The search follows a full plain page, so the page number must go back to "1" and the query
    // type must change along with the filter.
    wl.search({ starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '0', takeaperson: '王' });
    expect(last().req).toEqual({
      starttime: '2026-12-01',
      endtime: '2026-12-28',
      querystuta: '0',
      takeaperson: '王',
      querytype: 'tempconsign',
      wdvalue: 'W1',
      yab003: 'C1',
      userid: 'U1',
      orgid: 'O1',
      page: '1',
    });
    await last().answer(pageOf(10, 100));
    // Ten rows would let the plain list go on, but a search has one page. The two requests counted
    // are the plain load and the search.
    wl.list.loadMore();
    // Gives a request sent from a pending promise the chance to be counted before the check.
    await Promise.resolve();
    expect(asked).toHaveLength(2);
    wl.search({ starttime: '2026-12-01', endtime: '2026-12-28', querystuta: '0', takeaperson: '无' });
    await last().answer(pageOf(0));
    expect(wl.list.footer.value).toBe('暂无数据');
  });
});

describe('the stock groups', () => {
  // The query type cannot be worked out from the list's name: "send" is "signed" in the receipt
  // group but "sendwait" in the shipping group. Each pair is therefore spelled out.
  const cases: [GroupName, ListName, string][] = [
    ['receiptStock', 'transport', 'signing'],
    ['receiptStock', 'send', 'signed'],
    ['receiptStock', 'allList', 'sign'],
    ['sendStock', 'send', 'sendwait'],
    ['sendStock', 'transport', 'sending'],
    ['sendStock', 'allList', 'allsend'],
  ];
  const choices = OLDER_SEARCH_BY.map((c) => c.label);

  // Six lists times four choices give 24 cases. The choice appears only in the test's name,
  // because the search request has no field for it.
  it.each(cases.flatMap(([g, l, q]) => choices.map((c) => [g, l, q, c] as const)))(
    '%s/%s (%s) searched %s: the text as takeaperson, querywd null, page "1"',
    (group, list, querytype, _choice) => {
      // The initial form supplies the null outlet and today for both dates, so the text is the one
      // value set here.
      const f = { ...initialOlderSearch('2026-12-28'), text: '13900001111' };
      expect(
        olderSearchRequest(LOGIN, {
          querytype: STOCK_GROUPS[group].lists[list].querytype,
          querywd: f.outlet,
          text: f.text,
          starttime: f.start,
          endtime: f.end,
        }),
      ).toEqual({
        wdvalue: 'W1',
        yab003: 'C1',
        userid: 'U1',
        orgid: 'O1',
        querywd: null,
        takeaperson: '13900001111',
        starttime: '2026-12-28',
        endtime: '2026-12-28',
        page: '1',
        querytype,
      });
    },
  );

  it('an outlet cell then 全部: the choice null and the label empty', () => {
    const f = tapOlderOutlet(initialOlderSearch('2026-12-28'), { value: 'W02', name: '株洲站' });
    expect([f.outlet, f.outletLabel]).toEqual(['W02', '株洲站']);
    // The 全部 cell has no value, and the form must turn that into null, the form's value for every
    // outlet. The earlier label has to go as well, or the page would still name 株洲站.
    const g = tapOlderOutlet(f, { value: '', name: '全部' });
    expect([g.outlet, g.outletLabel]).toEqual([null, '']);
  });

  // The last segment decides the kind of screen and the list. The final two paths must give null:
  // one lies under a stock group but is its edit screen, the other is outside both groups.
  it.each([
    ['homePage/receiptStock/receiptStock', { kind: 'menu', group: 'receiptStock' }],
    ['homePage/sendStock/consignmentStock', { kind: 'menu', group: 'sendStock' }],
    ['homePage/sendStock/allList', { kind: 'list', group: 'sendStock', list: 'allList' }],
    ['homePage/receiptStock/allSearch', { kind: 'search', group: 'receiptStock', list: 'allList' }],
    ['homePage/sendStock/transportTab', { kind: 'detail', group: 'sendStock', list: 'transport' }],
    ['homePage/sendStock/updateBill', null],
    ['homePage/yundan/send', null],
  ])('%s is %j', (path, screen) => expect(stockScreenOf(path)).toEqual(screen));
});

describe('the older rows', () => {
  it.each([
    [STOCK_BADGES, ['无代收款', '未付代收款', '结清代收款', '欠付代收款', null]],
    [TEMPORARY_BADGES, ['无代收款', '代收未结', '结清', null, null]],
    [BATCH_BADGES, ['无代收款', '未付', '结清', '欠付', null]],
  ])('badges by collectingstatus 0 to 4', (table, texts) => {
    // The codes mix numbers and text, and both must find their entry in tables keyed by text. Code
    // 4 is outside every table here, and code 3 is also outside the temporary list's three
    // entries, hence its second null.
    expect(
      [0, '1', 2, '3', '4'].map((c) => olderBadge({ collectingstatus: c }, table)?.text ?? null),
    ).toEqual(texts);
  });

  it('the whole number and the date part; a row without values draws empty texts', () => {
    expect(olderRowTexts({ checknumber: '261228900001', createtime: '2026-12-28 09:00:00' })).toMatchObject({
      number: '261228900001',
      date: '2026-12-28',
    });
    expect(olderRowTexts({})).toMatchObject({ number: '', date: '', name: '', stamp: undefined });
  });

  it('the notice: one entry per ticked row in screen order whatever the order of ticking; missing values left out', () => {
    // B has no sender's phone or address and C has an empty address. The notice must omit these
    // keys altogether, and piece counts given as numbers must come out as text.
    const rows: WaybillRow[] = [
      { checknumber: 'A', takeapersonphone: '139001', senderphone: '138001', goodnum: 3, getaddr: '长沙' },
      { checknumber: 'B', takeapersonphone: '139002', goodnum: '1' },
      { checknumber: 'C', takeapersonphone: '139003', senderphone: '138003', goodnum: 2, getaddr: '' },
    ];
    const list = createPagedList<null, WaybillRow>({
      query: null,
      firstPage: 1,
      pageSize: 10,
      key: (r) => String(r.checknumber),
      load: async () => ({ kind: 'rows', rows }),
      texts: { loading: '', empty: '', end: '', failed: '' },
    });
    list.reload();
    // The load answers through a promise, so the rows are read in a later callback, when the list
    // has them.
    return Promise.resolve().then(() => {
      // Ticks C, A, B, while the notice must still read A, B, C.
      for (const i of [2, 0, 1]) list.toggle(list.rows.value[i]!);
      expect(noticeEntries(list.checkedRows.value)).toEqual([
        { getphone: '139001', phone: '138001', goodnum: '3', getaddr: '长沙' },
        { getphone: '139002', goodnum: '1' },
        { getphone: '139003', phone: '138003', goodnum: '2' },
      ]);
      // Toggling A again unticks it; the remaining two keep their screen order.
      list.toggle(list.rows.value[0]!);
      expect(noticeEntries(list.checkedRows.value).map((e) => e.getphone)).toEqual(['139002', '139003']);
    });
  });
});

describe('the stock note record', () => {
  // Type "0" appears twice, 80 and then 100, so the expected yf of 100 shows that a later entry
  // replaces an earlier one instead of adding to it.
  const charges = (extra: [string, number][] = []) =>
    [
      ['0', 80],
      ['1', 200],
      ['17', 2],
      ['0', 100],
      ['3', 15],
      ['6', 5],
      ['18', 9],
      ['07', 30],
      ['11', 7],
      ['12', 3],
      ['8', 4],
      ...extra,
    ].map(([chargetype, money]) => ({ chargetype, money }));

  // yf 100 (the last "0"), dsk 200, dssxf 2, shf 15, bxf 5, zzf 7, other 4.
  it.each([
    ['01', '现付', 133, 321],
    ['02', '到付', 20, 321],
    ['03', '回付', 133, 321],
    ['04', undefined, 133, 321],
    ['05', undefined, 133, 321],
    ['09', undefined, 133, 321],
  ])('way %s: payway %s, ysk %d, allmoney %d', (way, payway, ysk, allmoney) => {
    // The user and the code table do hold company and outlet values, so their absence from the
    // record comes from the note's variant and not from empty input. The number, the remarks and
    // the declared value are in the third argument only, as the header has none of them.
    const r = buildRecord(
      VARIANTS.stockDetailNote,
      {
        header: { paymentmethod: way, thfs: '2', createtime: '2026-12-28 09:00:00', sender: '李' },
        goods: [],
        charges: charges(),
      },
      {
        user: { printoutinfo: '谢谢', gsbz: '400-1', groupname: '禾岚物流' },
        codeTable: [{ codetype: 'WD', value: 'W01', name: '广州', addr: '白云', phone: '020' }],
        isPrinttxm: 'false',
      },
      { checknumber: '261228900001', remarks: '轻放', valuestatements: '500' },
    );
    expect(r.payway).toBe(payway);
    // Reading a missing key and reading a key set to undefined look the same, so this separately
    // requires the key to be absent for ways "04", "05" and "09".
    expect('payway' in r).toBe(payway !== undefined);
    // Only way "02" changes ysk, to 20 instead of 133; allmoney stays 321 for every way.
    expect([r.ysk, r.allmoney]).toEqual([ysk, allmoney]);
    expect(r).toMatchObject({
      isyd: '0',
      isPrint: false,
      checknumber: '261228900001',
      pickway: '自提',
      yf: 100,
      dsk: 200,
      dssxf: 2,
      dfk: 30,
      remarks: '轻放',
      valuestatements: '500',
    });
    // These must be missing as keys; a zero or an undefined value would fail.
    for (const f of ['xxf', 'zxf', 'cdfs', 'zhxf', 'zhdf', 'zhhfk']) expect(r).not.toHaveProperty(f);
    // No company line and no outlet contacts: the note prints neither.
    for (const f of [
      'groupname',
      'searhphone',
      'printoutinfo',
      'sendwdAddr',
      'sendwdPhone',
      'takewdAddr',
      'takewdPhone',
    ])
      expect(r).not.toHaveProperty(f);
  });
});

describe("the shipping side's edit form", () => {
  it('fills from the printdata reply; text that is no reply leaves the form empty', () => {
    // Goods come from the first entry of goodlist and the rest from returnMap. The codes "02" and
    // "1" must become the words the form offers, 到付 and 送货, and the number 3 must become text.
    const reply = {
      returnMap: { appcode: 'NOERROR', sender: '张三', takeaperson: '李四', paymentmethod: '02', thfs: '1' },
      returnList: { goodlist: [{ goodname: '配件', goodnumber: 3 }], chargelist: [], data: [] },
    };
    expect(editFieldsOf(JSON.stringify(reply))).toMatchObject({
      sender: '张三',
      takeaperson: '李四',
      goodname: '配件',
      goodnumber: '3',
      payment: '到付',
      pickup: '送货',
    });
    // Covers broken JSON, JSON that holds null, a reply with an error code and no reply at all.
    // Each must fall back to the empty form instead of throwing or filling part of it.
    for (const bad of ['{', 'null', JSON.stringify({ returnMap: { appcode: 'ERROR' } }), undefined])
      expect(editFieldsOf(bad)).toEqual(EMPTY_EDIT);
  });
});
