import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { balanceOf } from '../../../../devserver/areas/market/ledger';
import type { PickItem } from '../../../platform/dialogs/types';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';
import { placeItems } from '../../places/places';

const WUHOU = '四川省 成都市 武侯区';
const JINJIANG = '四川省 成都市 锦江区';
const TIANHE = '广东省 广州市 天河区';
const places = {
  [WUHOU]: { lng: 104.0498, lat: 30.6484 },
  [JINJIANG]: { lng: 104.0898, lat: 30.6637 },
  [TIANHE]: { lng: 113.3678, lat: 23.1309 },
};
/**
 * Turns a place text into the answer of the three-column picker. WUHOU becomes 四川省, 成都市 and 武侯区
 * with the values 1, 2 and 3. A text with fewer than three parts would yield items without text.
 */
const pick = (text: string): PickItem[] => {
  const [p, c, a] = text.split(' ');
  return [
    { text: p!, value: '1' },
    { text: c!, value: '2' },
    { text: a!, value: '3' },
  ];
};

async function openRelease(
  o: { account?: string; arrange?(routes: Map<string, (req: Rec, st: unknown) => unknown>): void } = {},
) {
  const account = o.account ?? 'shipper';
  // The place data is loaded once before the screen opens, so a pick waits for no module load.
  await placeItems();
  // Requests by operation name. An operation that was never asked has no entry at all, so tests
  // check for undefined and not for an empty array.
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path: 'release/release',
    registry: marketScreens,
    account,
    probes: ['mine/user/authentication/authentication', 'mine/user/login', 'release/browseResour'],
    keys: {
      remberuser: JSON.stringify({ username: account, time: 1718000000000 }),
      // The role record the main frame stored: the owner id of the own lists.
      certificationState: JSON.stringify({
        errcode: 'success',
        outmap: { result: 2 },
        outlist: [{ id: 'MU2002', toexamine: 3 }],
        time: 1,
      }),
    },
    prepare: async (dev, s) => {
      const user = dev.state.users.find((u) => u.loginid === account)!;
      await s.platform.credentials.set(REMEMBERED_PASSWORD, user.password);
      Object.assign(s.platform.map.state.places, places);
      const routes = dev.state.routes;
      // The comma expression records the request and then returns the route's own answer
      // unchanged.
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      // Runs after the recorder is in place, so a route replaced here no longer records by itself.
      // A replacement shows up in seen only if it calls the earlier route it fetched from the map.
      o.arrange?.(routes as unknown as Map<string, (req: Rec, st: unknown) => unknown>);
    },
  });
  const root = t.root();
  // Takes the first button in document order whose text equals or merely contains the given text.
  // A short text such as 发布 also matches 确认发布 or 发布中, so the result depends on which of them comes
  // first.
  const button = (text: string) =>
    [...root.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === text || b.textContent?.includes(text),
    )!;
  const line = (label: string) =>
    [...root.querySelectorAll('.rel-line')].find(
      (l) => l.querySelector('.label')?.textContent === label,
    ) as HTMLElement;
  const sheet = (title: string) =>
    root.querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement;
  // Unlike button, this needs the exact text and looks only inside the given element, so equal
  // captions in other popovers are not hit.
  const tapIn = (el: HTMLElement, text: string) =>
    fireEvent.click([...el.querySelectorAll('button')].find((b) => b.textContent === text)!);
  const type = (el: Element | null, value: string) => fireEvent.input(el!, { target: { value } });
  const choose = async (label: string, text: string) => {
    t.platform.dialogs.answer(pick(text));
    fireEvent.click(line(label));
    await t.settle();
  };
  /** Fills every line of the form through its popover. */
  const fill = async (o: { car?: boolean } = {}) => {
    // Both places go through the queued picker answer; the remaining lines open popovers whose
    // titles can differ from the line's label, as 货物体积 opens 货物体积(方) and 备注信息 opens 其他信息.
    await choose('出发地', WUHOU);
    await choose('目的地', TIANHE);
    fireEvent.click(line('车长车型'));
    // With car set to false the popover is still confirmed, only with nothing marked. That is
    // needed when the code table gave no chips, since tapIn would find no button to click.
    if (o.car !== false) {
      tapIn(sheet('车长车型'), '9.6米');
      tapIn(sheet('车长车型'), '厢式');
    }
    tapIn(sheet('车长车型'), '确定');
    fireEvent.click(line('货物类型'));
    type(sheet('货物类型').querySelector('input'), '五金');
    tapIn(sheet('货物类型'), '确定');
    fireEvent.click(line('货物体积'));
    type(sheet('货物体积(方)').querySelector('input'), '12');
    tapIn(sheet('货物体积(方)'), '确定');
    t.platform.dialogs.answer([
      { text: '随机装货', value: '' },
      { text: '全天', value: '全天' },
    ]);
    fireEvent.click(line('装车时间'));
    await t.settle();
    fireEvent.click(line('备注信息'));
    tapIn(sheet('其他信息'), '两装一卸');
    tapIn(sheet('其他信息'), '需回单');
    tapIn(sheet('其他信息'), '确定');
    type(root.querySelector('input[type="tel"]'), '13800138000');
  };
  // The root element replaces the function of the same name from openScreen. It and the helpers
  // stay bound to the element found at opening, so a test that reads the form after it started
  // over asks the host for the screen again.
  return { ...t, seen, root, button, line, sheet, tapIn, type, choose, fill };
}

describe('the publishing form', () => {
  it('a look-up of an earlier pick is dropped: the distance is of the places picked last', async () => {
    const t = await openRelease();
    await t.choose('目的地', TIANHE);
    // From here the map keeps its look-ups waiting, so both picks of 出发地 are open at once while
    // the destination is already resolved.
    t.platform.map.state.hold = true;
    await t.choose('出发地', WUHOU);
    await t.choose('出发地', JINJIANG);
    // Answers only the first waiting look-up, the one for 武侯区. It has been overtaken by 锦江区, so no
    // distance may be asked yet.
    t.platform.map.release(0);
    await t.settle();
    expect(t.seen.getdistance).toBeUndefined();
    t.platform.map.release();
    await t.settle();
    // One request for three picks: the distance is asked only when both ends are known, and its
    // longitude1 is 104.0898, that of 锦江区, not the 104.0498 of the dropped pick.
    expect(t.seen.getdistance).toHaveLength(1);
    expect(t.seen.getdistance![0]).toMatchObject({
      longitude1: places[JINJIANG].lng,
      latitude2: places[TIANHE].lat,
    });
    expect(t.root.querySelector('[data-testid="distance"]')?.textContent).toMatch(/^\d+\.\dkm$/);
    expect(t.line('出发地').textContent).toContain('锦江区');
  });

  it('a pick without a county alerts and changes nothing; a place the geocoder does not know alerts', async () => {
    const t = await openRelease();
    t.platform.dialogs.answer([
      { text: '全国', value: '' },
      { text: '全国', value: '' },
    ]);
    fireEvent.click(t.line('出发地'));
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({ kind: 'alert', message: '请选择具体的地址' });
    expect(t.line('出发地').textContent).toContain('点击选择');
    // This text has all three parts and so passes the county check, but it is not among the map's
    // places, which leads to the second alert.
    await t.choose('出发地', '广东省 东莞市 某镇');
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({
      kind: 'alert',
      message: '您选择地址没有解析到结果!',
    });
  });

  it('publishes once for a double tap, then starts over; the stand-in took 10 points', async () => {
    const t = await openRelease();
    await t.fill();
    fireEvent.click(t.button('确认发布'));
    // The second tap comes before settle, while the first publication is still under way. The
    // counts of one below show that it starts neither a second shipper check nor a second post.
    fireEvent.click(t.button('确认发布'));
    await t.settle();
    expect(t.seen.checkownerinfo).toHaveLength(1);
    expect(t.seen.publishgoodsinfo).toHaveLength(1);
    expect(t.seen.publishgoodsinfo![0]).toMatchObject({
      volume: '12',
      loadingtype: '4',
      paytype: '2',
      money: '0',
    });
    expect(t.platform.dialogs.toasts).toContain('发布成功');
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(balanceOf(t.dev.state.db.market, 'U2002')).toBe(90);
    expect(t.root.isConnected ? t.root : t.host.screen(t.id)!).toBeTruthy();
    // Looked up again by id, because the form that started over need not be the element held in
    // root. Its first line showing 点击选择 proves that the departure was cleared.
    const fresh = t.host.screen(t.id)!;
    expect(fresh.querySelector('.rel-line')?.textContent).toContain('点击选择');
  });

  it('a reply that is not JSON toasts the network text and keeps the form; letters in the freight are refused', async () => {
    const t = await openRelease({ arrange: (routes) => routes.set('publishgoodsinfo', () => 'not json') });
    await t.fill();
    t.type(t.root.querySelectorAll('input')[1]!, '12元');
    fireEvent.click(t.button('确认发布'));
    await t.settle();
    // The refusal happens before anything is posted. Correcting the freight to 800 lets the same
    // form go on to the server, where the unreadable reply is met.
    expect(t.platform.dialogs.lastToast()).toBe('运费金额只能输入数字');
    t.type(t.root.querySelectorAll('input')[1]!, '800');
    fireEvent.click(t.button('确认发布'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误，请检查你的网络');
    // The departure is still filled in, so after a failed publication the user can try again
    // without entering everything anew.
    expect(t.line('出发地').textContent).toContain('武侯区');
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it.each([
    ['found in 我的货源: 发布成功, the tab starts over', undefined, '发布成功', 1],
    [
      'the look-up lost too: not known, 确认发布 stays closed',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
      1,
    ],
  ])('a publication whose reply was lost, %s', async (_n, lookUp, text, offers) => {
    const t = await openRelease();
    await t.fill();
    let posts = 0;
    // For the first post only the reply is lost: the server has already stored the offer, as the
    // single offer and the balance of 90 show. The look-up in getownergoods then either answers
    // normally or is lost as well, depending on the row of the table.
    t.http.drop((url) => {
      if (url.endsWith('/publishgoodsinfo')) return ++posts === 1 ? 'after' : undefined;
      if (url.endsWith('/getownergoods')) return lookUp;
      return undefined;
    });
    fireEvent.click(t.button('确认发布'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe(text);
    expect(t.platform.dialogs.waiting).toBe(false);
    const again = t.host.screen(t.id)!;
    fireEvent.click([...again.querySelectorAll('button')].find((b) => b.textContent?.includes('确认发布'))!);
    await t.settle();
    // While the outcome is unknown a second tap must not post again, since that could publish the
    // same goods twice and take the points twice. It repeats the toast instead.
    if (lookUp) {
      expect(posts).toBe(1);
      expect(t.platform.dialogs.lastToast()).toBe(text);
    }
    expect(
      t.dev.state.db.market.offers.filter((o) => o.userid === 'U2002' && o.fields.volume === '12'),
    ).toHaveLength(offers);
    expect(balanceOf(t.dev.state.db.market, 'U2002')).toBe(90);
  });

  it('a listless code table toasts and leaves no chips; publishing then stops at 请选择车长', async () => {
    const t = await openRelease({
      // The answer counts as a success but carries no list, so the screen has to handle missing
      // lists apart from a failed call.
      arrange: (routes) => routes.set('getcodetable', () => ({ errcode: 'success', outmap: {} })),
    });
    expect(t.platform.dialogs.toasts).toContain('网络请求错误，请检查你的网络');
    await t.fill({ car: false });
    expect(t.sheet('车长车型').querySelectorAll('[aria-label="车长"] .chip')).toHaveLength(0);
    fireEvent.click(t.button('确认发布'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('请选择车长');
    expect(t.seen.publishgoodsinfo).toBeUndefined();
  });

  it('the shipper check answering 5 sends the user back to the login without the three keys', async () => {
    const t = await openRelease({ account: 'shipperbad' });
    // Stored by hand after opening so that there is something to clear. The name in remberuser has
    // to survive, which is why the last value checked at the end is true.
    t.platform.kv.set('funconfig', '[]');
    t.platform.kv.set('isopenMsg', '{"isopen":true}');
    t.platform.dialogs.answer(true);
    fireEvent.click(t.button('确认发布'));
    await t.settle();
    expect(t.platform.dialogs.calls.at(-1)).toMatchObject({
      kind: 'confirm',
      message: '用户不合法',
      buttons: ['重新登陆'],
    });
    expect(t.opened.map((o) => o.path)).toEqual(['mine/user/login']);
    expect(
      ['userInfo', 'funconfig', 'isopenMsg', 'remberuser'].map((k) => t.platform.kv.get(k) !== null),
    ).toEqual([false, false, false, true]);
  });
});

describe("the shipper's own lists", () => {
  it('each choice of a segment appends its next page; the publishing rows open their browsers; 清空 empties the frequent list', async () => {
    const t = await openRelease({
      arrange: (routes) => {
        const own = routes.get('getownergoods')!;
        routes.set('getownergoods', (req, st) => {
          // The stand-in's own answer is asked too, so the request is recorded.
          const real = own(req, st);
          if (String(req.category) !== '0') return real;
          const start = Number(req.start);
          // Starts 0 and 10 give ten rows each, 20 gives three and 30 none, so the whole list has
          // 23 rows.
          const n = start < 20 ? 10 : start < 30 ? 3 : 0;
          return {
            errcode: 'success',
            outlist: Array.from({ length: n }, (_v, i) => ({
              goodsId: `G${start + i}`,
              startcity: '成都市',
              createtime: 1767000000000,
            })),
          };
        });
      },
    });
    const rows = () => t.root.querySelectorAll('.own-row').length;
    fireEvent.click(t.button('我的货源'));
    await t.settle();
    expect(rows()).toBe(10);
    fireEvent.click(t.button('发布'));
    fireEvent.click(t.button('我的货源'));
    await t.settle();
    expect(rows()).toBe(20);
    fireEvent.click(t.button('常发'));
    fireEvent.click(t.button('我的货源'));
    await t.settle();
    expect(rows()).toBe(23);
    // After the end a further choice still asks the next page, which adds nothing.
    fireEvent.click(t.button('发布'));
    fireEvent.click(t.button('我的货源'));
    await t.settle();
    expect(rows()).toBe(23);
    expect(t.root.querySelector('.pl-footer')!.textContent).toBe('没有更多数据了');
    expect(t.seen.getownergoods!.filter((r) => String(r.category) === '0').map((r) => r.start)).toEqual([
      0, 10, 20, 30,
    ]);
    // The frequent list counts its own pages: it starts at 0 although two pages of the published
    // list had been fetched before it was chosen.
    expect(t.seen.getownergoods!.find((r) => String(r.category) === '2')).toMatchObject({
      start: 0,
      length: 10,
      ownerid: 'MU2002',
    });
    // The first row is G0 from the replaced route, and the browser receives that id together with
    // the owner id from the stored role record.
    fireEvent.click(t.root.querySelector('.own-row')!);
    await t.settle();
    expect(t.opened.at(-1)).toMatchObject({
      path: 'release/browseResour',
      extras: { goodsId: 'G0', ownerid: 'MU2002' },
    });
    fireEvent.click(t.button('常发'));
    await t.settle();
    expect(rows()).toBeGreaterThan(0);
    fireEvent.click(t.button('清空'));
    await t.settle();
    expect(rows()).toBe(0);
    expect(t.platform.dialogs.toasts).toContain('清空成功');
  });

  it('a quiet refusal of the first page leaves the idle caption; a later choice asks the first page again', async () => {
    let refuse = true;
    const starts: unknown[] = [];
    const t = await openRelease({
      arrange: (routes) => {
        const own = routes.get('getownergoods')!;
        routes.set('getownergoods', (req, st) => {
          // Recorded here because a refused request never reaches the earlier route and would be
          // absent from seen.
          starts.push(req.start);
          return refuse ? { errcode: 'fail', msg: '货主信息有误' } : own(req, st);
        });
      },
    });
    const footers = () => [...t.root.querySelectorAll('.pl-footer')].map((f) => f.textContent);
    fireEvent.click(t.button('我的货源'));
    await t.settle();
    // Both lists have a footer. The refused one must fall back to an empty caption instead of
    // staying at the loading text.
    expect(footers()).toEqual(['', '']);
    expect(t.root.textContent).not.toContain('正在加载');
    refuse = false;
    fireEvent.click(t.button('发布中'));
    await t.settle();
    // The second start is again 0, not 10: a refused page does not move the paging forward.
    expect(starts).toEqual([0, 0]);
  });

  it('a sideways swipe over the lists switches 发布中 and 已下架 and asks the list shown', async () => {
    const t = await openRelease();
    fireEvent.click(t.button('我的货源'));
    await t.settle();
    const panes = t.root.querySelector('.tt-panes')!;
    // The finger moves 200 pixels to the left and only 5 down, so the movement is clearly sideways
    // and not a scroll of the list.
    fireEvent.touchStart(panes, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(panes, { changedTouches: [{ clientX: 100, clientY: 205 }] });
    await t.settle();
    expect(t.button('已下架').getAttribute('aria-selected')).toBe('true');
    // Category 0 was asked when the lists were opened and 1 after the swipe, so the swipe itself
    // triggers the loading of the newly shown list.
    expect(t.seen.getownergoods!.map((r) => String(r.category))).toEqual(['0', '1']);
  });
});
