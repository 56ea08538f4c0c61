/*
 * Two browser tests go through the message screens, with standIn handed to the login and its url
 * used for a picture. The first follows one unread count over the home badge, the message list and
 * the detail screen, then leaves for the feedback form and the share screen; its steps depend on
 * each other, since the opened message is what lowers the count. The second answers the detail
 * request itself with a long body, measures each element in it twice and expects equal numbers.
 * Both find screens by id through screen(), and most checks retry until they hold.
 */
import { expect, screen, test } from './fixtures';
import { login } from './pages/login';
import { recordToasts, toasts } from './helpers/toasts';

test('messages: badge, paging to the end, a sanitised unread message, the counts after; feedback and the share QR', async ({
  page,
  standIn,
}) => {
  // Recording starts ahead of the login; both toast checks further down read back what it has
  // collected.
  await recordToasts(page);
  await login(page, standIn, 'admin', '123456');
  const home = screen(page, 'indexHz');
  await expect(home.getByTestId('badge')).toHaveText('3', { timeout: 9000 });

  await home.getByRole('button', { name: '消息' }).click();
  const list = screen(page, 'msg');
  await expect(list.getByTestId('msg-badge')).toHaveText('3');
  await expect(list.locator('.msg-card')).toHaveCount(10);
  await expect(list.locator('.msg-title.unread')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/shots/messages-list.png' });
  // Scrolled to the end, page after page.
  for (let i = 0; i < 6 && (await list.locator('.msg-card').count()) < 23; i++) {
    // Ten cards are there at first and 23 in the end. The loop gives up after six scrolls, so a
    // list that stops growing fails at the count below instead of looping for ever.
    await list.locator('.pl-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // count() in the loop condition reads once without waiting, so the next page needs time to
    // arrive and render first.
    await page.waitForTimeout(300);
  }
  await expect(list.locator('.msg-card')).toHaveCount(23);
  await expect(list.locator('.pl-footer')).toHaveText('没有更多数据了');
  await list.locator('.pl-list').evaluate((el) => (el.scrollTop = 0));

  // The second message's body carries an onerror image and a javascript: link.
  await list.locator('.msg-card').nth(1).click();
  const info = screen(page, 'msgInfo');
  await expect(info.locator('.msginfo-title')).toHaveText('线路动态 第2期');
  await expect(info.locator('.msginfo-kind')).toHaveText('其他');
  await expect(info.getByTestId('richtext')).toContainText('点此查看');
  // A count of zero also holds for a body that has not rendered yet. The text check above has to
  // come first, as it waits for the content.
  await expect(info.locator('[data-testid="richtext"] [onerror]')).toHaveCount(0);
  // The pattern needs at least one character, so a link without href passes, and so does one with
  // an empty href.
  await expect(info.locator('[data-testid="richtext"] a')).not.toHaveAttribute('href', /.+/);
  await page.screenshot({ path: '/tmp/shots/messages-detail.png' });
  // The flag reads undefined as long as nothing in the page has set it. It is read once, without
  // retrying, after the checks above have waited for the body.
  expect(
    await page.evaluate(() => (window as unknown as { __pushScriptRan?: boolean }).__pushScriptRan),
  ).toBe(undefined);

  await info.locator('.bar-back').click();
  // The list locators from before are used again: a locator looks its element up at each use, so
  // it sees the card as it is after the return.
  await expect(list.locator('.msg-card').nth(1).locator('.msg-title')).not.toHaveClass(/unread/);
  await expect(list.getByTestId('msg-badge')).toHaveText('2');
  await list.locator('.bar-back').click();
  // One of three unread messages was opened, so 3 - 1 = 2 must show here as well as on the list.
  await expect(home.getByTestId('badge')).toHaveText('2');

  await screen(page, 'index').getByRole('tab', { name: '我的' }).click();
  await screen(page, 'mine02').locator('[data-item="more"]').click();
  const more = screen(page, 'more');
  await more.getByRole('button', { name: '意见反馈' }).click();
  const fb = screen(page, 'feedback');
  // The first submit is made with the field empty: it brings the prompt and leaves the form open
  // for the text filled in next.
  await fb.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(page)).toContain('请输入反馈内容！');
  await fb.locator('textarea').fill('打印机连接太慢');
  await page.screenshot({ path: '/tmp/shots/feedback.png' });
  await fb.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toasts(page)).toContain('感谢您的反馈');
  // A successful submit closes the form by itself. The next click needs the screen underneath, so
  // the closing is waited for.
  await expect(screen(page, 'feedback')).toHaveCount(0);

  await more.getByRole('button', { name: '分享' }).click();
  const share = screen(page, 'frendShare');
  await expect(share.locator('svg.qr')).toBeVisible();
  await expect(share).toContainText('扫描二维码安装禾岚物流商家端app');
  await page.screenshot({ path: '/tmp/shots/share.png' });
});

test('a long message body looks the same with its off-screen blocks left unlaid', async ({
  page,
  standIn,
}) => {
  const img = `${standIn.url}/img/guide/guide1.svg`;
  // Blocks that may skip layout off screen, and blocks whose inner margins must keep collapsing.
  const part = (i: number) =>
    `<h3>第${i}节</h3><p>线路<b>调整</b>说明，<i>斜体fj</i><a href="https://a.cn/${i}">详情</a></p>` +
    `<ul><li>南宁</li><li>广州<ol><li>嵌套</li></ol></li></ul><ul><li><p>列表里的段落</p></li></ul>` +
    `<table><tr><th>线路</th><th>单价</th></tr><tr><td colspan="2">南宁-广州${'很长'.repeat(20)}</td></tr></table>` +
    `<blockquote><p>引用</p></blockquote><pre>pre ${'一行'.repeat(30)}</pre><div><p>div 里的段落</p></div>` +
    `<hr><p>a<br>b<img src="${img}" width="60" height="30"></p>文字<h1>大标题gjpqy</h1>`;
  // Requests share one address and differ by the method in their POST body. Just getpushinfo is
  // answered here; the others, including those without a body, go on to the server.
  await page.route('**/qentuAPI/get', async (route) => {
    const req = JSON.parse(route.request().postData() ?? '{}') as { method?: string };
    if (req.method !== 'getpushinfo') return route.continue();
    const body = Array.from({ length: 40 }, (_, i) => part(i)).join('');
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        pushtitle: '长消息',
        status: 0,
        pushdate: '2026-12-28 10:00:00',
        introduction: 'x',
        pushinfo: body,
      }),
    });
  });
  await login(page, standIn, 'admin', '123456');
  await screen(page, 'indexHz').getByRole('button', { name: '消息' }).click();
  await screen(page, 'msg').locator('.msg-card').first().click();
  const box = screen(page, 'msgInfo').getByTestId('richtext');
  // Each part ends in one h1, so 40 headings mean the whole body is in place. The evaluate below
  // reads once and would not wait for it.
  await expect(box.locator('h1')).toHaveCount(40);

  const skipping = await box.evaluate((el) =>
    [...el.children].map((c) => `${c.localName}:${getComputedStyle(c).contentVisibility}`),
  );
  // One part makes 11 top-level elements, the loose text not counting as one, so the twelfth entry
  // is the h3 of the next part. The two lists differ because the second has a paragraph inside:
  // skipping brings layout containment, which would stop its margins from collapsing outwards.
  expect(skipping.slice(0, 12)).toEqual([
    'h3:auto',
    'p:auto',
    'ul:auto',
    'ul:visible',
    'table:visible',
    'blockquote:visible',
    'pre:visible',
    'div:visible',
    'hr:visible',
    'p:auto',
    'h1:auto',
    'h3:auto',
  ]);
  // Far down the body a block's content is skipped until scrolled to.
  const last = box.locator(':scope > p > b').last();
  // With this option checkVisibility gives false for an element inside a block whose content is
  // being skipped. It has to be asked before boxes() scrolls down there.
  await expect
    .poll(() => last.evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true })))
    .toBe(false);

  // Every element's box, scrolled through to the end, then with the skipping turned off: the same.
  const boxes = () =>
    box.evaluate(async (el) => {
      const scroller = el.closest('.content') as HTMLElement;
      // Moves one visible height at a time, so each stretch of the body is on screen once.
      // scrollHeight is read again every round, since it can change as blocks get their real
      // layout.
      for (let y = 0; y < scroller.scrollHeight; y += scroller.clientHeight) {
        scroller.scrollTop = y;
        // The timeout set inside the frame callback runs after that frame's layout, so the blocks
        // just scrolled in have been laid out.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      // Tops are taken relative to the body, which makes them independent of the scroll position:
      // a body at -1200 and an element at -1150 give 50. Rounding hides differences below a pixel.
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll('*')].map((c) => {
        const r = c.getBoundingClientRect();
        return [
          c.localName,
          Math.round(r.left),
          Math.round(r.top - top),
          Math.round(r.width),
          Math.round(r.height),
        ].join(' ');
      });
    });
  const skipped = await boxes();
  // The added style stays on the page, so the measurement with skipping has to be taken before it.
  await page.addStyleTag({ content: '.richtext > * { content-visibility: visible !important; }' });
  expect(await boxes()).toEqual(skipped);
  await last.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/messages-long-body.png' });
});
