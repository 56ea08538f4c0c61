/*
 * Renders the stock list's view over a fake transport and checks at which scroll offset the next
 * page is asked for. The first page is answered before rendering, so a second request can come
 * only from the scroll event.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { listUnderTest, pageOf } from '../lists/fakeTransport.testkit';
import { OlderListView } from './OlderListView';
import { stockListSettings } from './stock';

describe("the older lists' scroll trigger", () => {
  it.each([
    [449, 1],
    [450, 2],
    [600, 2],
  ])(
    'scrolled to %d of 1000 (400 shown): %d requests; within 150 px of the end asks the next page',
    async (top, n) => {
      const { wl, asked, last } = listUnderTest(stockListSettings('sendStock', 'send'));
      wl.reloadPlain();
      await last().answer(pageOf(10));
      const { container } = render(
        <OlderListView title="待发货" list={wl.list} onBack={() => undefined} onOpen={() => undefined} />,
      );
      const el = container.querySelector<HTMLElement>('.pl-list')!;
      // The distance left is 1000 - 400 - top. At 449 it is 151 and nothing is asked; at 450 it is
      // exactly 150 and page 2 goes out.
      Object.defineProperty(el, 'scrollHeight', { value: 1000 });
      Object.defineProperty(el, 'clientHeight', { value: 400 });
      el.scrollTop = top;
      fireEvent.scroll(el);
      expect(asked).toHaveLength(n);
      if (n === 2) expect(last().req.page).toBe('2');
    },
  );
});
