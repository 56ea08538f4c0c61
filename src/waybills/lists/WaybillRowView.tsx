import type { Badge, RowTexts, Totals } from './rows';
import { TOTAL_LABELS } from './rows';
import { PersonLine } from './PersonLine';
import { SIGN_STAMPS, type SignStamp } from '../../common/waybills/codes';
import { stampPicture } from '../../common/ui/stamps';

const STAMPS = new Map(Object.values(SIGN_STAMPS).map((s) => [s.stamp, s] as const));

export interface WaybillRowViewProps {
  texts: RowTexts;
  badge: Badge | null;
  /** Leave the route's end out (the shipping list, for a row without destination). */
  omitEnd?: boolean;
  /** The bottom band: opens the detail. */
  onOpen?(): void;
  /** The goods and pieces labels (the older lists: "名称：", "数量：" and a unit after the pieces). */
  labels?: { goods: string; pieces: string; unit?: string };
  /** The receiver's phone dials (the batch print list); else it is plain text. */
  onDial?(phone: string): void;
}

const PLAIN_LABELS = { goods: '名称:', pieces: '数量:', unit: '' };

/**
 * The list row's class for waybill rows (`rowClass` of PagedListView): the row's parts are laid out on the list
 * row itself, so a row is no more elements than its texts and controls.
 */
export const WAYBILL_ROW = 'wb-row wb-grid';

/** A row's badge, or none: then its number keeps the badge's place. */
export function RowBadge({ badge }: { badge: Badge | null }) {
  return badge ? <span class={'wb-badge tone-' + badge.tone}>{badge.text}</span> : null;
}

export const numberClass = (badge: Badge | null) => (badge ? 'wb-number' : 'wb-number no-badge');

/**
 * One waybill row, drawn in a list row of class WAYBILL_ROW: badge, number and date; route and receiver; goods
 * and "查看"; the sign stamp.
 */
export function WaybillRowView(p: WaybillRowViewProps) {
  const t = p.texts;
  const showEnd = !p.omitEnd;
  const l = p.labels ?? PLAIN_LABELS;
  return (
    <>
      <RowBadge badge={p.badge} />
      <span class={numberClass(p.badge)}>{`运单号:${t.number}`}</span>
      <span class="wb-date">{t.date}</span>
      <div class="wb-route">{showEnd ? `${t.start} → ${t.end}` : t.start}</div>
      <PersonLine name={t.name} phone={t.phone} onDial={p.onDial} />
      <button type="button" class="wb-bottom" onClick={p.onOpen}>
        <span class="wb-goods">{`${l.goods}${t.goods}`}</span>
        {`${l.pieces}${t.pieces}${t.pieces !== '' ? (l.unit ?? '') : ''}`}
        <span class="wb-view">查看</span>
      </button>
      {t.stamp && <RowStamp stamp={t.stamp} />}
    </>
  );
}

/** The sign stamp's picture over a row's right side. */
export function RowStamp({ stamp }: { stamp: SignStamp }) {
  const s = STAMPS.get(stamp);
  return s ? <img class={'wb-stamp pic stamp-' + stamp} src={stampPicture(s.picture)} alt={s.word} /> : null;
}

/** The totals bar: five boxes of whole numbers over the checked rows. */
export function TotalsBar({ totals }: { totals: Totals }) {
  return (
    <div class="wb-totals" aria-label="合计">
      {TOTAL_LABELS.map(([k, label]) => (
        <span key={k} class="wb-total" data-total={k}>
          {label}
          <b>{totals[k]}</b>
        </span>
      ))}
    </div>
  );
}

const ICONS = {
  scan: <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />,
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </>
  ),
  history: (
    <>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 7v5l3 2" />
    </>
  ),
};

export function IconButton(p: { icon: keyof typeof ICONS; label: string; onClick(): void }) {
  return (
    <button type="button" class="bar-action wb-icon" aria-label={p.label} onClick={p.onClick}>
      <svg
        viewBox="0 0 24 24"
        width="22"
        height="22"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        aria-hidden="true"
      >
        {ICONS[p.icon]}
      </svg>
    </button>
  );
}

/** Header icons of a list: scan and, where the list has them, search and history. */
export function ListIcons(p: { onScan(): void; onSearch?(): void; onHistory?(): void }) {
  return (
    <span class="wb-icons">
      <IconButton icon="scan" label="扫一扫" onClick={p.onScan} />
      {p.onSearch && <IconButton icon="search" label="查询" onClick={p.onSearch} />}
      {p.onHistory && <IconButton icon="history" label="装卸历史" onClick={p.onHistory} />}
    </span>
  );
}

/** A check box of a list's footer. */
export function FooterBox(p: {
  name: string;
  label: string;
  checked: boolean;
  /** Shown as neither checked nor clear (a select-all box over rows of which some are checked). */
  mixed?: boolean;
  onChange(on: boolean): void;
}) {
  return (
    <label class="wb-box">
      <input
        type="checkbox"
        name={p.name}
        checked={p.checked}
        indeterminate={p.mixed ?? false}
        onChange={(e) => p.onChange(e.currentTarget.checked)}
      />
      {p.label}
    </label>
  );
}
