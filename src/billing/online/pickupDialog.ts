/**
 * The pick-up assignment dialog's state and moves. The scan-code list carries it; no control of the list
 * opens it (its rows have no pick-up button), so `open` is reached only from code.
 */
import { signal } from '@preact/signals';
import { call, type CallContext } from '../../shell/server/call';
import { appointPickup } from './api';
import { NETWORK_TEXT } from './paging';
import { openPickup, pickupProblem, type PickupForm } from './pickup';
import type { OnlineOrder } from './records';

export interface PickupState {
  open: boolean;
  listOpen: boolean;
  busy: boolean;
  form: PickupForm;
}

export function createPickupDialog(ctx: CallContext, o: { toast(text: string): void; assigned(): void }) {
  const state = signal<PickupState>({
    open: false,
    listOpen: false,
    busy: false,
    form: { outletName: '', outlet: '', sendid: '', carrier: '', phone: '' },
  });
  const patch = (p: Partial<PickupState>) => (state.value = { ...state.value, ...p });
  return {
    state,
    /** Opens it for an order (the carrier fields keep what was typed before). */
    open(order: OnlineOrder) {
      const r = openPickup(state.value.form, order);
      if (r.toast) o.toast(r.toast);
      patch({ form: r.form, open: r.open, listOpen: false });
    },
    change: (form: PickupForm) => patch({ form }),
    showList: (listOpen: boolean) => patch({ listOpen }),
    close: () => patch({ open: false }),
    async submit() {
      const s = state.value;
      if (s.busy) return;
      const problem = pickupProblem(s.form);
      if (problem) return o.toast(problem);
      patch({ busy: true });
      const f = s.form;
      const out = await call(ctx, appointPickup, {
        carrierphone: f.phone,
        sendwd: f.outlet,
        carriername: f.carrier,
        sendids: f.sendid,
      });
      patch({ busy: false });
      if (!out.ok) return o.toast(NETWORK_TEXT);
      if (out.value) o.toast(out.value);
      patch({ open: false });
      o.assigned();
    },
  };
}
export type PickupDialog = ReturnType<typeof createPickupDialog>;
