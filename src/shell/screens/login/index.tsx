import { signal } from '@preact/signals';
import { isNoError, type UserInfo } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { requestApp } from '../../server/requestApp';
import {
  readRememberedPassword,
  rememberedTime,
  removeRememberedLogin,
  storableLogin,
  storedKeys,
  writeRememberedLogin,
} from '../../store/keys';
import {
  asLoginReply,
  chooseOutlet,
  codeButtonText,
  codeRequestOutcome,
  INCOMPLETE_LOGIN_TOAST,
  mobileError,
  NOT_REMEMBERED_TOAST,
  outletsOf,
  PASSWORD_LOGIN_CLEARS,
  prefill,
  SMS_LOGIN_CLEARS,
  SMS_SECONDS,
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
    /** A code request is out: the control takes no second tap until it is answered. */
    const requesting = signal(false);
    let countdown: number | undefined;
    const remembered = keys.remberuser.get();
    void (async () => {
      const saved = await readRememberedPassword(credentials);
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

    /** Stores the login record and opens the main frame; false (nothing stored) for an incomplete record. */
    const finish = (reply: UserInfo, delayMs: number, toast: string) => {
      const record = storableLogin(reply);
      if (!record) return false;
      dialogs.toast(toast);
      ctx.host.closeOthers([]);
      keys.userInfo.set(record);
      const go = () => {
        ctx.host.open('index', { id: 'index' });
        ctx.host.close();
        dialogs.closeWaiting();
      };
      if (delayMs) ctx.timers.setTimeout(go, delayMs);
      else go();
      return true;
    };

    const storePasswordLogin = async (reply: UserInfo, typedAccount: string, typedPassword: string) => {
      if (!storableLogin(reply)) return (done(), dialogs.toast(INCOMPLETE_LOGIN_TOAST));
      for (const k of PASSWORD_LOGIN_CLEARS) keys[k].remove();
      // A login never depends on remembering the password: it goes on, and says so, when the
      // credential store fails (a page served over plain http has no Web Crypto).
      const kept = await writeRememberedLogin(
        keys,
        credentials,
        { username: typedAccount, time: rememberedTime(clock.now()) },
        typedPassword,
      );
      if (!ctx.alive()) return;
      finish(reply, 0, kept ? '登录成功' : NOT_REMEMBERED_TOAST);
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
          if (!storableLogin(reply)) return (done(), dialogs.toast(INCOMPLETE_LOGIN_TOAST));
          // Only an accepted code replaces the remembered login.
          void (async () => {
            await writeRememberedLogin(
              keys,
              credentials,
              { username: mobile, time: rememberedTime(clock.now()) },
              '',
            );
            for (const k of SMS_LOGIN_CLEARS) keys[k].remove();
            if (!ctx.alive()) return;
            dialogs.closeWaiting();
            finish(reply, 2000, '登录成功');
          })();
        },
        () => (done(), dialogs.toast('登录失败')),
      );
    };

    const requestCode = () => {
      if (counting.value || requesting.value) return;
      const err = mobileError(account.value);
      if (err) return dialogs.toast(err);
      requesting.value = true;
      api.PostEnTW(
        JSON.stringify({ loginid: account.value, password: '' }),
        'authenticationcodelogin',
        (reply: unknown) => {
          requesting.value = false;
          const outcome = codeRequestOutcome(reply);
          dialogs.toast(outcome.toast);
          // The countdown runs only for a code the server says it sent.
          if (!outcome.sent) return;
          counting.value = true;
          secondsLeft.value = SMS_SECONDS;
          countdown = ctx.timers.setTimeout(tick, 1000);
        },
        () => {
          requesting.value = false;
          dialogs.toast('网络请求错误，请检查你的网络');
        },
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
          counting={counting.value || requesting.value}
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
            // The field changes meaning: a typed password never stays in the (visible) code field.
            password.value = '';
            stopCountdown();
          }}
          onRevise={() => ctx.host.open('mine/user/revisePass', { id: 'revisePass' })}
          onPolicy={() => ctx.host.open('more/userPolicy', { id: 'userPolicy' })}
          onPrivacy={() => ctx.host.open('more/privacy', { id: 'privacy' })}
        />
      ),
      // The back key does nothing here: the only way on is to sign in.
      back: () => true,
      entries: {
        // The password change removed the remembered login: the form no longer holds it.
        clearForm: () => {
          account.value = '';
          password.value = '';
        },
      },
    };
  },
};
export default screen;
