/*
 * Opens the detail screen on the dev server's seeded waybills and checks what the user sees: both
 * panes, the picture pop-up, refusal, leaving and tab switching. The number passed to `open`
 * selects the waybill, and with it the payment case under test. A small extra screen takes the
 * sign list's place, so the event sent on leaving can be observed.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';
import { registry } from '../../../app/registry';
import type { ScreenDefinition } from '../../../platform/host/types';
import { UNKNOWN_NUMBER } from '../../../../devserver/areas/online/seed';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const PATH = 'homePage/onlineMail/onlinedetailsWayill';
/** The stand-in's written-out waybills of the scan-code orders, 1 to 6, on that day. */
const number = (i: number) => `9261228${'0000'}${i}`;

/**
 * `issign` is put into the extras only when given, so a test can tell a missing value from an
 * empty one. The names pushed to `sign` are the events that the extra screen received.
 */
async function open(ids: string, o: { sign?: string[]; issign?: string } = {}) {
  // Draws nothing and only records `customEvent`; without a `sign` array the event is ignored.
  const sign: ScreenDefinition = {
    start: () => ({ View: () => null, events: { customEvent: () => void o.sign?.push('customEvent') } }),
  };
  const s = await openScreen({
    path: PATH,
    now: () => NOW,
    extras: { ids, ...(o.issign !== undefined ? { issign: o.issign } : {}) },
    registry: { ...registry, 'test/Sign': async () => ({ default: sign }) },
  });
  const text = () => s.root().textContent ?? '';
  // Both panes are in the document at once, so a test can read the tracking text without switching
  // tabs.
  const panes = () => [...s.root().querySelectorAll('.tt-pane')].map((p) => p.textContent ?? '');
  return { ...s, text, panes };
}

describe('online-order waybill detail', () => {
  it('draws both tabs from the reply: route, fee lines, totals, tracking and the picture', async () => {
    const t = await open(number(1));
    const [billing, tracking] = t.panes();
    expect(billing).toContain(`运单号:${number(1)}`);
    expect(billing).toContain('此运单已修改');
    // Signed 50 hours before the seed's day began (00:02 of the 28th).
    expect(billing).toMatch(/签收:2026-12-25 22:02:00/);
    expect(billing).toContain('广州前往长沙前往株洲');
    expect(billing).toContain('送货地址：长沙市芙蓉区五一大道88号');
    expect(billing).toContain('已签收');
    // Two freight lines sum, the second insurance line counts, 12.5 paid counts 12, no collection line.
    expect(billing).toContain('运费：150');
    expect(billing).toContain('保险费：3');
    expect(billing).not.toContain('代收款：');
    // 150 + 3 = 153 in total; with 12 counted as paid, 153 - 12 = 141 stays receivable.
    expect(billing).toContain('合计(含代收)：153元');
    expect(billing).toContain('已付：12元');
    expect(billing).toContain('应收(含代收):141元');
    expect(tracking).toContain('物流信息');
    expect(tracking).toContain('长沙 已签收，签收人 李四');
    expect(t.root().querySelector('.ot-picture-image')).toBeNull();
    fireEvent.click(t.root().querySelector('.ot-image-mark')!);
    await t.settle();
    const img = t.root().querySelector<HTMLImageElement>('.ot-picture-image')!;
    expect(img.getAttribute('src')).toContain('/fileDownload?url=sample/photo-1.png');
    fireEvent.click(t.root().querySelector('.ot-picture-close')!);
    await t.settle();
    expect(t.root().querySelector('.ot-picture-image')).toBeNull();
    // Exactly one waiting indicator was shown, and it had no text.
    expect(t.platform.dialogs.waitings).toEqual([undefined]);
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  // On waybill 4 the receivable stays at 0 although 30 is paid against a total of 0, so it never
  // shows as -30. Waybill 6 splits its 100 into 60 and 40. Waybill 2 appears twice because
  // `issign` '0' changes how the paid amount is counted: nothing is paid, and the full 588 is
  // receivable.
  it.each([
    [2, '', ['付款方式：到付', '代收款：500', '信息费：8', '垫付款：30', '合计(含代收)：588元']],
    [4, '', ['付款方式：月结', '合计(含代收)：0元', '已付：30元', '应收(含代收):0元']],
    [6, '', ['付款方式：组合付', '现付：60', '到付：40', '合计(含代收)：100元']],
    [2, '0', ['已付：0元', '应收(含代收):588元']],
  ])('waybill %i (issign "%s")', async (i, issign, lines) => {
    const t = await open(number(i), { issign });
    for (const l of lines) expect(t.panes()[0]).toContain(l);
  });

  // The panes exist but stay empty, and the waiting indicator must be closed on this path as well.
  it('a refused query toasts and draws nothing', async () => {
    const t = await open(UNKNOWN_NUMBER);
    expect(t.platform.dialogs.lastToast()).toBe('网络请求错误,请检查你的网络！');
    expect(t.panes().join('')).toBe('');
    expect(t.platform.dialogs.waiting).toBe(false);
  });

  it('leaving fires customEvent at the sign list when it is open', async () => {
    const sign: string[] = [];
    const t = await open(number(3), { sign });
    // The sign screen is registered but not open here, so leaving has nobody to tell and must
    // still work.
    t.host.api(t.id).back();
    await t.settle();
    expect(sign).toEqual([]);
    const u = await open(number(3), { sign });
    // Opened under the id 'Sign', on top of the detail; going back is then called on the detail's
    // own id, so the detail is the one that closes.
    u.host.open('test/Sign', { id: 'Sign' });
    await u.settle();
    u.host.api(u.id).back();
    await u.settle();
    expect(sign).toEqual(['customEvent']);
    expect(u.host.list().some((v) => v.id === u.id)).toBe(false);
  });

  it('switches tabs by tap and by swipe', async () => {
    const t = await open(number(3));
    const tabs = () =>
      [...t.root().querySelectorAll('[role="tab"]')].map((b) => b.getAttribute('aria-selected'));
    expect(tabs()).toEqual(['true', 'false']);
    fireEvent.click(t.root().querySelectorAll('[role="tab"]')[1]!);
    await t.settle();
    expect(tabs()).toEqual(['false', 'true']);
    const panes = t.root().querySelector('.tt-panes')!;
    // The finger moves 200 to the right and only 10 down, which counts as a horizontal swipe and
    // returns to the first tab.
    fireEvent.touchStart(panes, { touches: [{ clientX: 50, clientY: 300 }] });
    fireEvent.touchEnd(panes, { changedTouches: [{ clientX: 250, clientY: 310 }] });
    await t.settle();
    expect(tabs()).toEqual(['true', 'false']);
  });
});
