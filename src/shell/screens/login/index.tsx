import { signal } from '@preact/signals';
import { isNoError, type UserInfo } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { requestApp } from '../../server/requestApp';
import {
  loginRecordToStore,
  REMEMBERED_PASSWORD,
  removeRememberedLogin,
  storedKeys,
  writeRememberedLogin,
} from '../../store/keys';
import {
  asLoginReply,
  chooseOutlet,
  codeButtonText,
  mobileError,
  outletsOf,
  PASSWORD_LOGIN_CLEARS,
  prefill,
  SMS_LOGIN_CLEARS,
  SMS_SECONDS,
  smsErrorText,
} from './logic';
import { LoginView } from './View';

const screen: ScreenDefinition = {
  title: '登录',
  start(ctx) {
    const { kv, dialogs, crypto, credentials, clock } = ctx.platform;
    const keys = storedKeys(kv);
    const api = requestApp(ctx);
    const account = signal('');
    const password = signal('');
    const passwordMode = signal(true);
    /** Leaving the SMS-code mode sets the account placeholder "请输入账号". */
    const modeLeft = signal(false);
    const secondsLeft = signal(SMS_SECONDS);
    const counting = signal(false);
    /** A request is in flight: a second tap on "登录" sends nothing. */
    const busy = signal(false);
    let countdown: number | undefined;
    const remembered = keys.remberuser.get();

    void (async () => {
      const saved = await credentials.get(REMEMBERED_PASSWORD);
      const p = prefill({
        remembered,
        password: saved,
        hasLoginRecord: keys.userInfo.get() !== null,
        now: clock.now(),
      });
      if (!ctx.alive()) return;
      if (p.kind === 'fill') {
        account.value = p.account;
        password.value = p.password;
      } else if (p.kind === 'forget') {
        account.value = '';
        password.value = '';
        await removeRememberedLogin(keys, credentials);
      }
    })();

    const stopCountdown = () => {
      ctx.timers.clearTimeout(countdown);
      countdown = undefined;
      counting.value = false;
      secondsLeft.value = SMS_SECONDS;
    };
    const tick = () => {
      if (secondsLeft.value <= 1) return stopCountdown();
      secondsLeft.value -= 1;
      countdown = ctx.timers.setTimeout(tick, 1000);
    };

    const finish = (reply: UserInfo, delayMs: number) => {
      dialogs.toast('登录成功');
      ctx.host.closeOthers([]);
      keys.userInfo.set(loginRecordToStore(reply));
      const go = () => {
        ctx.host.open('index', { id: 'index' });
        ctx.host.close();
        dialogs.closeWaiting();
      };
      if (delayMs) ctx.timers.setTimeout(go, delayMs);
      else go();
    };

    const storePasswordLogin = async (reply: UserInfo, typedAccount: string, typedPassword: string) => {
      for (const k of PASSWORD_LOGIN_CLEARS) kv.remove(k);
      await writeRememberedLogin(
        keys,
        credentials,
        { username: typedAccount, time: clock.now() },
        typedPassword,
      );
      if (!ctx.alive()) return;
      finish(reply, 0);
    };

    const done = () => {
      busy.value = false;
      dialogs.closeWaiting();
    };

    /**
     * One `login` request of the password road: the reply that is not a record or not "NOERROR" ends
     * it with the Part's toast; a good reply goes to `next`.
     */
    const sendLogin = (
      fields: Record<string, string>,
      typedPassword: string,
      next: (reply: UserInfo) => void,
    ) => {
      dialogs.showWaiting('登录中');
      api.Post(
        {
          ...fields,
          verificationcode: '',
          password: crypto.encode(typedPassword),
          ...(fields.wdvalue ? { getwdvalues: '' } : {}),
        },
        'login',
        (raw) => {
          const reply = asLoginReply(raw);
          if (!reply) return (done(), dialogs.toast('登录失败'));
          if (!isNoError(reply)) return (done(), dialogs.toast('用户名或密码错误'));
          next(reply);
        },
        () => (done(), dialogs.toast('登录失败')),
      );
    };

    const store = (reply: UserInfo, typedAccount: string, typedPassword: string) =>
      void storePasswordLogin(reply, typedAccount, typedPassword).finally(() => (busy.value = false));

    const loginWithOutlet = (typedAccount: string, typedPassword: string, outlet: string) => {
      if (!outlet) {
        busy.value = false;
        return dialogs.toast('请选择网点！');
      }
      sendLogin({ loginid: typedAccount, wdvalue: outlet }, typedPassword, (reply) =>
        store(reply, typedAccount, typedPassword),
      );
    };

    const passwordLogin = () => {
      const typedAccount = account.value;
      const typedPassword = password.value;
      if (!typedAccount) return dialogs.toast('用户名不能为空');
      keys.certificationState.remove();
      if (!typedPassword) return dialogs.toast('密码不能为空');
      busy.value = true;
      sendLogin({ loginid: typedAccount }, typedPassword, (reply) => {
        const outlets = outletsOf(reply);
        if (outlets.length > 1) {
          dialogs.closeWaiting();
          return loginWithOutlet(typedAccount, typedPassword, chooseOutlet(outlets, remembered));
        }
        store(reply, typedAccount, typedPassword);
      });
    };

    const codeLogin = () => {
      const mobile = account.value;
      const code = password.value;
      if (!mobile) return dialogs.toast('用户名不能为空');
      keys.certificationState.remove();
      if (!code) return dialogs.toast('请输入验证码');
      busy.value = true;
      dialogs.showWaiting('登录中');
      const body = JSON.stringify({
        loginid: mobile,
        password: '',
        verificationcode: code,
        projectname: 'consign',
        yab003: '',
        method: 'confircationcodelogin',
      });
      api.PostEnTW(
        body,
        'confircationcodelogin',
        (raw) => {
          const reply = asLoginReply(raw);
          if (!reply) return (done(), dialogs.toast('登录失败'));
          if (!isNoError(reply)) return (done(), dialogs.toast(String(reply.returnMap.msg ?? '登录失败')));
          // Only an accepted code replaces the remembered login.
          void (async () => {
            await writeRememberedLogin(keys, credentials, { username: mobile, time: clock.now() }, '');
            for (const k of SMS_LOGIN_CLEARS) kv.remove(k);
            if (!ctx.alive()) return;
            dialogs.closeWaiting();
            finish(reply, 2000);
          })();
        },
        () => (done(), dialogs.toast('登录失败')),
      );
    };

    const requestCode = () => {
      if (counting.value) return;
      const err = mobileError(account.value);
      if (err) return dialogs.toast(err);
      counting.value = true;
      secondsLeft.value = SMS_SECONDS;
      countdown = ctx.timers.setTimeout(tick, 1000);
      api.PostEnTW(
        JSON.stringify({ loginid: account.value, password: '' }),
        'authenticationcodelogin',
        (reply: { outmap?: { error?: unknown } } | null) => {
          const t = smsErrorText(reply?.outmap?.error);
          if (t) dialogs.toast(t);
        },
        () => dialogs.toast('网络请求错误，请检查你的网络'),
      );
    };

    return {
      View: () => (
        <LoginView
          account={account.value}
          password={password.value}
          passwordMode={passwordMode.value}
          accountPlaceholder={modeLeft.value ? '请输入账号' : '请输入你的账号'}
          codeText={codeButtonText(secondsLeft.value, counting.value)}
          counting={counting.value}
          busy={busy.value}
          onAccount={(v) => {
            account.value = v;
            if (!passwordMode.value && counting.value) stopCountdown();
          }}
          onPassword={(v) => (password.value = v)}
          onLogin={() => {
            if (busy.value) return;
            if (passwordMode.value) passwordLogin();
            else codeLogin();
          }}
          onRequestCode={requestCode}
          onSwitchMode={() => {
            passwordMode.value = !passwordMode.value;
            if (passwordMode.value) modeLeft.value = true;
            stopCountdown();
          }}
          onRevise={() => ctx.host.open('mine/user/revisePass', { id: 'revisePass' })}
          onPolicy={() => ctx.host.open('more/userPolicy', { id: 'userPolicy' })}
          onPrivacy={() => ctx.host.open('more/privacy', { id: 'privacy' })}
        />
      ),
      // The back key does nothing here: the only way on is to sign in.
      back: () => true,
    };
  },
};
export default screen;
