/*
 * Checks how money is collected or paid out on a waybill at three levels: the rule for a typed
 * amount, the body of the charge request, and the whole action from dialog to toast. The action
 * runs over a fake platform, with dialog answers queued before a run and server replies handed out
 * in request order. Each test then reads the traces left behind: bodies sent, dialogs opened,
 * toasts and reloads.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../testing/golden';
import { createFakePlatform } from '../platform/fake';
import type { Outcome } from '../common/outcome';
import { parseYuan } from '../common/money';
import { chargeAdd } from './api';
import { checkCollection } from './engine/application';
import { collectionAction, COLLECT, PAYOUT } from './collect';

const login = { userid: 'U1001', orgid: 'O1', yab003: 'C1001', wdvalue: 'W01' };

describe('the collection check, in whole yuan, sent as typed', () => {
  // Both sides lose their fraction before they are compared: 585.9 against 585.5 is 585 against
  // 585 and goes out, while 584.5 against 585 is 584 against 585, short by 1. The amount keeps its
  // typed text either way.
  it.each([
    ['585.5', '585.9', { kind: 'send', amount: '585.9' }],
    ['585.5', '585', { kind: 'send', amount: '585' }],
    ['585', '584.5', { kind: 'short', shortfall: 1, amount: '584.5' }],
    ['585', '0', { kind: 'short', shortfall: 585, amount: '0' }],
    ['0', '0.5', { kind: 'send', amount: '0.5' }],
    ['585', '', { kind: 'invalid' }],
    ['585', '-1', { kind: 'invalid' }],
    ['585', '586', { kind: 'invalid' }],
    ['585', '1.234', { kind: 'invalid' }],
    ['585', 'abc', { kind: 'invalid' }],
  ])('due %s, typed %j', (due, typed, want) => {
    expect(checkCollection(typed, parseYuan(due)!)).toMatchObject(want);
  });
});

describe('chargeadd, as sent', () => {
  it('one line of the charge type and the amount as typed', () => {
    const req = (chargetype: string, amount: string) =>
      chargeAdd.body({ ...login, checknumber: '261228900001', validsf: '3', chargetype, amount });
    // The fields stay in the order the builder sets them, so the text also pins that order, and
    // `paramlist` shows as a JSON string inside the JSON.
    expectGolden(
      new URL('./golden/chargeadd.json', import.meta.url),
      JSON.stringify({ collect: req('1', '585.9'), payout: req('07', '100') }, null, 2) + '\n',
    );
  });
});

/** The action over fake dialogs; `replies` answers the requests one by one (a promise to hold one). */
function setup(kind = COLLECT, ...replies: (Outcome<unknown> | Promise<Outcome<unknown>>)[]) {
  const platform = createFakePlatform();
  const dialogs = platform.dialogs as unknown as {
    answer(...a: unknown[]): void;
    toasts: string[];
    calls: { kind: string; message?: string; value?: string }[];
  };
  const sent: string[] = [];
  platform.http.postText = async (_url, body) => {
    sent.push(body);
    // Once the queue is empty, further requests are accepted. The body is recorded before this
    // wait, so a held or failed request still counts as sent.
    const r = await (replies.shift() ?? { ok: true, value: {} });
    if (!r.ok && r.failure === 'network') throw new Error('network down');
    // An accepted reply never carries `returnList`, so an `operationList` request reads it as a
    // log with no rows.
    return {
      status: 200,
      text: JSON.stringify(
        r.ok
          ? { returnMap: { appcode: 'NOERROR' } }
          : r.failure === 'refused'
            ? { returnMap: { appcode: 'ERROR' } }
            : 'x',
      ),
    };
  };
  const reloads: string[] = [];
  const ctx = {
    platform,
    id: 'tabBox',
    alive: () => true,
    host: { reload: (id: string) => void reloads.push(id) } as never,
  };
  // One action serves all runs of a setup, so what it remembers between runs can be tested.
  const action = collectionAction(ctx, kind);
  const run = (due: string) =>
    action.run({ due: parseYuan(due)!, checknumber: '261228900001', validsf: '3', login });
  return { platform, dialogs, sent, reloads, action, run };
}

describe('the collection action', () => {
  it('a short amount asks once more; its 确定 sends the amount as typed, the payout with its own texts', async () => {
    const t = setup(PAYOUT);
    // The first answer fills the amount dialog, the second confirms the shortfall of 585 − 584 =
    // 1.
    t.dialogs.answer({ button: 1, text: '584.5' }, 1);
    await t.run('585');
    expect(t.dialogs.calls.filter((c) => c.kind !== 'toast').map((c) => c.message)).toEqual([
      '还可以发放585元代收款',
      '你还有1元未付清！',
    ]);
    expect(JSON.parse(JSON.parse(t.sent[0]!).paramlist)).toEqual([
      { chargetype: '07', money: '584.5', checknumber: '261228900001' },
    ]);
    expect(t.dialogs.toasts).toContain('发放成功');
  });

  it('"取消" sends nothing and the field keeps its text for the next opening', async () => {
    const t = setup();
    t.dialogs.answer({ button: 1, text: '100' }, 0);
    await t.run('585');
    expect(t.sent).toHaveLength(0);
    await t.run('585');
    expect(t.dialogs.calls.filter((c) => c.kind === 'promptChoice').at(-1)?.value).toBe('100');
  });

  it('a failed request not found in the log reopens the dialog it went out from; a refusal says "结算失败"', async () => {
    // The lost reply's look-up (the operation log) answers without the collection.
    const t = setup(
      COLLECT,
      { ok: false, failure: 'network' },
      { ok: true, value: {} },
      { ok: false, failure: 'refused' },
    );
    // The second answer is for the dialog that reopens within the same run.
    t.dialogs.answer({ button: 1, text: '585' }, { button: 1, text: '585' });
    await t.run('585');
    expect(t.sent.map((b) => JSON.parse(b).method)).toEqual(['chargeadd', 'operationList', 'chargeadd']);
    expect(t.dialogs.toasts).toEqual(['网络请求错误,请检查你的网络！', '结算失败']);
    expect(t.reloads).toEqual([]);
  });

  it('a lost reply whose look-up fails too: not known, and the action stays closed', async () => {
    const t = setup(COLLECT, { ok: false, failure: 'network' }, { ok: false, failure: 'network' });
    t.dialogs.answer({ button: 1, text: '585' });
    await t.run('585');
    await t.run('585');
    expect(t.sent.map((b) => JSON.parse(b).method)).toEqual(['chargeadd', 'operationList']);
    expect(t.dialogs.toasts).toEqual([
      '网络请求错误，请稍后查看是否已提交',
      '网络请求错误，请稍后查看是否已提交',
    ]);
    // The second run repeats the toast but opens no dialog, so a charge that may have gone through
    // is not sent twice.
    expect(t.dialogs.calls.filter((c) => c.kind === 'promptChoice')).toHaveLength(1);
    expect(t.reloads).toEqual([]);
  });

  it('a second run while one is out sends nothing', async () => {
    let release: (o: Outcome<unknown>) => void = () => undefined;
    const t = setup(COLLECT, new Promise((r) => (release = r)));
    t.dialogs.answer({ button: 1, text: '585' });
    const first = t.run('585');
    // A timer turn lets the first run get past its dialog to the held request before the second
    // starts.
    await new Promise((r) => setTimeout(r, 0));
    await t.run('585');
    // The held reply must be released before `first` is awaited, or the test would hang.
    release({ ok: true, value: {} });
    await first;
    expect(t.sent).toHaveLength(1);
  });
});
