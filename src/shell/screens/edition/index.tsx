/*
 * Shows the running version and, on a button press, compares it with the version read from a file
 * at the app store address. The start-up call fills `current`, which both the page text and the
 * comparison read. One check runs at a time, and a failed, empty or late fetch ends it without a
 * message.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import { addresses } from '../../server/requestApp';
import { DEFAULT_TIMEOUT_MS } from '../../server/call';
import { isNewer, readVersionXml } from '../../more/logic';
import aboutPicture from '../../more/about.svg';
import '../../more/more.css';

/** The app's version and "检查更新" against the app store's version file (no live screen opens it). */
const screen: ScreenDefinition = {
  title: '关于版本',
  start(ctx) {
    const { dialogs, http, runtime, log } = ctx.platform;
    const current = signal('');
    // Not awaited, so the page is drawn with an empty version first, and a rejection leaves it
    // empty.
    void runtime.version().then(
      (v) => ctx.alive() && (current.value = v),
      () => undefined,
    );
    const busy = signal(false);

    /** The version file as text, or null (a failed fetch shows nothing). */
    const fetchVersion = async (): Promise<string | null> => {
      let timer: number | undefined;
      try {
        // Resolves to null instead of rejecting, so running out of time takes the same silent path
        // as a failure.
        const timeout = new Promise<null>(
          (r) => (timer = ctx.timers.setTimeout(() => r(null), DEFAULT_TIMEOUT_MS)),
        );
        const blob = await Promise.race([
          http.download(addresses(ctx.platform).appStore + 'version.xml'),
          timeout,
        ]);
        // The await keeps a failure while reading the blob inside this try, so it becomes null
        // too.
        return blob ? await blob.text() : null;
      } catch (e) {
        log.debug('version file not read', e instanceof Error ? e.message : String(e));
        return null;
      } finally {
        ctx.timers.clearTimeout(timer);
      }
    };

    const check = async () => {
      // Stops a second press that arrives before the redraw has disabled the button.
      if (busy.peek()) return;
      busy.value = true;
      const text = await fetchVersion();
      busy.value = false;
      // The screen may have been closed during the fetch, so nothing is shown unless it is still
      // alive.
      if (!ctx.alive() || text === null) return;
      const file = readVersionXml(text);
      if (!file) return;
      if (!isNewer(current.peek(), file.version)) return dialogs.toast('已是最新版本');
      const yes = await dialogs.confirm('是否更新？', { title: '发现新版本', buttons: ['确定', '取消'] });
      // A browser has no package installer: as on iOS, the update comes from the app store.
      if (yes && ctx.alive()) dialogs.toast('请前往应用商店更新');
    };

    return {
      View: () => (
        <Page title="关于版本" onBack={() => ctx.host.back()}>
          <div class="content">
            <div class="more-center">
              <img src={aboutPicture} alt="" width={120} height={120} style={{ objectFit: 'cover' }} />
              <p data-testid="edition-version">当前版本：{current.value}</p>
              <button class="more-btn" disabled={busy.value} onClick={() => void check()}>
                检查更新
              </button>
            </div>
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
