import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { asText } from '../../../common/text';
import { operationLog } from '../../api';
import { logOutcome, TITLE, type LogRow } from './logic';
import { OperationLogView } from './View';

/** What was done to one waybill, by whom and when; read only. */
const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs } = ctx.platform;
    const rows = signal<LogRow[]>([]);
    const ticket = dialogs.showWaiting();
    void (async () => {
      const out = await call(ctx, operationLog, { checknumber: asText(ctx.extras.checknumber) });
      dialogs.closeWaiting(ticket);
      const shown = logOutcome(out);
      rows.value = shown.rows;
      if (shown.toast) dialogs.toast(shown.toast);
    })();
    return {
      View: () => <OperationLogView rows={rows.value} onBack={() => ctx.host.back()} />,
      onClose: () => dialogs.closeWaiting(ticket),
    };
  },
};
export default screen;
