import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { createDevServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const host = '127.0.0.1';
const { app, state } = createDevServer();

if (!existsSync('dist/index.html')) console.warn('dist/ is missing: run "npm run build" first');
app.use('/*', serveStatic({ root: './dist' }));
app.get('*', serveStatic({ path: './dist/index.html' }));

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Stand-in business server and app: http://${host}:${info.port}/`);
  console.log('Sample accounts (password / note):');
  // The sample accounts' passwords are printed on purpose: they exist only in the stand-in company.
  for (const u of state.users) {
    // eslint-disable-next-line no-restricted-syntax
    console.log(`  ${u.loginid.padEnd(12)} ${u.password.padEnd(8)} ${u.note ?? ''}`);
  }
  console.log(`Virtual printer jobs: http://${host}:${info.port}/devprinter`);
});
