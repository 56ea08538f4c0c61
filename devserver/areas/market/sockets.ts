/**
 * The new-cargo notice sockets: one set per driver id, filled by the stand-in's socket server
 * (devserver/main.ts). Publishing an offer on a driver's line sends that driver "0".
 */
import type { Hono } from 'hono';
import type { DevState, Op } from '../../state';
import { driversOnLine } from './drivers';

export const SOCKET_PATH = /^\/qentuAPI\/websocket\/([^/?#]+)$/;

interface Socket {
  send(text: string): void;
  on(event: 'message', fn: (data: unknown, isBinary: boolean) => void): void;
  on(event: 'close', fn: () => void): void;
}

/** Keeps a socket under its driver id until it closes; texts it receives are listed. */
export function attachDriverSocket(state: DevState, driverid: string, ws: Socket): void {
  const { sockets, received } = state.db.market;
  const set = sockets.get(driverid) ?? new Set();
  sockets.set(driverid, set);
  set.add(ws);
  ws.on('message', (data, isBinary) => {
    if (!isBinary) received.push({ driverid, text: String(data) });
  });
  ws.on('close', () => void set.delete(ws));
}

/** Sends a text to every socket of a driver; the number that got it. */
export function sendToDriver(state: DevState, driverid: string, text: string): number {
  const set = state.db.market.sockets.get(driverid);
  for (const ws of set ?? []) ws.send(text);
  return set?.size ?? 0;
}

/** Publishing, then "0" to the drivers whose lines the new offer is on. */
export const notifyingPublish =
  (publish: Op): Op =>
  (req, state) => {
    const offers = state.db.market.offers;
    const before = offers[0];
    const reply = publish(req, state);
    const added = offers[0];
    if (added && added !== before) for (const d of driversOnLine(state, added)) sendToDriver(state, d, '0');
    return reply;
  };

/** For tests and development: send a text to a driver's sockets, list what they received. */
export function socketDevHttp(app: Hono, state: DevState) {
  app.post('/devmarket/socket/:driverid', async (c) => {
    const text = await c.req.text();
    return c.json({ sent: sendToDriver(state, c.req.param('driverid'), text) });
  });
  app.get('/devmarket/socket/:driverid', (c) =>
    c.json({
      open: state.db.market.sockets.get(c.req.param('driverid'))?.size ?? 0,
      received: state.db.market.received
        .filter((r) => r.driverid === c.req.param('driverid'))
        .map((r) => r.text),
    }),
  );
  app.get('/devmarket/positions', (c) => c.json(state.db.market.positions));
}
