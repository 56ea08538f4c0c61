import type { MoneyBadge } from '../rows';
import type { CodRowTexts } from '../rows';
import { PersonLine } from '../../waybills/lists/PersonLine';
import { WAYBILL_ROW } from '../../waybills/lists/WaybillRowView';

export interface CodRowViewProps {
  texts: CodRowTexts;
  /** The state badge: absent on lists without badges, null for an empty one. */
  badge?: MoneyBadge | null;
  /** The receiver's phone dials (hand-in, exchange); else it is plain text. */
  onDial?(phone: string): void;
}

/** The list row's class for collection-money rows (`rowClass` of PagedListView). */
export const COD_ROW = WAYBILL_ROW + ' cod-row';

/**
 * One collection-money row, drawn in a list row of class COD_ROW: badge, number and time; route and receiver;
 * due and collected, "查看". An empty badge keeps its place; a list without badges has none.
 */
export function CodRowView(p: CodRowViewProps) {
  const t = p.texts;
  const b = p.badge;
  const shown = b?.text ? b : null;
  return (
    <>
      {shown && (
        <span class="wb-badge" style={{ background: shown.colour }}>
          {shown.text}
        </span>
      )}
      <span
        class={b === undefined || shown ? 'wb-number' : 'wb-number no-badge'}
      >{`运单号:${t.number}`}</span>
      <span class="wb-date">{t.date}</span>
      <div class="wb-route">{`${t.from} → ${t.to}`}</div>
      <PersonLine name={t.name} phone={t.phone} onDial={p.onDial} />
      <div class="wb-bottom cod-amounts">
        <span>{`应收货款：${t.due}元`}</span>
        <span class="cod-got">{`实收货款：${t.got}元`}</span>
        <span class="wb-view">查看</span>
      </div>
    </>
  );
}
