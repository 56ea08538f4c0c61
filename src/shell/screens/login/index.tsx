import { signal } from '@preact/signals';
import { ok, refused, type Outcome } from '../../../common/outcome';
import { createForm } from '../../../common/forms';
import { isNoError, type UserInfo } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { postGateway, postRoute, requestApp } from '../../server/requestApp';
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
  LOGIN_FAILED,
  loginErrors,
  mobileError,
  NOT_REMEMBERED_TOAST,
  outletsOf,
  PASSWORD_LOGIN_CLEARS,
  prefill,
  SMS_LOGIN_CLEARS,
  SMS_SECONDS,
  type LoginForm,
} from './logic';
import { LoginView } from './View';

const screen: ScreenDefinition = {
  title: '登录',
  start(ctx) {
    const { dialogs, crypto, credentials, clock } = ctx.platform;
    const keys = storedKeys(ctx.platform.kv);
    const api = requestApp(ctx);
    const passwordMode = signal(true);
    /** Leaving the SMS-code mode sets the account placeholder "请输入账号". */
    const modeLeft = signal(false);
    const secondsLeft = signal(SMS_SECONDS);
    const counting = signal(false);
    /** A code request is out: the control takes no second tap until it is answered. */
    const requesting = signal(false);
    let countdown: number | undefined;
    const remembered = keys.remberuser.get();

    /**
     * Stores the login record and opens the main frame (the indicator stays up until then). The
     * record was checked by `storableLogin` before the remembered login was written.
     */
    const finish = (record: UserInfo, delayMs: number, toast: string) => {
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
    };

    /** One `login` request: a login reply with "NOERROR", or the Part's failure. */
    const sendLogin = async (
      fields: Record<string, string>,
      typedPassword: string,
    ): Promise<Outcome<UserInfo>> => {
      dialogs.showWaiting('登录中');
      const r = await postGateway(api, 'login', {
        ...fields,
        verificationcode: '',
        password: crypto.encode(typedPassword),
        ...(fields.wdvalue ? { getwdvalues: '' } : {}),
      });
      if (!r.ok) return { ok: false, failure: 'network' };
      const reply = asLoginReply(r.reply);
      if (!reply) return refused(LOGIN_FAILED);
      if (!isNoError(reply)) return refused('用户名或密码错误');
      return ok(reply);
    };

    /** The password road: a multi-outlet account logs in again with its outlet, without asking. */
    const passwordLogin = async (v: LoginForm): Promise<Outcome<void>> => {
      const first = await sendLogin({ loginid: v.account }, v.password);
      if (!first.ok) return first;
      let reply = first.value;
      const outlets = outletsOf(reply);
      if (outlets.length > 1) {
        dialogs.closeWaiting();
        const outlet = chooseOutlet(outlets, remembered);
        if (!outlet) return refused('请选择网点！');
        const second = await sendLogin({ loginid: v.account, wdvalue: outlet }, v.password);
        if (!second.ok) return second;
        reply = second.value;
      }
      const record = storableLogin(reply);
      if (!record) return refused(INCOMPLETE_LOGIN_TOAST);
      for (const k of PASSWORD_LOGIN_CLEARS) keys[k].remove();
      // A login never depends on remembering the password: it goes on, and says so, when the
      // credential store fails (a page served over plain http has no Web Crypto).
      const kept = await writeRememberedLogin(
        keys,
        credentials,
        { username: v.account, time: rememberedTime(clock.now()) },
        v.password,
      );
      if (ctx.alive()) finish(record, 0, kept ? '登录成功' : NOT_REMEMBERED_TOAST);
      return ok(undefined);
    };

    const codeLogin = async (v: LoginForm): Promise<Outcome<void>> => {
      dialogs.showWaiting('登录中');
      const body = JSON.stringify({
        loginid: v.account,
        password: '',
        verificationcode: v.password,
        projectname: 'consign',
        yab003: '',
        method: 'confircationcodelogin',
      });
      const r = await postRoute(api, 'confircationcodelogin', body, true);
      if (!r.ok) return { ok: false, failure: 'network' };
      const reply = asLoginReply(r.reply);
      if (!reply) return refused(LOGIN_FAILED);
      if (!isNoError(reply)) return refused(String(reply.returnMap.msg ?? LOGIN_FAILED));
      const record = storableLogin(reply);
      if (!record) return refused(INCOMPLETE_LOGIN_TOAST);
      // Only an accepted code replaces the remembered login.
      await writeRememberedLogin(
        keys,
        credentials,
        { username: v.account, time: rememberedTime(clock.now()) },
        '',
      );
      for (const k of SMS_LOGIN_CLEARS) keys[k].remove();
      if (!ctx.alive()) return ok(undefined);
      dialogs.closeWaiting();
      finish(record, 2000, '登录成功');
      return ok(undefined);
    };

    // The busy flag of the form is what keeps a second tap from sending a second request.
    const form = createForm<LoginForm, void>({
      initial: { account: '', password: '' },
      validate: (v) => loginErrors(v, passwordMode.value),
      submit: (v) => (passwordMode.value ? passwordLogin(v) : codeLogin(v)),
      notify: (text) => {
        dialogs.closeWaiting();
        dialogs.toast(text);
      },
      failureText: (f) => (f.failure === 'refused' ? (f.msg ?? LOGIN_FAILED) : LOGIN_FAILED),
    });

    void (async () => {
      const saved = await readRememberedPassword(credentials);
      const p = prefill({
        remembered,
        password: saved,
        hasLoginRecord: keys.userInfo.get() !== null,
        now: clock.now(),
      });
      if (!ctx.alive()) return;
      if (p.kind === 'fill') form.reset({ account: p.account, password: p.password });
      else if (p.kind === 'forget') {
        form.reset({ account: '', password: '' });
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

    const requestCode = () => {
      const mobile = form.values.value.account;
      if (counting.value || requesting.value) return;
      const err = mobileError(mobile);
      if (err) return dialogs.toast(err);
      requesting.value = true;
      api.PostEnTW(
        JSON.stringify({ loginid: mobile, password: '' }),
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
          account={form.values.value.account}
          password={form.values.value.password}
          passwordMode={passwordMode.value}
          accountPlaceholder={modeLeft.value ? '请输入账号' : '请输入你的账号'}
          codeText={codeButtonText(secondsLeft.value, counting.value)}
          counting={counting.value || requesting.value}
          busy={form.busy.value}
          onAccount={(v) => {
            form.set('account', v);
            if (!passwordMode.value && counting.value) stopCountdown();
          }}
          onPassword={(v) => form.set('password', v)}
          onLogin={() => {
            if (form.busy.value) return;
            // Each login attempt with an account asks the main frame to check the role afresh.
            if (form.values.value.account) keys.certificationState.remove();
            void form.submit();
          }}
          onRequestCode={requestCode}
          onSwitchMode={() => {
            passwordMode.value = !passwordMode.value;
            if (passwordMode.value) modeLeft.value = true;
            // The field changes meaning: a typed password never stays in the (visible) code field.
            form.set('password', '');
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
        clearForm: () => form.reset({ account: '', password: '' }),
      },
    };
  },
};
export default screen;
