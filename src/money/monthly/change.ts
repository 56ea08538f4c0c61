/**
 * A settlement or revocation asked for in a confirmation: one request at a time behind the waiting
 * indicator, on the lasting scope. The answer closes the confirmation; a request that did not come back is
 * looked up under the same indicator (`lookUp`): found, it ends as a success with `doneText`; not there, the
 * confirmation stays open, so the user may confirm again or cancel; not known, nothing is sent again until
 * the screen is opened anew.
 */
import { batch, signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../platform/host/types';
import type { Outcome } from '../../common/outcome';
import { confirmOutcome, UNKNOWN_TEXT, settledOutcome } from '../../shell/server/unknown';
import { MONTH_TEXTS } from './records';

export interface ConfirmedChange<T> {
  asked: Signal<T | null>;
  busy: Signal<boolean>;
  ask(target: T): void;
  cancel(): void;
  confirm(): Promise<void>;
}

export function confirmedChange<T>(
  ctx: Pick<ScreenContext, 'platform'>,
  o: {
    send(target: T): Promise<Outcome<{ msg: string }>>;
    failedText: string;
    /** After a lost reply: whether the server holds the change. */
    lookUp(target: T): Promise<Outcome<boolean>>;
    /** The toast of a change the look-up found done. */
    doneText: string;
    onDone(target: T): void;
  },
): ConfirmedChange<T> {
  const { dialogs } = ctx.platform;
  const asked = signal<T | null>(null);
  const busy = signal(false);
  let closed = false;
  return {
    asked,
    busy,
    ask: (t) => void (asked.value = t),
    cancel() {
      if (!busy.value) asked.value = null;
    },
    async confirm() {
      const t = asked.value;
      if (t === null || busy.value) return;
      if (closed) return dialogs.toast(UNKNOWN_TEXT);
      busy.value = true;
      dialogs.showWaiting();
      let sent: Outcome<{ msg: string }>;
      try {
        sent = await o.send(t);
      } catch {
        sent = { ok: false, failure: 'network' };
      }
      const settled = await confirmOutcome(sent, () => o.lookUp(t));
      dialogs.closeWaiting();
      busy.value = false;
      if (settled.kind === 'unknown') {
        closed = true;
        return dialogs.toast(UNKNOWN_TEXT);
      }
      const out: Outcome<{ msg: string }> = settledOutcome(settled, { msg: o.doneText });
      if (!out.ok && out.failure !== 'refused') return dialogs.toast(MONTH_TEXTS.network);
      batch(() => (asked.value = null));
      if (!out.ok) return dialogs.toast(o.failedText);
      if (out.value.msg) dialogs.toast(out.value.msg);
      o.onDone(t);
    },
  };
}
