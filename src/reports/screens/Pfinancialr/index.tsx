/*
 * Sets up the shared report frame with two extra lists in its header. The lists' choices live in
 * two signals that `View` writes and `extra` reads, and a change calls `reload`. `send` then joins
 * those choices to the frame's own request.
 */
import { signal } from '@preact/signals';
import { call } from '../../../shell/server/call';
import { personalFinance } from '../../api';
import { reportFrame } from '../../frame/frameScreen';
import { personalAnswer } from '../../frame/logic';
import { PAYMENT_WAYS, ROLES } from './logic';

/** The personal financial report: the frame with a payment way and a role, one card from one record. */
export default reportFrame({
  title: '个人财务报告',
  openTab: 0,
  // The signals are made once per call of `own`, outside `View`, so a redraw does not reset the
  // choices.
  own: (_ctx, reload) => {
    const way = signal('00');
    const role = signal('00');
    return {
      extra: () => ({ paymentmethod: way.value, roles: role.value }),
      View: () => (
        <div class="fr-lists">
          <select
            aria-label="付款方式"
            value={way.value}
            onChange={(e) => {
              // Stored before `reload`, so that `extra` gives the new way when the request is
              // built.
              way.value = e.currentTarget.value;
              reload();
            }}
          >
            {PAYMENT_WAYS.map((w) => (
              <option key={w.value} value={w.value}>
                {w.text}
              </option>
            ))}
          </select>
          <select
            aria-label="角色"
            value={role.value}
            onChange={(e) => {
              role.value = e.currentTarget.value;
              reload();
            }}
          >
            {ROLES.map((r) => (
              <option key={r.value} value={r.value}>
                {r.text}
              </option>
            ))}
          </select>
        </div>
      ),
    };
  },
  // A missing extra falls back to '00', the value both lists start with.
  send: (ctx, req, extra) =>
    call(ctx, personalFinance, { ...req, paymentmethod: extra.paymentmethod ?? '00', roles: extra.roles ?? '00' }),
  // Needs nothing from the login info, so the same reader serves every call.
  reader: () => personalAnswer,
});
