/*
 * Runs the batch signing screen and, when opened for it, the history of a signed batch with its
 * revoke. The numbers from the opener become requests for pages of ten; the rows that come back
 * are drawn by `BatchView`, and short collections are kept beside them by row key. 签收 does not
 * sign here but passes lines and totals to the confirmation screen, and the `backre` event ends
 * this screen once the batch is signed. The entries and the open panel are signals, so a new value
 * redraws the view, while the remaining codes, the permission and the busy flag are plain
 * variables shared inside `start`.
 */
import { signal } from '@preact/signals';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { JsonRecord } from '../../../platform/json';
import { call, ok } from '../../../shell/server/call';
import { tellOpener } from '../../../shell/server/lasting';
import { storedKeys } from '../../../shell/store/keys';
import { createWaybillList, LIST_TEXTS, type KeptRow } from '../../../waybills/lists/engine';
import { batchPage, batchPageRequest, revokeSigning, signedPage } from '../../api';
import {
  BATCH_TEXTS,
  checkEntry,
  dueOf,
  feesOf,
  lineOf,
  NO_ENTRIES,
  panelKeeps,
  panelLinesOf,
  panelShows,
  totalsOf,
  type Entries,
} from '../../batch/model';
import { DETAIL } from '../../paths';
import { BatchView, type Panel } from './View';
import '../../../waybills/lists/lists.css';
import './View.css';

export const CONFIRMATION = { path: 'homePage/yundan/SignTwoEnd', id: 'SignTwoEnd' } as const;
const NOTICE_MS = 3000;

const screen: ScreenDefinition = {
  title: BATCH_TEXTS.title,
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const keys = storedKeys(kv);
    // Any other value, or none, means a batch still to be signed.
    const history = asText(ctx.extras.ishistory) === 'ok';
    const plsignid = asText(ctx.extras.listid);
    // Spaces are trimmed and blank pieces dropped: `A, ,B` gives A and B. 移除 shortens the array
    // later, hence `let`.
    let codes = asText(ctx.extras.checknumber)
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '');
    const login = loginIds(keys.userInfo.get());
    // Each change assigns a new map, because a signal notifies its readers only when its value is
    // replaced; a `set` on the old map would not redraw the rows.
    const entries = signal<ReadonlyMap<string, Entries>>(new Map());
    const panel = signal<Panel | null>(null);
    // Short collection: allowed until a page says otherwise; rows keep the permission of their page.
    let shortAllowed = true;
    // Keeps a second tap from sending another revoke. A failure releases it; after a success it
    // stays set, as the screen is about to close.
    let busy = false;

    const wl = createWaybillList({
      settings: {
        querytype: 'nonsign',
        pageSize: 10,
        // Reads `codes` when the request is made, so a pull after 移除 asks only for the numbers
        // left.
        ownPlain: (page) => batchPageRequest(page, login, codes, history),
        emptyToast: null,
        refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
        plainWaiting: true,
        texts: { loading: '加载中...', end: LIST_TEXTS.ended, empty: LIST_TEXTS.ended },
      },
      login,
      transport: {
        // Pages come through `own` here; the other two ways answer with a failure and reach no
        // server.
        page: () => Promise.resolve({ ok: false, failure: 'network' }),
        ticket: () => Promise.resolve({ ok: false, failure: 'network' }),
        own: async (req) => {
          const out = await call(ctx, history ? signedPage : batchPage, req);
          if (!out.ok) return out;
          // A page that says nothing about the permission leaves the last one standing: barred on
          // page 1 and silent on page 2, the rows of both are barred.
          if (out.value.barred !== undefined) shortAllowed = !out.value.barred;
          // Summed over the whole page, so several skipped fees bring one toast and not one each.
          const skipped = out.value.rows.reduce((n, r) => n + feesOf(r.fy).skipped, 0);
          if (skipped) dialogs.toast(BATCH_TEXTS.badFees);
          const rows = out.value.rows.map((r) => ({ ...r, _shortAllowed: shortAllowed }));
          return ok(out.value.notice ? { rows, notice: out.value.notice } : { rows });
        },
      },
      feedback: {
        // Matched by its ending, since other text may stand before the notice. Such a toast is
        // given three seconds; the others keep the default time.
        toast: (t) => dialogs.toast(t, t.endsWith(BATCH_TEXTS.notice) ? { ms: NOTICE_MS } : undefined),
        showWaiting: (t) => dialogs.showWaiting(t),
        closeWaiting: () => dialogs.closeWaiting(),
      },
      timers: ctx.timers,
    });
    // Entries are cleared because their rows are about to be replaced, so a pull loses what was
    // entered. `codes` is left alone, and removed rows are not asked for again.
    const reload = () => {
      entries.value = new Map();
      wl.reloadPlain();
    };
    reload();

    // Takes a row out in three places: the codes for later requests, the rows shown, and its
    // entries. A code may be the row's number or its ticket, so both are matched: with codes A and
    // B, a row with ticket B leaves only A.
    const remove = (k: KeptRow) => {
      const n = asText(k.row.checknumber);
      const t = asText(k.row.ticket);
      codes = codes.filter((c) => c !== n && (t === '' || c !== t));
      wl.list.update((rows) => rows.filter((r) => r.key !== k.key));
      const next = new Map(entries.value);
      next.delete(k.key);
      entries.value = next;
    };

    // Fills the panel from the row; a due amount that the fees do not have shows as 0. `stored`
    // keeps the exact entries beside the shown text, since 99.5 is shown as 99 and 确定 could not
    // restore it from the field.
    const openPanel = (k: KeptRow) => {
      const fees = feesOf(k.row.fy).fees;
      const e = entries.value.get(k.key) ?? NO_ENTRIES;
      panel.value = {
        key: k.key,
        freightDue: dueOf(fees, '0') ?? '0',
        codDue: dueOf(fees, '1') ?? '0',
        lines: panelLinesOf(fees),
        freight: panelShows(e.freight),
        cod: panelShows(e.cod),
        remark: e.remark,
        stored: e,
        typedIn: { freight: false, cod: false },
      };
    };
    // A remark is taken as typed. An amount is checked against its own due amount, and the checked
    // value, not the raw text, goes into the field. `typedIn` is set even if the input was
    // refused, because the field was touched.
    const typePanel = (field: 'freight' | 'cod' | 'remark', text: string) => {
      const s = panel.value;
      if (!s) return;
      if (field === 'remark') return void (panel.value = { ...s, remark: text });
      const c = checkEntry(text, field === 'freight' ? s.freightDue : s.codDue);
      if (c.toast) dialogs.toast(c.toast);
      panel.value = { ...s, [field]: c.value, typedIn: { ...s.typedIn, [field]: true } };
    };
    // Writes the panel back under its row's key. A field that was not typed in falls back on its
    // stored entry: 99.5 shown as 99 stays 99.5.
    const panelOk = () => {
      const s = panel.value;
      if (!s) return;
      const next = new Map(entries.value);
      next.set(s.key, {
        freight: panelKeeps(s.stored.freight, s.typedIn.freight, s.freight),
        cod: panelKeeps(s.stored.cod, s.typedIn.cod, s.cod),
        remark: s.remark,
      });
      entries.value = next;
      panel.value = null;
    };

    // Builds the batch from the rows now in the list, in their order, each with its entries or
    // `NO_ENTRIES`. `modata` is summed from the rows alone; the short collections travel in the
    // lines of `enddata`.
    const sign = () => {
      const rows = wl.list.rows.value;
      if (rows.length === 0) return dialogs.toast(BATCH_TEXTS.noRows);
      const data = rows.map((k) => lineOf(k.row, entries.value.get(k.key) ?? NO_ENTRIES));
      const { wdvalue, yab003, userid, orgid } = login;
      ctx.host.open(CONFIRMATION.path, {
        id: CONFIRMATION.id,
        extras: {
          enddata: { wdvalue, yab003, userid, orgid, data } as unknown as JsonRecord,
          modata: totalsOf(rows.map((k) => k.row)) as unknown as JsonRecord,
        },
      });
    };

    // Revokes one waybill of the batch in `plsignid`. The flag is set before the first `await`, so
    // a quick second tap already finds it. On success the opener is told before this screen
    // closes, and `alive` is asked because the screen may have gone while the request ran.
    const revoke = async (k: KeptRow) => {
      if (busy) return;
      busy = true;
      const ticket = dialogs.showWaiting('');
      const out = await call(
        ctx,
        revokeSigning,
        { login, checknumber: asText(k.row.checknumber), plsignid },
        { lasting: true },
      );
      dialogs.closeWaiting(ticket);
      if (!out.ok) {
        busy = false;
        return dialogs.toast(LIST_TEXTS.network);
      }
      dialogs.toast(out.value.msg);
      tellOpener(ctx, 'refresh');
      if (ctx.alive()) ctx.host.close(ctx.id);
    };

    return {
      View: () => (
        <BatchView
          history={history}
          list={wl.list}
          entries={entries.value}
          panel={panel.value}
          onBack={() => ctx.host.back()}
          onPull={reload}
          onOpen={(k) =>
            ctx.host.open(DETAIL.path, {
              id: DETAIL.id,
              extras: {
                ids: asText(k.row.checknumber),
                valuestatement: asText(k.row.valuestatement),
                remark: asText(k.row.remark),
                slidernum: 3,
                issign: asText(k.row.issign),
                validsf: asText(k.row.validsf),
                typeName: 'signTwo',
              },
            })
          }
          onDial={(phone) => void ctx.platform.dialer.dial(phone)}
          onRemove={remove}
          onShort={openPanel}
          onRevoke={(k) => void revoke(k)}
          onPanel={typePanel}
          onPanelCancel={() => (panel.value = null)}
          onPanelOk={panelOk}
          onSign={sign}
        />
      ),
      events: {
        // The confirmation signed the batch: the sign list hears of it, and this screen goes.
        backre: () => {
          // Without an opener there is no one to tell, and the screen just closes.
          if (ctx.openerId) ctx.host.fire(ctx.openerId, 'endbackre');
          ctx.host.close(ctx.id);
        },
      },
      // With the panel open, back closes only the panel and drops what was typed there; `false`
      // means there was nothing to close here.
      back: () => {
        if (!panel.value) return false;
        panel.value = null;
        return true;
      },
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
