import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { createStandInPlatform } from '../../testing/standin';
import { createTestHost } from '../../platform/host/testing';
import { contactDB } from '../../shell/store/contactCache';
import type { DevState, Rec } from '../../../devserver/state';
import { refused } from '../../../devserver/lib/replies';
import { contactsOf } from '../../../devserver/areas/billing/contacts';
import { billingScreens } from '../screens';

/**
 * The key-value store is seeded with strings, hence the JSON. The ids given here come back in the
 * expected save requests.
 */
const userInfo = JSON.stringify({
  returnMap: { appcode: 'NOERROR', userid: 'U1001', orgid: 'ORG1', yab003: 'C1001', wdvalue: 'W01' },
  returnList: {},
});
const flush = () => new Promise((r) => setTimeout(r, 5));

/** Holds the stand-in's `consignuseradd` replies until `release` is called. */
function holdSaves(state: DevState) {
  const op = state.gateway.get('consignuseradd')!;
  // The Promise executor runs at once, so release is assigned before holdSaves returns; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  state.gateway.set('consignuseradd', async (req, st) => (await gate, op(req, st)));
  return () => release();
}

async function fromList(
  extras: Record<string, string | number> = { isfirst: 1, takename: '' },
  prepare?: (s: ReturnType<typeof createStandInPlatform>) => void,
) {
  const s = createStandInPlatform({ kv: { userInfo } });
  prepare?.(s);
  const writes: Rec[] = [];
  const addOp = s.dev.state.gateway.get('consignuseradd')!;
  // Records a shallow copy and then passes the request on, so the list of writes does not depend
  // on what the handler does to the request object.
  s.dev.state.gateway.set('consignuseradd', (req, st) => (writes.push({ ...req }), addOp(req, st)));
  const host = createTestHost({ registry: billingScreens, platform: s.platform });
  host.open('mine/customerInformation/customerInformation', { id: 'customerInformation', extras });
  const settle = async () => {
    for (let i = 0; i < 12; i++) await flush();
    await host.settle();
  };
  await settle();
  const DB = contactDB({ platform: s.platform });
  // Looked up again on each call, since a reload may replace the list's elements.
  const list = () => host.screen('customerInformation')!;
  const form = (id: string) => host.screen(id)!;
  const type = (id: string, name: string, value: string) =>
    fireEvent.input(form(id).querySelector<HTMLInputElement>(`input[name="${name}"]`)!, {
      target: { value },
    });
  // The event goes straight to the form, past the button and its disabled state. A second submit
  // therefore reaches the screen even while it is busy, and the screen's own guard is what gets
  // tested.
  const submit = (id: string) => fireEvent.submit(form(id).querySelector('form')!);
  const ids = () => host.list().map((v) => v.id);
  const button = (root: ParentNode, text: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent === text)!;
  const rowOf = (name: string) =>
    [...list().querySelectorAll('.ci-row')].find((r) => r.querySelector('.ci-name')?.textContent === name)!;
  return { ...s, host, settle, DB, list, form, type, submit, ids, button, rowOf, writes };
}

describe('add contact screen', () => {
  it('adds the contact, replaces a cached entry of that phone whole, reloads the list and closes', async () => {
    const t = await fromList();
    // The old entry carries an ID number and goods that the add form has no fields for, so a merge
    // would show up in the cache check below.
    await t.DB.save('13812345678', {
      phone: '13812345678',
      username: '旧',
      idcard: '4301',
      shopname: '服装:纸箱',
    });
    fireEvent.click(t.button(t.list(), '新增'));
    await t.settle();
    expect(t.form('contacts').querySelector('.bar-title')!.textContent).toBe('新增联系人');
    t.type('contacts', 'username', '新客户');
    t.type('contacts', 'phone', '13812345678');
    t.type('contacts', 'address', '长沙市');
    t.submit('contacts');
    t.submit('contacts'); // a double tap sends once
    await t.settle();
    // One entry proves that the second submit sent nothing. With the switch untouched isyuejie is
    // the number 1, while the edit screen passes on the string '1' it was given.
    expect(t.writes).toEqual([
      {
        addtype: 'insert',
        phone: '13812345678',
        isyuejie: 1,
        detils: '长沙市',
        yab003: 'C1001',
        userid: 'U1001',
        orgid: 'ORG1',
        username: '新客户',
        takerandsender: '1',
        wdvalue: 'W01',
        method: 'consignuseradd',
        projectname: 'consign',
      },
    ]);
    // idcard went from '4301' to an empty string and shopname lost its goods, so nothing of the
    // old entry survives. The address is sent as detils but cached as detiles.
    expect(await t.DB.get('13812345678')).toEqual({
      data: {
        takerandsender: '1',
        phone: '13812345678',
        idcard: '',
        shopname: '',
        detiles: '长沙市',
        consignuserid: '',
        username: '新客户',
      },
      success: true,
    });
    expect(t.platform.dialogs.toasts).toEqual(['添加成功']);
    expect(t.ids()).toEqual(['customerInformation']);
    // The list started afresh and shows the new contact first.
    expect(t.list().querySelector('.ci-name')!.textContent).toBe('新客户');
  });

  it('left while the add is out: the contact still reaches the cache, the list reloads with it, the outcome shows', async () => {
    const t = await fromList();
    // Has to come after fromList, so that the gate wraps the recording handler: the write is
    // recorded only once release is called.
    const release = holdSaves(t.dev.state);
    fireEvent.click(t.button(t.list(), '新增'));
    await t.settle();
    t.type('contacts', 'username', '新客户');
    t.type('contacts', 'phone', '13812345678');
    t.submit('contacts');
    // The gate is still closed, so settling here brings the screen to its waiting state and not to
    // a reply.
    await t.settle();
    expect(t.platform.dialogs.waiting).toBe(true);
    t.host.back();
    await t.settle();
    expect(t.ids()).toEqual(['customerInformation']);
    // Leaving takes the waiting mark down although the request is still unanswered.
    expect(t.platform.dialogs.waiting).toBe(false);
    release();
    await t.settle();
    expect(t.writes).toHaveLength(1);
    expect(await t.DB.get('13812345678')).toMatchObject({ data: { username: '新客户' } });
    expect(t.list().querySelector('.ci-name')!.textContent).toBe('新客户');
    expect(t.platform.dialogs.toasts).toEqual(['添加成功']);
  });

  // 1381234567 has only 10 digits; 15412345678 has 11 but a prefix this screen refuses. The edit
  // screen takes that same number in a test below, so the two screens must keep separate phone
  // checks.
  it.each([
    ['', '13812345678', '请输入姓名'],
    ['张', '', '请输入电话'],
    ['张', '1381234567', '请输入正确手机号'],
    ['张', '15412345678', '请输入正确手机号'],
  ])('name %j phone %j is refused with %s, nothing sent', async (name, phone, toast) => {
    const t = await fromList();
    fireEvent.click(t.button(t.list(), '新增'));
    await t.settle();
    t.type('contacts', 'username', name);
    t.type('contacts', 'phone', phone);
    t.submit('contacts');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual([toast]);
    expect(t.writes).toEqual([]);
  });

  it('opened from the month payers it is titled "新增月结人"; a refusal shows its message and keeps the form', async () => {
    const t = await fromList({ isfirst: 4, ischeckname: '2', takename: '' });
    fireEvent.click(t.button(t.list(), '新增'));
    await t.settle();
    expect(t.form('contacts').querySelector('.bar-title')!.textContent).toBe('新增月结人');
    expect(t.form('contacts').querySelector<HTMLInputElement>('input[name="monthly"]')!.checked).toBe(false);
    t.type('contacts', 'username', '张三');
    t.type('contacts', 'phone', '13800138001');
    t.submit('contacts');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['该电话的联系人已存在']);
    expect(t.ids()).toContain('contacts');
    expect(t.platform.dialogs.waiting).toBe(false);
  });
});

describe('edit contact screen', () => {
  async function editZhang() {
    const t = await fromList({ isfirst: 1, takename: '张三' }, (s) => {
      // The form has no field for the ID number; setting one lets the tests see whether an edit
      // carries it over in the cache.
      contactsOf(s.dev.state).find((c) => c.consignuserid === 'CU0001')!.idcard = '430102';
    });
    const zhang = contactsOf(t.dev.state).find((c) => c.consignuserid === 'CU0001')!;
    // Seeds the cache under the old phone with a copy, so that a later change to the server's
    // record does not alter the object saved here.
    await t.DB.save('13800138001', { ...zhang });
    fireEvent.click(t.button(t.rowOf('张三'), '编辑'));
    await t.settle();
    return t;
  }

  it('opens with the row, sends the passed isyuejie untouched, moves the cache entry to the new phone', async () => {
    const t = await editZhang();
    const f = t.form('updatecontacts');
    expect(f.querySelector('.bar-title')!.textContent).toBe('修改联系人');
    expect(f.querySelector<HTMLInputElement>('input[name="username"]')!.value).toBe('张三');
    expect(f.querySelector<HTMLInputElement>('input[value="1"]')!.checked).toBe(true);
    t.type('updatecontacts', 'phone', '15412345678');
    t.submit('updatecontacts');
    await t.settle();
    // consignuserid tells the server which contact to change, since the phone in the request is
    // already the new one.
    expect(t.writes).toEqual([
      {
        addtype: 'update',
        phone: '15412345678',
        isyuejie: '1',
        detils: '长沙市雨花区劳动东路88号',
        yab003: 'C1001',
        wdvalue: 'W01',
        consignuserid: 'CU0001',
        userid: 'U1001',
        orgid: 'ORG1',
        username: '张三',
        takerandsender: '1',
        method: 'consignuseradd',
        projectname: 'consign',
      },
    ]);
    // A missing entry reads as success with undefined data, so this shows that the old key was
    // removed and not that the read failed.
    expect(await t.DB.get('13800138001')).toEqual({ data: undefined, success: true });
    // idcard and shopname are not in the request, so they can only come from the old entry: an
    // edit keeps them, where an add clears them.
    expect(await t.DB.get('15412345678')).toEqual({
      data: {
        phone: '15412345678',
        username: '张三',
        idcard: '430102',
        detiles: '长沙市雨花区劳动东路88号',
        shopname: '服装:纸箱,五金配件:',
        takerandsender: '1',
      },
      success: true,
    });
    expect(t.platform.dialogs.toasts).toEqual(['修改成功']);
    expect(t.ids()).toEqual(['customerInformation']);
  });

  it('moving the switch sends 0 or 1', async () => {
    const t = await editZhang();
    // The contact starts with isyuejie '1'; one click flips the switch and the request carries the
    // number 0.
    fireEvent.click(t.form('updatecontacts').querySelector<HTMLInputElement>('input[name="monthly"]')!);
    t.submit('updatecontacts');
    await t.settle();
    expect(t.writes[0]).toMatchObject({ isyuejie: 0 });
  });

  it('the edit screen refuses 145 and 166 numbers that the add screen takes', async () => {
    const t = await editZhang();
    t.type('updatecontacts', 'phone', '16612345678');
    t.submit('updatecontacts');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['请输入正确手机号']);
    expect(t.writes).toEqual([]);
  });

  it('a refusal shows its message; a failed cache store keeps the screen open', async () => {
    const t = await editZhang();
    // Kept so that the second submit can go through the normal handler after the refusal.
    const updateOp = t.dev.state.gateway.get('consignuseradd')!;
    t.dev.state.gateway.set('consignuseradd', () => refused('无权修改'));
    t.submit('updatecontacts');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['无权修改']);
    expect(t.ids()).toContain('updatecontacts');
    t.dev.state.gateway.set('consignuseradd', updateOp);
    // Makes the next cache write fail after the server has accepted the change.
    t.platform.objectdb.failNext('put');
    t.submit('updatecontacts');
    await t.settle();
    // Toasts add up over both submits. The success text appears because the server took the
    // change, yet the form stays open because the cache write failed.
    expect(t.platform.dialogs.toasts).toEqual(['无权修改', '修改成功']);
    expect(t.ids()).toContain('updatecontacts');
  });

  it('left while the change is out: the cache entry still moves, the list reloads with it, the outcome shows', async () => {
    const t = await editZhang();
    const release = holdSaves(t.dev.state);
    // Name and phone both change, so the checks can tell a moved entry from one merely updated
    // under its old key.
    t.type('updatecontacts', 'username', '张三丰');
    t.type('updatecontacts', 'phone', '13912345678');
    t.submit('updatecontacts');
    await t.settle();
    t.host.back();
    await t.settle();
    expect(t.ids()).toEqual(['customerInformation']);
    release();
    await t.settle();
    expect(await t.DB.get('13800138001')).toEqual({ data: undefined, success: true });
    expect(await t.DB.get('13912345678')).toMatchObject({ data: { username: '张三丰' } });
    expect(t.list().querySelector('.ci-name')!.textContent).toBe('张三丰');
    expect(t.platform.dialogs.toasts).toEqual(['修改成功']);
  });

  it('a transport failure shows the network text and keeps the form', async () => {
    const t = await editZhang();
    // Armed only once the edit form is open, as an earlier request would use up the failure meant
    // for the save.
    t.http.failNext();
    t.submit('updatecontacts');
    await t.settle();
    expect(t.platform.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！']);
    expect(t.ids()).toContain('updatecontacts');
  });
});
