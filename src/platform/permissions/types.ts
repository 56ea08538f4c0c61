/** Permissions the app asks for: phone state (device id), location, storage. */
export type PermissionName = 'phoneState' | 'location' | 'storage';

/** `deniedForever`: refused with "don't ask again"; only the app's system settings can change it. */
export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'prompt';

/** A permission request that failed in the runtime itself. */
export class PermissionError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

export interface PermissionsFacility {
  check(name: PermissionName): Promise<PermissionState>;
  /** Asks the user (request code as the runtime wants it); rejects with a PermissionError when the request fails. */
  request(name: PermissionName, requestCode?: number): Promise<PermissionState>;
  /** Opens the system's settings screen of this app (where the runtime has one). */
  openAppSettings(): void;
}
