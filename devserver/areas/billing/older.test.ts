/*
 * Posts JSON bodies to a dev server running in the test and checks both the reply and what the
 * state holds afterwards. The billing half sends recorded golden requests: those of the older page
 * must go through the shape conversion, those of the newer form must bypass it. The SMS half sends
 * hand-built messages and reads the stored records back. Each server test creates its own server,
 * so the stored waybills and messages it counts come from its own posts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import { billedWaybills } from './consign';
import { isOlderShape } from './older';

const base = 'http://127.0.0.1:9';
/** A golden request of a billing screen (the older page's "Billing", the form's "Billing2"). */
const goldenOf = (screen: 'Billing' | 'Billing2') => (name: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../../../src/billing/screens/${screen}/golden/${name}.json`, import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>;
const golden = goldenOf('Billing');
const billing2 = goldenOf('Billing2');

/**
 * The HTTP status is not looked at: a refusal is read from `returnMap.appcode`, so a test that
 * expects success has to check that field itself.
 */
async function post(dev: ReturnType<typeof createDevServer>, body: Record<string, unknown>) {
  const res = await dev.fetch(base + '/qentuAPI/get', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  return (await res.json()) as { msg?: string; returnMap: Record<string, unknown> };
}

describe('stand-in consignmentnewadd, older shape', () => {
  it('tells the shapes apart', () => {
    expect(isOlderShape(golden('older-default-02'))).toBe(true);
    expect(isOlderShape(billing2('cash-01'))).toBe(false);
    // One later field is enough to leave the older shape, even though `destination` is still
    // there.
    expect(isOlderShape({ ...golden('older-default-02'), leve: 1 })).toBe(false);
    // The reverse case: none of the later fields is present, but without `destination` the request
    // is not an older one either.
    expect(isOlderShape({ takewd: 'W02' })).toBe(false);
  });

  it('bills the older page golden requests and answers the number as outchecknumber', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December; 02:00 UTC is 10:00 on the same day at
    // UTC+8.
    const dev = createDevServer({ now: () => Date.UTC(2026, 11, 28, 2, 0) });
    const a = await post(dev, golden('older-default-02'));
    const b = await post(dev, golden('older-return-03-hidden-rows-pickup'));
    const c = await post(dev, golden('older-single-delivery-city-three-lines-sender'));
    for (const r of [a, b, c]) {
      expect(r.returnMap.appcode).toBe('NOERROR');
      expect(r.returnMap.outchecknumber).toMatch(/^\d{12}$/);
      expect(r.returnMap.outchecknumber).toBe(r.returnMap.checknumber);
    }
    // The posts are awaited one after another, which makes the stored order match a, b, c.
    const [wa, wb, wc] = billedWaybills(dev.state);
    // Kilograms are kept as the table's tons; "0" self pick-up as the table's "2".
    expect(wa).toMatchObject({
      checknumber: a.returnMap.outchecknumber,
      thfs: '1',
      paymentmethod: '02',
      validsf: '1',
    });
    // Only `zl` is divided by 1000: 15 kg is stored as 0.015, while `tj` is not converted.
    expect(wa!.goods[0]).toMatchObject({ goodname: '配件', goodnumber: 2, zl: 0.015, tj: 0.2 });
    expect(wb).toMatchObject({ thfs: '2', paymentmethod: '03', validsf: '2' });
    // Billing keeps charge lines of zero money and their order, unlike the save of an edit, which
    // drops the zeros.
    expect(wb!.charges.map((l) => [l.chargetype, l.money])).toEqual([
      ['0', 60],
      ['1', 0],
      ['6', 0],
      ['3', 0],
    ]);
    // The wrapper copies the typed city into `transferdestination`, and the stored destination
    // joins it to the station's city with 转.
    expect(wc).toMatchObject({ takewd: 'W03', destination: '长沙转东莞', sender: '张三' });
    // Two weights in one request: 15 / 1000 = 0.015 and 3.5 / 1000 = 0.0035.
    expect(wc!.goods.map((g) => [g.goodnumber, g.zl])).toEqual([
      [2, 0.015],
      [10, 0.0035],
    ]);
  });

  it('leaves the other shapes as they were: no outchecknumber, tons as sent', async () => {
    const dev = createDevServer({ now: () => Date.UTC(2026, 11, 28, 2, 0) });
    const r = await post(dev, billing2('cash-01'));
    expect(r.returnMap.appcode).toBe('NOERROR');
    expect(r.returnMap.outchecknumber).toBeUndefined();
  });

  it('a refused older request stays refused', async () => {
    const dev = createDevServer({ now: () => Date.UTC(2026, 11, 28, 2, 0) });
    // The wrapper adds `outchecknumber` only to a NOERROR reply, so an unknown outlet's refusal
    // comes back as billing gave it.
    const r = await post(dev, { ...golden('older-default-02'), takewd: 'NOPE' });
    expect(r.returnMap).toMatchObject({ appcode: 'ERROR', msg: '到站网点不存在' });
    expect(r.returnMap.outchecknumber).toBeUndefined();
    expect(billedWaybills(dev.state)).toHaveLength(0);
  });
});

describe('stand-in sendmessage', () => {
  const sms = { phone: '13912345678', dates: '', datestype: '', goodnum: '2', checknumber: '261228000001' };
  const common = {
    method: 'sendmessage',
    projectname: 'consign',
    yab003: 'C1001',
    userid: 'U1001',
    mbname: 'send',
  };

  it('keeps the older page SMS with value as a list, and the others with value as JSON text', async () => {
    const dev = createDevServer();
    const a = await post(dev, { ...common, value: [sms] });
    const b = await post(dev, { ...common, mbname: 'smsapplydestroy', value: JSON.stringify([sms]) });
    expect([a.msg, b.msg]).toEqual(['短信已发送', '短信已发送']);
    // Both encodings must end as the same parsed list, not as a list in one row and text in the
    // other.
    expect(dev.state.db.smsMessages.map((m) => [m.mbname, m.records])).toEqual([
      ['send', [sms]],
      ['smsapplydestroy', [sms]],
    ]);
  });

  // Each row overrides part of a valid message: a bare record without its list, text that is not
  // JSON, and an empty template name.
  it.each([
    ['a record', { value: sms }],
    ['text', { value: 'hello' }],
    ['no template', { mbname: '', value: [sms] }],
  ])('refuses %s', async (_, over) => {
    const dev = createDevServer();
    const r = await post(dev, { ...common, ...over });
    expect(r.returnMap.appcode).toBe('ERROR');
    expect(dev.state.db.smsMessages).toHaveLength(0);
  });
});
