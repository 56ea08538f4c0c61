/*
 * Turns plain data into menu screens: a title and a list of rows go in, and a screen definition
 * comes out whose buttons open the row's path through the host. It keeps no state of its own, so a
 * screen is fixed once built.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import '../../more/more.css';

/** The "more" menu: five rows, each opening its page. */
export const MORE_ROWS = [
  { title: '分享', path: 'more/frendShare', id: 'frendShare' },
  { title: '意见反馈', path: 'more/feedback', id: 'feedback' },
  { title: '关于禾岚', path: 'more/about', id: 'about' },
  { title: '用户协议', path: 'more/userPolicy', id: 'userPolicy' },
  { title: '隐私政策', path: 'more/privacy', id: 'privacy' },
] as const;

/** A menu of rows opening pages; the share menu uses it too. */
export function menuScreen(
  title: string,
  rows: readonly { title: string; path: string; id?: string }[],
): ScreenDefinition {
  // The title is used twice, for the definition itself and for the page header.
  return {
    title,
    start: (ctx) => ({
      View: () => (
        <Page title={title} onBack={() => ctx.host.back()}>
          <div class="content">
            <ul class="more-rows">
              {rows.map((r) => (
                <li key={r.path}>
                  <button onClick={() => ctx.host.open(r.path, r.id ? { id: r.id } : {})}>{r.title}</button>
                </li>
              ))}
            </ul>
          </div>
        </Page>
      ),
    }),
  };
}

export default menuScreen('更多', MORE_ROWS);
