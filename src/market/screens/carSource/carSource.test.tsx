/*
 * Drives the car-source tab through the screen harness against the dev server and checks both what
 * is shown and what is sent. The shared opener stores a password and a role record, wraps the
 * server routes so that requests are kept by name, and returns helpers for finding rows and
 * buttons. Much depends on time: the role facts are taken only after FACTS_DELAY_MS, so tests that
 * need them use fake timers and advance them before tapping. The others run before that moment and
 * see the gates with empty facts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';
import { placeItems } from '../../places/places';
import { FACTS_DELAY_MS } from './logic';

/**
 * Opens the tab with a role record built from the options. The defaults are role 2, id MU2002,
 * review state 3 and an empty message; `fix: false` takes the phone's position away, so locating
 * fails.
 */
async function openTab(
  o: { account?: string; fix?: boolean; role?: number; id?: string; state?: number; msg?: string } = {},
) {
  await placeItems();
  const account = o.account ?? 'shipper';
  // Requests by route name, in the order they arrived. A route that was not called has no entry at
  // all, which is why the tests check for undefined rather than an empty array.
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'carSource/carSource',
    registry: marketScreens,
    account,
    probes: [
      'carSource/detail',
      'release/map',
      'carSource/search',
      'mine/user/authentication/authentication',
    ],
    keys: {
      remberuser: JSON.stringify({ username: account, time: 1718000000000 }),
      // The stored role record of the day, as the main frame leaves it.
      certificationState: JSON.stringify({
        errcode: 'success',
        msg: o.msg ?? '',
        outmap: { result: o.role ?? 2 },
        outlist: [{ id: o.id ?? 'MU2002', toexamine: o.state ?? 3, reason: '' }],
        time: new Date().getDate(),
      }),
    },
    // Runs before the tab starts, so the password, the missing position and the wrapped routes are
    // in place for its first request.
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      if (o.fix === false) s.platform.map.state.fix = null;
      const routes = dev.state.routes;
      // The wrapper records the request and then passes it to the original handler, so the server
      // still answers as usual. The loop walks a copy of the entries because it replaces them in
      // the same map.
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
    },
  });
  // Pane 0 is the car list and pane 1 the familiar list; `rows` defaults to the first.
  const panes = () => [...t.root().querySelectorAll('.tt-pane')];
  const rows = (pane = 0) => [...panes()[pane]!.querySelectorAll('.car-row')];
  // Icon buttons have no matching text, so the aria-label is tried as well. The cast hides the
  // undefined of a failed search, and the first match wins, so pass a row as root when several
  // rows carry the same label.
  const button = (label: string, root: Element = t.root()) =>
    [...root.querySelectorAll('button')].find(
      (b) => b.textContent === label || b.getAttribute('aria-label') === label,
    ) as HTMLButtonElement;
  return { ...t, seen, rows, button, panes };
}

// Some tests switch to fake timers; without this the next test would inherit a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the car-source tab', () => {
  it('loads once the position came, with empty search terms and the fields in order', async () => {
    const t = await openTab();
    expect(t.rows()).toHaveLength(10);
    // Comparing the key list checks the order of the fields too, which toMatchObject below does
    // not.
    expect(Object.keys(t.seen.getcarlist![0]!)).toEqual([
      'startprovince',
      'startcity',
      'startcounty',
      'drivername',
      'phone',
      'carnumber',
      'lat',
      'lng',
      'start',
      'length',
      'password',
      'loginid',
      'startareacode',
      'endareacode',
    ]);
    // The position decides when the load starts, but its coordinates are not sent: lat and lng go
    // out empty.
    expect(t.seen.getcarlist![0]).toMatchObject({
      start: 0,
      length: 10,
      lat: '',
      lng: '',
      phone: '',
      carnumber: '',
    });
  });

  it('without a position nothing loads until the user comes back to 车源 (page 0 as its next page)', async () => {
    const t = await openTab({ fix: false });
    expect(t.seen.getcarlist).toBeUndefined();
    // The list says the position failed rather than that it is loading.
    expect(t.panes()[0]!.textContent).toContain('定位失败！');
    expect(t.panes()[0]!.textContent).not.toContain('正在加载...');
    fireEvent.click(t.button('熟车'));
    await t.settle();
    fireEvent.click(t.button('车源'));
    await t.settle();
    // The failed start left no page loaded, so the first return asks for page 0, start 0. The
    // second return asks for page 1, start 1 * 10 = 10, and its rows join the first ten to make
    // 20.
    expect(t.seen.getcarlist!.map((r) => r.start)).toEqual([0]);
    fireEvent.click(t.button('熟车'));
    await t.settle();
    fireEvent.click(t.button('车源'));
    await t.settle();
    expect(t.seen.getcarlist!.map((r) => r.start)).toEqual([0, 10]);
    expect(t.rows()).toHaveLength(20);
    expect(t.panes()[0]!.textContent).not.toContain('定位失败！');
  });

  it('a search answer loads nothing; both terms go out with the next load', async () => {
    const t = await openTab();
    t.call('searchbox', '13800138000', 'ph');
    t.call('searchbox', '川A12345', 'car');
    await t.settle();
    // Still just the load from opening: the `searchbox` entry stores a term without touching the
    // list.
    expect(t.seen.getcarlist).toHaveLength(1);
    fireEvent.click(t.button('熟车'));
    await t.settle();
    fireEvent.click(t.button('车源'));
    await t.settle();
    // Coming back to the tab asks for the next page, so the new terms travel with start 10 and not
    // with a fresh start 0. The phone is still there after the plate came, because each answer
    // replaces only its own term.
    expect(t.seen.getcarlist![1]).toMatchObject({ phone: '13800138000', carnumber: '川A12345', start: 10 });
  });

  it('before the role facts are taken an icon meets the certification confirm and 熟车 sends an empty owner', async () => {
    const t = await openTab();
    // No fake timers here: the tap comes well before the 3000 ms are over, so the gate still reads
    // the empty facts although the stored record holds an id and state 3.
    fireEvent.click(t.button('添加熟车', t.rows()[0]));
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({
      kind: 'confirm',
      message: '没有查看没有权限，去认证？',
    });
    expect(t.seen.insertfamiliarcarList).toBeUndefined();
    fireEvent.click(t.button('熟车'));
    await t.settle();
    // The owner comes from the same held facts, so it is empty as well.
    expect(t.seen.gefamiliarcarList![0]!.publisherid).toBe('');
    // A row tap is only behind the message guard: the detail opens.
    fireEvent.click(t.rows()[0]!.querySelector('.car-main')!);
    await t.settle();
    expect(t.opened.at(-1)).toMatchObject({ path: 'carSource/detail', id: 'detail' });
    // Compares keys in order; the values depend on the row.
    expect(Object.keys(t.opened.at(-1)!.extras)).toEqual(['driverid', 'newlatitude', 'newlongitude']);
  });

  it('after 3000 ms: add, the familiar list (15 rows, at most 10 a page), a delete that asks first', async () => {
    // Only the timeout functions are faked, so Date stays real and the role record's day still
    // matches today. With shouldAdvanceTime the fake clock also moves along with real time, so
    // other timeouts are not stuck.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const t = await openTab();
    // Reaches the delay exactly, which is enough to fire the timer that takes the role facts.
    vi.advanceTimersByTime(FACTS_DELAY_MS);
    fireEvent.click(t.button('添加熟车', t.rows()[0]));
    await t.settle();
    // toEqual also fails on an extra field. The owner is the id from the stored role record, proof
    // that the facts were taken.
    expect(t.seen.insertfamiliarcarList![0]).toEqual({
      ownerid: 'MU2002',
      driverid: 'MU2001',
      loginid: 'shipper',
      password: expect.any(String),
    });
    expect(t.platform.dialogs.toasts.at(-1)).toBe('添加成功');
    // The first request has ended, so the tab lets the same row send again; the refusal to add
    // twice is the server's message.
    fireEvent.click(t.button('添加熟车', t.rows()[0]));
    await t.settle();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('该司机已是您的熟车');

    fireEvent.click(t.button('熟车'));
    await t.settle();
    // The first page is full at 10 of the 15 rows; the other 5 would need a second page.
    expect(t.rows(1)).toHaveLength(10);
    expect(t.seen.gefamiliarcarList![0]!.publisherid).toBe('MU2002');
    // Cancelled: nothing sent; confirmed: one delete and the list from its start.
    fireEvent.click(t.button('删除熟车', t.rows(1)[0]));
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toEqual({
      kind: 'confirm',
      message: '是否删除熟车',
      title: undefined,
      buttons: ['确定', '取消'],
    });
    expect(t.seen.deletefamiliarcarList).toBeUndefined();
    // The answer has to be set before the tap, since the tap opens the dialog at once.
    t.platform.dialogs.answer(true);
    fireEvent.click(t.button('删除熟车', t.rows(1)[0]));
    await t.settle();
    expect(t.seen.deletefamiliarcarList).toHaveLength(1);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('删除成功');
    // The first 0 is the switch to the tab, the second the reload after the confirmed delete. The
    // cancelled delete added none.
    expect(t.seen.gefamiliarcarList!.map((r) => r.start)).toEqual([0, 0]);
  });

  it('the visitor: no 熟车 segment shown; locate behind the stored review gate', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const t = await openTab({ account: 'review', role: 0, id: '', state: 1 });
    // Role 0 shows only as this class on the page; the tab strip is given both titles whatever the
    // role.
    expect(t.root().querySelector('.cs-visitor')).not.toBeNull();
    vi.advanceTimersByTime(FACTS_DELAY_MS);
    fireEvent.click(t.button('定位', t.rows()[0]));
    await t.settle();
    // An empty id with review state 1 is answered by a toast, not by the certification confirm,
    // and the map stays closed.
    expect(t.platform.dialogs.toasts.at(-1)).toBe('正在审核中！');
    expect(t.opened.filter((x) => x.path === 'release/map')).toHaveLength(0);
  });

  it('an area pick: the five-case table on the button, the names and the deepest code sent', async () => {
    const t = await openTab();
    t.platform.dialogs.answer([
      { text: '四川省', value: '510000' },
      { text: '成都市', value: '510100' },
      { text: '武侯区', value: '510107' },
    ]);
    fireEvent.click(t.root().querySelectorAll('.cs-area')[0]!);
    await t.settle();
    // The button takes the deepest name picked, here the county out of three levels.
    expect(t.root().querySelectorAll('.cs-area')[0]!.textContent).toBe('武侯区');
    expect(t.seen.getcarlist!.at(-1)).toMatchObject({
      startprovince: '四川省',
      startcity: '成都市',
      startcounty: '武侯区',
      startareacode: '510107',
      start: 0,
    });
    // A second level with an empty value counts as not picked, so the area ends at the province
    // and code 440000 is sent.
    t.platform.dialogs.answer([
      { text: '广东省', value: '440000' },
      { text: '空', value: '' },
    ]);
    fireEvent.click(t.root().querySelectorAll('.cs-area')[1]!);
    await t.settle();
    expect(t.root().querySelectorAll('.cs-area')[1]!.textContent).toBe('广东省');
    // Picking the end area leaves the start area in the filters, hence the county from the first
    // pick.
    expect(t.seen.getcarlist!.at(-1)).toMatchObject({ startcounty: '武侯区', endareacode: '440000' });
  });

  // Each row is a stored message and whether it stops the detail. State 1 would stop the locate
  // action, so an empty message that still opens the detail shows that the review state plays no
  // part.
  it.each([
    ['该用户未认证货主', true],
    ['用户不合法', true],
    ['', false],
  ])('the message guard before the detail: %j (the review state not tested)', async (msg, stopped) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const t = await openTab({ msg, state: 1 });
    vi.advanceTimersByTime(FACTS_DELAY_MS);
    fireEvent.click(t.rows()[0]!.querySelector('.car-main')!);
    await t.settle();
    expect(t.opened.some((x) => x.path === 'carSource/detail')).toBe(!stopped);
    if (stopped)
      expect(t.platform.dialogs.calls.at(-1)).toMatchObject({
        kind: 'confirm',
        message: '没有查看没有权限，去认证？',
      });
  });
});
