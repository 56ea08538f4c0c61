import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { addresses } from '../../server/requestApp';
import '../../helpers/frame.css';

/** The web server's registration page in a sandboxed frame: it cannot reach the app or its storage. */
const screen: ScreenDefinition = {
  title: '注册',
  start(ctx) {
    const path = ctx.platform.settings.registrationPath;
    const src =
      /^\/[\w\-./]*$/.test(path) && !path.includes('..')
        ? addresses(ctx.platform).urlcode + path
        : 'about:blank';
    return {
      View: () => (
        <Page title="注册" onBack={() => ctx.host.back()}>
          <iframe
            class="frame"
            title="注册"
            src={src}
            sandbox="allow-forms allow-scripts"
            referrerpolicy="no-referrer"
          />
        </Page>
      ),
    };
  },
};
export default screen;
