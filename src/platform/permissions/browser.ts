import type { PermissionName, PermissionState, PermissionsFacility } from './types';

const queryName: Partial<Record<PermissionName, PermissionName | string>> = { location: 'geolocation' };

/**
 * Browser permissions. Phone state and storage need no permission in a browser; location follows
 * the Permissions API, and its prompt comes with the first position request. A denial in a browser
 * stays until the user changes the site settings, so it counts as denied for good.
 */
export function createBrowserPermissions(permissions: Permissions | undefined): PermissionsFacility {
  const state = async (name: PermissionName): Promise<PermissionState> => {
    const q = queryName[name];
    if (!q) return 'granted';
    if (!permissions) return 'prompt';
    try {
      const s = await permissions.query({ name: q as PermissionDescriptor['name'] });
      return s.state === 'denied' ? 'deniedForever' : s.state;
    } catch {
      return 'prompt';
    }
  };
  return {
    check: state,
    request: state,
    // A browser has no settings screen of its own for a site; the user changes the site settings.
    openAppSettings: () => console.debug('permissions: no app settings screen in a browser'),
  };
}
