/*
 * Mounts the waybill edit screen against a development server and compares what the user sees with
 * what that server was asked. `openEdit` finds a seeded waybill by its remark, passes its detail
 * reply to the screen as the `printdata` extra, and wraps the gateway operations so that requests
 * are recorded by name. Tests then fire DOM events, let the screen settle, and read inputs, toasts
 * and recorded requests. The last group adds a drop rule on the HTTP layer to lose a save or its
 * reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { RIGHTS_TIMEOUT_MS } from './index';
import { fireEvent, waitFor } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { JsonRecord } from '../../../platform/json';

const PATH = 'homePage/yundan/updateBill';
type Rec = Record<string, unknown>;

async function openEdit(o: {
  remark: string;
  account?: string;
  failFirst?: boolean;
  keys?: Record<string, string>;
  /** Holds the rights answer until the test lets it go. */
  holdRights?: { release?: () => void };
}) {
  // Handed to `openScreen` empty and filled inside `prepare`, because the reply can only be made
  // once the development server exists. It must be mutated, not replaced.
  const extras: JsonRecord = {};
  const requests: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path: PATH,
    account: o.account ?? 'zhangsan',
    extras,
    keys: o.keys,
    prepare: (dev, s) => {
      const w = dev.state.db.waybills.find((x) => x.remark === o.remark)!;
      // Read before the operations are wrapped, so this preparatory call never shows up in `sent`.
      const reply = dev.state.gateway.get('consignmentnewquery')!(
        { userid: 'U1001', orgid: 'O1', yab003: 'C1001', checknumber: w.checknumber },
        dev.state,
      );
      extras.printdata = JSON.stringify(reply);
      // The entries are copied first, so the loop walks a fixed list while it replaces values in
      // the same map.
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, st) => {
          // Recorded before the operation answers, so a request that is being held counts as sent
          // too.
          requests.push({ name, req: { ...req } });
          const hold = o.holdRights;
          if (name !== 'getEditAuth' || !hold) return op(req, st);
          // The real operation runs only when `release` is called, not when the request arrives.
          // If nobody calls it the promise stays pending, which is what the timeout test relies
          // on.
          return new Promise((resolve) => (hold.release = () => resolve(op(req, st))));
        });
      // The single failure has to hit the rights request. The detail above came straight from the
      // gateway, so it does not use the failure up.
      if (o.failFirst) s.http.failNext(1);
    },
  });
  // Queries the DOM afresh on each call, so a re-render cannot leave a test with a stale element.
  // The `!` hides a missing name until a property is read. Some tests also use it to reach the
  // `save` button, only to click it.
  const input = (name: string) => t.root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  const sent = (name: string) => requests.filter((r) => r.name === name).map((r) => r.req);
  return { ...t, input, sent };
}

describe('waybill edit screen', () => {
  it('an operator with locks: the rights asked once, the locked inputs read-only, the destination refused', async () => {
    const t = await openEdit({ remark: '修改-垫付' });
    // Comparing the whole list checks the count as well as the fields: a second rights request
    // would fail here.
    expect(t.sent('getEditAuth')).toEqual([
      { userid: 'U1002', yab003: 'C1001', method: 'getEditAuth', projectname: 'consign' },
    ]);
    expect(['sendname', 'sendphone', 'yf', 'takename', 'dsk'].map((n) => t.input(n).readOnly)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect([...t.root().querySelectorAll<HTMLInputElement>('[name="thfs"]')].map((r) => r.disabled)).toEqual([
      true,
      true,
    ]);
    expect(t.input('dfk').value).toBe('120');
    fireEvent.click(t.root().querySelector('[name="takewdname"]')!);
    expect(t.platform.dialogs.lastToast()).toBe('没有权限');
    // The toast alone would not prove the refusal, since the picker could have opened as well.
    expect(t.host.api('caller').isOpen('doors')).toBe(false);
  });

  // The first row uses the same waybill as the locked test above and differs only in account. The
  // second keeps the ordinary account and changes the waybill, so each exemption is shown by
  // itself.
  it.each([
    ['an administrator', 'admin', '修改-垫付'],
    ['a scanned waybill', 'zhangsan', '修改-扫码运单'],
  ])('%s asks no rights and locks nothing', async (_n, account, remark) => {
    const t = await openEdit({ remark, account });
    expect(t.sent('getEditAuth')).toEqual([]);
    expect(t.input('yf').readOnly).toBe(false);
  });

  it('a failed rights request says so and locks every field', async () => {
    const t = await openEdit({ remark: '回付', failFirst: true });
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(['remark', 'takename', 'addressindetail', 'zxf', 'cdfs'].every((n) => t.input(n).readOnly)).toBe(
      true,
    );
    // 增加 does nothing under the goods locks.
    fireEvent.click(t.root().querySelector('[name="add"]')!);
    expect(t.root().querySelectorAll('.bl-goods-row')).toHaveLength(2);
  });

  it('while the rights are out the form is closed under a modal indicator and 保存 sends nothing', async () => {
    const hold: { release?: () => void } = {};
    const t = await openEdit({ remark: '修改-垫付', holdRights: hold });
    // Proves the rights request has reached the server and is waiting; otherwise the checks below
    // could pass on a screen that never asked.
    expect(hold.release).toBeDefined();
    expect(t.platform.dialogs.waiting).toBe(true);
    expect(t.platform.dialogs.modals.at(-1)).toBe(true);
    expect(t.root().querySelector('fieldset')!.disabled).toBe(true);
    fireEvent.click(t.root().querySelector('[name="save"]')!);
    await t.settle();
    expect(t.sent('updateWaybill')).toEqual([]);
    hold.release!();
    await t.settle();
    expect(t.platform.dialogs.waiting).toBe(false);
    expect(t.root().querySelector('fieldset')!.disabled).toBe(false);
    // The freight is locked by the released answer itself, now that the fieldset no longer
    // disables it.
    expect(t.input('yf').readOnly).toBe(true);
  });

  it('a rights answer that never comes times out: the network text, the indicator closed, every field locked', async () => {
    // Installed before the screen opens, so that its timeout is set on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, so ordinary short waits still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const t = await openEdit({ remark: '回付', holdRights: {} });
      expect(t.platform.dialogs.waiting).toBe(true);
      await vi.advanceTimersByTimeAsync(RIGHTS_TIMEOUT_MS);
      await t.settle();
      expect(t.platform.dialogs.waiting).toBe(false);
      expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
      expect(t.root().querySelector('fieldset')!.disabled).toBe(false);
      expect(['remark', 'takename', 'yf', 'dsk'].every((n) => t.input(n).readOnly)).toBe(true);
    } finally {
      // Restored even when an assertion fails, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  // `ab` and `12abc` form no number, so they read as empty and raise no toast. `1e21` does form
  // one, so it gets as far as the fee check, which refuses it with a toast.
  it.each([
    ['ab', '', undefined],
    ['12abc', '', undefined],
    ['1e21', '', '只能是数字'],
    ['12.5', '12.5', undefined],
  ])('a fee typed %j shows %j, as the form holds it', async (typed, shown, toast) => {
    const t = await openEdit({ remark: '回付', account: 'admin' });
    for (const name of ['dsk', 'yf', 'valuestatement']) {
      const el = t.input(name);
      el.value = typed;
      fireEvent.input(el);
      // Reads the element again after the event, so it checks that the refused text is gone from
      // the DOM and not merely from the form's state.
      expect(el.value, name).toBe(shown);
    }
    if (toast) expect(t.platform.dialogs.toasts).toContain(toast);
    else expect(t.platform.dialogs.toasts).not.toContain('只能是数字');
  });

  it('the goods sheet: "+" first, then the stored names with delete marks on those added by hand, "取消" last', async () => {
    const t = await openEdit({
      remark: '回付',
      account: 'admin',
      keys: {
        dataname: JSON.stringify([
          { name: '手填', value: 'x' },
          { name: '服装', value: 1 },
        ]),
      },
    });
    fireEvent.click(t.root().querySelector('[name="pickName0"]')!);
    const sheet = t.root().querySelector('.bl-panel')!;
    // A delete mark is identified by its label, so the label is preferred to the button's text.
    const texts = [...sheet.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent,
    );
    expect(texts).toEqual(['+', '手填', '删除手填', '服装', '取消']);
    fireEvent.click([...sheet.querySelectorAll('button')].at(-1)!);
    expect(t.root().querySelector('.bl-panel')).toBeNull();
  });

  it('suggests remembered receivers from three typed digits and fills both fields', async () => {
    const t = await openEdit({
      remark: '回付',
      account: 'admin',
      keys: { takeobjname: JSON.stringify([{ takename: '周敏', takephone: '13912345678' }]) },
    });
    const phone = t.input('takephone');
    fireEvent.focus(phone);
    fireEvent.input(phone, { target: { value: '39' } });
    // Gives suggestions time to appear; without the wait, an empty list after two digits would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect(t.root().querySelectorAll('[role="option"]')).toHaveLength(0);
    // `391` sits inside 13912345678 and not at its start, so this also shows that matching is not
    // limited to a prefix.
    fireEvent.input(phone, { target: { value: '391' } });
    await new Promise((r) => setTimeout(r, 30));
    const rows = t.root().querySelectorAll('[role="option"]');
    expect(rows).toHaveLength(1);
    fireEvent.click(rows[0]!);
    expect([t.input('takename').value, t.input('takephone').value]).toEqual(['周敏', '13912345678']);
  });

  it('without a readable printdata it says so and closes', async () => {
    const t = await openScreen({ path: PATH, extras: { printdata: '{"returnMap":' } });
    await t.settle();
    expect(t.platform.dialogs.toasts).toContain('没有运单数据');
    expect(t.host.api('caller').isOpen('updateBill')).toBe(false);
  });
});

describe('saving from the edit screen', () => {
  it('sends one change for a double tap, stores the receiver, and closes a second later', async () => {
    const t = await openEdit({ remark: '回付', account: 'admin' });
    const before = t.input('takephone').value;
    fireEvent.input(t.input('takephone'), { target: { value: '13912345678' } });
    fireEvent.click(t.input('save'));
    // Clicked without settling in between, so the second tap lands while the first save is still
    // under way.
    fireEvent.click(t.input('save'));
    await t.settle();
    expect(t.sent('updateWaybill')).toHaveLength(1);
    expect(t.sent('updateWaybill')[0]!.updatedata).toEqual([
      { updateterm: '收件人电话', primary: before, present: '13912345678' },
    ]);
    expect(t.platform.dialogs.toasts).toContain('修改成功');
    expect(JSON.parse(t.platform.kv.get('takeobjname')!)).toEqual([
      { takename: '林芳', takephone: '13912345678' },
    ]);
    // The screen closes about a second after success, so the wait is given more than the library's
    // default of one second.
    await waitFor(() => expect(t.host.api('caller').isOpen('updateBill')).toBe(false), { timeout: 3000 });
  });

  it('a refused change says 修改失败 and can be saved again; a check stops the save before anything is sent', async () => {
    const t = await openEdit({
      remark: '回付',
      account: 'admin',
      keys: {},
    });
    // This also replaces the recorder that `openEdit` put round the operation, so the test judges
    // by toasts and not by `sent`.
    t.dev.state.gateway.set('updateWaybill', () => ({ returnMap: { appcode: 'ERROR', msg: 'x' } }));
    fireEvent.click(t.input('save'));
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('修改失败');
    fireEvent.input(t.input('takename'), { target: { value: '' } });
    fireEvent.input(t.input('takephone'), { target: { value: '' } });
    fireEvent.click(t.input('save'));
    await t.settle();
    // A different toast from 修改失败 shows that the button worked again after the refusal and that
    // the check answered this time.
    expect(t.platform.dialogs.lastToast()).toBe('收件人姓名和联系电话至少填一个');
    expect(t.host.api('caller').isOpen('updateBill')).toBe(true);
  });
});

describe('a save whose reply was lost', () => {
  const isSave = (body: string) => body.includes('"method":"updateWaybill"');
  const isDetail = (body: string) => body.includes('"method":"consignmentnewquery"');

  // `before` loses the request before the server acts on it; `after` lets the server act and loses
  // only the reply. The rule is set once the screen is open, so opening is unaffected.
  async function lose(o: { save: 'before' | 'after'; detail?: 'before' }) {
    const t = await openEdit({ remark: '回付', account: 'admin' });
    let posts = 0;
    let waitingWhileLooking: boolean | undefined;
    t.http.drop((_url, body) => {
      // Every save is counted, but only the first is lost, so a retry goes through.
      if (isSave(body)) return ++posts === 1 ? o.save : undefined;
      if (isDetail(body)) {
        // Captured during the look-up, because the indicator is closed again by the time a test
        // can ask.
        waitingWhileLooking = t.platform.dialogs.waiting;
        return o.detail;
      }
      return undefined;
    });
    fireEvent.input(t.input('remark'), { target: { value: '改过的备注' } });
    fireEvent.click(t.input('save'));
    await t.settle();
    const logged = () =>
      t.dev.state.db.changeLogs.filter((e) => e.updateterm === '备注' && e.present === '改过的备注').length;
    // The counters are returned as functions because they go on changing after `lose` returns;
    // plain values would be frozen at this point.
    return { ...t, posts: () => posts, logged, waitingWhileLooking: () => waitingWhileLooking };
  }

  it('done by the server: found in the detail, told 修改成功 and closed, the change held once', async () => {
    const t = await lose({ save: 'after' });
    expect(t.platform.dialogs.toasts).toContain('修改成功');
    expect(t.waitingWhileLooking()).toBe(true);
    fireEvent.click(t.input('save'));
    await t.settle();
    expect([t.posts(), t.logged()]).toEqual([1, 1]);
    await waitFor(() => expect(t.host.api('caller').isOpen('updateBill')).toBe(false), { timeout: 3000 });
  });

  it('lost before the server: the network text, and one tap posts again', async () => {
    const t = await lose({ save: 'before' });
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.logged()).toBe(0);
    fireEvent.click(t.input('save'));
    await t.settle();
    // Two posts but one log entry: the first never reached the server, so posting again could not
    // double the change.
    expect([t.posts(), t.logged()]).toEqual([2, 1]);
    expect(t.platform.dialogs.toasts).toContain('修改成功');
  });

  it('the look-up lost too: the outcome is not known and 保存 stays closed', async () => {
    const t = await lose({ save: 'after', detail: 'before' });
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误，请稍后查看是否已提交');
    expect(t.platform.dialogs.waiting).toBe(false);
    fireEvent.click(t.input('save'));
    await t.settle();
    // The server did make the change, yet the screen cannot know it. The second tap therefore
    // posts nothing, and both counts stay at 1.
    expect([t.posts(), t.logged()]).toEqual([1, 1]);
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误，请稍后查看是否已提交');
    expect(t.host.api('caller').isOpen('updateBill')).toBe(true);
  });
});
