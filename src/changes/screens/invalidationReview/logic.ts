/**
 * The exception review list: five tabs, each its own list engine started at its first showing, over one date
 * window; every answer's counts set the five titles. A date pick and `refresh` reload the tab on show only.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { daysBack } from '../../../common/forms/waybillDates';
import type { Outcome } from '../../../common/outcome';
import type { LoginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import type { WaybillRow } from '../../../common/waybills/row';
import type { JsonRecord } from '../../../platform/json';
import {
  LIST_TEXTS,
  type ListTransport,
  type WaybillList,
  type WaybillListSettings,
} from '../../../waybills/lists/engine';
import type { ReviewCounts, ReviewPage } from '../../review/reviewApi';

export const TITLE = '异常审核';
export const HISTORY = {
  path: 'homePage/invalidationReview/yichangHistoryList',
  id: 'yichangHistoryList',
} as const;
export const DETAIL = { path: 'homePage/yundan/tabBox', id: 'tabBox' } as const;
/** The window opens on 7 × 24 h before now .. today. */
export const WINDOW_DAYS = 7;

export interface ReviewTab {
  title: string;
  count: keyof ReviewCounts;
  label: string;
  /** The text after the label, also the detail's `shengheRemark`. */
  text(row: WaybillRow): string;
}

const field = (k: string) => (row: WaybillRow) => asText((row as Record<string, unknown>)[k]);

export const REVIEW_TABS: readonly ReviewTab[] = [
  { title: '作废', count: 'zf', label: '原因：', text: field('DESTORYREASON') },
  { title: '修改', count: 'xg', label: '修改备注：', text: field('content') },
  { title: '少收', count: 'ss', label: '原因：', text: field('DESTORYREASON') },
  { title: '拒签', count: 'jq', label: '备注/原因：', text: field('hsxx') },
  { title: '货损', count: 'hs', label: '备注/原因：', text: field('hsxx') },
];

export const examinetypeOf = (tab: number) => tab + 1;
export const typeNameOf = (tab: number) => `shenghe${tab}`;

/** The titles: bare before the first answer, then each with the last count an answer brought. */
export const titlesOf = (counts: ReviewCounts | null) =>
  REVIEW_TABS.map((t) => {
    const n = counts?.[t.count];
    return n === undefined ? t.title : `${t.title}(${n})`;
  });

/** One tab's page: `yab003`, `page` (text), `endtime`, `starttime`, `examinetype` (sent as a number). */
export function reviewRequest(
  tab: number,
  page: number,
  dates: DateRangeValue,
  login: Pick<LoginIds, 'yab003'>,
): Record<string, string> {
  return {
    yab003: login.yab003,
    page: String(page),
    endtime: dates.end,
    starttime: dates.start,
    examinetype: String(examinetypeOf(tab)),
  };
}

/**
 * A tab's engine: ten a page, asked 1000 ms after a pull-up, under "正在加载数据...". A short page does not
 * end the tab: the next pull-up asks once more and that page ends it ("没有更多数据了……" when it is empty).
 */
export const REVIEW_LIST: Omit<WaybillListSettings, 'ownPlain'> = {
  querytype: 'corpquery',
  pageSize: 10,
  endRule: 'oneMore',
  plainWaiting: true,
  pullUpDelayMs: 1000,
  emptyToast: LIST_TEXTS.hubEnd,
  refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
  signedNotice: false,
};

export function detailExtras(tab: number, row: WaybillRow): JsonRecord {
  const r = row as Record<string, unknown>;
  return {
    ids: asText(r.checknumber),
    valuestatement: asText(r.valuestatement),
    remark: asText(r.remark),
    goodnumber: asText(r.goodnumbers),
    takeaperson: asText(r.takeaperson),
    typeName: typeNameOf(tab),
    shengheRemark: REVIEW_TABS[tab]!.text(row),
  };
}

export interface ReviewDeps {
  login: Pick<LoginIds, 'yab003'>;
  now: number;
  dateOf?: (ms: number) => string;
  ask(req: Readonly<Record<string, string>>): Promise<Outcome<ReviewPage>>;
  makeList(settings: WaybillListSettings, own: NonNullable<ListTransport['own']>): WaybillList;
}

export interface ReviewModel {
  active: ReadonlySignal<number>;
  dates: ReadonlySignal<DateRangeValue>;
  titles: ReadonlySignal<string[]>;
  /** The tab's engine, once the tab has been shown. */
  list(tab: number): WaybillList | null;
  show(tab: number): void;
  pickDates(r: DateRangeValue): void;
  /** The detail's report: the tab on show from page 1. */
  refresh(): void;
  dispose(): void;
}

export function createReview(d: ReviewDeps): ReviewModel {
  const active = signal(0);
  const dates = signal<DateRangeValue>({
    start: daysBack(d.now, WINDOW_DAYS, d.dateOf),
    end: daysBack(d.now, 0, d.dateOf),
  });
  const counts = signal<ReviewCounts | null>(null);
  const titles = signal(titlesOf(null));
  const engines: (WaybillList | null)[] = REVIEW_TABS.map(() => null);
  // Engines live in a signal-free array; the view reads them through `version`.
  const version = signal(0);

  const engineOf = (tab: number): WaybillList => {
    const have = engines[tab];
    if (have) return have;
    const wl = d.makeList(
      { ...REVIEW_LIST, ownPlain: (page) => reviewRequest(tab, page, dates.value, d.login) },
      async (req) => {
        const out = await d.ask(req);
        if (out.ok) {
          counts.value = { ...(counts.value ?? {}), ...out.value.counts };
          titles.value = titlesOf(counts.value);
        }
        return out;
      },
    );
    engines[tab] = wl;
    version.value++;
    return wl;
  };

  const reloadShown = () => engineOf(active.value).reloadPlain();

  return {
    active,
    dates,
    titles,
    list: (tab) => (version.value >= 0 ? (engines[tab] ?? null) : null),
    show(tab) {
      if (tab < 0 || tab >= REVIEW_TABS.length) return;
      active.value = tab;
      if (!engines[tab]) engineOf(tab).reloadPlain();
    },
    pickDates(r) {
      dates.value = r;
      reloadShown();
    },
    refresh: reloadShown,
    dispose: () => engines.forEach((e) => e?.dispose()),
  };
}
