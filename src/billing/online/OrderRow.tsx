import type { OnlineOrder } from './records';
import { orderRowTexts, type OrderRowSettings } from './rows';
import './OrderRow.css';

export interface OrderRowProps {
  order: OnlineOrder;
  settings: OrderRowSettings;
  onDial(phone: string): void;
  /** The row's button; its tap never counts as a tap on the row. */
  onAction?(order: OnlineOrder): void;
}

/** The list row's class for order rows (`rowClass` of PagedListView): the row holds the lines itself. */
export const ORDER_ROW = 'or-row';

/** One order in four lines, drawn in a list row of class ORDER_ROW; every text from the server is shown as text. */
export function OrderRow(p: OrderRowProps) {
  const t = orderRowTexts(p.order, p.settings);
  return (
    <>
      <div class="or-line or-head">
        <span class="or-badge">{t.badge}</span>
        <span class="or-date">{t.date}</span>
        <span class="or-number">{t.number}</span>
      </div>
      <div class="or-line or-route">
        <span class="or-start">{t.start}</span>
        <span class="or-arrow" aria-hidden="true">
          →
        </span>
        <span class="or-dest">{t.destination}</span>
        <span class="or-name">{t.name}</span>
        {t.phone && (
          <button
            type="button"
            class="or-phone"
            onClick={(e) => {
              e.stopPropagation();
              p.onDial(t.phone);
            }}
          >
            {t.phone}
          </button>
        )}
      </div>
      <div class="or-line or-goods">
        <span class="or-goodname">{t.goods}</span>
        <span class="or-count">{t.count}</span>
        {p.settings.action.hiddenAtHandle === undefined && t.action && (
          <span class="or-view">{t.action}</span>
        )}
      </div>
      {p.settings.action.hiddenAtHandle !== undefined && t.action && (
        <div class="or-line or-actions">
          <button
            type="button"
            class="btn or-action"
            onClick={(e) => {
              e.stopPropagation();
              p.onAction?.(p.order);
            }}
          >
            {t.action}
          </button>
        </div>
      )}
    </>
  );
}
