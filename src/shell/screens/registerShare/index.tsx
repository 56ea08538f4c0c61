/*
 * Shows a QR code that leads to the registration page. The address is put together once, when the
 * screen starts, and the view just draws it.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import { addresses } from '../../server/requestApp';
import { QrCode } from '../../more/QrCode';
import '../../more/more.css';

/** The registration page's QR code (the web server's registration page). */
const screen: ScreenDefinition = {
  title: '分享注册页',
  start(ctx) {
    // Trailing slashes of the base are cut, so a base ending in `//` and a path `/reg` join with
    // one slash.
    const url = addresses(ctx.platform).urlcode.replace(/\/+$/, '') + ctx.platform.settings.registrationPath;
    return {
      View: () => (
        <Page title="分享注册页" onBack={() => ctx.host.back()}>
          <div class="content">
            <div class="more-center">
              <QrCode text={url} label="注册页二维码" />
              <p>扫描二维码进入禾岚物流注册页面</p>
            </div>
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
