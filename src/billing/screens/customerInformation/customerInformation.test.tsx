import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../../testing/standin';
import { createTestHost } from '../../../platform/host/testing';
import type { Json, JsonRecord } from '../../../platform/json';
import type { ScreenDefinition, ScreenRegistry } from '../../../platform/host/types';
import { contactDB } from '../../../shell/store/contactCache';
import type { Rec } from '../../../../devserver/state';
import { refused } from '../../../../devserver/lib/replies';
import { contactsOf, type DevContact } from '../../../../devserver/areas/billing/contacts';
import { billingScreens } from '../../screens';

const LIST = 'mine/customerInformation/customerInformation';
const userInfo = JSON.stringify({
  returnMap: { appcode: 'NOERROR', userid: 'U1001', orgid: 'ORG1', yab003: 'C1001', wdvalue: 'W01' },
  returnList: {},
});
/**
 * A real timer turn, so promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/** A stand-in opener: opens the list with the given extras and records every entry call it gets. */
function openerScreen(calls: [string, Json[]][]): ScreenDefinition {
  // Each entry stores its name with the full argument list, so a test can check the order, number
  // and types of the arguments.
  const record =
    (name: string) =>
    (...args: Json[]) =>
      void calls.push([name, args]);
  return {
    start(ctx) {
      // The list opens while the opener itself is starting, so it lies above the opener and its
      // calls reach the entries below.
      ctx.host.open(LIST, { id: 'customerInformation', extras: ctx.extras.open as JsonRecord });
      return {
        View: () => <div>opener</div>,
        entries: {
          updatenamesss: record('updatenamesss'),
          updatenamesssx: record('updatenamesssx'),
          getConsignuser: record('getConsignuser'),
        },
      };
    },
  };
}

/**
 * Opens the list through the opener and returns once the first page is settled. Contacts and the
 * gateway wrapper must be in place before `host.open`, because the list sends its first request as
 * soon as it starts.
 */
async function openList(extras: JsonRecord, o: { contacts?: DevContact[]; os?: 'android' | 'ios' } = {}) {
  const s = createStandInPlatform({ kv: { userInfo }, device: { os: o.os ?? 'ios' } });
  if (o.contacts) s.dev.state.db.contacts = o.contacts;
  const requests: Rec[] = [];
  const listOp = s.dev.state.gateway.get('consignuserinfoall')!;
  // Wraps the list operation instead of replacing it: a copy of the request is kept, then the
  // original answers. A test that sets the operation again and calls the one it found still
  // records through this wrapper.
  s.dev.state.gateway.set('consignuserinfoall', (req, st) => (requests.push({ ...req }), listOp(req, st)));
  const calls: [string, Json[]][] = [];
  // The real billing screens plus the opener, so the list is loaded under its normal registry
  // path.
  const registry: ScreenRegistry = {
    ...billingScreens,
    'test/opener': async () => ({ default: openerScreen(calls) }),
  };
  const host = createTestHost({ registry, platform: s.platform });
  host.open('test/opener', { id: 'opener', extras: { open: extras } });
  /** A few turns, then until the list has no request in flight (at most 2 s). */
  const settle = async (n = 10) => {
    for (let i = 0; i < n; i++) await flush();
    await host.settle();
    const end = Date.now() + 2000;
    // When the list screen is closed the query gives undefined and the loop ends at once, so
    // settle also works after a tap that closes it.
    while (host.screen('customerInformation')?.querySelector('.ci-list.loading') && Date.now() < end)
      await flush();
    await flush();
  };
  await settle();
  // Looked up anew on each call, because the screen may have been closed since the last look.
  const root = () => host.screen('customerInformation');
  const names = () => [...(root()?.querySelectorAll('.ci-name') ?? [])].map((e) => e.textContent);
  const rowOf = (name: string) =>
    [...root()!.querySelectorAll('.ci-row')].find((r) => r.querySelector('.ci-name')?.textContent === name)!;
  // Matches the whole button text. Every row has its own 编辑 and 删除, so pass a row as `within` to
  // hit the right one; by default the first match on the screen wins.
  const button = (text: string, within: ParentNode = root()!) =>
    [...within.querySelectorAll('button')].find((b) => b.textContent === text)!;
  const search = () => root()!.querySelector<HTMLInputElement>('input[name="search"]')!;
  const ids = () => host.list().map((v) => v.id);
  return { ...s, host, settle, root, names, rowOf, button, search, requests, calls, ids };
}

/**
 * Makes n contacts with distinct ids, names and phones: number 1 gets K1, 客户1 and 13800000001.
 * `extra` is spread last, so it overrides the field in every contact.
 */
const sample = (n: number, extra: Partial<DevContact> = {}): DevContact[] =>
  Array.from({ length: n }, (_, i) => ({
    consignuserid: `K${i + 1}`,
    wdvalue: 'W01',
    username: `客户${i + 1}`,
    phone: `138${String(i + 1).padStart(8, '0')}`,
    detiles: '',
    shopname: '',
    isyuejie: '1',
    takerandsender: 1,
    idcard: '',
    ...extra,
  }));

describe('customer contact list', () => {
  it('opened from billing with an empty receiver name lists all contacts, 10 a page, and loads more on pull-up', async () => {
    const t = await openList({ ischeckname: '2', isfirst: 1, takename: '' });
    // The exact comparison also shows that an empty receiver name sends no `inmsg` at all, so this
    // is a plain listing and not a search for empty text.
    expect(t.requests[0]).toEqual({
      userid: 'U1001',
      orgid: 'ORG1',
      page: '1',
      yab003: 'C1001',
      wdvalue: 'W01',
      method: 'consignuserinfoall',
      projectname: 'consign',
    });
    expect(t.names()).toHaveLength(10);
    expect(t.root()!.querySelector('.bar-title')!.textContent).toBe('我的联系人');
    // Ten rows fill the page, so the list cannot know yet whether more follow and keeps its
    // loading text.
    expect(t.root()!.querySelector('.ci-footer')!.textContent).toBe('加载中，请稍后……');
    fireEvent.scroll(t.root()!.querySelector('.ci-list')!);
    fireEvent.scroll(t.root()!.querySelector('.ci-list')!); // a second pull while the first is in flight asks nothing
    await t.settle();
    // Two scroll events led to one further request; a third entry here would mean that page 2 was
    // asked twice.
    expect(t.requests.map((r) => r.page)).toEqual(['1', '2']);
    expect(t.names()).toHaveLength(20);
  });

  it('with a receiver name typed it searches for it and shows it in the search field', async () => {
    const t = await openList({ ischeckname: '2', isfirst: 1, takename: '张三' });
    expect(t.requests[0]).toMatchObject({ page: '1', inmsg: '张三' });
    expect(t.search().value).toBe('张三');
    expect(t.names()).toEqual(['张三']);
  });

  it('a page of 9 rows ends loading at once', async () => {
    const t = await openList({ isfirst: 1, takename: '' }, { contacts: sample(9) });
    expect(t.root()!.querySelector('.ci-footer')!.textContent).toBe('没有更多数据了...');
    // Nine rows are fewer than the page size of 10, so the list has ended and this scroll must
    // send nothing.
    fireEvent.scroll(t.root()!.querySelector('.ci-list')!);
    await t.settle();
    expect(t.requests).toHaveLength(1);
  });

  it('a page of exactly 10 rows leaves loading on; the empty next page ends it', async () => {
    const t = await openList({ isfirst: 1, takename: '' }, { contacts: sample(10) });
    expect(t.root()!.querySelector('.ci-footer')!.textContent).toBe('加载中，请稍后……');
    // Page 2 starts at the eleventh contact, which does not exist. The empty reply changes the
    // footer and leaves the ten rows in place.
    fireEvent.scroll(t.root()!.querySelector('.ci-list')!);
    await t.settle();
    expect(t.root()!.querySelector('.ci-footer')!.textContent).toBe('没有更多数据了...');
    expect(t.names()).toHaveLength(10);
  });

  it.each([
    [
      'a receiver (isfirst 1)',
      { ischeckname: '2', isfirst: 1, takename: '张三' },
      '张三',
      ['updatenamesss', ['张三', '13800138001', '1', '长沙市雨花区劳动东路88号']],
    ],
    [
      'a sender (isfirst "2") without an address',
      { ischeckname: '2', isfirst: '2', takename: '李四' },
      '李四',
      ['updatenamesss', ['李四', '13900139002', '2', '']],
    ],
    [
      'a month payer for billing (isfirst 4)',
      { ischeckname: '2', isfirst: 4, takename: '' },
      '王五商贸',
      ['updatenamesssx', ['王五商贸', 'CU0003', '1']],
    ],
    [
      'a month payer for the month settlement (ischeckname "1")',
      { ischeckname: '1', isfirst: '4' },
      '白云服装厂',
      ['updatenamesss', ['白云服装厂', 'CU0005', '2']],
    ],
    [
      'a name with quotes, unchanged',
      { ischeckname: '2', isfirst: 1, takename: '周' },
      '周"七"',
      ['updatenamesss', ['周"七"', '13400134006', '1', '<b>不是标记</b>']],
    ],
  ] as const)('a tap on %s calls the opener and closes the list', async (_n, extras, name, call) => {
    // The cases cover `isfirst` as a number and as a string; for a receiver or a sender the opener
    // gets it as a string either way. Month payers hand over their contact id in place of the
    // phone, and `ischeckname` decides which entry is called.
    const t = await openList(extras);
    fireEvent.click(t.rowOf(name));
    await t.settle();
    // Exactly one call: closing after a pick must not also send the getConsignuser call of the
    // back arrow.
    expect(t.calls).toEqual([call]);
    expect(t.ids()).toEqual(['opener']);
  });

  it('month payers: the title, the month-payer request, and a search without the month-payer fields', async () => {
    const t = await openList({ ischeckname: '2', isfirst: 4, takename: '' });
    expect(t.root()!.querySelector('.bar-title')!.textContent).toBe('我的月结人');
    expect(t.requests[0]).toMatchObject({ isyj: '1', start_num: '0', page: '1' });
    fireEvent.input(t.search(), { target: { value: '刘' } });
    await t.settle();
    // A full comparison on purpose: toMatchObject would let a leftover `isyj` or `start_num` from
    // the opening request pass.
    expect(t.requests[1]).toEqual({
      page: '1',
      inmsg: '刘',
      userid: 'U1001',
      orgid: 'ORG1',
      yab003: 'C1001',
      wdvalue: 'W01',
      method: 'consignuserinfoall',
      projectname: 'consign',
    });
  });

  it('opened from the mine tab it searches with empty text and a tap hands nothing back', async () => {
    const t = await openList({});
    // Here `inmsg` is sent although it is empty, unlike the opening from billing with an empty
    // receiver name.
    expect(t.requests[0]).toMatchObject({ inmsg: '', page: '1' });
    fireEvent.click(t.rowOf('张三'));
    await t.settle();
    expect(t.calls).toEqual([]);
    // With no `isfirst` there is nobody to pick for, so the tap leaves the list open.
    expect(t.ids()).toContain('customerInformation');
  });

  it('server text is shown as text: an address with markup stays text', async () => {
    const t = await openList({ isfirst: 1, takename: '周' });
    // If the address were set as HTML, its markup would become a real element and this query would
    // find it.
    expect(t.root()!.querySelector('b')).toBeNull();
    expect(t.rowOf('周"七"').querySelector('.ci-line2')!.textContent).toBe('<b>不是标记</b>');
  });

  it('the back arrow calls getConsignuser(2) in the opener; the back key closes without it', async () => {
    const a = await openList({ isfirst: 1, takename: '' });
    fireEvent.click(a.root()!.querySelector('.bar-back')!);
    await a.settle();
    // The arrow tells the opener before the list closes. The second half uses a new host, so its
    // empty call list proves that the back key takes another way.
    expect(a.calls).toEqual([['getConsignuser', [2]]]);
    expect(a.ids()).toEqual(['opener']);
    const b = await openList({ isfirst: 1, takename: '' });
    b.host.back();
    await b.settle();
    expect(b.calls).toEqual([]);
    expect(b.ids()).toEqual(['opener']);
  });

  it('a late reply of an older search never lands in the newer list', async () => {
    const t = await openList({ isfirst: 1, takename: '' });
    // A promise runs its executor at once, so `release` is set before any test step can call it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const listOp = t.dev.state.gateway.get('consignuserinfoall')!;
    t.dev.state.gateway.set('consignuserinfoall', async (req, st) => {
      // Only the search for 张 is held back. The search for 李四 overtakes it, and the older reply
      // arrives when its query has already been replaced.
      if (req.inmsg === '张') await held;
      return listOp(req, st);
    });
    fireEvent.input(t.search(), { target: { value: '张' } });
    await t.settle();
    fireEvent.input(t.search(), { target: { value: '李四' } });
    await t.settle();
    expect(t.names()).toEqual(['李四']);
    release();
    await t.settle();
    expect(t.names()).toEqual(['李四']);
  });

  it('Android: a change during an open composition is not searched, except long all-digit text; its end is', async () => {
    const t = await openList({ isfirst: 1, takename: '' }, { os: 'android' });
    // Leaves out the opening request, so the array holds just the search texts in the order they
    // were sent.
    const inputs = () => t.requests.slice(1).map((r) => r.inmsg);
    fireEvent.input(t.search(), { target: { value: 'zh' }, isComposing: true });
    await t.settle();
    expect(inputs()).toEqual([]);
    // Seven digits are searched although the composition is still open, while the two letters
    // before were not.
    fireEvent.input(t.search(), { target: { value: '1380013' }, isComposing: true });
    await t.settle();
    expect(inputs()).toEqual(['1380013']);
    // The end of the composition carries the final text and starts the search without a further
    // input event.
    fireEvent.compositionEnd(t.search(), { target: { value: '张' } });
    await t.settle();
    expect(inputs()).toEqual(['1380013', '张']);
    expect(t.names()).toEqual(['张三']);
  });

  it('a transport failure of the search shows "请求失败"; of the list the network text; the footer asks again', async () => {
    const t = await openList({ isfirst: 1, takename: '' });
    const footer = () => t.root()!.querySelector('.ci-footer')!;
    // Fails one request only. The tap on the footer below therefore goes through without any more
    // setup.
    t.http.failNext();
    fireEvent.input(t.search(), { target: { value: '张' } });
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['请求失败']);
    expect(footer().textContent).toBe('请求失败点击重试');
    // A failed page is not asked again by scrolling (no endless retries), only by a tap on the footer.
    const sent = t.requests.length;
    fireEvent.scroll(t.root()!.querySelector('.ci-list')!);
    await t.settle();
    expect(t.requests.length).toBe(sent);
    // The retry repeats the failed query, so the rows that come are those of the search and not
    // the full list.
    fireEvent.click(footer());
    await t.settle();
    expect(t.names()).toEqual(['张三']);
    expect(footer().textContent).toBe('没有更多数据了...');

    const all = await openList({ isfirst: 1, takename: '' });
    all.http.failNext();
    // A reload starts the screen again with its opening query, so this failure is one of the list
    // and carries the network text instead of the search text.
    all.host.api('opener').reload('customerInformation');
    await all.settle();
    expect(all.platform.dialogs.toasts.at(-1)).toBe('网络请求错误,请检查你的网络！');
  });

  it.each([
    ['an empty record', {}, '网络请求错误,请检查你的网络！点击重试', ['网络请求错误,请检查你的网络！']],
    [
      'a record without an error code',
      { returnMap: null, returnList: null },
      '网络请求错误,请检查你的网络！点击重试',
      ['网络请求错误,请检查你的网络！'],
    ],
    [
      'a refusal with a message',
      { returnMap: { appcode: 'ERROR', msg: '登录已过期' } },
      '登录已过期点击重试',
      ['登录已过期'],
    ],
    // Success without a list is malformed, not an empty page.
    [
      'a success without data',
      { returnMap: { appcode: 'NOERROR' } },
      '网络请求错误,请检查你的网络！点击重试',
      ['网络请求错误,请检查你的网络！'],
    ],
    [
      'a success with null fields',
      { returnMap: { appcode: 'NOERROR' }, returnList: { data: [{ username: null, phone: null }] } },
      '网络请求错误,请检查你的网络！点击重试',
      ['网络请求错误,请检查你的网络！'],
    ],
  ] as const)(
    'a first page of %s ends with its message, never "加载中" for ever',
    async (_n, reply, footer, toasts) => {
      const s = createStandInPlatform({ kv: { userInfo } });
      // This test does not use openList, because the bad reply has to be in place before the first
      // page is requested.
      s.dev.state.gateway.set('consignuserinfoall', () => reply);
      const host = createTestHost({ registry: billingScreens, platform: s.platform });
      host.open(LIST, { id: 'customerInformation', extras: { isfirst: 1, takename: '' } });
      for (let i = 0; i < 10; i++) await flush();
      await host.settle();
      const root = host.screen('customerInformation')!;
      expect(root.querySelector('.ci-footer')!.textContent).toBe(footer);
      // The loading class has to go as well as the text; a list still marked as loading would be
      // waiting for a reply that has already come.
      expect(root.querySelector('.ci-list.loading')).toBeNull();
      expect(s.platform.dialogs.toasts).toEqual(toasts);
    },
  );

  it('a search reply whose data is not a list says the search failed and stops loading more', async () => {
    const s = await openList({ isfirst: 1, takename: '' });
    s.dev.state.gateway.set('consignuserinfoall', () => ({
      returnMap: { appcode: 'NOERROR' },
      returnList: { data: 'oops' },
    }));
    fireEvent.input(s.search(), { target: { value: 'x' } });
    await s.settle();
    expect(s.platform.dialogs.toasts).toEqual(['请求失败']);
    fireEvent.scroll(s.root()!.querySelector('.ci-list')!);
    await s.settle();
    // The rows of the opening list are gone too: a failed search does not leave contacts on the
    // screen that do not belong to it.
    expect(s.names()).toEqual([]);
  });
});

describe('deleting a contact', () => {
  // Puts 张三 into the contact cache under the phone number, the key a delete uses. Call it before
  // the delete, or a missing entry afterwards would prove nothing.
  async function withCached(t: Awaited<ReturnType<typeof openList>>) {
    const DB = contactDB({ platform: t.platform });
    await DB.save('13800138001', { phone: '13800138001', username: '张三' });
    return DB;
  }

  it('accepted: the row leaves the list, its cached entry goes, the message shows', async () => {
    const t = await openList({ isfirst: 1, takename: '张三' });
    const DB = await withCached(t);
    // Set before the click, so the confirm dialog finds its answer when it opens.
    t.platform.dialogs.answer(true);
    fireEvent.click(t.button('删除', t.rowOf('张三')));
    await t.settle();
    expect(t.platform.dialogs.calls[0]).toEqual({
      kind: 'confirm',
      message: '确认删除该联系人?',
      title: '提示',
      buttons: ['确定', '取消'],
    });
    // `waitings` keeps the texts that were shown, `waiting` tells whether the indicator is up now;
    // together they prove that it was opened and closed again.
    expect(t.platform.dialogs.waitings).toEqual(['删除中...']);
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual(['删除成功']);
    expect(t.names()).toEqual([]);
    // A read of a missing key succeeds with undefined data, so this tells a removed entry apart
    // from a failed read.
    expect(await DB.get('13800138001')).toEqual({ data: undefined, success: true });
    expect(contactsOf(t.dev.state).some((c) => c.consignuserid === 'CU0001')).toBe(false);
    expect(t.calls).toEqual([]); // the buttons are not a tap on the row
  });

  it('left while the delete is out: the indicator goes with the list, the cached entry still goes', async () => {
    const t = await openList({ isfirst: 1, takename: '张三' });
    const DB = await withCached(t);
    const op = t.dev.state.gateway.get('consignuseradd')!;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The contact is deleted on the server only after the gate opens, which leaves time to close
    // the screen in between.
    t.dev.state.gateway.set('consignuseradd', async (req, st) => (await gate, op(req, st)));
    t.platform.dialogs.answer(true);
    fireEvent.click(t.button('删除', t.rowOf('张三')));
    await t.settle();
    expect(t.platform.dialogs.waiting).toBe(true);
    t.host.api('customerInformation').close();
    await t.settle();
    // Checked before the release, so it is the closing of the screen that takes the indicator down
    // and not the reply.
    expect(t.platform.dialogs.waiting).toBe(false);
    release();
    await t.settle();
    expect(contactsOf(t.dev.state).some((c) => c.consignuserid === 'CU0001')).toBe(false);
    expect(await DB.get('13800138001')).toEqual({ data: undefined, success: true });
    // The delete was accepted, but no message may appear over whatever screen is now in front.
    expect(t.platform.dialogs.toasts).toEqual([]);
  });

  it('refused: the row stays and so does its cached entry', async () => {
    const t = await openList({ isfirst: 1, takename: '张三' });
    const DB = await withCached(t);
    // Replaces the delete operation entirely, so the server state is untouched and only the
    // refusal comes back.
    t.dev.state.gateway.set('consignuseradd', () => refused('该联系人有未结运单,不能删除'));
    t.platform.dialogs.answer(true);
    fireEvent.click(t.button('删除', t.rowOf('张三')));
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['该联系人有未结运单,不能删除']);
    expect(t.names()).toEqual(['张三']);
    expect(await DB.get('13800138001')).toMatchObject({ data: { username: '张三' } });
  });

  it('cancelled: nothing is sent; a transport failure closes the indicator with the network text', async () => {
    const t = await openList({ isfirst: 1, takename: '张三' });
    await withCached(t);
    fireEvent.click(t.button('删除', t.rowOf('张三')));
    await t.settle();
    // No answer was set for this click, so the confirm does not come back as a yes and the waiting
    // text is never shown.
    expect(t.platform.dialogs.waitings).toEqual([]);
    t.platform.dialogs.answer(true);
    t.http.failNext();
    fireEvent.click(t.button('删除', t.rowOf('张三')));
    await t.settle();
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    // A failed request says nothing about the contact on the server, so the row has to stay.
    expect(t.names()).toEqual(['张三']);
  });
});

describe('full sync from the contact list', () => {
  // Polls until the condition holds or the time is over. It does not throw on a timeout, so follow
  // it with an expect that states the result.
  const waitFor = async (t: Awaited<ReturnType<typeof openList>>, ok: () => boolean, ms = 4000) => {
    const end = Date.now() + ms;
    while (!ok() && Date.now() < end) await flush();
  };

  it('23 contacts in pages of 10: all cached, "同步完成...", the overlay hides, the cursor ends at page 4', async () => {
    const t = await openList({ isfirst: 1, takename: '' }, { contacts: sample(23) });
    // The page size of the sync is set on the dev server, before the button is pressed.
    t.dev.state.knobs.contactSyncPageSize = 10;
    t.platform.dialogs.answer(true);
    fireEvent.click(t.button('同步联系人'));
    await t.settle();
    expect(t.platform.dialogs.calls[0]).toMatchObject({
      kind: 'confirm',
      message: '同步联系会耗费几分钟，是否同步？',
      title: '同步联系人',
    });
    expect(t.root()!.querySelector('.ci-sync')!.textContent).toContain('正在同步，请稍后....');
    await waitFor(t, () => t.platform.dialogs.toasts.length > 0);
    expect(t.platform.dialogs.toasts).toEqual(['同步完成...']);
    // The overlay is still up when the message appears and shows the full ring; it goes a little
    // later, hence the second wait.
    expect(t.root()!.querySelector('.ci-sync')!.textContent).toContain('100%');
    await waitFor(t, () => !t.root()!.querySelector('.ci-sync'), 1500);
    expect(t.root()!.querySelector('.ci-sync')).toBeNull();
    expect(await contactDB({ platform: t.platform }).getall()).toHaveLength(23);
    // The 23 contacts come as pages of 10, 10 and 3. The cursor names the page after the last one
    // read, so it ends at 4.
    expect(JSON.parse(t.platform.kv.get('consignuserTime')!)).toEqual({ page: 4, isGetFinish: true });
  });

  it('a failed page request ends the sync and hides the overlay with a message', async () => {
    const t = await openList({ isfirst: 1, takename: '' }, { contacts: sample(23) });
    t.dev.state.knobs.contactSyncPageSize = 10;
    const syncOp = t.dev.state.gateway.get('consignuser')!;
    t.dev.state.gateway.set('consignuser', (req, st) => {
      // Armed while page 1 is being answered, so page 1 itself still succeeds.
      if (req.page === '1') t.http.failNext(); // the next request, page 2, fails at the transport
      return syncOp(req, st);
    });
    t.platform.dialogs.answer(true);
    fireEvent.click(t.button('同步联系人'));
    await waitFor(t, () => t.platform.dialogs.toasts.length > 0);
    expect(t.platform.dialogs.toasts).toEqual(['同步中断,网络请求错误,请检查你的网络！']);
    await waitFor(t, () => !t.root()!.querySelector('.ci-sync'), 1500);
    expect(t.root()!.querySelector('.ci-sync')).toBeNull();
    // The cursor stays on page 2, the page that failed, and is not marked as finished.
    expect(JSON.parse(t.platform.kv.get('consignuserTime')!)).toEqual({ page: 2, isGetFinish: false });
  });
});
