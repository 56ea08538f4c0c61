import { signal } from '@preact/signals';
import type { UserInfo } from '../../../common/records';
import type { EntryPoint, ScreenDefinition } from '../../../platform/host/types';
import { GeoError } from '../../../platform/geo/types';
import { PermissionError } from '../../../platform/permissions/types';
import { printEntryPoints, startPrinterLinks } from '../../../printing/entry/mainFrame';
import { requestApp } from '../../server/requestApp';
import { loginChange, storedKeys } from '../../store/keys';
import { loginFields } from '../../server/call';
import {
  BACK_TOAST,
  BACK_WINDOW_MS,
  LOGGED_OUT_TEXT,
  LOGIN_CHANGED_TEXT,
  createBackCounter,
  loginLog,
  PRINTER_LINKS_DELAY_MS,
  pushPayload,
  roleAfterCheck,
  roleAtStart,
  STATUS_BAR_COLOR,
  tabId,
  tabSetOf,
  WAITING_MAX_MS,
  type TabSet,
} from './logic';
import { TabBarView } from './View';

/**
 * The main frame: builds the role's tab screens as child views above the tab bar, records the start
 * of work, checks the role once a day, quits on a double back press, acknowledges push messages,
 * starts the printer links and hosts the print entry points.
 */
const screen: ScreenDefinition = {
  title: '',
  start(ctx) {
    const { kv, dialogs, device, capabilities, permissions, geo, runtime, push, clock, log } = ctx.platform;
    const keys = storedKeys(kv);
    const info = keys.userInfo.get();
    if (!info?.returnMap) {
      ctx.host.open('mine/user/login', { id: 'login' });
      ctx.host.close();
      return { View: () => null };
    }
    const api = requestApp(ctx);
    const set = signal<TabSet | null>(null);
    const current = signal('');
    let built = false;

    askPermissions();
    sendLoginLog(info);

    // The frame's own indicator: its closes leave a print's indicator that replaced it alone.
    const loading = dialogs.showWaiting('加载中');
    const back = createBackCounter();
    runtime.setStatusBarColor(STATUS_BAR_COLOR);
    runtime.lockPortrait();
    keys.isYyk.set('true');

    const start = roleAtStart(keys.certificationState.get(), clock.now());
    if (start.kind === 'cached') build(start.set);
    else void checkRole();
    ctx.timers.setTimeout(() => dialogs.closeWaiting(loading), WAITING_MAX_MS);

    // Whether a link is opened (not with the iOS plugins) is printing's decision.
    ctx.timers.setTimeout(() => startPrinterLinks(ctx), PRINTER_LINKS_DELAY_MS);

    const acknowledge = ctx.guard((text: string) => {
      const p = pushPayload(text);
      if (!p) return;
      api.Post({ pushcode: p.pushcode, userid: String(info.returnMap.userid ?? '') }, 'receivepush');
    });
    const stopReceive = push.onReceive((text) => {
      const p = pushPayload(text);
      if (!p) return;
      acknowledge(text);
      if (capabilities.localPushNotices) {
        void push.notify(p.content, 'LocalMSG').then((shown) => {
          if (!shown)
            log.debug(
              'push: local notification not shown; allow notifications for the app in the system settings',
            );
        });
      }
    });
    const stopClick = push.onClick((text) => acknowledge(text));

    // Another window of the app (a second browser tab) signed in as someone else or signed out: this
    // window's screens hold the old login, so it says so and starts over with the stored one.
    let loginNoticeShown = false;
    const stopWatch = kv.onExternalChange(
      ctx.guard((key: string) => {
        if ((key !== 'userInfo' && key !== '') || loginNoticeShown) return;
        const change = loginChange(info.returnMap, keys.userInfo.get());
        if (change === 'same') return;
        loginNoticeShown = true;
        void dialogs.alert(change === 'other' ? LOGIN_CHANGED_TEXT : LOGGED_OUT_TEXT, { title: '提示' }).then(
          ctx.guard(() => {
            ctx.host.closeOthers([]);
            // What is stored when the notice is closed decides: a login made meanwhile is kept.
            if (keys.userInfo.get()) ctx.host.reload(ctx.id);
            else {
              ctx.host.open('mine/user/login', { id: 'login' });
              ctx.host.close();
            }
          }),
        );
      }),
    );

    function askPermissions() {
      if (!capabilities.startPermissions) return;
      const failed = (e: unknown) => {
        const code = e instanceof PermissionError ? e.code : '';
        log.debug('申请权限错误：' + code + ' = ' + (e instanceof Error ? e.message : String(e)));
      };
      void permissions
        .check('phoneState')
        .then((s) => (s === 'granted' ? s : permissions.request('phoneState', 1)))
        .catch(failed);
      void permissions.request('location').then(
        ctx.guard((s: string) => {
          if (s === 'deniedForever') permissions.openAppSettings();
        }),
        failed,
      );
    }

    function sendLoginLog(record: UserInfo) {
      let version: string | undefined;
      runtime.version().then(
        (v) => (version = v),
        () => undefined,
      );
      const send = (city: string) =>
        api.Post(
          loginLog({ info: record, device, wifiMacDeviceId: capabilities.wifiMacDeviceId, city, version }),
          'userloginlog',
        );
      geo.position().then(
        ctx.guard((p: { address?: { city?: string } }) => send(p.address?.city ?? '')),
        ctx.guard((e: unknown) => {
          dialogs.toast('error:' + (e instanceof GeoError || e instanceof Error ? e.message : String(e)));
          send('');
        }),
      );
    }

    async function checkRole() {
      // The identity is read once, for this request: user id, account and password digest together.
      const body = JSON.stringify(await loginFields(ctx));
      if (!ctx.alive()) return;
      api.PostEnTW(
        body,
        'checkrolebyuserid',
        (reply: unknown) => {
          const outcome = roleAfterCheck(reply, clock.now());
          if (outcome.store) keys.certificationState.set(outcome.store);
          dialogs.closeWaiting(loading);
          if (outcome.toast) dialogs.toast(outcome.toast);
          build(outcome.set);
        },
        // A failed check, and one without a reply within the client's time-out, build the company set.
        () => build(tabSetOf(null)),
      );
    }

    function build(s: TabSet) {
      if (built) return;
      built = true;
      dialogs.closeWaiting(loading);
      set.value = s;
      for (const path of s.paths) ctx.host.openChild(path, { id: tabId(path), hidden: true });
      show(s.paths[0]!);
    }

    function show(path: string) {
      current.value = path;
      const s = set.value;
      if (!s || !s.paths.includes(path)) return;
      ctx.host.showChild(tabId(path));
    }

    // The print entry points and the printer-link starters (`waybillBluetoothIndex`,
    // `labelBluetoothIndex`) come from printing; the frame adds its own tab entry.
    const entries: Record<string, EntryPoint> = {
      ...printEntryPoints(ctx),
      initDatax: () => {
        const first = set.value?.bar[0];
        if (first) show(first.path);
      },
    };

    return {
      View: () => <TabBarView items={set.value?.bar ?? []} current={current.value} onTap={show} />,
      entries,
      back: () => {
        if (back.press() === 'quit') {
          back.clear();
          ctx.host.quit();
        } else {
          dialogs.toast(BACK_TOAST);
        }
        ctx.timers.setTimeout(() => back.clear(), BACK_WINDOW_MS);
        return true;
      },
      onClose: () => {
        stopReceive();
        stopClick();
        stopWatch();
      },
    };
  },
};
export default screen;
