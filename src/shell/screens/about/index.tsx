/*
 * Shows one fixed picture on a titled page. It reads no stored data and keeps no state; `ctx` is
 * needed only for the back button.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import aboutPicture from '../../more/about.svg';
import '../../more/more.css';

/** The about picture under the title, nothing else. */
const screen: ScreenDefinition = {
  title: '关于禾岚',
  start: (ctx) => ({
    View: () => (
      <Page title="关于禾岚" onBack={() => ctx.host.back()}>
        <div class="content">
          <img class="more-about" src={aboutPicture} alt="关于禾岚" />
        </div>
      </Page>
    ),
  }),
};
export default screen;
