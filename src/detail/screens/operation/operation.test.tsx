/*
 * Opens the operation log on the test platform and checks the drawn table, the toast and the
 * waiting indicator. The failure cases open the screen normally first, then arrange the bad answer
 * and reload, so the assertions are about the second load. The row conversion is checked directly,
 * without a screen.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../testing/screen';
import { refused } from '../../../../devserver/lib/replies';
import { logRow } from './logic';

/**
 * The offset pins one instant, 02:00 UTC, whatever time zone the tests run in.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

async function open(o: { number?: string; reply?: unknown; fail?: boolean } = {}) {
  const t = await openScreen({
    path: 'homePage/yundan/operation',
    extras: { checknumber: o.number ?? '' },
    now: () => NOW,
  });
  return t;
}

/**
 * Header cells are collected too, so index 0 is the header row and the entries start at 1.
 */
const cells = (root: HTMLElement) =>
  [...root.querySelectorAll('tr')].map((r) => [...r.querySelectorAll('th,td')].map((c) => c.textContent));

describe('operation log', () => {
  it('a header row of three columns, then one row per entry newest first', async () => {
    // This opening only serves to find a waybill number in the data; the log under test is opened
    // next, with the same clock.
    const pre = await openScreen({
      path: 'homePage/yundan/operation',
      now: () => NOW,
      extras: { checknumber: '' },
    });
    const w = pre.dev.state.db.waybills.find((x) => x.remark === '作废申请待审核')!;
    const t = await open({ number: w.checknumber });
    const rows = cells(t.root());
    expect(rows[0]).toEqual(['操作时间', '操作人', '操作项']);
    expect(rows.slice(1).map((r) => r[2])).toEqual(['作废申请', '开单']);
    expect(rows[2]).toEqual([w.createtime, '李经理', '开单']);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it.each([
    ['an unknown number', () => refused('运单不存在'), '网络请求失败'],
    ['an empty list', () => ({ returnMap: { appcode: 'NOERROR' }, returnList: {} }), '暂无数据...'],
  ])('%s', async (_n, reply, toast) => {
    const t = await openScreen({
      path: 'homePage/yundan/operation',
      extras: { checknumber: 'x' },
      now: () => NOW,
    });
    // Set after the opening, so only the reload gets this reply.
    t.dev.state.gateway.set('operationList', reply);
    t.host.api('caller').reload('operation');
    // The screen loads without being awaited, so the toast and rows are there only after settling.
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe(toast);
    expect(cells(t.root())).toEqual([['操作时间', '操作人', '操作项']]);
  });

  it('a network failure says so and closes the indicator', async () => {
    const t = await openScreen({
      path: 'homePage/yundan/operation',
      extras: { checknumber: 'x' },
      now: () => NOW,
    });
    // Must stand between the opening and the reload, or the first load would use up the failure.
    t.http.failNext();
    t.host.api('caller').reload('operation');
    await t.settle();
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  // Covers padding of a short date, an unreadable time turning empty, the number 1 becoming '1',
  // and null or missing fields becoming empty.
  it.each([
    [
      { createtime: '2026-1-2 3:04:05', operationuser: '李经理', operation: '开单' },
      ['2026-01-02 03:04:05', '李经理', '开单'],
    ],
    [{ createtime: '不详', operationuser: 1, operation: null }, ['', '1', '']],
    [{}, ['', '', '']],
  ])('a row %j', (r, want) => {
    const row = logRow(r);
    expect([row.time, row.user, row.operation]).toEqual(want);
  });
});
