/*
 * Checks the contact form rules as plain functions, with no screen, server or cache behind them.
 * The first group feeds phone numbers and half-filled forms to the checks of both screens. The
 * second follows a contact through its shapes: form and login into a server request, form into a
 * cache entry, and an opened contact into the edit form and back into an entry. Together they fix
 * the field names and value kinds that requests and entries must keep.
 */
import { describe, expect, it } from 'vitest';
import {
  addedEntry,
  checkContact,
  editedEntry,
  editForm,
  insertRequest,
  isAddMobile,
  isEditMobile,
  openedContact,
  updateRequest,
} from './logic';

const login = { userid: 'U1001', orgid: 'ORG1', yab003: 'C1001', wdvalue: 'W01' };

describe('contact phone checks', () => {
  // The screens accept different prefixes, so each number carries two answers: 145 passes only
  // when adding, 154 only when editing, 199 on neither. The letter in the last row keeps the
  // length at 11, so the pattern and not the length check has to refuse it.
  it.each([
    // phone, add screen, edit screen
    ['13812345678', true, true],
    ['14512345678', true, false],
    ['14712345678', true, false],
    ['16612345678', true, false],
    ['15412345678', false, true],
    ['17012345678', false, true],
    ['17312345678', true, true],
    ['17412345678', false, true],
    ['17612345678', true, true],
    ['17912345678', false, true],
    ['18912345678', true, true],
    ['19912345678', false, false],
    ['12812345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['1381234567a', false, false],
  ])('%s: add %s, edit %s', (phone, add, edit) => {
    expect(isAddMobile(phone)).toBe(add);
    expect(isEditMobile(phone)).toBe(edit);
    expect(checkContact({ username: '张三', phone }, 'add')).toBe(add ? null : '请输入正确手机号');
    expect(checkContact({ username: '张三', phone }, 'edit')).toBe(edit ? null : '请输入正确手机号');
  });

  // In the first row both fields fail, but one message comes back, because FIELD_ORDER puts
  // username before phone.
  it.each([
    [{ username: '', phone: '' }, '请输入姓名'],
    [{ username: '张三', phone: '' }, '请输入电话'],
    [{ username: '张三', phone: '1381234567' }, '请输入正确手机号'],
  ])('checks in order: %j -> %s', (f, msg) => {
    expect(checkContact(f, 'add')).toBe(msg);
    expect(checkContact(f, 'edit')).toBe(msg);
  });
});

describe('contact requests and cache entries', () => {
  const form = { username: '张三', phone: '13812345678', address: '长沙', monthly: true, role: '2' as const };

  it('the insert request', () => {
    expect(insertRequest(form, login)).toEqual({
      addtype: 'insert',
      phone: '13812345678',
      isyuejie: 0,
      detils: '长沙',
      yab003: 'C1001',
      userid: 'U1001',
      orgid: 'ORG1',
      username: '张三',
      takerandsender: '2',
      wdvalue: 'W01',
    });
    // The switch is inverted on the wire: on sends 0, off sends 1.
    expect(insertRequest({ ...form, monthly: false }, login).isyuejie).toBe(1);
  });

  it('the update request: the passed isyuejie text, and no takerandsender without a role', () => {
    // The form still has monthly on, yet the empty isyuejie goes out unchanged: updateRequest
    // takes it from its second argument, not from the form.
    expect(updateRequest({ ...form, role: null }, { consignuserid: 'CU1', isyuejie: '' }, login)).toEqual({
      addtype: 'update',
      phone: '13812345678',
      isyuejie: '',
      detils: '长沙',
      yab003: 'C1001',
      wdvalue: 'W01',
      consignuserid: 'CU1',
      userid: 'U1001',
      orgid: 'ORG1',
      username: '张三',
    });
    expect(updateRequest(form, { consignuserid: 'CU1', isyuejie: 0 }, login)).toMatchObject({
      isyuejie: 0,
      takerandsender: '2',
    });
  });

  it('an added contact is cached without ID number, goods or server id', () => {
    // The address is stored as detiles here, while the requests above send it as detils.
    expect(addedEntry(form)).toEqual({
      takerandsender: '2',
      phone: '13812345678',
      idcard: '',
      shopname: '',
      detiles: '长沙',
      consignuserid: '',
      username: '张三',
    });
  });

  it('the edit form starts from the extras; the edited entry keeps ID number and goods, drops the server fields', () => {
    // Role 3 matches neither radio, so editForm gives null, while the opened contact keeps the 3
    // as the fallback for editedEntry.
    const opened = openedContact({
      name: '李四',
      phone: '13900139002',
      address: '',
      consignuserid: 'CU2',
      isyuejie: '0',
      takerandsender: '3',
      shopname: '服装:纸箱',
      idcard: '4301',
    });
    expect(editForm(opened)).toEqual({
      username: '李四',
      phone: '13900139002',
      address: '',
      monthly: true,
      role: null,
    });
    expect(editForm(openedContact({}))).toEqual({
      username: '',
      phone: '',
      address: '',
      monthly: false,
      role: null,
    });
    // The role picked on the form, 1, wins over the opened 3.
    expect(editedEntry({ ...editForm(opened), phone: '13700137003', role: '1' }, opened)).toEqual({
      phone: '13700137003',
      username: '李四',
      idcard: '4301',
      detiles: '',
      shopname: '服装:纸箱',
      takerandsender: '1',
    });
  });
});
