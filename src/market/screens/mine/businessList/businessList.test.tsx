/*
 * Drives the listings screen and its detail through the rendered DOM, with the dev server's
 * gateway operations answering. All tests but the last start from `openList`, which records
 * requests by operation name in `seen` and can replace the answer to the query or to the delete. A
 * test then scrolls or clicks, waits for the screen to settle, and compares requests, rows, footer
 * and toasts. The request log belongs to one `openList` call, so page sequences start afresh in
 * each test.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../../devserver/state';
import { openScreen } from '../../../../testing/screen';
import { marketScreens } from '../../../screens';

/**
 * `query` computes an answer per request, while `remove` is one fixed answer, which may also be a
 * promise the test resolves later.
 */
async function openList(o: { account?: string; query?: (req: Rec) => unknown; remove?: unknown } = {}) {
  // An operation gets its entry with its first request, which is why the tests read it with `?.`
  // or `!`.
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'mine/businessList/businessList',
    id: 'businessList',
    registry: marketScreens,
    account: o.account ?? 'driver',
    // The recorders have to be in place before the screen starts, because it asks for page 1 while
    // starting.
    prepare: (dev) => {
      const g = dev.state.gateway;
      // The spread walks a snapshot while the entries are being replaced. The wrapper notes the
      // request and passes it on with the state, so the dev answers stay as they are.
      for (const [name, op] of [...g]) g.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      // This replaces the recorder set just above, so it has to log the request itself.
      if (o.query) g.set('localquery', (req) => ((seen.localquery ??= []).push(req), o.query!(req)));
      // Compared with undefined so that a falsy answer still counts as one. Deletes answered this
      // way are not logged in `seen`.
      if (o.remove !== undefined) g.set('localdelete', () => o.remove);
    },
  });
  // Rows and footer are looked up afresh on each call, so they show the state after a reload as
  // well.
  const rows = () => [...t.root().querySelectorAll('.bl-row')];
  const footer = () => t.root().querySelector('.pl-footer')?.textContent ?? '';
  /** Scrolls the list to its end (jsdom lays out nothing, so every scroll is at the end). */
  const scroll = async () => {
    fireEvent.scroll(t.root().querySelector('.pl-list')!);
    // Waiting here lets a page arrive before the next scroll, so repeated calls are separate
    // chances to ask.
    await t.settle();
  };
  return { ...t, seen, rows, footer, scroll };
}

describe('my dedicated lines', () => {
  it('pages from "1" until an empty page; labels and dates per row; markup as text', async () => {
    const t = await openList();
    expect(t.seen.localquery?.[0]).toMatchObject({ page: '1', userid: 'U2001', method: 'localquery' });
    expect(t.rows().length).toBeGreaterThanOrEqual(10);
    // Pins the review label of the first five dev rows, in list order.
    expect(
      t
        .rows()
        .slice(0, 5)
        .map((r) => r.querySelector('.bl-state')?.textContent),
    ).toEqual(['审核通过', '审核失败', '审核中', '审核中', '审核中']);
    // The escaped form shows that the name went in as text; had it been parsed, `innerHTML` would
    // hold a real b element.
    expect(t.rows()[2]!.querySelector('.bl-name')?.innerHTML).toBe('&lt;b&gt;顺达&lt;/b&gt;物流');
    for (const r of t.rows()) expect(r.querySelector('.bl-date')?.textContent).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('a short page does not end the list; an empty one does, and nothing more is asked', async () => {
    // Keyed by the page number as text; a page not listed here would come back empty too.
    const pages: Record<string, Rec[]> = { '1': [{ partenname: 'A' }], '2': [{ partenname: 'B' }], '3': [] };
    const t = await openList({
      query: (req) => ({
        returnMap: { appcode: 'NOERROR' },
        returnList: { data: pages[String(req.page)] ?? [] },
      }),
    });
    // One row is fewer than the screen's page size of 10, yet the list must stay open for page 2.
    expect(t.seen.localquery?.map((r) => r.page)).toEqual(['1']);
    await t.scroll();
    await t.scroll();
    await t.scroll();
    // The first scroll brings page 2, the second the empty page 3, and the third asks nothing.
    expect(t.seen.localquery?.map((r) => r.page)).toEqual(['1', '2', '3']);
    expect(t.rows().map((r) => r.querySelector('.bl-name')?.textContent)).toEqual(['A', 'B']);
    expect(t.footer()).toBe('没有更多数据了...');
  });

  it('a refused first page keeps "加载中，请稍后……" and asks no more', async () => {
    const t = await openList({ query: () => ({ returnMap: { appcode: 'ERROR', msg: 'x' } }) });
    expect(t.footer()).toBe('加载中，请稍后……');
    await t.scroll();
    expect(t.seen.localquery).toHaveLength(1);
    // A refusal is quiet: neither a toast nor the server's `msg` appears.
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('a transport failure after a page toasts, keeps the rows and stays disarmed: no retry footer, no request', async () => {
    const t = await openList({
      query: (req) => {
        // Page 1 answers and any later page throws, so the failure strikes a list that already has
        // rows.
        if (req.page !== '1') throw new Error('down');
        return { returnMap: { appcode: 'NOERROR' }, returnList: { data: [{ partenname: 'A' }] } };
      },
    });
    await t.scroll();
    expect(t.platform.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    expect([t.rows().length, t.footer()]).toEqual([1, '']);
    // Tries both ways a further request could start, a tap on the footer and another scroll; page
    // 2 must stay the last one asked.
    fireEvent.click(t.root().querySelector('.pl-footer')!);
    await t.scroll();
    await t.settle();
    expect(t.seen.localquery?.map((r) => r.page)).toEqual(['1', '2']);
  });

  it('rows sent as text are no rows to draw: the failure toast, and the status line stays', async () => {
    const t = await openList({
      // The text lacks its closing bracket, so it could not be parsed into rows either.
      query: () => ({ returnMap: { appcode: 'NOERROR' }, returnList: { data: '[{"partenname":"A"}' } }),
    });
    expect(t.platform.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    expect([t.rows().length, t.footer()]).toEqual([0, '加载中，请稍后……']);
  });

  it('a shipper without listings sees "没有更多数据了..."', async () => {
    const t = await openList({ account: 'shipper' });
    expect(t.rows()).toHaveLength(0);
    expect(t.footer()).toBe('没有更多数据了...');
  });

  it('a row opens its detail; "删除" deletes at once, toasts, reloads the list and closes', async () => {
    const t = await openList();
    // The count before the delete is also the index of the first request after it: with 1 request
    // so far, `seen.localquery[1]` is the reload.
    const before = t.seen.localquery!.length;
    fireEvent.click(t.rows()[0]!);
    await t.settle();
    const detail = t.host.screen('businessDetail')!;
    expect([...detail.querySelectorAll('.bd-value')].map((v) => v.textContent)).toEqual([
      '顺达物流1',
      '成都1号店',
      '13800000000',
      '四川省成都市武侯区',
      '武侯大道1号',
      '成都-重庆,成都-西安',
    ]);
    expect(detail.querySelector<HTMLImageElement>('.bd-photo')?.src).toContain(
      '/fileDownload?url=sample/photo-1.png',
    );
    fireEvent.click([...detail.querySelectorAll('button')].find((b) => b.textContent === '删除')!);
    await t.settle();
    expect(t.seen.localdelete?.[0]).toMatchObject({ userid: 'U2001', logisticslocalid: 'LL0001' });
    expect(t.platform.dialogs.toasts).toContain('删除成功');
    expect(t.host.screen('businessDetail')).toBeFalsy();
    expect(t.seen.localquery!.length).toBeGreaterThan(before);
    expect(t.seen.localquery![before]).toMatchObject({ page: '1' });
    // The first listing is gone, so the second has moved up to its place.
    expect(t.rows()[0]!.querySelector('.bl-name')?.textContent).toBe('顺达物流2');
  });

  // The refusal carries a `msg`, but the toast expected is the fixed text.
  it.each([
    [{ returnMap: { appcode: 'ERROR', msg: '无权删除该专线' } }, '请求失败！'],
    ['', '网络请求错误,请检查你的网络！'],
  ])('a delete answered %j stays open with %s', async (answer, text) => {
    const t = await openList({ remove: answer });
    fireEvent.click(t.rows()[1]!);
    await t.settle();
    const detail = t.host.screen('businessDetail')!;
    // The second dev row has no pictures, so the detail must draw no image element for it.
    expect(detail.querySelectorAll('.bd-photo')).toHaveLength(0);
    fireEvent.click([...detail.querySelectorAll('button')].find((b) => b.textContent === '删除')!);
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain(text);
    expect(t.host.screen('businessDetail')).toBeTruthy();
  });

  it('while "删除" is out the button waits, disabled; a success without msg says 删除成功', async () => {
    // The promise's executor runs at once and puts its `resolve` here, so the test decides when
    // the delete is answered.
    let answer: (v: unknown) => void = () => undefined;
    const t = await openList({
      remove: new Promise((resolve) => (answer = resolve)),
    });
    fireEvent.click(t.rows()[0]!);
    await t.settle();
    const detail = t.host.screen('businessDetail')!;
    const button = () => detail.querySelector<HTMLButtonElement>('.bd-delete')!;
    fireEvent.click(button());
    await t.settle();
    expect([button().disabled, button().textContent]).toEqual([true, '删除中…']);
    fireEvent.click(button());
    answer({ returnMap: { appcode: 'NOERROR' } });
    await t.settle();
    // The exact list shows that the second click led to no second toast.
    expect(t.platform.dialogs.toasts).toEqual(['删除成功']);
    expect(t.host.screen('businessDetail')).toBeFalsy();
  });

  // Opened directly, because the list passes no `type` among its extras. The two comma-separated
  // paths must give two photos.
  it('a detail opened with type 1 has no "删除"', async () => {
    const t = await openScreen({
      path: 'mine/businessList/businessDetail',
      registry: marketScreens,
      account: 'driver',
      extras: { partenname: 'A', type: '1', imagepath: 'a.jpg,b.jpg' },
    });
    expect([...t.root().querySelectorAll('button')].some((b) => b.textContent === '删除')).toBe(false);
    expect(t.root().querySelectorAll('.bd-photo')).toHaveLength(2);
  });
});
