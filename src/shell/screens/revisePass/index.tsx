/*
 * Changes a login password with two requests, run by a form that validates before it submits.
 * `change` checks the old password, takes the user id from that reply, sends the new digest and
 * then drops the remembered login. `submit` waits for the form and, on success, empties the
 * opener's form and goes back a second later.
 */
import { createForm } from '../../../common/forms';
import { ok, refused, type Outcome } from '../../../common/outcome';
import { isNoError } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { postGateway, requestApp } from '../../server/requestApp';
import { removeRememberedLogin, storedKeys } from '../../store/keys';
import { changePassRequest, NETWORK_FAILED, revisePassErrors, type RevisePassForm } from './logic';
import { RevisePassView } from './View';

/** The password change: the old password is checked with `login`, then `changepass` sends the new one. */
const screen: ScreenDefinition = {
  title: '修改密码',
  start(ctx) {
    const { dialogs, crypto, kv, credentials } = ctx.platform;
    const api = requestApp(ctx);

    const change = async (f: RevisePassForm): Promise<Outcome<void>> => {
      dialogs.showWaiting('提交中,请稍后');
      // This digest is used twice: as the password of the check and as the account's proof in the
      // change request.
      const oldDigest = crypto.encode(f.oldpass);
      const check = await postGateway(api, 'login', { loginid: f.username, password: oldDigest });
      if (!check.ok) return { ok: false, failure: 'network' };
      if (!isNoError(check.reply)) return refused('用户名或密码错误！');
      const request = changePassRequest({
        userid: check.reply.returnMap.userid,
        loginid: f.username,
        oldDigest,
        newDigest: crypto.encode(f.newpass),
      });
      const changed = await postGateway(api, 'changepass', request);
      if (!changed.ok) return { ok: false, failure: 'network' };
      if (!isNoError(changed.reply)) return refused('修改失败');
      // Runs after the server accepted the change, so a refused or failed one leaves the
      // remembered login in place.
      await removeRememberedLogin(storedKeys(kv), credentials);
      return ok(undefined);
    };

    const form = createForm<RevisePassForm, void>({
      initial: { username: '', oldpass: '', newpass: '', confirm: '' },
      validate: revisePassErrors,
      submit: change,
      // The waiting notice that `change` opened must go before a failure text is shown.
      notify: (text) => {
        dialogs.closeWaiting();
        dialogs.toast(text);
      },
      // A refusal shows its own text, such as 修改失败; any other failure shows the general network
      // text.
      failureText: (f) => (f.failure === 'refused' && f.msg ? f.msg : NETWORK_FAILED),
    });

    const submit = async () => {
      // A null result ends here without the success toast, and a screen closed in the meantime is
      // left alone.
      if ((await form.submit()) === null || !ctx.alive()) return;
      dialogs.closeWaiting();
      dialogs.toast('修改成功,请重新登录！');
      // The login form held the remembered login that is gone now.
      ctx.host.callOpener('clearForm');
      ctx.timers.setTimeout(() => ctx.host.back(), 1000);
    };

    return {
      View: () => (
        <RevisePassView
          values={form.values.value}
          busy={form.busy.value}
          onInput={(name, value) => form.set(name, value)}
          onSubmit={() => void submit()}
          onBack={() => ctx.host.back()}
        />
      ),
    };
  },
};
export default screen;
