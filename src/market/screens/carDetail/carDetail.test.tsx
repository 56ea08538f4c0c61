/*
 * Covers two screens of the car source: a driver's detail and the driver search. `open` starts
 * either one by path as a shipper, records requests by route name in `seen`, and finds buttons by
 * their text or `aria-label`. The detail tests read the drawn page and what was dialled or opened,
 * while the search test follows rejected and accepted input on one open screen.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import type { Rec } from '../../../../devserver/state';
import { openScreen } from '../../../testing/screen';
import { REMEMBERED_PASSWORD } from '../../../shell/store/keys';
import { marketScreens } from '../../screens';

async function open(path: string, o: { extras?: Rec; detail?: unknown } = {}) {
  const seen: Record<string, Rec[]> = {};
  const t = await openScreen({
    path,
    registry: marketScreens,
    account: 'shipper',
    probes: ['release/map'],
    extras: (o.extras ?? {}) as never,
    keys: { remberuser: JSON.stringify({ username: 'shipper', time: 1718000000000 }) },
    prepare: async (dev, s) => {
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
      const routes = dev.state.routes;
      // Each route still gives its usual answer; the comma expression notes the request first and
      // returns the result of `op`.
      for (const [name, op] of [...routes])
        routes.set(name, (req, st) => ((seen[name] ??= []).push(req), op(req, st)));
      // Replaces the wrapped route, so with a custom `detail` these requests are answered but not
      // recorded.
      if (o.detail !== undefined) routes.set('getdetailcar', () => o.detail);
    },
  });
  const button = (label: string) =>
    [...t.root().querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    ) as HTMLButtonElement;
  return { ...t, seen, button };
}

describe('the driver detail', () => {
  it('the driver, exactly 10 contacted offers (start as text), 呼叫司机 dials his number, 查看定位 passes the row position', async () => {
    const t = await open('carSource/detail', {
      extras: { driverid: 'MU2001', newlatitude: '30.65', newlongitude: '104.05' },
    });
    expect(t.root().querySelector('.cd-name')!.textContent).toBe('王师傅');
    expect(t.root().querySelectorAll('.cd-row')).toHaveLength(10);
    // A contacted offer's car line starts with its length: no use tag.
    const carLines = [...t.root().querySelectorAll('.cd-row .cd-line')].map((l) => l.textContent ?? '');
    // Guards the next check, which would also pass on an empty list.
    expect(carLines.length).toBeGreaterThan(0);
    expect(carLines.filter((l) => /^(零担|整车|不限)/.test(l))).toEqual([]);
    // The screen passes the number 0, yet the server has to receive the text '0'; `length` stays a
    // number.
    expect(t.seen.getrecodeList![0]).toMatchObject({ driverinfoid: 'MU2001', start: '0', length: 10 });
    // Exactly 10: load-more stays open.
    expect(t.root().textContent).not.toContain('没有更多数据了');
    fireEvent.click(t.button('呼叫司机'));
    expect(t.platform.dialer.dialed.at(-1)).toContain('13700137001');
    fireEvent.click(t.button('查看定位'));
    await t.settle();
    // The position is the one from the extras, with `newlongitude` handed on as `longitude` and
    // `newlatitude` as `latitude`.
    expect(t.opened.at(-1)).toEqual({
      path: 'release/map',
      id: 'map',
      extras: { driverid: 'MU2001', longitude: '104.05', latitude: '30.65' },
    });
  });

  it('a failed detail: the default picture, empty texts, and 呼叫司机 disabled', async () => {
    // '<html>' stands for a reply that is not a usable detail, so the screen keeps its `null` and
    // draws the blanks.
    const t = await open('carSource/detail', { extras: { driverid: 'MU2001' }, detail: '<html>' });
    expect(t.root().querySelector('.cd-photo-fixed')).not.toBeNull();
    expect(t.root().querySelector('.cd-name')!.textContent).toBe('');
    expect(t.button('呼叫司机').disabled).toBe(true);
  });
});

describe('the driver search', () => {
  it('a rejected entry stays with its toast; an accepted one closes the search', async () => {
    const t = await open('carSource/search');
    const answers: unknown[] = [];
    // Replaces `callOpener` and keeps the other members. `bind` preserves `this` for the original
    // function, which is called detached from the host.
    t.host.api = ((orig) => (id: string) => ({
      ...orig(id),
      callOpener: (...a: unknown[]) => answers.push(a),
    }))(t.host.api.bind(t.host));
    const [phone, plate] = [...t.root().querySelectorAll('input')];
    const search = [...t.root().querySelectorAll('button')].filter((b) => b.textContent === '搜索');
    // Ten digits, one fewer than the number dialled in the test above.
    fireEvent.input(phone!, { target: { value: '1380013800' } });
    fireEvent.click(search[0]!);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('联系电话格式错误');
    fireEvent.input(plate!, { target: { value: '川a12345' } });
    fireEvent.click(search[1]!);
    expect(t.platform.dialogs.toasts.at(-1)).toBe('车牌号不正确');
    // Both refusals left the search on screen, so the input can be corrected in place.
    expect(t.host.screen('search')).not.toBeNull();
    fireEvent.input(plate!, { target: { value: '川AD12345' } });
    fireEvent.click(search[1]!);
    await t.settle();
    expect(t.host.screen('search')).toBeNull();
  });
});
