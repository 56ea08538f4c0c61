/*
 * Runs the wallet screen around a single balance query, made once on opening and again before a
 * row opens its page. The answer becomes a step that updates the balance, asks for a pay password
 * or shows a toast. Only a shown balance lets the row's action go ahead.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../server/call';
import { whileWaiting } from '../../server/waiting';
import { storedKeys } from '../../store/keys';
import { WALLET_IN, walletIdentity } from '../../wallet/api';
import { PAY_PASSWORD, TOP_UP } from '../../wallet/screens';
import { NO_PASSWORD, QUERY_FAILED, walletStep } from './logic';
import { WalletView } from './View';

/**
 * The user's wallet: the balance, and the rows to the top-up and the pay-password change. Every row queries
 * the balance afresh before it opens anything; without a pay password every way leads to setting one.
 */
const screen: ScreenDefinition = {
  title: '个人钱包',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const id = walletIdentity(storedKeys(kv).userInfo.get());
    // Stays at 0.00 until a query succeeds; a later failure leaves the last balance shown.
    const balance = signal('0.00');
    const busy = signal(false);

    const askPassword = async () => {
      const yes = await dialogs.confirm(NO_PASSWORD, { title: '提示', buttons: ['确定', '取消'] });
      // The screen may have been closed while the dialog was up, so it opens the next page only if
      // still alive.
      if (yes && ctx.alive()) ctx.host.open(PAY_PASSWORD.path, { id: PAY_PASSWORD.id, extras: { type: 1 } });
    };

    /** One balance query; true when it showed a balance. */
    const query = async (): Promise<boolean> => {
      if (!id) {
        dialogs.toast(QUERY_FAILED);
        return false;
      }
      const step = walletStep(await whileWaiting(ctx, call(ctx, WALLET_IN, id)));
      switch (step.kind) {
        case 'show':
          balance.value = step.balance;
          return true;
        case 'askPassword':
          // Not awaited, so the row's busy flag is released while the dialog is still open.
          void askPassword();
          return false;
        case 'failed':
          dialogs.toast(step.toast);
          return false;
      }
    };

    const row = (then: () => void) => async () => {
      // Disabling the buttons takes a render, so a second tap before that is stopped here.
      if (busy.value) return;
      busy.value = true;
      try {
        // The action runs after the query has stored its balance, so the top-up reads the fresh
        // value.
        if (await query()) then();
      } finally {
        busy.value = false;
      }
    };

    void query();

    return {
      View: () => (
        <WalletView
          balance={balance.value}
          busy={busy.value}
          onBack={() => ctx.host.back()}
          onTopUp={row(() => ctx.host.open(TOP_UP.path, { id: TOP_UP.id, extras: { money: balance.value } }))}
          onChangePassword={row(() =>
            ctx.host.open(PAY_PASSWORD.path, { id: PAY_PASSWORD.id, extras: { type: 2 } }),
          )}
        />
      ),
    };
  },
};
export default screen;
