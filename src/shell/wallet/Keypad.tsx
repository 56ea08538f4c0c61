import { Page } from '../../common/ui/Page';
import { PASSWORD_LENGTH } from './password';
import './keypad.css';

export interface KeypadProps {
  /** Digits entered; each box shows a dot, never the digit. */
  filled: number;
  /** The key at the bottom left: "确定", or "清空" on the two-screen setting. */
  left: string;
  disabled?: boolean;
  onDigit(d: string): void;
  onLeft(): void;
  onDelete(): void;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The six dot boxes and the numeric keypad of the pay-password screens. */
export function Keypad(p: KeypadProps) {
  return (
    <div class="keypad-wrap">
      <div class="pin-boxes" aria-label={`已输入${p.filled}位`}>
        {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
          <span key={i} class="pin-box" data-filled={i < p.filled}>
            {i < p.filled ? <i class="pin-dot" /> : null}
          </span>
        ))}
      </div>
      <div class="keypad">
        {ROWS.map((row) =>
          row.map((d) => (
            <button key={d} class="key" data-key={d} disabled={p.disabled} onClick={() => p.onDigit(d)}>
              {d}
            </button>
          )),
        )}
        <button class="key key-fn" data-key="left" disabled={p.disabled} onClick={p.onLeft}>
          {p.left}
        </button>
        <button class="key" data-key="0" disabled={p.disabled} onClick={() => p.onDigit('0')}>
          0
        </button>
        <button class="key key-fn" data-key="delete" disabled={p.disabled} onClick={p.onDelete}>
          删除
        </button>
      </div>
    </div>
  );
}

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
