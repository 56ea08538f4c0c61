/** Customer contacts: the fixture's written-out contacts first, then generated ones, the same every run. */
import fixture from './fixtures.json' with { type: 'json' };
import type { DevContact, Seed } from '../../db';
import { seededRandom } from '../../lib/random';

/**
 * Every `rnd` call advances one shared sequence, so adding, removing or reordering a draw changes
 * all contacts generated after it.
 */
export function generateContacts(): DevContact[] {
  const g = fixture.generate;
  const rnd = seededRandom(g.seed);
  // Copies each fixture row, because the update operation writes into contacts in place and would
  // otherwise alter the imported fixture.
  const out: DevContact[] = fixture.contacts.map((c) => ({ ...c }));
  const phones = new Set(out.map((c) => c.phone));
  let n = out.length;
  for (const [wdvalue, count] of Object.entries(g.perOutlet)) {
    for (let i = 0; i < count; i++) {
      let phone: string;
      // Draws again while the number is taken, across all outlets; padding keeps eight digits, so
      // 1234 becomes 00001234.
      do phone = rnd.pick(g.prefixes) + String(Math.floor(rnd.next() * 1e8)).padStart(8, '0');
      while (phones.has(phone));
      phones.add(phone);
      const company = rnd.next() < 0.2;
      const role = rnd.next();
      // Numbering goes on from the fixture's length: after 3 written-out contacts the first
      // generated id is CU0004.
      n++;
      out.push({
        consignuserid: `CU${String(n).padStart(4, '0')}`,
        wdvalue,
        username: company
          ? rnd.pick(g.surnames) + rnd.pick(g.given) + rnd.pick(g.companies)
          : rnd.pick(g.surnames) + rnd.pick(g.given),
        phone,
        detiles: rnd.next() < 0.8 ? rnd.pick(g.places) + `${1 + Math.floor(rnd.next() * 300)}号` : '',
        shopname:
          rnd.next() < 0.5
            ? [rnd.pick(g.goods), rnd.pick(g.goods)].filter((x, j, a) => a.indexOf(x) === j).join(',')
            : '',
        isyuejie: rnd.next() < 0.15 ? '0' : '1',
        takerandsender: role < 0.45 ? 1 : role < 0.9 ? 2 : '',
        idcard: '',
      });
    }
  }
  return out;
}

export const contactSeed: Seed = { tables: ['contacts'], fill: () => ({ contacts: generateContacts() }) };
