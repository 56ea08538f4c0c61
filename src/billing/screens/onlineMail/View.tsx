/*
 * Draws the scan-code order page and, while it is open, the pickup dialog on top of it. Nothing
 * here keeps state: values come in through one props object, user actions go out through its
 * callbacks, and the caller renders again with new values. The same object is handed on whole to
 * the shared order list page and to the dialog.
 */
import type { DateRangeValue, OutletCell } from '../../../common/forms';
import type { PagedList } from '../../../common/lists';
import { OrderListPage } from '../../online/OrderListPage';
import type { PickupForm } from '../../online/pickup';
import type { PickupState } from '../../online/pickupDialog';
import type { OnlineOrder } from '../../online/records';
import { SCAN_ROW } from '../../online/rows';

export interface OnlineMailViewProps {
  dates: DateRangeValue;
  today: string;
  list: PagedList<DateRangeValue, OnlineOrder>;
  pick(o: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  onBack(): void;
  onHistory(): void;
  onDates(d: DateRangeValue): void;
  onPull(): void;
  onTap(o: OnlineOrder): void;
  onPickUp(o: OnlineOrder): void;
  onDial(phone: string): void;
  pickup: PickupState;
  outlets: OutletCell[];
  /**
   * Takes the complete form, not just the changed field, so callers inside the dialog spread the
   * current form first.
   */
  onPickupChange(f: PickupForm): void;
  onPickupList(open: boolean): void;
  onPickupClose(): void;
  onPickupSubmit(): void;
}

/**
 * The icon takes the text colour around it and is hidden from screen readers, since the button's
 * label 历史 already names the action.
 */
export function HistoryIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9L8.8 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8z"
      />
    </svg>
  );
}

/**
 * The props are spread first, so the settings written after them win over a prop of the same name.
 * The list page's row action is wired to `onPickUp`, while `onTap` passes through unchanged.
 */
export function OnlineMailView(p: OnlineMailViewProps) {
  return (
    <OrderListPage
      {...p}
      title="扫码开单"
      class="om"
      action={{ label: '历史', icon: <HistoryIcon />, onClick: p.onHistory }}
      endPickerAtToday
      settings={SCAN_ROW}
      onAction={p.onPickUp}
    >
      {p.pickup.open && <PickupDialogView {...p} />}
    </OrderListPage>
  );
}

/**
 * The outlet field is read-only: clicking it or the arrow toggles the list, and the name changes
 * only by choosing an entry. List keys include the index, so outlets with equal values still get
 * distinct keys. While a submit is busy 提交 is disabled, but 关闭 stays usable.
 */
function PickupDialogView(p: OnlineMailViewProps) {
  const s = p.pickup;
  const f = s.form;
  return (
    <div class="om-mask">
      <div class="om-dialog" role="dialog" aria-label="揽货">
        <label class="om-field">
          <span>网点</span>
          <input
            name="outletName"
            readOnly
            value={f.outletName}
            onClick={() => p.onPickupList(!s.listOpen)}
          />
          <button
            type="button"
            class="om-arrow"
            aria-label="选择网点"
            onClick={() => p.onPickupList(!s.listOpen)}
          >
            ▾
          </button>
        </label>
        {s.listOpen && (
          <ul class="om-outlets">
            {p.outlets.map((c, i) => (
              <li key={`${c.value}:${i}`}>
                <button
                  type="button"
                  onClick={() => {
                    // Name and value are set in one change, so the outlet shown and the outlet
                    // submitted cannot drift apart.
                    p.onPickupChange({ ...f, outletName: c.name, outlet: c.value });
                    p.onPickupList(false);
                  }}
                >
                  {c.name}
                </button>
              </li>
            ))}
          </ul>
        )}
        <label class="om-field">
          <span>揽货人</span>
          <input
            name="carrier"
            value={f.carrier}
            onInput={(e) => p.onPickupChange({ ...f, carrier: e.currentTarget.value })}
          />
        </label>
        <label class="om-field">
          <span>揽货人电话</span>
          <input
            name="phone"
            type="tel"
            value={f.phone}
            onInput={(e) => p.onPickupChange({ ...f, phone: e.currentTarget.value })}
          />
        </label>
        <div class="om-buttons">
          <button type="button" class="btn" disabled={s.busy} onClick={p.onPickupSubmit}>
            提交
          </button>
          <button type="button" class="btn secondary" onClick={p.onPickupClose}>
            关闭
          </button>
        </div>
      </div>
    </div>
  );
}
