/** A stand-in with a settable clock and the marketplace requests of the sample accounts, for tests. */
import { createDevServer } from '../../app';
import type { PointsLine } from '../../db';

const origin = 'http://127.0.0.1:9';
/**
 * Where the clock of every server made here starts; `tick` moves the clock of its own server only.
 */
export const MARKET_NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

export interface Reply {
  errcode: string;
  msg: string;
  outmap: Record<string, unknown>;
  outlist: Record<string, unknown>[];
}

export interface Account {
  points: number;
  opening: number;
  ledger: PointsLine[];
  offers: { goodsId: string; down?: boolean; fields: Record<string, unknown> }[];
  calls: unknown[];
  lines: Record<string, unknown>[];
}

export function marketServer() {
  // The server reads this variable through its `now` callback, so a later `tick` takes effect on
  // the next request.
  let now = MARKET_NOW;
  const dev = createDevServer({ now: () => now });
  const user = (loginid: string) => dev.state.users.find((x) => x.loginid === loginid)!;
  /** The certification id of a sample account: its owner id or driver id. */
  const id = (loginid: string) => `M${user(loginid).userid}`;
  // The login fields come after `body` and win over it, so a test cannot send a wrong login
  // through this helper.
  const route = async (name: string, loginid: string, body: Record<string, unknown> = {}) => {
    const u = user(loginid);
    const res = await dev.fetch(`${origin}/qentuAPI/${name}`, {
      method: 'POST',
      body: dev.state.crypto.aes_encode(
        JSON.stringify({ ...body, userid: u.userid, loginid, password: dev.state.crypto.encode(u.password) }),
      ),
    });
    return (await res.json()) as Reply;
  };
  const account = async (loginid: string) =>
    (await (await dev.fetch(`${origin}/devmarket/account/${loginid}`)).json()) as Account;
  // `points` is left untyped so that tests can send invalid amounts, and the raw response is
  // returned so that they can look at its status.
  const topUp = (loginid: string, points: unknown) =>
    dev.fetch(`${origin}/devmarket/topup/${loginid}`, { method: 'POST', body: JSON.stringify({ points }) });
  /** Every page of a points history, 10 a page, as the history screens ask them. */
  const history = async (loginid: string) => {
    const driver = user(loginid).role === 1;
    const rows: Record<string, unknown>[] = [];
    // A page shorter than 10 ends the loop. With 20 rows the starts are 0, 10 and 20, and the
    // last, empty page ends it.
    for (let start = 0; ; start += 10) {
      const r = await route(
        driver ? 'getdrivercallgoods' : 'goodsIntegralDetail',
        loginid,
        driver ? { driverid: id(loginid), start, length: 10 } : { id: id(loginid), start, length: 10 },
      );
      // Throwing keeps a refused page from being taken for the end of the history.
      if (r.errcode !== 'success') throw new Error(r.msg);
      rows.push(...r.outlist);
      if (r.outlist.length < 10) return rows;
    }
  };
  const tick = (ms = 1000) => void (now += ms);
  return { dev, user, id, route, account, topUp, history, tick };
}

/** A publishing request of a sample shipper on a route of four texts and area codes. */
export const offerOf = (
  ownerId: string,
  route: { from: readonly [string, string, string, string]; to: readonly [string, string, string, string] },
  over: Record<string, unknown> = {},
) => ({
  startprovince: route.from[0],
  startcity: route.from[1],
  startcounty: route.from[2],
  startareacode: route.from[3],
  endprovince: route.to[0],
  endcity: route.to[1],
  endcounty: route.to[2],
  endareacode: route.to[3],
  infotype: '1',
  carlength: '9.6米',
  cartype: '厢式',
  weight: '5',
  volume: '20',
  goodstype: '日用品',
  publisherid: ownerId,
  publishername: '赵老板',
  Intelligence: 0,
  ...over,
});

/**
 * Province, city, county and area code in the order `offerOf` reads them; `as const` keeps the
 * four-item tuple type it asks for.
 */
export const WUHOU = ['四川省', '成都市', '武侯区', '510107'] as const;
export const TIANHE = ['广东省', '广州市', '天河区', '440106'] as const;
