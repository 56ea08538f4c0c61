// Readable golden fixtures of printer byte streams, shared by the template tests.
//
// A stream is shown one printer line per fixture line. Printable ASCII stands as itself; CR and
// LF as \r and \n; GBK characters as their hex pairs in braces, {d5c5 c8fd}; named command
// sequences as [NAME]; any other byte as <hh>. Before each line that holds GBK text, a "#=" line
// shows the same line decoded, so a reviewer can read it. Rendering is one to one, so comparing
// the rendered text compares the bytes. Goldens are read and written by src/testing/golden.ts.
import { expectGolden as expectGoldenFile } from '../../testing/golden';
import { decodeGbk, isGbkLead } from '../text/gbk';

export type CommandNames = ReadonlyArray<readonly [name: string, bytes: readonly number[]]>;

/** The ESC/POS commands of the list templates. */
export const ESC_POS_NAMES: CommandNames = [
  ['CENTRE', [27, 97, 1]],
  ['LEFT', [27, 97, 0]],
  ['BIG', [29, 33, 26]],
  ['TALL', [29, 33, 1]],
  ['NORMAL', [29, 33, 0]],
  ['CUT', [29, 86, 66, 0]],
  ['LF', [10]],
];

const hex = (b: number) => b.toString(16).padStart(2, '0');

function matchAt(
  bytes: Uint8Array,
  i: number,
  names: CommandNames,
): readonly [string, readonly number[]] | undefined {
  return names.find(([, seq]) => seq.every((v, j) => bytes[i + j] === v));
}

/** Renders one stream; `names` switches on the [NAME] form (LF then ends a line as [LF]). */
export function renderStream(bytes: Uint8Array, names: CommandNames = []): string {
  const out: string[] = [];
  let line = '';
  let plain = '';
  let hasGbk = false;
  let gbkRun: string[] = [];
  const flushGbk = () => {
    if (gbkRun.length) line += `{${gbkRun.join(' ')}}`;
    gbkRun = [];
  };
  const endLine = () => {
    flushGbk();
    if (hasGbk) out.push(`#= ${plain}`);
    out.push(line.startsWith('#') ? '\\' + line : line);
    line = '';
    plain = '';
    hasGbk = false;
  };
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]!;
    if (isGbkLead(b) && i + 1 < bytes.length && bytes[i + 1]! >= 0x40) {
      const pair = bytes.subarray(i, i + 2);
      gbkRun.push(hex(pair[0]!) + hex(pair[1]!));
      plain += decodeGbk(pair);
      hasGbk = true;
      i += 2;
      continue;
    }
    flushGbk();
    const named = names.length ? matchAt(bytes, i, names) : undefined;
    if (named) {
      line += `[${named[0]}]`;
      plain += `[${named[0]}]`;
      i += named[1].length;
      if (named[0] === 'LF') endLine();
      continue;
    }
    if (b === 10) {
      line += '\\n';
      i++;
      endLine();
      continue;
    }
    let s: string;
    if (b === 13) s = '\\r';
    else if (b === 0x5c || b === 0x7b || b === 0x5b || b === 0x3c) s = '\\' + String.fromCharCode(b);
    else if (b >= 0x20 && b < 0x7f) s = String.fromCharCode(b);
    else s = `<${hex(b)}>`;
    line += s;
    plain += s;
    i++;
  }
  if (line !== '' || gbkRun.length) endLine();
  return out.join('\n');
}

export interface GoldenJob {
  /** What the write holds, for the reader. */
  title: string;
  bytes: Uint8Array;
}

/** Renders several writes, each under its own heading with its byte count. */
export function renderJobs(jobs: readonly GoldenJob[], names: CommandNames = []): string {
  return (
    jobs
      .map(
        (j, n) => `## write ${n + 1}: ${j.title} (${j.bytes.length} bytes)\n${renderStream(j.bytes, names)}`,
      )
      .join('\n\n') + '\n'
  );
}

/** Compares with the golden file (a header of "# " lines, then the body); a missing one fails. */
export function expectGolden(file: string, header: string, body: string): void {
  const content = header
    .split('\n')
    .map((l) => `# ${l}`.trimEnd())
    .join('\n')
    .concat('\n\n', body);
  expectGoldenFile(file, content);
}
