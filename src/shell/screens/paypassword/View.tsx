/*
 * Draws a password keypad page from its props alone. It keeps no state: the caller supplies the
 * prompt, the number of filled boxes and the left key's label, and receives the key presses
 * through callbacks.
 */
import { Page } from '../../../common/ui/Page';
import { Keypad } from '../../wallet/Keypad';

export interface PayPasswordViewProps {
  title: string;
  prompt: string;
  filled: number;
  left: string;
  busy: boolean;
  onBack(): void;
  onDigit(d: string): void;
  onLeft(): void;
  onDelete(): void;
}

/** A keypad screen: the prompt of the step, the dot boxes and the keys. */
export function PayPasswordView(p: PayPasswordViewProps) {
  return (
    <Page title={p.title} onBack={p.onBack} class="paypassword">
      <div class="pin-prompt" data-testid="prompt">
        {p.prompt}
      </div>
      <Keypad
        filled={p.filled}
        left={p.left}
        disabled={p.busy}
        onDigit={p.onDigit}
        onLeft={p.onLeft}
        onDelete={p.onDelete}
      />
    </Page>
  );
}
