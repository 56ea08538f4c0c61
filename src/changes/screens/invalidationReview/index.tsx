/*
 * Connects the review model to the platform: the clock, the stored login and the server call go
 * in, and its signals come out as view props, read at each render. Row and history taps open other
 * screens by path, and the `refresh` entry lets another screen reload the tab on show.
 */
import { todayOf } from '../../../common/forms/waybillDates';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { loginIds } from '../../../common/records';
import { screenWaybillList } from '../../../waybills/lists/wiring';
import { reviewPage } from '../../review/reviewApi';
import { createReview, DETAIL, detailExtras, HISTORY, REVIEW_TABS, TITLE } from './logic';
import { ReviewView } from './View';

/** 异常审核: void and modification applications to decide, short collections, refusals and damages to see. */
const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    // Built once per opening: `now` is read here, so the default date window stays put while the
    // screen is open.
    const m = createReview({
      login: loginIds(storedKeys(kv).userInfo.get()),
      now: clock.now(),
      ask: (req) => call(ctx, reviewPage, req),
      makeList: (settings, own) => screenWaybillList(ctx, settings, own),
    });
    // Creates tab 0's engine and sends its first request; until then `m.list(0)` is null.
    m.show(0);
    return {
      View: () => (
        <ReviewView
          titles={m.titles.value}
          active={m.active.value}
          lists={REVIEW_TABS.map((_, i) => m.list(i))}
          dates={m.dates.value}
          today={todayOf(clock)}
          pick={(o) => dialogs.pickDate(o)}
          onDates={m.pickDates}
          onSwitch={m.show}
          onBack={() => ctx.host.back()}
          onHistory={() => ctx.host.open(HISTORY.path, { id: HISTORY.id })}
          onView={(tab, row) => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(tab, row) })}
        />
      ),
      entries: { refresh: () => m.refresh() },
      onClose: () => m.dispose(),
    };
  },
};
export default screen;
