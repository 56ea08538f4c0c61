import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { todayOf } from '../../../common/forms/waybillDates';
import { LIST_TEXTS } from '../../lists/engine';
import { screenWaybillList } from '../../lists/wiring';
import { receiverNotice } from '../../older/api';
import { BATCH_BADGES, noticeEntries } from '../../older/rows';
import {
  BATCH_START,
  datedSettings,
  informationExtras,
  INFORMATION,
  NOTHING_TICKED,
} from '../../older/waybillLists';
import { BatchView } from './View';

/**
 * The batch print list (批量打印): tick boxes with 全选 in the header, 过滤合单, the receivers' notice;
 * a new date or a 过滤合单 change empties the list and loads page "1".
 */
const screen: ScreenDefinition = {
  title: '批量打印',
  start(ctx) {
    const { clock, dialogs, dialer, kv } = ctx.platform;
    const today = todayOf(clock);
    const range = signal({ start: today, end: today });
    const merged = signal(false);
    const wl = screenWaybillList(
      ctx,
      datedSettings(
        () => ({ starttime: range.value.start, endtime: range.value.end, isremovehd: merged.value }),
        BATCH_START,
      ),
    );
    wl.reloadPlain();
    let sending = false;
    const notify = async () => {
      // The checked rows come in the order of the rows on the screen, whatever the order of ticking.
      const entries = noticeEntries(wl.list.checkedRows.value.map((k) => k.row));
      if (entries.length === 0) return dialogs.toast(NOTHING_TICKED);
      if (sending) return;
      sending = true;
      const user = storedKeys(kv).userInfo.get()?.returnMap ?? {};
      // Once sent, the notice shows its outcome even when the user has left meanwhile.
      const out = await call(ctx, receiverNotice, { user, entries }, { lasting: true });
      sending = false;
      if (!out.ok) return dialogs.toast(out.failure === 'refused' && out.msg ? out.msg : LIST_TEXTS.network);
      if (out.value) dialogs.toast(out.value);
    };
    return {
      View: () => (
        <BatchView
          list={wl.list}
          badges={BATCH_BADGES}
          range={range.value}
          today={todayOf(clock)}
          merged={merged.value}
          pick={(o) => dialogs.pickDate(o)}
          onBack={() => ctx.host.back()}
          onRange={(r) => {
            range.value = r;
            wl.reloadPlain();
          }}
          onMerged={(on) => {
            merged.value = on;
            wl.reloadPlain();
          }}
          onNotice={() => void notify()}
          onDial={(n) => dialer.dial(n)}
          onOpen={(row) =>
            ctx.host.open(INFORMATION.path, { id: INFORMATION.id, extras: informationExtras(row, 'all') })
          }
        />
      ),
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
