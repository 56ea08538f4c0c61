/*
 * Drives the label card screen through openScreen, from the loading notice to the rendered
 * picture, and then through its two failure messages. The order matters: the QR address is set by
 * a timer after the card is drawn, so the tests wait in real time before they look for the image.
 * Image events are fired by hand, as the test DOM is not relied on to load pictures.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { openScreen } from '../../../testing/screen';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
/**
 * A real delay: 120 ms is enough to pass the screen's 100 ms QR timer.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('label card screen', () => {
  it('loads without showdestory, draws the card, asks for the QR image and renders 700 x 600', async () => {
    // Opened to reach the development database, where a waybill number is looked up for the screen
    // under test.
    const pre = await openScreen({
      path: 'homePage/yundan/operation',
      now: () => NOW,
      extras: { checknumber: '' },
    });
    const w = pre.dev.state.db.waybills.find((x) => x.remark === '到付含信息费13')!;
    const t = await openScreen({
      path: 'homePage/yundan/biaoqian',
      extras: { checknumber: w.checknumber, slide: 1 },
      now: () => NOW,
    });
    const root = t.root();
    // The notice is still up although the card is already filled: a loaded QR image clears it, not
    // the answered query.
    expect(root.querySelector('.bq-notice')?.textContent).toBe('正在加载...');
    expect(root.querySelector('.bq-company')?.textContent).toBe('禾岚物流');
    expect(root.querySelector('.bq-number')?.textContent).toBe(`${w.checknumber}-5`);
    expect(root.textContent).toContain('到付 费用合计:90 代收款:0');
    await wait(120);
    await t.settle();
    const img = root.querySelector<HTMLImageElement>('.bq-qr')!;
    expect(img.getAttribute('src')).toMatch(
      new RegExp(`/LogisticsServlet\\.png\\?type=getqrcode&${w.checknumber}$`),
    );
    fireEvent.load(img);
    await t.settle();
    expect(root.querySelector('.bq-notice')).toBeNull();
    fireEvent.click(root.querySelector('.bq-render')!);
    await t.settle();
    const renders = t.platform.pageImage.renders;
    expect(renders.map((r) => r.options)).toEqual([
      { width: 700, height: 600, scale: 1, background: '#ffffff', quality: 1 },
    ]);
    expect(renders[0]!.element.id).toBe('bqcard');
    // Rendering must leave nothing behind, since the screen drops the picture it makes.
    expect(t.platform.pageImage.saved).toEqual([]);
  });

  it('a failed query or QR image replaces the loading notice with a message', async () => {
    const t = await openScreen({
      path: 'homePage/yundan/biaoqian',
      extras: { checknumber: '000' },
      now: () => NOW,
    });
    expect(t.root().querySelector('.bq-notice')?.textContent).toBe('运单信息加载失败');
    const pre = t.dev.state.db.waybills.find((x) => x.remark === '回付')!;
    const u = await openScreen({
      path: 'homePage/yundan/biaoqian',
      extras: { checknumber: pre.checknumber },
      now: () => NOW,
    });
    await wait(120);
    await u.settle();
    // The card itself was read here, so this message comes from the image alone.
    fireEvent.error(u.root().querySelector('.bq-qr')!);
    await u.settle();
    expect(u.root().querySelector('.bq-notice')?.textContent).toBe('二维码加载失败');
  });
});
