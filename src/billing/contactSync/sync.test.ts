/*
 * Checks the one-page-per-opening contact sync of the billing screen against a fake platform. The
 * helper billing builds the sync's dependencies around a fake key-value store, a contact cache and
 * a scripted server, and records the requests and waits. Openings made with the same helper object
 * share its cursor and cache, so calling syncOnOpening repeatedly plays successive visits. The
 * tests watch three things together: which page is asked, what the cache holds, and whether the
 * cursor moves.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { JsonRecord } from '../../platform/json';
import { contactDB } from '../../shell/store/contactCache';
import { getConsignuser, pageToFetch, syncOnOpening, type SyncDeps } from './sync';
import type { TakeUser } from '../contacts/records';

/**
 * The name ends in the last two digits of the phone, so 13800000001 becomes 客户01; extra overrides
 * the defaults.
 */
const c = (phone: string, extra: Partial<TakeUser> = {}): TakeUser => ({
  phone,
  username: `客户${phone.slice(-2)}`,
  takerandsender: 1,
  ...extra,
});

function billing(
  o: { pages?: unknown[]; reply?: (page: number) => unknown; kv?: Record<string, string> } = {},
) {
  const platform = createFakePlatform({ kv: o.kv });
  const DB = contactDB({ platform });
  const asked: JsonRecord[] = [];
  const waits: number[] = [];
  const deps: SyncDeps = {
    DB,
    kv: platform.kv,
    post: async (r) => {
      asked.push(r);
      const page = Number(r.page);
      // A reply function replaces the page list entirely, and its text 'fail' stands for a request
      // that did not get through.
      if (o.reply) {
        const reply = o.reply(page);
        return reply === 'fail' ? { ok: false } : { ok: true, reply };
      }
      const pages = o.pages ?? [];
      return {
        ok: true,
        reply: {
          returnMap: {},
          returnList: { takeUser: pages[page - 1] ?? [], isGetFinish: page >= pages.length },
        },
      };
    },
    login: { wdvalue: 'W01', yab003: 'C1001' },
    wgtVer: async () => '3.3.1',
    // The wait is only noted, so the tests can check the 300 ms without spending them.
    wait: async (ms) => void waits.push(ms),
  };
  // With no cursor stored this gives null, since the text 'null' is parsed instead.
  const cursor = () => JSON.parse(platform.kv.get('consignuserTime') ?? 'null');
  return { platform, DB, deps, asked, waits, cursor };
}

describe('page to fetch at an opening', () => {
  // The flag is looked at before the page number, so a finished cursor gives null whatever its
  // page. Text such as 5 is valid JSON but not a record, and page x or 0 is not a usable number,
  // so these start again at page 1.
  it.each([
    [null, 1],
    ['', 1],
    ['NaN', 1],
    ['not json', 1],
    ['5', 1],
    ['{"page":3,"isGetFinish":false}', 3],
    ['{"page":3,"isGetFinish":"false"}', 3],
    ['{"page":3,"isGetFinish":true}', null],
    ['{"page":3,"isGetFinish":"true"}', null],
    // A cursor that does not say it is finished (left by a page without the flag) asks its page again.
    ['{"page":2}', 2],
    ['{"page":2,"isGetFinish":null}', 2],
    ['{"page":"x","isGetFinish":false}', 1],
    ['{"page":0,"isGetFinish":false}', 1],
  ])('cursor %j -> %j', (text, page) => {
    expect(pageToFetch(text)).toBe(page);
  });
});

describe('billing contact sync', () => {
  it('with 3 pages on the server the fourth opening only reads the cache', async () => {
    const b = billing({
      pages: [
        [c('13800000001'), c('13800000002', { takerandsender: 2 })],
        [c('13800000003')],
        [c('13800000004')],
      ],
    });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      const out = await syncOnOpening(b.deps);
      // A visit that arms nothing would show as -1, apart from an empty cache, which shows as 0.
      seen.push(out.contacts?.length ?? -1);
    }
    expect(b.asked.map((r) => r.page)).toEqual(['1', '2', '3']);
    expect(b.asked[0]).toEqual({ wdvalue: 'W01', yab003: 'C1001', wgtVer: '3.3.1', page: '1' });
    // Each visit arms from the whole cache, not just from its page: 2, then 2 + 1, then 3 + 1,
    // then the same 4 with no request.
    expect(seen).toEqual([2, 3, 4, 4]);
    expect(b.cursor()).toEqual({ page: 4, isGetFinish: true });
    // The fourth visit waits as well, because the wait comes before the choice between fetching
    // and only reading.
    expect(b.waits).toEqual([300, 300, 300, 300]);
  });

  it('a page with no contacts arms from the cache and moves the cursor', async () => {
    // An empty page does not finish this sync: page 1 of 2 carries the flag false, so the cursor
    // simply moves to page 2.
    const b = billing({ pages: [[], []], kv: { consignuserTime: '{"page":1,"isGetFinish":false}' } });
    await b.DB.save('13900000009', c('13900000009'));
    const out = await syncOnOpening(b.deps);
    expect(out.contacts).toEqual([c('13900000009')]);
    expect(b.cursor()).toEqual({ page: 2, isGetFinish: false });
  });

  it.each([
    ['a failed request', () => 'fail'],
    [
      'a contact page that is not a list',
      () => ({ returnMap: {}, returnList: { takeUser: { phone: '138' }, isGetFinish: false } }),
    ],
    ['a reply without its lists', () => ({ returnMap: { appcode: 'ERROR' } })],
    ['a reply that is not a record', () => 'oops'],
  ])('%s arms nothing and leaves the cursor, so the next opening asks the same page', async (_n, reply) => {
    // All four replies make fetchPage return before it saves a row or sets the cursor. The contact
    // cached beforehand stays in the cache, but it is not offered on this visit.
    const cursorText = '{"page":2,"isGetFinish":false}';
    const b = billing({ reply, kv: { consignuserTime: cursorText } });
    await b.DB.save('13900000009', c('13900000009'));
    const out = await syncOnOpening(b.deps);
    expect(out.contacts).toBeNull();
    expect(b.platform.kv.get('consignuserTime')).toBe(cursorText);
    expect(await b.DB.getall()).toEqual([c('13900000009')]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 1],
    ['some other text', 'yes'],
  ])(
    'a page whose last-page flag is %s: its contacts are cached and armed, but the cursor stays and nothing is marked finished',
    async (_n, flag) => {
      // For undefined the key is left out altogether, so a missing flag is tested separately from
      // a null one.
      const reply = () => ({
        returnMap: {},
        returnList: { takeUser: [c('13800000001')], ...(flag === undefined ? {} : { isGetFinish: flag }) },
      });
      const b = billing({ reply });
      expect((await syncOnOpening(b.deps)).contacts).toEqual([c('13800000001')]);
      expect(b.platform.kv.get('consignuserTime')).toBeNull();
      // The next opening asks page 1 again, and the one after too.
      await syncOnOpening(b.deps);
      // With no cursor written, pageToFetch starts at page 1 on both visits.
      expect(b.asked.map((r) => r.page)).toEqual(['1', '1']);
    },
  );

  it('a contact without a phone is skipped; the rest of the page is cached', async () => {
    const b = billing({ pages: [[c('13800000001'), { username: '无电话' }, c('')]] });
    const out = await syncOnOpening(b.deps);
    // Both the row with no phone field and the one with an empty phone count as skipped, and
    // neither stops the rest of the page.
    expect(out).toMatchObject({ stored: 1, skipped: 2 });
    expect(out.contacts).toEqual([c('13800000001')]);
  });

  it('a contact billed as a sender and later synced as a receiver ends up as the server row', async () => {
    const b = billing({
      pages: [
        [{ phone: '13800000001', username: '王五', takerandsender: 1, consignuserid: 'C9', isyuejie: '0' }],
      ],
    });
    await b.DB.save('13800000001', {
      phone: '13800000001',
      username: '王五',
      idcard: '4301',
      detiles: '',
      shopname: '服装:纸箱',
      takerandsender: 2,
    });
    await syncOnOpening(b.deps);
    // The server row replaces the entry as a whole and is not merged into it: the ID number,
    // address and goods saved before are gone, and the role changes from 2 to 1.
    expect(await b.DB.get('13800000001')).toEqual({
      data: { phone: '13800000001', username: '王五', takerandsender: 1, consignuserid: 'C9', isyuejie: '0' },
      success: true,
    });
  });

  it('when the cache cannot be opened nothing is fetched and the cursor stays', async () => {
    const b = billing({ pages: [[c('13800000001')]] });
    // The failure is set before the cache is first opened, so syncOnOpening returns ahead of both
    // the wait and the request.
    b.platform.objectdb.failNext('open');
    const out = await syncOnOpening(b.deps);
    expect(out).toMatchObject({ contacts: null, failure: 'store' });
    expect(b.asked).toEqual([]);
    expect(b.platform.kv.get('consignuserTime')).toBeNull();
  });

  it('getConsignuser: kind 2 only reads the cache, kind 1 fetches the given page', async () => {
    const b = billing({ pages: [[c('13800000001')], [c('13800000002')]] });
    // A readable but empty cache gives an empty list; null is kept for visits that arm nothing.
    expect((await getConsignuser(b.deps, 2)).contacts).toEqual([]);
    expect(b.asked).toEqual([]);
    // The page comes from the argument and not from the cursor. Page 1 was never fetched here, so
    // only the contact of page 2 is in the cache.
    expect((await getConsignuser(b.deps, 1, 2)).contacts).toEqual([c('13800000002')]);
    expect(b.asked.map((r) => r.page)).toEqual(['2']);
  });
});
