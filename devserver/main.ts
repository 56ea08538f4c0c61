import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { WebSocketServer } from 'ws';
import { createDevServer } from './app';
import { attachDriverSocket, SOCKET_PATH } from './areas/market/sockets';

const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';
const { app, state } = createDevServer();

if (!existsSync('dist/index.html')) console.warn('dist/ is missing: run "npm run build" first');
// Registered after the app's own routes, so those are matched first. A GET that no file answers
// falls through to index.html, which lets a page address of the app be opened directly.
app.use('/*', serveStatic({ root: './dist' }));
app.get('*', serveStatic({ path: './dist/index.html' }));

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Stand-in business server and app: http://${host}:${info.port}/`);
  console.log('Sample accounts (password / note):');
  // The sample accounts' passwords are printed on purpose: they exist only in the stand-in company.
  for (const u of state.users) {
    // eslint-disable-next-line no-restricted-syntax
    console.log(`  ${u.loginid.padEnd(12)} ${u.password.padEnd(8)} ${u.note ?? ''}`);
  }
  console.log(`Virtual printer jobs: http://${host}:${info.port}/devprinter`);
});

// The new-cargo notice socket: /qentuAPI/websocket/<driver id> only, on the same port.
const sockets = new WebSocketServer({ noServer: true });
// With `noServer` the socket server does not listen by itself; this handler decides which upgrades
// reach it.
server.on('upgrade', (req, socket, head) => {
  const m = SOCKET_PATH.exec(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  let driverid: string | null = null;
  // decodeURIComponent throws on a broken escape such as "%E0%"; that is treated like a path that
  // does not match.
  try {
    driverid = m ? decodeURIComponent(m[1]!) : null;
  } catch {
    driverid = null;
  }
  if (!driverid) return void socket.destroy();
  sockets.handleUpgrade(req, socket, head, (ws) => attachDriverSocket(state, driverid, ws));
});
