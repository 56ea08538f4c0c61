/*
 * Settings held in memory, starting from the entries given.
 */
import type { AppSettingsStore } from './types';
import { createMemoryKv } from '../kv/memory';

export function createFakeAppSettings(initial: Record<string, string> = {}): AppSettingsStore {
  return createMemoryKv(initial);
}
