/** A row of the review list or the review history: number and date, route and receiver, the texts with 查看. */
import type { Badge } from '../../waybills/lists/rows';
import { numberClass, RowBadge, WAYBILL_ROW } from '../../waybills/lists/WaybillRowView';
import { STAMP_WORDS, type ReviewRowTexts, type Stamp } from './rows';
import { stampPicture } from '../../common/ui/stamps';
import './review.css';

/** The list row's class for review rows (`rowClass` of PagedListView): the row's parts lie on the list row. */
export const REVIEW_ROW = WAYBILL_ROW + ' rv-row';

/** Drawn in a list row of class REVIEW_ROW; a badge of null keeps its place, an absent one takes none. */
export function ReviewRowView(p: {
  texts: ReviewRowTexts;
  /** The label-and-text lines beside 查看. */
  lines: readonly { label: string; text: string }[];
  badge?: Badge | null;
  stamp?: Stamp | null;
  onView(): void;
  /** The whole lower block opens the detail (the history); else only 查看. */
  lowerOpens?: boolean;
}) {
  const t = p.texts;
  const lines = p.lines.map((l) => (
    <div class="rv-line" key={l.label}>
      {l.label}
      {l.text}
    </div>
  ));
  return (
    <>
      <RowBadge badge={p.badge ?? null} />
      <span class={p.badge === undefined ? 'wb-number' : numberClass(p.badge)}>{`运单号:${t.number}`}</span>
      <span class="wb-date">{t.date}</span>
      <div class="wb-route">{`${t.start} → ${t.end}`}</div>
      <div class="wb-person">{t.phone ? `${t.name}\u3000${t.phone}` : t.name}</div>
      {p.lowerOpens ? (
        <button type="button" class="rv-lower" onClick={p.onView}>
          <span class="rv-lines">{lines}</span>
          <span class="wb-view">查看</span>
        </button>
      ) : (
        <div class="rv-lower">
          <span class="rv-lines">{lines}</span>
          <button type="button" class="rv-view" onClick={p.onView}>
            查看
          </button>
        </div>
      )}
      {p.stamp && (
        <img class="rv-stamp" data-stamp={p.stamp} src={stampPicture(p.stamp)} alt={STAMP_WORDS[p.stamp]} />
      )}
    </>
  );
}
