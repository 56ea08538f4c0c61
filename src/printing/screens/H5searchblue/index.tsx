import { signal } from '@preact/signals';
import { answerOpener } from '../../../common/answers';
import type { ScreenDefinition } from '../../../platform/host/types';
import { printerPickAnswer } from '../../answers';
import type { PrinterDeviceRecord } from '../../records';
import { iosorandroid } from '../../links/discovery';
import { addFound, keyOf, printerKindOf, recordText } from '../searchblue/logic';
import { H5searchblueView } from './View';
import { writeStoredText } from '../../../shell/store/keys';

/** Discovery starts this long after the screen is ready. */
export const H5_SEARCH_DELAY_MS = 1000;

/**
 * The older printer pick: searches once after a pause, its button starts the screen afresh, and a
 * tap stores the printer and answers the opener at once (no waiting, no face-sheet copy).
 */
const screen: ScreenDefinition = {
  title: '搜索蓝牙设备',
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const kind = printerKindOf(ctx.extras.isprint);
    const discovery = iosorandroid(ctx.platform);
    const found = signal<PrinterDeviceRecord[]>([]);
    let picked = false;

    ctx.timers.setTimeout(() => {
      void discovery.search(ctx.guard((r: PrinterDeviceRecord) => (found.value = addFound(found.value, r))));
    }, H5_SEARCH_DELAY_MS);

    const pick = (r: PrinterDeviceRecord) => {
      if (picked) return;
      if (!kind) return dialogs.toast('未指定打印机类型');
      picked = true;
      writeStoredText(kv, keyOf(kind), recordText(r));
      answerOpener(ctx, printerPickAnswer, { record: r, kind: kind === '1' ? 1 : 2 });
      discovery.clearyu();
      ctx.host.close();
    };

    return {
      View: () => (
        <H5searchblueView
          found={found.value}
          onPick={pick}
          onRestart={() => ctx.host.reload(ctx.id)}
          onBack={() => ctx.host.back()}
        />
      ),
      onClose: () => discovery.stop(),
    };
  },
};
export default screen;
