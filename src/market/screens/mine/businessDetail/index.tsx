/*
 * Shows one listing from the extras the screen was opened with, without loading it again, and lets
 * the user delete it. Values pass through scalarText, and the photo paths become download
 * addresses once at start. An accepted delete shows a toast, calls the opener's upload entry and
 * closes the screen, in that order. The signal deleting both blocks a second request and drives
 * the look of the button.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../../common/ui/Page';
import { scalarText } from '../../../../common/text';
import type { ScreenDefinition } from '../../../../platform/host/types';
import { downloadUrl } from '../../../../shell/server/requestApp';
import { DELETE_LISTING, pathsOf } from '../../../mylines/listing';
import { ask } from '../../../session';
import { DELETED, DELETING, DETAIL_VALUES, NETWORK_TEXT, REQUEST_FAILED } from './logic';
import './View.css';

/** "专线信息": a listing's values and photos; "删除" unless opened read-only (`type` 1). */
const screen: ScreenDefinition = {
  title: '专线信息',
  start(ctx) {
    const { dialogs } = ctx.platform;
    const x = (k: string) => scalarText(ctx.extras[k]);
    const readOnly = x('type') === '1';
    const photos = pathsOf(x('imagepath')).map((p) => downloadUrl(ctx.platform, p));
    const deleting = signal(false);

    const remove = async () => {
      // A second tap while the request is out ends here, even if the button has not been redrawn
      // as disabled yet.
      if (deleting.peek()) return;
      deleting.value = true;
      const got = await ask(
        ctx,
        DELETE_LISTING,
        { logisticslocalid: x('logisticslocalid') },
        { lasting: true },
      );
      // Reset before the outcome is read, so that after either failure below the button works
      // again and the user can retry.
      deleting.value = false;
      // No usable reply and a reply that refuses get different texts; both leave the screen open
      // and the opener uncalled.
      if (!got.ok) return dialogs.toast(NETWORK_TEXT);
      if (!got.value.accepted) return dialogs.toast(REQUEST_FAILED);
      // A success without a message still says what happened.
      dialogs.toast(got.value.msg.trim() === '' ? DELETED : got.value.msg);
      ctx.host.callOpener('upload');
      ctx.host.close();
    };

    return {
      View: () => (
        <Page title="专线信息" onBack={() => ctx.host.back()} class="bd">
          <div class="content">
            {DETAIL_VALUES.map((k) => (
              <div key={k} class="row bd-value">
                {x(k)}
              </div>
            ))}
            <div class="bd-photos">
              <div class="bd-photos-title">上传照片（最多五张）</div>
              <div class="bd-strip">
                {photos.map((src, i) => (
                  <img key={i} class="bd-photo" src={src} alt="" />
                ))}
              </div>
            </div>
            {readOnly ? null : (
              <button
                type="button"
                class="btn bd-delete"
                disabled={deleting.value}
                aria-busy={deleting.value}
                onClick={() => void remove()}
              >
                {deleting.value ? DELETING : '删除'}
              </button>
            )}
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
