/**
 * Customer contacts of the sample company: the page-by-page copy `consignuser`, the contact list
 * `consignuserinfoall` (all, search, month payers) and the writes `consignuseradd` (insert, update,
 * delete). Contacts belong to an outlet; the fixture's written-out contacts come first, then generated
 * ones, the same every run.
 */
import type { Hono } from 'hono';
import fixture from '../fixtures/contacts.json' with { type: 'json' };
import { ok, refused, type DevState, type Rec } from '../state';
import { asText as text } from '../../src/common/text';

export interface DevContact {
  consignuserid: string;
  wdvalue: string;
  username: string;
  phone: string;
  detiles: string;
  shopname: string;
  /**
   * "0" marks a month payer and "1" everyone else, the reverse of the request's `isyj`, where "1"
   * asks for month payers.
   */
  isyuejie: string;
  /**
   * Generated contacts carry the number 1 or 2, or the empty text; contacts written through
   * `consignuseradd` carry text.
   */
  takerandsender: number | string;
  idcard: string;
}

/** Rows of one `consignuser` page (the server's own page size; tests may change it). */
export const SYNC_PAGE_SIZE = 50;
export const LIST_PAGE_SIZE = 10;

/** A small linear congruential generator: the same contacts on every run. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // lose them to rounding; `>>> 0` makes the state unsigned, so the result lies in [0, 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * All draws come from one sequence in a fixed order. Adding, removing or moving a single `rnd` or
 * `pick` call changes every contact generated after it.
 */
export function generateContacts(): DevContact[] {
  const g = fixture.generate;
  const rnd = random(g.seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]!;
  // Copies the fixture's records, because an update writes into the stored contact and would
  // otherwise change the fixture for every state in the process.
  const out: DevContact[] = fixture.contacts.map((c) => ({ ...c }));
  const phones = new Set(out.map((c) => c.phone));
  let n = out.length;
  for (const [wdvalue, count] of Object.entries(g.perOutlet)) {
    for (let i = 0; i < count; i++) {
      let phone: string;
      // Draws again until the phone is new among all outlets, not just this one. The padding keeps
      // eight digits after the prefix: 1234 becomes 00001234.
      do phone = pick(g.prefixes) + String(Math.floor(rnd() * 1e8)).padStart(8, '0');
      while (phones.has(phone));
      phones.add(phone);
      const company = rnd() < 0.2;
      // One draw decides between three cases: 0.3 gives 1, 0.6 gives 2, and 0.95 gives the empty
      // text.
      const role = rnd();
      // Ids go on from the written-out contacts: after 12 of those the first generated one is
      // CU0013.
      n++;
      out.push({
        consignuserid: `CU${String(n).padStart(4, '0')}`,
        wdvalue,
        username: company
          ? pick(g.surnames) + pick(g.given) + pick(g.companies)
          : pick(g.surnames) + pick(g.given),
        phone,
        detiles: rnd() < 0.8 ? pick(g.places) + `${1 + Math.floor(rnd() * 300)}号` : '',
        shopname:
          rnd() < 0.5 ? [pick(g.goods), pick(g.goods)].filter((x, j, a) => a.indexOf(x) === j).join(',') : '',
        isyuejie: rnd() < 0.15 ? '0' : '1',
        takerandsender: role < 0.45 ? 1 : role < 0.9 ? 2 : '',
        idcard: '',
      });
    }
  }
  return out;
}

/** The contacts of this state, seeded on first use. */
export function contactsOf(state: DevState): DevContact[] {
  // Returns the stored array itself; the writes below change it in place, and later reads see the
  // change.
  return ((state.data.contacts as DevContact[] | undefined) ??= generateContacts());
}

/**
 * The contact as replies carry it: a new object without `wdvalue`.
 */
const row = (c: DevContact) => ({
  consignuserid: c.consignuserid,
  username: c.username,
  phone: c.phone,
  detiles: c.detiles,
  shopname: c.shopname,
  isyuejie: c.isyuejie,
  takerandsender: c.takerandsender,
  idcard: c.idcard,
});

const pageOf = (req: Rec) => {
  // A missing page is page 1, and so is one that is not a whole number from 1 up, such as "0",
  // "1.5" or "abc".
  const p = Number(text(req.page) || '1');
  return Number.isInteger(p) && p >= 1 ? p : 1;
};

/** Contacts of the request's company and, when it names one, its outlet. */
function scope(state: DevState, req: Rec): DevContact[] {
  // Another company's code gives an empty list and not a refusal, so both reading operations
  // answer it as a success without rows.
  if (text(req.yab003) !== state.company.yab003) return [];
  const wd = text(req.wdvalue);
  return contactsOf(state).filter((c) => !wd || c.wdvalue === wd);
}

export function register(_app: Hono, state: DevState) {
  state.gateway.set('consignuser', (req) => {
    const size = (state.data.contactSyncPageSize as number | undefined) ?? SYNC_PAGE_SIZE;
    const all = scope(state, req);
    const page = pageOf(req);
    // The last page is known from the total. With 120 contacts and 50 a page, page 3 reaches 150
    // and is the last; with exactly 100, page 2 already is, so no empty page has to be fetched.
    // Without contacts page 1 finishes at once.
    const rows = all.slice((page - 1) * size, page * size).map(row);
    return {
      returnMap: { appcode: 'NOERROR', msg: '成功' },
      returnList: { takeUser: rows, takeUserCount: all.length, isGetFinish: page * size >= all.length },
    };
  });

  state.gateway.set('consignuserinfoall', (req) => {
    let all = scope(state, req);
    const inmsg = text(req.inmsg);
    // The filters run before the page is cut, so pages count matches only. A contact matches when
    // its name or its phone contains the text; an empty text keeps them all.
    if (inmsg) all = all.filter((c) => c.username.includes(inmsg) || c.phone.includes(inmsg));
    if (text(req.isyj) === '1') all = all.filter((c) => c.isyuejie === '0');
    const page = pageOf(req);
    return ok({}, { data: all.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE).map(row) });
  });

  state.gateway.set('consignuseradd', (req) => {
    const contacts = contactsOf(state);
    const type = text(req.addtype);
    // Handled before the name and phone checks, since a delete needs only the id.
    if (type === 'delete') {
      const i = contacts.findIndex((c) => c.consignuserid === text(req.consignuserid));
      if (i < 0) return refused('联系人不存在');
      contacts.splice(i, 1);
      return ok({ msg: '删除成功' });
    }
    const username = text(req.username).trim();
    const phone = text(req.phone).trim();
    if (!username || !phone) return refused('姓名和电话不能为空');
    if (text(req.yab003) !== state.company.yab003) return refused('公司不存在');
    const wdvalue = text(req.wdvalue);
    // Looks for another contact of the same outlet with this phone. The request's own id is left
    // out, so an update that keeps its phone does not collide with itself; the same phone in a
    // different outlet is allowed.
    const taken = contacts.find(
      (c) => c.wdvalue === wdvalue && c.phone === phone && c.consignuserid !== text(req.consignuserid),
    );
    if (type === 'insert') {
      if (taken) return refused('该电话的联系人已存在');
      // The first insert numbers from the current count plus 1000, so 60 contacts give CU1060.
      // After that the stored counter goes on by itself, so a delete between two inserts does not
      // bring the same id back.
      const n = (state.data.contactSeq as number | undefined) ?? contacts.length + 1000;
      state.data.contactSeq = n + 1;
      // Put at the front, so a new contact shows on the first page of the list.
      contacts.unshift({
        consignuserid: `CU${n}`,
        wdvalue,
        username,
        phone,
        detiles: text(req.detils),
        shopname: '',
        isyuejie: text(req.isyuejie) === '0' ? '0' : '1',
        takerandsender: text(req.takerandsender),
        idcard: '',
      });
      return ok({ msg: '添加成功' });
    }
    if (type === 'update') {
      const c = contacts.find((x) => x.consignuserid === text(req.consignuserid));
      if (!c) return refused('联系人不存在');
      if (taken) return refused('该电话的联系人已存在');
      // Writes into the stored record, leaving its id, outlet and place in the list as they are.
      // The request spells the field `detils`, the record `detiles`.
      Object.assign(c, { username, phone, detiles: text(req.detils) });
      if (req.isyuejie !== undefined && text(req.isyuejie) !== '')
        c.isyuejie = text(req.isyuejie) === '0' ? '0' : '1';
      // Being sent is enough here, so an empty value is written too, while an empty `isyuejie`
      // above leaves the old one standing.
      if (req.takerandsender !== undefined) c.takerandsender = text(req.takerandsender);
      return ok({ msg: '修改成功' });
    }
    return refused('未知操作类型');
  });
}
