import type { Hono } from 'hono';
import { encode } from 'uqr';
import type { DevState } from '../../state';
import { matrixPng } from '../../lib/png';

/**
 * The web server's QR image of a waybill: `/LogisticsServlet.png?type=getqrcode&<number>`, the number
 * alone after the "&". An unknown number is a 404.
 */
export function qrHttp(app: Hono, state: DevState) {
  app.get('/LogisticsServlet.png', (c) => {
    const query = new URL(c.req.url).search.slice(1).split('&');
    const number = query[0] === 'type=getqrcode' ? decodeURIComponent(query[1] ?? '') : '';
    const w = number && state.db.waybills.find((x) => x.checknumber === number);
    if (!w) return c.text('not found', 404, { 'X-Content-Type-Options': 'nosniff' });
    const png = matrixPng(encode(w.checknumber).data, 4);
    return c.body(png as unknown as ArrayBuffer, 200, {
      'Content-Type': 'image/png',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
  });
}
