/*
 * Two small pieces of the certification screens: a dial button and a two-step progress bar,
 * independent of each other.
 */
import type { ScreenContext } from '../../platform/host/types';
import { NOT_DIALABLE_TOAST } from '../../shell/helpers';

/** The title bar's button that dials the service phone. */
export function CallButton(p: { ctx: Pick<ScreenContext, 'platform'> }) {
  const { dialer, dialogs, settings } = p.ctx.platform;
  return (
    <button
      type="button"
      class="cert-call"
      aria-label="客服电话"
      onClick={() => {
        // The toast appears only when `dial` returns a falsy result.
        if (!dialer.dial(settings.servicePhone)) dialogs.toast(NOT_DIALABLE_TOAST);
      }}
    >
      ☏
    </button>
  );
}

/**
 * Only the second caption varies; `current` decides which step is highlighted.
 */
export function StepBar(p: { second: string; current: 1 | 2 }) {
  return (
    <div class="cert-steps">
      <span class={p.current === 1 ? 'on' : ''}>1 个人信息</span>
      <span class={p.current === 2 ? 'on' : ''}>2 {p.second}</span>
    </div>
  );
}
