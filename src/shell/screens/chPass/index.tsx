/*
 * Changes the wallet's pay password. The form checks the three fields, sends the old and new
 * codes, and yields the server's answer code; `changeAnswer` turns that code into a message and
 * decides whether the screen closes. The wallet identity is read once, when the screen starts.
 */
import { createForm } from '../../../common/forms/form';
import { TextRow } from '../../../common/forms/rows';
import { Page } from '../../../common/ui/Page';
import { refused, type Outcome } from '../../../common/outcome';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { NEW_PASS, walletIdentity } from '../../wallet/api';
import { showWallet } from '../../wallet/showWallet';
import { changeAnswer, checkChPass, type ChPassForm } from './logic';

const EMPTY: ChPassForm = { oldpass: '', newpass: '', repeat: '' };

/** The pay-password change as a form: the old code, the new one and its repetition, sent with `NEW_PASS`. */
const screen: ScreenDefinition = {
  title: '设置密码',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const id = walletIdentity(storedKeys(kv).userInfo.get());
    const form = createForm<ChPassForm, number>({
      initial: EMPTY,
      validate: checkChPass,
      notify: (t) => dialogs.toast(t),
      submit: async (f): Promise<Outcome<number>> => {
        // Without a stored identity nothing is sent, and the refusal takes the same way as a
        // failed call.
        if (!id) return refused('请先登录');
        const r = await call(ctx, NEW_PASS, { id, oldpass: f.oldpass, newpass: f.newpass });
        // Any answered code counts as success for the form, even one that means the password was
        // not changed. `changeAnswer` sorts them out later.
        return r.ok ? { ok: true, value: r.value.code } : r;
      },
    });
    const submit = async () => {
      const code = await form.submit();
      // Null means there is no answer code to act on. The screen may also have closed while the
      // request ran.
      if (code === null || !ctx.alive()) return;
      const a = changeAnswer(code);
      if (a.kind === 'same') void dialogs.alert(a.text);
      else dialogs.toast(a.text);
      // Other answers leave the screen open with the typed values, so the user can correct them.
      if (a.kind === 'changed') {
        form.reset(EMPTY);
        showWallet(ctx, true);
        ctx.host.close();
      }
    };
    const field = (name: keyof ChPassForm, label: string) => (
      <TextRow
        name={name}
        label={label}
        type="password"
        maxLength={6}
        placeholder="6位数字或字母的密码"
        value={form.values.value[name]}
        error={form.errors.value[name]}
        onInput={(v) => form.set(name, v)}
      />
    );
    return {
      View: () => (
        <Page title="设置密码" onBack={() => ctx.host.back()}>
          <div class="content">
            <div class="section">
              {field('oldpass', '旧密码')}
              {field('newpass', '新密码')}
              {field('repeat', '确认密码')}
            </div>
            <button class="btn" disabled={form.busy.value} onClick={() => void submit()}>
              确定
            </button>
          </div>
        </Page>
      ),
      // Also clears the codes when the user leaves without a successful change.
      onClose: () => form.reset(EMPTY),
    };
  },
};
export default screen;
