/*
 * Collects a feedback text, sends it once per press and lets `feedbackStep` decide what follows,
 * both before the request and after it. The `text` and `busy` signals live outside the view, so
 * redraws keep them and `submit` can read them. The page also watches touches and goes back on a
 * long sideways swipe to the right.
 */
import { signal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import { loginIds } from '../../../common/records';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { OPINION } from '../../messages/api';
import { feedbackStep } from './logic';
import '../../more/more.css';

const PLACEHOLDER =
  '感谢您使用禾岚物流商家端app,欢迎您反馈任何意见和问题，您的反馈我们将以邮件的方式发送给禾岚官方邮箱。';

/** A swipe right of this many px (mostly sideways) closes the page. */
const SWIPE_PX = 80;

/** Feedback: "提交" sends the text with `opinion`; an accepted one closes, a refused one stays with its text. */
const screen: ScreenDefinition = {
  title: '意见反馈',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const text = signal('');
    const busy = signal(false);
    const submit = async () => {
      if (busy.peek()) return;
      // A null outcome means nothing has been sent yet; an empty text ends here with a toast and
      // no request.
      const step = feedbackStep(text.peek(), null);
      if (step.kind === 'toast') return dialogs.toast(step.text);
      busy.value = true;
      const { userid } = loginIds(storedKeys(kv).userInfo.get());
      const o = await call(ctx, OPINION, { userid, content: text.peek() });
      busy.value = false;
      // Once an outcome is passed the step depends on it alone, so typing during the request does
      // not change the result.
      const after = feedbackStep(text.peek(), o);
      if (after.kind === 'toast') dialogs.toast(after.text);
      else if (after.kind === 'close') {
        dialogs.toast(after.text);
        ctx.host.close();
      }
    };
    return {
      View: () => {
        // Kept in a ref because it must last from touch start to touch end without causing a
        // redraw.
        const start = useRef<{ x: number; y: number } | null>(null);
        return (
          <Page title="意见反馈" onBack={() => ctx.host.back()}>
            <div
              class="content"
              onTouchStart={(e) => {
                const t = e.touches[0];
                start.current = t ? { x: t.clientX, y: t.clientY } : null;
              }}
              onTouchEnd={(e) => {
                const t = e.changedTouches[0];
                const s = start.current;
                // Cleared before the test, so one start point cannot serve two touch ends.
                start.current = null;
                // A move from x 20 to x 120 is 100 px, enough to count, and then the vertical
                // drift must stay under 50 px.
                if (
                  s &&
                  t &&
                  t.clientX - s.x >= SWIPE_PX &&
                  Math.abs(t.clientY - s.y) < (t.clientX - s.x) / 2
                )
                  ctx.host.back();
              }}
            >
              <div class="more-form">
                <h3>反馈内容</h3>
                <textarea
                  placeholder={PLACEHOLDER}
                  value={text.value}
                  onInput={(e) => (text.value = e.currentTarget.value)}
                  aria-label="反馈内容"
                />
                <button class="more-btn" disabled={busy.value} onClick={() => void submit()}>
                  提交
                </button>
              </div>
            </div>
          </Page>
        );
      },
    };
  },
};
export default screen;
