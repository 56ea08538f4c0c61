/*
 * Runs the app's own print path against the dev server's virtual printer: printer links write to a
 * browser serial whose `postJob` hands the bytes to `dev.fetch`, and the kept jobs are read back
 * as JSON or as the HTML pages. The tests of limits and paging post raw bytes straight to the jobs
 * path instead, leaving the client out. Job ids count up from 1 on a new server, so the expected
 * numbers depend on the order of posts.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { createBrowserSerial } from '../../../src/platform/serial/browser';
import { VIRTUAL_JOBS_PATH, VIRTUAL_LINK_HEADER } from '../../../src/platform/serial/virtual';
import { VIRTUAL_PRINTER_ADDR, VIRTUAL_PRINTER_NAME } from '../../../src/platform/serial/types';
import { createMemoryKv } from '../../../src/platform/kv/memory';
import { createPrinterLinks } from '../../../src/printing/links/links';
import { encodeGbk } from '../../../src/printing/text/gbk';
import { printOk } from '../../../src/printing/records';

const base = 'http://127.0.0.1:9';

/**
 * With a `status`, `postJob` answers it at once and the dev server never sees the job, which is
 * how a refusal is staged. Without one, the bytes go to the server with the link's role in a
 * header.
 */
function virtualLinks(dev = createDevServer(), status?: number) {
  const serial = createBrowserSerial({
    serial: undefined,
    virtualPrinter: true,
    postJob: async (bytes, role) =>
      status
        ? { status }
        : dev.fetch(base + VIRTUAL_JOBS_PATH, {
            method: 'POST',
            body: new Uint8Array(bytes),
            headers: { 'Content-Type': 'application/octet-stream', [VIRTUAL_LINK_HEADER]: role },
          }),
  });
  // Both links remember the same virtual device, so the role header is what tells a waybill job
  // from a label job.
  const printer = JSON.stringify({ deviceaddr: VIRTUAL_PRINTER_ADDR, devicename: VIRTUAL_PRINTER_NAME });
  const links = createPrinterLinks({
    os: 'other',
    serial,
    ios: null,
    kv: createMemoryKv({ bluetooth: printer, bluetooth2: printer }),
    toast: () => {},
  });
  return { dev, links };
}

const jobs = async (dev: ReturnType<typeof createDevServer>) =>
  (
    (await (await dev.fetch(base + '/devprinter/jobs')).json()) as {
      jobs: { id: number; link: string; size: number; hex: string; base64: string }[];
    }
  ).jobs;

describe('virtual printer', () => {
  it('keeps each print as one job, bytes exact, with its link', async () => {
    const { dev, links } = virtualLinks();
    await links.waybillBluetoothInit();
    await links.labelBluetoothInit();
    expect(await links.print('waybill', Uint8Array.of(27, 97, 1, ...encodeGbk('货运单'), 10))).toEqual(
      printOk,
    );
    expect(await links.print('label', Uint8Array.of(...encodeGbk('CLS\r\n')))).toEqual(printOk);
    const list = await jobs(dev);
    // Each kept job starts with a 00 byte that the caller did not pass: 27, 97, 1 arrives as 00 1b
    // 61 01, followed by two GBK bytes for each of the three characters and the final 0a.
    expect(list.map((j) => [j.id, j.link, j.hex])).toEqual([
      [1, 'waybill', '00 1b 61 01 bb f5 d4 cb b5 a5 0a'],
      [2, 'label', '00 43 4c 53 0d 0a'],
    ]);
    expect(Buffer.from(list[0]!.base64, 'base64').toString('hex')).toBe('001b6101bbf5d4cbb5a50a');
    await dev.fetch(base + '/devprinter/jobs', { method: 'DELETE' });
    expect(await jobs(dev)).toEqual([]);
  });

  it('fails the print when the server refuses the job', async () => {
    const { links } = virtualLinks(undefined, 500);
    await links.waybillBluetoothInit();
    // The refusal comes back as a result with `ok` false, not as a rejected promise, so callers
    // have to look at the result.
    expect((await links.print('waybill', Uint8Array.of(1))).ok).toBe(false);
  });

  it('refuses a job without a known link name', async () => {
    const dev = createDevServer();
    const res = await dev.fetch(base + '/devprinter/jobs', { method: 'POST', body: new Uint8Array([1]) });
    expect(res.status).toBe(400);
    expect(await jobs(dev)).toEqual([]);
  });

  it('the list shows one line per job and decodes nothing; a job opened shows its text and hex, never as markup', async () => {
    const { dev, links } = virtualLinks();
    await links.waybillBluetoothInit();
    await links.print(
      'waybill',
      Uint8Array.of(...encodeGbk('<img src=x onerror=alert(1)>收货人'), 10, 0x1d, 0x56, 0x42, 0),
    );
    const list = await (await dev.fetch(base + '/devprinter')).text();
    expect(list).toContain('<a href="/devprinter/job/1">#1 运单打印机');
    expect(list).not.toContain('收货人');
    const html = await (await dev.fetch(base + '/devprinter/job/1')).text();
    expect(html).not.toContain('<img');
    // Angle brackets become numeric entities, so printed text cannot turn into page markup, and
    // control bytes are named: 10 shows as [LF], and 1d 56 42 00 as GS V with its arguments in
    // decimal, 66 and 0.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;收货人[LF]');
    expect(html).toContain('[GS V 66 0]');
    expect(html).toContain('00 3c 69 6d 67');
    expect((await dev.fetch(base + '/devprinter/job/99')).status).toBe(404);
  });

  // Posts without the serial layer, so no leading 00 is added and the stored size equals the
  // array's length.
  const post = (dev: ReturnType<typeof createDevServer>, bytes: Uint8Array) =>
    dev.fetch(base + VIRTUAL_JOBS_PATH, {
      method: 'POST',
      body: bytes as BodyInit,
      headers: { [VIRTUAL_LINK_HEADER]: 'label' },
    });

  it('keeps the newest 100 jobs, pages the list by 20 and answers at once with 200 jobs of 50 KB', async () => {
    const dev = createDevServer();
    const big = new Uint8Array(50 * 1024).fill(0x41);
    for (let i = 0; i < 200; i++) expect((await post(dev, big)).status).toBe(200);
    const kept = await jobs(dev);
    // The oldest jobs are dropped and the rest keep their ids: after 200 posts, 101 to 200 remain,
    // in ascending order here. The HTML list runs the other way, with #200 on page 1 and #101 on
    // page 5.
    expect(kept.map((j) => j.id)).toEqual(Array.from({ length: 100 }, (_, i) => 101 + i));
    const t0 = performance.now();
    const first = await (await dev.fetch(base + '/devprinter')).text();
    // Before paging this took seconds; a loaded test machine still answers well under one.
    expect(performance.now() - t0).toBeLessThan(1000);
    expect(first).toContain('虚拟打印机 (100)');
    expect(first.match(/<li>/g)).toHaveLength(20);
    expect(first).toContain('#200 标签打印机');
    expect(first).toContain('第 1 / 5 页');
    // One job alone is 51,200 bytes, so a page this short cannot be carrying the contents of its
    // 20 jobs.
    expect(first.length).toBeLessThan(20_000);
    const last = await (await dev.fetch(base + '/devprinter?page=5')).text();
    expect(last).toContain('#101 标签打印机');
    expect(last).not.toContain('下一页');
    // A job opened shows its first 64 KB and says so.
    await post(dev, new Uint8Array(100 * 1024).fill(0x42));
    // Ids go on from the last one given although only 100 jobs are kept, so the next post is 201.
    const one = await (await dev.fetch(base + '/devprinter/job/201')).text();
    expect(one).toContain('只显示前 65536 字节（共 102400 字节）');
  });

  it('refuses a job over 1 MB with 413 and keeps nothing of it', async () => {
    const dev = createDevServer();
    // 1,048,577 bytes, one more than 1 MB; the job is turned away whole, with no shortened copy
    // kept.
    const res = await post(dev, new Uint8Array((1 << 20) + 1));
    expect(res.status).toBe(413);
    expect(await jobs(dev)).toEqual([]);
  });
});
