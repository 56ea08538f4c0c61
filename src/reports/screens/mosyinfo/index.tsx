/*
 * Builds a screen that lists the waybills of one day from the values the opener put in
 * `ctx.extras`. The request is put together once at start, so every load of the list asks for the
 * same day, search text and money type. Each answer ends the list, successful or not asked for
 * again, and the rows go straight to the view as server records.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { createPagedList, PagedListView } from '../../../common/lists';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { Page } from '../../../common/ui/Page';
import { dataRows, dayMoney, type Rec } from '../../api';
import { END_FOOTER, LOADING_FOOTER, NETWORK_TEXT } from '../../stock';
import { dayOfValue, moneyTypeOf } from '../ysmoney/logic';
import './View.css';

/** The waybills behind one day of receivables; page "1" only, a tap opens the waybill. */
const screen: ScreenDefinition = {
  title: '运费详情',
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const ids = loginIds(storedKeys(kv).userInfo.get());
    const day = dayOfValue(ctx.extras.datetime);
    // `day ?? ''` only fills the field: the first load is skipped further down when there is no
    // day.
    const req = {
      who: { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 },
      day: day ?? '',
      querywd: asText(ctx.extras.querywd),
      moneytype: moneyTypeOf(ctx.extras.moneytype),
    };
    let n = 0;
    const list = createPagedList<null, Rec>({
      query: null,
      firstPage: 1,
      pageSize: 10,
      // Rows are numbered by a counter that outlives a single load, so two rows with the same
      // `checknumber` still get different keys.
      key: () => String(n++),
      load: async () => {
        const out = await call(ctx, dayMoney, req);
        if (!out.ok) return { kind: 'failed', msg: NETWORK_TEXT };
        return { kind: 'rows', rows: dataRows(out.value), ended: true };
      },
      texts: { loading: LOADING_FOOTER, empty: END_FOOTER, end: END_FOOTER, failed: NETWORK_TEXT },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
    });
    // A day that is not a time value asks nothing: the list ends empty at once.
    if (day) list.reload();
    // The footer depends on the row count as well as the status: with 12 rows an ended list shows
    // LOADING_FOOTER, with 9 it shows the list's own footer text.
    const footer = () => {
      if (!day) return END_FOOTER;
      const rows = list.rows.value.length;
      return list.status.value === 'ended' && rows >= 10 ? LOADING_FOOTER : list.footer.value;
    };
    const open = (r: Rec) =>
      ctx.host.open('homePage/yundan/tabBox', { id: 'tabBox', extras: { ids: asText(r.checknumber), typeName: 'mosyinfo' } });
    return {
      View: () => (
        <Page title="运费详情" onBack={() => ctx.host.back()} class="mi">
          <PagedListView
            list={list}
            pull={false}
            onTap={open}
            footerClass="mi-footer"
            footerText={footer()}
            renderRow={(r) => (
              <div class="mi-row">
                <span>单号：{asText(r.checknumber)}</span>
                <span>收件人：{asText(r.takeaperson)}</span>
                <span>收件人电话：{asText(r.takeapersonphone)}</span>
                <span>付款方式：{asText(r.paymentmethod)}</span>
                <span>应收款：{asText(r.allyf)}元</span>
                <span>实收款：{asText(r.ysyf)}元</span>
              </div>
            )}
          />
        </Page>
      ),
      // The list was created with the screen's timers, so it is disposed of together with the
      // screen.
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
