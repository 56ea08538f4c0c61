import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { todayOf } from '../../../common/forms/waybillDates';
import { screenWaybillList } from '../../lists/wiring';
import { DatesBar } from '../../older/DatesBar';
import { OlderListView } from '../../older/OlderListView';
import { ALL_WAYBILL_START, datedSettings, informationExtras, INFORMATION } from '../../older/waybillLists';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { confirmOutcome, UNKNOWN_TEXT, settledOutcome } from '../../../shell/server/unknown';
import { decisionShown, detailLookUp } from '../../../detail/decided';
import { lastingPause } from '../../../shell/server/lasting';
import { storedKeys } from '../../../shell/store/keys';
import { detailLogin, reviewDecision } from '../../../detail/api';
import { failureText } from '../../../detail/paths';

/** From a decision taken to the reload of the list. */
const REVIEW_RELOAD_MS = 1000;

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

    // The two decisions of a void review; no control of this screen starts them, a review screen may call
    // them. One at a time; once sent, the outcome shows even when the list has closed meanwhile.
    let deciding = false;
    let unknown = false;
    const decide = async (agree: boolean, checknumber: unknown, mark: unknown) => {
      const number = asText(checknumber).trim();
      if (deciding || number === '') return;
      if (unknown) return dialogs.toast(UNKNOWN_TEXT);
      deciding = true;
      try {
        const who = detailLogin(storedKeys(ctx.platform.kv).userInfo.get()?.returnMap);
        const isdestroy = agree ? '1' : '0';
        const settled = await confirmOutcome(
          await call(
            ctx,
            reviewDecision,
            {
              userid: who.userid,
              orgid: who.orgid,
              yab003: who.yab003,
              checknumber: number,
              isdestroy,
              isfromapply: agree ? 'yes' : 'no',
              mark: asText(mark),
            },
            { lasting: true },
          ),
          detailLookUp(ctx, who, number, (d) => decisionShown(d, isdestroy)),
        );
        // Not known: no decision is sent again until the list is opened anew.
        if (settled.kind === 'unknown') {
          unknown = true;
          return dialogs.toast(UNKNOWN_TEXT);
        }
        const out = settledOutcome(settled, { accepted: true, msg: '' });
        if (!out.ok) return dialogs.toast(failureText(out));
        if (!out.value.accepted) return dialogs.toast('审核失败');
        dialogs.toast('审核成功');
        await lastingPause(REVIEW_RELOAD_MS);
        if (ctx.alive()) ctx.host.reload(ctx.id);
      } finally {
        deciding = false;
      }
    };

    return {
      entries: {
        voidAgree: (checknumber, mark) => decide(true, checknumber, mark),
        voidRefuse: (checknumber, mark) => decide(false, checknumber, mark),
      },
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
