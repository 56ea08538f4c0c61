/*
 * Checks the pure rules behind the receivables screen: a day's bar, the day and money type passed
 * to the day list, the request bodies and the outlet column. Most cases call the functions
 * directly; the time zone cases run logic.ts in a separate Node process.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expectGolden } from '../../../testing/golden';
import { dayMoney, monthMoney } from '../../api';
import { outletColumn } from '../../outletColumn';
import { COLOURS, dayBar, dayOfValue, dayValue, moneyTypeOf } from './logic';

describe('a day bar', () => {
  // The colour edges: 49.99 doubled is 99.98, below 100, so low; 50 doubled equals 100, so mid.
  // Only an equal amount is full, so 100.5 of 100 is mid again. A receivable of 0 returns before
  // the division. Text and number forms of 0.3 must compare as equal.
  it.each([
    [0, 0, 0, COLOURS.low],
    [5, 0, 0, COLOURS.low],
    [49.99, 100, 49.99, COLOURS.low],
    ['50', '100', 50, COLOURS.mid],
    [99.99, 100, 99.99, COLOURS.mid],
    [100, 100, 100, COLOURS.full],
    ['0.3', 0.3, 100, COLOURS.full],
    [100.5, 100, 100.5, COLOURS.mid],
    [0.1, 0.2, 50, COLOURS.mid],
  ])('%j of %j: width %d, %s', (ys, all, width, colour) => {
    const b = dayBar(ys, all);
    expect(b.colour).toBe(colour);
    // The width is a floating-point quotient, so it is compared to nine decimals; the colour is
    // decided on exact decimals and must match outright.
    expect(b.width).toBeCloseTo(width, 9);
  });
  it('reads missing amounts as nothing received, or nothing receivable', () => {
    expect(dayBar(undefined, 10)).toEqual({ width: 0, colour: COLOURS.low });
    expect(dayBar(3, null)).toEqual({ width: 0, colour: COLOURS.low });
  });
});

describe('the day handed to the day list', () => {
  it('turns each tab number into its money type', () => {
    // Freight is null, distinct from the 'all' that unreadable numbers fall back to.
    expect([1, 2, 3, '2', 'x', undefined].map(moneyTypeOf)).toEqual([null, 'ds', 'all', 'ds', 'all', 'all']);
  });

  it('reads a value that is not a number as no day', () => {
    expect(dayOfValue('abc')).toBeNull();
    expect(dayOfValue(null)).toBeNull();
    expect(dayValue('x')).toBeNull();
  });

  // The zones lie on both sides of UTC. Local midnight in Kiritimati, 14 hours ahead, is 10:00 UTC
  // of the previous day, so building the date in local time would lose a day here.
  it.each(['Pacific/Kiritimati', 'America/Adak', 'Asia/Kathmandu', 'UTC'])(
    'comes back as the same calendar day in %s',
    (tz) => {
      const logic = fileURLToPath(new URL('./logic.ts', import.meta.url));
      const script = `import('${logic}').then((m) => {
        const days = ['2016-01-01', '2016-02-29', '2026-12-31', '2026-03-29'];
        console.log(JSON.stringify(days.map((d) => m.dayOfValue(m.dayValue(d)))));
      });`;
      // The zone is set in the environment of a new process, so it holds from its start and leaves
      // this one alone. The tsx loader lets that process import TypeScript.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      });
      expect(JSON.parse(out)).toEqual(['2016-01-01', '2016-02-29', '2026-12-31', '2026-03-29']);
    },
  );
});

describe('receivables requests', () => {
  it('sends moneytype as a JSON null for freight and as text otherwise; the day list page "1"', () => {
    const who = { userid: 'U1', orgid: 'O1', yab003: 'C1' };
    const bodies = [
      monthMoney.body({ who, month: '2016-01', querywd: 'W01,W02', moneytype: null }),
      monthMoney.body({ who, month: '2016-01', querywd: 'W01', moneytype: 'ds' }),
      dayMoney.body({ who, day: '2016-01-15', querywd: 'W01', moneytype: 'all' }),
    ];
    // Checked after a JSON round trip, since an undefined value would lose its key there while
    // null keeps it.
    expect(JSON.parse(JSON.stringify(bodies[0]))).toHaveProperty('moneytype', null);
    expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
  });

  it('lists 全部 with every source outlet, then the outlets; none without source outlets', () => {
    const info = {
      returnList: {
        data: [
          { codetype: 'WD', value: 'W09', name: '网点' },
          { codetype: 'SOURCEWD', value: 'W01', name: '甲' },
          { codetype: 'SOURCEWD', value: 'W02', name: '乙' },
        ],
      },
    };
    // The 'WD' row W09 must be missing from the list and from the joined value of "全部".
    expect(outletColumn(info)).toEqual([
      { value: 'W01,W02', name: '全部' },
      { value: 'W01', name: '甲' },
      { value: 'W02', name: '乙' },
    ]);
    expect(outletColumn({ returnList: {} })).toEqual([]);
  });
});
