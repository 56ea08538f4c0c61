/**
 * Types for chromium.mjs; findChromium's optional parameters let tests replace the environment,
 * PATH lookup and executable check.
 */
export function findChromium(
  env?: Record<string, string | undefined>,
  which?: (name: string) => string | null,
  runnable?: (file: string) => boolean,
): string | null;
export function nextStep(o: {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  hasApt: boolean;
}): { kind: 'install' } | { kind: 'stop'; line: string };
