/** The pieces the directory, the company detail and the outlet list draw alike. Text only, never markup. */
import type { LineText, OutletEntry } from './listing';
import './lines.css';

export function PhoneIcon(p: { label: string; onClick(): void }) {
  return (
    <button type="button" class="ln-phone" aria-label={p.label} onClick={p.onClick}>
      <svg
        viewBox="0 0 24 24"
        width="22"
        height="22"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        aria-hidden="true"
      >
        <path d="M6 3h3l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v3a2 2 0 0 1-2 2A17 17 0 0 1 4 5a2 2 0 0 1 2-2z" />
      </svg>
    </button>
  );
}

/** "金牌专线" when gold, then the score and the order count. */
export function BadgeLine(p: { badge: boolean; score: string; orders: string; onClick?(): void }) {
  const inner = (
    <>
      {p.badge && (
        <span class="ln-gold">
          <span class="ln-medal" aria-hidden="true" />
          金牌专线
        </span>
      )}
      <span class="ln-score">{p.score + '分'}</span>
      <span class="ln-orders">{p.orders + '单'}</span>
    </>
  );
  return p.onClick ? (
    <button type="button" class="ln-badges" onClick={p.onClick}>
      {inner}
    </button>
  ) : (
    <div class="ln-badges">{inner}</div>
  );
}

/** A line: start, the kind over an arrow, end. */
export function LineNames(p: { line: LineText }) {
  return (
    <span class="ln-names">
      <span class="ln-start">{p.line.start}</span>
      <span class="ln-kind">
        <small>{p.line.kind}</small>
        <span class="ln-arrow" aria-hidden="true">
          ⟶
        </span>
      </span>
      <span class="ln-end">{p.line.end}</span>
    </span>
  );
}

/** An outlet: its name when it has one, contact and address, "查看定位" and "拨打电话". */
export function OutletView(p: { outlet: OutletEntry; onMap(): void; onCall(): void }) {
  const o = p.outlet;
  return (
    <div class="ln-outlet">
      {o.name !== '' && <div class="ln-outlet-name">{o.name}</div>}
      <div class="ln-outlet-line">联系人：{o.contact}</div>
      <div class="ln-outlet-line">地址：{o.address}</div>
      <div class="ln-outlet-actions">
        <button type="button" onClick={p.onMap}>
          查看定位
        </button>
        <button type="button" onClick={p.onCall}>
          拨打电话
        </button>
      </div>
    </div>
  );
}
