import { signal } from '@preact/signals';
import { isNoError, type RoleRecord } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { requestApp, downloadUrl } from '../../server/requestApp';
import { loginFields } from '../../server/call';
import {
  isAcceptedRoleReply,
  isRoleRecordOfToday,
  stampRoleRecord,
  storableLogin,
  storedKeys,
} from '../../store/keys';
import { asLoginReply } from '../login/logic';
import { ROLE } from '../../helpers/role';
import { clearContactCache } from './links';
import { NOT_DIALABLE_TOAST } from '../../helpers';
import { checkForUpdate, checkUpdate, checkVer, updateFrom, type Announcement } from '../../update/update';
import { announcementOf } from '../../update/logic';
import {
  LOGOUT_REMOVES,
  outletChoice,
  personalData,
  personalPage,
  roleCode,
  versionRow,
  visibleItems,
  visitorToast,
  type MineItem,
  type VersionRow,
} from './logic';
import { MineView } from './View';

/** Where each tile and row leads (no extras). */
const DESTINATIONS: Partial<Record<MineItem, { path: string; id: string }>> = {
  contacts: { path: 'mine/customerInformation/customerInformation', id: 'customerInformation' },
  sendRecord: { path: 'mine/sendRecord/sendRecord', id: 'sendRecord' },
  resiveRecord: { path: 'mine/resiveRecord/resiveRecord', id: 'resiveRecord' },
  // An empty id: the host names the screen after its path.
  businessList: { path: 'mine/businessList/businessList', id: '' },
  printconfig: { path: 'mine/user/printconfig/printconfig', id: 'printconfig' },
  wallet: { path: 'mine/user/shortmessage/myWallet', id: 'myWallet' },
  mycode: { path: 'mine/code/mycode', id: 'mycode' },
  myQRcode: { path: 'mine/code/myQRcode', id: 'myQRcode' },
  storeQRcode: { path: 'mine/code/storeQRcode', id: 'storeQRcode' },
  more: { path: 'more/more', id: 'more' },
};

const screen: ScreenDefinition = {
  title: '我的',
  start(ctx) {
    const { kv, dialogs, clock, settings, dialer, runtime } = ctx.platform;
    const keys = storedKeys(kv);
    const api = requestApp(ctx);
    // Read once at load; later switches keep this remembered login with only the outlet changed.
    const info = keys.userInfo.get();
    const remembered = keys.remberuser.get();
    const userid = String(info?.returnMap?.userid ?? '');
    const { outlets, current } = outletChoice(info);

    const role = signal<number | undefined>(undefined);
    const name = signal('');
    const picture = signal('');
    const selected = signal(current);
    /** The outlet the stored login record is for; a failed switch shows it again. */
    let currentOutlet = current;
    const switching = signal(false);
    const version = signal<VersionRow | null>(null);
    let loggingOut = false;

    /** The identity fields of one request, read together (user id, account, password digest). */
    const identity = () => loginFields(ctx);

    /** `checked`: the record comes from this tab's own role check, not from today's stored one. */
    const applyRole = (record: RoleRecord, checked: boolean) => {
      const code = roleCode(record);
      role.value = code;
      if (code === ROLE.visitor) {
        // "账号正在审核中！" shows once per role check: the main frame says it when its check runs.
        const t = visitorToast(record, { underReview: checked });
        if (t) dialogs.toast(t);
      } else if (code === ROLE.driver || code === ROLE.shipper) {
        void loadPersonalData(code);
      } else if (code === ROLE.company) {
        name.value = String(info?.returnMap?.username ?? '');
      }
    };

    const loadPersonalData = async (code: number) => {
      const body = JSON.stringify({ ...(await identity()), type: code });
      if (!ctx.alive()) return;
      api.PostEnTW(body, 'getinfomationbyuserid', (reply: unknown) => {
        const d = personalData(code, reply);
        if (d.name) name.value = d.name;
        if (d.image) picture.value = downloadUrl(ctx.platform, d.image);
      });
    };

    const settleRole = async () => {
      const stored = keys.certificationState.get();
      if (isRoleRecordOfToday(stored, clock.now())) return applyRole(stored!, false);
      const body = JSON.stringify(await identity());
      if (!ctx.alive()) return;
      api.PostEnTW(body, 'checkrolebyuserid', (reply: unknown) => {
        // Only an accepted check with a role is applied and kept; anything else counts as failed.
        if (!isAcceptedRoleReply(reply)) return;
        const record = stampRoleRecord(reply as RoleRecord, clock.now());
        applyRole(record, true);
        keys.certificationState.set(record);
      });
    };

    /** The announcement behind the row's "更新". */
    let announced: Announcement | null = null;
    const checkVersion = (currentVersion: string) => {
      checkUpdate(ctx, (reply) => {
        announced = announcementOf(reply);
        version.value = versionRow({ current: currentVersion, reply, isNewer: (c, o) => !checkVer(c, o) });
      });
    };

    const switchOutlet = async (index: number) => {
      const entry = outlets[index];
      if (!entry || switching.value || index === currentOutlet) return;
      selected.value = index;
      switching.value = true;
      dialogs.showWaiting('正在同步网点数据...');
      const failed = () => {
        dialogs.closeWaiting();
        dialogs.toast('网点数据同步失败...');
        selected.value = currentOutlet;
        switching.value = false;
      };
      const { loginid, password } = await identity();
      if (!ctx.alive()) return dialogs.closeWaiting();
      api.Post(
        { loginid, password, wdvalue: entry.wdvalue, verificationcode: '', userid },
        'login',
        async (raw: unknown) => {
          const reply = asLoginReply(raw);
          const record = reply && isNoError(reply) ? storableLogin(reply) : null;
          // A reply without the ids later requests send keeps the login record the app had.
          if (!record) return failed();
          await clearContactCache(ctx);
          keys.consignuserTime.remove();
          if (remembered) keys.remberuser.set({ ...remembered, wdvalue: entry.wdvalue });
          keys.userInfo.set(record);
          currentOutlet = index;
          switching.value = false;
          dialogs.closeWaiting();
          dialogs.toast('网点数据同步成功...');
        },
        failed,
      );
    };

    const logout = async () => {
      if (loggingOut) return;
      loggingOut = true;
      try {
        const yes = await dialogs.confirm('您将退出当前账号，确认？', {
          title: '提示！',
          buttons: ['确定', '取消'],
        });
        if (!yes || !ctx.alive()) return;
        await clearContactCache(ctx);
        for (const k of LOGOUT_REMOVES) keys[k].remove();
        ctx.host.open('mine/user/login');
      } finally {
        loggingOut = false;
      }
    };

    const onItem = (item: MineItem) => {
      if (item === 'logout') return void logout();
      if (item === 'hotline') {
        if (!dialer.dial(settings.servicePhone)) dialogs.toast(NOT_DIALABLE_TOAST);
        return;
      }
      const to = DESTINATIONS[item];
      if (to) ctx.host.open(to.path, { id: to.id });
    };

    // Loading: the role, the version row, and the automatic update offer 5 s later.
    void settleRole();
    void (async () => {
      let v = '';
      try {
        v = await runtime.version();
      } catch {
        v = '';
      }
      if (!ctx.alive()) return;
      version.value = { kind: 'current', current: v };
      checkVersion(v);
    })();
    checkForUpdate(ctx);

    return {
      View: () => (
        <MineView
          visible={visibleItems(role.value, outlets.length)}
          name={name.value}
          picture={picture.value}
          servicePhone={settings.servicePhone}
          outlets={outlets}
          selected={selected.value}
          switching={switching.value}
          version={version.value}
          onPersonal={() => {
            const to = personalPage(role.value);
            ctx.host.open(to.path, { id: to.id });
          }}
          onItem={onItem}
          onOutlet={(i) => void switchOutlet(i)}
          onUpdate={() => {
            if (version.value?.kind === 'newer' && announced) updateFrom(ctx, announced);
          }}
        />
      ),
      // Called after a call, a certification or a publication elsewhere; the card is not refreshed.
      entries: { update: () => undefined },
    };
  },
};
export default screen;
