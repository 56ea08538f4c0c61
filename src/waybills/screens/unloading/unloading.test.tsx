/*
 * Opens the screen with its first request made to fail, then checks that only a real pull-up
 * gesture repeats it.
 */
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../testing/screen';

describe('the one-trip screen after a failed page', () => {
  it('asks it again on the next pull-up, not by itself', async () => {
    const t = await openScreen({
      path: 'homePage/yundan/unloading',
      extras: { checknumber: '260115900001', cargoloadplanid: 'P1' },
      prepare: (_dev, s) => s.http.failNext(),
    });
    const el = t.root().querySelector('.pl-list')!;
    // The baseline is taken after opening, so the failed request is already counted.
    const sent = t.http.urls.length;
    // The end of the list is in view (nothing is laid out here): scroll events without a gesture ask nothing.
    for (let i = 0; i < 5; i++) await act(() => void fireEvent.scroll(el));
    expect(t.http.urls.length).toBe(sent);
    // The touch is what makes the following scroll a gesture; exactly one more request must
    // result.
    await act(() => void fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 400 }] }));
    await act(() => void fireEvent.scroll(el));
    await t.settle();
    expect(t.http.urls.length).toBe(sent + 1);
    expect(t.root().querySelector('.pl-footer')!.textContent).not.toContain('网络请求错误');
  });
});
