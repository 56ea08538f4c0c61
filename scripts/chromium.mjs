// Finds the Chromium the browser tests run on, and installs Debian's package when it can.
// Run before the browser tests: `node scripts/chromium.mjs` exits 0 with Chromium in place, or 1 with one
// line saying what to run. Nothing here downloads a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

/** `CHROMIUM_PATH` when it names a program, else the first Chromium on the PATH, else null. */
export function findChromium(env = process.env, which = onPath, runnable = isRunnable) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    const found = which(name);
    if (found) return found;
  }
  return null;
}

/**
 * What to do when no Chromium was found: install Debian's package when this user may (root with
 * apt-get), else stop with the command to run.
 */
export function nextStep({ env, isRoot, hasApt }) {
  if (env.CHROMIUM_PATH)
    return {
      kind: 'stop',
      line: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not a program: point it at a Chromium binary, or unset it and run: sudo apt-get install -y chromium`,
    };
  if (isRoot && hasApt) return { kind: 'install' };
  if (hasApt)
    return {
      kind: 'stop',
      line: 'Chromium is missing: run `sudo apt-get install -y chromium` (or set CHROMIUM_PATH to a Chromium binary), then run the tests again.',
    };
  return {
    kind: 'stop',
    line: "Chromium is missing: install Chromium with your system's package manager and set CHROMIUM_PATH to its binary, then run the tests again.",
  };
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function isRunnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function main() {
  if (findChromium()) return 0;
  const step = nextStep({
    env: process.env,
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasApt: onPath('apt-get') !== null,
  });
  if (step.kind === 'stop') {
    console.error(step.line);
    return 1;
  }
  console.log("Chromium is missing: installing Debian's package (apt-get install -y chromium)");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const r = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    if (r.status !== 0) {
      console.error((r.stdout + r.stderr).trim().split('\n').slice(-10).join('\n'));
      console.error(
        `apt-get ${args.join(' ')} failed: install Chromium yourself (apt-get install -y chromium), then run the tests again.`,
      );
      return 1;
    }
  }
  if (findChromium()) return 0;
  console.error('Chromium was installed but is not on the PATH: set CHROMIUM_PATH to its binary.');
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
