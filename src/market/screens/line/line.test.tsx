/*
 * Opens the directory against the development server with a chosen account, role and position, and
 * checks both what is drawn and what is sent. The helper `open` puts a recorder in front of the
 * company list handler, so the tests can compare page numbers, province codes and route texts
 * request by request. Dialog answers are queued before the click that needs them, and `settle`
 * lets the asynchronous work finish before the page is read.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { placeItems } from '../../../market/places/places';
import type { MapFix } from '../../../platform/map/types';

/**
 * The stored certification state as JSON text. `result` is the role number: 0 makes the account a
 * visitor, and `open` uses 2 by default.
 */
const role = (result: number) =>
  JSON.stringify({ errcode: 'success', outmap: { result }, time: new Date().getDate() });
const WUHAN: MapFix = {
  point: { lng: 114.27, lat: 30.59 },
  address: {
    text: '湖北省武汉市江汉区',
    province: '湖北省',
    city: '武汉市',
    district: '江汉区',
    areaCode: '420103',
  },
};

/**
 * Leaving `fix` out gives the Wuhan position, while null means no position at all, so the two must
 * stay distinct. `geocoded: false` keeps the position but lets the lookup of its address find
 * nothing.
 */
async function open(o: { account?: string; result?: number; fix?: MapFix | null; geocoded?: boolean } = {}) {
  await placeItems();
  const sent: Rec[] = [];
  const t = await openScreen({
    path: 'line/line',
    id: 'line',
    account: o.account ?? 'shipper',
    keys: { certificationState: role(o.result ?? 2) },
    probes: ['line/lineInfo', 'line/checkLine', 'mine/user/authentication/authentication'],
    prepare: (dev, s) => {
      s.platform.map.state.fix = o.fix === undefined ? WUHAN : o.fix;
      s.platform.map.state.address = o.geocoded === false ? null : WUHAN.address!;
      // The original handler still answers. The wrapper first stores a copy of the request, so
      // later changes to the request object cannot alter the record.
      const op = dev.state.gateway.get('getCompanyList')!;
      dev.state.gateway.set('getCompanyList', (req, st) => (sent.push({ ...req }), op(req, st)));
    },
  });
  // Queries the page anew at each call, so it gives the rows as they stand after the latest load.
  const names = () => [...t.root().querySelectorAll('.dir-name')].map((n) => n.textContent);
  return { ...t, sent, names, dialogs: t.platform.dialogs };
}

describe('the directory', () => {
  it('labels the fix’s province and loads at once with the code standing then; the next load sends 42', async () => {
    const t = await open();
    expect(t.root().querySelector('.dir-province')!.textContent).toBe('湖北省');
    // The address lookup has not answered when this request is built, so it carries the starting
    // code 510000. The field is empty, which gives `position` the value 1.
    expect(t.sent[0]).toMatchObject({
      pageNum: '0',
      startprovince: '510000',
      position: '1',
      userId: 'U2002',
    });
    expect(t.names()).toHaveLength(20);
    t.call('changeCity', '起始地到目的地');
    await t.settle();
    // By now the lookup has turned area code 420103 into 42. The answer also filled the field, so
    // `position` goes out empty.
    expect(t.sent[1]).toMatchObject({
      pageNum: '0',
      line: '起始地到目的地',
      startprovince: '42',
      position: '',
    });
    expect(t.root().querySelector<HTMLInputElement>('.dir-route')!.value).toBe('起始地到目的地');
  });

  it('without a position loads nothing and says nothing until a province is picked', async () => {
    const t = await open({ fix: null });
    // The failed fix only changes the caption; `reload` is not reached, so no request goes out.
    expect(t.sent).toEqual([]);
    expect(t.dialogs.toasts).toEqual([]);
    // The list's caption says the position failed, not that something loads.
    expect(t.root().querySelector('.pl-list')!.textContent).toContain('定位失败！');
    expect(t.root().querySelector('.pl-list')!.textContent).not.toContain('正在加载...');
    const items = await placeItems();
    // Queued before the click, because the picker takes its answer as it opens.
    t.dialogs.answer([items.find((i) => i.text === '广东省')!]);
    fireEvent.click(t.root().querySelector('.dir-province')!);
    await t.settle();
    expect(t.sent[0]).toMatchObject({ startprovince: '440000' });
    expect(t.root().querySelector('.dir-province')!.textContent).toBe('广东省');
  });

  it('pages 20 and 10 rows, then an empty page says 暂无更多数据 and ends', async () => {
    // Without a geocoded address the starting province code stays in force for all the pages.
    const t = await open({ geocoded: false });
    const scroll = async () => {
      fireEvent.scroll(t.root().querySelector('.pl-list')!);
      await t.settle();
    };
    await scroll();
    // 20 rows and then 10. The second page is short of the 20 asked for, yet not below `endBelow`,
    // so the list stays open.
    expect(t.names()).toHaveLength(30);
    expect(t.dialogs.toasts).toEqual([]);
    // A page of 10 to 19 rows leaves the pull-up open: no end text yet.
    expect(t.root().querySelector('.pl-footer')!.textContent).toBe('');
    await scroll();
    expect(t.root().querySelector('.pl-footer')!.textContent).toBe('没有更多数据了');
    expect(t.dialogs.toasts).toEqual(['暂无更多数据']);
    await scroll();
    // The third scroll comes after the end and must send nothing, which leaves three requests for
    // three pages.
    expect(t.sent.map((r) => r.pageNum)).toEqual(['0', '1', '2']);
  });

  it('shows markup in a name as text; a visitor’s call meets the gate; the name opens the detail', async () => {
    const t = await open({ account: 'visitor', result: 0 });
    expect(t.names()).toContain('<b>宏达</b>物流专线');
    // No `b` element may exist: the name's markup has to reach the page as characters, not as
    // HTML.
    expect(t.root().querySelector('.dir-name b')).toBeNull();
    // A visitor sees the first three characters of the address followed by four asterisks.
    expect(t.root().querySelector('.dir-address')!.textContent).toMatch(/^.{3}\*\*\*\*$/);
    fireEvent.click(t.root().querySelector('.ln-phone')!);
    await t.settle();
    expect(t.dialogs.calls.at(-1)).toMatchObject({ kind: 'confirm', message: '没有查看没有权限，去认证？' });
    fireEvent.click(t.root().querySelector('.ln-badges')!);
    await t.settle();
    // `gold` travels as text; the detail screen compares it with '3' to show the badge.
    expect(t.opened.at(-1)).toEqual({
      path: 'line/lineInfo',
      id: 'lineInfo',
      extras: { logisticslocalid: 'L001', gold: '3' },
    });
  });

  it('opens and closes the fold of the lines; a company with one line has no arrow', async () => {
    const t = await open();
    const first = t.root().querySelector('.dir-entry')!;
    // Folded, the entry shows one of its three lines; the click brings out the other two.
    expect(first.querySelectorAll('.dir-line')).toHaveLength(1);
    fireEvent.click(first.querySelector('.dir-fold')!);
    await t.settle();
    expect(t.root().querySelector('.dir-entry')!.querySelectorAll('.dir-line')).toHaveLength(3);
    const entries = [...t.root().querySelectorAll('.dir-entry')];
    // The third company has a single line and so nothing to unfold; the fourth has no block of
    // lines at all.
    expect(entries[2]!.querySelector('.dir-fold')).toBeNull();
    expect(entries[3]!.querySelector('.dir-lines')).toBeNull();
  });
});
