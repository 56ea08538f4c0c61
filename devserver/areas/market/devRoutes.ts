import type { Hono } from 'hono';
import type { DevState } from '../../state';

/** For browser tests: what the marketplace holds for one account (its offers and points). */
export function marketDevHttp(app: Hono, state: DevState) {
  app.get('/devmarket/account/:loginid', (c) => {
    const user = state.users.find((u) => u.loginid === c.req.param('loginid'));
    if (!user) return c.json({ error: 'no such account' }, 404);
    const market = state.db.market;
    return c.json({
      points: market.points.get(user.userid) ?? 0,
      offers: market.offers.filter((o) => o.userid === user.userid),
      calls: market.calls.filter((c) => c.driverid === `M${user.userid}`),
      lines: market.lines.filter((l) => l.driverid === `M${user.userid}`),
    });
  });
}
