/*
 * Keeps the settings in the given web storage under the prefix `app:`.
 */
import type { AppSettingsStore } from './types';
import { createBrowserKv } from '../kv/browser';

export function createBrowserAppSettings(storage: Storage): AppSettingsStore {
  return createBrowserKv(storage, 'app:');
}
