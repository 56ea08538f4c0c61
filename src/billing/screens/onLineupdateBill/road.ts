/**
 * The online-order form's save road: the checks under "加载中", the first post, and from its answer the
 * printing and, 10 ms later, the contact-table step and the second post; 1000 ms after the second answer
 * the order list that opened the form reloads. One order is billed once: until the prints are handed over
 * "保存" and back do nothing; the second post and what follows it run on the lasting scope, so the form
 * may be left then; once the order is billed "保存" sends nothing more. A first post whose answer was lost
 * and whose resend the server refuses as billed is finished as the first answer would have been.
 */
import type { ScreenContext } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { loginChange, LOGIN_CHANGED_TOAST, storedKeys } from '../../../shell/store/keys';
import { openOrderContacts } from '../../../shell/store/orderContacts';
import { lastingPause } from '../../../shell/server/lasting';
import type { BillingEnv } from '../Billing2/form';
import { FAILED_TEXT, noNumber, RESEND_BUTTONS, RESEND_MESSAGE, RESEND_TITLE } from '../Billing2/saveRoad';
import { buildOrderWaybill, noticesOf, orderSecondPost, type OrderWaybillRequest } from '../Billing2/submit';
import { localDate } from '../../../common/dates';
import { orderPage, orderWaybill } from '../../online/api';
import { waybillNumberOf } from '../../online/records';
import { answerOfDetail, orderFirstPost, orderLabelLog, orderSecond } from './api';
import type { OnlineForm } from './logic';
import {
  labelPrint,
  MAIN_FRAME,
  orderLabels,
  orderNote,
  waybillPrint,
  type OrderAnswer,
  type OrderPrintStep,
} from './prints';
import {
  checkOrder,
  contactStep,
  ORDER_BILLED,
  ORDER_NETWORK,
  ORDER_SAVING,
  type OrderChecked,
  type RecentDestination,
} from './submit';

/** After the first answer, the contact-table step and the second post wait this long. */
export const SECOND_POST_DELAY_MS = 10;
/** After the second answer, the order list reloads this much later. */
export const ADD_NEW_DELAY_MS = 1000;

export interface OrderScreenApi {
  ctx: ScreenContext;
  env: BillingEnv;
  form(): OnlineForm;
  setForm(f: OnlineForm): void;
  /** The recent destinations were stored: the quick bar follows them. */
  setRecent(list: RecentDestination[]): void;
  /** The order as the list handed it: its day and phones find it in the order list again. */
  order: { createtime: string; attnphone: string; tophone: string };
}

export interface OrderRoadHooks {
  /** A print entry point was called in the main frame. */
  onHandedOver?(entry: 'setDatas' | 'setDataBqs'): void;
  /** The second post left. */
  onSecondSent?(): void;
  /** The road is over (the order list was told, or a failure ended it). */
  onDone?(): void;
}

/** A first post whose answer was lost: what was sent, and the form it was built from. */
interface Sent {
  form: OnlineForm;
  request: OrderWaybillRequest;
  checked: Extract<OrderChecked, { ok: true }>;
}

interface RoadState {
  busy: boolean;
  /** The last first post got no usable answer: the order may have been billed. */
  unsure: boolean;
  /** That post, to finish once the server says it billed it. */
  lost: Sent | null;
  /** The waybill number once the order is billed. */
  billed: string | null;
}
const roads = new WeakMap<ScreenContext, RoadState>();
function stateOf(ctx: ScreenContext): RoadState {
  let s = roads.get(ctx);
  if (!s) roads.set(ctx, (s = { busy: false, unsure: false, lost: null, billed: null }));
  return s;
}

/** True while the road runs: back must not leave the form then (the second post would be lost). */
export const roadBusy = (ctx: ScreenContext) => stateOf(ctx).busy;

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "保存". */
export async function saveOrder(api: OrderScreenApi, hooks: OrderRoadHooks = {}): Promise<void> {
  const { ctx } = api;
  const p = ctx.platform;
  const d = p.dialogs;
  const road = stateOf(ctx);
  if (road.busy) return;
  if (road.billed !== null) return d.toast(ORDER_BILLED + road.billed);
  road.busy = true;
  const end = () => {
    road.busy = false;
    if (ctx.alive()) d.closeWaiting();
    hooks.onDone?.();
  };

  try {
    if (road.unsure) {
      const again = await d.confirm(RESEND_MESSAGE, { title: RESEND_TITLE, buttons: RESEND_BUTTONS });
      if (!again || !ctx.alive()) return end();
    }
    d.showWaiting(ORDER_SAVING);
    const keys = storedKeys(p.kv);
    const form = api.form();
    const checked = checkOrder(form, keys.endtakewd.get() ?? []);
    if (checked.recent) {
      keys.endtakewd.set(checked.recent);
      api.setRecent(checked.recent);
    }
    if (!checked.ok) {
      end();
      if (checked.form) api.setForm(checked.form as OnlineForm);
      for (const m of checked.messages) d.toast(m);
      return;
    }
    const user = api.env.user;
    if (loginChange(user, keys.userInfo.get()) !== 'same') {
      end();
      return d.toast(LOGIN_CHANGED_TOAST);
    }
    const request = buildOrderWaybill({
      form,
      way: checked.way,
      monthly: checked.monthly,
      thfs: checked.thfs,
      lines: checked.scan.lines,
      user,
      loginid: str(keys.remberuser.get()?.username),
      sendid: form.sendid,
    });

    const first = await call(ctx, orderFirstPost, request);
    const lostBefore = road.lost;
    if (!first.ok) {
      if (first.failure !== 'refused') {
        road.unsure = true;
        road.lost = { form, request, checked };
      }
      end();
      return d.toast(first.failure === 'refused' ? (first.msg ?? FAILED_TEXT) : ORDER_NETWORK);
    }
    const reply = first.value;
    if (reply.kind === 'noNumber') {
      road.unsure = true;
      road.lost = { form, request, checked };
      end();
      return noNumber(d);
    }
    let sent: Sent = { form, request, checked };
    let answer: OrderAnswer;
    if (reply.kind === 'billedBefore') {
      // Billed by a post whose answer was lost: finish that one (what the server billed), never bill again.
      const found = lostBefore ? await findBilled(api, reply.number) : null;
      if (!lostBefore || !found) {
        end();
        d.toast(reply.msg);
        // The order list shows the order as billed once it reloads.
        if (lostBefore && ctx.openerId) ctx.host.fire(ctx.openerId, 'AddNew');
        return;
      }
      sent = lostBefore;
      answer = found;
    } else {
      answer = reply.answer;
    }
    road.unsure = false;
    road.lost = null;
    road.billed = answer.outchecknumber;
    d.closeWaiting();
    finishBilled(api, sent, answer, hooks, end);
  } catch (e) {
    p.log.error('order save failed', e);
    end();
    d.toast(FAILED_TEXT);
  }
}

/**
 * After the first answer: the prints at once; then, on the server client's lasting scope, the contact-table
 * step and the second post 10 ms later and `AddNew` 1000 ms after its answer. The form may be left as soon
 * as the prints are handed over; what follows runs to its end and shows its outcome wherever the user is.
 */
function finishBilled(
  api: OrderScreenApi,
  sent: Sent,
  answer: OrderAnswer,
  hooks: OrderRoadHooks,
  end: () => void,
): void {
  const { ctx } = api;
  const p = ctx.platform;
  const { form, request, checked } = sent;
  const user = api.env.user;
  printOrder(api, { form, request, answer }, hooks);
  stateOf(ctx).busy = false;
  void (async () => {
    await lastingPause(SECOND_POST_DELAY_MS);
    const phone = form.takeapersonphone;
    // A connection of its own: the screen's closes with it.
    const table =
      phone === ''
        ? null
        : await openOrderContacts({ sqldb: p.sqldb, log: p.log, fetchContacts: () => Promise.resolve(null) });
    try {
      // A failed look-up finds nothing: the receiver counts as new.
      const found = table ? ((await table.byPhone(phone))[0] ?? null) : null;
      const step = contactStep(form, found, checked.scan.entries, str(user.orgid));
      if (table) await (step.known ? table.updatePlan(step.row) : table.addData(step.row));
      const second = call(
        ctx,
        orderSecond,
        orderSecondPost(request, answer, step.userinfo, noticesOf(form, user)),
        { lasting: true },
      );
      hooks.onSecondSent?.();
      const out = await second;
      if (!out.ok) p.dialogs.toast(out.failure === 'refused' && out.msg ? out.msg : ORDER_NETWORK);
    } finally {
      table?.close();
    }
    await lastingPause(ADD_NEW_DELAY_MS);
    if (ctx.openerId) ctx.host.fire(ctx.openerId, 'AddNew');
    hooks.onDone?.();
  })().catch((e: unknown) => {
    p.log.error('order second post failed', e);
    end();
  });
}

/**
 * The waybill of an order the server says it billed: the refusal's number, else the order's row in the
 * order list (its day to today, by the customer's phone); then the waybill's detail gives what the first answer would
 * have. Null when it cannot be found.
 */
async function findBilled(api: OrderScreenApi, number: string): Promise<OrderAnswer | null> {
  const { ctx } = api;
  const login = {
    yab003: str(api.env.user.yab003),
    userid: str(api.env.user.userid),
    orgid: str(api.env.user.orgid),
  };
  let n = number;
  if (n === '') {
    const today = localDate(ctx.platform.clock.now());
    const day = api.order.createtime.slice(0, 10);
    // The customer who placed the order is its sender.
    const phone = api.order.tophone || api.order.attnphone;
    const page = await call(ctx, orderPage, {
      kind: 'search',
      login,
      filter: {
        strtime: /^\d{4}-\d\d-\d\d$/.test(day) && day <= today ? day : today,
        endtimess: today,
        ...(phone ? { phone } : {}),
      },
      page: 1,
    });
    const row = page.ok ? page.value.find((o) => str(o.sendid) === api.form().sendid) : undefined;
    n = row ? waybillNumberOf(row) : '';
    if (n === '' || n === '0') return null;
  }
  const detail = await call(ctx, orderWaybill, { ...login, checknumber: n });
  return detail.ok ? answerOfDetail(detail.value.raw, n) : null;
}

/** The label log and labels (switch on), and the note ("打印运单" ticked), handed to the main frame. */
function printOrder(
  api: OrderScreenApi,
  o: { form: OnlineForm; request: ReturnType<typeof buildOrderWaybill>; answer: OrderAnswer },
  hooks: OrderRoadHooks,
): void {
  const { ctx } = api;
  const p = ctx.platform;
  const keys = storedKeys(p.kv);
  const user = api.env.user;
  const input = {
    form: o.form,
    request: o.request,
    answer: o.answer,
    user,
    codeTable: api.env.codeTable,
    isPrinttxm: keys.isPrinttxm.get(),
    now: p.clock.now(),
  };
  const note = orderNote(input);
  const run = (steps: OrderPrintStep[]) => {
    for (const s of steps) {
      if ('toast' in s) p.dialogs.toast(s.toast);
      else {
        ctx.host.call(MAIN_FRAME, s.call, ...s.args);
        hooks.onHandedOver?.(s.call);
      }
    }
  };
  if (o.form.isswitch) {
    // The label log changes data: it settles, and its labels print, after the user left too.
    void call(
      ctx,
      orderLabelLog,
      {
        printnum: String(o.form.printCount),
        yab003: str(user.yab003),
        userid: str(user.userid),
        orgid: str(user.orgid),
        checknumber: o.answer.outchecknumber,
        idcard: o.request.idcard,
      },
      { lasting: true },
    ).then((log) =>
      run(
        labelPrint(
          {
            bqcheck: keys.bqcheck.get(),
            bluetooth2: keys.bluetooth2.get(),
            labelType: keys.labelType.get(),
          },
          log,
          (template) => orderLabels({ ...input, note, template }),
        ),
      ),
    );
  }
  run(
    waybillPrint(
      { ydcheck: keys.ydcheck.get(), bluetooth: keys.bluetooth.get() },
      { ticked: o.form.options.print, note: () => note, copies: str(user.printnum) },
    ),
  );
}
