/*
 * Tests the scanner's rules without a camera or screen: mode and text parsing first, then
 * sequences of events. `run` feeds events through `scanStep` and keeps one list of effects per
 * event, so the tests can compare both what happens and in which order. The order matters because
 * the screen runs effects as listed.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_CODE_TEXT,
  RESUME_MS,
  lastPiece,
  scanMode,
  scanStep,
  startScan,
  type ScanEffect,
  type ScanEvent,
  type ScanState,
} from './logic';

/**
 * Builds a code of exactly 22 characters, the accepted length, from one character.
 */
const T = (c: string) => c.repeat(22);
const ticket = 'AB12CD34EF56GH78IJ90KL';

// The name before "=" plays no part, so "?x=sign" is batch. Only the first "=" splits, so
// "?id=sign=1" gives "sign=1", which matches neither word and stays single.
describe('the mode from the screen id', () => {
  it.each([
    ['homePage/barcode_scan', 'single'],
    ['homePage/barcode_scan?id=sign', 'batch'],
    ['homePage/barcode_scan?id=receipt', 'batch'],
    ['homePage/barcode_scan?id=other', 'single'],
    ['homePage/barcode_scan?id=', 'single'],
    ['homePage/barcode_scan?sign', 'single'],
    ['homePage/barcode_scan?x=sign', 'batch'],
    ['homePage/barcode_scan?id=sign=1', 'single'],
  ] as const)('%s is %s', (id, mode) => expect(scanMode(id)).toBe(mode));
});

describe('the piece kept of a read', () => {
  it.each([
    ['http://www.example.cn/q/' + ticket, ticket],
    [ticket, ticket],
    ['http://www.example.cn/q/', ''],
    ['a/b/c', 'c'],
  ])('%s -> "%s"', (read, piece) => expect(lastPiece(read)).toBe(piece));
});

/** Runs events from a shown scanner and keeps every effect. */
function run(id: string, events: ScanEvent[]) {
  // A new state is "waiting", in which reads are dropped, so the scanner is shown first. The
  // effect of that step is not recorded.
  let state: ScanState = scanStep(startScan(id), { kind: 'shown' }).state;
  const effects: ScanEffect[][] = [];
  for (const e of events) {
    const step = scanStep(state, e);
    state = step.state;
    effects.push(step.effects);
  }
  return { state, effects };
}
const read = (raw: unknown): ScanEvent => ({ kind: 'read', raw, from: 'reader' });
/**
 * The toast and pause pair. An accepted code in batch mode yields the same pair, so the tests
 * below use this for successes too.
 */
const refused = (text: string): ScanEffect[] => [
  { kind: 'toast', text },
  { kind: 'resumeAfter', ms: RESUME_MS },
];

describe('single mode', () => {
  it.each([
    ['21 characters', 'x/' + 'A'.repeat(21), '单号错误：' + 'A'.repeat(21)],
    ['23 characters', 'A'.repeat(23), '单号错误：' + 'A'.repeat(23)],
    ['an address ending in "/"', 'http://www.example.cn/q/' + ticket + '/', '单号错误：'],
  ])('%s is refused and the reader looks again after 500 ms', (_n, raw, toast) => {
    // The length is checked after cutting at the last "/": "x/" plus 21 letters counts as 21, and
    // a trailing "/" leaves 0 characters, so that toast ends at the colon.
    const r = run('homePage/barcode_scan', [read(raw), { kind: 'resume' }]);
    expect(r.effects).toEqual([refused(toast), [{ kind: 'startReader' }]]);
    expect(r.state.phase).toBe('scanning');
  });

  it('an address ending in a ticket hands the ticket to the opener and closes', () => {
    const r = run('homePage/barcode_scan', [read('https://www.example.cn/LogisticsServlet/' + ticket)]);
    // The camera is released before the text is handed over, and closing comes last, so the answer
    // is sent while the screen is still open.
    expect(r.effects[0]).toEqual([
      { kind: 'cancelResume' },
      { kind: 'closeReader' },
      { kind: 'scaned', text: ticket },
      { kind: 'close' },
    ]);
    expect(r.state.phase).toBe('closed');
  });

  it('a "," in a single code is handed back as it is', () => {
    // One letter, a comma and 20 letters make 22, so the length rule passes and only the mode
    // decides about the comma.
    const code = 'A,' + 'B'.repeat(20);
    expect(run('homePage/barcode_scan', [read(code)]).effects[0]).toContainEqual({
      kind: 'scaned',
      text: code,
    });
  });

  it('confirm before any read hands back an empty text; back hands back nothing', () => {
    expect(run('homePage/barcode_scan', [{ kind: 'confirm' }]).effects[0]).toContainEqual({
      kind: 'scaned',
      text: '',
    });
    // After "back" the phase is "closed", which ignores every event. The later read and confirm
    // give empty lists, so the opener cannot be answered after leaving.
    const back = run('homePage/barcode_scan', [{ kind: 'back' }, read(ticket), { kind: 'confirm' }]);
    expect(back.effects).toEqual([
      [{ kind: 'cancelResume' }, { kind: 'closeReader' }, { kind: 'close' }],
      [],
      [],
    ]);
  });

  it('a read that is not text is ignored and the reader looks again', () => {
    // The phase stays "scanning" after a read that is not text, so the second one is handled like
    // the first, with no toast and no pause.
    const r = run('homePage/barcode_scan', [read(42), read(null)]);
    expect(r.effects).toEqual([[{ kind: 'startReader' }], [{ kind: 'startReader' }]]);
  });
});

describe('batch mode', () => {
  it('collects new codes in order, refuses a duplicate, and hands them back joined at confirm', () => {
    // Each accepted or refused read pauses the scanner, so a "resume" must come before the next
    // read. The last read has none, which shows that confirm also works while paused.
    const r = run('homePage/barcode_scan?id=sign', [
      read('u/' + T('A')),
      { kind: 'resume' },
      read(T('B')),
      { kind: 'resume' },
      read(T('A')),
      { kind: 'resume' },
      read(T('C')),
      { kind: 'confirm' },
    ]);
    expect(r.effects).toEqual([
      refused(T('A') + '扫描成功，请扫描其他运单！'),
      [{ kind: 'startReader' }],
      refused(T('B') + '扫描成功，请扫描其他运单！'),
      [{ kind: 'startReader' }],
      refused('运单已存在，请扫描其他运单！'),
      [{ kind: 'startReader' }],
      refused(T('C') + '扫描成功，请扫描其他运单！'),
      [
        { kind: 'cancelResume' },
        { kind: 'closeReader' },
        { kind: 'scaned', text: [T('A'), T('B'), T('C')].join(',') },
        { kind: 'close' },
      ],
    ]);
  });

  it('a code holding "," is refused, since the joined text could not carry it', () => {
    const code = 'A,' + 'B'.repeat(20);
    const r = run('homePage/barcode_scan?id=receipt', [read(code)]);
    expect(r.effects[0]).toEqual(refused('单号错误：' + code));
    expect(r.state.codes).toEqual([]);
  });

  it('while paused the reader gives nothing; a picture is read and stops the reader first', () => {
    // The first read pauses the scanner, so the second, from the reader, is dropped. Pictures
    // still count in that phase, and each one begins a new pause.
    const r = run('homePage/barcode_scan?id=sign', [
      read(T('A')),
      read(T('B')),
      { kind: 'read', raw: T('C'), from: 'picture' },
      { kind: 'noCode' },
    ]);
    expect(r.effects.slice(1)).toEqual([
      [],
      [{ kind: 'stopReader' }, ...refused(T('C') + '扫描成功，请扫描其他运单！')],
      [{ kind: 'stopReader' }, ...refused(NO_CODE_TEXT)],
    ]);
    expect(r.state.codes).toEqual([T('A'), T('C')]);
  });

  it('hiding releases the camera and drops the pending restart; showing starts a reader again', () => {
    // The "resume" after "hidden" stands for a timer that fires late: the phase is "waiting" by
    // then, so it must not open the camera. The collected codes survive hiding.
    const r = run('homePage/barcode_scan?id=sign', [
      read(T('A')),
      { kind: 'hidden' },
      { kind: 'resume' },
      { kind: 'shown' },
    ]);
    expect(r.effects.slice(1)).toEqual([
      [{ kind: 'cancelResume' }, { kind: 'closeReader' }],
      [],
      [{ kind: 'startReader' }],
    ]);
    expect(r.state.codes).toEqual([T('A')]);
  });
});
