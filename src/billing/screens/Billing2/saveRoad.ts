/**
 * The save road of the billing screen: checks, contact cache upkeep, `consignmentnewadd`, and on a billed
 * waybill the print calls into the main frame followed by the restart of the screen. One waybill at a
 * time: while one is on its way every further tap sends nothing.
 */
import type { JsonRecord } from '../../../platform/json';
import type { ScreenContext } from '../../../platform/host/types';
import { requestApp } from '../../../shell/server/requestApp';
import {
  contactDB,
  isCacheFailure,
  type CachedContact,
  type ContactDB,
} from '../../../shell/store/contactCache';
import { storedKeys, loginChange, LOGIN_CHANGED_TOAST } from '../../../shell/store/keys';
import { MAIN_FRAME, planDispatch, RESTART_DELAY_MS, type DispatchStep } from './dispatch';
import type { BillingForm } from './form';
import { askForSplit } from './payment';
import { pendingUploads, UPLOAD_PENDING } from './photos';
import { buildWaybillPrintRecord, labelTakename, type BilledAnswer } from './printRecords';
import type { BillingScreenApi } from './screenApi';
import { buildNewWaybill, checkForm, contactUpkeep, customerEntries } from './submit';

export const SAVING = '开单中...';
export const REFUSED_TITLE = '开单失败！';
export const NETWORK_TITLE = '网络错误！';
export const NETWORK_MESSAGE = '请检查移动网络!运单可能已经开出，重新保存前请先到运单列表中查看。';
export const NO_NUMBER_MESSAGE = '服务器没有返回运单号，运单可能已经开出，重新保存前请先到运单列表中查看。';
export const RESEND_TITLE = '提示';
export const RESEND_MESSAGE =
  '上次保存时没有收到服务器的答复，这张运单可能已经开出。请先到运单列表中查看，确定没有开出再重新保存。';
export const RESEND_BUTTONS = ['重新保存', '取消'];
export const FAILED_TEXT = '开单失败，请重试';

/** A "NOERROR" answer without a waybill number: it may have been billed, so nothing follows it. */
export const noNumber = (d: ScreenContext['platform']['dialogs']) =>
  void d.confirm(NO_NUMBER_MESSAGE, { title: REFUSED_TITLE, buttons: ['确定'] });

interface RoadState {
  /** A waybill is on its way (from the tap until the answer, or until the restart after a billed one). */
  busy: boolean;
  /** The last request got no usable answer: it may have been billed. */
  unsure: boolean;
}
const roads = new WeakMap<ScreenContext, RoadState>();
const stateOf = (ctx: ScreenContext): RoadState => {
  let s = roads.get(ctx);
  if (!s) roads.set(ctx, (s = { busy: false, unsure: false }));
  return s;
};

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One lookup by phone; a failed lookup counts as not found. */
async function lookup(db: ContactDB, phone: string): Promise<CachedContact | undefined> {
  const a = await db.get(phone);
  return isCacheFailure(a) ? undefined : a.data;
}

/** Writes the entries back; failures are only logged and never stop the waybill. */
function writeBack(ctx: ScreenContext, db: ContactDB, entries: CachedContact[]): Promise<unknown> {
  return Promise.all(
    entries
      .filter((e) => str(e.phone) !== '')
      .map((e) =>
        db.save(str(e.phone), e).then((a) => {
          if (isCacheFailure(a)) ctx.platform.log.debug('保存数据失败result.code ' + a.code);
        }),
      ),
  );
}

/** Reads a successful answer; null when it carries no waybill number. */
export function billedAnswer(reply: unknown): BilledAnswer | null {
  const m = (reply as { returnMap?: Record<string, unknown> } | null)?.returnMap;
  const checknumber = str(m?.checknumber);
  if (checknumber === '') return null;
  return { checknumber, ticket: str(m?.ticket), takename: str(m?.takename) };
}

export interface SaveHooks {
  /** Called when the print steps are queued (benchmarks). */
  onQueued?(steps: DispatchStep[]): void;
}

/** "保存". */
export async function saveWaybill(api: BillingScreenApi, hooks: SaveHooks = {}): Promise<void> {
  const { ctx } = api;
  const p = ctx.platform;
  const d = p.dialogs;
  const road = stateOf(ctx);
  if (road.busy || api.form().submitting) return;
  if (pendingUploads(api.form()) > 0) return d.toast(UPLOAD_PENDING);
  const split = askForSplit(api.form());
  if (split) return api.update(() => split);
  road.busy = true;

  const setSubmitting = (on: boolean) =>
    api.update((f) => (f.submitting === on ? f : { ...f, submitting: on }));
  const end = () => {
    road.busy = false;
    if (!ctx.alive()) return;
    d.closeWaiting();
    setSubmitting(false);
  };

  try {
    if (road.unsure) {
      const again = await d.confirm(RESEND_MESSAGE, { title: RESEND_TITLE, buttons: RESEND_BUTTONS });
      if (!again || !ctx.alive()) return end();
    }
    setSubmitting(true);
    d.showWaiting(SAVING);

    const form: BillingForm = api.form();
    const checked = checkForm(form);
    if (!checked.ok) {
      end();
      for (const m of checked.messages) d.toast(m);
      return;
    }

    const keys = storedKeys(p.kv);
    const user = api.env.user;
    // Another window signed in as another account since this screen loaded: the waybill would mix
    // this screen's user with the other account's identity.
    if (loginChange(user, keys.userInfo.get()) !== 'same') {
      end();
      d.toast(LOGIN_CHANGED_TOAST);
      return;
    }
    const db = contactDB(ctx);
    const [receiver, sender] = await Promise.all([
      lookup(db, form.takeapersonphone),
      lookup(db, form.senderphone),
    ]);
    if (!ctx.alive()) return db.close();
    const upkeep = contactUpkeep(form, checked.pairs, { receiver, sender });
    void writeBack(ctx, db, [upkeep.sender, upkeep.receiver]).finally(() => db.close());

    const record = buildNewWaybill({
      form,
      checked,
      user,
      loginid: keys.remberuser.get()?.username,
      waybillPrinter: keys.bluetooth.get(),
      userinfo: customerEntries(form, checked.lines, upkeep, str(user.orgid)),
    });
    const base = buildWaybillPrintRecord({
      form,
      checked,
      record,
      user,
      codeTable: api.env.codeTable,
      isPrinttxm: keys.isPrinttxm.get(),
      now: p.clock.now(),
    });

    requestApp(ctx).Post(
      structuredClone(record) as unknown as JsonRecord,
      'consignmentnewadd',
      (reply: unknown) => {
        const rm = (reply as { returnMap?: { appcode?: unknown; msg?: unknown } } | null)?.returnMap;
        if (rm?.appcode !== 'NOERROR') {
          end();
          void d.confirm(str(rm?.msg) || FAILED_TEXT, { title: REFUSED_TITLE, buttons: ['确定'] });
          return;
        }
        const answer = billedAnswer(reply);
        if (!answer) {
          road.unsure = true;
          end();
          return noNumber(d);
        }
        road.unsure = false;
        // The waiting indicator is shared with the main frame, whose print entry points show their own
        // from 10 ms on: "开单中..." closes now, so that closing it later cannot take theirs away.
        d.closeWaiting();
        const steps = planDispatch({
          keys: {
            labelWh: keys.labelWh.get(),
            bluetooth: keys.bluetooth.get(),
            bluetooth2: keys.bluetooth2.get(),
            ydcheck: keys.ydcheck.get(),
            bqcheck: keys.bqcheck.get(),
            labelType: keys.labelType.get(),
          },
          base,
          printWaybill: form.options.print,
          labelSwitch: form.isswitch,
          labelCount: form.printCount,
          answer,
          takename: labelTakename(form, user, answer),
          copies: str(user.printnum),
        });
        for (const s of steps) {
          ctx.timers.setTimeout(() => {
            if ('toast' in s) d.toast(s.toast);
            else ctx.host.call(MAIN_FRAME, s.call, ...s.args);
          }, s.at);
        }
        hooks.onQueued?.(steps);
        // The button stays greyed until the restart, so the billed form cannot be sent twice.
        ctx.timers.setTimeout(() => {
          road.busy = false;
          api.restart();
        }, RESTART_DELAY_MS);
      },
      () => {
        road.unsure = true;
        end();
        void d.confirm(NETWORK_MESSAGE, { title: NETWORK_TITLE, buttons: ['确定'] });
      },
    );
  } catch (e) {
    p.log.error('billing save failed', e);
    end();
    d.toast(FAILED_TEXT);
  }
}
