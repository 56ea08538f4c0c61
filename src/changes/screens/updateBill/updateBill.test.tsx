import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import type { JsonRecord } from '../../../platform/json';

const PATH = 'homePage/yundan/updateBill';
type Rec = Record<string, unknown>;

async function openEdit(o: {
  remark: string;
  account?: string;
  failFirst?: boolean;
  keys?: Record<string, string>;
}) {
  const extras: JsonRecord = {};
  const requests: { name: string; req: Rec }[] = [];
  const t = await openScreen({
    path: PATH,
    account: o.account ?? 'zhangsan',
    extras,
    keys: o.keys,
    prepare: (dev, s) => {
      const w = dev.state.db.waybills.find((x) => x.remark === o.remark)!;
      const reply = dev.state.gateway.get('consignmentnewquery')!(
        { userid: 'U1001', orgid: 'O1', yab003: 'C1001', checknumber: w.checknumber },
        dev.state,
      );
      extras.printdata = JSON.stringify(reply);
      for (const [name, op] of [...dev.state.gateway.entries()])
        dev.state.gateway.set(name, (req, st) => (requests.push({ name, req: { ...req } }), op(req, st)));
      if (o.failFirst) s.http.failNext(1);
    },
  });
  const input = (name: string) => t.root().querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  const sent = (name: string) => requests.filter((r) => r.name === name).map((r) => r.req);
  return { ...t, input, sent };
}

describe('waybill edit screen', () => {
  it('an operator with locks: the rights asked once, the locked inputs read-only, the destination refused', async () => {
    const t = await openEdit({ remark: '修改-垫付' });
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
    expect(t.host.api('caller').isOpen('doors')).toBe(false);
  });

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

  it('suggests remembered receivers from three typed digits and fills both fields', async () => {
    const t = await openEdit({
      remark: '回付',
      account: 'admin',
      keys: { takeobjname: JSON.stringify([{ takename: '周敏', takephone: '13912345678' }]) },
    });
    const phone = t.input('takephone');
    fireEvent.focus(phone);
    fireEvent.input(phone, { target: { value: '39' } });
    await new Promise((r) => setTimeout(r, 30));
    expect(t.root().querySelectorAll('[role="option"]')).toHaveLength(0);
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
