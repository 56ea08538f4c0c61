/**
 * The detail's label copies picker ("您将打印" [count] "张标签", 确定) and the detail's print environment:
 * the stored keys, `printlogadd`, the main frame and the picker of the screen. One picker per screen; the
 * back key or a tap beside the sheet dismisses it.
 */
import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../platform/host/types';
import { SCREEN } from '../common/answers';
import { call } from '../shell/server/call';
import { storedKeys } from '../shell/store/keys';
import { printLogAdd, type DetailPrintEnv } from './detail';
import './labelPicker.css';

interface PickerState {
  choices: number[];
  chosen: number;
  /**
   * Called with the chosen count, or with null when the picker is dismissed.
   */
  done(n: number | null): void;
}

/**
 * One signal per screen, held weakly so that an entry does not keep a closed screen's context
 * alive.
 */
const pickers = new WeakMap<ScreenContext, Signal<PickerState | null>>();
/**
 * Creates the signal on first use, so the component and `pickCount` share the same one whichever
 * asks first.
 */
const pickerOf = (ctx: ScreenContext) => {
  let s = pickers.get(ctx);
  if (!s) pickers.set(ctx, (s = signal(null)));
  return s;
};

/**
 * The stored keys are passed as functions, so each print reads the settings as they are at that
 * moment.
 */
export function detailPrintEnv(ctx: ScreenContext): DetailPrintEnv {
  const keys = storedKeys(ctx.platform.kv);
  return {
    userInfo: () => keys.userInfo.get(),
    bluetooth: () => keys.bluetooth.get(),
    bluetooth2: () => keys.bluetooth2.get(),
    ydcheck: () => keys.ydcheck.get(),
    bqcheck: () => keys.bqcheck.get(),
    isPrinttxm: () => keys.isPrinttxm.get(),
    printNumBq: () => keys.printNumBq.get(),
    printlog: (req) => call(ctx, printLogAdd, req),
    mainFrame: (entry, args) => ctx.host.call(SCREEN.mainFrame, entry, ...args),
    toast: (t) => ctx.platform.dialogs.toast(t),
    pickCount: ({ choices, selected }) =>
      new Promise((done) => {
        // A picker still open is answered with null first; otherwise its caller would wait forever
        // once its state is replaced below.
        pickerOf(ctx).value?.done(null);
        pickerOf(ctx).value = {
          choices,
          chosen: selected,
          // Closes the sheet before handing over the answer. It goes through the screen's signal,
          // so it still works after a selection has replaced the state object with a copy.
          done: (n) => {
            pickerOf(ctx).value = null;
            done(n);
          },
        };
      }),
  };
}

/** The back key while the picker is open dismisses it. */
export function labelPickerBack(ctx: ScreenContext): boolean {
  // Looks without creating a signal. False tells the caller that the back key was not used here.
  const p = pickers.get(ctx)?.value;
  if (!p) return false;
  p.done(null);
  return true;
}

/**
 * Reading the signal's value during rendering subscribes the component, so it appears and
 * disappears with the state. The mask compares target and currentTarget so that taps inside the
 * sheet, which bubble up to it, do not dismiss the picker.
 */
export function LabelPicker({ ctx }: { ctx: ScreenContext }) {
  const state = pickerOf(ctx);
  const p = state.value;
  if (!p) return null;
  return (
    <div class="dlg-mask" onClick={(e) => e.target === e.currentTarget && p.done(null)}>
      <div class="dlg-sheet lp-sheet" role="dialog" aria-label="打印标签">
        <label class="lp-row">
          您将打印
          <select
            name="labelCount"
            value={String(p.chosen)}
            onChange={(e) => (state.value = { ...p, chosen: Number(e.currentTarget.value) })}
          >
            {p.choices.map((n) => (
              <option key={n} value={String(n)}>
                {n}
              </option>
            ))}
          </select>
          张标签
        </label>
        <button type="button" class="btn lp-ok" name="labelCountOk" onClick={() => p.done(p.chosen)}>
          确定
        </button>
      </div>
    </div>
  );
}
