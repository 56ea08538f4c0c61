/*
 * Draws the two payment ways as a radio group steered by its props: `way` decides which button is
 * marked, a tap goes out through `onWay`, and no choice is stored here, so the mark moves when the
 * parent passes a new `way`.
 */
import type { PayWay } from './road';

/**
 * Array order is screen order; `way` also forms the class name and `data-way`.
 */
const WAYS: { way: PayWay; label: string; mark: string }[] = [
  { way: 'alipay', label: '支付宝', mark: '支' },
  { way: 'wxpay', label: '微信支付', mark: '微' },
];

/** The two ways side by side, Alipay on the left, the chosen one marked. */
export function PayWays(p: { way: PayWay; onWay(way: PayWay): void }) {
  return (
    <div class="payways" role="radiogroup" aria-label="支付方式">
      {WAYS.map((w) => (
        <button
          key={w.way}
          class={'payway payway-' + w.way + (p.way === w.way ? ' chosen' : '')}
          role="radio"
          aria-checked={p.way === w.way}
          data-way={w.way}
          onClick={() => p.onWay(w.way)}
        >
          <span class="payway-mark" aria-hidden="true">
            {w.mark}
          </span>
          <span>{w.label}</span>
        </button>
      ))}
    </div>
  );
}
