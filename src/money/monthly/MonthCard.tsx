/*
 * Draws the cards of monthly settlement: one for an open bill and one for a single waybill, both
 * with the same fee table. The cards hold no state and change nothing themselves; they turn a row
 * into text and report taps through callbacks. For a waybill card `cardPolicy` first decides
 * badge, selection area and buttons from the row and the screen, and the markup only follows that
 * decision.
 */
import { asText } from '../../common/text';
import { cardPolicy, FEES, goodsLines, type MonthlyRow, type MonthScreen } from './records';
import './monthly.css';

/**
 * Header and cells both walk FEES, so each amount stands under its label; a new fee belongs in
 * that list, not here.
 */
function FeeTable({ row }: { row: MonthlyRow }) {
  return (
    <table class="mc-fees">
      <thead>
        <tr>
          {FEES.map(([, label]) => (
            <th key={label}>{label}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        <tr>
          {FEES.map(([k]) => (
            <td key={k}>{asText(row[k])}</td>
          ))}
        </tr>
      </tbody>
    </table>
  );
}

/** An open bill: "未月结", month, total and count, the fee table, the payer and "查看". */
export function BillCard(p: { row: MonthlyRow; onView(): void }) {
  const r = p.row;
  return (
    <div class="mc-card">
      <div class="mc-top">
        <span class="mc-badge open">未月结</span>
        <span>{`月结期:${asText(r.month)}`}</span>
        <span>{`合计:${asText(r.money)}元`}</span>
        <span>{`单量:${asText(r.total)}单`}</span>
      </div>
      <div class="mc-mid">
        <span class="mc-sum">月结汇总</span>
        <FeeTable row={r} />
      </div>
      <div class="mc-bottom">
        <span class="mc-payer">
          {asText(r.monthlyuser)}
          {'\u3000'}
          {asText(r.phone)}
        </span>
        <button type="button" class="mc-button" onClick={p.onView}>
          查看
        </button>
      </div>
    </div>
  );
}

export interface WaybillCardProps {
  row: MonthlyRow;
  screen: MonthScreen;
  /**
   * The tick is owned by the parent: the box shows this value, and a missing one counts as
   * unticked.
   */
  ticked?: boolean;
  /**
   * Carries no argument, so the parent must bind it to this row and flip `ticked` itself.
   */
  onTick?(): void;
  onView(): void;
  /**
   * Needed only where `cardPolicy` gives the matching button; if the button is drawn without its
   * callback, a tap does nothing.
   */
  onRevoke?(): void;
  onSettle?(): void;
}

/** A waybill of a bill: badge, number and time; selection area and fees; route, goods and the buttons. */
export function WaybillCard(p: WaybillCardProps) {
  const r = p.row;
  // The policy's `select` has two drawn forms, "tick" and "unsigned"; with any other value the
  // cell stays empty but keeps its place beside the fees. Of the buttons, "view" and "revoke" are
  // matched by name and whatever remains is drawn as 确定月结 and calls `onSettle`, so a new kind of
  // button needs its own branch in both the handler and the label.
  const pol = cardPolicy(r, p.screen);
  // One text serves the card's `data-number`, the shown number and the check box value, so all
  // three agree.
  const number = asText(r.checknumber);
  return (
    <div class="mc-card" data-number={number}>
      <div class="mc-top">
        <span class={'mc-badge ' + (pol.badge === '本单已结' ? 'settled' : 'open')}>{pol.badge}</span>
        <span class="mc-number">{`运单号:${number}`}</span>
        <span class="mc-time">{asText(r.createtime)}</span>
      </div>
      <div class="mc-mid">
        {/* The whole cell beside the fees takes the tick, not only the drawn box. */}
        <label class="mc-select">
          {pol.select === 'tick' && (
            <input
              type="checkbox"
              class="mc-tick"
              aria-label="选择"
              value={number}
              checked={!!p.ticked}
              onChange={() => p.onTick?.()}
            />
          )}
          {pol.select === 'unsigned' && <span class="mc-unsigned">未签</span>}
        </label>
        <FeeTable row={r} />
      </div>
      <div class="mc-bottom">
        <span class="mc-route">
          <span>{asText(r.sendwdname)}</span>
          <span aria-hidden="true">↓</span>
          <span>{asText(r.takewdname)}</span>
        </span>
        <span class="mc-goods">
          {goodsLines(r.spinfo).map((g, i) => (
            <span key={i}>{g}</span>
          ))}
        </span>
        <span class="mc-buttons">
          {pol.buttons.map((b) => (
            <button
              key={b}
              type="button"
              class="mc-button"
              onClick={b === 'view' ? p.onView : b === 'revoke' ? p.onRevoke : p.onSettle}
            >
              {b === 'view' ? '查看' : b === 'revoke' ? '撤销' : '确定月结'}
            </button>
          ))}
        </span>
      </div>
    </div>
  );
}
