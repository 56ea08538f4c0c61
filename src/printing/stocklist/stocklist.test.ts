/*
 * Checks the ESC/POS bytes that `buildStockLists` makes for both templates. Lists and options go
 * through `ok`, which unwraps the jobs, and the bytes are then compared with golden files or
 * turned back into text by `lines` and `plain`. Golden tests fix whole prints; the tables and
 * single tests after them each fix one rule, such as title, route, summary or period line. The
 * last blocks cover the exact sums and the rule lines of the merged print. `shipping` is shared by
 * several tests, which works because the builder sorts copies of the rows.
 */
import { describe, expect, it } from 'vitest';
import { decodeGbk } from '../text/gbk';
import { ESC_POS_NAMES, expectGolden, renderJobs, renderStream } from '../tspl/golden.testkit';
import type { PrintJobs } from '../tspl/result';
import { decimalSum, isZeroFigure } from '../../common/decimal';
import { yuanSum } from '../../common/money';
import { stockList as list, stockRow as row } from '../../testing/printRecords';
import type { StockListPrintRecord } from './records';
import { buildStockLists, NO_LISTS_MESSAGE, type StockListOptions } from './stocklist';

const golden = (name: string) => new URL(`./golden/${name}.txt`, import.meta.url).pathname;
/**
 * Months count from 0 in Date.UTC, so 2 is March. A fixed instant keeps the printed time the same
 * on every run.
 */
const NOW = Date.UTC(2024, 2, 1, 1, 5, 3); // 2024-03-01 09:05:03 in Asia/Shanghai

/**
 * `more` is spread last, so `strtime: undefined` really removes the date. The period tests need
 * this to tell a missing date from an empty one.
 */
const opts = (more: Partial<StockListOptions> = {}): StockListOptions => ({
  templateHW: '1',
  username: '杭州站',
  strtime: '2024-02-01',
  endtime: '2024-02-29',
  now: NOW,
  ...more,
});

/**
 * A refusal becomes a test failure carrying its message, and the return type narrows to the jobs.
 */
function ok(lists: StockListPrintRecord[], o: StockListOptions): PrintJobs {
  const r = buildStockLists(lists, o);
  if (!r.ok) throw new Error(r.message);
  return r;
}

/** Each write as readable lines: commands as [NAME], GBK text decoded. */
function lines(bytes: Uint8Array): string[] {
  const out: string[] = [];
  const rendered = renderStream(bytes, ESC_POS_NAMES).split('\n');
  for (let i = 0; i < rendered.length; i++) {
    const l = rendered[i]!;
    // A `#= ` line is kept without its marker, and the extra i++ passes over the line after it, so
    // the pair gives one entry.
    if (l.startsWith('#= ')) {
      out.push(l.slice(3));
      i++;
    } else out.push(l);
  }
  return out;
}

/** The decoded text of a write, commands left out. */
const plain = (bytes: Uint8Array) => decodeGbk(bytes);

function goldenOf(name: string, header: string, r: PrintJobs, titles: string[]) {
  expectGolden(
    golden(name),
    header +
      '\nCommands: CENTRE 1b6101, LEFT 1b6100, BIG 1d211a, TALL 1d2101, NORMAL 1d2100, CUT 1d564200, LF 0a.',
    renderJobs(
      r.jobs.map((bytes, i) => ({ title: titles[i] ?? `print ${i + 1}`, bytes })),
      ESC_POS_NAMES,
    ),
  );
}

/**
 * Each list carries its own cases: rows out of order, empty goodnames falling back to goodname, an
 * empty daishoukuan that counts 0, and zl and tj absent in both forms, undefined and null. The
 * empty yunfei0 of row 5 makes the freight fall back to charge0.
 */
const shipping = [
  list({ takename: '广州站' }, [row(3), row(1, { goodnames: '', goodname: '鞋' })]),
  list({ takename: '深圳站', yf: '0.1', daishoukuan: '' }, [row(2)]),
  list({ takename: '佛山站', yf: '0.2', zl: undefined, tj: null as unknown as string }, [
    row(5, { yunfei0: '' }),
  ]),
];

describe('stock lists (golden)', () => {
  it('compact, loading lists: one print per list, each with its own total', () => {
    // Direction "0" with template "1" gives one job per list. This path prints no summary, even
    // though the two outlets differ.
    const loading = [
      list({ isways: '0', type: 'zcqd', takename: '广州站', zl: '0', tj: '' }, [row(12), row(4)]),
      list({ isways: '0', type: 'zcqd', takename: '深圳站' }, [row(7)]),
    ];
    goldenOf(
      'stocklist-compact-per-list',
      'Compact template, two loading lists (isways "0"), period 2024-02-01 to 2024-02-29.\nFirst list: zl "0" and tj "" print as 0.',
      ok(loading, opts()),
      ['loading list 广州站', 'loading list 深圳站'],
    );
  });

  it('compact, three shipping lists: summary, one title, three blocks, all rows sorted, one cut', () => {
    // The rows of all lists are joined and sorted again. Sorting each list alone would leave 1, 3,
    // 2, 5 instead of 1, 2, 3, 5.
    goldenOf(
      'stocklist-compact-merged',
      'Compact template, three shipping lists (isways 5, fhqd) to three outlets: summary block first.\n' +
        'Sums are exact (yf 120.5 + 0.1 + 0.2 = 120.8). Third list has no zl/tj: gbzl/gbtj stand in.',
      ok(shipping, opts()),
      ['merged shipping lists'],
    );
  });

  it('compact, one arrival list with two empty dates: no summary, period line with empty dates', () => {
    goldenOf(
      'stocklist-compact-arrival',
      'Compact template, one arrival list (isways 3, dhqd), strtime and endtime empty texts.',
      ok([list({ isways: 3, type: 'dhqd' }, [row(9), row(8)])], opts({ strtime: '', endtime: '' })),
      ['arrival list'],
    );
  });

  it('complete, two lists to two outlets: summary before the first title; ways, blank zero fees, long goods', () => {
    // Row 22 has neither freight figure, so the fallback "0" is taken and then printed blank as a
    // zero fee. Code "99" has no letter, so nothing follows the last dash of its row number.
    const details = [
      row(21, { paymentmethod: '05', goodnames: '电子配件五' }),
      row(20, { paymentmethod: '09', goodnames: '电子配件六个', daishoukuan: '12', remark: '易碎勿压' }),
      row(22, { paymentmethod: '02', goodnames: '', goodname: '', charge0: '', yunfei0: '' }),
      row(23, { paymentmethod: '99', songhuofei: '8.50' }),
    ];
    goldenOf(
      'stocklist-complete',
      'Complete template (templateHW "2"), two shipping lists to two outlets.\n' +
        'Rows: free (免) with 5-character goods, combined (组) with 6-character goods cut to 10 columns and "...",\n' +
        'on arrival (到) with no goods (an empty text fragment writes one 0 byte) and no freight, unknown way.',
      ok(
        [list({ takename: '广州站' }, details), list({ takename: '深圳站' }, [row(30)])],
        opts({ templateHW: '2' }),
      ),
      ['list 广州站 with summary', 'list 深圳站'],
    );
  });
});

describe('stock list templates', () => {
  // The template is compared as text, so 1 and "1" both mean compact, and a missing value falls to
  // complete. Compact merges all lists unless the direction is "0"; complete prints each list by
  // itself.
  it.each([
    ['compact "1", loading', '1', '0', 2],
    ['compact 1 (number), loading as number', 1, 0, 2],
    ['compact, shipping: merged', '1', 5, 1],
    ['compact, arrival: merged', '1', 3, 1],
    ['complete "2"', '2', 5, 2],
    ['no template stored: complete', undefined, 5, 2],
  ])('%s gives %#', (_n, templateHW, isways, prints) => {
    const lists = [list({ isways, takename: 'A' }, [row(1)]), list({ isways, takename: 'B' }, [row(2)])];
    expect(ok(lists, opts({ templateHW })).jobs).toHaveLength(prints);
  });

  it('starts every write with one 0 byte and ends it with the cut', () => {
    for (const j of ok(shipping, opts({ templateHW: '2' })).jobs) {
      expect(j[0]).toBe(0);
      // Fails if bytes 1 to 3 are all 0, that is, if the lead were padded to four zeros.
      expect([...j.subarray(1, 4)]).not.toEqual([0, 0, 0]);
      // The last 0 belongs to the cut command GS V 66 0; it is not padding.
      expect([...j.subarray(-4)]).toEqual([29, 86, 66, 0]);
    }
  });

  // Three rules are at work. Compact loading prints tell only fhqd from the rest, merged prints go
  // by type, and complete prints go by direction alone. An unknown type or direction falls back to
  // the arrival title in the last two.
  it.each([
    ['1', 'zcqd', 5, '装车清单'],
    ['1', 'xhqd', 4, '卸货清单'],
    ['1', 'fhqd', 5, '发货清单'],
    ['1', 'dhqd', 3, '到货清单'],
    ['1', 'other', 3, '到货清单'],
    ['1', 'fhqd', '0', '发货清单'],
    ['1', 'dhqd', '0', '装车清单'],
    ['2', 'fhqd', '0', '装车清单'],
    ['2', 'fhqd', 3, '到货清单'],
    ['2', 'fhqd', 4, '卸货清单'],
    ['2', 'zcqd', 5, '发货清单'],
    ['2', 'fhqd', 9, '到货清单'],
  ])('template %s, type %s, isways %j: title %s', (templateHW, type, isways, want) => {
    const l = lines(ok([list({ type, isways }, [row(1)])], opts({ templateHW })).jobs[0]!);
    // With a single list there is no summary, so the title is the first thing printed after the
    // leading 0 byte.
    expect(l[0]).toBe(`<00>[CENTRE][BIG]${want}[LF]`);
  });

  // In a merged print, type zcqd swaps the two ends: direction 5 gives own--outlet for fhqd but
  // outlet--own for zcqd. The complete template ignores the type. `pointname` differs from the own
  // outlet's name, so direction 3 shows which of them was used.
  it.each([
    ['1', '0', 'zcqd', '杭州站--广州站'],
    ['1', 3, 'dhqd', '白云站--广州站'],
    ['1', 3, 'zcqd', '广州站--白云站'],
    ['1', 5, 'fhqd', '杭州站--广州站'],
    ['1', 5, 'zcqd', '广州站--杭州站'],
    ['1', 4, 'xhqd', '广州站--杭州站'],
    ['1', 4, 'zcqd', '杭州站--广州站'],
    ['2', 3, 'dhqd', '白云站--广州站'],
    ['2', '0', 'zcqd', '杭州站--广州站'],
    ['2', 5, 'fhqd', '杭州站--广州站'],
    ['2', 4, 'xhqd', '广州站--杭州站'],
  ])('template %s, isways %j, type %s: route %s', (templateHW, isways, type, route) => {
    const l = lines(
      ok([list({ isways, type, pointname: '白云站' }, [row(1)])], opts({ templateHW })).jobs[0]!,
    );
    expect(l).toContain(`[NORMAL]${route}[LF]`);
  });

  it.each([
    ['compact merged', '1'],
    ['complete', '2'],
  ])('%s: the summary block needs two destinations', (_n, templateHW) => {
    const same = [list({ takename: 'A' }, [row(1)]), list({ takename: 'A' }, [row(2)])];
    const two = [list({ takename: 'A' }, [row(1)]), list({ takename: 'B' }, [row(2)])];
    // The comma matters: the list's own route prints 杭州站--A in any case, and only a summary joins
    // outlet names with commas.
    expect(plain(ok(same, opts({ templateHW })).jobs[0]!)).not.toContain('杭州站--A,');
    const first = lines(ok(two, opts({ templateHW })).jobs[0]!);
    expect(first[0]).toBe('<00>[CENTRE][BIG]合计[LF]');
    expect(first).toContain('[NORMAL]杭州站--A,B[LF]');
  });

  it('sums the summary figures exactly and counts empty or unreadable figures as 0', () => {
    const lists = [
      list({ takename: 'A', yf: '0.1', daishoukuan: '', goodnumber: 3, ydcount: '1', zl: 0.7, tj: 'x' }, [
        row(1),
      ]),
      list({ takename: 'B', yf: 0.2, daishoukuan: '5', goodnumber: '4', ydcount: 2, zl: '0.3', tj: '1' }, [
        row(2),
      ]),
    ];
    const summary = lines(ok(lists, opts()).jobs[0]!).find((l) => l.startsWith('[NORMAL]运费'))!;
    // By column: 0.1 + 0.2 = 0.3, empty + 5 = 5, 3 + 4 = 7, 1 + 2 = 3, 0.7 + 0.3 = 1, and "x" + 1
    // = 1. No line feed stands between heads and figures, since six columns of 8 fill a 48-column
    // line.
    expect(summary).toContain(
      '[NORMAL]运费    代收    件数    单数    重量.KG 体积.方 0.3     5       7       3       1       1       [CENTRE]',
    );
  });

  it('sorts rows by waybill number and leaves the callers lists as they were', () => {
    const l = list({ isways: '0' }, [row(30), row(4), row(100)]);
    // Taken before the call, so sorting the caller's own array in place would show as a
    // difference.
    const before = JSON.stringify(l);
    const text = plain(ok([l], opts()).jobs[0]!);
    expect(text.indexOf('000004-')).toBeLessThan(text.indexOf('000030-'));
    expect(text.indexOf('000030-')).toBeLessThan(text.indexOf('000100-'));
    expect(JSON.stringify(l)).toBe(before);
  });

  it('prints the period line by the rules of each template', () => {
    const one = [list({ isways: '0' }, [row(1)])];
    const shipped = [list({}, [row(1)])];
    const has = (lists: StockListPrintRecord[], o: Partial<StockListOptions>) =>
      plain(ok(lists, opts(o)).jobs[0]!).includes('选取时间：');
    expect(has(one, { strtime: undefined, endtime: undefined })).toBe(true); // compact per list: always
    expect(has(shipped, { strtime: '', endtime: '' })).toBe(true); // compact merged: empty is not missing
    // One missing end is enough to drop the line in the merged print, even when the other is
    // present.
    expect(has(shipped, { strtime: undefined, endtime: '' })).toBe(false);
    expect(has(shipped, { templateHW: '2', strtime: '2024-01-01', endtime: '' })).toBe(false); // complete: both filled
    expect(has(shipped, { templateHW: '2', strtime: '2024-01-01', endtime: '2024-01-31' })).toBe(true);
  });

  it('keeps control characters of fields out of the stream', () => {
    // ESC @ would reset the printer and GS V starts a cut. Only the control characters go; the "@"
    // and "V" after them stay as plain text.
    const l = list({ isways: '0', takename: '广州\u001b@站' }, [
      row(1, { takeaperson: '张\r\n三', goodnames: 'a\u001dVb' }),
    ]);
    const text = plain(ok([l], opts()).jobs[0]!);
    expect(text).toContain('杭州站--广州@站');
    expect(text).toContain('张三');
    expect(text).toContain('aVb');
    expect(text).not.toContain('\r');
    // Both splits agree only if each ESC is followed by "a"; an ESC left in from the outlet name
    // would add a part on the left side alone.
    expect(text.split('\u001b').length).toBe(text.split('\u001ba').length); // ESC only in ESC a commands
  });

  it('prints a list without rows with a zero total', () => {
    // The undefined `details` replaces the empty array, so this covers a record without the field:
    // it counts as no rows.
    const l = lines(ok([list({ isways: '0', details: undefined }, [])], opts()).jobs[0]!);
    expect(l.some((x) => x.includes('合计0单'))).toBe(true);
  });

  it('refuses an empty call with a message', () => {
    expect(buildStockLists([], opts())).toEqual({ ok: false, message: NO_LISTS_MESSAGE });
  });
});

describe('decimal figures', () => {
  // Added as doubles, 0.1 + 0.2 would give 0.30000000000000004. Trailing zeros go too, so 1.10 +
  // 2.90 is "4".
  it.each([
    [[0.1, 0.2], '0.3'],
    [['12', '0.5'], '12.5'],
    [['1.10', '2.90'], '4'],
    [['', null, undefined, 'x'], '0'],
    [['-1.5', '1.5'], '0'],
    [[], '0'],
  ])('sum of %j is %s', (values, want) => expect(decimalSum(values)).toBe(want));

  // Unlike the table above, this one includes a full-width digit, which is read as 3.
  it.each([
    [[0.1, 0.2], '0.3'],
    [['12', '0.5'], '12.5'],
    [['1.10', '2.90'], '4'],
    [['', null, 'x', '３'], '3'],
    [['-1.5', '1.5'], '0'],
  ])('yuan sum of %j is %s', (values, want) => expect(yuanSum(values)).toBe(want));

  it.each([0, '0', '0.00', '', undefined, null])('%j is a zero fee', (v) =>
    expect(isZeroFigure(v)).toBe(true),
  );
  it.each(['12', 0.01, '-3'])('%j is no zero fee', (v) => expect(isZeroFigure(v)).toBe(false));
});

describe('the merged compact print on 48-column paper', () => {
  it('ends the line after every rule, so no row or route starts on a rule line', () => {
    const r = ok(shipping, opts());
    const text = plain(r.jobs[0]!);
    // At least 40 dashes in a row, so the "--" of a route is not taken for a rule.
    const ruleLines = text.split('\n').filter((l) => /-{40}/.test(l));
    // Keeps the loop below from passing on nothing. Three lists with two rules each and four rows
    // with one each make 10.
    expect(ruleLines.length).toBeGreaterThan(4);
    // Commands (NORMAL, TALL) may stand before a rule; text may not stand after it.
    for (const l of ruleLines) expect(l).toMatch(/-{40,}\r?$/);
  });
});
