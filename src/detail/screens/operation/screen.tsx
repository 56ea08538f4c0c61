/**
 * A waybill's log as a table, read only: the operation log and the change log are this screen with their
 * own settings (title, operation, columns, the cells of a row).
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call, type Operation } from '../../../shell/server/call';
import { asText } from '../../../common/text';
import type { OperationLog } from '../../api';
import type { Rec } from '../../engine/answer';
import { logOutcome } from './logic';
import { LogView } from './View';

export interface LogSettings {
  title: string;
  header: readonly string[];
  operation: Operation<{ checknumber: string }, OperationLog>;
  /** A row's cells, each one or more lines. */
  cells(r: Rec): string[][];
  /** Rows of one height whose text is cut off (else cells wrap). */
  clipped?: boolean;
}

export function logScreen(s: LogSettings): ScreenDefinition {
  return {
    title: s.title,
    start(ctx) {
      const { dialogs } = ctx.platform;
      const rows = signal<string[][][]>([]);
      const ticket = dialogs.showWaiting();
      void (async () => {
        const out = await call(ctx, s.operation, { checknumber: asText(ctx.extras.checknumber) });
        dialogs.closeWaiting(ticket);
        const shown = logOutcome(out);
        rows.value = shown.rows.map(s.cells);
        if (shown.toast) dialogs.toast(shown.toast);
      })();
      return {
        View: () => <LogView settings={s} rows={rows.value} onBack={() => ctx.host.back()} />,
        onClose: () => dialogs.closeWaiting(ticket),
      };
    },
  };
}
