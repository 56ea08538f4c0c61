import { Hono } from 'hono';
import { createState, type DevState, type Rec } from './state';
import * as shell from './routes/shell';
import * as files from './routes/files';
import * as printing from './routes/printing';
import * as billing from './routes/billing';
import * as contacts from './routes/contacts';
import * as startup from './routes/startup';
import * as home from './routes/home';

export interface DevServer {
  app: Hono;
  state: DevState;
  fetch: (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
}

/** Area modules add their operations to the state's tables. */
const areas: { register(app: Hono, state: DevState): void }[] = [
  shell,
  files,
  printing,
  billing,
  contacts,
  home,
  startup,
];

async function readJson(text: string, state: DevState): Promise<Rec | null> {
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

const bad = (msg: string) => ({ returnMap: { appcode: 'ERROR', msg }, returnList: {} });

export function createDevServer(o: Parameters<typeof createState>[0] & { settings?: Rec } = {}): DevServer {
  const state = createState(o);
  const app = new Hono();

  app.onError((err, c) => {
    console.error('stand-in server error:', err);
    return c.json(bad('服务器内部错误'), 500);
  });

  app.post('/qentuAPI/get', async (c) => {
    const req = await readJson(await c.req.text(), state);
    if (!req) return c.json(bad('请求格式错误'));
    const op = state.gateway.get(String(req.method ?? ''));
    if (!op) return c.json(bad('未知操作'));
    return c.json((await op(req, state)) as object);
  });

  app.post('/qentuAPI/pay', async (c) => {
    const req = await readJson(await c.req.text(), state);
    const reply = !req
      ? bad('请求格式错误')
      : await (state.pay.get(String(req.method ?? '')) ?? (() => bad('未知操作')))(req, state);
    return c.text(state.crypto.aes_encode(JSON.stringify(reply)));
  });

  for (const area of areas) area.register(app, state);

  // Per-operation addresses (after the areas, so their own routes win).
  app.post('/qentuAPI/:op', async (c) => {
    const name = c.req.param('op');
    const op = state.routes.get(name);
    if (!op) return c.json({ errcode: 'fail', msg: '未知操作', outmap: {}, outlist: [] });
    const req = await readJson(await c.req.text(), state);
    if (!req) return c.json({ errcode: 'fail', msg: '请求格式错误', outmap: {}, outlist: [] });
    return c.json((await op(req, state)) as object);
  });

  app.get('/settings.json', (c) =>
    c.json({
      serverBase: '',
      aes: state.aes,
      debugLog: true,
      logBodies: false,
      virtualPrinter: true,
      servicePhone: '400-800-1234',
      adminPositionId: 'P01',
      ...(o.settings ?? {}),
    }),
  );

  return { app, state, fetch: (input, init) => Promise.resolve(app.fetch(new Request(input, init))) };
}
