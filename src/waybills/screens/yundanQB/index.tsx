import { takes } from '../../../common/answers';
import { loginIds } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { allWaybills, allWaybillsOfKind } from '../../api';
import { todayOf } from '../../../common/forms/waybillDates';
import { advancedFilterAnswer } from '../../filter/advanced';
import { screenWaybillList } from '../../lists/wiring';
import { DETAIL } from '../yundanFH/logic';
import { createAllWaybills, detailExtras, FILTER_FORM, TITLE } from './logic';
import { AllWaybillsView } from './View';
import '../../lists/lists.css';
import '../../trips/trips.css';
import './View.css';

const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const qb = createAllWaybills({
      login: loginIds(storedKeys(kv).userInfo.get()),
      now: clock.now(),
      ask: (req) => call(ctx, req.type ? allWaybillsOfKind : allWaybills, req),
      makeList: (settings, own) => screenWaybillList(ctx, settings, own),
    });
    qb.start();
    return {
      View: () => (
        <AllWaybillsView
          list={qb.wl.list}
          kind={qb.kind.value}
          station={qb.station.value}
          counts={qb.counts.value}
          dates={qb.dates.value}
          today={todayOf(clock)}
          pick={(o) => dialogs.pickDate(o)}
          onDates={qb.pickDates}
          onTab={qb.chooseTab}
          onStation={qb.chooseStation}
          onBack={() => ctx.host.back()}
          onScan={() => openScanner(ctx)}
          onSearch={() => ctx.host.open(FILTER_FORM.path, { id: FILTER_FORM.id, extras: { slide: 0 } })}
          onPull={qb.pullDown}
          onOpen={(row) => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(row) })}
        />
      ),
      // No `refresh`: a detail's report leaves this list as it is.
      entries: {
        ...takes(advancedFilterAnswer, (f) => qb.takeFilter(f)),
        ...scannerEntries(ctx, (code) => qb.scan(code)),
      },
      onClose: () => qb.wl.dispose(),
    };
  },
};
export default screen;
