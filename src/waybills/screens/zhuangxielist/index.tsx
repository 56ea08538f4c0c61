/*
 * Wires the loading or unloading history to the host. `slide` fixes the kind for the screen's
 * whole life, while the date window sits in a signal shared by the view and the list's requests.
 */
import { signal } from '@preact/signals';
import type { DateRangeValue } from '../../../common/forms/dateRange';
import { asText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { todayOf } from '../../../common/forms/waybillDates';
import { screenWaybillList } from '../../lists/wiring';
import { UNLOADING } from '../yundanXH/logic';
import { kindOf, listSettings, openingDates, TITLES, tripExtras } from './logic';
import { HistoryView } from './View';
import '../../lists/lists.css';
import '../../trips/trips.css';

const screen: ScreenDefinition = {
  title: '卸货历史',
  start(ctx) {
    const { dialogs, kv, clock } = ctx.platform;
    // Kept as received: `kind` picks title and request, but an opened trip gets the original
    // value.
    const slide = ctx.extras.slide;
    const kind = kindOf(slide);
    // Read once, so the window and its limit stay on the day the screen was opened.
    const today = todayOf(clock);
    const dates = signal<DateRangeValue>(openingDates(today));
    // The settings get a function, not the dates, so each request reads the current window.
    const wl = screenWaybillList(
      ctx,
      listSettings(kind, () => dates.value),
    );
    const wdname = asText(storedKeys(kv).userInfo.get()?.returnMap.wdname);
    wl.reloadPlain();

    return {
      View: () => (
        <HistoryView
          title={TITLES[kind]}
          list={wl.list}
          wdname={wdname}
          dates={dates.value}
          today={today}
          pick={(o) => dialogs.pickDate(o)}
          // A picked date sends at once, whatever the guard says, and does not set it.
          onDates={(r) => {
            // Must precede the reload, whose fields are read from this signal.
            dates.value = r;
            wl.reloadPlain({ unguarded: true });
          }}
          onBack={() => ctx.host.back()}
          onPull={() => wl.pullDown()}
          onOpen={(t) => ctx.host.open(UNLOADING.path, { id: UNLOADING.id, extras: tripExtras(t, slide) })}
        />
      ),
      entries: {},
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
