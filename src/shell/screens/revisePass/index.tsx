import { signal } from '@preact/signals';
import { Bar } from '../../../common/ui/Bar';
import { isNoError } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { requestApp } from '../../server/requestApp';
import { removeRememberedLogin, storedKeys } from '../../store/keys';
import { changePassRequest, revisePassError, type RevisePassForm } from './logic';

const screen: ScreenDefinition = {
  title: '修改密码',
  start(ctx) {
    const { dialogs, crypto, kv, credentials } = ctx.platform;
    const api = requestApp(ctx);
    const form = signal<RevisePassForm>({ username: '', oldpass: '', newpass: '', confirm: '' });
    const busy = signal(false);
    const set = (k: keyof RevisePassForm) => (e: { currentTarget: HTMLInputElement }) =>
      (form.value = { ...form.value, [k]: e.currentTarget.value });
    const stop = (text: string) => {
      busy.value = false;
      dialogs.closeWaiting();
      dialogs.toast(text);
    };

    const submit = () => {
      if (busy.value) return;
      const f = form.value;
      const err = revisePassError(f);
      if (err) return dialogs.toast(err);
      busy.value = true;
      dialogs.showWaiting('提交中,请稍后');
      api.Post(
        { loginid: f.username, password: crypto.encode(f.oldpass) },
        'login',
        (reply) => {
          if (!isNoError(reply)) return stop('用户名或密码错误！');
          api.Post(
            changePassRequest({
              userid: reply.returnMap.userid,
              loginid: f.username,
              oldDigest: crypto.encode(f.oldpass),
              newDigest: crypto.encode(f.newpass),
            }),
            'changepass',
            (r2) => {
              if (!isNoError(r2)) return stop('修改失败');
              void removeRememberedLogin(storedKeys(kv), credentials).then(() => {
                stop('修改成功,请重新登录！');
                ctx.host.callOpener('clearForm');
                ctx.timers.setTimeout(() => ctx.host.back(), 1000);
              });
            },
            () => stop('网络请求失败'),
          );
        },
        () => stop('网络请求失败'),
      );
    };

    return {
      View: () => (
        <>
          <Bar title="修改密码" onBack={() => ctx.host.back()} />
          <div class="content">
            <div class="section">
              <div class="row">
                <input
                  name="username"
                  placeholder="请输入用户名"
                  value={form.value.username}
                  onInput={set('username')}
                />
              </div>
              <div class="row">
                <input
                  name="oldpass"
                  type="password"
                  placeholder="请输入原密码"
                  value={form.value.oldpass}
                  onInput={set('oldpass')}
                />
              </div>
              <div class="row">
                <input
                  name="newpass"
                  type="password"
                  placeholder="请输入新密码"
                  value={form.value.newpass}
                  onInput={set('newpass')}
                />
              </div>
              <div class="row">
                <input
                  name="confirm"
                  type="password"
                  placeholder="请确认密码"
                  value={form.value.confirm}
                  onInput={set('confirm')}
                />
              </div>
            </div>
            <button class="btn" disabled={busy.value} onClick={submit}>
              确认修改
            </button>
          </div>
        </>
      ),
    };
  },
};
export default screen;
