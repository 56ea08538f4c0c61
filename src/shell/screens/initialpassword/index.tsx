import type { ScreenDefinition } from '../../../platform/host/types';
import { CONFIRM_PASSWORD } from '../../wallet/screens';
import { sixDigitScreen } from '../../wallet/sixDigits';

/** First half of the two-screen setting: six digits, then the repetition screen with them. */
const screen: ScreenDefinition = {
  title: '设置支付密码',
  start: (ctx) =>
    sixDigitScreen(ctx, {
      prompt: '请设置支付密码，用于支付验证',
      onSix: (pas) => ctx.host.open(CONFIRM_PASSWORD.path, { id: CONFIRM_PASSWORD.id, extras: { pas } }),
    }),
};
export default screen;
