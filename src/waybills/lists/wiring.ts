/** The list engine wired to a screen: the stored login, the typed server calls, the screen's dialogs and timers. */
import { loginIds } from '../../common/records';
import type { ScreenContext } from '../../platform/host/types';
import { call, ok } from '../../shell/server/call';
import { scanGetCheck } from '../../shell/lookup/api';
import { storedKeys } from '../../shell/store/keys';
import { waybillPage } from '../api';
import { createWaybillList, type ListTransport, type WaybillList, type WaybillListSettings } from './engine';

/** `own`: how a list that builds its own requests (`ownPlain`, `ownSearch`) sends them. */
export function screenWaybillList(
  ctx: ScreenContext,
  settings: WaybillListSettings,
  own?: ListTransport['own'],
): WaybillList {
  const { dialogs, kv } = ctx.platform;
  return createWaybillList({
    settings,
    login: loginIds(storedKeys(kv).userInfo.get()),
    transport: {
      page: (req) => call(ctx, waybillPage, req),
      ticket: async (req) => {
        const o = await call(ctx, scanGetCheck, req);
        return o.ok ? ok({ rows: o.value }) : o;
      },
      ...(own ? { own } : {}),
    },
    feedback: {
      toast: (t) => dialogs.toast(t),
      showWaiting: (t, o) => dialogs.showWaiting(t, o),
      closeWaiting: () => dialogs.closeWaiting(),
    },
    timers: ctx.timers,
  });
}
