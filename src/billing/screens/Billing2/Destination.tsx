/** The destination bar: the quick bar of pinned outlets, the destination label, "转" and the arrival city. */
import type { BillingForm } from './form';
import type { BillingHandlers, QuickChip } from './View';

/**
 * Keeps no state of its own: what shows follows the form's flags, and a tap goes to `on`. The chip
 * bar needs both `quickBarShown` and at least one chip, so an empty list leaves no bare label
 * behind.
 */
export function DestinationSection({
  form: f,
  chips,
  chipsLabel,
  on,
}: {
  form: BillingForm;
  /**
   * `on.chip` receives the position in this array, not the chip's name, so the handler has to look
   * it up in the same list in the same order.
   */
  chips: QuickChip[];
  /** A label before the chips (the order form's "到站:"); billing's bar has none. */
  chipsLabel?: string;
  on: Pick<BillingHandlers, 'chip' | 'openDoors' | 'transfer' | 'plain'>;
}) {
  return (
    <section class="section bl-dest">
      {f.quickBarShown && chips.length > 0 && (
        <div class="bl-chips">
          {chipsLabel && <span class="bl-chips-label">{chipsLabel}</span>}
          {chips.map((c, i) => (
            <button key={`${i}:${c.name}`} class="bl-chip" onClick={() => on.chip(i)}>
              {c.name}
            </button>
          ))}
        </div>
      )}
      <div class="row">
        <span class="label">到站</span>
        <button class={`bl-dest-label${f.takewd ? '' : ' empty'}`} name="takewdname" onClick={on.openDoors}>
          {f.takewdname}
          <span class="chev">›</span>
        </button>
        {f.transferButtonShown && (
          <button class="btn-small" name="send" onClick={on.transfer}>
            转
          </button>
        )}
      </div>
      {f.arraveShown && (
        <div class="row">
          <label for="bl-arrave">到达城市</label>
          <input
            id="bl-arrave"
            name="arrave"
            value={f.arrave}
            readOnly={f.arraveReadOnly}
            placeholder="到达城市"
            ref={(el) => {
              // The inline ref is a new function on each render, so Preact runs it again each
              // time, with null for the old one. Comparing the form's counter with the one kept in
              // `data-focus` gives the field focus once per counter value: with 3 stored, a render
              // with 3 does nothing and one with 4 focuses. A fresh element has no mark and takes
              // focus at once.
              if (el && !f.arraveReadOnly && el.dataset.focus !== String(f.arraveFocus)) {
                el.dataset.focus = String(f.arraveFocus);
                el.focus();
              }
            }}
            onInput={(e) => on.plain('arrave', e.currentTarget.value)}
          />
        </div>
      )}
    </section>
  );
}
