import { MESSAGING_SERVICE, type ShareFacility, type ShareMessage, type ShareService } from './types';

type ShareNavigator = Pick<Navigator, 'share'> & { canShare?: (data?: ShareData) => boolean };

/**
 * The Web Share API as the messaging app's service: the system share sheet lets the user pick the
 * messaging app, so the scene cannot be chosen here. Where the browser has no Web Share, there is no
 * service and callers say so.
 */
export function createBrowserShare(nav: Partial<ShareNavigator>): ShareFacility {
  const canShareFiles = () => {
    try {
      const probe = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'probe.jpeg', { type: 'image/jpeg' });
      return typeof nav.canShare === 'function' && nav.canShare({ files: [probe] });
    } catch {
      return false;
    }
  };
  const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';
  return {
    services: async () => {
      if (typeof nav.share !== 'function') return [];
      const share = nav.share.bind(nav);
      const files = canShareFiles();
      const service: ShareService = {
        id: MESSAGING_SERVICE,
        description: '系统分享',
        authenticated: true,
        supports: (type) => (type === 'image' ? files : true),
        authorize: async () => true,
        send: async (m: ShareMessage) => {
          try {
            if (m.type === 'image') {
              const file = new File([m.image], m.name, { type: m.image.type || 'image/jpeg' });
              await share({ files: [file] });
            } else {
              await share({ title: m.title, text: m.text });
            }
          } catch (e) {
            if (!isAbort(e)) throw e;
          }
        },
      };
      return [service];
    },
  };
}
