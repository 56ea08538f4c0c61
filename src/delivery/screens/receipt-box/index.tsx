/*
 * Collects receipts to be sent back, lets the user weed them out and sends them in one request.
 * The opener passes waybill numbers or scanned codes, `lookUp` turns them into rows, and further
 * scans add to the same `rows` signal. `ok` checks that the rows share one start station and opens
 * the sheet for a remark; `send` asks once more, posts the numbers and settles a lost reply by
 * looking the receipts up again. After a success the opener is told through its 'finlsh' entry and
 * the screen closes.
 */
import { signal } from '@preact/signals';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../../common/waybills/row';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { confirmOutcome, goneFromList, UNKNOWN_TEXT, settledOutcome } from '../../../shell/server/unknown';
import { tellOpener } from '../../../shell/server/lasting';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { endX } from '../../../shell/helpers/role';
import { LIST_TEXTS } from '../../../waybills/lists/engine';
import { moveReceipts, receiptPage } from '../../api';
import { DETAIL } from '../../paths';
import { badgeOf } from '../../receipts/settings';
import '../receiptList/View.css';
import './View.css';
import { PersonLine } from '../../../waybills/lists/PersonLine';

/**
 * `done` is more than a text to show: `send` compares the answer's message with it to tell a
 * success from a refusal.
 */
export const BOX_TEXTS = {
  none: '没有查到有效数据……',
  refused: '不能进行回单...',
  empty: '暂无运单...',
  twoOrigins: '一次操作不允许选择多个起始站的回单...',
  ask: '是否确认寄回？',
  done: '成功！',
} as const;

const screen: ScreenDefinition = {
  title: '确认发回',
  start(ctx) {
    const { dialogs, kv, settings } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const login = loginIds(info);
    // Holds waybill numbers, or ticket codes when the opener also passes type 'ecode'. Without an
    // array the screen starts with no codes.
    const opening = Array.isArray(ctx.extras.searchnumber) ? ctx.extras.searchnumber.map(asText) : [];
    const rows = signal<WaybillRow[]>([]);
    // The remark lives beside the open flag, and each change spreads the old value, so closing the
    // sheet and opening it again keeps what was typed.
    const sheet = signal<{ open: boolean; remark: string }>({ open: false, remark: '' });
    let busy = false;
    // A send-back whose outcome is not known is not sent again until the screen is opened anew.
    let unknown = false;

    // Asks for the receipts of the given codes and appends those not yet listed. Ticket codes each
    // get the link prefix before they are joined: with a prefix P, the codes 12 and 34 go out as
    // `P12,P34`. Waybill numbers are joined as they are.
    const lookUp = async (codes: string[], tickets: boolean) => {
      const ticket = dialogs.showWaiting();
      const out = await call(ctx, receiptPage, {
        wdvalue: login.wdvalue,
        userid: login.userid,
        history: '1',
        type: '1',
        ...(tickets
          ? { tickets: codes.map((c) => settings.ticketLinkPrefix + c).join(',') }
          : { checknumber: codes.join(',') }),
      });
      dialogs.closeWaiting(ticket);
      if (!out.ok)
        return dialogs.toast(out.failure === 'refused' ? LIST_TEXTS.failedShort : LIST_TEXTS.network);
      // Built after the reply has come, not before the request, so rows added by another scan in
      // the meantime are taken into account.
      const have = new Set(rows.value.map((r) => asText(r.checknumber)));
      const fresh = out.value.rows.filter((r) => !have.has(asText(r.checknumber)));
      // Tests the whole reply and not `fresh`: scanning a receipt that is already listed adds
      // nothing and is not reported as missing.
      if (out.value.rows.length === 0) dialogs.toast(BOX_TEXTS.none);
      rows.value = [...rows.value, ...fresh];
      // A reply can bring rows and a refusal together; the accepted rows are added first, then the
      // refusal is shown for four seconds.
      if (out.value.refused) dialogs.toast(out.value.refused + BOX_TEXTS.refused, { ms: 4000 });
    };
    // Not awaited: the page appears at once with an empty list and fills when the reply comes.
    void lookUp(opening, asText(ctx.extras.type) === 'ecode');

    const ok = () => {
      const list = rows.value;
      if (list.length === 0) return;
      const first = asText(list[0]!.sendname);
      // One send-back covers a single start station: rows from A, A and B stop here, and the user
      // has to remove some before the sheet opens.
      if (list.some((r) => asText(r.sendname) !== first)) return dialogs.toast(BOX_TEXTS.twoOrigins);
      sheet.value = { ...sheet.value, open: true };
    };

    const send = async () => {
      if (busy) return;
      const yes = await dialogs.confirm(BOX_TEXTS.ask, { title: '回单发回', buttons: ['确认', '取消'] });
      // The question can stay open for a while, so everything is tested again: the screen may have
      // closed, and two taps can both pass the first `busy` test, since the flag is set only after
      // the answer.
      if (!yes || !ctx.alive() || busy) return;
      if (unknown) return dialogs.toast(UNKNOWN_TEXT);
      busy = true;
      const ticket = dialogs.showWaiting();
      // Taken once, so the request and the look-up after a lost reply speak of the same receipts.
      const numbers = rows.value.map((r) => asText(r.checknumber));
      const settled = await confirmOutcome(
        await call(
          ctx,
          moveReceipts,
          { numbers, userid: login.userid, yab003: login.yab003, validsf: 4, remark: sheet.value.remark },
          { lasting: true },
        ),
        // Sent back, the copies are no longer found as ones to send back.
        async () => {
          const o = await call(
            ctx,
            receiptPage,
            {
              wdvalue: login.wdvalue,
              userid: login.userid,
              history: '1',
              type: '1',
              checknumber: numbers.join(','),
            },
            { lasting: true },
          );
          // A look-up that failed itself decides nothing and is handed on as a failure.
          if (!o.ok) return o;
          // Null means the rows found do not settle the question. It is turned into a failure, so
          // that it is not mistaken for a plain yes or no.
          const gone = goneFromList(numbers, new Set(o.value.rows.map((r) => asText(r.checknumber))));
          return gone === null ? { ok: false, failure: 'parse' } : { ok: true, value: gone };
        },
      );
      // Released for every outcome, the unknown one included; from then on `unknown` is what holds
      // back a second send.
      busy = false;
      dialogs.closeWaiting(ticket);
      if (settled.kind === 'unknown') {
        unknown = true;
        return dialogs.toast(UNKNOWN_TEXT);
      }
      const out = settledOutcome(settled, { appcode: 'NOERROR', msg: BOX_TEXTS.done });
      // A transport failure keeps the sheet open for another try.
      if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
      // Reached for any answer from the server. If its message is not the success text, the sheet
      // closes and the message is shown, but the screen and its rows stay for another attempt.
      sheet.value = { ...sheet.value, open: false };
      dialogs.toast(out.value.msg);
      if (out.value.msg !== BOX_TEXTS.done) return;
      // The receipt list reloads on this entry, so the receipts just sent back are asked for anew
      // there. It comes before the close, while the context is still in use.
      tellOpener(ctx, 'finlsh', '');
      if (ctx.alive()) ctx.host.close(ctx.id);
    };

    // The sheet shows the start station of this row for the whole batch, which holds because `ok`
    // has compared all rows with the first.
    const first = () => rows.value[0];
    return {
      View: () => (
        <Page
          title="确认发回"
          class="wb-list rc-box"
          onBack={() => ctx.host.back()}
          right={
            <button type="button" class="bar-action" aria-label="扫一扫" onClick={() => openScanner(ctx)}>
              扫一扫
            </button>
          }
        >
          <div class="content rc-box-list">
            {rows.value.map((r) => {
              // A status without a badge leaves the element in place with no text and no colour.
              const badge = badgeOf(r.validsf);
              const n = asText(r.checknumber);
              return (
                <div key={n} class="wb-row rc-row">
                  <div class="wb-top">
                    <span class="wb-badge rc-badge" style={badge ? { background: badge.colour } : undefined}>
                      {badge?.text ?? ''}
                    </span>
                    <span class="wb-number">{`运单号:${endX(6, n)}`}</span>
                    <span class="wb-date">{(asText(r.createtime).split(' ')[0] ?? '').slice(-8)}</span>
                  </div>
                  <div class="wb-mid">
                    <div class="wb-route">{`${asText(r.sendname)} → ${asText(r.takename)}`}</div>
                    <PersonLine
                      name={asText(r.takeaperson)}
                      phone={asText(r.takeapersonphone)}
                      onDial={(phone) => void ctx.platform.dialer.dial(phone)}
                    />
                  </div>
                  <div class="wb-bottom">
                    <span>{`运费：${asText(r.yf)}`}</span>
                    <span>{`代收款：${asText(r.dsk)}`}</span>
                  </div>
                  <div class="bt-actions rc-actions">
                    <button
                      type="button"
                      class="btn secondary rc-button"
                      onClick={() => (rows.value = rows.value.filter((x) => x !== r))}
                    >
                      移除
                    </button>
                    <button
                      type="button"
                      class="btn rc-button"
                      onClick={() =>
                        ctx.host.open(DETAIL.path, {
                          id: DETAIL.id,
                          extras: {
                            ids: n,
                            valuestatement: asText(r.valuestatement),
                            remark: asText(r.remark),
                            slidernum: 1,
                            issign: asText(r.issign),
                            validsf: asText(r.validsf),
                            typeName: 'receipt',
                          },
                        })
                      }
                    >
                      查看
                    </button>
                  </div>
                </div>
              );
            })}
          </div>
          <footer class="wb-footer">
            <div class="wb-controls">
              <button type="button" class="btn wb-action" name="ok" onClick={ok}>
                确定
              </button>
            </div>
          </footer>
          {sheet.value.open && (
            <div
              class="rc-mask"
              onClick={(e) => e.target === e.currentTarget && (sheet.value = { ...sheet.value, open: false })}
            >
              <div class="rc-panel" role="dialog" aria-label="回单发回">
                <div class="rc-field">起始站:{asText(first()?.sendname)}</div>
                <div class="rc-field">到达站:{asText(first()?.takename)}</div>
                <label class="rc-field">
                  备注:
                  <input
                    name="remark"
                    value={sheet.value.remark}
                    onInput={(e) => (sheet.value = { ...sheet.value, remark: e.currentTarget.value })}
                  />
                </label>
                <div class="rc-buttons">
                  <button
                    type="button"
                    class="btn secondary"
                    onClick={() => (sheet.value = { ...sheet.value, open: false })}
                  >
                    取消
                  </button>
                  <button type="button" class="btn" name="send" onClick={() => void send()}>
                    确认
                  </button>
                </div>
              </div>
            </div>
          )}
        </Page>
      ),
      entries: {
        ...scannerEntries(ctx, (code) => {
          if (code === '') return dialogs.toast(BOX_TEXTS.empty);
          // A scan may carry several codes separated by commas; they are looked up as tickets, not
          // as waybill numbers.
          void lookUp(code.split(','), true);
        }),
      },
      // Going back closes the open sheet first; true tells the host that the step has been used
      // up, false lets it leave the screen.
      back: () => {
        if (!sheet.value.open) return false;
        sheet.value = { ...sheet.value, open: false };
        return true;
      },
    };
  },
};
export default screen;
