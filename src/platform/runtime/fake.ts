/*
 * Implements the runtime facility in memory, with no network, storage or real restart. One mutable
 * `state` object holds both the scripted outcomes, which the calls read when they run, and the
 * marks left by restart and the screen calls; downloads and installs go into two logs. The
 * returned object exposes the same references that its methods use, so a test can change `state`
 * between calls to steer the next one.
 */
import { InstallError, type DownloadedPackage, type RuntimeFacility } from './types';

/** The runtime in tests: a settable version, scripted download and install, recorded calls. */
export function createFakeRuntime(o: { version?: string } = {}) {
  const state = {
    version: o.version ?? '3.3.1',
    /** Status and checksum of the next downloads. */
    downloadStatus: 200,
    sha256: '',
    /** Size of the next downloads' bodies. */
    size: 1,
    installFailure: undefined as { code: number | string; message: string } | undefined,
    restarts: 0,
    statusBar: '',
    portrait: false,
    fullScreen: false,
    splashClosed: false,
  };
  const downloads: { url: string; folder: string }[] = [];
  const installs: DownloadedPackage[] = [];
  const runtime: RuntimeFacility & {
    state: typeof state;
    downloads: typeof downloads;
    installs: typeof installs;
  } = {
    state,
    downloads,
    installs,
    version: async () => state.version,
    download: async (url, folder, o = {}) => {
      // Logged before the outcome is decided, so failed and oversized downloads are recorded too.
      downloads.push({ url, folder });
      o.onEvent?.('connected');
      if (state.downloadStatus !== 200) return { status: state.downloadStatus };
      // The limit is inclusive: size 1 passes with `maxBytes` 1 and is too large with 0. Neither
      // early return reports 'completed'.
      if (state.size > (o.maxBytes ?? Infinity)) return { status: 200, tooLarge: true };
      o.onEvent?.('completed');
      return {
        status: 200,
        file: { path: folder + url.slice(url.lastIndexOf('/') + 1), size: state.size, sha256: state.sha256 },
      };
    },
    install: async (file) => {
      // A failing install is not logged, and installs keep failing until the test clears
      // `installFailure`.
      if (state.installFailure)
        throw new InstallError(state.installFailure.code, state.installFailure.message);
      installs.push(file);
    },
    restart: () => void state.restarts++,
    setStatusBarColor: (c) => void (state.statusBar = c),
    lockPortrait: () => void (state.portrait = true),
    setFullScreen: (on) => void (state.fullScreen = on),
    closeSplash: () => void (state.splashClosed = true),
  };
  return runtime;
}
export type FakeRuntime = ReturnType<typeof createFakeRuntime>;
