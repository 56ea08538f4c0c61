import './styles.css';
import { registry } from './app/registry';
import { createBrowserPlatform, loadBrowserSettings } from './platform/browser';
import { bindBackKey } from './platform/host/backkey';
import { createScreenHost } from './platform/host/host';

async function boot() {
  const settings = await loadBrowserSettings();
  const platform = createBrowserPlatform(settings, document.getElementById('dialogs')!);
  const host = createScreenHost({
    container: document.getElementById('host')!,
    registry,
    platform,
    onQuit: () => platform.log.debug('quit requested'),
  });
  bindBackKey(window, () => host.back());
  // The launch screen decides where to go; until it exists the login screen starts the app.
  host.open(registry.guide ? 'guide' : 'mine/user/login', { id: registry.guide ? 'guide' : 'login' });
}

void boot();
