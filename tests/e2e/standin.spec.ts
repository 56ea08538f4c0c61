// The stand-in as a browser meets it: a waybill billed through the page objects joins the seeded
// table, the app's own page keeps its content security policy, and an uploaded page never opens as
// a page of the app's origin.
import { expect, test } from './fixtures';
import { login } from './pages/login';
import { billWaybill, openBilling } from './pages/billing';
import { printerJobs } from './pages/printer';

test('a waybill billed through the page objects is answered with its number; nothing printed without printers', async ({
  page,
  standIn,
}) => {
  await login(page, standIn);
  await openBilling(page);
  const answer = await billWaybill(page, {
    destination: '深圳宝安站',
    receiver: '王五',
    goods: [['服装', '2']],
    freight: '50',
  });
  expect(answer.appcode).toBe('NOERROR');
  // Twelve digits and nothing else: both anchors are needed, or a longer number or one with a
  // prefix would pass as well.
  expect(answer.checknumber).toMatch(/^\d{12}$/);
  // Compares the whole job list, so a job on any printer link would fail here, not just a waybill
  // one.
  expect(await printerJobs(standIn)).toEqual([]);
});

test("the stand-in keeps the phone's clock: a waybill billed now is dated the page's today, whatever the host zone", async ({
  page,
  standIn,
}) => {
  await login(page, standIn);
  // Built inside the page so that the browser's zone decides the day, not the zone of the test
  // process. getMonth counts from 0, so March gives 2 + 1, padded to "03", which lines up with the
  // first ten characters of createtime.
  const today = () =>
    page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
  // Read on both sides of the billing, because the waybill is stamped at some moment between the
  // two readings.
  const before = await today();
  await openBilling(page);
  const answer = await billWaybill(page, {
    destination: '深圳宝安站',
    receiver: '王五',
    goods: [['服装', '2']],
  });
  const after = await today();
  const res = await fetch(standIn.url + '/qentuAPI/get', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({
      method: 'showwaybillbytype',
      projectname: 'consign',
      ...{ yab003: 'C1001', wdvalue: 'W01', userid: 'U1001', orgid: 'O1' },
      querytype: 'send',
      page: '1',
    }),
  });
  const rows = ((await res.json()) as { returnList: { data: { checknumber: string; createtime: string }[] } })
    .returnList.data;
  // Relies on the new waybill being on page 1 of the list. If it is not, billed is undefined and
  // the check below throws.
  const billed = rows.find((r) => r.checknumber === answer.checknumber)!;
  // Across midnight either day is right.
  expect([before, after]).toContain(billed.createtime.slice(0, 10));
});

test('the app page keeps its policy; an uploaded HTML file comes back as an attachment, not a page', async ({
  page,
  standIn,
}) => {
  await page.goto(standIn.url + '/');
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /default-src 'self'/,
  );
  // Runs in the browser, so the relative address goes to the app's own origin. The file is built
  // there too, and just the stored path comes back to the test.
  const path = await page.evaluate(async () => {
    const form = new FormData();
    form.append(
      'files',
      new Blob(['<script>localStorage.clear()</script>'], { type: 'text/html' }),
      'x.html',
    );
    const up = (await (
      await window.fetch('/qentuAPI/filesUpload', { method: 'POST', body: form })
    ).json()) as {
      outlist: string;
    };
    return up.outlist;
  });
  // Fetched without navigating, so the headers can be read directly. The path is encoded to stay
  // one query value even with slashes or an ampersand in it.
  const res = await page.request.get(standIn.url + '/qentuAPI/fileDownload?url=' + encodeURIComponent(path));
  // The file went up as text/html. The neutral type, the attachment and nosniff together keep a
  // browser from rendering it as a page.
  expect(res.headers()['content-type']).toBe('application/octet-stream');
  expect(res.headers()['content-disposition']).toMatch(/^attachment/);
  expect(res.headers()['x-content-type-options']).toBe('nosniff');
});
