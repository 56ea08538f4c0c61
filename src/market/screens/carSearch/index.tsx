/*
 * Shows one form with two independent fields and hands back the one whose button was tapped. Each
 * button tests its own field at that moment: accepted text goes to the opener's `searchbox` entry
 * with a kind, and the screen closes; rejected text only raises a toast, so the user can correct
 * it. No request is sent from here, so what the answer leads to is up to the opener.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { phoneAccepted, plateAccepted } from '../../cars/rows';
import './View.css';

export const INVITE_NOTE =
  '搜索未注册禾岚物流的司机用户时，他会接收到我们的注册邀请，注册成功后他的车辆会直接加入熟车管理';

/** The driver search: a phone or a plate, checked, handed back to the car source, then closed. */
const screen: ScreenDefinition = {
  title: '搜索司机',
  start(ctx) {
    // Both signals are made once per start, outside View, so a re-render keeps what was typed.
    const phone = signal('');
    const plate = signal('');
    // The kind has to match what the opener expects: the car source stores "ph" as the phone and
    // every other kind as the plate, so a misspelt "ph" would turn a phone into a plate. The
    // opener is called first, while this screen is still open.
    const answer = (value: string, kind: 'ph' | 'car') => {
      ctx.host.callOpener('searchbox', value, kind);
      ctx.host.close();
    };
    return {
      View: () => (
        <Page title="搜索司机" onBack={() => ctx.host.back()} class="csr">
          <section class="csr-part">
            <h2>手机号搜索</h2>
            <div class="csr-row">
              <input
                type="tel"
                inputMode="numeric"
                aria-label="司机手机号"
                placeholder="请输入司机手机号"
                value={phone.value}
                onInput={(e) => (phone.value = e.currentTarget.value)}
              />
              <button
                type="button"
                class="btn"
                onClick={() =>
                  phoneAccepted(phone.peek())
                    ? answer(phone.peek(), 'ph')
                    : ctx.platform.dialogs.toast('联系电话格式错误')
                }
              >
                搜索
              </button>
            </div>
          </section>
          <section class="csr-part">
            <h2>车牌号搜索</h2>
            <p class="csr-note">{INVITE_NOTE}</p>
            <div class="csr-row">
              <input
                type="text"
                aria-label="司机车牌号"
                placeholder="请输入司机车牌号"
                value={plate.value}
                onInput={(e) => (plate.value = e.currentTarget.value)}
              />
              <button
                type="button"
                class="btn"
                onClick={() =>
                  plateAccepted(plate.peek())
                    ? answer(plate.peek(), 'car')
                    : ctx.platform.dialogs.toast('车牌号不正确')
                }
              >
                搜索
              </button>
            </div>
          </section>
        </Page>
      ),
    };
  },
};
export default screen;
