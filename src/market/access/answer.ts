import type { ScreenContext } from '../../platform/host/types';
import { CERTIFY_PATH } from '../../shell/helpers';
import { storedKeys } from '../../shell/store/keys';
import type { Gate } from './gates';

export const LOGIN_PATH = 'mine/user/login';

/**
 * Shows a gate's answer on a screen: a toast, or a confirmation whose first button opens the certification or
 * sends the user back to the login (removing the login record, the home tiles and the reminder switch).
 */
export async function answerGate(
  ctx: Pick<ScreenContext, 'platform' | 'host' | 'alive'>,
  gate: Gate,
): Promise<void> {
  const { dialogs, kv } = ctx.platform;
  switch (gate.kind) {
    case 'run':
    case 'nothing':
      return;
    case 'toast':
      return dialogs.toast(gate.text);
    case 'confirm': {
      const yes = await dialogs.confirm(gate.text, {
        ...(gate.title ? { title: gate.title } : {}),
        buttons: gate.buttons,
      });
      if (!yes || !ctx.alive()) return;
      if (gate.leads === 'certify') return ctx.host.open(CERTIFY_PATH, { id: 'authentication' });
      const keys = storedKeys(kv);
      keys.userInfo.remove();
      keys.funconfig.remove();
      keys.isopenMsg.remove();
      ctx.host.open(LOGIN_PATH);
      return;
    }
  }
}
