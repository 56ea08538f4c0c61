/*
 * Times the message screens in a phone-size browser, with a route handler making up both replies:
 * ten cards a page for `getpush`, and the current `body` for `getpushinfo`. `run` signs in, opens
 * one message unmeasured, then times the 50 KB body at 4x CPU, pages of cards appended at 4x CPU,
 * and the hostile bodies at full speed. The same first card is tapped for each body, because
 * assigning `body` is what changes the detail. Times run inside the page, from a stamp left by a
 * wrapped `fetch` to a later animation frame. A detail has to be gone before the next one opens.
 */
import type { BenchRow } from './run';
import { deployedSettings, launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

/** About 50 KB of message body: paragraphs, a table, lists, links, images, and hostile parts to drop. */
function bigBody(): string {
  const parts: string[] = [];
  // The limit counts characters, not bytes. A section is a little over 300 characters, so the loop
  // ends after about 150 of them, and the Chinese text makes the UTF-8 reply somewhat larger than
  // 50 KB.
  for (let i = 0; parts.join('').length < 50_000; i++) {
    parts.push(
      `<h3>第${i}节</h3><p style="color:red" onclick="x()">线路<b>调整</b>说明，<a href="https://example.com/${i}">详情</a>` +
        `<a href="javascript:alert(1)">链接</a></p><ul><li>南宁</li><li>广州</li></ul>` +
        `<table><tr><td>线路</td><td>单价</td></tr><tr><td>南宁-广州</td><td>0.35</td></tr></table>` +
        `<script>alert(1)</script><img src="x" onerror="alert(1)"><iframe></iframe>`,
    );
  }
  return parts.join('');
}

/**
 * `i` runs over the whole list, not one page, so push codes stay distinct as pages are added.
 * Cards 0, 4, 8 and so on get `islook` 0 and the rest 1, which puts both kinds in each page of
 * ten.
 */
const row = (i: number) => ({
  pushcode: `B${i}`,
  islook: i % 4 === 0 ? 0 : 1,
  pushtitle: `消息 ${i}`,
  imgelink: '',
  introduction: '本期通知内容较长，用来查看摘要只显示三行的效果。'.repeat(3),
  pushdate: '2026-12-28 10:00:00',
});

/** Hostile bodies: 1 MB of hostile markup, and shapes that cost a naive sanitiser quadratic time. */
function hostileBodies(): [string, string][] {
  const MB = 1_000_000;
  // Repeats `unit` until the running length reaches `size`. The last unit is kept whole, so markup
  // is not cut in the middle and the result may run over by less than one unit. `unit` must return
  // some text, or `n` would not advance and the loop would not end.
  const fill = (unit: (i: number) => string, size = MB) => {
    const parts: string[] = [];
    let n = 0;
    for (let i = 0; n < size; i++) {
      const u = unit(i);
      parts.push(u);
      n += u.length;
    }
    return parts.join('');
  };
  // Each pair is the label used in the result's name and the body itself. The numbers in the
  // attribute names matter: an HTML parser drops a repeated attribute, so `a0`, `a1`, `a2` all
  // have to differ for the element to really carry 1 MB of them.
  return [
    [
      '1 MB hostile body',
      fill(
        (i) =>
          `<p onclick="x()" style="a">${i}<a href="javascript:y()">z</a></p><script>s()</script><img src="x" onerror="e()"><svg><a href="#">q</a></svg>`,
      ),
    ],
    // The two nesting shapes at 100 KB: the browser's own parse and layout of them grow faster than linear.
    ['100 KB of unclosed inline tags', fill((i) => `<b><i>${i}`, MB / 10)],
    ['one element with 1 MB of attributes', `<p ${fill((i) => `a${i}="1" onx${i}="y" `)}>t</p>`],
    ['100 KB of nested lists', fill(() => '<ul><li>x', MB / 10)],
    // Formatting each paragraph closes and the parser reopens before the next: elements grow with the square.
    ['100 KB of formatting reopened in every paragraph', fill((i) => `<p><b class="c${i}">x`, MB / 10)],
  ];
}

/** A 50 KB message body sanitised and drawn, and 10 message cards appended below 100, at 4x CPU. */
export async function run(): Promise<BenchRow[]> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await deployedSettings(context);
    // The handler below reads this variable at each request, so a new value takes effect with the
    // next opened message.
    let body = bigBody();
    await context.route('**/qentuAPI/get', async (route) => {
      const req = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      if (req.method === 'getpushinfo')
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            pushtitle: '大消息',
            status: 0,
            pushdate: '2026-12-28 10:00:00',
            introduction: 'x',
            pushinfo: body,
          }),
        });
      if (req.method === 'getpush') {
        // `offset` is used as a page index, not a row count: 0 gives rows 0 to 9 and 3 gives rows
        // 30 to 39. A missing value counts as 0. No page is ever empty, so the list can grow as
        // far as the bench scrolls.
        const offset = Number(req.offset) || 0;
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ val: Array.from({ length: 10 }, (_, i) => row(offset * 10 + i)) }),
        });
      }
      return route.continue();
    });
    // The moment a page of messages has arrived in the page, measured where the app receives it.
    await context.addInitScript(`
      const real = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const res = await real(input, init);
        if (typeof init?.body === 'string' && init.body.includes('"getpush"')) window.__pushArrived = performance.now();
        return res;
      };
    `);
    // Made after the routes and the init script, so both are in force from the page's first load.
    const page = await context.newPage();
    await signIn(page, server.url);
    const list = page.locator('[data-screen-id="msg"]:not([hidden])');
    await page
      .locator('[data-screen-id="indexHz"]:not([hidden])')
      .getByRole('button', { name: '消息' })
      .click();
    await list.locator('.msg-card').first().waitFor();
    const info = page.locator('[data-screen-id="msgInfo"]:not([hidden])');
    // Once unmeasured, so the detail's chunk is loaded.
    await list.locator('.msg-card').first().click();
    await info.locator('[data-testid="richtext"] h3').first().waitFor();
    await info.locator('.bar-back').click();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const draws: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The detail's arrival is stamped by the same fetch wrapper (its body names getpushinfo, not getpush).
      const measure = `new Promise((resolve) => {
        window.__infoArrived = 0;
        const real = window.fetch;
        window.fetch = async (input, init) => {
          const res = await real(input, init);
          if (typeof init?.body === 'string' && init.body.includes('"getpushinfo"')) {
            const text = await res.text();
            window.__infoArrived = performance.now();
            return new Response(text, { status: res.status, headers: res.headers });
          }
          return res;
        };
        document.querySelector('[data-screen-id="msg"]:not([hidden]) .msg-card').click();
        const step = () => {
          const box = document.querySelector('[data-screen-id="msgInfo"]:not([hidden]) [data-testid="richtext"]');
          if (window.__infoArrived && box && box.childElementCount > 0)
            requestAnimationFrame(() => { window.fetch = real; resolve(performance.now() - window.__infoArrived); });
          else requestAnimationFrame(step);
        };
        step();
      })`;
      // The wrapper reads the whole reply before stamping, which keeps the transfer out of the
      // time. Since a body can be read only once, the app gets a new `Response` with the same
      // text. The real `fetch` is put back before resolving, so wrappers do not pile up over the
      // five rounds.
      draws.push(await page.evaluate<number>(measure));
      await info.locator('.bar-back').click();
      // Without this wait the next round could find the old text box, already filled, and take it
      // for the new one.
      await info.waitFor({ state: 'detached' });
    }

    // Grow the list to 100 cards, then time the page that brings 100 to 110.
    const scroll = () =>
      list.locator('.pl-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        // The browser sends its own scroll event later, and none if the list already stands at its
        // end; this one reaches the listeners at once in both cases.
        el.dispatchEvent(new Event('scroll'));
      });
    while ((await list.locator('.msg-card').count()) < 100) {
      // The count before scrolling is the mark to pass: waiting for more than `n` cards keeps the
      // loop from scrolling again while a page is still on its way. From 10 cards it takes nine
      // passes to reach 100.
      const n = await list.locator('.msg-card').count();
      await scroll();
      await page.waitForFunction(
        (k) => document.querySelectorAll('[data-screen-id="msg"]:not([hidden]) .msg-card').length > k,
        n,
      );
    }
    const appends: number[] = [];
    for (let i = 0; i < 5; i++) {
      const n = await list.locator('.msg-card').count();
      // Cleared before the scroll, so the time cannot start from the previous page's arrival.
      await page.evaluate('window.__pushArrived = 0');
      await scroll();
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const step = () => {
          const count = document.querySelectorAll('[data-screen-id="msg"]:not([hidden]) .msg-card').length;
          if (window.__pushArrived && count >= ${n + 10}) requestAnimationFrame(() => resolve(performance.now() - window.__pushArrived));
          else requestAnimationFrame(step);
        };
        step();
      })`);
      appends.push(ms);
    }
    // Whole bodies at full speed: from the reply to the last part drawn (a 1 MB hostile body, and bodies that
    // would cost a naive sanitiser quadratic time).
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const whole: [string, number][] = [];
    for (const [name, b] of hostileBodies()) {
      // Set before the tap, because the tap is what requests the body.
      body = b;
      // Unlike the first measurement, this one ends only when `.richtext-end` is no longer in the
      // box, not at the first element drawn. It counts child nodes rather than elements, so a body
      // reduced to plain text also qualifies. Each body is opened once, so these are single times,
      // not medians.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        window.__infoArrived = 0;
        const real = window.fetch;
        window.fetch = async (input, init) => {
          const res = await real(input, init);
          if (typeof init?.body === 'string' && init.body.includes('"getpushinfo"')) {
            const text = await res.text();
            window.__infoArrived = performance.now();
            return new Response(text, { status: res.status, headers: res.headers });
          }
          return res;
        };
        document.querySelector('[data-screen-id="msg"]:not([hidden]) .msg-card').click();
        const step = () => {
          const box = document.querySelector('[data-screen-id="msgInfo"]:not([hidden]) [data-testid="richtext"]');
          if (window.__infoArrived && box && box.childNodes.length > 0 && !box.querySelector('.richtext-end'))
            requestAnimationFrame(() => { window.fetch = real; resolve(performance.now() - window.__infoArrived); });
          else requestAnimationFrame(step);
        };
        step();
      })`);
      whole.push([name, ms]);
      await info.locator('.bar-back').click();
      await info.waitFor({ state: 'detached' });
    }
    return [
      ...whole.map(([name, ms]) => ({
        name: `${name}: reply to all of it sanitised and drawn (1x; aim < 1000)`,
        value: ms,
        unit: 'ms',
      })),
      {
        name: '50 KB message body, reply to its first screen sanitised and painted (4x CPU, median of 5; aim < 150)',
        value: median(draws),
        unit: 'ms',
      },
      {
        name: '10 message cards appended below 100, reply to painted (4x CPU, median of 5; aim < 16)',
        value: median(appends),
        unit: 'ms',
      },
    ];
  } finally {
    // Runs after a failed wait too. The browser goes first, so the page does not outlive the
    // server it talks to.
    await browser.close();
    server.stop();
  }
}
