// Opens the wallet screens against the in-process stand-in with fake payment channels, and records the
// requests the stand-in received, by operation, as it read them (decrypted).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fireEvent } from '@testing-library/preact';
import { expectGolden } from '../../testing/golden';
import { createStandInPlatform } from '../../testing/standin';
import { createTestHost } from '../../platform/host/testing';
import { createFakePayments, type FakePayments } from '../../platform/payments/fake';
import type { PaymentChannel } from '../../platform/payments/types';
import { readPaymentAnswer } from '../../platform/payments/virtual';
import type { JsonRecord } from '../../platform/json';
import type { DevState, Rec } from '../../../devserver/state';
import { loginReply } from '../../../devserver/areas/shell/login';
import { DEV_PAYMENT_IDS, payThroughChannel } from '../../../devserver/areas/shell/wallet';
import { loginRecordToStore } from '../store/keys';
import { shellScreens } from '../screens';
import { settleWhenQuiet } from '../helpers/screens.testkit';

/** The stand-in's clock in these tests, so order numbers and times are the same in every run. */
export const WALLET_NOW = Date.parse('2026-12-28T10:00:00+08:00');

export interface WalletOptions {
  account?: 'admin' | 'zhangsan' | 'driver';
  /** The phone's channels (both ready unless given); `failChannels` makes the list reject with it. */
  channels?: PaymentChannel[];
  failChannels?: string;
  /** Runs before the first screen opens (stand-in changes, canned replies). */
  arrange?(s: ReturnType<typeof createStandInPlatform>): void;
  /** Changes the stored login record. */
  record?(returnMap: Rec): void;
}

export async function openWalletScreen(
  path: string,
  id: string,
  extras: JsonRecord = {},
  o: WalletOptions = {},
) {
  // A payment without a queued outcome goes to the stand-in's channel, which checks it and credits.
  const late: { state?: DevState } = {};
  const payments: FakePayments = createFakePayments({
    channels: o.channels,
    fail: o.failChannels,
    otherwise: (channel, order) => {
      const a = payThroughChannel({ channel, order }, late.state!);
      return readPaymentAnswer(200, JSON.stringify(a));
    },
  });
  const s = createStandInPlatform({
    payments,
    settings: { payment: DEV_PAYMENT_IDS },
    now: () => WALLET_NOW,
  });
  late.state = s.dev.state;
  const user = s.dev.state.users.find((u) => u.loginid === (o.account ?? 'zhangsan'))!;
  const record = loginRecordToStore(loginReply(s.dev.state, user, user.outlets[0]!) as never);
  o.record?.(record.returnMap);
  s.platform.kv.set('userInfo', JSON.stringify(record));
  o.arrange?.(s);
  const seen: Record<string, Rec[]> = {};
  for (const table of [s.dev.state.gateway, s.dev.state.pay]) {
    for (const [name, op] of [...table]) {
      table.set(name, (req, st) => {
        (seen[name] ??= []).push(structuredClone(req));
        return op(req, st);
      });
    }
  }
  const host = createTestHost({ registry: shellScreens, platform: s.platform });
  const settle = settleWhenQuiet(s.http, host);
  host.open(path, { id, extras });
  await settle();
  /** The visible top-level screen on top. */
  const front = () => {
    const z = (sid: string) => Number(host.screen(sid)?.style.zIndex || 0);
    const visible = host.list().filter((v) => v.visible && !v.parentId);
    return visible.sort((a, b) => z(a.id) - z(b.id)).at(-1)?.id;
  };
  const root = (sid = id) => host.screen(sid)!;
  const button = (text: string, sid = front() ?? id) => {
    const b = [...root(sid).querySelectorAll('button')].find(
      (x) => x.textContent?.replace('›', '').trim() === text,
    );
    if (!b) throw new Error(`no button ${text} on ${sid}`);
    return b;
  };
  const tap = async (text: string, sid?: string) => {
    fireEvent.click(button(text, sid));
    await settle();
  };
  const text = (testid: string, sid = front() ?? id) =>
    root(sid).querySelector(`[data-testid="${testid}"]`)?.textContent ?? null;
  /** Taps the digits on the front keypad, then the left key when `then` is given. */
  const keys = async (digits: string, then?: string) => {
    const sid = front()!;
    for (const d of digits) fireEvent.click(root(sid).querySelector(`[data-key="${d}"]`)!);
    if (then) fireEvent.click(root(sid).querySelector('[data-key="left"]')!);
    await settle();
  };
  /** Alerts stay open until `release` (the fake dialogs close them at once otherwise). */
  const holdAlerts = () => {
    const held: (() => void)[] = [];
    const alert = s.platform.dialogs.alert;
    s.platform.dialogs.alert = (message, opts) =>
      alert(message, opts).then(() => new Promise<void>((r) => held.push(r)));
    return async () => {
      held.splice(0).forEach((r) => r());
      await settle();
    };
  };
  const alerts = () =>
    s.platform.dialogs.calls.filter((c) => c.kind === 'alert').map((c) => [c.title ?? '', c.message]);
  const isOpen = (sid: string) => host.list().some((v) => v.id === sid);
  const dots = (sid = front()!) => root(sid).querySelectorAll('.pin-dot').length;
  return {
    ...s,
    payments,
    host,
    settle,
    seen,
    root,
    front,
    button,
    tap,
    text,
    keys,
    dots,
    isOpen,
    holdAlerts,
    alerts,
    user,
  };
}
export type WalletScreen = Awaited<ReturnType<typeof openWalletScreen>>;

/**
 * Compares the requests of the named operations, as the stand-in read them, with the golden file `name` in
 * the folder golden/ beside the test (`testUrl` is the test's import.meta.url).
 */
export function expectRequests(testUrl: string, name: string, t: WalletScreen, ...ops: string[]) {
  const text = JSON.stringify(Object.fromEntries(ops.map((op) => [op, t.seen[op] ?? []])), null, 2) + '\n';
  expectGolden(join(dirname(fileURLToPath(testUrl)), 'golden', name), text);
}
