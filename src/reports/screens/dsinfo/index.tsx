/*
 * Fetches one list of waybills when the screen starts and draws it as rows that open a waybill.
 * The `dstype` extra is used twice: `drillCall` turns it into the call to make, and `drillRows`
 * uses it to read the answer into a title and rows. Nothing here asks a second time, so the
 * signals change at most once after the start.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { codByType, codDetails, payoutsByType, transferDetails } from '../../api';
import { DRILL_TITLE, drillCall, drillRows, type DrillRow } from '../../payables';
import { END_FOOTER, LOADING_FOOTER, NETWORK_TEXT, footerAfter } from '../../stock';
import './View.css';

/** The waybills behind one payables box (or a further kind), one page; a tap opens the waybill. */
const screen: ScreenDefinition = {
  title: DRILL_TITLE,
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const ids = loginIds(storedKeys(kv).userInfo.get());
    const who = { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 };
    // The opener passes the filters as extras; `asText` makes text of each before it goes into a
    // request.
    const dstype = asText(ctx.extras.dstype);
    const querywd = asText(ctx.extras.querywd);
    const start = asText(ctx.extras.starttime);
    const end = asText(ctx.extras.endtime);
    const title = signal(DRILL_TITLE);
    const rows = signal<DrillRow[]>([]);
    const footer = signal(LOADING_FOOTER);

    const kind = drillCall(dstype);
    // The two detail calls take the whole range. The two by-type calls take only its end, as
    // `datetime`, together with the kind itself.
    const lists = { yab003: who.yab003, selectwd: querywd, start, end };
    const drill = { who, datetime: end, querywd, kind: dstype };
    // The last branch is the fallback: a kind other than `cod`, `transfer` or `payouts` goes to
    // `codByType`.
    const request =
      kind === 'cod'
        ? call(ctx, codDetails, lists)
        : kind === 'transfer'
          ? call(ctx, transferDetails, lists)
          : kind === 'payouts'
            ? call(ctx, payoutsByType, drill)
            : call(ctx, codByType, drill);
    // Every failure, a refusal included, shows the network text and leaves the default title, no
    // rows and the loading footer.
    void request.then((out) => {
      if (!out.ok) return dialogs.toast(NETWORK_TEXT);
      const r = drillRows(dstype, out.value);
      title.value = r.title;
      rows.value = r.rows;
      // An empty answer always ends the list; otherwise the row count decides, unless `alwaysEnd`
      // is set for the kind.
      footer.value = r.alwaysEnd ? END_FOOTER : r.rows.length === 0 ? END_FOOTER : footerAfter(footer.value, r.rows.length);
    });

    // The amount is left out only when it is undefined, so an amount of 0 still shows.
    return {
      View: () => (
        <Page title={title.value} onBack={() => ctx.host.back()} class="di">
          <div class="content">
            <ul class="di-rows">
              {rows.value.map((r, i) => (
                <li key={i}>
                  <button
                    type="button"
                    class="di-row"
                    onClick={() =>
                      ctx.host.open('homePage/yundan/tabBox', { id: 'tabBox', extras: { ids: r.checknumber, typeName: 'dsinfo' } })
                    }
                  >
                    <span class="di-lines">
                      {r.lines.map((l, k) => (
                        <span key={k}>{l}</span>
                      ))}
                    </span>
                    {r.amount !== undefined && <span class="di-amount">￥{r.amount}</span>}
                  </button>
                </li>
              ))}
            </ul>
            <div class="rp-footer-text di-footer">{footer.value}</div>
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
