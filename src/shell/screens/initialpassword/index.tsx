import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { PASSWORD_LENGTH, typeDigit } from '../../wallet/password';
import { CONFIRM_PASSWORD } from '../../wallet/screens';
import { PayPasswordView } from '../paypassword/View';

/**
 * First half of the two-screen setting: six digits, then the repetition screen with them. The boxes are
 * cleared as it opens, so no digit stays here.
 */
const screen: ScreenDefinition = {
  title: '设置支付密码',
  start(ctx) {
    const entry = signal('');
    const digit = (d: string) => {
      entry.value = typeDigit(entry.value, d);
      if (entry.value.length < PASSWORD_LENGTH) return;
      const pas = entry.value;
      entry.value = '';
      ctx.host.open(CONFIRM_PASSWORD.path, { id: CONFIRM_PASSWORD.id, extras: { pas } });
    };
    return {
      View: () => (
        <PayPasswordView
          title="设置支付密码"
          prompt="请设置支付密码，用于支付验证"
          filled={entry.value.length}
          left="清空"
          busy={false}
          onBack={() => ctx.host.back()}
          onDigit={digit}
          onLeft={() => (entry.value = '')}
          onDelete={() => (entry.value = entry.value.slice(0, -1))}
        />
      ),
      onClose: () => void (entry.value = ''),
    };
  },
};
export default screen;
