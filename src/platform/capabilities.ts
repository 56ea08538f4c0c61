import type { DeviceFacts } from './device/types';

/**
 * What this runtime does differently, asked once when the platform is built. Screens and services
 * read these flags, never the operating system itself, so each difference has one name.
 */
export interface Capabilities {
  /** The resource update takes the iOS package (`iosurl`, `iossha256`) rather than the Android one. */
  iosUpdatePackage: boolean;
  /** The runtime asks for the phone-state and location permissions at start (Android). */
  startPermissions: boolean;
  /** The Wi-Fi adapter's address serves as the device id of the start-up log (Android). */
  wifiMacDeviceId: boolean;
  /** An arriving push message is also shown as a local notification (iOS). */
  localPushNotices: boolean;
  /** The launch screen shows full screen, without the status bar (iOS). */
  fullScreenLaunch: boolean;
  /** Printers are reached through the native iOS printer plugins (iOS with the bridge). */
  iosPrinterPlugins: boolean;
  /** The object database opens at the version its caller asks for (the iOS store keeps it). */
  objectDbCallerVersion: boolean;
}

export function capabilitiesOf(device: DeviceFacts, o: { iosPrinterBridge: boolean }): Capabilities {
  const ios = device.os === 'ios';
  const android = device.os === 'android';
  return {
    iosUpdatePackage: ios,
    startPermissions: android,
    wifiMacDeviceId: android,
    localPushNotices: ios,
    fullScreenLaunch: ios,
    iosPrinterPlugins: ios && o.iosPrinterBridge,
    objectDbCallerVersion: ios,
  };
}
