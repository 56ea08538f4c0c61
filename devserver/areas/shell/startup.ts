/** Start-up: the app-store files (pictures, update package), the login log, push acks and the role check. */
import type { Hono } from 'hono';
import { createHash } from 'node:crypto';
import type { DevState, Op, Rec } from '../../state';
import type { StartupData } from '../../db';
import { field } from '../../lib/fields';
import { ok, outFail, outOk } from '../../lib/replies';
import { accountOf } from '../../lib/auth';

export type { StartupData };

/** The start-up data of this stand-in; tests read and change it. */
export const startupData = (state: DevState): StartupData => state.db.startup;

export const startupSeed = {
  tables: ['startup'] as const,
  // Each call builds new arrays, so servers do not share the logs that handlers push into.
  // `origin` is a starting value that picture and `ads.xml` requests overwrite.
  fill: () => ({
    startup: {
      origin: 'http://127.0.0.1',
      ads: ['startup1.svg', 'startup2.svg', 'startup3.svg'],
      loginLogs: [],
      roleChecks: [],
      pushAcks: [],
      upgrade: {},
    },
  }),
};

const APP_STORE = '/ftp/logisticsapp/';
/**
 * The ampersand must be replaced first; otherwise `<` would become `&lt;` and then `&amp;lt;`.
 */
const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * Texts and colours are paired by index, and the index is bounded by the number of texts, so the
 * colour list must be at least as long.
 */
const pictureTexts = ['开单 打印 一步到位', '装车卸车 扫码完成', '签收回单 全程可查', '车源货源 专线直达'];
const pictureColors = ['#0d47a1', '#00695c', '#4527a0', '#e65100'];

/** A start-up picture: a full-screen SVG with one line of text. */
function pictureSvg(name: string): string {
  // Hashes the name so that it gets the same picture on each request. `| 0` wraps the sum to 32
  // bits, which can turn it negative, hence `Math.abs`. For the name `a`, 7 * 31 + 97 = 314, and
  // 314 % 4 = 2 picks the third text and colour.
  const n = Math.abs([...name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) | 0, 7)) % pictureTexts.length;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" width="390" height="844" preserveAspectRatio="none">
<rect width="390" height="844" fill="${pictureColors[n]}"/>
<circle cx="195" cy="330" r="110" fill="#fff" opacity="0.12"/>
<text x="195" y="345" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${pictureTexts[n]}</text>
<text x="195" y="760" font-size="14" fill="#fff" opacity="0.8" text-anchor="middle" font-family="sans-serif" data-name="${escapeXml(name)}">专线物流</text>
</svg>
`;
}

export function adsXml(d: StartupData): string {
  // A set `adsText` replaces the whole document, even when it is an empty string.
  if (d.adsText !== undefined) return d.adsText;
  const items = d.ads
    .map((n) => `  <img url="${escapeXml(d.origin + APP_STORE + 'img/' + n)}" />`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<ads>\n${items}\n</ads>\n`;
}

/** The resource package of a version (the browser build only checks it; a native wrap installs it). */
export function packageBytes(version: string): Uint8Array {
  // The content depends on the version alone, so the announcement can compute its digest and the
  // update route can rebuild it with nothing stored. Adding anything variable here would break the
  // checksum match.
  return new TextEncoder().encode(`freight-line-app resources ${version}\n`);
}
const sha256 = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/**
 * The version is read from `upgrade` before the address and digest are built, so `{ version:
 * '3.4.0' }` alone yields `app-3.4.0.wgt` and its matching digest. The final spread lets `upgrade`
 * override single fields too, such as a `sha256` that does not match.
 */
function announcement(state: DevState): Rec {
  const d = startupData(state);
  const version = field(d.upgrade.version) || '3.3.1';
  // Encoding keeps a version containing `/` within one path segment, as the `:file` route expects.
  const file = `${d.origin}${APP_STORE}update/app-${encodeURIComponent(version)}.wgt`;
  const digest = sha256(packageBytes(version));
  return {
    version,
    url: file,
    iosurl: file,
    coment: `${version} 版本更新：\n1. 开单速度提升\n2. 修复已知问题`,
    isVersionUpgrade: '0',
    yab003: state.company.yab003,
    sha256: digest,
    iossha256: digest,
    ...d.upgrade,
  };
}

/**
 * The comma expression discards the new length from `push` and returns `ok()`.
 */
export const userloginlog: Op = (req, state) => (startupData(state).loginLogs.push(req), ok());
export const receivepush: Op = (req, state) => (startupData(state).pushAcks.push(req), ok());
export const getVersionUpgrade: Op = (_req, state) => ok(announcement(state));

export const checkrolebyuserid: Op = (req, state) => {
  // Recorded before the account check, so refused requests appear in the log as well.
  startupData(state).roleChecks.push(req);
  const user = accountOf(state, req);
  if (!user) return outFail('用户不合法', { result: 5 });
  // The comparison is with `undefined`, so a `toexamine` of 0 still yields a row. The id for
  // `U2001` is `MU2001`, the same form `Updatinglatitude` demands through `driverIdOf`.
  const outlist =
    user.toexamine === undefined
      ? []
      : [{ id: `M${user.userid}`, toexamine: user.toexamine, reason: user.reason ?? '' }];
  const reply = outOk({ result: user.role }, outlist);
  // A driver who submitted a certification is told so; the marketplace's line screens read this text.
  return user.role === 1 && outlist.length ? { ...reply, msg: '该用户已经提交司机认证' } : reply;
};

/** A path segment decoded, or null when it is not valid percent-encoding. */
function decoded(s: string): string | null {
  // `decodeURIComponent` throws on malformed input such as `%E0%A`; returning null lets the update
  // route answer 404 instead.
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

export function startupHttp(app: Hono, state: DevState) {
  // The origin is kept in shared state because `announcement` and the message image links need it
  // but receive no request URL. The latest picture or `ads.xml` request decides it.
  const seen = (url: string) => void (startupData(state).origin = new URL(url).origin);
  const ads = (url: string) => {
    // Must run before `adsXml`, which writes the recorded origin into each picture address.
    seen(url);
    return adsXml(startupData(state));
  };
  // Hono takes the headers record over, so each reply gets its own.
  const xml = () => ({ 'Content-Type': 'application/xml; charset=utf-8' });
  app.post(APP_STORE + 'ads.xml', (c) => c.body(ads(c.req.url), 200, xml()));
  app.get(APP_STORE + 'ads.xml', (c) => c.body(ads(c.req.url), 200, xml()));
  app.get(APP_STORE + 'img/:name', (c) => {
    seen(c.req.url);
    const name = c.req.param('name') ?? '';
    // The name must fit the pattern and also be in the current `ads` list, so changing that list
    // changes what is served.
    if (!/^[A-Za-z0-9._-]+\.svg$/.test(name) || !startupData(state).ads.includes(name))
      return c.text('not found', 404);
    return c.body(pictureSvg(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });
  app.get(APP_STORE + 'update/:file', (c) => {
    // `app-3.3.1.wgt` captures `3.3.1`. The version is not compared with the announced one: any
    // that decodes gets a package.
    const m = /^app-(.+)\.wgt$/.exec(c.req.param('file') ?? '');
    const version = m ? decoded(m[1]!) : null;
    if (version === null) return c.text('not found', 404);
    return c.body(packageBytes(version) as unknown as ArrayBuffer, 200, {
      'Content-Type': 'application/octet-stream',
    });
  });
}
