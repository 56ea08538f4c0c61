/*
 * Shows the last step of signing a batch of waybills and sends it. The opener hands over the batch
 * in `enddata` and its fee totals in `modata`; both are read once at start, and what
 * `confirmationOf` makes of them feeds the page as well as the request. `submit` adds the typed
 * signer and remark, settles a lost reply through the waybill details, tells the opener and closes
 * the screen. `busy` and `unknown` decide whether a tap may send.
 */
import { signal } from '@preact/signals';
import { localDateTime } from '../../../common/dates';
import { TextRow } from '../../../common/forms/rows';
import { isRecord } from '../../../common/records';
import { asText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { JsonRecord } from '../../../platform/json';
import { call } from '../../../shell/server/call';
import { confirmOutcome, UNKNOWN_TEXT, settledOutcome } from '../../../shell/server/unknown';
import { detailsLookUp, signedShown } from '../../../detail/decided';
import { lastingPause } from '../../../shell/server/lasting';
import { storedKeys } from '../../../shell/store/keys';
import { signBatch } from '../../api';
import { BATCH_TEXTS, confirmationOf, type BatchLine, type BatchTotals } from '../../batch/model';
import './View.css';

export const CLOSE_AFTER_MS = 700;

const screen: ScreenDefinition = {
  title: '',
  start(ctx) {
    const { dialogs, kv, clock } = ctx.platform;
    const user = storedKeys(kv).userInfo.get()?.returnMap;
    // Extras arrive untyped: what is not a record becomes an empty one, and entries of `data` that
    // are not records are dropped, so the code below need not test for them.
    const end = isRecord(ctx.extras.enddata) ? ctx.extras.enddata : {};
    const totals = (isRecord(ctx.extras.modata) ? ctx.extras.modata : {}) as unknown as BatchTotals;
    const lines = (Array.isArray(end.data) ? end.data.filter(isRecord) : []) as unknown as BatchLine[];
    const c = confirmationOf(lines, totals);
    // Taken once at opening and only shown; the record that `submit` builds carries no time.
    const signedAt = localDateTime(clock.now());
    const signer = signal('');
    const remark = signal('');
    let busy = false;

    let unknown = false;
    const submit = async () => {
      // Tested before `busy`, because an unknown outcome leaves `busy` set: the other way round, a
      // later tap would end silently instead of showing the text.
      if (unknown) return dialogs.toast(UNKNOWN_TEXT);
      if (busy) return;
      busy = true;
      const ticket = dialogs.showWaiting(BATCH_TEXTS.submitting, { spinner: false });
      // `df` and `dsk` are the confirmation's own sums turned into strings; the other charges pass
      // on from the totals as received.
      const record: JsonRecord = {
        wdvalue: asText(end.wdvalue),
        yab003: asText(end.yab003),
        userid: asText(end.userid),
        orgid: asText(end.orgid),
        data: c.lines as unknown as JsonRecord[],
        msg: remark.value,
        orgname: asText(user?.orgname),
        loginid: asText(user?.loginid),
        signcreateuser: signer.value,
        charge: {
          xf: totals.xf,
          xdf: totals.xdf,
          zxf: totals.zxf,
          shf: totals.shf,
          zzf: totals.zzf,
          bxf: totals.bxf,
          df: String(c.freight),
          dsk: String(c.cod),
          xxf: totals.xxf,
          ysk: totals.ysk,
          num: totals.num,
        },
        loginname: asText(user?.username),
      };
      // The look-up has to ask with the same ids and lines as the record, or it would judge a
      // different batch.
      const who = { userid: asText(end.userid), orgid: asText(end.orgid), yab003: asText(end.yab003) };
      const numbers = c.lines.map((l) => asText(l.checknumber));
      // A lost reply is looked up in the waybills' details under the same indicator; not known, the batch
      // stays closed so it cannot be signed blind a second time.
      const settled = await confirmOutcome(
        await call(ctx, signBatch, record, { lasting: true }),
        detailsLookUp(ctx, who, numbers, signedShown),
      );
      dialogs.closeWaiting(ticket);
      if (settled.kind === 'unknown') {
        unknown = true;
        return dialogs.toast(UNKNOWN_TEXT);
      }
      // The success answer given here carries the very text compared below, so a batch settled by
      // look-up, without a server message, takes the success path.
      const out = settledOutcome(settled, { appcode: 'NOERROR', msg: BATCH_TEXTS.signed });
      if (!out.ok) {
        busy = false;
        return dialogs.toast('网络请求错误,请检查你的网络！');
      }
      dialogs.toast(out.value.msg);
      // Any other message has just been shown, and the button is released for another try. On
      // success `busy` stays set, so taps during the pause send nothing.
      if (out.value.msg !== BATCH_TEXTS.signed) return void (busy = false);
      await lastingPause(CLOSE_AFTER_MS);
      // The user may leave during the pause: the opener is told either way, and the close is made
      // only if the screen is still there.
      if (ctx.openerId) ctx.host.fire(ctx.openerId, 'backre');
      if (ctx.alive()) ctx.host.close(ctx.id);
    };

    const cell = (label: string, value: unknown) => (
      <span class="be-cell">
        {label}
        <b>{asText(value)}</b>
      </span>
    );
    return {
      View: () => (
        <Page title="" class="be-page" onBack={() => ctx.host.back()}>
          <div class="content be-content">
            <div class="be-line">
              {cell('运单数:', totals.num ?? 0)}
              {cell('签收时间:', signedAt)}
            </div>
            <div class="be-line">{cell('操作人:', user?.username)}</div>
            <TextRow label="签收人:" name="signer" value={signer.value} onInput={(t) => (signer.value = t)} />
            <div class="be-line">
              {cell('到付:', c.freight)}
              {cell('叉吊费:', totals.xdf)}
              {cell('装卸费:', totals.zxf)}
            </div>
            <div class="be-line">
              {cell('送货费:', totals.shf)}
              {cell('中转费:', totals.zzf)}
              {cell('保险费:', totals.bxf)}
            </div>
            <div class="be-line">
              {cell('信息费:', totals.xxf ?? 0)}
              {cell('应收款:', totals.ysk)}
              {cell('代收款:', c.cod)}
            </div>
            <div class="be-line be-received">{cell('实收款:', c.received)}</div>
            <TextRow label="备注:" name="remark" value={remark.value} onInput={(t) => (remark.value = t)} />
          </div>
          <footer class="be-footer">
            <button type="button" class="btn" name="ok" onClick={() => void submit()}>
              确定
            </button>
          </footer>
        </Page>
      ),
    };
  },
};
export default screen;
