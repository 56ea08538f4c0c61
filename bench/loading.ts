// Loading and list prints: the print records of 200 checked waybills built from one consignlist reply
// (grouping and the record engine, in node), and, in headless Chromium at phone size at 4x CPU, a loading's
// getzhuangCar answer reaching the app to the loaded rows gone from the shipping stock, with the 装车清单
// queued on the virtual printer in between (fhqueryrevision, setDataList, its report back).
import { performance } from 'node:perf_hooks';
import { groupReply, type ConsignListReply } from '../src/prints/consignlist';
import { batchRecords, VARIANTS, type PrintContext } from '../src/prints/records';
import type { BenchRow } from './run';
import { deployedSettings, launch, phoneContext, signIn, startStandIn } from './_browser';
import { median } from './_lists';

/**
 * Builds a consignlist reply for n waybills: one row, two goods and six charges each, so 200
 * waybills bring 400 goods and 1,200 charges. Amounts are a mix of numbers and numeric strings, so
 * the record engine has to take both forms.
 */
function reply(n: number): { numbers: string[]; reply: ConsignListReply } {
  // Consecutive 12-digit numbers kept as strings; they tie the rows, goods and charges together.
  const numbers = Array.from({ length: n }, (_, i) => String(261228000000 + i));
  return {
    numbers,
    reply: {
      rows: numbers.map((checknumber, i) => ({
        checknumber,
        createtime: 1766880000000 + i * 1000,
        paymentmethod: ['01', '02', '03', '09'][i % 4],
        thfs: '1',
        sendwd: 'W01',
        takewd: 'W02',
        destination: '长沙',
        childcityname: i % 5 ? '' : '株洲',
        isyj: 1,
        ticket: 'T'.repeat(22),
      })),
      goods: numbers.flatMap((checknumber) => [
        { checknumber, goodname: '配件', goodnumber: 2, zl: '0.15', tj: 0.3 },
        { checknumber, goodname: '轮胎', goodnumber: '3', zl: 0.25, tj: '0.45' },
      ]),
      charges: numbers.flatMap((checknumber) => [
        { checknumber, chargetype: '0', money: 60.5, grouptype: '01' },
        { checknumber, chargetype: '0', money: '39.5', grouptype: '02' },
        { checknumber, chargetype: '1', money: 200 },
        { checknumber, chargetype: '6', money: '3.3' },
        { checknumber, chargetype: '13', money: 2 },
        { checknumber, chargetype: '111', money: 5 },
      ]),
    },
  };
}

function recordsOf200(): number {
  const { numbers, reply: r } = reply(200);
  // The two codes in the table are the sendwd and takewd values that reply() writes in its rows.
  const ctx: PrintContext = {
    user: { groupname: '禾岚物流', gsbz: '400', printoutinfo: '' },
    codeTable: [
      { codetype: 'WD', value: 'W01', name: '广州', addr: 'a', phone: '1' },
      { codetype: 'WD', value: 'W02', name: '长沙', addr: 'b', phone: '2' },
    ],
    isPrinttxm: null,
  };
  // Grouping sits inside the timed function, while the reply itself is made once outside it.
  const build = () => batchRecords(VARIANTS.shippingNote, groupReply(numbers, r).sources, ctx);
  // This first build is not timed. It checks that there is one record per waybill and lets the
  // engine warm up before the 21 timed builds.
  if (build().length !== 200) throw new Error('records missing');
  const times: number[] = [];
  for (let i = 0; i < 21; i++) {
    const t0 = performance.now();
    build();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const VIRTUAL = JSON.stringify({ deviceaddr: 'virtual', devicename: '虚拟打印机' });

/**
 * Measures five loadings in one session, each from its answer being read to the frame after its
 * row has left the list. The fetch wrapper below writes window.__loadedAt and the polling code
 * reads it.
 */
async function answerToTidy(): Promise<number> {
  const server = await startStandIn();
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    // The printer is passed as an argument because the function runs in the page and cannot see
    // this module's constants. It runs again on every document load, and the early return then
    // keeps what is already stored.
    await context.addInitScript((printer) => {
      if (localStorage.getItem('kv:bluetooth')) return;
      localStorage.setItem('kv:bluetooth', printer);
      localStorage.setItem('kv:ydcheck', 'true');
      localStorage.setItem(
        'kv:labelWh',
        JSON.stringify({ labelW: '60', labelH: '50', labelCodeType: false, templateHW: '1' }),
      );
    }, VIRTUAL);
    // The time the loading's answer reaches the app.
    await context.addInitScript(`
      const realFetch = window.fetch;
      window.fetch = async (...args) => {
        const res = await realFetch(...args);
        const text = res.text.bind(res);
        res.text = async () => {
          const t = await text();
          if (t.includes('"loadnumber"')) window.__loadedAt = performance.now();
          else if (!window.__firstRows && t.includes('"isset"')) window.__firstRows = JSON.parse(t).returnList.data;
          return t;
        };
        return res;
      };
    `);
    await deployedSettings(context);
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.waitForTimeout(3000);
    await page.locator('[data-screen-id="indexHz"] .home-tile', { hasText: '运单管理' }).click();
    await page.locator('[data-screen-id="yundanBox"] .wb-menu-tile', { hasText: '发货库存' }).click();
    const fh = page.locator('[data-screen-id="yundanFH"]');
    await fh.locator('.wb-row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    // The complete waybills of the first page, in list order; each loading takes the next one.
    const complete = await page.evaluate<number[]>(
      `window.__firstRows.map((r, i) => (String(r.isset) === '0' ? -1 : i)).filter((i) => i >= 0)`,
    );
    const times: number[] = [];
    // Needs at least five complete waybills on the first page.
    for (let i = 0; i < 5; i++) {
      // Each finished loading has removed one earlier row, so the original index moves up by i.
      // With complete rows 0, 2 and 3, the third loading clicks 3 - 2 = 1: rows 0 and 2 are gone,
      // and row 3 now stands second.
      await fh
        .locator('.pl-check')
        .nth(complete[i]! - i)
        .click();
      await fh.locator('button[name="load"]').click();
      await fh.locator('[aria-label="装载信息"]').waitFor();
      // Slowed from here on, so ticking the row and opening the dialog run at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const before = await fh.locator('.wb-row').count();
      // Not awaited yet: the polling has to be running before the confirm click below. It first
      // clears __loadedAt, or the previous loading's time would be taken for this one's. It then
      // checks every 2 ms or so until the answer has been read and the row count has dropped, and
      // stops the clock in a timer set from the next animation frame.
      const measured = page.evaluate<number>(`new Promise((resolve) => {
        const count = () => document.querySelectorAll('[data-screen-id="yundanFH"] .wb-row').length;
        const poll = () => {
          if (window.__loadedAt && count() < ${before}) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__loadedAt), 0));
          } else setTimeout(poll, 2);
        };
        window.__loadedAt = 0;
        poll();
      })`);
      await fh.locator('button[name="confirm"]').click();
      times.push(await measured);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return median(times);
  } finally {
    await browser.close();
    server.stop();
  }
}

/**
 * The records are built first, before any browser is started, so the two measurements do not
 * compete for the processor.
 */
export async function run(): Promise<BenchRow[]> {
  return [
    { name: 'print records of 200 waybills from one consignlist reply', value: recordsOf200(), unit: 'ms' },
    { name: 'loading answer to tidy, 装车清单 queued (4x CPU)', value: await answerToTidy(), unit: 'ms' },
  ];
}
