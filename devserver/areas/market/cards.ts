/**
 * The line company's QR cards: `getbusiness` (the company card, `type` 1, and an outlet's store card, 2),
 * `getbase` (an outlet's billing QR: the whole reply is the PNG's base64 text) and `getBandInfo` (the
 * store sign's QR in `code`). They carry no login; the company code must be the company's. The rows'
 * city names run 3, 2, 4 and 2 characters long, one receiving outlet has no address, and the company card
 * of outlet W02 has no line city (`addr` empty). Switches for tests: a refused card and a failed QR.
 */
import type { Hono } from 'hono';
import { field } from '../../lib/fields';
import { matrixPng } from '../../lib/png';
import { outFail, outOk } from '../../lib/replies';
import type { DevState, Op } from '../../state';

export interface CardSwitches {
  refuseBusiness: boolean;
  failBase: boolean;
}
const switches = new WeakMap<DevState, CardSwitches>();
export function cardSwitches(state: DevState): CardSwitches {
  let s = switches.get(state);
  if (!s) switches.set(state, (s = { refuseBusiness: false, failBase: false }));
  return s;
}

/** A small QR-like picture of the text, as base64. */
function qrOf(text: string): string {
  const size = 21;
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const m = Array.from({ length: size }, (_, y) =>
    Array.from({ length: size }, (_, x) => {
      const finder = (a: number, b: number) => x >= a && x < a + 7 && y >= b && y < b + 7;
      if (finder(0, 0) || finder(14, 0) || finder(0, 14)) {
        const dx = x % 14 <= 6 ? x % 14 : x - 14;
        const dy = y % 14 <= 6 ? y % 14 : y - 14;
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
      h = (h * 1103515245 + 12345) >>> 0;
      return (h >>> 16) % 2 === 0;
    }),
  );
  return Buffer.from(matrixPng(m, 6)).toString('base64');
}

const ROWS = [
  { TYPE: '2', CITYNAME: '乌鲁木齐' },
  { TYPE: '2', CITYNAME: '武汉' },
  { TYPE: '2', CITYNAME: '石家庄' },
  { TYPE: '2', CITYNAME: '广州' },
  {
    TYPE: '3',
    CITYNAME: '成都市',
    POINTNAME: '成都武侯收货点',
    PHONE: '028-86000001',
    ADDR: '武侯区物流大道1号',
  },
  { TYPE: '3', CITYNAME: '绵阳', POINTNAME: '绵阳收货点', PHONE: '0816-2200002', ADDR: '' },
];

const sameCompany = (state: DevState, yab003: unknown) => field(yab003) === state.company.yab003;

export const getbusiness: Op = (req, state) => {
  if (!sameCompany(state, req.yab003)) return outFail('公司不存在');
  if (cardSwitches(state).refuseBusiness) return outFail('名片暂不可用');
  const wd = field(req.wdvalue);
  const outlet = state.company.outlets.find((o) => o.wdvalue === wd);
  const code = qrOf(`card:${field(req.type)}:${wd}`);
  if (field(req.type) === '1')
    return outOk({ code, addr: wd === 'W02' ? '' : (outlet?.cityname ?? '') }, ROWS);
  return outOk(
    {
      code,
      wdinfo: {
        pointname: outlet?.wdname ?? '',
        person: outlet?.takename ?? '',
        phone: outlet?.phone ?? '',
        addr: outlet?.addr ?? '',
        cityname: outlet?.cityname ?? '',
      },
    },
    ROWS,
  );
};

export const getbase: Op = (req, state) => {
  if (!sameCompany(state, req.yab003) || cardSwitches(state).failBase)
    throw new Error('billing QR unavailable');
  return qrOf(`bill:${field(req.pointid)}:${field(req.phone)}`);
};

export const getBandInfo: Op = (req, state) => {
  if (!sameCompany(state, req.yab003)) return outFail('公司不存在');
  return outOk({ code: qrOf(`sign:${field(req.intpointid)}`) });
};

/** For browser tests: `/devmarket/cards?refuseBusiness=1&failBase=0`. */
export function cardsDevHttp(app: Hono, state: DevState) {
  app.get('/devmarket/cards', (c) => {
    const s = cardSwitches(state);
    for (const k of ['refuseBusiness', 'failBase'] as const) {
      const v = c.req.query(k);
      if (v !== undefined) s[k] = v === '1';
    }
    return c.json(s);
  });
}
