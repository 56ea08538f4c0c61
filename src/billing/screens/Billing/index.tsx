/*
 * Holds the state of the older billing page and joins its view to the server operations. The view
 * gets plain values and a set of handlers; a handler that edits the form passes a function to
 * `change`, which replaces the form with the result. Saving runs through the form's check and
 * submit, then shows the answer, resets the form and, if asked for, sends the SMS. The submitted
 * waybill is kept in `sent`, because by the time the SMS is built the form is already empty. One
 * signal decides which of the three sub-pages shows, and the back handling depends on it.
 */
import { signal } from '@preact/signals';
import { createForm } from '../../../common/forms/form';
import { createPagedList } from '../../../common/lists/pagedList';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { PAGE_SIZE, FAILED_TEXT, type ContactRow, type Query } from '../customerInformation/logic';
import {
  billFailureText,
  CONTACTS_END,
  CONTACTS_LOADING,
  contactPage,
  contactQuery,
  contactsOp,
  olderSmsOp,
  olderWaybillOp,
  SMS_NETWORK_TEXT,
  type Billed,
} from './api';
import {
  addGoods,
  buildOlderWaybill,
  chooseDelivery,
  chooseOutlet,
  chooseWay,
  CODENAME,
  FEE_ENTRIES,
  initialForm,
  olderLoginOf,
  olderProblems,
  pickContact,
  removeGoods,
  rowsNamed,
  setGoods,
  showFeeRow,
  smsGoes,
  smsRecord,
  type OlderForm,
  type OlderWaybill,
} from './logic';
import { OlderBillingView, type SubPage } from './View';

/**
 * The older billing page "托运开单": the form, "常用网点" and "通讯录" in one screen. It bills the older
 * waybill shape and, when "短信通知" is ticked, sends the receiver's SMS after the answer. Nothing prints.
 */
const screen: ScreenDefinition = {
  title: '托运开单',
  // The login and the code table are read once, when the page starts. A change in the store shows
  // up after the page has been started again.
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const info = storedKeys(kv).userInfo.get();
    const login = olderLoginOf(info?.returnMap);
    // May be undefined when nothing is stored; `rowsNamed` then gives empty lists and the pickers
    // say that there is nothing to choose.
    const table = info?.returnList?.data;
    const outlets = rowsNamed(table, CODENAME.outlets);
    const goodsNames = rowsNamed(table, CODENAME.goods);
    const packings = rowsNamed(table, CODENAME.packing);
    // Empty texts are skipped, and so is anything that arrives after the screen has closed, since
    // replies can come late.
    const toast = (t: string) => {
      if (t && ctx.alive()) dialogs.toast(t);
    };

    // The contacts sub-page carries the party it was opened for, so a picked contact knows where
    // to go.
    const sub = signal<SubPage>({ kind: 'form' });
    // Goes up by one with the reset after a billed waybill, and is handed to the view beside the
    // form.
    const generation = signal(0);
    const search = signal('');

    const contactOp = contactsOp(login);
    const contacts = createPagedList<Query, ContactRow>({
      query: contactQuery(''),
      firstPage: 1,
      pageSize: PAGE_SIZE,
      // Joins id and phone, so two entries with the same id but different phones stay separate
      // rows.
      key: (r) => r.consignuserid + '|' + r.phone,
      // The query goes to `contactPage` along with the outcome, because a failed search is
      // reported differently from a failed list.
      load: async (q, page) => contactPage(q, await call(ctx, contactOp, { q, page })),
      texts: { loading: CONTACTS_LOADING, empty: CONTACTS_END, end: CONTACTS_END, failed: FAILED_TEXT },
      notify: toast,
      timers: ctx.timers,
    });

    /** The waybill of the submit that is out, for the SMS after its answer. */
    let sent: OlderWaybill | null = null;
    const form = createForm<OlderForm, Billed>({
      initial: initialForm(),
      validate: olderProblems,
      order: ['takewd', 'receiver', 'goods', 'fees'],
      notify: toast,
      failureText: billFailureText,
      // The waybill is built once and the same object is kept and sent, so the SMS later describes
      // exactly what was billed. The ticket ties the closing to the waiting dialog opened here.
      submit: async (v) => {
        const w = buildOlderWaybill(v, login);
        sent = w;
        const ticket = dialogs.showWaiting();
        const out = await call(ctx, olderWaybillOp, w);
        dialogs.closeWaiting(ticket);
        return out;
      },
    });
    // Applies `fn` to the form as it is now, not as it was when a handler was made. An edit that
    // ends after a dialog therefore keeps whatever was typed in the meantime. `peek` reads without
    // subscribing.
    const change = (fn: (f: OlderForm) => OlderForm) => form.patch(fn(form.values.peek()));

    // Takes the waybill as an argument, since the form has been reset by now. Any reply that could
    // be read shows its own message; a failed call shows the network text.
    const sendSms = async (w: OlderWaybill, checknumber: string) => {
      const out = await call(ctx, olderSmsOp, { login, record: smsRecord(w, checknumber) });
      toast(out.ok ? out.value : SMS_NETWORK_TEXT);
    };

    // The order of the steps matters: the tick is read first because the reset clears it, and the
    // SMS comes last because it needs the number from the answer.
    const save = async () => {
      const wantsSms = form.values.peek().sms;
      const billed = await form.submit();
      const w = sent;
      // Without a billed answer the form stays as it is, ready for another try.
      if (!billed || !w) return;
      toast(billed.msg);
      // The next waybill starts from an empty form, so a second 保存 does not bill this one again.
      form.reset(initialForm());
      generation.value++;
      // The tick alone is not enough: without a receiver phone or a waybill number no SMS goes.
      if (smsGoes({ sms: wantsSms }, w, billed.outchecknumber)) await sendSms(w, billed.outchecknumber);
    };

    // Gives the chosen row, or null when there is nothing to choose, the sheet was cancelled or
    // the screen closed meanwhile. With three rows, 0 to 2 are choices and any other index counts
    // as none.
    const pickFrom = async (title: string, rows: { name: string }[]) => {
      if (!rows.length) {
        toast('暂无' + title);
        return null;
      }
      const i = await dialogs.actionSheet({ title, cancel: '取消', items: rows.map((r) => r.name) });
      return ctx.alive() && i >= 0 && i < rows.length ? rows[i]! : null;
    };

    // One list serves both buttons; `on` sets the title and whether the chosen row is shown or
    // hidden.
    const feeList = async (on: boolean) => {
      const title = on ? '增加费用' : '减少费用';
      const e = await pickFrom(
        title,
        FEE_ENTRIES.map((x) => ({ name: x.text })),
      );
      // The choice comes back as its text and is matched to its entry by it, so the texts in
      // `FEE_ENTRIES` must differ from each other.
      const entry = e && FEE_ENTRIES.find((x) => x.text === e.name);
      if (entry) change((f) => showFeeRow(f, entry.row, on));
    };

    const toForm = () => (sub.value = { kind: 'form' });

    // Loads the first page at once, so the contacts are on their way before 通讯录 is opened.
    contacts.reload();

    return {
      // The signals are read through `.value` while rendering, which is what makes the view follow
      // them.
      View: () => (
        <OlderBillingView
          form={form.values.value}
          generation={generation.value}
          sub={sub.value}
          busy={form.busy.value}
          outlets={outlets}
          contacts={contacts}
          search={search.value}
          on={{
            // The arrow asks the host, which comes back to `back` below; arrow and system back
            // thus follow the same path.
            back: () => ctx.host.back(),
            save: () => void save(),
            openOutlets: () => (sub.value = { kind: 'outlets' }),
            chooseOutlet: (row) => {
              change((f) => chooseOutlet(f, row));
              toForm();
            },
            toggleCity: () => change((f) => ({ ...f, cityShown: !f.cityShown })),
            city: (v) => change((f) => ({ ...f, destination: v })),
            // Changes one field of one party and keeps the rest, including the `contactId` of a
            // contact picked earlier.
            party: (party, field, v) => change((f) => ({ ...f, [party]: { ...f[party], [field]: v } })),
            openContacts: (party) => (sub.value = { kind: 'contacts', party }),
            toggleSender: () => change((f) => ({ ...f, senderOpen: !f.senderOpen })),
            goods: (i, patch) => change((f) => setGoods(f, i, patch)),
            // The line index is fixed at the tap, while the edit is applied after the choice. No
            // choice leaves the line untouched.
            pickGoodsName: (i) =>
              void pickFrom(CODENAME.goods, goodsNames).then(
                (r) => r && change((f) => setGoods(f, i, { goodname: r.name })),
              ),
            pickPacking: (i) =>
              void pickFrom(CODENAME.packing, packings).then(
                (r) => r && change((f) => setGoods(f, i, { bzlx: r.name })),
              ),
            addGoods: () => change(addGoods),
            removeGoods: () => change(removeGoods),
            way: (w) => change((f) => chooseWay(f, w)),
            delivery: (d) => change((f) => chooseDelivery(f, d)),
            fee: (field, v) => change((f) => ({ ...f, fees: { ...f.fees, [field]: v } })),
            showFees: () => void feeList(true),
            hideFees: () => void feeList(false),
            remark: (v) => change((f) => ({ ...f, remark: v })),
            tick: (which, on) => change((f) => ({ ...f, [which]: on })),
            searchInput: (v) => (search.value = v),
            // A new query starts again from the first page; clearing the text brings back the full
            // list.
            search: (v) => contacts.reload(contactQuery(v)),
            // A tap that arrives when the contacts page is no longer showing has no party to fill
            // and is ignored.
            pickContact: (row) => {
              const s = sub.peek();
              if (s.kind !== 'contacts') return;
              change((f) => pickContact(f, s.party, row));
              toForm();
            },
            // The contact editor this page names does not exist: the button leads nowhere.
            addContact: () => undefined,
          }}
        />
      ),
      entries: {
        /** A contact editor's "added" call: the page starts again. */
        upload: () => ctx.host.reload(ctx.id),
      },
      // False hands the back over to the host; true says it was used up by returning to the form.
      back: () => {
        if (sub.peek().kind === 'form') return false;
        toForm();
        return true;
      },
      onClose: () => contacts.dispose(),
    };
  },
};
export default screen;
