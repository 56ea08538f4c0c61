/*
 * Shows signed waybills in two tabs, single signings and batches, each backed by its own waybill
 * list. The first list is made and loaded at opening, the second only when its tab is first shown.
 * A single row can be revoked or opened in detail; a batch row opens the batch screen. Both lists
 * share the loading check that holds back pull-downs, and closing the screen disposes of whichever
 * lists exist.
 */
import { signal } from '@preact/signals';
import { PagedListView } from '../../../common/lists/PagedListView';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import { TabStrip } from '../../../common/ui/TabStrip';
import { signStamp } from '../../../common/waybills/codes';
import type { ScreenContext, ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import {
  createWaybillList,
  LIST_TEXTS,
  type KeptRow,
  type WaybillList,
  type WaybillListSettings,
} from '../../../waybills/lists/engine';
import { batchHistoryPage, revokeSigning, signListPage } from '../../api';
import { BATCH, DETAIL } from '../../paths';
import { datePart } from '../Sign/logic';
import { BATCH_SETTINGS, chargeChips, SINGLE_SETTINGS, TABS, TITLE } from './logic';
import '../../../waybills/lists/lists.css';
import './View.css';
import { PersonLine } from '../../../waybills/lists/PersonLine';
import { RowStamp, WAYBILL_ROW } from '../../../waybills/lists/WaybillRowView';

/** The list row's class of both tabs' rows: their parts lie on the list row. */
const SIGNED_ROW = WAYBILL_ROW + ' sh-row';

/**
 * Makes the list behind one tab. The tabs differ in their settings and in the server operation;
 * login, dialogs and timers come from the same screen context.
 */
function listOf(ctx: ScreenContext, settings: WaybillListSettings, tab: 0 | 1): WaybillList {
  const { dialogs, kv } = ctx.platform;
  // The spread gives the first tab a copy under another name, leaving the imported operation as it
  // is for its other users.
  const op = tab === 0 ? { ...signListPage, name: 'queryisSigned' } : batchHistoryPage;
  return createWaybillList({
    settings,
    login: loginIds(storedKeys(kv).userInfo.get()),
    transport: {
      // `page` and `ticket` fail at once without sending anything; `own` is the one transport here
      // that reaches the server.
      page: () => Promise.resolve({ ok: false, failure: 'network' }),
      ticket: () => Promise.resolve({ ok: false, failure: 'network' }),
      own: (req) => call(ctx, op, req),
    },
    feedback: {
      toast: (t) => dialogs.toast(t),
      showWaiting: (t) => dialogs.showWaiting(t),
      closeWaiting: () => dialogs.closeWaiting(),
    },
    timers: ctx.timers,
  });
}

const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const login = loginIds(storedKeys(kv).userInfo.get());
    const tab = signal<0 | 1>(0);
    // The second slot stays null until its tab is first shown, so code that walks the lists must
    // allow for null.
    const lists: [WaybillList, WaybillList | null] = [listOf(ctx, SINGLE_SETTINGS, 0), null];
    // `lists` is a plain array, so filling a slot redraws nothing. This counter is the tab strip's
    // key: raising it redraws the view and mounts the strip afresh with the new pane.
    const drawn = signal(0);
    lists[0].reloadPlain();
    // Keys of rows with a revoke under way. It guards row by row, so different rows can be revoked
    // at the same time.
    const busyRows = new Set<string>();

    // The assertion holds because `switchTo` changes the tab and fills its slot in one synchronous
    // run.
    const shown = () => lists[tab.value]!;
    const anyLoading = () => lists.some((l) => l?.list.status.value === 'loading');

    // Tapping the current tab does nothing. The first visit to the second tab creates its list;
    // each later switch reloads the list switched to.
    const switchTo = (to: 0 | 1) => {
      if (to === tab.value) return;
      tab.value = to;
      if (!lists[to]) {
        lists[1] = listOf(ctx, BATCH_SETTINGS, 1);
        drawn.value++;
        // A new tab loads while no other page is out; otherwise a pull-down loads it.
        if (!anyLoading()) lists[1].reloadPlain();
        return;
      }
      lists[to].reloadPlain();
    };

    // Revokes one signing and removes its row without reloading the list. A second tap on the same
    // row is ignored until the first call has returned.
    const revoke = async (k: KeptRow) => {
      if (busyRows.has(k.key)) return;
      busyRows.add(k.key);
      const ticket = dialogs.showWaiting('');
      const out = await call(
        ctx,
        revokeSigning,
        { login, checknumber: asText(k.row.checknumber) },
        { lasting: true },
      );
      // The waiting box and the row's mark are cleared before the result is looked at, so a failed
      // or refused revoke can be tried again.
      dialogs.closeWaiting(ticket);
      busyRows.delete(k.key);
      // A failed call shows the network text and keeps the row; a reply shows the server's own
      // message, whether it accepted or refused.
      if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
      dialogs.toast(out.value.msg);
      // A refused revoke leaves the waybill signed: its row stays.
      if (out.value.appcode === 'NOERROR' && ctx.alive())
        lists[0].list.update((rows) => rows.filter((r) => r.key !== k.key));
    };

    const single = (k: KeptRow) => {
      const r = k.row;
      // Without a stamp for this `issign`, the row is drawn with none.
      const stamp = signStamp(r.issign)?.stamp;
      return (
        <>
          <span class="wb-number">{`运单号:${asText(r.checknumber)}`}</span>
          <span class="wb-date">{datePart(r.createtime)}</span>
          <div class="wb-route">{`${asText(r.departureplace)} → ${asText(r.destination)}`}</div>
          <PersonLine
            name={asText(r.takeaperson)}
            phone={asText(r.takeapersonphone)}
            onDial={(phone) => void ctx.platform.dialer.dial(phone)}
          />
          <div class="wb-bottom sh-bottom">
            <span class="wb-goods">{`名称：${asText(r.goodnames)}`}</span>
            {`数量：${asText(r.goodnumbers)}`}
          </div>
          <div class="sh-actions">
            <button type="button" class="btn secondary sh-button" onClick={() => void revoke(k)}>
              撤销
            </button>
            <button
              type="button"
              class="btn sh-button"
              onClick={() =>
                ctx.host.open(DETAIL.path, {
                  id: DETAIL.id,
                  extras: {
                    ids: asText(r.checknumber),
                    valuestatement: asText(r.valuestatement),
                    remark: asText(r.remark),
                    issign: asText(r.issign),
                    validsf: asText(r.validsf),
                    slidernum: 0,
                    typeName: 'signHist',
                  },
                })
              }
            >
              查看
            </button>
          </div>
          {stamp && <RowStamp stamp={stamp} />}
        </>
      );
    };

    const batch = (k: KeptRow) => {
      const r = k.row;
      // An empty result leaves out the whole chip block, not just its chips.
      const chips = chargeChips(r.charge);
      // The signer's line is dropped when empty, while the waybill count is drawn regardless.
      const signer = asText(r.signcreateuser);
      return (
        <>
          <span class="wb-number">{`记录号:${asText(r.id)}`}</span>
          <span class="wb-date">{datePart(r.signtime)}</span>
          <div class="sh-line">{`备注：${asText(r.remark)}`}</div>
          {chips.length > 0 && (
            <div class="bt-chips sh-chips">
              {chips.map((c, i) => (
                <span key={i} class="bt-chip">
                  {c}
                </span>
              ))}
            </div>
          )}
          <div class="sh-actions">
            <span class="sh-meta">
              {signer && <span>{`签收人：${signer}`}</span>}
              <span>{`运单数：${asText(r.num)}`}</span>
            </span>
            <button
              type="button"
              class="btn sh-button"
              onClick={() =>
                ctx.host.open(BATCH.path, {
                  id: BATCH.id,
                  extras: { checknumber: asText(r.checknumbers), listid: asText(r.id), ishistory: 'ok' },
                })
              }
            >
              查看
            </button>
          </div>
        </>
      );
    };

    const pane = (i: 0 | 1) => {
      const l = lists[i];
      // Stands in for the second tab's list until that list exists.
      if (!l) return <div class="sh-empty" />;
      return (
        <PagedListView
          list={l.list}
          onPull={() => {
            // A pull is ignored while either tab is loading, not only the one pulled.
            if (!anyLoading()) l.reloadPlain();
          }}
          triggerPx={50}
          rowClass={SIGNED_ROW}
          renderRow={i === 0 ? single : batch}
        />
      );
    };

    return {
      View: () => (
        <Page title={TITLE} class="wb-list sh-page" onBack={() => ctx.host.back()}>
          <TabStrip titles={TABS} active={tab.value} onSwitch={(t) => switchTo(t as 0 | 1)} key={drawn.value}>
            {[pane(0), pane(1)]}
          </TabStrip>
        </Page>
      ),
      entries: {
        // Reloads the active tab only; the other one reloads when it is switched to.
        refresh: () => shown().reloadPlain(),
      },
      // The second list is skipped if its tab was never shown.
      onClose: () => lists.forEach((l) => l?.dispose()),
    };
  },
};
export default screen;
