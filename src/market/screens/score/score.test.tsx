import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';

async function open(path: string, account: string, o: { failRole?: boolean } = {}) {
  const sent: Record<string, Rec[]> = {};
  const t = await openScreen({
    path,
    account,
    keys: { remberuser: JSON.stringify({ username: account, time: 1718000000000 }) },
    prepare: async (dev, s) => {
      const user = dev.state.users.find((u) => u.loginid === account)!;
      await s.platform.credentials.set(REMEMBERED_PASSWORD, user.password);
      const routes = dev.state.routes;
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => {
          // A copy is recorded before the operation runs or the failure is thrown, so a failed
          // role query is counted too and later changes to the request do not show.
          (sent[name] ??= []).push({ ...req });
          if (o.failRole && name === 'checkrolebyuserid') throw new Error('down');
          return op(req, st);
        });
    },
  });
  const lines = () => [...t.root().querySelectorAll('.pts-line')];
  const scroll = async () => {
    // One scroll event asks for at most one further page, and settle waits until its rows are in.
    fireEvent.scroll(t.root().querySelector('.pl-list')!);
    await t.settle();
  };
  const footer = () => t.root().querySelector('.pl-footer')?.textContent;
  return { ...t, sent, lines, scroll, footer };
}

describe('the points histories', () => {
  it('pages the shipper’s 23 publications with start 0, 10, 20, asking the role before each', async () => {
    const t = await open('mine/score/scoredetailh', 'shipper10');
    expect(t.lines()).toHaveLength(10);
    await t.scroll();
    await t.scroll();
    expect(t.lines()).toHaveLength(23);
    expect(t.footer()).toBe('没有更多数据了');
    // The third page brought only 3 of 10 rows and so ended the list. This further scroll must
    // send nothing, which the three recorded starts and three role queries confirm.
    await t.scroll();
    expect(t.sent.goodsIntegralDetail!.map((r) => [r.id, r.start, r.length])).toEqual([
      ['MU2012', 0, 10],
      ['MU2012', 10, 10],
      ['MU2012', 20, 10],
    ]);
    expect(t.sent.checkrolebyuserid).toHaveLength(3);
    expect(t.lines()[0]!.textContent).toContain('-10积分');
    // The publication that loads on any day keeps the rest of its line.
    expect(t.lines()[4]!.querySelectorAll('.pts-detail')[1]!.textContent).toMatch(/^备注:/);
  });

  it('leaves exactly 10 calls open; the next page is empty and ends the list', async () => {
    const t = await open('mine/score/scoredetails', 'driver');
    expect(t.lines()).toHaveLength(10);
    expect(t.lines()[0]!.textContent).toContain('-1积分');
    expect(t.lines()[0]!.textContent).toContain('联系货主:');
    // A full page of 10 does not reveal that it was the last, so start 10 is asked as well and its
    // empty answer ends the list.
    await t.scroll();
    expect(t.lines()).toHaveLength(10);
    expect(t.footer()).toBe('没有更多数据了');
    expect(t.sent.getdrivercallgoods!.map((r) => r.start)).toEqual([0, 10]);
  });

  it('shows and asks nothing when the role query fails', async () => {
    const t = await open('mine/score/scoredetails', 'driver', { failRole: true });
    expect(t.lines()).toEqual([]);
    expect(t.sent.getdrivercallgoods).toBeUndefined();
    // The refusal is quiet, so no toast may appear, unlike a failure of the history query itself.
    expect(t.platform.dialogs.toasts).toEqual([]);
    // Nothing shown means no loading caption left standing either.
    expect(t.footer()).toBe('');
  });
});
