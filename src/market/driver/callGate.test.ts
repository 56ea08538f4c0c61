/*
 * Runs callGate with fixed role and points outcomes and with fake steps that write to one log, so
 * a single array shows which steps ran, with which text and in what order. The gate's
 * confirmations are answered from a prepared list. The last block checks callButton, which needs
 * only the role outcome.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, type Outcome } from '../../common/outcome';
import type { RoleFacts } from '../access/role';
import { callButton, callGate } from './callGate';

/**
 * The base passes the gate: a row, role 1 and state 3. A case overrides just the fields that
 * should turn the driver away.
 */
const facts = (o: Partial<RoleFacts>): RoleFacts => ({
  errcode: 'success',
  msg: '',
  role: 1,
  row: true,
  id: 'MU1',
  state: 3,
  reason: '',
  ...o,
});

function run(role: Outcome<RoleFacts>, points: Outcome<number>, o: { yes?: boolean[] } = {}) {
  const log: string[] = [];
  // Copied because shift uses the answers up. Without `yes` the first question gets true; a
  // question beyond the list gets false.
  const answers = [...(o.yes ?? [true])];
  const end = callGate(
    { phone: '13700137002' },
    {
      role: async () => role,
      points: async (id) => (log.push('points ' + id), points),
      toast: (t) => log.push('toast ' + t),
      confirm: async (t) => (log.push('confirm ' + t), answers.shift() ?? false),
      certify: () => log.push('certify'),
      record: async () => void log.push('record'),
      dial: (p) => log.push('dial ' + p),
      called: () => log.push('update'),
    },
  );
  return end.then((e) => ({ end: e, log }));
}

describe('the call gate', () => {
  // The log is compared whole, so a silent case also proves that nothing was asked, recorded or
  // dialled. One point stops the gate because it needs more than 1. Without a row the points query
  // is skipped, so that log starts at the confirmation.
  it.each([
    [
      'passes: the call is recorded on 拨打, then dialled',
      facts({}),
      ok(2),
      ['points MU1', 'confirm 是否拨打13700137002?', 'record', 'dial 13700137002', 'update'],
    ],
    ['exactly 1 point: silent', facts({}), ok(1), ['points MU1']],
    ['under review', facts({ state: 1 }), ok(5), ['points MU1', 'toast 正在审核中！']],
    [
      'rejected',
      facts({ state: 2, reason: '照片模糊' }),
      ok(5),
      ['points MU1', 'confirm 审核失败:照片模糊,是否重新认证', 'certify'],
    ],
    ['a shipper whose row passed: silent', facts({ role: 2 }), ok(5), ['points MU1']],
    ['no certification row', facts({ row: false, id: '' }), ok(5), ['confirm 没有权限，请认证', 'certify']],
    ['points refused: silent', facts({}), refused('x'), ['points MU1']],
    [
      'points not answered',
      facts({}),
      { ok: false, failure: 'network' } as const,
      ['points MU1', 'toast 网络请求失败，请稍后重试'],
    ],
  ] as const)('%s', async (_n, role, points, log) => {
    expect((await run(ok(role), points)).log).toEqual(log);
  });
  it('a failed role query says so and asks nothing more', async () => {
    expect((await run({ ok: false, failure: 'timeout' }, ok(5))).log).toEqual([
      'toast 网络请求失败，请稍后重试',
    ]);
  });
  it('cancelling the dial records nothing, so no point is taken', async () => {
    expect((await run(ok(facts({})), ok(5), { yes: [false] })).log).toEqual([
      'points MU1',
      'confirm 是否拨打13700137002?',
    ]);
  });
});

describe("the detail's button", () => {
  // Points play no part here: a passed driver with 1 point still gets "呼叫货主", though the gate
  // would stop at the tap.
  it.each([
    [ok(facts({})), '呼叫货主'],
    [ok(facts({ state: 1 })), '暂无权呼叫'],
    [ok(facts({ role: 2 })), null],
    [ok(facts({ row: false })), '暂无权呼叫'],
    [{ ok: false, failure: 'network' } as const, null],
  ])('%j', (role, button) => expect(callButton(role)).toBe(button));
});
