/**
 * The exception review's operations: `querylist` with `examinetype` (one kind's page and the counts of all
 * five) and `auditrecord` (the decided applications). Both read as list pages of the list engine.
 */
import { isRecord } from '../../common/records';
import { numberOf } from '../../common/text';
import { readListReply, type ListPage } from '../../common/waybills/listQuery';
import { ok, type Operation, type Outcome } from '../../shell/server/call';

export const COUNT_FIELDS = ['zf', 'xg', 'ss', 'jq', 'hs'] as const;
export type ReviewCounts = Partial<Record<(typeof COUNT_FIELDS)[number], number>>;

export interface ReviewPage extends ListPage {
  counts: ReviewCounts;
}

/** A review page: the rows (a list or its text; empty text is none) and the counts that read as whole numbers. */
export function readReviewPage(raw: unknown): Outcome<ReviewPage> {
  const page = readListReply(raw);
  if (!page.ok) return page;
  const lists = isRecord(raw) && isRecord(raw.returnList) ? raw.returnList : {};
  const counts: ReviewCounts = {};
  for (const k of COUNT_FIELDS) {
    const n = numberOf(lists[k]);
    if (Number.isSafeInteger(n) && n >= 0) counts[k] = n;
  }
  return ok({ ...page.value, counts });
}

/** `querylist` {`yab003`, `page`, `endtime`, `starttime`, `examinetype`}: the kind goes as a number. */
export const reviewPage: Operation<Readonly<Record<string, string>>, ReviewPage> = {
  name: 'querylist',
  via: 'gateway',
  body: (r) => ({
    yab003: r.yab003 ?? '',
    page: r.page ?? '1',
    endtime: r.endtime ?? '',
    starttime: r.starttime ?? '',
    examinetype: Number(r.examinetype),
  }),
  read: readReviewPage,
};

/** `auditrecord` {`yab003`, `start` (the page as text), `length` the number 10}. */
export const auditPage: Operation<Readonly<Record<string, string>>, ListPage> = {
  name: 'auditrecord',
  via: 'gateway',
  body: (r) => ({ yab003: r.yab003 ?? '', start: r.start ?? '1', length: 10 }),
  read: readListReply,
};
