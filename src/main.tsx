import './styles.css';
import { render } from 'preact';
import { registry } from './app/registry';
import { createBrowserPlatform, loadBrowserSettings } from './platform/browser';
import { bindBackKey, trackGestures } from './platform/host/backkey';
import { createScreenHost } from './platform/host/host';
import { settingsNotes, type AppSettings } from './settings/settings';
import { ConfigErrorView } from './shell/configError/ConfigErrorView';

const hostRoot = document.getElementById('host')!;

function start(settings: AppSettings) {
  const platform = createBrowserPlatform(settings, document.getElementById('dialogs')!);
  const host = createScreenHost({
    container: hostRoot,
    registry,
    platform,
    pendingTitle: (path) => import('./shell/screens/pendingTitles').then((m) => m.pendingTitle(path)),
    onQuit: () => platform.log.debug('quit requested'),
    gestures: trackGestures(window),
  });
  bindBackKey(window, () => host.back());
  for (const note of settingsNotes(settings)) platform.log.debug(note);
  // Browser tests call the screens' entry points the way another screen does. Only settings with
  // both the debug log and `testHooks` on expose this; the browser tests add `testHooks` to the
  // stand-in's settings.json, and no deployment serves it.
  if (settings.debugLog && settings.testHooks) {
    const test = host.api('e2e');
    (window as Window & { __testHost?: unknown }).__testHost = {
      call: test.call,
      list: () => host.list(),
      // Screens no other screen opens are opened by their page path, as an opener would.
      open: (path: string, opts?: Parameters<typeof host.open>[1]) => host.open(path, opts),
      // A body sanitised whole by the purifier alone: what the drawn parts are held to.
      richtext: () => import('./platform/richtext/sanitize'),
    };
  }
  // The launch screen decides where to go; until it exists the login screen starts the app.
  host.open(registry.guide ? 'guide' : 'mine/user/login', { id: registry.guide ? 'guide' : 'login' });
}

/** Reads the settings and starts; without usable settings one screen says so and offers a retry. */
async function boot() {
  const read = await loadBrowserSettings();
  let problem = read.ok ? '' : read.problem;
  if (read.ok) {
    render(null, hostRoot);
    try {
      start(read.settings);
      return;
    } catch (e) {
      problem = e instanceof Error ? e.message : String(e);
    }
  }
  const show = (busy: boolean) =>
    render(
      <ConfigErrorView
        problem={problem}
        busy={busy}
        onRetry={() => {
          show(true);
          void boot();
        }}
      />,
      hostRoot,
    );
  show(false);
}

void boot();
