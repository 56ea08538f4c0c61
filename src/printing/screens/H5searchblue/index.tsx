import { signal } from '@preact/signals';
import { Bar } from '../../../common/ui/Bar';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { PrinterDeviceRecord } from '../../records';
import { iosorandroid } from '../../links/discovery';
import { Device } from '../searchblue/View';
import {
  addFound,
  FOUND_HEADING,
  keyOf,
  NOTHING_FOUND,
  printerKindOf,
  recordText,
} from '../searchblue/logic';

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
      kv.set(keyOf(kind), recordText(r));
      ctx.host.callOpener('updatelist', { deviceaddr: r.deviceaddr, devicename: r.devicename }, Number(kind));
      discovery.clearyu();
      ctx.host.close();
    };

    return {
      View: () => (
        <div class="screen-empty">
          <Bar title="搜索蓝牙设备" onBack={() => ctx.host.back()} />
          <div class="content">
            <div class="section-title">{FOUND_HEADING}</div>
            <ul class="section sb-list" aria-label={FOUND_HEADING}>
              {found.value.length === 0 ? (
                <li class="row muted">{NOTHING_FOUND}</li>
              ) : (
                found.value.map((r) => (
                  <Device key={`${r.deviceaddr}\n${r.devicename}`} record={r} onPick={pick} />
                ))
              )}
            </ul>
            <button type="button" class="btn" onClick={() => ctx.host.reload(ctx.id)}>
              正在搜索请稍后
            </button>
          </div>
        </div>
      ),
      onClose: () => discovery.stop(),
    };
  },
};
export default screen;
