import type { MoneyBadge } from '../rows';
import type { CodRowTexts } from '../rows';
import { PersonLine } from '../../waybills/lists/PersonLine';

export interface CodRowViewProps {
  texts: CodRowTexts;
  /** The state badge: absent on lists without badges, null for an empty one. */
  badge?: MoneyBadge | null;
  /** The receiver's phone dials (hand-in, exchange); else it is plain text. */
  onDial?(phone: string): void;
}

/** One collection-money row: badge, number and time; route and receiver; due and collected, "查看". */
export function CodRowView(p: CodRowViewProps) {
  const t = p.texts;
  const dial = p.onDial;
  return (
    <div class="wb-row cod-row">
      <div class="wb-top">
        {p.badge !== undefined && (
          <span
            class={'wb-badge' + (p.badge?.text ? '' : ' none')}
            style={p.badge ? { background: p.badge.colour } : undefined}
          >
            {p.badge?.text ?? ''}
          </span>
        )}
        <span class="wb-number">{`运单号:${t.number}`}</span>
        <span class="wb-date">{t.date}</span>
      </div>
      <div class="wb-mid">
        <div class="wb-route">{`${t.from} → ${t.to}`}</div>
        <PersonLine name={t.name} phone={t.phone} onDial={dial} />
      </div>
      <div class="wb-bottom cod-amounts">
        <span>{`应收货款：${t.due}元`}</span>
        <span class="cod-got">{`实收货款：${t.got}元`}</span>
        <span class="wb-view">查看</span>
      </div>
    </div>
  );
}
