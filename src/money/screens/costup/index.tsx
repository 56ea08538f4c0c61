/*
 * Joins the shared collection list to a popup that shows the company account and sends the ticked
 * numbers. Opening the popup fixes the numbers; confirming passes the gate, then the form, whose
 * submit sends the change and looks it up if the reply is lost. The gate and the popup signal are
 * the shared state: the gate decides whether a send may start, the popup what is sent and shown.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { createForm } from '../../../common/forms/form';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { HANDED_IN, handIn } from '../../api';
import { codLookUp } from '../../cod/lookUp';
import { changeGate, sendChange, settledOutcome, UNKNOWN_TEXT } from '../../../shell/server/unknown';
import { CodListView } from '../../cod/CodListView';
import { codScreen } from '../../cod/wiring';
import { NETWORK_TEXT } from '../../../common/forms/form';
import { Field, Popup } from '../../ui/Popup';
import { companyAccount, NONE_TICKED, TITLE, type CompanyAccount } from './logic';

/** The hand-in: tick the collected waybills of a date range, check the company account, hand them in. */
const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const c = codScreen(ctx, 'handIn');
    // Null means closed. The numbers are kept from the opening, and both the request and its
    // look-up use this same list.
    const popup = signal<{ account: CompanyAccount; numbers: string[] } | null>(null);
    // A hand-in whose reply was lost is looked up on the hand-in list; while not known it is not sent again.
    const gate = changeGate(dialogs);
    // The popup has nothing to type, so the form has no fields or checks; it serves for its
    // submit, its busy flag and its failure notice.
    const form = createForm({
      initial: {},
      validate: () => ({}),
      submit: async () => {
        const numbers = popup.value?.numbers ?? [];
        const login = loginIds(storedKeys(kv).userInfo.get());
        const s = await sendChange(
          () => call(ctx, handIn, { checknumbers: numbers, userid: login.userid }, { lasting: true }),
          codLookUp(ctx, 'handIn', numbers, login),
        );
        // The gate must learn the result before the form reports a failure, because `failureText`
        // picks its words from the gate's state.
        gate.end(s);
        return settledOutcome(s, { accepted: true, msg: HANDED_IN });
      },
      notify: (t) => dialogs.toast(t),
      // A closed gate means the hand-in may have gone through, so the text asks the user to look
      // later instead of blaming the network alone.
      failureText: () => (gate.state === 'closed' ? UNKNOWN_TEXT : NETWORK_TEXT),
    });

    const open = () => {
      const numbers = c.wl.checkedNumbers();
      if (!numbers.length) return dialogs.toast(NONE_TICKED);
      popup.value = { account: companyAccount(storedKeys(kv).userInfo.get()), numbers };
    };
    const confirm = async () => {
      // Nothing is sent unless the gate lets this tap begin, which stops a second tap during a
      // running request.
      if (!gate.begin()) return;
      const answer = await form.submit();
      // If the submit finished without ending the gate, it would stay busy and block later taps,
      // so it is opened again here.
      if (gate.state === 'busy') gate.end('open');
      // A request that did not come back keeps the popup and the ticks.
      if (!answer) return;
      popup.value = null;
      if (answer.msg) dialogs.toast(answer.msg);
      // A refused hand-in also closes the popup and shows its message, but only an accepted one
      // reloads the list.
      if (answer.accepted) c.wl.reloadPlain();
    };

    c.wl.reloadPlain();
    return {
      View: () => {
        const p = popup.value;
        return (
          <CodListView
            title={TITLE}
            {...c.props()}
            action={{ text: '确定', onTap: open }}
            dialog={
              p && (
                <Popup
                  heading={p.account.company}
                  label="上缴账户"
                  busy={form.busy.value}
                  onCancel={() => (popup.value = null)}
                  onConfirm={() => void confirm()}
                >
                  <Field label="银行账户:">
                    <output name="yhnumber">{p.account.number}</output>
                  </Field>
                  <Field label="开户行:">
                    <output name="openingbank">{p.account.bank}</output>
                  </Field>
                  <Field label="开户人姓名:">
                    <output name="opener">{p.account.holder}</output>
                  </Field>
                </Popup>
              )
            }
          />
        );
      },
      entries: c.entries,
      // Back closes an open popup first and returns true; with no popup it returns false.
      back: () => {
        if (!popup.value) return false;
        popup.value = null;
        return true;
      },
      onClose: () => c.wl.dispose(),
    };
  },
};
export default screen;
