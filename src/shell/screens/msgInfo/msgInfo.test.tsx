/*
 * Tests the message detail from both ends: the kind and date helpers as plain functions, and the
 * whole screen against the development server. The screen tests cover the rendered body, the read
 * mark kept by the server, the waiting indicator and an unknown message code.
 */
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../testing/screen';
import { datePart, messageKind } from './logic';

describe('message detail', () => {
  it.each([
    [0, '服务通知'],
    ['1', '其他'],
    [2, ''],
    [undefined, ''],
  ])('kind of status %s: "%s"', (status, kind) => {
    expect(messageKind(status)).toBe(kind);
  });

  // Text without a blank comes back whole, and a value that is not a string gives an empty date.
  it.each([
    ['2020-05-06 10:11:12', '2020-05-06'],
    ['2020-05-06', '2020-05-06'],
    [null, ''],
  ])('date of %s', (d, out) => {
    expect(datePart(d)).toBe(out);
  });

  it('shows the message with its body sanitised, and the server counts it read', async () => {
    const t = await openScreen({
      path: 'mine/user/msg/msgInfo',
      id: 'msgInfo',
      extras: { msgid: 'P8000002' },
    });
    const root = t.root();
    expect(root.querySelector('.msginfo-title')!.textContent).toBe('线路动态 第2期');
    expect(root.querySelector('.msginfo-kind')!.textContent).toBe('其他');
    expect(root.querySelector('.msginfo-date')!.textContent).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(root.querySelector('.msginfo-intro')!.textContent).toBe('介绍：第2条消息的摘要。');
    const body = root.querySelector('[data-testid="richtext"]')!;
    expect(body.querySelector('[onerror]')).toBeNull();
    expect(body.querySelector('img')).toBeNull();
    expect(body.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(body.textContent).toContain('点此查看');
    const phone = '13800138000';
    // The handler is called directly, past the screen, so the count of 2 comes from the server's
    // own state after the message was opened.
    const count = t.dev.state.gateway.get('getnotlook')!({ phone }, t.dev.state) as { num: number };
    expect(count.num).toBe(2);
  });

  it('a slow answer shows the indicator until it comes', async () => {
    // Polls every 10 ms for at most 500 rounds, about 5 seconds, then returns without throwing; a
    // condition that never comes true shows up in the assertions.
    const until = async (cond: () => boolean) => {
      for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
    };
    // Recorded inside the handler, because the indicator should already be gone when the
    // assertions run.
    let shownWhileOut = false;
    const t = await openScreen({
      path: 'mine/user/msg/msgInfo',
      id: 'msgInfo',
      extras: { msgid: 'P8000002' },
      prepare: (dev, s) => {
        const op = dev.state.gateway.get('getpushinfo')!;
        // The answer comes only once the screen shows that it waits.
        dev.state.gateway.set('getpushinfo', async (req, st) => {
          await until(() => s.platform.dialogs.waiting);
          shownWhileOut = s.platform.dialogs.waiting;
          return op(req, st);
        });
      },
    });
    expect([shownWhileOut, t.platform.dialogs.waiting]).toEqual([true, false]);
    expect(t.root().querySelector('.msginfo-title')!.textContent).toBe('线路动态 第2期');
  });

  // The title element must exist for its text to be read, so this is an answer with a blank title;
  // a null detail would render no title element.
  it('an unknown message leaves the page empty', async () => {
    const t = await openScreen({ path: 'mine/user/msg/msgInfo', id: 'msgInfo', extras: { msgid: 'nope' } });
    expect(t.root().querySelector('.msginfo-title')!.textContent).toBe('');
  });
});
