/** Pushed messages (list, detail, unread count), feedback, face-to-face account opening and the version file. */
import type { Hono } from 'hono';
import type { PushMessage } from '../../db';
import type { DevState, Op } from '../../state';
import { field } from '../../lib/fields';
import { ok, refused } from '../../lib/replies';
import { localTime, HOUR } from '../../lib/time';
import { startupData } from './startup';

/** Messages per phone: the admin has three pages (10, 10, 3), zhangsan exactly one, the others none. */
const SEEDED: Record<string, { count: number; unread: number }> = {
  '13800138000': { count: 23, unread: 3 },
  '13900139000': { count: 10, unread: 1 },
};

/** Bodies that a sanitiser must tame: a script, an event attribute, a script address, a frame, a form. */
const HOSTILE_BODIES = [
  '<p>系统升级通知</p><script>window.__pushScriptRan = true</script><p>升级期间暂停开单。</p>',
  '<p>请查看附件</p><img src="x" onerror="window.__pushScriptRan = true"><a href="javascript:window.__pushScriptRan=true">点此查看</a>',
  '<p style="color:red">运费调整</p><iframe src="https://example.com"></iframe><form action="https://example.com"><input name="p"></form><table><tr><td>线路</td><td>单价</td></tr><tr><td>南宁-广州</td><td>0.35 元/kg</td></tr></table>',
];

export const PUSH_IMAGE_PATH = '/qentuAPI/pushimg/';

function messagesFor(tel: string, now: number): PushMessage[] {
  const seed = SEEDED[tel];
  if (!seed) return [];
  const out: PushMessage[] = [];
  for (let i = 0; i < seed.count; i++) {
    const n = i + 1;
    out.push({
      pushcode: `P${tel.slice(-4)}${String(n).padStart(3, '0')}`,
      islook: i < seed.unread ? 0 : 1,
      pushtitle: i % 3 === 0 ? `服务通知 第${n}期` : `线路动态 第${n}期`,
      // Every third message carries a picture; its address is completed with the stand-in's origin on reading.
      imgelink: i % 3 === 1 ? `${PUSH_IMAGE_PATH}${n}.svg` : '',
      introduction:
        i === 0
          ? '本期通知内容较长，用来查看摘要只显示三行的效果：开单、装车、到货、签收、回单、代收款结算、' +
            '月结对账、短信充值、打印机设置、网点管理等功能均已更新，请在使用中留意新的提示并及时反馈问题。'
          : `第${n}条消息的摘要。`,
      pushdate: localTime(now - i * 5 * HOUR),
      status: i % 3,
      pushinfo:
        i < HOSTILE_BODIES.length
          ? HOSTILE_BODIES[i]!
          : `<h3>第${n}条消息</h3><p>正文<b>加粗</b>与<i>斜体</i>。</p><ul><li>一</li><li>二</li></ul>` +
            `<p><a href="https://example.com/notice/${n}">查看详情</a></p>`,
    });
  }
  return out;
}

export const messagesSeed = {
  tables: ['messages'] as const,
  fill: (state: DevState) => ({
    messages: new Map(state.users.map((u) => [u.tel, messagesFor(u.tel, state.now())])),
  }),
};

const listOf = (state: DevState, phone: unknown) => state.db.messages.get(field(phone)) ?? [];
const imageUrl = (state: DevState, link: string) => (link ? startupData(state).origin + link : '');

/** A page of the phone's messages: `val` at the top level, page `offset` (from 0) of `rows`. */
export const getpush: Op = (req, state) => {
  const rows = Math.min(Math.max(Number(field(req.rows)) || 10, 1), 50);
  const offset = Math.max(Math.trunc(Number(field(req.offset)) || 0), 0);
  const page = listOf(state, req.phone).slice(offset * rows, offset * rows + rows);
  return {
    val: page.map((m) => ({
      pushcode: m.pushcode,
      islook: m.islook,
      pushtitle: m.pushtitle,
      imgelink: imageUrl(state, m.imgelink),
      introduction: m.introduction,
      pushdate: m.pushdate,
    })),
  };
};

/** One message, marked read on reading. */
export const getpushinfo: Op = (req, state) => {
  const m = listOf(state, req.phone).find((x) => x.pushcode === field(req.pushcode));
  if (!m) return {};
  m.islook = 1;
  const { pushtitle, status, pushdate, introduction, pushinfo } = m;
  return { pushtitle, status, pushdate, introduction, pushinfo };
};

/** The unread count answers a flat record: `num` at the top level. */
export const getnotlook: Op = (req, state) => ({
  num: listOf(state, req.phone).filter((m) => m.islook === 0).length,
});

export const OPINION_MAX = 500;

export const opinion: Op = (req, state) => {
  const content = field(req.content);
  if (!content.trim()) return refused('反馈内容不能为空');
  if ([...content].length > OPINION_MAX) return refused(`反馈内容不能超过${OPINION_MAX}字`);
  state.db.opinions.push({ userid: field(req.userid), content });
  return ok({ msg: '感谢您的反馈' });
};

/** Opens an account for another person's number; a number that already has one is refused. */
export const saveregistinfo: Op = (req, state) => {
  const phone = field(req.phone);
  const known =
    state.users.some((u) => u.tel === phone || u.phone === phone) ||
    state.db.registrations.some((r) => r.phone === phone);
  if (!/^1\d{10}$/.test(phone) || known) return refused('该手机号已注册');
  state.db.registrations.push({
    userid: field(req.userid),
    orgid: field(req.orgid),
    yab003: field(req.yab003),
    phone,
  });
  return ok({ msg: '开通成功' });
};

/** The current app version of the app-store server; tests may change it. */
export const appStoreVersion = { version: '3.3.10', url: '/ftp/logisticsapp/update/app-3.3.10.apk' };

const pictureSvg = (n: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 120" width="300" height="120">` +
  `<rect width="300" height="120" fill="#1565c0"/><text x="150" y="68" font-size="22" fill="#fff" ` +
  `text-anchor="middle" font-family="sans-serif">消息配图 ${n}</text></svg>`;

export function messagesHttp(app: Hono, state: DevState) {
  app.get(PUSH_IMAGE_PATH + ':name', (c) => {
    const m = /^(\d{1,3})\.svg$/.exec(c.req.param('name') ?? '');
    if (!m) return c.text('not found', 404);
    return c.body(pictureSvg(m[1]!), 200, { 'Content-Type': 'image/svg+xml' });
  });
  app.get('/ftp/logisticsapp/version.xml', (c) => {
    const origin = new URL(c.req.url).origin;
    void state;
    return c.body(
      `<?xml version="1.0" encoding="UTF-8"?>\n<info>\n  <version>${appStoreVersion.version}</version>\n` +
        `  <url>${origin}${appStoreVersion.url}</url>\n</info>\n`,
      200,
      { 'Content-Type': 'application/xml; charset=utf-8' },
    );
  });
}
