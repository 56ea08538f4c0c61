import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { asText } from '../../../common/text';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { CRE_PASS, walletIdentity } from '../../wallet/api';
import { INITIAL_PASSWORD } from '../../wallet/screens';
import { showWallet } from '../../wallet/showWallet';
import { sixDigitScreen } from '../../wallet/sixDigits';

/** Second half of the two-screen setting: the repetition, then `CRE_PASS` (without `loginid`). */
const screen: ScreenDefinition = {
  title: '设置支付密码',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const id = walletIdentity(storedKeys(kv).userInfo.get());
    // The first entry is taken out of the extras, so the host keeps no copy of it.
    const first = asText(ctx.extras.pas);
    delete ctx.extras.pas;
    const busy = signal(false);

    const done = async (pas: string) => {
      if (pas !== first) {
        dialogs.toast('两次密码输入不一致！');
        ctx.host.close();
        return;
      }
      busy.value = true;
      const r = id ? await call(ctx, CRE_PASS, { id, pass: pas, withLogin: false }) : null;
      busy.value = false;
      if (r?.ok && r.value.set) {
        dialogs.toast('设置密码成功！');
        showWallet(ctx, true);
        ctx.host.close(INITIAL_PASSWORD.id);
        ctx.host.close();
      } else dialogs.toast('设置密码失败！');
    };

    return sixDigitScreen(ctx, { prompt: '请再次确认支付密码', busy, onSix: (pas) => void done(pas) });
  },
};
export default screen;
