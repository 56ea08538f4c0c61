/*
 * Lists the waybills open to exchange and runs the exchange of one ticked row in a popup. Opening
 * fills the amounts from the row and sets the target, whose presence is what shows the popup.
 * Confirming takes the gate, submits the form, sends the change and, if accepted, clears the
 * target and reloads the list. The gate and the form share the outcome: the gate remembers whether
 * another attempt may be sent, and the form picks its failure text from the gate's state.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { createForm } from '../../../common/forms/form';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { EXCHANGED, exchangeTicket, type SubmitAnswer } from '../../api';
import { codLookUp } from '../../cod/lookUp';
import { changeGate, sendChange, settledOutcome, UNKNOWN_TEXT } from '../../../shell/server/unknown';
import { CodListView } from '../../cod/CodListView';
import { codScreen } from '../../cod/wiring';
import { NETWORK_TEXT } from '../../../common/forms/form';
import { ExchangePopup } from './View';
import {
  BAD_AMOUNT,
  exchangeOf,
  NO_EXCHANGE,
  openingAmounts,
  PICK_ONE,
  TITLE,
  validateExchange,
  withFee,
  type ExchangeValues,
} from './logic';

/** The ticket exchange: one waybill whose money arrived, paid to the sender less the handling fee. */
const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const keys = storedKeys(kv);
    // Read once when the screen starts, while the login ids are read afresh for each submission.
    const mynumber = asText(keys.userInfo.get()?.returnMap.yhnumber);
    const c = codScreen(ctx, 'exchange');
    /** The waybill being exchanged while the popup is open. */
    const target = signal<{ checknumber: string; receivable: string } | null>(null);
    const form = createForm<ExchangeValues, SubmitAnswer>({
      initial: NO_EXCHANGE,
      validate: validateExchange,
      submit: (v) => submit(v),
      notify: (t) => dialogs.toast(t),
      // Read when a failure is shown, so it depends on submit having ended the gate first: a
      // closed gate means the result is unknown, not merely that the network failed.
      failureText: () => (gate.state === 'closed' ? UNKNOWN_TEXT : NETWORK_TEXT),
    });
    // An exchange whose reply was lost is looked up on the exchange list; while not known it is not sent again.
    const gate = changeGate(dialogs);
    async function submit(v: ExchangeValues) {
      // Taken before the await, so the request and its look-up name the same waybill even if the
      // target changes meanwhile. Confirm has already checked that it is set.
      const t = target.value!;
      const login = loginIds(keys.userInfo.get());
      const s = await sendChange(
        () =>
          call(
            ctx,
            exchangeTicket,
            { exchange: exchangeOf(v, { ...t, mynumber }), login },
            { lasting: true },
          ),
        codLookUp(ctx, 'exchange', [t.checknumber], login),
      );
      gate.end(s);
      // An exchange the look-up found done has no server message, so it ends as accepted with the
      // EXCHANGED text.
      return settledOutcome(s, { accepted: true, msg: EXCHANGED });
    }

    const open = () => {
      const rows = c.wl.list.checkedRows.value;
      // Exactly one row must be ticked: none and two both end in the same toast.
      if (rows.length !== 1) return dialogs.toast(PICK_ONE);
      const row = rows[0]!.row;
      const amounts = openingAmounts(row.yshk, keys.userInfo.get()?.returnMap.dssxfcost);
      // Without usable amounts the popup never opens, because the target is set only after this
      // check.
      if (!amounts) return dialogs.toast(BAD_AMOUNT);
      // The customer's entries and the payment way stay from the last exchange.
      form.patch(amounts);
      target.value = { checknumber: asText(row.checknumber), receivable: asText(row.yshk) };
    };
    const confirm = async () => {
      // The gate is taken only when there is a target, and nothing is submitted if it does not let
      // this attempt begin.
      if (!target.value || !gate.begin()) return;
      const answer = await form.submit();
      // Still busy here means submit above never ended the gate, as when validation stops the
      // form; without this release the next confirmation would be held back.
      if (gate.state === 'busy') gate.end('open');
      // No answer leaves the target set, so the popup stays open with its entries.
      if (!answer) return;
      if (answer.msg) dialogs.toast(answer.msg);
      // A refusal keeps the popup with everything typed.
      if (!answer.accepted) return;
      target.value = null;
      c.wl.reloadPlain();
    };

    c.wl.reloadPlain();
    return {
      View: () => (
        <CodListView
          title={TITLE}
          {...c.props()}
          action={{ text: '换票', onTap: open }}
          dialog={
            target.value && (
              <ExchangePopup
                values={form.values.value}
                busy={form.busy.value}
                onFee={(t) => form.patch(withFee(form.values.value, t))}
                onField={(k, t) => form.set(k, t)}
                onCancel={() => (target.value = null)}
                onConfirm={() => void confirm()}
              />
            )
          }
        />
      ),
      entries: c.entries,
      // With the popup open, back closes just the popup and returns true; otherwise it returns
      // false and leaves the step to the host.
      back: () => {
        if (!target.value) return false;
        target.value = null;
        return true;
      },
      onClose: () => c.wl.dispose(),
    };
  },
};
export default screen;
