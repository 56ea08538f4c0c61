import { Hono } from 'hono';
import { ADMIN_POSITION } from './lib/auth';
import { check } from './lib/access';
import { createState, type DevState, type Op, type Rec, type StateOptions } from './state';
import { areas as allAreas, type Area } from './areas';
import { refused, outFail } from './lib/replies';
import { field } from './lib/fields';
import { LIMITS, limitBody } from './lib/limits';
import { DEV_PAYMENT_IDS } from './areas/shell/wallet';
import { DEV_MAP_KEY, MAP_PATH } from './areas/market/mapService';

export interface DevServer {
  app: Hono;
  state: DevState;
  fetch: (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
}

/** A request body as a JSON record: plain JSON, or AES cipher text of it. */
function readJson(text: string, state: DevState): Rec | null {
  const tryParse = (t: string) => {
    try {
      const v: unknown = JSON.parse(t);
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null;
    } catch {
      return null;
    }
  };
  const plain = tryParse(text);
  if (plain) return plain;
  try {
    return tryParse(state.crypto.aes_decode(text));
  } catch {
    return null;
  }
}

/** The administrator position of the sample company (the `admin` account holds it). */
export const DEV_ADMIN_POSITION = ADMIN_POSITION;

const REFUSALS = { gateway: refused, pay: refused, routes: outFail } as const;

/**
 * Fills the operation tables from the areas; one name belongs to one area. Each operation runs behind its
 * declared access: a request that fails it gets the refusal and the operation never runs.
 */
function addOperations(state: DevState, areas: readonly Area[]) {
  const tables = [
    ['gateway', state.gateway],
    ['pay', state.pay],
    ['routes', state.routes],
  ] as const;
  for (const area of areas)
    for (const [kind, table] of tables)
      for (const [name, d] of Object.entries(area[kind] ?? {})) {
        if (table.has(name)) throw new Error(`${area.name}: the ${kind} operation ${name} is already taken`);
        const refuse = d.refuse ?? ((msg: string) => REFUSALS[kind](msg));
        state.access.set(`${kind}:${name}`, { endpoint: kind, access: d.access, refuse });
        const op: Op = (req, s) => {
          const c = check(s, req, typeof d.access === 'function' ? d.access(req, s) : d.access);
          return c.ok ? d.run(req, s) : refuse(c.msg);
        };
        table.set(name, op);
      }
}

export function createDevServer(
  o: StateOptions & { settings?: Rec; areas?: readonly Area[] } = {},
): DevServer {
  const areas = o.areas ?? allAreas;
  const state = createState(
    o,
    areas.flatMap((a) => a.seeds ?? []),
  );
  addOperations(state, areas);
  const app = new Hono();

  app.onError((err, c) => {
    console.error('stand-in server error:', err);
    return c.json(refused('服务器内部错误'), 500);
  });

  const run = async (op: Op | undefined, req: Rec) => (op ? ((await op(req, state)) as object) : null);

  // Bodies past the limit get the endpoint's own refusal with status 413.
  const tooLarge = '请求内容过大';
  app.use(
    '/qentuAPI/get',
    limitBody(LIMITS.jsonBytes, (c) => c.json(refused(tooLarge), 413)),
  );
  app.use(
    '/qentuAPI/pay',
    limitBody(LIMITS.jsonBytes, (c) =>
      c.text(state.crypto.aes_encode(JSON.stringify(refused(tooLarge))), 413),
    ),
  );

  app.post('/qentuAPI/get', async (c) => {
    const req = readJson(await c.req.text(), state);
    if (!req) return c.json(refused('请求格式错误'));
    return c.json((await run(state.gateway.get(field(req.method)), req)) ?? refused('未知操作'));
  });

  app.post('/qentuAPI/pay', async (c) => {
    const req = readJson(await c.req.text(), state);
    const reply = !req
      ? refused('请求格式错误')
      : ((await run(state.pay.get(field(req.method)), req)) ?? refused('未知操作'));
    return c.text(state.crypto.aes_encode(JSON.stringify(reply)));
  });

  for (const area of areas) area.http?.(app, state);

  // Per-operation addresses (after the areas, so their own routes win).
  app.post(
    '/qentuAPI/:op',
    limitBody(LIMITS.jsonBytes, (c) => c.json(outFail(tooLarge), 413)),
    async (c) => {
      const op = state.routes.get(c.req.param('op'));
      if (!op) return c.json(outFail('未知操作'));
      const req = readJson(await c.req.text(), state);
      if (!req) return c.json(outFail('请求格式错误'));
      return c.json((await run(op, req))!);
    },
  );

  app.get('/settings.json', (c) =>
    c.json({
      serverBase: '',
      aes: state.aes,
      debugLog: true,
      logBodies: false,
      virtualPrinter: true,
      virtualPayment: true,
      payment: DEV_PAYMENT_IDS,
      servicePhone: '400-800-1234',
      adminPositionId: DEV_ADMIN_POSITION,
      mapService: { base: new URL(c.req.url).origin + MAP_PATH, key: DEV_MAP_KEY },
      // Receipt codes are looked up as links of this form; the stand-in matches the code after the last "/".
      ticketLinkPrefix: new URL(c.req.url).origin + '/q/',
      // The notice socket is served on the port the request came in on.
      socket: { host: '127.0.0.1', driverPort: Number(new URL(c.req.url).port || 80), homePort: 55557 },
      ...(o.settings ?? {}),
    }),
  );

  return { app, state, fetch: (input, init) => Promise.resolve(app.fetch(new Request(input, init))) };
}
