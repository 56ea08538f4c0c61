import type { Hono } from 'hono';
import type { DevState } from '../../state';
import { MAX_TOP_UP, balanceOf, book } from './ledger';

/**
 * For browser tests and development: what the marketplace holds for one account (its points with their
 * opening balance and ledger lines, offers, calls and lines), and a top-up of an account's points, the one
 * way points are added (the app has no top-up of its own).
 */
export function marketDevHttp(app: Hono, state: DevState) {
  const userOf = (loginid: string) => state.users.find((u) => u.loginid === loginid);
  app.get('/devmarket/account/:loginid', (c) => {
    const user = userOf(c.req.param('loginid'));
    if (!user) return c.json({ error: 'no such account' }, 404);
    const market = state.db.market;
    return c.json({
      points: balanceOf(market, user.userid),
      opening: market.opening.get(user.userid) ?? 0,
      ledger: market.ledger.filter((l) => l.userid === user.userid),
      offers: market.offers.filter((o) => o.userid === user.userid),
      calls: market.calls.filter((c) => c.driverid === `M${user.userid}`),
      lines: market.lines.filter((l) => l.driverid === `M${user.userid}`),
    });
  });
  app.post('/devmarket/topup/:loginid', async (c) => {
    const user = userOf(c.req.param('loginid'));
    if (!user) return c.json({ error: 'no such account' }, 404);
    const body = (await c.req.json().catch(() => ({}))) as { points?: unknown };
    const points = body.points;
    if (typeof points !== 'number' || !Number.isInteger(points) || points < 1 || points > MAX_TOP_UP)
      return c.json({ error: `points must be a whole number from 1 to ${MAX_TOP_UP}` }, 400);
    const market = state.db.market;
    book(market, { userid: user.userid, kind: 'topup', points, time: state.now() });
    return c.json({ points: balanceOf(market, user.userid) });
  });
}
