import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { todayOf } from '../../../common/forms/waybillDates';
import { screenWaybillList } from '../../lists/wiring';
import { DatesBar } from '../../older/DatesBar';
import { OlderListView } from '../../older/OlderListView';
import { ALL_WAYBILL_START, datedSettings, informationExtras, INFORMATION } from '../../older/waybillLists';

/** All waybills of a date range (全部运单): no badge; a new date empties the list and loads page "1". */
const screen: ScreenDefinition = {
  title: '全部运单',
  start(ctx) {
    const { clock, dialogs } = ctx.platform;
    const today = todayOf(clock);
    const range = signal({ start: today, end: today });
    const wl = screenWaybillList(
      ctx,
      datedSettings(() => ({ starttime: range.value.start, endtime: range.value.end }), ALL_WAYBILL_START),
    );
    wl.reloadPlain();
    return {
      View: () => (
        <OlderListView
          title="全部运单"
          list={wl.list}
          unit="件"
          onBack={() => ctx.host.back()}
          top={
            <DatesBar
              value={range.value}
              today={todayOf(clock)}
              pick={(o) => dialogs.pickDate(o)}
              onChange={(r) => {
                range.value = r;
                wl.reloadPlain();
              }}
            />
          }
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
