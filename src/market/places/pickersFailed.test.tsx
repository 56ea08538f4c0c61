/*
 * Opens three screens with a place data module that throws on import, taps each one's place
 * button, and expects the failure toast and no pick list. The mock must be in place before the
 * screen is imported.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/preact';

afterEach(() => {
  vi.doUnmock('./data');
  vi.resetModules();
});

// The place data's chunk fails to load (a lost connection): every picker says so instead of throwing.
it.each([
  ['the directory’s province picker', 'line/line', '.dir-province'],
  ['the route picker', 'line/checkLine', 'button[name="start"]'],
  ['the older directory’s start picker', 'line/line-copy', '.oc-place'],
])('%s says "地区数据加载失败，请重试" when the place data fails', async (_n, path, tap) => {
  // Modules are cached by the registry, so without this reset a places module that had already
  // loaded its data would not reach the failing mock.
  vi.resetModules();
  vi.doMock('./data', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const { openScreen } = await import('../../testing/screen');
  const t = await openScreen({
    path,
    account: 'shipper',
    keys: { remberuser: JSON.stringify({ username: 'shipper', time: 1718000000000 }) },
    prepare: async (_dev, s) => {
      const { REMEMBERED_PASSWORD } = await import('../../shell/store/keys');
      await s.platform.credentials.set(REMEMBERED_PASSWORD, '123456');
    },
  });
  const button = t.root().querySelector(tap);
  expect(button, tap).not.toBeNull();
  fireEvent.click(button!);
  await t.settle();
  expect(t.platform.dialogs.toasts).toContain('地区数据加载失败，请重试');
  // The toast alone would not show that the opening stopped there; this rules out a picker drawn
  // without data.
  expect(t.platform.dialogs.calls.filter((c) => c.kind === 'pickList')).toEqual([]);
});
