/*
 * Holds the whole billing form in one signal and turns taps, answers and stored settings into
 * calls of pure rules that return the next form. Opening runs in order: a blank form, the delivery
 * and label presets, the payment preset, then the quick bar and the contact lists. Handlers mostly
 * go through `update`, destination steps through `destination`, and both replace the form, from
 * which the view is drawn again. Answers of other screens arrive through `entries` and take the
 * same two paths. Going back closes what is open on the screen before the screen itself is left.
 */
import { signal } from '@preact/signals';
import type { Json } from '../../../platform/json';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { storedPickLists } from './pickLists';
import { doorsAnswer, type DoorsAnswer } from '../../doors/answer';
import { takes } from '../../../common/answers';
import { customerPickAnswer, monthlyPayerAnswer, monthlyPayerPick } from '../../contacts/picks';
import type { OutletEntry } from '../doors/logic';
import type { ContactLists } from '../../contacts';
import {
  customerListFor,
  applyCustomerPick,
  applyMonthlyPayer,
  pickReceiverSuggestion,
  pickSenderSuggestion,
} from './contactPicks';
import { billingContacts } from './contacts';
import {
  applyAnswer,
  chipAnswer,
  ownOutlet,
  pressTransfer,
  quickBarChips,
  type DestinationStep,
} from './destination';
import {
  blankForm,
  chooseDelivery,
  chooseLabelCount,
  envFrom,
  labelCountChoices,
  presetForm,
  presetQuickBar,
  remarkSuggestions,
  setIdCard,
  setLabelSwitch,
  setOption,
  setPhone,
  setPlain,
  tapLabelCount,
  toggleSender,
  type BillingForm,
  type Step,
} from './form';
import { unitPrices } from './freight';
import {
  addPickEntry,
  addRow,
  deletePickEntry,
  fillFromPanel,
  pickGoodsSuggestion,
  PICK_TEXTS,
  removeRow,
  setGoodsName,
  setMeasure,
  setPacking,
  setPieces,
  weigh,
} from './goods';
import { blurInputs } from './focus';
import { presetPayment } from './payment';
import { photosBack, releasePhotos } from './Photos';
import { saveWaybill } from './saveRoad';
import type { BillingScreenApi, Rule } from './screenApi';
import { BillingView, type PanelState } from './View';

const screen: ScreenDefinition = {
  title: '托运开单',
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const keys = storedKeys(kv);
    const user = keys.userInfo.get();
    // The settings are read once into this snapshot. A key written later, such as isSFwd, doesn't
    // change it until the screen starts again, so code that needs the current value reads the key
    // itself, as `drawQuickBar` does.
    const env = envFrom(user, {
      hasLabelPrinter: keys.bluetooth2.get() !== null,
      bqcheck: keys.bqcheck.get(),
      printNumBq: keys.printNumBq.get(),
      isshowmo: keys.isshowmo.get(),
      isSFwd: keys.isSFwd.get(),
    });
    const prices = unitPrices(env.user);
    const own = ownOutlet(env.user);
    const printNumBq = env.printNumBq;

    // Stage 1: start values, remark suggestions.
    const form = signal<BillingForm>(blankForm());
    const remarkRows = remarkSuggestions(env.user.bzkxx);

    // The alert isn't awaited: the form has already been replaced when the message shows, and the
    // handler goes on.
    const show = (s: Step) => {
      if (s.toast) dialogs.toast(s.toast);
      if (s.alert) void dialogs.alert(s.alert.message, { title: s.alert.title });
    };
    // A rule returns either the next form or a Step with a form and messages. The two are told
    // apart by the key `form`, so BillingForm must never get a field of that name. A refusal such
    // as `toggleAdvance` under 组合付 returns the same form with a toast: nothing changes and the
    // text is shown.
    const update = (rule: Rule) => {
      const r = rule(form.value);
      if ('form' in r) {
        form.value = r.form;
        show(r);
      } else {
        form.value = r;
      }
    };
    const api: BillingScreenApi = {
      ctx,
      env,
      // A function and not a value, so that code running across an await, like the save, reads the
      // form as it is then.
      form: () => form.value,
      update,
      restart: () => ctx.host.reload(ctx.id),
    };

    // Stage 2: delivery way, labels, payment and charges, pick lists.
    form.value = presetForm(form.value, env);
    // Must follow `presetForm`, because the default way can set the receipt as well: an unknown
    // default code becomes "03" and brings 回单1份.
    form.value = presetPayment(form.value, env);
    const pickLists = storedPickLists(keys, env.codeTable);
    // Null while no pick list is open. `no` is the row's own number, not its position, and a
    // number that no longer matches a row leaves the form unchanged.
    const panel = signal<(PanelState & { no: number }) | null>(null);

    // Stage 3: quick bar and the contact sync.
    const chips = signal<OutletEntry[]>([]);
    // Runs at opening and again when `getMywdData` is called. Both keys are read anew, so a
    // destination choice stored in between is taken into account.
    const drawQuickBar = () => {
      chips.value = quickBarChips(keys.mywdData.get());
      form.value = presetQuickBar(form.value, keys.isSFwd.get());
    };
    drawQuickBar();

    const suggestions = signal<ContactLists>({ receivers: [], senders: [], hasAny: false });
    // The callback replaces the whole set of lists, so it needs the signal above to exist before
    // `atOpening` runs.
    const contacts = billingContacts(ctx, (lists) => (suggestions.value = lists));
    contacts.atOpening();

    const destination = (step: DestinationStep) => {
      // Stored only when the step carries a value; a step without one leaves the earlier choice in
      // the store.
      if (step.isSFwd) keys.isSFwd.set(step.isSFwd);
      form.value = step.form;
    };
    const answer = (a: DoorsAnswer) => destination(applyAnswer(form.value, a, own));

    return {
      View: () => {
        // The panel as it was at this drawing. The panel handlers below work on `p`, so an index
        // they receive belongs to the list the user saw.
        const p = panel.value;
        return (
          <BillingView
            form={form.value}
            d={{
              showBack: ctx.query.type !== '1',
              chips: chips.value.map((c) => ({ name: String(c.name ?? '') })),
              labelChoices: labelCountChoices(form.value),
              remarkRows,
              receivers: suggestions.value.receivers,
              senders: suggestions.value.senders,
              hasContacts: suggestions.value.hasAny,
              panel: p,
            }}
            api={api}
            on={{
              back: () => ctx.host.back(),
              save: () => {
                // A second tap during a running save does nothing, so one form isn't sent twice.
                if (!form.value.submitting) void saveWaybill(api);
              },
              chip: (i) => {
                // The names are drawn in the order of `chips`, so the index fits both. An index
                // past the end is ignored.
                const c = chips.value[i];
                if (c) answer(chipAnswer(c));
              },
              openDoors: () => ctx.host.open('homePage/Billing/doors', { id: 'doors' }),
              transfer: () => destination(pressTransfer(form.value, own)),
              plain: (field, v) => update((f) => setPlain(f, field, v)),
              phone: (field, v) => update((f) => setPhone(f, field, v)),
              idCard: (v) => update((f) => setIdCard(f, v)),
              pickReceiver: (row) => update((f) => pickReceiverSuggestion(f, row)),
              pickSender: (row) => update((f) => pickSenderSuggestion(f, row)),
              customerList: (forWhat) => {
                const o = customerListFor(form.value, forWhat);
                ctx.host.open(o.path, { id: o.id, extras: o.extras });
              },
              toggleSender: () => update(toggleSender),
              weigh: () => update(weigh),
              removeRow: () => {
                blurInputs();
                update((f) => removeRow(f, prices, printNumBq));
              },
              addRow: () => {
                blurInputs();
                // `update` passes just the form, so the limit stays at its default of 10 rows.
                update(addRow);
              },
              goodsName: (no, v) => update((f) => setGoodsName(f, no, v)),
              pieces: (no, v) => update((f) => setPieces(f, no, v, printNumBq)),
              packing: (no, v) => update((f) => setPacking(f, no, v)),
              measure: (no, field, v) => update((f) => setMeasure(f, no, field, v, prices)),
              pickGoods: (no, s) => update((f) => pickGoodsSuggestion(f, no, s)),
              openPanel: (kind, no) =>
                (panel.value = { kind, no, list: pickLists.get(kind), deleting: false }),
              panelPick: (i) => {
                if (!p) return;
                const e = p.list[i];
                panel.value = null;
                if (e) update((f) => fillFromPanel(f, p.kind, p.no, e.name));
              },
              panelDelete: (i) => {
                if (!p) return;
                // The stored list is changed first and then read back into the panel, which keeps
                // the positions on screen in step with the store for the next delete: after
                // removing 0 of three entries, the former 1 is 0.
                pickLists.set(p.kind, deletePickEntry(pickLists.get(p.kind), i));
                panel.value = { ...p, list: pickLists.get(p.kind) };
              },
              panelToggleDelete: () => p && (panel.value = { ...p, deleting: !p.deleting }),
              panelAdd: () => {
                if (!p) return;
                void (async () => {
                  const typed = await dialogs.prompt('', {
                    title: PICK_TEXTS[p.kind].title,
                    buttons: ['确定', '取消'],
                  });
                  // A null answer, or a screen that is gone once the prompt ends, must leave both
                  // the list and the form alone.
                  if (typed === null || !ctx.alive()) return;
                  // The list is read after the await, so changes made while the prompt was up
                  // aren't overwritten. An empty text comes back as a toast, and the panel stays
                  // open for another try.
                  const r = addPickEntry(p.kind, pickLists.get(p.kind), typed);
                  if ('toast' in r) return dialogs.toast(r.toast);
                  pickLists.set(p.kind, r.list);
                  panel.value = null;
                  // The new entry is also used at once for the row that opened the panel, like a
                  // pick from the list.
                  update((f) => fillFromPanel(f, p.kind, p.no, typed));
                })();
              },
              panelClose: () => (panel.value = null),
              delivery: (thfs) => update((f) => chooseDelivery(f, thfs)),
              receipt: (v) => update((f) => ({ ...f, huidannum: v })),
              labelSwitch: (on) => update((f) => setLabelSwitch(f, on)),
              labelCount: (n) => update((f) => chooseLabelCount(f, n)),
              tapLabelCount: () => {
                // Gives a text to show or nothing; the form isn't changed here.
                const t = tapLabelCount(form.value);
                if (t) dialogs.toast(t);
              },
              option: (value, on) => update((f) => setOption(f, value, on)),
            }}
          />
        );
      },
      entries: {
        ...takes(doorsAnswer, answer),
        getMywdData: () => drawQuickBar(),
        ...takes(customerPickAnswer, (p) => update((f) => applyCustomerPick(f, p))),
        ...takes(monthlyPayerAnswer, (a) => update((f) => applyMonthlyPayer(f, monthlyPayerPick(a)))),
        getConsignuser: (kind?: Json, page?: Json) => contacts.getConsignuser(kind, page),
      },
      // The handle on the contact cache lives as long as the screen; a restart opens a new one.
      onClose: () => {
        contacts.close();
        releasePhotos(ctx);
      },
      // True means the press was used up here, false lets the screen be left. The order matters: a
      // running save blocks everything, then photos, the pick list and the combined payment each
      // take one press.
      back: () => {
        if (form.value.submitting) return true;
        if (photosBack(api)) return true;
        if (panel.value) {
          panel.value = null;
          return true;
        }
        // The combined-payment panel closes; the way stays 组合付 until it is split or another way is picked.
        if (form.value.combo.open) {
          // Just the panel's flag changes. Typed amounts, the read-only freight and `confirmed`
          // stay, so an unconfirmed split is still asked for by `askForSplit`.
          update((f) => ({ ...f, combo: { ...f.combo, open: false } }));
          return true;
        }
        return false;
      },
    };
  },
};
export default screen;
