import { signal } from '@preact/signals';
import type { JSX } from 'preact';
import type { ScreenContext, ScreenDefinition } from '../../platform/host/types';
import type { DateRangeValue } from '../../common/forms';
import { localDate } from '../../common/dates';
import type { Outcome } from '../../common/outcome';
import type { UserInfo } from '../../common/records';
import { loginIds } from '../../common/records';
import { storedKeys } from '../../shell/store/keys';
import type { FinanceRequest, Rec } from '../api';
import { createLoads } from '../loads';
import { LOADING_FOOTER, NETWORK_TEXT } from '../stock';
import {
  QUERY_TYPES,
  restoreSwitch,
  shortcutRange,
  toggleSwitch,
  type Shortcut,
  type Tab,
  type TabAnswer,
} from './logic';
import { FrameView, type TabView } from './FrameView';

/** What a financial report sets in the frame. */
export interface FrameSettings {
  title: string;
  openTab: Tab;
  /** The screen's own state beside the frame's (the personal report's lists), with its header. */
  own?(ctx: ScreenContext, reload: () => void): { extra(): Record<string, string>; View(): JSX.Element };
  send(ctx: ScreenContext, req: FinanceRequest, extra: Record<string, string>): Promise<Outcome<Rec>>;
  /** The reader of the answers, made once at opening from the login record. */
  reader(info: UserInfo | null): (reply: Rec, tab: Tab, footer: string) => TabAnswer;
}

/**
 * The report frame as a screen: the switch restored from and written to `switchType`, the shortcuts, the
 * range and the three tabs, of which only the visible one reloads (showing it, a toggle, a pick, a shortcut).
 * A tab keeps its cards until its own next answer, and draws only the answer of its latest request.
 */
export function reportFrame(s: FrameSettings): ScreenDefinition {
  return {
    title: s.title,
    start(ctx) {
      const { kv, dialogs, clock } = ctx.platform;
      const keys = storedKeys(kv);
      const info = keys.userInfo.get();
      const ids = loginIds(info);
      const read = s.reader(info);
      const openedOn = localDate(clock.now());
      const sw = signal(restoreSwitch(keys.switchType.get()));
      const tab = signal<Tab>(s.openTab);
      const range = signal<DateRangeValue>({ start: openedOn, end: openedOn });
      const shortcut = signal<Shortcut | null>(null);
      const tabs = signal<TabView[]>([0, 1, 2].map(() => ({ cards: [], footer: LOADING_FOOTER })));
      const loads = createLoads({ show: (t) => void dialogs.showWaiting(t), close: () => dialogs.closeWaiting() });

      const load = () => {
        const t = tab.value;
        const req: FinanceRequest = {
          who: { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 },
          querytype: QUERY_TYPES[t],
          ...range.value,
          signorbill: sw.value.signorbill,
        };
        const extra = own?.extra() ?? {};
        void loads.run(
          'tab' + t,
          () => s.send(ctx, req, extra),
          (out) => {
            if (!out.ok) return dialogs.toast(NETWORK_TEXT);
            const a = read(out.value, t, tabs.value[t]!.footer);
            if (a.malformed) return dialogs.toast(NETWORK_TEXT);
            const next = [...tabs.value];
            next[t] = { cards: a.cards, footer: a.footer };
            tabs.value = next;
            if (a.toast) dialogs.toast(a.toast, { ms: 3000 });
          },
          '加载中...',
        );
      };
      const own = s.own?.(ctx, load);
      load();

      return {
        View: () => (
          <FrameView
            title={s.title}
            on={sw.value.on}
            tab={tab.value}
            tabs={tabs.value}
            range={range.value}
            shortcut={shortcut.value}
            today={localDate(clock.now())}
            pickDate={(o) => dialogs.pickDate(o)}
            lists={own && <own.View />}
            onBack={() => ctx.host.back()}
            onToggle={(on) => {
              const t = toggleSwitch(on);
              keys.switchType.set(t.store);
              sw.value = { on, signorbill: t.signorbill };
              load();
            }}
            onTab={(t) => {
              tab.value = t;
              load();
            }}
            onShortcut={(k) => {
              shortcut.value = k;
              range.value = shortcutRange(openedOn, k);
              load();
            }}
            onRange={(r) => {
              shortcut.value = null;
              range.value = r;
              load();
            }}
          />
        ),
      };
    },
  };
}
