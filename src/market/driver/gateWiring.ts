import type { ScreenContext } from '../../platform/host/types';
import { dialableNumber } from '../../platform/dialer/tel';
import { CERTIFY_PATH, NOT_DIALABLE_TOAST } from '../../shell/helpers';
import { DRIVER_POINTS } from '../api';
import { ask, cargoRecord, freshRole } from '../session';
import { callGate, NO_RIGHT, type CallEnd } from './callGate';

type Scope = Pick<ScreenContext, 'platform' | 'host' | 'alive' | 'timers'>;

export const openCertification = (ctx: Scope) => ctx.host.open(CERTIFY_PATH, { id: 'authentication' });

/**
 * The record of a call: a fresh role query gives the driver id (empty without a row), then the record. The
 * driver home holds it back when it found no driver at start and the login record's list part is empty.
 */
export async function sendCallRecord(ctx: Scope, goodsInfoid: string, heldBack = false): Promise<void> {
  if (heldBack) {
    ctx.platform.dialogs.toast(NO_RIGHT);
    openCertification(ctx);
    return;
  }
  const role = await freshRole(ctx);
  await cargoRecord(ctx, role.ok ? role.value.id : '', goodsInfoid);
}

/** Runs the call gate on a screen. */
export function runCallGate(
  ctx: Scope,
  o: { phone: string; goodsInfoid: string; heldBack?: () => boolean },
): Promise<CallEnd> {
  const { dialogs, dialer } = ctx.platform;
  return callGate(
    { phone: o.phone },
    {
      role: () => freshRole(ctx),
      points: (driverinfoid) => ask(ctx, DRIVER_POINTS, { driverinfoid }),
      toast: (t) => dialogs.toast(t),
      confirm: (text, c) => dialogs.confirm(text, c),
      certify: () => ctx.alive() && openCertification(ctx),
      record: () => sendCallRecord(ctx, o.goodsInfoid, o.heldBack?.() ?? false),
      dial: (phone) => {
        const n = dialableNumber(phone);
        if (!n || !dialer.dial(n)) dialogs.toast(NOT_DIALABLE_TOAST);
      },
      called: () => ctx.host.call('mine02', 'update'),
    },
  );
}
