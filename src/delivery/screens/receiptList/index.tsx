/*
 * Builds the receipt list screens from one factory, with the differences taken from
 * `RECEIPT_LISTS` and a few tests on the list's name. A shared waybill list engine keeps rows,
 * ticks and paging, and is given request builders that read the date and state signals. The footer
 * button sends back, receives or pays the ticked rows; sending back happens on a separate
 * confirmation screen, the other two here. Both share `busy` and `unknown`, look a lost reply up
 * on the list itself and reload after a success. Search filters, scanned codes and the
 * confirmation's signal come in through `entries`.
 */
import { signal } from '@preact/signals';
import { PagedListView } from '../../../common/lists/PagedListView';
import { daysBack, todayOf } from '../../../common/forms/waybillDates';
import { WaybillDates } from '../../../common/forms/WaybillDates';
import { takes } from '../../../common/answers';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import { endX } from '../../../shell/helpers/role';
import type { ScreenContext, ScreenDefinition } from '../../../platform/host/types';
import { call, ok, type Outcome } from '../../../shell/server/call';
import {
  confirmOutcome,
  goneFromList,
  UNKNOWN_TEXT,
  type Settled,
  settledOutcome,
} from '../../../shell/server/unknown';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { createWaybillList, LIST_TEXTS, type KeptRow } from '../../../waybills/lists/engine';
import { FooterBox, IconButton, WAYBILL_ROW } from '../../../waybills/lists/WaybillRowView';

import { moveReceipts, payReceipt, receiptPage, receiptScan, type SignAnswer } from '../../api';
import { receiptAnswer } from '../../answers';
import { DETAIL } from '../../paths';
import {
  badgeOf,
  plainRequest,
  RECEIPT_LISTS,
  searchRequest,
  type ReceiptListName,
} from '../../receipts/settings';
import { payment, payTotal, RECEIPT_TEXTS, type PayPanel } from './logic';
import '../../../waybills/lists/lists.css';
import './View.css';

/** The list row's class of a receipt row: its parts lie on the list row. */
const RECEIPT_ROW = WAYBILL_ROW + ' rc-row';

/**
 * Opened from here in two ways: with ticked waybill numbers, or with scanned codes and type
 * 'ecode', which makes that screen look them up as tickets.
 */
export const CONFIRM = { path: 'homePage/receipt/receipt-box', id: 'receipt-box' } as const;
export const SEARCH = { path: 'homePage/receipt/search', id: 'search' } as const;
/**
 * Pairs of request value and label; the empty value is the one a newly opened list starts with.
 */
const STATES = [
  ['', '全部'],
  ['5', '到单'],
  ['4', '返单'],
  ['3', '完结'],
] as const;

/**
 * The settings are looked up once for each name, while all signals and flags are created in
 * `start`, so every opening begins with fresh ones.
 */
export function receiptListScreen(name: ReceiptListName): ScreenDefinition {
  const s = RECEIPT_LISTS[name];
  return {
    title: s.title,
    start(ctx: ScreenContext) {
      const { dialogs, kv, clock } = ctx.platform;
      const keys = storedKeys(kv);
      const login = loginIds(keys.userInfo.get());
      const dates = signal({ start: daysBack(clock.now(), 30), end: todayOf(clock) });
      const state = signal('');
      // Only what the 全选 box shows; the ticks themselves are kept by the engine and set through
      // `checkAll`.
      const allBox = signal(false);
      // Null means the payment panel is closed. `typed` tells an amount the user entered from the
      // one filled in at opening, and the total is worked out with it.
      const pay = signal<(PayPanel & { typed: boolean }) | null>(null);
      // Shared by receiving and paying, so one cannot start while the other waits for its reply.
      let busy = false;

      const wl = createWaybillList({
        settings: {
          querytype: 'nonsign',
          pageSize: 10,
          // The signals are read when a request is built, not when the list is created. A handler
          // therefore sets `dates` or `state` first and then calls `reloadPlain`; in the other
          // order the request could go out with the old values.
          ownPlain: (page) => plainRequest(s, page, login, { dates: dates.value, state: state.value }),
          // A search takes the chosen state along, but its dates come from the filter and not from
          // the `dates` signal.
          ownSearch: (page, _l, filter) => searchRequest(s, page, login, { filter, state: state.value }),
          emptyToast: s.emptyToast,
          refusal: { kind: 'text', text: LIST_TEXTS.failedShort },
          plainWaiting: true,
          searchWaiting: 'every',
          signedNotice: false,
          texts: { end: LIST_TEXTS.ended, empty: LIST_TEXTS.ended },
        },
        login,
        transport: {
          // Receipt lists ask through `own` and `ticket`; this slot sends nothing and answers with
          // a network failure.
          page: () => Promise.resolve({ ok: false, failure: 'network' }),
          ticket: async (req) => {
            const o = await call(ctx, receiptScan, req);
            // The scan answers with bare rows, which are wrapped into the page shape that `own`
            // returns too; failures pass through unchanged.
            return o.ok ? ok({ rows: o.value }) : o;
          },
          own: async (req) => {
            const o = await call(ctx, receiptPage, req);
            return o.ok ? ok({ rows: o.value.rows }) : o;
          },
        },
        feedback: {
          toast: (t) => dialogs.toast(t),
          showWaiting: (t) => dialogs.showWaiting(t),
          closeWaiting: () => dialogs.closeWaiting(),
        },
        timers: ctx.timers,
      });
      wl.reloadPlain();

      // Send back takes signed waybills only: a tick on another is undone at once.
      const list = {
        ...wl.list,
        // Replaces the engine's own toggle for the view. Taking a tick away is never held up, only
        // setting one is tested.
        toggle: (k: KeptRow) => {
          const on = wl.list.checked.value.has(k.key);
          if (!on && s.tick === 'signed' && badgeOf(k.row.validsf)?.text !== '签收') {
            wl.list.toggle(k);
            // The tick is set and then taken back in a microtask, after the current handler has
            // run. Both steps change the list's state, so the view has a reason to draw the box
            // again; if the tick were simply ignored, the browser's own checkbox could stay
            // ticked.
            queueMicrotask(() => wl.list.toggle(k));
            return dialogs.toast(RECEIPT_TEXTS.onlySigned);
          }
          wl.list.toggle(k);
        },
      };
      // A receipt move or payment whose reply was lost is looked up on this list: done, it left the list.
      // Not known, nothing more is sent until the screen is opened again.
      let unknown = false;
      // Returns the look-up instead of running it, because `confirmOutcome` is to call it when it
      // needs it. Each number is asked for separately on page 1 and the hits are gathered: if A is
      // still listed and B is not, `listed` holds only A, and `goneFromList` judges both together.
      // The first failed request ends the look-up, since a partial set would make missing numbers
      // look done.
      const goneFromShown = (numbers: readonly string[]) => async (): Promise<Outcome<boolean>> => {
        const listed = new Set<string>();
        for (const n of numbers) {
          const req = {
            ...plainRequest(s, 1, login, { dates: dates.value, state: state.value }),
            checknumber: n,
          };
          const o = await call(ctx, receiptPage, req, { lasting: true });
          if (!o.ok) return o;
          for (const r of o.value.rows) listed.add(asText(r.checknumber));
        }
        const gone = goneFromList(numbers, listed);
        // Null, a result that settles nothing, becomes a failure, so it is never taken for done or
        // not done.
        return gone === null ? { ok: false, failure: 'parse' } : ok(gone);
      };
      // Null tells the caller that the outcome is unknown, the text already shown and further
      // sending blocked; the caller only has to return. Otherwise a change confirmed by look-up
      // gets the success text that the callers compare with.
      const outcomeOf = (settled: Settled<SignAnswer>): Outcome<SignAnswer> | null => {
        if (settled.kind === 'unknown') {
          unknown = true;
          dialogs.toast(UNKNOWN_TEXT);
          return null;
        }
        return settledOutcome(settled, { appcode: 'NOERROR', msg: RECEIPT_TEXTS.done });
      };
      // Ticks belong to rows, requests to waybill numbers: ticked rows numbered A, A and B give A
      // and B.
      const ticked = () => [...new Set(wl.list.checkedRows.value.map((k) => asText(k.row.checknumber)))];

      const receive = async () => {
        const numbers = ticked();
        if (numbers.length === 0) return dialogs.toast(RECEIPT_TEXTS.choose);
        if (busy) return;
        const yes = await dialogs.confirm(RECEIPT_TEXTS.receive, {
          title: '提示',
          buttons: ['确认', '取消'],
        });
        // Tested again after the question: the screen may be gone, or another tap may have started
        // sending while the dialog was open.
        if (!yes || !ctx.alive() || busy) return;
        if (unknown) return dialogs.toast(UNKNOWN_TEXT);
        busy = true;
        const ticket = dialogs.showWaiting();
        const info = keys.userInfo.get()?.returnMap;
        const settled = await confirmOutcome(
          await call(
            ctx,
            moveReceipts,
            { numbers, userid: login.userid, yab003: asText(info?.yab003), validsf: 5 },
            { lasting: true },
          ),
          goneFromShown(numbers),
        );
        busy = false;
        dialogs.closeWaiting(ticket);
        const out = outcomeOf(settled);
        if (!out) return;
        if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
        // A message other than the success text is the server's own and is shown as it came; the
        // list and its ticks stay as they are.
        if (out.value.msg !== RECEIPT_TEXTS.done) return dialogs.toast(out.value.msg);
        dialogs.toast(RECEIPT_TEXTS.received);
        // The user may have left while the reply was on its way; a closed screen is not loaded
        // again.
        if (ctx.alive()) wl.reloadPlain();
      };

      const openPay = () => {
        const rows = wl.list.checkedRows.value;
        if (rows.length === 0) return dialogs.toast(RECEIPT_TEXTS.choose);
        // The panel and the payment request hold one waybill, so several ticked rows are turned
        // away, not paid one after another.
        if (rows.length > 1) return dialogs.toast(RECEIPT_TEXTS.onePay);
        const row = rows[0]!.row;
        // The entry starts with the row's freight due, and `typed` stays false until the user
        // edits it.
        pay.value = { row, entry: asText(row.yingfuyf), typed: false };
      };
      const typePay = (entry: string) => {
        if (!pay.value) return;
        pay.value = { ...pay.value, entry, typed: true };
        // Warns while typing but keeps the entry. A digit is required, so a lone '-' stays quiet
        // and '-5' brings the warning; a minus further on, as in '5-3', does not.
        if (/^\s*-/.test(entry) && /\d/.test(entry)) dialogs.toast(RECEIPT_TEXTS.negative);
      };
      const confirmPay = async () => {
        const p = pay.value;
        if (!p || busy) return;
        // The entry is checked before anything is sent; a bad one shows its reason and leaves the
        // panel open for correction.
        const m = payment(p);
        if (!m.ok) return dialogs.toast(m.toast);
        if (unknown) return dialogs.toast(UNKNOWN_TEXT);
        busy = true;
        const ticket = dialogs.showWaiting();
        // Kept from the panel as it was at the tap, so the look-up asks about the waybill that was
        // paid even if the panel has been closed since.
        const number = asText(p.row.checknumber);
        const settled = await confirmOutcome(
          await call(
            ctx,
            payReceipt,
            {
              login,
              checknumber: number,
              validsf: asText(p.row.validsf),
              money: m.money,
              changed: m.changed,
            },
            { lasting: true },
          ),
          goneFromShown([number]),
        );
        busy = false;
        dialogs.closeWaiting(ticket);
        const out = outcomeOf(settled);
        if (!out) return;
        // Returns before the panel is cleared, so after a failed request the amount is still there
        // for another try.
        if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
        dialogs.toast(out.value.msg);
        // Any answer from the server closes the panel, but only the success text reloads the list.
        pay.value = null;
        if (out.value.msg === RECEIPT_TEXTS.done && ctx.alive()) wl.reloadPlain();
      };

      // Changes nothing itself: the confirmation screen sends, and its 'finlsh' signal brings this
      // list up to date.
      const sendBack = () => {
        const numbers = ticked();
        if (numbers.length === 0) return dialogs.toast(RECEIPT_TEXTS.choose);
        ctx.host.open(CONFIRM.path, { id: CONFIRM.id, extras: { searchnumber: numbers } });
      };

      // `issign` is passed on only from the send-back list; the other lists leave it empty.
      const open = (k: KeptRow) =>
        ctx.host.open(DETAIL.path, {
          id: DETAIL.id,
          extras: {
            ids: asText(k.row.checknumber),
            valuestatement: asText(k.row.valuestatement),
            remark: asText(k.row.remark),
            slidernum: s.slidernum,
            issign: name === 'receipt' ? asText(k.row.issign) : '',
            validsf: asText(k.row.validsf),
            typeName: name,
          },
        });

      const rowView = (k: KeptRow) => {
        const r = k.row;
        const badge = badgeOf(r.validsf);
        // Shown whole when the settings ask for the full date. Otherwise the part before the space
        // is cut to its last eight characters: '2026-12-28 10:00:00' becomes '26-12-28'. An empty
        // value stays empty.
        const day = asText(r.createtime);
        return (
          <>
            {badge?.text ? (
              <span class="wb-badge rc-badge" style={{ background: badge.colour }}>
                {badge.text}
              </span>
            ) : null}
            <span class={badge?.text ? 'wb-number' : 'wb-number no-badge'}>
              {`运单号:${endX(6, asText(r.checknumber))}`}
            </span>
            <span class="wb-date">{s.date === 'full' ? day : (day.split(' ')[0] ?? '').slice(-8)}</span>
            <div class="wb-route">{`${asText(r.sendname)} → ${asText(r.takename)}`}</div>
            <div class="wb-person">{`${asText(r.takeaperson)}\u3000${asText(r.takeapersonphone)}`}</div>
            <div class="wb-bottom">
              {s.money === 'freight' ? (
                <>
                  <span>{`运费：${asText(r.yf)}`}</span>
                  <span>{`代收款：${asText(r.dsk)}`}</span>
                </>
              ) : (
                <>
                  <span>{`回单应付：${asText(r.yingfu)}`}</span>
                  <span>{`回单数：${asText(r.huidanNum)}`}</span>
                </>
              )}
              <span class="wb-view">查看</span>
            </div>
          </>
        );
      };

      const footer = () => {
        // The history offers nothing to do with a row except viewing it.
        if (name === 'receiptHistory') return null;
        // Names other than the two tested here fall through to paying, so a new list with a
        // different action needs its own case.
        const action =
          name === 'receipt' ? sendBack : name === 'collectTheSingle' ? () => void receive() : openPay;
        return (
          <footer class="wb-footer">
            <div class="wb-controls">
              {s.selectAll && (
                <FooterBox
                  name="all"
                  label="全选"
                  checked={allBox.value}
                  onChange={(on) => {
                    allBox.value = on;
                    // Ticks through the engine directly, not through the `toggle` defined above.
                    wl.list.checkAll(on);
                  }}
                />
              )}
              <button type="button" class="btn wb-action" name="ok" onClick={action}>
                确定
              </button>
            </div>
          </footer>
        );
      };

      // Drawn only while `pay` holds a row. A click closes it when it hits the mask itself; clicks
      // inside the panel bubble up with another target and are ignored.
      const panel = () => {
        const p = pay.value;
        if (!p) return null;
        return (
          <div class="rc-mask" onClick={(e) => e.target === e.currentTarget && (pay.value = null)}>
            <div class="rc-panel" role="dialog" aria-label="回单支付">
              <div class="rc-field">叉吊费:{asText(p.row.cdf)}</div>
              <div class="rc-field">送货费:{asText(p.row.shf)}</div>
              <div class="rc-field">装卸费:{asText(p.row.zxf)}</div>
              <div class="rc-field">运费:{asText(p.row.yingfuyf)}</div>
              <div class="rc-field">应收:{asText(p.row.yingfu)}</div>
              <div class="rc-field" data-total>
                实收:{payTotal(p, p.typed)}
              </div>
              <label class="rc-field">
                实收运费:
                <input
                  name="paid"
                  inputMode="decimal"
                  value={p.entry}
                  onInput={(e) => typePay(e.currentTarget.value)}
                />
              </label>
              <div class="rc-buttons">
                <button type="button" class="btn secondary" onClick={() => (pay.value = null)}>
                  取消
                </button>
                <button type="button" class="btn" name="pay" onClick={() => void confirmPay()}>
                  确认
                </button>
              </div>
            </div>
          </div>
        );
      };

      return {
        View: () => (
          <Page
            title={s.title}
            class="wb-list rc-list"
            onBack={() => ctx.host.back()}
            right={
              <span class="wb-icons">
                {s.stateFilter && (
                  <select
                    class="rc-state"
                    name="state"
                    aria-label="回单状态"
                    value={state.value}
                    onChange={(e) => {
                      state.value = e.currentTarget.value;
                      wl.reloadPlain();
                    }}
                  >
                    {STATES.map(([v, t]) => (
                      <option key={v} value={v}>
                        {t}
                      </option>
                    ))}
                  </select>
                )}
                {s.scan && (
                  <IconButton
                    icon="scan"
                    label="扫一扫"
                    onClick={() => openScanner(ctx, s.scan === 'batch' ? 'receipt' : 'single')}
                  />
                )}
                <IconButton
                  icon="search"
                  label="查询"
                  onClick={() =>
                    ctx.host.open(SEARCH.path, { id: SEARCH.id, extras: { slide: s.searchSlide } })
                  }
                />
              </span>
            }
          >
            {s.dates && (
              <div class="sign-dates rc-dates">
                <WaybillDates
                  value={dates.value}
                  today={todayOf(clock)}
                  pick={(o) => dialogs.pickDate(o)}
                  onChange={(r) => {
                    dates.value = r;
                    wl.reloadPlain();
                  }}
                />
              </div>
            )}
            <PagedListView
              list={list}
              onPull={() => wl.pullDown()}
              pullEnds="reply"
              {...(name === 'receiptHistory'
                ? { pullText: '下拉可以刷新', releaseText: '释放立即刷新' }
                : {})}
              checks={s.tick === 'none' ? undefined : { selectAll: false }}
              onTap={open}
              rowClass={RECEIPT_ROW}
              renderRow={rowView}
            />
            {footer()}
            {panel()}
          </Page>
        ),
        entries: {
          ...takes(receiptAnswer, (f) => {
            const [a, b] = s.searchDates;
            // `searchDates` names the two filter fields that hold this list's range. The shown
            // dates follow the search only if both are there; with one missing they stay, and the
            // search runs all the same.
            if (f[a] !== undefined && f[b] !== undefined) dates.value = { start: f[a], end: f[b] };
            wl.search(f);
          }),
          ...scannerEntries(ctx, (code) => {
            // A list without a scan button takes no scanned code.
            if (!s.scan) return;
            // With 'single' the code is handed to this list. With 'batch' it may hold several
            // codes, so '12,34' opens the confirmation with the two tickets 12 and 34.
            if (s.scan === 'single') return wl.scan(code);
            if (code === '') return dialogs.toast(RECEIPT_TEXTS.badScan);
            ctx.host.open(CONFIRM.path, {
              id: CONFIRM.id,
              extras: { searchnumber: code.split(','), type: 'ecode' },
            });
          }),
          // The confirmation screen calls this by the same name after a successful send-back, so
          // the spelling must match there.
          finlsh: () => wl.reloadPlain(),
        },
        // Going back closes an open payment panel first, and true keeps the host from leaving the
        // screen as well.
        back: () => {
          if (!pay.value) return false;
          pay.value = null;
          return true;
        },
        // The engine was given the screen's timers and callbacks, so it is shut down together with
        // the screen.
        onClose: () => wl.dispose(),
      };
    },
  };
}
