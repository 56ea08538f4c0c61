import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { holdPopover } from '../../platform/dialogs/popovers';
import './sheet.css';

export interface BottomSheetProps {
  title: string;
  open: boolean;
  /** The close mark: closes without applying (every sheet of the screen, as the screen decides). */
  onClose(): void;
  /** "确定": the screen applies and closes, or keeps the sheet up with a message. */
  onConfirm(): void;
  /** The confirming button's text ("确定" unless given). */
  confirmText?: string;
  children?: ComponentChildren;
}

/**
 * A panel that rises from the bottom over the screen: a title, a close mark and "确定". The back key closes it
 * (without applying) before it goes to the screen. The sheet stays mounted while closed, so what the user
 * marked or typed in it is kept between openings.
 */
export function BottomSheet(p: BottomSheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const close = useRef(p.onClose);
  close.current = p.onClose;
  useEffect(() => (p.open ? holdPopover(() => close.current(), box.current) : undefined), [p.open]);
  return (
    <div class={'sheet-mask' + (p.open ? ' sheet-open' : '')} hidden={!p.open}>
      <div class="sheet" ref={box} role="dialog" aria-label={p.title}>
        <div class="sheet-head">
          <span class="sheet-title">{p.title}</span>
          <button type="button" class="sheet-close" aria-label="关闭" onClick={() => p.onClose()}>
            ×
          </button>
        </div>
        <div class="sheet-body">{p.children}</div>
        <button type="button" class="btn sheet-ok" onClick={() => p.onConfirm()}>
          {p.confirmText ?? '确定'}
        </button>
      </div>
    </div>
  );
}
