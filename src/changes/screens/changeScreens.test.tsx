/*
 * Opens whole screens against the development server and checks them from outside: the table
 * cells, the toasts and prompts, whether the screen is still open, and the requests that reached
 * the gateway. `open` does the common set-up and wraps the gateway operations so that `sent` can
 * list what was asked. Answers to dialogs are given before the click that raises them, and
 * `settle` is awaited before the results are read.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/preact';
import { openScreen } from '../../testing/screen';
import type { Json, JsonRecord } from '../../platform/json';
import type { ScreenDefinition } from '../../platform/host/types';
import { registry } from '../../app/registry';

type Rec = Record<string, unknown>;
/**
 * Heading rows are included, so a table without entries still gives one row.
 */
const cells = (root: HTMLElement) =>
  [...root.querySelectorAll('tr')].map((r) => [...r.querySelectorAll('th,td')].map((c) => c.textContent));

/**
 * The extras often need a waybill number, which is known only once the server exists. So an empty
 * object is handed to `openScreen` and filled inside `prepare`; this relies on `prepare` running
 * before the screen reads its extras.
 */
async function open(path: string, id: string, extras: (dev: any) => JsonRecord, account = 'admin') {
  const ex: JsonRecord = {};
  const requests: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path,
    id,
    account,
    extras: ex,
    prepare: (dev) => {
      Object.assign(ex, extras(dev));
      // A request is recorded before the operation runs, so a refused one, or one whose reply is
      // lost later, still counts. The copy is shallow: it keeps the top-level fields as they
      // arrived even if the operation changes them.
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(
          name,
          (req: Rec, st: any) => (requests.push({ name, req: { ...req } }), op(req, st)),
        );
    },
  });
  return { ...t, sent: (name: string) => requests.filter((r) => r.name === name).map((r) => r.req) };
}
const numberOf = (dev: any, remark: string) =>
  dev.state.db.waybills.find((w: { remark: string }) => w.remark === remark).checknumber as string;

describe('change log', () => {
  it('five columns, the entries in the order received, who over when, nothing sorted', async () => {
    const t = await open('homePage/yundan/editLog', 'homePage/yundan/editLog', (dev) => ({
      checknumber: numberOf(dev, '修改-转运'),
    }));
    const rows = cells(t.root());
    expect(rows[0]).toEqual(['修改人/时间', '修改项目', '改前内容', '改后内容', '备注']);
    // One heading row and 30 entries.
    expect(rows).toHaveLength(31);
    const first = t.root().querySelector('tbody td')!;
    expect([...first.querySelectorAll('div')].map((d) => d.textContent)).toEqual([
      '张三',
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ]);
    // The first cell is left out here because it holds the name and time checked above.
    expect(rows[1]!.slice(1)).toEqual(['收件人电话', '改前0', '改后0', '']);
    expect(t.sent('updateList')).toEqual([
      { checknumber: expect.any(String), method: 'updateList', projectname: 'consign' },
    ]);
  });

  // Both cases leave only the heading row, so the toast is what tells them apart. The waiting
  // indicator must be gone in either case, also after a failure.
  it.each([
    ['no entries', (dev: any) => ({ checknumber: numberOf(dev, '修改-图片') }), '暂无数据...'],
    ['an unknown number', () => ({ checknumber: '1' }), '网络请求失败'],
  ])('%s', async (_n, extras, toast) => {
    const t = await open('homePage/yundan/editLog', 'homePage/yundan/editLog', extras);
    expect(cells(t.root())).toHaveLength(1);
    expect(t.platform.dialogs.lastToast()).toBe(toast);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('data that is not a list, and entries with null fields: empty cells, no exception', async () => {
    const t = await openScreen({
      path: 'homePage/yundan/editLog',
      id: 'homePage/yundan/editLog',
      extras: { checknumber: '1' },
      prepare: (dev) => {
        // Replaces the operation, so waybill number 1 need not exist. The entry has no `remark` at
        // all, which must give an empty cell just as the null fields do, while the number 5 is
        // shown as text.
        dev.state.gateway.set('updateList', () => ({
          returnMap: { appcode: 'NOERROR' },
          returnList: { data: [{ updateuser: null, time: null, updateterm: null, present: 5 }] },
        }));
      },
    });
    expect(cells(t.root())[1]).toEqual(['', '', '', '5', '']);
  });
});

describe('the older detail with the void at once', () => {
  it('运单作废 with a remark: the void request, the server message, the screen closes', async () => {
    const t = await open('homePage/waste/wasteTab', 'wasteTab', (dev) => ({ ids: numberOf(dev, '回付') }));
    // Choice 0 leads to 运单作废 and choice 1, used in the next test, to 运单修改; the object answers the
    // prompt that follows.
    t.platform.dialogs.answer(0, { button: 1, text: '' });
    fireEvent.click([...t.root().querySelectorAll('button')].find((b) => b.textContent === '异常处理')!);
    await t.settle();
    expect(t.sent('destroyconsign')).toEqual([
      {
        yab003: 'C1001',
        isdestroy: '1',
        userid: 'U1001',
        mark: '',
        orgid: 'O1',
        checknumber: expect.any(String),
        method: 'destroyconsign',
        projectname: 'consign',
      },
    ]);
    expect(t.platform.dialogs.lastToast()).toBe('作废成功');
    // Polled for up to three seconds, as the screen may close some time after the toast.
    await waitFor(() => expect(t.host.api('caller').isOpen('wasteTab')).toBe(false), { timeout: 3000 });
  });

  it('a refused void shows its message and the popover comes back; 运单修改 sends nothing and says so', async () => {
    const t = await open('homePage/waste/wasteTab', 'wasteTab', (dev) => {
      const w = dev.state.db.waybills.find((x: { remark: string }) => x.remark === '回付');
      // Marked as signed for before the screen opens, which makes the server refuse the void.
      w.issign = '1';
      return { ids: w.checknumber };
    });
    const handle = () =>
      fireEvent.click([...t.root().querySelectorAll('button')].find((b) => b.textContent === '异常处理')!);
    t.platform.dialogs.answer(0, { button: 1, text: '备注' });
    handle();
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('运单已签收，不能作废');
    const prompts = t.platform.dialogs.calls.filter((c) => c.kind === 'promptChoice');
    // The second prompt starts with the remark typed before the refusal, so the user need not
    // enter it again.
    expect(prompts.map((p) => [p.message, 'mark' in p ? p.mark : '', p.value])).toEqual([
      ['，并填写备注信息', '运单作废', ''],
      ['，并填写备注信息', '运单作废', '备注'],
    ]);
    t.platform.dialogs.answer(1, { button: 1, text: 'x' });
    handle();
    await t.settle();
    // Still the one refused void: choosing 运单修改 added no request.
    expect(t.sent('destroyconsign')).toHaveLength(1);
    expect(t.platform.dialogs.lastToast()).toBe('运单修改不在此处办理，未提交');
  });
});

describe('a direct void whose reply was lost', () => {
  it.each([
    ['found on the voided list: 作废成功 and the screen closes', undefined, '作废成功'],
    [
      'the look-up lost too: not known, and 异常处理 sends nothing more',
      'before' as const,
      '网络请求错误，请稍后查看是否已提交',
    ],
  ])('%s', async (_n, lookUp, text) => {
    const t = await open('homePage/waste/wasteTab', 'wasteTab', (dev) => ({ ids: numberOf(dev, '回付') }));
    // 'after' loses the reply once the gateway has handled the void, and 'before' loses the
    // look-up on its way out. Undefined lets a request through, so in the first case the voided
    // list can confirm the void.
    t.http.drop((_url, body) => {
      if (body.includes('"method":"destroyconsign"')) return 'after';
      return body.includes('"alldestroy"') ? lookUp : undefined;
    });
    const handle = () =>
      fireEvent.click([...t.root().querySelectorAll('button')].find((b) => b.textContent === '异常处理')!);
    t.platform.dialogs.answer(0, { button: 1, text: '' });
    handle();
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe(text);
    // With the outcome unknown, a second attempt must repeat the message and leave the screen
    // open. Sending again could void twice, hence the count of one request below, taken over both
    // clicks.
    if (lookUp) {
      t.platform.dialogs.answer(0, { button: 1, text: '' });
      handle();
      await t.settle();
      expect(t.platform.dialogs.lastToast()).toBe(text);
      expect(t.host.api('caller').isOpen('wasteTab')).toBe(true);
    } else
      await waitFor(() => expect(t.host.api('caller').isOpen('wasteTab')).toBe(false), { timeout: 3000 });
    expect(t.sent('destroyconsign')).toHaveLength(1);
  });
});

describe('the older search', () => {
  it('hands the reply with its dates, outlet and text; 已作废 asks for the voided ones', async () => {
    const got: Json[][] = [];
    // Stands in for the list that opens the search: it opens the search screen and offers the
    // `updatelist` entry, through which the result comes back as separate arguments.
    const opener: ScreenDefinition = {
      start: (ctx) => {
        ctx.host.open('homePage/waste/wasteSearch', { id: 'wasteSearch' });
        return { View: () => null, entries: { updatelist: (...a: Json[]) => void got.push(a) } };
      },
    };
    const types: string[] = [];
    const t = await openScreen({
      path: 'test/opener',
      id: 'waste',
      registry: { ...registry, 'test/opener': async () => ({ default: opener }) },
      // The real registry is kept beside the test opener, so the search path still resolves to its
      // own screen.
      prepare: (dev) => {
        const op = dev.state.gateway.get('showwaybillbytype')!;
        dev.state.gateway.set(
          'showwaybillbytype',
          (req, st) => (types.push(String(req.querytype)), op(req, st)),
        );
      },
    });
    const form = () => t.host.screen('wasteSearch')!;
    fireEvent.input(form().querySelector('input[name="text"]')!, { target: { value: '林芳' } });
    fireEvent.click(form().querySelector('input[name="voided"]')!);
    fireEvent.click([...form().querySelectorAll('button')].find((b) => b.textContent === '搜索')!);
    await t.settle();
    expect(got).toHaveLength(1);
    const [reply, start, end, outlet, text] = got[0]!;
    // The second item is compared with `start` itself, so the untouched range must begin and end
    // on the same day. The outlet is null because none was picked.
    expect([start, end, outlet, text]).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      start,
      null,
      '林芳',
    ]);
    expect(types).toEqual(['alldestroy']);
    expect((reply as { returnMap: { appcode: string } }).returnMap.appcode).toBe('NOERROR');
    expect(t.host.list().some((v) => v.id === 'wasteSearch')).toBe(false);
  });
});
