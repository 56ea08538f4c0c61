/** The list engine wired to a screen: the stored login, the typed server calls, the screen's dialogs and timers. */
import { loginIds } from '../../common/records';
import type { ScreenContext } from '../../platform/host/types';
import { call } from '../../shell/server/call';
import { storedKeys } from '../../shell/store/keys';
import { ticketLookup, waybillPage } from '../api';
import { createWaybillList, type WaybillList, type WaybillListSettings } from './engine';

export function screenWaybillList(ctx: ScreenContext, settings: WaybillListSettings): WaybillList {
  const { dialogs, kv } = ctx.platform;
  return createWaybillList({
    settings,
    login: loginIds(storedKeys(kv).userInfo.get()),
    transport: {
      page: (req) => call(ctx, waybillPage, req),
      ticket: (req) => call(ctx, ticketLookup, req),
    },
    feedback: {
      toast: (t) => dialogs.toast(t),
      showWaiting: (t) => dialogs.showWaiting(t),
      closeWaiting: () => dialogs.closeWaiting(),
    },
    timers: ctx.timers,
  });
}

/** The scanner in single-code mode; it hands a code back through `scaned`. */
export const SCANNER = { path: 'homePage/barcode_scan', id: 'barcode_scan' } as const;
