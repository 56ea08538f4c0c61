/**
 * Screen tests against the in-process stand-in: one call opens a screen of the app's registry on a
 * platform of fakes whose HTTP goes to the stand-in, signed in as one of the sample accounts, with the
 * stored keys and extras the test gives.
 */
import { createStandInPlatform } from './standin';
import { createTestHost } from '../platform/host/testing';
import type { ScreenDefinition, ScreenRegistry } from '../platform/host/types';
import type { JsonRecord } from '../platform/json';
import { registry as appRegistry } from '../app/registry';
import { loginReply } from '../../devserver/areas/shell/login';
import { loginRecordToStore, storedKeys } from '../shell/store/keys';
import { settleWhenQuiet } from '../shell/helpers/screens.testkit';
import type { UserInfo } from '../common/records';
import type { Json } from '../platform/json';

export interface OpenScreenOptions {
  /** Page path of the screen, as the registry names it. */
  path: string;
  /** Screen id; the file name of the path when absent. */
  id?: string;
  /** Login name of a sample account (README), signed in before the screen starts; null for none. Default "admin". */
  account?: string | null;
  /** Outlet of the login record; the account's first when absent. */
  outlet?: string;
  /** Stored keys written before the screen starts (key to stored text). */
  keys?: Record<string, string>;
  extras?: JsonRecord;
  /** Page paths replaced by screens that only record how they were opened. */
  probes?: string[];
  /** The registry to open from; the app's own when absent. */
  registry?: ScreenRegistry;
  /** The stand-in's clock. */
  now?: () => number;
  /**
   * Runs first, before the login record is made from the stand-in's account and before the screen opens: change
   * an account, wrap an operation, replace a table; the second argument is the whole stand-in platform.
   */
  prepare?(dev: StandIn['dev'], s: StandIn): void | Promise<void>;
}

type StandIn = ReturnType<typeof createStandInPlatform>;

export interface OpenedProbe {
  path: string;
  id: string;
  extras: JsonRecord;
}

export async function openScreen(o: OpenScreenOptions) {
  const s = createStandInPlatform(o.now ? { now: o.now } : {});
  const account = o.account === undefined ? 'admin' : o.account;
  await o.prepare?.(s.dev, s);
  let userInfo: UserInfo | null = null;
  if (account !== null) {
    const user = s.dev.state.users.find((u) => u.loginid === account);
    if (!user) throw new Error(`no sample account ${account}`);
    const reply = loginReply(s.dev.state, user, o.outlet ?? user.outlets[0]!);
    userInfo = loginRecordToStore(reply as unknown as UserInfo);
    storedKeys(s.platform.kv).userInfo.set(userInfo);
  }
  for (const [k, v] of Object.entries(o.keys ?? {})) s.platform.kv.set(k, v);

  const opened: OpenedProbe[] = [];
  const probe: ScreenDefinition = {
    start: (ctx) => {
      opened.push({ path: ctx.path, id: ctx.id, extras: ctx.extras });
      return { View: () => null };
    },
  };
  const registry: ScreenRegistry = { ...(o.registry ?? appRegistry) };
  for (const p of o.probes ?? []) registry[p] = async () => ({ default: probe });

  const host = createTestHost({ registry, platform: s.platform });
  const settle = settleWhenQuiet(s.http, host);
  const id = o.id ?? o.path.split('/').at(-1)!;
  host.open(o.path, { id, ...(o.extras ? { extras: o.extras } : {}) });
  await settle();
  return {
    ...s,
    host,
    id,
    userInfo,
    /** Screens the probes stood in for, in the order they were opened. */
    opened,
    /** Waits until the screens have started and every request has been answered and handled. */
    settle,
    /** The screen's own root element. */
    root: () => {
      const el = host.screen(id);
      if (!el) throw new Error(`screen ${id} is not open`);
      return el;
    },
    /** Another screen calling one of this screen's entry points. */
    call: (name: string, ...args: Json[]) => host.api('caller').call(id, name, ...args),
  };
}
