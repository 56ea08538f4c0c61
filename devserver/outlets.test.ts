/**
 * The sample outlets as the app meets them: the login's code table names each sending outlet's company (the
 * billing QR asks for it), and the map service finds every sample outlet's address.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { testAes } from '../src/platform/fake';
import { DEV_MAP_KEY, MAP_PATH } from './areas/market/mapService';
import { lineCompanies } from './areas/market/lines';

/**
 * The offset is written out, so this is the same instant in whatever zone the tests run.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
type Rec = Record<string, unknown>;

describe('the sample outlets', () => {
  it('every "SOURCEWD" row of the login carries its company, and the billing QR of each answers', async () => {
    const d = createDevServer({ aes: testAes, now: () => NOW });
    const s = d.state;
    // Calls the login handler directly, without a request over HTTP; the password goes in as the
    // state's own crypto encodes it.
    const login = s.gateway.get('login')!({ loginid: 'admin', password: s.crypto.encode('123456') }, s) as {
      returnList: { data: Rec[] };
    };
    const rows = login.returnList.data.filter((r) => r.codetype === 'SOURCEWD');
    // The order counts too: the rows must follow the company's outlets one for one.
    expect(rows.map((r) => [r.value, r.yab003])).toEqual(s.company.outlets.map((o) => [o.wdvalue, 'C1001']));
    for (const r of rows) {
      const res = await d.fetch('http://x/qentuAPI/getbase', {
        method: 'POST',
        body: JSON.stringify({ pointid: r.value, yab003: r.yab003, type: '1', phone: '13800138000' }),
      });
      expect(res.status).toBe(200);
      // The body is a bare JSON string, not a reply object with fields.
      expect(typeof (await res.json())).toBe('string');
    }
  });

  it('the map service finds the address of every outlet of the company and of the line directory', async () => {
    const d = createDevServer({ aes: testAes, now: () => NOW });
    const addresses = [
      ...d.state.company.outlets.map((o) => o.addr),
      ...lineCompanies().flatMap((c) => c.outlets.map((o) => String(o.address))),
    ].filter((a) => a !== '');
    // Keeps the loop below from passing because there was hardly an address to look up.
    expect(addresses.length).toBeGreaterThan(10);
    // Misses are collected and compared at the end, so a failure names every address that was not
    // found and not just the first.
    const missed: string[] = [];
    // Outlets may share an address; the set asks for each distinct text once.
    for (const a of new Set(addresses)) {
      const q = new URLSearchParams({ address: a, key: DEV_MAP_KEY });
      const r = (await (await d.fetch(`http://x${MAP_PATH}/geocoding?${q}`)).json()) as Rec;
      if (r.status !== 0) missed.push(a);
    }
    expect(missed).toEqual([]);
  });

  // The counterpart of the test above: a service that answered every address with status 0 would
  // pass that one and fail here.
  it('an address in no known district is still not found', async () => {
    const d = createDevServer({ aes: testAes, now: () => NOW });
    const q = new URLSearchParams({ address: '火星市奥林匹斯区1号', key: DEV_MAP_KEY });
    expect(((await (await d.fetch(`http://x${MAP_PATH}/geocoding?${q}`)).json()) as Rec).status).toBe(1);
  });
});
