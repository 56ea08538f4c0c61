/*
 * Builds a waybill list screen from a settings object and joins the model of `createAllWaybills`
 * to the platform, the server calls and the view. On start it reads the login, picks the server
 * calls and starts the model; from then on the view's callbacks, the search form's answer, scans
 * and an optional `refresh` all go to that model.
 */
import { takes } from '../../../common/answers';
import { loginIds } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { allWaybills, allWaybillsOfKind, comprehensivePage } from '../../api';
import { todayOf } from '../../../common/forms/waybillDates';
import { advancedFilterAnswer } from '../../filter/advanced';
import { screenWaybillList } from '../../lists/wiring';
import { DETAIL } from '../yundanFH/logic';
import {
  ALL_WAYBILLS,
  createAllWaybills,
  detailExtras,
  FILTER_FORM,
  stationsShown,
  type AllWaybillsSettings,
} from './logic';
import { AllWaybillsView } from './View';
import '../../lists/lists.css';
import '../../trips/trips.css';
import './View.css';

/** The all-waybills list and the comprehensive list: one screen, set per page (`ALL_WAYBILLS`, `COMPREHENSIVE`). */
export function allWaybillsScreen(s: AllWaybillsSettings): ScreenDefinition {
  return {
    title: s.title,
    start(ctx) {
      const { clock, dialogs, kv, settings } = ctx.platform;
      // May be empty without a stored login, hence the optional chaining when the position is
      // read.
      const info = storedKeys(kv).userInfo.get();
      const stations = stationsShown(s, info?.returnMap?.ccpositionid, settings.adminPositionId);
      // The order of each pair matters: the first call is used for requests without a `type`, the
      // second for those with one.
      const ops =
        s.refusalIn === 'returnList'
          ? [comprehensivePage(false), comprehensivePage(true)]
          : [allWaybills, allWaybillsOfKind];
      // `now` is read once, at the opening, while the view asks the clock for today at each
      // render.
      const qb = createAllWaybills({
        login: loginIds(info),
        now: clock.now(),
        waitingModal: s.waitingModal,
        // Chosen per request, so changing tabs can change the call without a new model.
        ask: (req) => call(ctx, req.type ? ops[1]! : ops[0]!, req),
        // This `settings` is the list's own and hides the platform settings read above.
        makeList: (settings, own) => screenWaybillList(ctx, settings, own),
      });
      qb.start();
      return {
        View: () => (
          <AllWaybillsView
            title={s.title}
            stations={stations}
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
        // Without `refresh` a detail's report leaves the list as it is.
        entries: {
          ...takes(advancedFilterAnswer, (f) => qb.takeFilter(f)),
          ...scannerEntries(ctx, (code) => qb.scan(code)),
          ...(s.refresh ? { refresh: () => qb.reloadTab() } : {}),
        },
        // The list outlives a single render, so it is released when the screen closes.
        onClose: () => qb.wl.dispose(),
      };
    },
  };
}

/**
 * Only the definition is built at import; the model is made in `start`, so each opening has its
 * own state.
 */
export default allWaybillsScreen(ALL_WAYBILLS);
