import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import { loginIds } from '../../../common/records';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { SAVEREGISTINFO } from '../../messages/api';
import { validAccountPhone } from '../../more/logic';
import { NETWORK_ERROR } from '../feedback/logic';
import '../../more/more.css';

export const CLOSE_AFTER_MS = 1000;

/** Opens an account for another person's mobile number (the code field is not sent). */
const screen: ScreenDefinition = {
  title: '面对面开通账号',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const phone = signal('');
    const code = signal('');
    const busy = signal(false);
    const finish = async () => {
      if (busy.peek()) return;
      if (!validAccountPhone(phone.peek())) return dialogs.toast('验证不正确');
      const { userid, orgid, yab003 } = loginIds(storedKeys(kv).userInfo.get());
      busy.value = true;
      const o = await call(ctx, SAVEREGISTINFO, { userid, orgid, yab003, phone: phone.peek() });
      if (o.ok) {
        dialogs.toast(o.value.msg);
        // Held busy until the page closes: a second tap sends nothing.
        ctx.timers.setTimeout(() => ctx.host.close(), CLOSE_AFTER_MS);
        return;
      }
      busy.value = false;
      // Any reply but "NOERROR", an unreadable one too, is a failed opening; no reply is the network's.
      dialogs.toast(o.failure === 'network' || o.failure === 'timeout' ? NETWORK_ERROR : '开通失败');
    };
    return {
      View: () => (
        <Page title="面对面开通账号" onBack={() => ctx.host.back()}>
          <div class="content">
            <div class="more-form">
              <input
                type="tel"
                placeholder="对方手机号"
                value={phone.value}
                onInput={(e) => (phone.value = e.currentTarget.value)}
              />
              <div class="more-code">
                <input
                  placeholder="验证码"
                  value={code.value}
                  onInput={(e) => (code.value = e.currentTarget.value)}
                />
                {/* No server operation sends a code. */}
                <button type="button">获取验证码</button>
              </div>
              <button class="more-btn" disabled={busy.value} onClick={() => void finish()}>
                完成注册
              </button>
            </div>
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
