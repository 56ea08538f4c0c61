/**
 * Money booked on one waybill from its detail: the arrears collection (收款, charge "1") and the payout of
 * collection money (代收发放, charge "07") are one action configured by charge type and texts. The collect
 * dialog, the shortfall dialog when whole yuan fall short, one request at a time behind the waiting
 * indicator on the lasting scope; a failed request reopens the dialog it came from. The typed amount stays
 * while the screen stays.
 */
import type { ScreenContext } from '../platform/host/types';
import type { LoginIds } from '../common/records';
import type { Fen } from '../common/money';
import { call, type CallContext } from '../shell/server/call';
import { confirmOutcome, UNKNOWN_TEXT, type LookUp, settledOutcome } from '../shell/server/unknown';
import { collectionLogged, payoutShown } from './collectShown';
import { lastingPause } from '../shell/server/lasting';
import { chargeAdd, detailQuery, operationLog } from './api';
import { checkCollection } from './engine/application';
import { formatCharge } from './engine/format';
import { failureText } from './paths';

export interface CollectionTexts {
  /** The collect dialog's text before and after the amount offered. */
  before: string;
  after: string;
  /** The shortfall dialog's text after the shortfall. */
  short: string;
  /** The waiting indicator's text while the request is out ("" none). */
  waiting: string;
  done: string;
  refused: string;
}

export const COLLECT: { chargetype: string; texts: CollectionTexts } = {
  chargetype: '1',
  texts: {
    before: '还可以收款',
    after: '元',
    short: '元未收款！',
    waiting: '',
    done: '收款成功',
    refused: '结算失败',
  },
};
export const PAYOUT: { chargetype: string; texts: CollectionTexts } = {
  chargetype: '07',
  texts: {
    before: '还可以发放',
    after: '元代收款',
    short: '元未付清！',
    waiting: '加载中',
    done: '发放成功',
    refused: '发放失败',
  },
};

/** Success reloads the detail this long after its toast. */
export const COLLECT_RELOAD_MS = 500;

export interface CollectionAction {
  /** Runs the dialogs and the request; nothing while one is already running. */
  /** `due` in fen. */
  run(o: { due: Fen; checknumber: string; validsf: string; login: LoginIds }): Promise<void>;
}

const FOUND = { accepted: true, msg: '' };

/** The look-up of a lost booking: a collection in the operation log, a payout in the waybill's state. */
function bookedLookUp(
  ctx: CallContext,
  chargetype: string,
  o: { checknumber: string; login: LoginIds },
  amount: string,
  sentAt: number,
): LookUp {
  return async () => {
    if (chargetype === '07') {
      const d = await call(ctx, detailQuery, { ...o.login, checknumber: o.checknumber }, { lasting: true });
      if (!d.ok) return d;
      return d.value.ok
        ? { ok: true, value: payoutShown(d.value.detail) }
        : { ok: false, failure: 'refused' };
    }
    const log = await call(ctx, operationLog, { checknumber: o.checknumber }, { lasting: true });
    if (!log.ok) return log;
    if (!log.value.accepted) return { ok: false, failure: 'refused' };
    return { ok: true, value: collectionLogged(log.value.rows, amount, sentAt) };
  };
}

export function collectionAction(
  ctx: Pick<ScreenContext, 'platform' | 'host' | 'id' | 'alive'>,
  kind: { chargetype: string; texts: CollectionTexts },
): CollectionAction {
  const { dialogs } = ctx.platform;
  const t = kind.texts;
  // The field keeps its text while the screen stays.
  let typed = '';
  let running = false;
  // An outcome not known closes the action until the screen is opened again.
  let closed = false;
  return {
    async run(o) {
      if (running) return;
      if (closed) return dialogs.toast(UNKNOWN_TEXT);
      running = true;
      try {
        let step: 'collect' | 'short' = 'collect';
        let amount = '';
        let shortfall = 0;
        for (;;) {
          if (step === 'collect') {
            const a = await dialogs.promptChoice(`${t.before}${formatCharge(o.due)}${t.after}`, {
              buttons: ['取消', '确定'],
              value: typed,
              inputMode: 'decimal',
            });
            if (!ctx.alive()) return;
            typed = a.text;
            if (a.button !== 1) return;
            const check = checkCollection(typed, o.due);
            if (check.kind === 'invalid') {
              dialogs.toast(check.toast);
              continue;
            }
            amount = check.amount;
            if (check.kind === 'short') {
              shortfall = check.shortfall;
              step = 'short';
              continue;
            }
          } else {
            const b = await dialogs.choose(`你还有${shortfall}${t.short}`, { buttons: ['取消', '确定'] });
            if (!ctx.alive() || b !== 1) return;
          }
          dialogs.showWaiting(t.waiting);
          const sentAt = ctx.platform.clock.now();
          // Once sent, the booking shows its outcome even when the user leaves meanwhile.
          const sent = await call(
            ctx,
            chargeAdd,
            {
              ...o.login,
              checknumber: o.checknumber,
              validsf: o.validsf,
              chargetype: kind.chargetype,
              amount,
            },
            { lasting: true },
          );
          // A lost reply is looked up under the same indicator; the booking is never sent blind again.
          const settled = await confirmOutcome(sent, bookedLookUp(ctx, kind.chargetype, o, amount, sentAt));
          dialogs.closeWaiting();
          if (settled.kind === 'unknown') {
            closed = true;
            return dialogs.toast(UNKNOWN_TEXT);
          }
          const out = settledOutcome(settled, FOUND);
          if (!out.ok) {
            dialogs.toast(failureText(out));
            // The dialog it went out from comes back, to confirm again or cancel.
            if (!ctx.alive()) return;
            continue;
          }
          if (!out.value.accepted) return dialogs.toast(t.refused);
          dialogs.toast(t.done);
          // Booked: the action stays closed until the reload has drawn the new amount offered.
          await lastingPause(COLLECT_RELOAD_MS);
          if (ctx.alive()) ctx.host.reload(ctx.id);
          return;
        }
      } finally {
        running = false;
      }
    },
  };
}
