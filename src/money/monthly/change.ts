/**
 * A settlement or revocation asked for in a confirmation: one request at a time behind the waiting
 * indicator, on the lasting scope. The answer closes the confirmation; a request that did not come back
 * leaves it open, so the user may confirm again or cancel.
 */
import { batch, signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../platform/host/types';
import type { Outcome } from '../../common/outcome';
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
    onDone(target: T): void;
  },
): ConfirmedChange<T> {
  const { dialogs } = ctx.platform;
  const asked = signal<T | null>(null);
  const busy = signal(false);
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
      busy.value = true;
      dialogs.showWaiting();
      let out: Outcome<{ msg: string }>;
      try {
        out = await o.send(t);
      } catch {
        out = { ok: false, failure: 'network' };
      }
      dialogs.closeWaiting();
      busy.value = false;
      if (!out.ok && out.failure !== 'refused') return dialogs.toast(MONTH_TEXTS.network);
      batch(() => (asked.value = null));
      if (!out.ok) return dialogs.toast(o.failedText);
      if (out.value.msg) dialogs.toast(out.value.msg);
      o.onDone(t);
    },
  };
}
