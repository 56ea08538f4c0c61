import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../store/keys';
import { LAUNCH_FLAG, nextScreen, pickPicture, slideAt, STARTUP_PICTURE_MS } from './logic';
import { DEFAULT_PICTURE, IntroView, StartupPictureView } from './View';

/**
 * The launch screen. A first run shows the agreement notice and the introduction slides; a later run
 * shows a start-up picture for 2000 ms. Meanwhile the picture cache refresh and the next screen are
 * preloaded hidden; then the next screen is shown and this one closes.
 */
const screen: ScreenDefinition = {
  title: '',
  start(ctx) {
    const { appSettings, kv, files, permissions, runtime, capabilities, log } = ctx.platform;
    const keys = storedKeys(kv);
    const laterRun = appSettings.get(LAUNCH_FLAG) === 'true';
    const slide = signal(0);
    const noticeOpen = signal(!laterRun);
    const picture = signal<string>('');
    let objectUrl: string | null = null;
    let left = false;

    if (capabilities.startPermissions) {
      void permissions
        .check('phoneState')
        .then((s) => (s === 'granted' ? s : permissions.request('phoneState', 1)))
        .catch((e) => log.debug('phone-state permission request failed', e));
    }

    if (laterRun) {
      const source = pickPicture(keys.startUpimgList.get(), files.root);
      if (source.kind === 'remote') picture.value = source.url;
      else if (source.kind === 'default') picture.value = DEFAULT_PICTURE;
      else {
        void files.displayUrl(source.path).then(
          ctx.guard((url: string | null) => {
            if (url) objectUrl = url;
            picture.value = url ?? DEFAULT_PICTURE;
          }),
          ctx.guard(() => (picture.value = DEFAULT_PICTURE)),
        );
      }
    }

    ctx.host.open('startUpImg', { id: 'startUpImg', hidden: true });
    const preloaded = nextScreen(keys.userInfo.get() !== null);
    ctx.host.open(preloaded.path, { id: preloaded.id, hidden: true });
    if (capabilities.fullScreenLaunch) runtime.setFullScreen(true);
    runtime.closeSplash();

    const leave = () => {
      if (left) return;
      left = true;
      appSettings.set(LAUNCH_FLAG, 'true');
      runtime.setFullScreen(false);
      const next = nextScreen(keys.userInfo.get() !== null);
      // The login record went or came meanwhile: the screen preloaded for the old answer goes.
      if (next.id !== preloaded.id) ctx.host.close(preloaded.id);
      ctx.host.open(next.path, { id: next.id });
      ctx.host.close();
    };

    if (laterRun) ctx.timers.setTimeout(leave, STARTUP_PICTURE_MS);

    return {
      View: () =>
        laterRun ? (
          picture.value ? (
            <StartupPictureView
              src={picture.value}
              onError={() => picture.value !== DEFAULT_PICTURE && (picture.value = DEFAULT_PICTURE)}
            />
          ) : (
            <div class="guide-startup" />
          )
        ) : (
          <IntroView
            slide={slide.value}
            noticeOpen={noticeOpen.value}
            onScroll={(x, w) => (slide.value = slideAt(x, w))}
            onEnter={leave}
            onCloseNotice={() => (noticeOpen.value = false)}
            onPolicy={() => ctx.host.open('more/userPolicy', { id: 'userPolicy' })}
            onPrivacy={() => ctx.host.open('more/privacy', { id: 'privacy' })}
          />
        ),
      // The back key does nothing on the launch screen.
      back: () => true,
      onClose: () => {
        if (objectUrl) files.release(objectUrl);
      },
    };
  },
};
export default screen;
