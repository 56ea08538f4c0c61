/*
 * Lets a driver choose two places and submits them as a new line under his driver id. Opening the
 * screen asks for a fresh role, which either yields that id or turns the button off. `pick` fills
 * the `places` signal one side at a time, and `add` flattens both sides into request fields. Two
 * plain flags guard `add`: `busy` while a request runs or the screen is about to close, and
 * `unknown` once an outcome could not be settled.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { driverIdCheck } from '../../access/gates';
import { ADD_LINE, LINES, type LinePlaces } from '../../api';
import { lineListed } from '../../driver/lineListed';
import { confirmOutcome, UNKNOWN_TEXT, settledOutcome } from '../../../shell/server/unknown';
import { QUERY_FAILED } from '../../driver/callGate';
import { pickPlaces } from '../../places/places';
import { PLACE_POLICIES, placeOfPick, type FullPlace } from '../../places/picks';
import { ask, freshRole } from '../../session';
import '../linelist/View.css';
import '../release/View.css';

/**
 * Leaves the success toast readable for half a second before the screen goes away.
 */
export const CLOSE_AFTER_MS = 500;
/** How many of the driver's lines the look-up of a lost reply reads. */
const LOOK_UP_LINES = 100;

/** Adding a subscribed line: two county picks, then `adddedicatedline`; the line list reloads when it closes. */
const screen: ScreenDefinition = {
  title: '添加专线',
  start(ctx) {
    const { dialogs } = ctx.platform;
    const places = signal<{ start: FullPlace | null; end: FullPlace | null }>({ start: null, end: null });
    const disabled = signal(false);
    let driverId = '';
    let busy = false;
    // Not known whether the line was added: nothing more is sent until the screen is opened again.
    let unknown = false;

    void (async () => {
      const role = await freshRole(ctx);
      if (!role.ok) return dialogs.toast(QUERY_FAILED);
      const check = driverIdCheck(role.value);
      if (check.kind === 'driver') driverId = check.id;
      else if (check.kind === 'uncertified') {
        disabled.value = true;
        dialogs.toast(check.text);
      }
    })();

    const pick = async (side: 'start' | 'end') => {
      const picked = await pickPlaces(dialogs, side === 'start' ? '出发地' : '目的地');
      // No pick, or a screen closed while the picker was open, leaves the places as they were.
      if (!picked || !ctx.alive()) return;
      const r = placeOfPick(PLACE_POLICIES.addLine, picked);
      if (!r.ok) return dialogs.toast(r.refusal.text);
      // A new object is assigned because a signal notifies on a new value, not on a change inside
      // the old one.
      places.value = { ...places.peek(), [side]: r.place };
    };

    const add = async () => {
      if (busy || disabled.peek()) return;
      if (unknown) return dialogs.toast(UNKNOWN_TEXT);
      busy = true;
      const { start, end } = places.peek();
      // The same object is sent and later compared with the listed lines, so both steps speak of
      // one line. A side not yet picked goes out as empty strings.
      const fields: LinePlaces & { driverid: string } = {
        driverid: driverId,
        startprovince: start?.province ?? '',
        startcity: start?.city ?? '',
        startcounty: start?.county ?? '',
        endprovince: end?.province ?? '',
        endcity: end?.city ?? '',
        endcounty: end?.county ?? '',
      };
      dialogs.showWaiting('提交中');
      // A lost reply is looked up in the driver's lines under the same indicator.
      const settled = await confirmOutcome(await ask(ctx, ADD_LINE, fields, { lasting: true }), async () => {
        const lines = await ask(
          ctx,
          LINES,
          { driverid: driverId, start: 0, length: LOOK_UP_LINES },
          { lasting: true },
        );
        // A failed look-up is returned as the failure it is; turning it into `false` would claim
        // that the line is not there.
        return lines.ok ? { ok: true, value: lineListed(lines.value, fields) } : lines;
      });
      dialogs.closeWaiting();
      busy = false;
      if (settled.kind === 'unknown') {
        unknown = true;
        return dialogs.toast(UNKNOWN_TEXT);
      }
      const got = settledOutcome(settled, true);
      // No usable answer and an answer of `false` are told apart: the first gives the general
      // failure text, the second 添加失败.
      if (!got.ok) return dialogs.toast(QUERY_FAILED);
      if (!got.value) return dialogs.toast('添加失败');
      dialogs.toast('添加成功');
      // Set again after the success so that a tap during the wait before closing cannot send the
      // line twice.
      busy = true;
      ctx.timers.setTimeout(() => ctx.host.close(), CLOSE_AFTER_MS);
    };

    const row = (side: 'start' | 'end', label: string) => (
      <button type="button" class="row tappable rel-line" onClick={() => void pick(side)}>
        <span class="label">{label}</span>
        <span class="rel-value">{places.value[side]?.label ?? '请选择'}</span>
        <span class="chev">›</span>
      </button>
    );
    return {
      View: () => (
        <Page title="添加专线" onBack={() => ctx.host.back()}>
          <div class="content">
            <div class="section">
              {row('start', '出发地:')}
              {row('end', '目的地:')}
            </div>
            <button type="button" class="btn" disabled={disabled.value} onClick={() => void add()}>
              确认添加
            </button>
          </div>
        </Page>
      ),
      // Runs on every close, also when the user goes back without adding anything.
      onClose: () => ctx.host.fire('linelist', 'AddNew'),
    };
  },
};
export default screen;
