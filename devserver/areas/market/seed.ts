import type { Seed } from '../../db';
import type { DevState } from '../../state';
import fixtures from './fixtures.json' with { type: 'json' };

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
        } as const,
      ];
    });
    return {
      market: {
        offers: [],
        points: new Map(state.users.map((u) => [u.userid, points[u.loginid] ?? 0])),
        calls: [],
        positions: [],
        lines: [],
        certifications,
      },
    };
  },
};
