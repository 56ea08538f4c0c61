/*
 * Checks the marketplace gates as pure functions from role facts to outcomes, with no screen or
 * dialog involved. Raw role replies go through `roleFactsOf` first where the gate reads role,
 * state or `msg`; the driver-id and shipper checks get their facts directly. Whole outcomes are
 * compared, so a changed text, title, button or target fails.
 */
import { describe, expect, it } from 'vitest';
import { driverIdCheck, msgGuard, shipperOutcome, storedReviewGate, visitorGate, type Gate } from './gates';
import { roleFactsOf } from './role';

/**
 * Without a row the reply has no `outlist` at all, which is the case of a user who never applied.
 */
const record = (role: number, row?: { id?: string; toexamine?: number; reason?: string }, msg = '') => ({
  errcode: 'success',
  msg,
  outmap: { result: role },
  ...(row ? { outlist: [row] } : {}),
  time: 1,
});
/**
 * Written out again here instead of taken from the gates, so the expected wording does not follow
 * a change there.
 */
const certify = (text: string): Gate => ({
  kind: 'confirm',
  text,
  title: '提示',
  buttons: ['确定', '取消'],
  leads: 'certify',
});

describe('role facts', () => {
  it('a record without outlist gives an empty id and the state never certified', () => {
    expect(roleFactsOf(record(2))).toMatchObject({ role: 2, id: '', state: 0, reason: '' });
    // A null reply leaves the role undefined, and `visitorGate` treats that like role 0.
    expect(roleFactsOf(null)).toMatchObject({ role: undefined, id: '', state: 0 });
    expect(roleFactsOf(record(1, { id: 'D9', toexamine: 3 }))).toMatchObject({ id: 'D9', state: 3 });
  });
});

describe('gates by role and review state', () => {
  // Roles 1 and 2 pass the visitor gate whatever their state, while the stored gate ignores the
  // role. An unknown state such as 7 falls to the default and asks for certification.
  it.each([
    // role, review row, visitor gate, stored review gate
    [1, undefined, { kind: 'run' }, certify('没有查看没有权限，去认证？')],
    [2, { toexamine: 2, reason: '照片模糊' }, { kind: 'run' }, certify('审核失败:照片模糊,是否重新认证')],
    [
      0,
      { toexamine: 1 },
      { kind: 'toast', text: '账号正在审核中！' },
      { kind: 'toast', text: '正在审核中！' },
    ],
    [
      0,
      { toexamine: 2, reason: '照片模糊' },
      { kind: 'toast', text: '审核失败:照片模糊,请在个人主页认证' },
      certify('审核失败:照片模糊,是否重新认证'),
    ],
    [0, { toexamine: 3 }, { kind: 'nothing' }, { kind: 'run' }],
    [0, undefined, certify('没有查看没有权限，去认证？'), certify('没有查看没有权限，去认证？')],
    [0, { toexamine: 7 }, certify('没有查看没有权限，去认证？'), certify('没有查看没有权限，去认证？')],
  ] as const)('role %s, row %j', (role, row, visitor, stored) => {
    const facts = roleFactsOf(record(role, row));
    expect(visitorGate(facts)).toEqual(visitor);
    expect(storedReviewGate(facts)).toEqual(stored);
  });

  // The role is 2 throughout: this guard looks at `msg` alone.
  it.each([
    ['该用户未认证货主', certify('没有查看没有权限，去认证？')],
    ['用户不合法', certify('没有查看没有权限，去认证？')],
    ['成功', { kind: 'run' }],
  ] as const)('the msg guard on %s', (msg, gate) => {
    expect(msgGuard(roleFactsOf(record(2, undefined, msg)))).toEqual(gate);
  });

  // The message is compared exactly, so one trailing space makes the user uncertified even with an
  // id. A failed `errcode` is decided first, whatever the message says.
  it.each([
    [
      { errcode: 'success', msg: '该用户已经提交司机认证', id: 'D1' },
      { kind: 'driver', id: 'D1' },
    ],
    [
      { errcode: 'success', msg: '该用户已经提交司机认证 ', id: 'D1' },
      { kind: 'uncertified', text: '您还没有进行认证！' },
    ],
    [
      { errcode: 'success', msg: '成功', id: '' },
      { kind: 'uncertified', text: '您还没有进行认证！' },
    ],
    [{ errcode: 'fail', msg: '该用户已经提交司机认证', id: 'D1' }, { kind: 'refused' }],
  ])('the driver-id check %j', (facts, outcome) => {
    expect(driverIdCheck(facts)).toEqual(outcome);
  });
});

describe('the shipper check by result', () => {
  const held = { ownerId: 'MU1', ownerName: '' };
  it('3 passes with the reply’s owner, or the one held when the reply has none', () => {
    expect(shipperOutcome({ result: 3, owner: { id: 'MU2', name: '赵老板' } }, held)).toEqual({
      kind: 'pass',
      ownerId: 'MU2',
      ownerName: '赵老板',
    });
    expect(shipperOutcome({ result: 3 }, held)).toEqual({ kind: 'pass', ...held });
  });
  // 0 and undefined have no entry in the table and stop silently. Result 5 is the one with a
  // single button, leading to the login.
  it.each([
    [1, { kind: 'toast', text: '账户正在审核中' }],
    [
      2,
      {
        kind: 'confirm',
        text: '该用户已经认证但审核未通过',
        title: '提示',
        buttons: ['立即重新认证', '取消'],
        leads: 'certify',
      },
    ],
    [
      4,
      {
        kind: 'confirm',
        text: '未提交货主认证',
        title: '提示',
        buttons: ['马上去认证', '取消'],
        leads: 'certify',
      },
    ],
    [5, { kind: 'confirm', text: '用户不合法', title: '提示', buttons: ['重新登陆'], leads: 'relogin' }],
    [0, { kind: 'nothing' }],
    [undefined, { kind: 'nothing' }],
  ])('%s', (result, gate) => {
    expect(shipperOutcome({ result }, held)).toEqual({ kind: 'stop', gate });
  });
});
