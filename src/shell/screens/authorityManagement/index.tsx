/*
 * Shows a page of the web application in a frame. `start` reads the stored user id and the base
 * address once, builds the page address from them, and derives the sandbox from that address.
 */
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { addresses } from '../../server/requestApp';
import { storedKeys } from '../../store/keys';
import { authorityPageUrl, frameSandbox } from './logic';
import '../../helpers/frame.css';

/** The web application's user administration, inside the app. No screen of the app opens it. */
const screen: ScreenDefinition = {
  title: '权限管理',
  start(ctx) {
    // Missing user info or a missing id becomes "", so the address never carries the word
    // "undefined".
    const userid = String(storedKeys(ctx.platform.kv).userInfo.get()?.returnMap?.userid ?? '');
    const src = authorityPageUrl(addresses(ctx.platform).urlcode, userid);
    const sandbox = frameSandbox(src, ctx.platform.origin);
    return {
      View: () => (
        <Page title="权限管理" onBack={() => ctx.host.back()}>
          <iframe class="frame" title="权限管理" src={src} sandbox={sandbox} referrerpolicy="no-referrer" />
        </Page>
      ),
    };
  },
};
export default screen;
