/*
 * Checks the capability flags for each operating system, with and without the iOS printer bridge,
 * in one table of cases.
 */
import { describe, expect, it } from 'vitest';
import { capabilitiesOf } from './capabilities';

describe('capability record', () => {
  const device = (os: 'android' | 'ios' | 'other') => ({ os, model: 'm', vendor: 'v' });
  it.each([
    [
      'android',
      false,
      { startPermissions: true, wifiMacDeviceId: true, iosUpdatePackage: false, iosPrinterPlugins: false },
    ],
    [
      'ios',
      true,
      {
        startPermissions: false,
        localPushNotices: true,
        fullScreenLaunch: true,
        iosUpdatePackage: true,
        iosPrinterPlugins: true,
        objectDbCallerVersion: true,
      },
    ],
    // An iPhone browser has no plugins: it prints over the serial links.
    ['ios', false, { iosPrinterPlugins: false, iosUpdatePackage: true }],
    [
      'other',
      false,
      { startPermissions: false, localPushNotices: false, iosPrinterPlugins: false, iosUpdatePackage: false },
    ],
  ] as const)('%s (bridge %s)', (os, bridge, flags) => {
    // `toMatchObject` compares only the flags a row lists, so a flag left out of a row is not
    // checked for that case, and a new flag needs adding to the rows.
    expect(capabilitiesOf(device(os), { iosPrinterBridge: bridge })).toMatchObject(flags);
  });
});
