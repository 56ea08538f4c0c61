/*
 * Runs the waybill edit screen: the passed detail becomes one form signal, and the view's handlers
 * and the answers of other screens turn it into new forms. Their rules go through `update`, which
 * holds locked fields at their old values. Unless the user is an administrator or the waybill was
 * scanned, the rights are asked for first and the form waits for them. Saving checks the form,
 * posts it behind a gate, stores the parties, tells the screen that should reload and closes.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call, ok, upload } from '../../../shell/server/call';
import { changeGate, sendChange, UNKNOWN_TEXT, type LookUp } from '../../../shell/server/unknown';
import { detailQuery } from '../../../detail/api';
import { changeShown } from '../../shown';
import { lastingPause, tellOpener } from '../../../shell/server/lasting';
import { downloadUrl } from '../../../shell/server/requestApp';
import { PhotoSlots, photosBack, releasePhotos, type PhotoHost } from '../../../common/photos/PhotoSlots';
import { uploadingCount } from '../../../common/photos/slots';
import { storedKeys } from '../../../shell/store/keys';
import { takes } from '../../../common/answers';
import { partySuggestions } from '../../../common/editInputs';
import { asText } from '../../../common/text';
import { doorsAnswer } from '../../../billing/doors/answer';
import { customerPickAnswer, monthlyPayerAnswer } from '../../../billing/contacts/picks';
import { customerListFor } from '../../../billing/screens/Billing2/contactPicks';
import {
  envFrom,
  NO_DESTINATION,
  PAYMENT_TEXT,
  setOption,
  toggleSender,
} from '../../../billing/screens/Billing2/form';
import { UPLOAD_PENDING, withPhotos } from '../../../billing/screens/Billing2/photos';
import { addPickEntry, deletePickEntry, fillFromPanel } from '../../../billing/screens/Billing2/goods';
import { storedPickLists } from '../../../billing/screens/Billing2/pickLists';
import { readPrintdata } from '../../../detail/engine/answer';
import { isAdministrator } from '../../../detail/engine/edit';
import { NETWORK_TEXT } from '../../../detail/paths';
import { contactUpdate, editLocks, updateWaybill } from '../../api';
import { rememberedParties, saveChecks, waybillChange, type ChangeLogin } from '../../save';
import { addGoodsRow, addMeasureBoxes, isLocked, prefill, removeGoodsRow, type EditForm } from './logic';
import { ALL_LOCKS, applyLocks, destinationRefused, keepLocked, NO_RIGHT } from './locks';
import {
  cancelCombined,
  confirmCombined,
  dismissCombined,
  pickDelivery,
  pickWay,
  setComboPart,
  SHEET_WAYS,
  toggleAdvance,
  toggleOptional,
  typeFee,
} from './payment';
import { EditView, type EditHandlers, type EditPanel } from './View';

export const NO_PRINTDATA = '没有运单数据';
export const SAVED = '修改成功';
export const NOT_SAVED = '修改失败';
/**
 * The screen asked to reload after a scanned waybill has been saved.
 */
const ONLINE_LIST = 'onlineMail';
/** The rights answer is waited for this long before the form opens with every field locked. */
export const RIGHTS_TIMEOUT_MS = 15_000;
const PROMPT = { goods: '请输入物品', packing: '请输入包装' } as const;

type Cell = 'goodname' | 'goodnumber' | 'bzlx' | 'zl' | 'tj';
/**
 * Replaces one cell of the row numbered `no`; the other rows keep their objects, and a number
 * without a row changes no cell. The new `goods` array is what makes the memoized goods section
 * draw again.
 */
const setCell = (f: EditForm, no: number, cell: Cell, value: string): EditForm => ({
  ...f,
  goods: f.goods.map((r) => (r.no === no ? { ...r, [cell]: value } : r)),
});

/** The waybill edit screen "修改运单", opened with the waybill's detail as `printdata`. */
const screen: ScreenDefinition = {
  title: '修改运单',
  start(ctx) {
    const { dialogs, kv, settings } = ctx.platform;
    const keys = storedKeys(kv);
    const info = keys.userInfo.get();
    // Just `env.user` and `env.codeTable` are used below, so the printer and print settings are
    // passed as off or null.
    const env = envFrom(info, {
      hasLabelPrinter: false,
      bqcheck: null,
      printNumBq: null,
      isshowmo: null,
      isSFwd: null,
    });
    const detail = readPrintdata(ctx.extras.printdata);
    if (!detail) {
      dialogs.toast(NO_PRINTDATA);
      // The timer fires after `start` has returned, so the host has its screen before it is told
      // to close it. The empty view fills the moment in between.
      ctx.timers.setTimeout(() => ctx.host.close(), 0);
      return { View: () => null };
    }
    const form = signal<EditForm>(
      prefill(detail, {
        codeTable: env.codeTable,
        proportion: asText(env.user.proportion),
        reviewNote: asText(ctx.extras.yichangRemark),
        imageSrc: (path) => downloadUrl(ctx.platform, path),
      }),
    );
    // Goes into the contact update, the waybill change and the look-up after a lost reply, so all
    // three name the same user.
    const login: ChangeLogin = {
      yab003: asText(env.user.yab003),
      userid: asText(env.user.userid),
      orgid: asText(env.user.orgid),
      wdvalue: asText(env.user.wdvalue),
    };
    // Read once at the start; parties remembered by a save appear at the next opening.
    const suggestions = partySuggestions({
      takeobjname: keys.takeobjname.get(),
      sendobjname: keys.sendobjname.get(),
    });
    const pickLists = storedPickLists(keys, env.codeTable);
    const panel = signal<EditPanel | null>(null);
    const waiting = signal(false);

    /** Every change goes through here: locked fields keep their values, then the rule's toast shows. */
    const update = (rule: (f: EditForm) => EditForm | { form: EditForm; toast?: string }) => {
      // The form before the rule has to be kept, because `keepLocked` takes the locked values from
      // it.
      const prev = form.value;
      const r = rule(prev);
      // A rule returns either a bare form or `{ form, toast }`. A form has `goods`, so a result
      // with `form` but no `goods` is the wrapped kind.
      const step = 'form' in r && !('goods' in r) ? r : { form: r as EditForm };
      // Rules need not know the locks: with the receiver's phone locked, a picked party may still
      // change the name while the phone stays.
      form.value = keepLocked(prev, step.form);
      if ('toast' in step && step.toast) dialogs.toast(step.toast);
    };

    // The rights: nothing to ask for an administrator or a scanned waybill.
    const admin = isAdministrator(env.user.ccpositionid, settings.adminPositionId);
    // Until they come the form is closed under the waiting indicator; a request that fails or times out says
    // so and locks every field.
    if (!admin && !form.value.scanned) {
      waiting.value = true;
      const ticket = dialogs.showWaiting('', { modal: true });
      void (async () => {
        const out = await call(
          ctx,
          editLocks,
          { userid: asText(env.user.userid), yab003: asText(env.user.yab003) },
          { timeoutMs: RIGHTS_TIMEOUT_MS },
        );
        // No await follows, so the form opens and gets its locks in one go, and no keystroke can
        // fall in between.
        dialogs.closeWaiting(ticket);
        waiting.value = false;
        if (!out.ok) dialogs.toast(NETWORK_TEXT);
        // An answer that arrived but was not accepted also locks every field, though without the
        // network toast.
        const ids = out.ok && out.value.accepted ? out.value.locks : ALL_LOCKS;
        form.value = applyLocks(form.value, ids);
      })();
    }

    const chooseWay = async () => {
      // Checked before the sheet opens, so a locked payment way offers no choice at all.
      if (isLocked(form.value, '20')) return;
      const i = await dialogs.actionSheet({ cancel: '取消', items: SHEET_WAYS.map((c) => PAYMENT_TEXT[c]) });
      // An index outside `SHEET_WAYS` gives undefined and leaves the form as it is. The screen may
      // also have closed while the sheet was up, hence `alive`.
      const code = SHEET_WAYS[i];
      if (code && ctx.alive()) update((f) => pickWay(f, code));
    };

    // Takes the panel as an argument, so the kind and row number survive the prompt and the
    // clearing of `panel`. A text that `addPickEntry` turns down only brings a toast: the sheet
    // stays open and nothing is stored.
    const addEntry = (p: EditPanel) => {
      void (async () => {
        const typed = await dialogs.prompt('', { title: PROMPT[p.kind], buttons: ['确定', '取消'] });
        if (typed === null || !ctx.alive()) return;
        const r = addPickEntry(p.kind, pickLists.get(p.kind), typed);
        if ('toast' in r) return dialogs.toast(r.toast);
        pickLists.set(p.kind, r.list);
        panel.value = null;
        update((f) => fillFromPanel(f, p.kind, p.no, typed) as EditForm);
      })();
    };

    const photoHost: PhotoHost = {
      ctx,
      // A function rather than a value, so the photo slots see the list as it is when they ask.
      photos: () => form.value.photos,
      // `fn` gets the photos of this moment, so an upload that ends late works on the current list
      // and not on the one it began with. The result is set directly, without `keepLocked`.
      update: (fn, toast) => {
        form.value = withPhotos(form.value, fn(form.value.photos)) as EditForm;
        if (toast) dialogs.toast(toast);
      },
      upload: (parts) => upload(ctx, parts),
      order: 'reversed',
    };

    // One save at a time; once sent it finishes (remembered parties, the opener told) even if the user leaves.
    // A save whose reply was lost is looked up in the waybill's detail, never posted blind a second time.
    const gate = changeGate(dialogs);
    // `f` is the form at the moment of the tap. The checks, both requests and the remembered
    // parties use this one copy, so the answer belongs to what was sent.
    const save = async () => {
      const f = form.value;
      // The button stays clickable while the rights are awaited, and saving then would send a form
      // whose locks are not yet known.
      if (waiting.value || gate.state === 'busy') return;
      // Photos count only while their option is ticked; with it off, a running upload does not
      // hold the save back.
      if (f.options.photos && uploadingCount(f.photos) > 0) return dialogs.toast(UPLOAD_PENDING);
      const problems = saveChecks(f);
      if (problems.length) return problems.forEach((t) => dialogs.toast(t));
      // Taken after the checks, so a form that fails them does not occupy the gate. If the gate
      // refuses, nothing is sent.
      if (!gate.begin()) return;
      const ticket = dialogs.showWaiting('提交中');
      // Not awaited and its result is not read, so a failure here does not change the outcome of
      // the save.
      void call(
        ctx,
        contactUpdate,
        { name: f.takeaperson, phone: f.takeapersonphone, address: f.addressindetail, login },
        { lasting: true },
      );
      // Built once, because the look-up compares the waybill's detail with exactly the body that
      // was posted.
      const sent = waybillChange(f, detail, login);
      // Answers whether the change can be seen in the waybill. A failed call is passed on as it
      // is, and an answer without a detail becomes 'refused' instead of "not changed".
      const lookUp: LookUp = async () => {
        const r = await call(ctx, detailQuery, { ...login, checknumber: f.checknumber }, { lasting: true });
        if (!r.ok) return r;
        return r.value.ok ? ok(changeShown(sent, r.value.detail)) : { ok: false, failure: 'refused' };
      };
      const out = await sendChange(() => call(ctx, updateWaybill, sent, { lasting: true }), lookUp);
      dialogs.closeWaiting(ticket);
      // A save done stays closed: the screen closes after its follow-ups.
      if (out.kind !== 'done' || (out.value && !out.value.accepted)) gate.end(out);
      if (out.kind === 'unknown') return dialogs.toast(UNKNOWN_TEXT);
      if (out.kind === 'failed') return dialogs.toast(NETWORK_TEXT);
      // A finished save without a value counts as accepted; only a value that says otherwise leads
      // to the failure toast.
      if (out.value && !out.value.accepted) return dialogs.toast(NOT_SAVED);
      dialogs.toast(SAVED);
      // Reads the stored parties anew instead of using `suggestions`, so additions made since the
      // screen opened are the base for the new lists.
      const parties = rememberedParties(f, {
        takeobjname: keys.takeobjname.get(),
        sendobjname: keys.sendobjname.get(),
      });
      keys.takeobjname.set(parties.takeobjname);
      // The sender list is written only when there is one to write; otherwise the stored one
      // stays.
      if (parties.sendobjname) keys.sendobjname.set(parties.sendobjname);
      await lastingPause(1000);
      // A scanned waybill reloads the online list, and only if that screen is open; otherwise the
      // opener gets 'backTwoRefresh'.
      if (f.scanned) {
        if (ctx.host.isOpen(ONLINE_LIST)) ctx.host.call(ONLINE_LIST, 'list', 'down');
      } else tellOpener(ctx, 'backTwoRefresh');
      // The user may have left during the requests or the pause, and then there is nothing to
      // close.
      if (ctx.alive()) ctx.host.close();
    };

    // Made once per opening and kept across renders, so handlers must read `form.value` and
    // `panel.value` when called; a form captured here would go stale.
    const on: EditHandlers = {
      back: () => ctx.host.back(),
      save: () => void save(),
      chip: () => undefined,
      openDoors: () => {
        // Refused before the other screen opens, so the user does not choose a destination that
        // could not be kept.
        if (destinationRefused(form.value)) return dialogs.toast(NO_RIGHT);
        ctx.host.open('homePage/Billing/doors', { id: 'doors' });
      },
      transfer: () => update((f) => ({ ...f, arraveShown: true })),
      plain: (field, v) => update((f) => ({ ...f, [field]: v })),
      // Sets name and phone and leaves the address alone; a pick from the customer list also
      // replaces the receiver's address.
      pickParty: (party, r) =>
        update((f) =>
          party === 'receiver'
            ? { ...f, takeaperson: r.name, takeapersonphone: r.phone }
            : { ...f, sender: r.name, senderphone: r.phone },
        ),
      customerList: (forWhat) => {
        const o = customerListFor(form.value, forWhat);
        ctx.host.open(o.path, { id: o.id, extras: o.extras });
      },
      toggleSender: () => update((f) => toggleSender(f) as EditForm),
      weigh: () => update(addMeasureBoxes),
      removeRow: () => update(removeGoodsRow),
      addRow: () => update(addGoodsRow),
      goodsName: (no, v) => update((f) => setCell(f, no, 'goodname', v)),
      pieces: (no, v) => update((f) => setCell(f, no, 'goodnumber', v)),
      packing: (no, v) => update((f) => setCell(f, no, 'bzlx', v)),
      measure: (no, cell, v) => update((f) => setCell(f, no, cell, v)),
      pickGoods: () => undefined,
      openPanel: (kind, no) => {
        // The same locks that make the name (8) and packing (10) inputs read-only also keep their
        // sheets shut.
        if (isLocked(form.value, kind === 'goods' ? '8' : '10')) return;
        panel.value = { kind, no, list: pickLists.get(kind) };
      },
      // The sheet shows "+" before the list: entry 0 asks for a new one.
      panelPick: (i) => {
        const p = panel.value;
        if (!p) return;
        if (i === 0) return addEntry(p);
        // Sheet index 2 is `list[1]`. An index without an entry still closes the sheet but fills
        // nothing.
        const e = p.list[i - 1];
        panel.value = null;
        if (e) update((f) => fillFromPanel(f, p.kind, p.no, e.name) as EditForm);
      },
      panelDelete: (i) => {
        const p = panel.value;
        // Only entries with value 'x' can be deleted. For "+" the index is -1, which finds no
        // entry, so it is refused as well.
        if (!p || p.list[i - 1]?.value !== 'x') return;
        pickLists.set(p.kind, deletePickEntry(pickLists.get(p.kind), i - 1));
        // A new panel object with the list read back from the store: the sheet stays open, now
        // without the entry.
        panel.value = { ...p, list: pickLists.get(p.kind) };
      },
      panelClose: () => (panel.value = null),
      delivery: (thfs) => update((f) => pickDelivery(f, thfs)),
      chooseWay: () => void chooseWay(),
      optional: () => {
        // Called outside `update` because it gives two results: the flag goes to storage, and the
        // form goes through the locks like other changes.
        const r = toggleOptional(form.value);
        keys.isshowmo.set(r.isshowmo);
        update(() => r.form);
      },
      advance: () => update(toggleAdvance),
      fee: (field, v) => {
        update((f) => typeFee(f, field, v));
        // Read after the rule and the locks have run, so a locked fee hands back its old text and
        // the input can be reset to it.
        return form.value[field];
      },
      comboPart: (k, v) => {
        update((f) => setComboPart(f, k, v));
        return form.value.combo[k];
      },
      comboConfirm: () => update(confirmCombined),
      comboCancel: () => update(cancelCombined),
      option: (value, checked) => {
        // The view offers the photos option alone, so unticking means the photos are let go before
        // the option turns off.
        if (!checked) releasePhotos(ctx);
        update((f) => setOption(f, value, checked) as EditForm);
      },
    };

    return {
      // The signals are read inside the view, so a change to the form, the panel or `waiting`
      // draws it again.
      View: () => (
        <EditView
          form={form.value}
          waiting={waiting.value}
          receivers={suggestions.receiver}
          senders={suggestions.sender}
          panel={panel.value}
          photos={<PhotoSlots photos={form.value.photos} host={photoHost} />}
          on={on}
        />
      ),
      entries: {
        ...takes(doorsAnswer, (a) =>
          update((f) =>
            a.kind === 'wd'
              ? { ...f, takewd: a.value, takewdname: a.name || NO_DESTINATION }
              : { ...f, takewd: '', takewdname: (a.kind === 'sf' ? a.address : '') || NO_DESTINATION },
          ),
        ),
        ...takes(customerPickAnswer, (p) =>
          update((f) =>
            p.role === 'receiver'
              ? { ...f, takeaperson: p.name, takeapersonphone: p.phone, addressindetail: p.address }
              : { ...f, sender: p.name, senderphone: p.phone },
          ),
        ),
        ...takes(monthlyPayerAnswer, (a) =>
          update((f) => ({ ...f, monName: a.name, monthlyuser: a.consignuserid })),
        ),
      },
      // Undoes one layer per press: the photos get the first say, then the pick sheet, then the
      // combined-payment panel. true means the press is used up; false leaves it to the host.
      back: () => {
        if (photosBack(ctx)) return true;
        if (panel.value) {
          panel.value = null;
          return true;
        }
        if (form.value.combo.open) {
          // Back runs `dismissCombined` and sets the form directly, whereas the panel's own cancel
          // runs `cancelCombined` through `update`.
          form.value = dismissCombined(form.value);
          return true;
        }
        return false;
      },
      onClose: () => releasePhotos(ctx),
    };
  },
};
export default screen;
