/*
 * Connects the daily finance logic to the platform: login record, server call, toasts, waiting
 * indicator and date picker go in, and the resulting state is handed to the view. The first tab is
 * loaded at start; later loads follow from the user's tab, view and day choices. Tapping a row
 * opens the waybill detail with that row's values as text.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { todayOf } from '../../../common/forms/waybillDates';
import { padDate } from '../../../common/forms/dateRange';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { dailyPage } from '../../api';
import { DETAIL } from '../../cod/lists';
import { createDailyFinance, pickerStart, TEXTS, TITLE } from './logic';
import { DailyFinanceView } from './View';

/** Daily finance: the day's waybills per payment way, in the view "应收款" or "发货网点". Reads only. */
const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { clock, dialogs, kv } = ctx.platform;
    const df = createDailyFinance(
      {
        // A function, so the login record is read again whenever the logic asks for it.
        login: () => loginIds(storedKeys(kv).userInfo.get()),
        load: (req) => call(ctx, dailyPage, req),
        toast: (t) => dialogs.toast(t),
        // The indicator without text.
        waiting: { show: () => void dialogs.showWaiting(''), close: () => dialogs.closeWaiting() },
      },
      todayOf(clock),
    );
    df.load(0);
    const pickDay = async () => {
      // Read at each tap, so a screen left open past midnight offers the new day as the latest
      // choice.
      const today = todayOf(clock);
      const day = await dialogs.pickDate({
        title: TEXTS.pickTitle,
        value: pickerStart(df.state.value, today),
        min: TEXTS.earliest,
        max: today,
      });
      // A null day means nothing was picked; neither that nor a date `padDate` gives no text for
      // reaches the logic.
      const d = day === null ? null : padDate(day);
      if (d) df.pickDay(d);
    };
    return {
      View: () => (
        <DailyFinanceView
          state={df.state.value}
          tabs={df.tabs.map((t) => t.value)}
          onBack={() => ctx.host.back()}
          onTab={(t) => df.showTab(t)}
          onView={(v) => df.pickView(v)}
          onDay={() => void pickDay()}
          onOpen={(row) =>
            ctx.host.open(DETAIL.path, {
              id: DETAIL.id,
              extras: {
                ids: asText(row.checknumber),
                validsf: asText(row.validsf),
                valuestatement: asText(row.valuestatement),
                typeName: 'dailyFinance',
              },
            })
          }
        />
      ),
      onClose: () => df.dispose(),
    };
  },
};
export default screen;
