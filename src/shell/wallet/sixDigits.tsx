import { signal, type ReadonlySignal } from '@preact/signals';
import type { ScreenContext, ScreenParts } from '../../platform/host/types';
import { PayPasswordView } from './Keypad';
import { PASSWORD_LENGTH, typeDigit } from './password';

/**
 * A keypad screen of the two-screen setting: "清空" at the bottom left, and the sixth digit hands the six
 * on at once, with the boxes already cleared.
 */
export function sixDigitScreen(
  ctx: ScreenContext,
  o: { prompt: string; busy?: ReadonlySignal<boolean>; onSix(digits: string): void },
): Pick<ScreenParts, 'View' | 'onClose'> {
  const entry = signal('');
  const digit = (d: string) => {
    if (o.busy?.value) return;
    entry.value = typeDigit(entry.value, d);
    if (entry.value.length < PASSWORD_LENGTH) return;
    const six = entry.value;
    entry.value = '';
    o.onSix(six);
  };
  return {
    View: () => (
      <PayPasswordView
        title="设置支付密码"
        prompt={o.prompt}
        filled={entry.value.length}
        left="清空"
        busy={o.busy?.value ?? false}
        onBack={() => ctx.host.back()}
        onDigit={digit}
        onLeft={() => (entry.value = '')}
        onDelete={() => (entry.value = entry.value.slice(0, -1))}
      />
    ),
    onClose: () => void (entry.value = ''),
  };
}
