/*
 * Runs the waybill form that is opened from an online order. The order arrives as text in the
 * screen's extras, fills one form signal, and nearly all later edits pass through `update`, which
 * applies a pure rule from the logic modules and shows its toast or alert. Saving is handed to
 * `saveOrder` through an object that reads and writes that same signal. Choices made on other
 * screens come back through `entries`, and signals for the panel, label popover, chips and
 * contacts feed the view beside the form.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { storedPickLists } from '../Billing2/pickLists';
import {
  openOrderContactsFor,
  type OrderContact,
  type OrderContactTable,
} from '../../../shell/store/orderContacts';
import { takes } from '../../../common/answers';
import { asText } from '../../../common/text';
import { decOr0 } from '../../../common/decimal';
import { doorsAnswer, type DoorsAnswer } from '../../doors/answer';
import { customerPickAnswer, monthlyPayerAnswer } from '../../contacts/picks';
import { customerListFor } from '../Billing2/contactPicks';
import {
  envFrom,
  remarkSuggestions,
  setPhone,
  setPlain,
  setIdCard,
  chooseDelivery,
  setOption,
  setLabelSwitch,
  toggleSender,
  type Step,
} from '../Billing2/form';
import { unitPrices } from '../Billing2/freight';
import {
  addPickEntry,
  deletePickEntry,
  fillFromPanel,
  setGoodsName,
  setMeasure,
  setPacking,
  weigh,
} from '../Billing2/goods';
import { setComboAmount } from '../Billing2/payment';
import {
  addLine,
  cancelSplit,
  changeFee,
  confirmSplit,
  contactListAnswer,
  destinationAnswer,
  fillFromOrder,
  orderFreight,
  orderPieces,
  ORDER_FORM,
  pickReceiver,
  pickReceiverGoods,
  pickSender,
  pickSheetWay,
  readOrder,
  removeLine,
  setLinePieces,
  SHEET_WAYS,
  startForm,
  toggleAdvance,
  toggleOptionalRows,
  type OnlineForm,
} from './logic';
import { OrderFormView, type OrderHandlers, type OrderPanel } from './View';
import { confirmLabelRows, labelRows, type LabelRow } from './prints';
import { roadBusy, saveOrder, type OrderScreenApi } from './road';

const NO_PRICES = { pricet: decOr0(''), pricem: decOr0('') };

const screen: ScreenDefinition = {
  title: '托运开单',
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const keys = storedKeys(kv);
    // Built once when the screen starts, so a change to these stored keys while the form is open
    // does not reach the rules that use `env`.
    const env = envFrom(keys.userInfo.get(), {
      hasLabelPrinter: keys.bluetooth2.get() !== null,
      bqcheck: keys.bqcheck.get(),
      printNumBq: null,
      isshowmo: null,
      isSFwd: null,
    });
    const prices = unitPrices(env.user);
    const proportion = asText(env.user.proportion);
    const remarkRows = remarkSuggestions(env.user.bzkxx);
    // At most three recent outlets are offered; with nothing stored the row is empty.
    const chips = signal((keys.endtakewd.get() ?? []).slice(0, 3));

    const order = readOrder(ctx.extras.data);
    // Labels start on only when a printer is stored and `bqcheck` is not the text 'false', so an
    // absent setting counts as on.
    const form = signal<OnlineForm>(
      fillFromOrder(
        startForm({ proportion, labels: env.hasLabelPrinter && env.bqcheck !== 'false' }),
        order,
        {
          proportion,
        },
      ),
    );
    // The filled form cannot tell a bad piece count from a blank one: "2.5" simply leaves the
    // field empty. The count is therefore read again here to tell the operator why.
    const pieces = orderPieces(order.shopnum);
    if (pieces.problem) dialogs.toast(pieces.problem);
    // Rules return one of three shapes: a bare form, `{ form }`, or a step with a toast or alert.
    // They are told apart by their keys, so `OnlineForm` must not gain a top-level field named
    // `toast` or `alert`, and must keep `goods`.
    const update = (rule: (f: OnlineForm) => OnlineForm | (Step & { form: OnlineForm })) => {
      const r = rule(form.value);
      if ('toast' in r || 'alert' in r) {
        const s = r;
        // The form is stored before any message appears, so the change stands whether or not the
        // alert is answered.
        form.value = s.form;
        if (s.toast) dialogs.toast(s.toast);
        if (s.alert) void dialogs.alert(s.alert.message, { title: s.alert.title });
      } else if ('form' in r && !('goods' in r)) {
        form.value = (r as { form: OnlineForm }).form;
      } else {
        form.value = r as OnlineForm;
      }
    };

    // Pick lists shared with the billing screen.
    const pickLists = storedPickLists(keys, env.codeTable);
    const panel = signal<OrderPanel | null>(null);

    // Contacts from the order-form contact table; none when the platform has no SQL database.
    const contacts = signal<OrderContact[]>([]);
    // Stays null until the asynchronous open succeeds, so the closing code has to allow for null.
    let table: OrderContactTable | null = null;
    const tableOpened = openOrderContactsFor(ctx).then((t) => {
      // If the screen closed while the table was opening, `onClose` found nothing to close, so the
      // handle is released here. `table` then stays null and the contact load below is skipped.
      if (t && !ctx.alive()) t.close();
      else table = t;
      return table;
    });
    void tableOpened.then(async (t) => {
      if (!t) return;
      const rows = await t.getPlanList();
      if (ctx.alive()) contacts.value = rows;
    });
    const road: OrderScreenApi = {
      ctx,
      env,
      // A getter rather than a snapshot, so the save reads the form as it is at each call.
      form: () => form.value,
      setForm: (f) => (form.value = f),
      setRecent: (list) => (chips.value = list.slice(0, 3)),
      order: { createtime: order.createtime, attnphone: order.attnphone, tophone: order.tophone },
    };
    // `rows` and `chosen` run in parallel: `chosen[k]` is the label count picked for `rows[k]`.
    const labelPopover = signal<{ rows: LabelRow[]; chosen: number[] } | null>(null);

    const own = asText(env.user.wdname);
    const answer = (a: DoorsAnswer) => update((f) => destinationAnswer(f, a, own));

    const chooseWay = async () => {
      const i = await dialogs.actionSheet({ cancel: '取消', items: [...SHEET_WAYS] });
      // An index outside `SHEET_WAYS` finds no way and leaves the form alone. The alive check is
      // needed because the screen may close while the sheet waits.
      const way = SHEET_WAYS[i];
      if (way && ctx.alive()) update((f) => pickSheetWay(f, way));
    };

    const handlers: OrderHandlers = {
      back: () => ctx.host.back(),
      save: () => void saveOrder(road),
      chip: (i) => {
        const c = chips.value[i];
        if (c) update((f) => ({ ...f, takewd: c.val, takewdname: c.wdname, takepWDhone: c.wdphone }));
      },
      openDoors: () => ctx.host.open('homePage/Billing/doors', { id: 'doors' }),
      transfer: () => update((f) => ({ ...f, arraveShown: true })),
      plain: (field, v) => update((f) => setPlain(f, field, v) as OnlineForm),
      phone: (field, v) => update((f) => setPhone(f, field, v) as Step & { form: OnlineForm }),
      idCard: (v) => update((f) => setIdCard(f, v) as OnlineForm),
      pickReceiver: (c) => update((f) => pickReceiver(f, c)),
      pickSender: (c) => update((f) => pickSender(f, c)),
      customerList: (forWhat) => {
        const o = customerListFor(form.value, forWhat);
        ctx.host.open(o.path, { id: o.id, extras: o.extras });
      },
      toggleSender: () => update((f) => toggleSender(f) as OnlineForm),
      weigh: () => update((f) => weigh(f) as OnlineForm),
      removeRow: () => update((f) => removeLine(f, prices)),
      addRow: () => update(addLine),
      goodsName: (no, v) => update((f) => setGoodsName(f, no, v) as OnlineForm),
      pieces: (no, v) => update((f) => setLinePieces(f, no, v)),
      packing: (no, v) => update((f) => setPacking(f, no, v) as OnlineForm),
      measure: (no, field, v) =>
        // Billing's own freight rule is left out (no prices): the order form's rule follows.
        update((f) => orderFreight({ ...f, ...setMeasure(f, no, field, v, NO_PRICES) }, prices)),
      // The line number is ignored because a goods pick goes into the first line, whichever line
      // offered it.
      pickGoods: (_no, s) => update((f) => pickReceiverGoods(f, s)),
      // The panel holds the list as it was on opening, so code that changes the stored list must
      // also refresh or close the panel.
      openPanel: (kind, no) => (panel.value = { kind, no, list: pickLists.get(kind), deleting: true }),
      // The sheet shows "+" before the list: entry 0 asks for a new one.
      panelPick: (i) => {
        if (i === 0) return handlers.panelAdd();
        const p = panel.value;
        // Sheet position 1 is list entry 0, hence the shift by one.
        const e = p?.list[i - 1];
        panel.value = null;
        if (p && e) update((f) => fillFromPanel(f, p.kind, p.no, e.name) as OnlineForm);
      },
      panelDelete: (i) => {
        const p = panel.value;
        // Only entries whose value is 'x' can be deleted. Position 0, the "+", looks up index -1,
        // finds nothing and is refused too.
        if (!p || p.list[i - 1]?.value !== 'x') return;
        pickLists.set(p.kind, deletePickEntry(pickLists.get(p.kind), i - 1));
        panel.value = { ...p, list: pickLists.get(p.kind) };
      },
      panelToggleDelete: () => undefined,
      panelAdd: () => {
        // Kept from before the prompt, so the typed name goes to the line and kind the panel was
        // opened for.
        const p = panel.value;
        if (!p) return;
        void (async () => {
          const typed = await dialogs.prompt('', {
            title: ORDER_FORM.pickPrompts[p.kind],
            buttons: ['确定', '取消'],
          });
          if (typed === null || !ctx.alive()) return;
          const r = addPickEntry(p.kind, pickLists.get(p.kind), typed);
          // A rejected name ends here with the stored list unchanged and the panel still open.
          if ('toast' in r) return dialogs.toast(r.toast);
          pickLists.set(p.kind, r.list);
          panel.value = null;
          update((f) => fillFromPanel(f, p.kind, p.no, typed) as OnlineForm);
        })();
      },
      panelClose: () => (panel.value = null),
      delivery: (thfs) => update((f) => chooseDelivery(f, thfs) as OnlineForm),
      receipt: (v) => update((f) => ({ ...f, huidannum: v })),
      labelSwitch: (on) => update((f) => setLabelSwitch(f, on) as OnlineForm),
      labelCount: () => undefined,
      tapLabelCount: () => {
        const r = labelRows(form.value);
        if ('toast' in r) return dialogs.toast(r.toast);
        // Each row starts at its maximum, so confirming without a change picks the full count.
        labelPopover.value = { rows: r.rows, chosen: r.rows.map((row) => row.max) };
      },
      labelChoose: (k, n) => {
        const p = labelPopover.value;
        // Builds a new array instead of writing into the old one, because a signal notifies its
        // readers only when its value is replaced.
        if (p) labelPopover.value = { ...p, chosen: p.chosen.map((c, i) => (i === k ? n : c)) };
      },
      labelConfirm: () => {
        const p = labelPopover.value;
        labelPopover.value = null;
        if (p) form.value = confirmLabelRows(form.value, p.rows, p.chosen);
      },
      labelClose: () => (labelPopover.value = null),
      option: (value, on) => update((f) => setOption(f, value, on) as OnlineForm),
      chooseWay: () => void chooseWay(),
      optional: () => {
        // Bypasses `update`, which would keep the form and drop the `isshowmo` flag that has to be
        // stored as well.
        const r = toggleOptionalRows(form.value);
        keys.isshowmo.set(r.isshowmo);
        form.value = r.form;
      },
      advance: () => update(toggleAdvance),
      fee: (field, v) => {
        update((f) => changeFee(f, field, v, env));
        // Returns the value the rule left in the form, which may differ from what was typed.
        return form.value[field];
      },
      comboAmount: (field, v) => {
        update((f) => setComboAmount(f, field, v) as OnlineForm);
        return form.value.combo[field];
      },
      comboConfirm: () => update(confirmSplit),
      comboCancel: () => update(cancelSplit),
    };

    // `View` reads the signals while rendering, so replacing one redraws the form. Chips are
    // mapped in order, which keeps the index given to `chip` valid. A customer pick is passed on
    // as '1' for the receiver and '2' for any other role.
    return {
      View: () => (
        <OrderFormView
          form={form.value}
          contacts={contacts.value}
          chips={chips.value.map((c) => ({ name: c.wdname }))}
          labelPopover={labelPopover.value}
          remarkRows={remarkRows}
          panel={panel.value}
          on={handlers}
        />
      ),
      entries: {
        ...takes(doorsAnswer, answer),
        ...takes(customerPickAnswer, (p) =>
          update((f) => contactListAnswer(f, p.name, p.phone, p.role === 'receiver' ? '1' : '2')),
        ),
        ...takes(monthlyPayerAnswer, (a) =>
          update((f) => ({ ...f, monName: a.name, monthlyuser: a.consignuserid })),
        ),
      },
      // While the road runs, leaving would drop the second post and the order list's reload.
      // The back key over an open sheet or popover closes it, as on the billing screen, so the entries stay.
      back: () => {
        if (roadBusy(ctx)) return true;
        // One press closes one layer: the popover first, then the panel, then the split.
        if (labelPopover.value) {
          labelPopover.value = null;
          return true;
        }
        if (panel.value) {
          panel.value = null;
          return true;
        }
        // The way stays 组合付 until it is split or another way is picked; 保存 asks for the split again.
        if (form.value.combo.open) {
          // Only the open flag changes; amounts already typed into the split are kept.
          form.value = { ...form.value, combo: { ...form.value.combo, open: false } };
          return true;
        }
        return false;
      },
      // A table still being opened is null here and is closed by the open callback instead.
      onClose: () => table?.close(),
    };
  },
};
export default screen;
