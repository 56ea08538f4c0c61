/*
 * Draws a QR code for an installation address and hands the card around it to the share helper on
 * a button press. The address is settled once at start, so the code stays the same while the
 * screen is open.
 */
import { useRef } from 'preact/hooks';
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import { baseOr } from '../../../settings/settings';
import { screenHelpers } from '../../helpers';
import { QrCode } from '../../more/QrCode';
import '../../more/more.css';

/** Share the app: a QR code of the installation address (a setting) and "分享" to the messaging app. */
const screen: ScreenDefinition = {
  title: '分享给好友',
  start(ctx) {
    const { settings, origin } = ctx.platform;
    // A setting of only spaces is empty after trimming and so falls back to the base for the
    // origin plus a slash.
    const address = settings.installUrl.trim() || baseOr('', origin) + '/';
    const helpers = screenHelpers(ctx);
    return {
      View: () => {
        const card = useRef<HTMLDivElement>(null);
        return (
          <Page title="分享给好友" onBack={() => ctx.host.back()}>
            <div class="content">
              <div class="more-center" ref={card}>
                <QrCode text={address} label="安装二维码" />
                <p>扫描二维码安装禾岚物流商家端app</p>
              </div>
              <div class="more-center">
                <button class="more-btn" onClick={() => void helpers.shareY(card.current)}>
                  分享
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
