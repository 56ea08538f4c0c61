import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { CRE_PASS, NEW_PASS, OLD_PASS, walletIdentity } from '../../wallet/api';
import {
  createAnswered,
  leave,
  newAnswered,
  oldAnswered,
  openPad,
  press,
  wrongOldAnswered,
  type Move,
  type PadKey,
} from '../../wallet/password';
import { showWallet } from '../../wallet/showWallet';
import { PayPasswordView } from '../../wallet/Keypad';

/**
 * Sets (type 1) or changes (type 2) the pay password on its own keypad. Its flows never close it: they bring
 * the wallet to the front, and a later opening from the wallet shows this screen as its last flow left it.
 */
const screen: ScreenDefinition = {
  title: '支付密码',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const id = walletIdentity(storedKeys(kv).userInfo.get());
    const pad = signal(openPad(ctx.extras.type));
    // Each leaving starts a new round: an answer to a request of an earlier round is dropped, so a late
    // reply never moves the keypad the user has left (it reopens at the start of its mode).
    let round = 0;

    const apply = (m: Move) => {
      pad.value = m.state;
      for (const e of m.effects) {
        switch (e.kind) {
          case 'toast':
            dialogs.toast(e.text);
            break;
          case 'alert':
            void dialogs.alert(e.text);
            break;
          case 'askWrongOld':
            void dialogs
              .confirm('旧密码错误，请重试', { title: '提示', buttons: ['确定', '取消'] })
              .then((retry) => ctx.alive() && apply(wrongOldAnswered(pad.value, retry)));
            break;
          case 'showWallet':
            showWallet(ctx, false);
            break;
          case 'freshWallet':
            showWallet(ctx, true);
            break;
          case 'send':
            void send(e);
            break;
        }
      }
    };

    // Without a login record a request counts as failed.
    const send = async (e: Extract<Move['effects'][number], { kind: 'send' }>) => {
      const mine = round;
      const current = () => mine === round && ctx.alive();
      if (e.op === 'CRE_PASS') {
        const r = id && (await call(ctx, CRE_PASS, { id, pass: e.pass, withLogin: true }));
        if (current()) apply(createAnswered(pad.value, !!r && r.ok && r.value.set));
      } else if (e.op === 'OLD_PASS') {
        const r = id && (await call(ctx, OLD_PASS, { id, oldpass: e.oldpass }));
        if (current()) apply(oldAnswered(pad.value, r && r.ok ? r.value.code : null));
      } else {
        const r = id && (await call(ctx, NEW_PASS, { id, oldpass: e.oldpass, newpass: e.newpass }));
        if (current()) apply(newAnswered(pad.value, r && r.ok ? r.value.code : null));
      }
    };

    const key = (k: PadKey) => apply(press(pad.value, k));

    const back = () => {
      void dialogs.confirm('确定取消密码设置？', { title: '提示', buttons: ['确定', '取消'] }).then((yes) => {
        if (!yes || !ctx.alive()) return;
        round++;
        apply(leave(pad.value));
      });
      return true;
    };

    return {
      View: () => (
        <PayPasswordView
          title="支付密码"
          prompt={pad.value.prompt}
          filled={pad.value.entry.length}
          left="确定"
          busy={pad.value.pending}
          onBack={() => ctx.host.back()}
          onDigit={(d) => key({ digit: d })}
          onLeft={() => key('confirm')}
          onDelete={() => key('delete')}
        />
      ),
      back,
      // Nothing typed outlives the screen.
      onClose: () => void (pad.value = openPad(pad.value.mode)),
    };
  },
};
export default screen;
