import type { Seed } from '../../db';
import type { DevState } from '../../state';
import fixtures from './fixtures.json' with { type: 'json' };
import profileFixtures from './profiles.json' with { type: 'json' };
import type { MarketOffer } from '../../db';
import { roadMetres } from './offers';
import { sampleListings } from './mylines';
import { sampleHistory } from './pointsSeed';
import { PLACE_KEYS, resolveAreaCode } from './places';

/** A subscribed line of a driver, with the area codes of its two places (empty when they name none). */
export function lineOf(lineId: string, driverid: string, places: readonly string[]): Record<string, unknown> {
  const at = (i: number) => places[i] ?? '';
  return {
    lineId,
    driverid,
    ...Object.fromEntries(PLACE_KEYS.map((k, i) => [k, at(i)])),
    startareacode: resolveAreaCode(at(0), at(1), at(2)) ?? '',
    endareacode: resolveAreaCode(at(3), at(4), at(5)) ?? '',
  };
}

/** The id of the i-th sample offer (from 0); published offers are numbered apart from them. */
export const sampleOfferId = (i: number) => `G9${String(i + 1).padStart(5, '0')}`;

/**
 * Offers on the market: pairs of the gazetteer's districts, a few minutes apart before the clock, every car
 * use, several lengths and types, some with markup in the remark (shown as text).
 */
function sampleOffers(state: DevState): MarketOffer[] {
  const g = fixtures.gazetteer;
  const owners = fixtures.offers.publishers
    .map((l) => state.users.find((u) => u.loginid === l)!)
    .filter(Boolean);
  return Array.from({ length: fixtures.offers.count }, (_v, i) => {
    const from = g[i % g.length]!;
    const to = g[(i * 5 + 1) % g.length]!;
    const owner = owners[i % owners.length]!;
    const id = sampleOfferId(i);
    return {
      goodsId: id,
      goodsInfoid: id,
      userid: owner.userid,
      createtime: state.now() - (i + 1) * 7 * 60_000,
      down: i % 5 === 4,
      fields: {
        startprovince: from.province,
        startcity: from.city,
        startcounty: from.district,
        endprovince: to.province,
        endcity: to.city,
        endcounty: to.district,
        startareacode: from.adcode,
        endareacode: to.adcode,
        infotype: String(i % 2),
        carlength: fixtures.carLengths[i % fixtures.carLengths.length]!,
        cartype: fixtures.carTypes[i % fixtures.carTypes.length]!,
        goodstype: ['日用品', '五金', '建材'][i % 3]!,
        weight: String(5 + i),
        volume: i % 3 ? '' : String(20 + i),
        loadcartime: '',
        loadcarrange: '',
        loadingtype: '1',
        paytype: '1',
        remark: i === 3 ? '<b>急</b>' : '高价急走',
        money: String(1000 + i * 100),
        phone: owner.tel,
        distance: (roadMetres(from, to) / 1000).toFixed(1),
        publisherid: `M${owner.userid}`,
        publishername: owner.username,
        cityvisible: 1,
        frequenthair: i % 4 === 0 ? 0 : 1,
        Intelligence: 0,
      },
    };
  });
}

type ShipperFix = { toexamine?: number; valid?: boolean };

/**
 * The marketplace's certifications and points from the sample users: every shipper (role 2) holds a shipper
 * certification in the review state of the user record; the fixtures add one under review for a visitor and
 * one the server counts as not valid.
 */
export const marketSeed: Seed = {
  tables: ['market'],
  fill: (state: DevState) => {
    const extra = fixtures.shipperCertifications as Record<string, ShipperFix>;
    const points = fixtures.points as Record<string, number>;
    const profiles = profileFixtures as Record<string, Record<string, unknown>>;
    const certifications = state.users.flatMap((u) => {
      const fix = extra[u.loginid];
      const kind = u.role === 2 || fix ? 'shipper' : u.role === 1 ? 'driver' : null;
      const toexamine = fix?.toexamine ?? u.toexamine;
      if (!kind || toexamine === undefined) return [];
      return [
        {
          userid: u.userid,
          kind,
          id: `M${u.userid}`,
          name: u.username,
          toexamine,
          reason: u.reason ?? '',
          valid: fix?.valid ?? true,
          ...(profiles[u.loginid] ? { fields: { ...profiles[u.loginid] } } : {}),
        } as const,
      ];
    });
    const byLogin = (l: string) => state.users.find((u) => u.loginid === l);
    const lines = Object.entries(fixtures.lines).flatMap(([loginid, rows]) => {
      const u = byLogin(loginid);
      return u ? rows.map((r) => lineOf(`L${u.userid}-${r.join('')}`, `M${u.userid}`, r)) : [];
    });
    // The sample history is booked as it happened; each account opens with what it then leaves at the
    // fixture's balance.
    const history = sampleHistory(state, state.users);
    const spent = (userid: string) =>
      history.filter((l) => l.userid === userid).reduce((sum, l) => sum + l.points, 0);
    return {
      market: {
        offers: sampleOffers(state),
        opening: new Map(state.users.map((u) => [u.userid, (points[u.loginid] ?? 0) - spent(u.userid)])),
        ledger: history.map((l, i) => Object.freeze({ ...l, seq: i + 1 })),
        calls: [],
        positions: [],
        lines,
        certifications,
        sockets: new Map(),
        received: [],
        applications: [],
        listings: sampleListings(state),
      },
    };
  },
};
