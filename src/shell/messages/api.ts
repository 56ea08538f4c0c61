/**
 * The server operations of the messages and the "more" pages: request builders and reply readers side by
 * side. Readers never throw: a reply of the wrong shape reads as an empty page, an empty detail or a parse
 * failure, as each caller needs.
 */
import { ok, refused, type Operation, type Outcome } from '../server/call';
import { scalarText } from '../../common/text';

export const MESSAGE_PAGE_SIZE = 10;

/** One card of the message list. */
export interface MessageRow {
  pushcode: string;
  /** Unread (`islook` 0): a red title. */
  unread: boolean;
  pushtitle: string;
  /** The picture's address as the server sent it ("" for none); see `pictureAddress`. */
  imgelink: string;
  introduction: string;
  pushdate: string;
}

export interface MessageDetail {
  pushtitle: string;
  status: string;
  pushdate: string;
  introduction: string;
  pushinfo: string;
}

const asRecord = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * The picture of a card as an image view takes the address: an absolute http(s) address as it is, a
 * relative one against the server's address (`base`); any other scheme (javascript:, data:) is no picture.
 */
export function pictureAddress(v: unknown, base: string): string {
  const t = scalarText(v).trim();
  if (t === '') return '';
  try {
    const u = new URL(t, base.endsWith('/') ? base : base + '/');
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/** The rows of a `getpush` reply: entries of `val` that are records; `val` not a list is no rows. */
export function messageRows(raw: unknown): MessageRow[] {
  const val = asRecord(raw)?.val;
  if (!Array.isArray(val)) return [];
  const out: MessageRow[] = [];
  for (const v of val) {
    const r = asRecord(v);
    if (!r) continue;
    out.push({
      pushcode: scalarText(r.pushcode),
      // Only a stated 0 is unread: a row without the field shows as read.
      unread: r.islook === 0 || r.islook === '0',
      pushtitle: scalarText(r.pushtitle),
      imgelink: scalarText(r.imgelink).trim(),
      introduction: scalarText(r.introduction),
      pushdate: scalarText(r.pushdate),
    });
  }
  return out;
}

export const GETPUSH: Operation<{ phone: string; offset: number }, MessageRow[]> = {
  name: 'getpush',
  via: 'gateway',
  body: (q) => ({ phone: q.phone, offset: q.offset, rows: MESSAGE_PAGE_SIZE }),
  read: (raw) => (asRecord(raw) ? ok(messageRows(raw)) : { ok: false, failure: 'parse' }),
};

export const GETPUSHINFO: Operation<{ phone: string; pushcode: string }, MessageDetail> = {
  name: 'getpushinfo',
  via: 'gateway',
  body: (q) => ({ pushcode: q.pushcode, phone: q.phone }),
  read: (raw) => {
    const r = asRecord(raw);
    if (!r) return { ok: false, failure: 'parse' };
    return ok({
      pushtitle: scalarText(r.pushtitle),
      status: scalarText(r.status),
      pushdate: scalarText(r.pushdate),
      introduction: scalarText(r.introduction),
      pushinfo: typeof r.pushinfo === 'string' ? r.pushinfo : '',
    });
  },
};

/** The shared-endpoint reply's `returnMap`: `appcode` and `msg` as text. */
function returnMap(raw: unknown): Outcome<{ appcode: string; msg: string }> {
  const m = asRecord(asRecord(raw)?.returnMap);
  if (!m) return { ok: false, failure: 'parse' };
  return ok({ appcode: scalarText(m.appcode), msg: scalarText(m.msg) });
}

/** Feedback: any reply with a `returnMap` is an answer; "NOERROR" accepted, else refused with its `msg`. */
export const OPINION: Operation<{ userid: string; content: string }, { msg: string }> = {
  name: 'opinion',
  via: 'gateway',
  body: (q) => ({ userid: q.userid, content: q.content }),
  read: (raw) => {
    const m = returnMap(raw);
    if (!m.ok) return m;
    return m.value.appcode === 'NOERROR' ? ok({ msg: m.value.msg }) : refused(m.value.msg);
  },
};

export const SAVEREGISTINFO: Operation<
  { userid: string; orgid: string; yab003: string; phone: string },
  { msg: string }
> = {
  name: 'saveregistinfo',
  via: 'gateway',
  body: (q) => ({ userid: q.userid, orgid: q.orgid, yab003: q.yab003, phone: q.phone }),
  read: (raw) => {
    const m = returnMap(raw);
    if (!m.ok) return m;
    return m.value.appcode === 'NOERROR' ? ok({ msg: m.value.msg }) : refused(m.value.msg);
  },
};
