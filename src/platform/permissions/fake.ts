/*
 * Plays the permission dialogs from two tables in memory: a check reads `states`, while a request
 * takes its outcome from `answers` and writes it back to `states`, where later checks find it.
 * Both tables are copies of the options and stay exposed, so a test can change them between calls.
 */
import {
  PermissionError,
  type PermissionName,
  type PermissionState,
  type PermissionsFacility,
} from './types';

/** Permissions in tests: states per name, answers to requests, recorded requests. */
export function createFakePermissions(
  o: {
    states?: Partial<Record<PermissionName, PermissionState>>;
    answers?: Partial<Record<PermissionName, PermissionState>>;
  } = {},
) {
  const states: Partial<Record<PermissionName, PermissionState>> = { ...o.states };
  // Wider than the option's type: an entry with a code and a message makes the request reject.
  const answers: Partial<
    Record<PermissionName, PermissionState | { code: number | string; message: string }>
  > = { ...o.answers };
  const requests: { name: PermissionName; requestCode?: number }[] = [];
  // An object, because a bare number would be copied into the result and stay 0 there.
  const state = { settingsOpened: 0 };
  const permissions: PermissionsFacility & {
    requests: typeof requests;
    states: typeof states;
    answers: typeof answers;
    state: typeof state;
  } = {
    requests,
    states,
    answers,
    state,
    check: async (name) => states[name] ?? 'prompt',
    request: async (name, requestCode) => {
      requests.push({ name, requestCode });
      const a = answers[name] ?? 'granted';
      // Thrown after the request is recorded and before `states` changes.
      if (typeof a === 'object') throw new PermissionError(a.code, a.message);
      states[name] = a;
      return a;
    },
    openAppSettings: () => void state.settingsOpened++,
  };
  return permissions;
}
export type FakePermissions = ReturnType<typeof createFakePermissions>;
