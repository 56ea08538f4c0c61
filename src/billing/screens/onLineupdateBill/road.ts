/**
 * The online-order form's save road: the checks under "加载中", the first post, and from its answer the
 * printing and, 10 ms later, the contact-table step and the second post; 1000 ms after the second answer
 * the order list that opened the form reloads. One order is billed once: while the road runs, "保存" and
 * back do nothing, and once the order is billed "保存" sends nothing more.
 */
import type { ScreenContext } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { loginChange, LOGIN_CHANGED_TOAST, storedKeys } from '../../../shell/store/keys';
import type { OrderContactTable } from '../../../shell/store/orderContacts';
import type { BillingEnv } from '../Billing2/form';
import { FAILED_TEXT, noNumber, RESEND_BUTTONS, RESEND_MESSAGE, RESEND_TITLE } from '../Billing2/saveRoad';
import { buildOrderWaybill, noticesOf, orderSecondPost } from '../Billing2/submit';
import { orderFirstPost, orderLabelLog, orderSecond } from './api';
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
  /** The order-form contact table once open; null without one. */
  table(): Promise<OrderContactTable | null>;
}

export interface OrderRoadHooks {
  /** A print entry point was called in the main frame. */
  onHandedOver?(entry: 'setDatas' | 'setDataBqs'): void;
  /** The second post left. */
  onSecondSent?(): void;
  /** The road is over (the order list was told, or a failure ended it). */
  onDone?(): void;
}

interface RoadState {
  busy: boolean;
  /** The last first post got no usable answer: the order may have been billed. */
  unsure: boolean;
  /** The waybill number once the order is billed. */
  billed: string | null;
}
const roads = new WeakMap<ScreenContext, RoadState>();
function stateOf(ctx: ScreenContext): RoadState {
  let s = roads.get(ctx);
  if (!s) roads.set(ctx, (s = { busy: false, unsure: false, billed: null }));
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
    if (!first.ok) {
      if (first.failure !== 'refused') road.unsure = true;
      end();
      return d.toast(first.failure === 'refused' ? (first.msg ?? FAILED_TEXT) : ORDER_NETWORK);
    }
    const answer = first.value;
    if (!answer) {
      road.unsure = true;
      end();
      return noNumber(d);
    }
    road.unsure = false;
    road.billed = answer.outchecknumber;
    d.closeWaiting();

    printOrder(api, { form, request, answer }, hooks);

    ctx.timers.setTimeout(() => {
      void (async () => {
        const phone = form.takeapersonphone;
        const table = phone === '' ? null : await api.table();
        // A failed look-up finds nothing: the receiver counts as new.
        const found = table ? ((await table.byPhone(phone))[0] ?? null) : null;
        const step = contactStep(form, found, checked.scan.entries, str(user.orgid));
        if (table) void (step.known ? table.updatePlan(step.row) : table.addData(step.row));
        const second = call(
          ctx,
          orderSecond,
          orderSecondPost(request, answer, step.userinfo, noticesOf(form, user)),
        );
        hooks.onSecondSent?.();
        const out = await second;
        if (!out.ok) d.toast(out.failure === 'refused' && out.msg ? out.msg : ORDER_NETWORK);
        ctx.timers.setTimeout(() => {
          if (ctx.openerId) ctx.host.fire(ctx.openerId, 'AddNew');
          end();
        }, ADD_NEW_DELAY_MS);
      })().catch((e: unknown) => {
        p.log.error('order second post failed', e);
        end();
      });
    }, SECOND_POST_DELAY_MS);
  } catch (e) {
    p.log.error('order save failed', e);
    end();
    d.toast(FAILED_TEXT);
  }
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
    void call(ctx, orderLabelLog, {
      printnum: String(o.form.printCount),
      yab003: str(user.yab003),
      userid: str(user.userid),
      orgid: str(user.orgid),
      checknumber: o.answer.outchecknumber,
      idcard: o.request.idcard,
    }).then((log) =>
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
