/*
 * Pins the advanced filter form from its opening state to the record it hands back. Cases build a
 * form by applying small steps to one shared opening form, then compare what `filterOf` makes of
 * it, including the order of its keys. Further tests cover clearing, the quick date choices and
 * the outlet choices, and the last block sends a filter through the answer's writer and reader and
 * feeds the reader odd arguments.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../../common/dates';
import {
  advancedFilterAnswer,
  applyQuick,
  clearForm,
  filterOf,
  openingForm,
  outletChoices,
  type AdvancedForm,
} from './advanced';

/**
 * Months count from 0, so 11 is December. The date is built in local time, and the expected dates
 * below all follow from 2026-12-28.
 */
const NOW = new Date(2026, 11, 28, 9, 30).getTime();
const opened = openingForm(NOW, localDate);

type Step = (f: AdvancedForm) => AdvancedForm;
const set =
  (patch: Partial<AdvancedForm>): Step =>
  (f) => ({ ...f, ...patch });
/**
 * Merges into `states` instead of replacing it, so the choices under the other two kinds survive.
 * The cases that switch `stateKind` back and forth depend on this.
 */
const state =
  (k: '1' | '2' | '3', v: string): Step =>
  (f) => ({ ...f, states: { ...f.states, [k]: v } });
/**
 * Steps apply from left to right, each on the result of the one before. They return new objects,
 * so `opened` stays unchanged for the next case.
 */
const run = (...steps: Step[]) => steps.reduce((f, s) => s(f), opened);
/**
 * The fields expected even from an untouched form, with the opening window of 2026-12-21 to
 * 2026-12-28. `statype` and `sta` are expected each time too, but the cases write them out last
 * because key order is compared and optional fields come before them.
 */
const ALWAYS = { starttime: '2026-12-21', endtime: '2026-12-28', xxf: '', dsk: '', signOrBill: '0' };

describe('the filter 查看 hands back', () => {
  it.each<[string, Step[], Record<string, string>]>([
    ['the untouched form: the always fields, empty where untouched', [], { ...ALWAYS, statype: '', sta: '' }],
    [
      '按电话 with a text: the text as phone, no checknumber',
      [set({ searchBy: '03', text: '138' })],
      { ...ALWAYS, phone: '138', statype: '', sta: '' },
    ],
    [
      '按电话 without a text: none of the four fields',
      [set({ searchBy: '03' })],
      { ...ALWAYS, statype: '', sta: '' },
    ],
    ['流程状态 已卸货', [set({ stateKind: '1' }), state('1', '4')], { ...ALWAYS, statype: '1', sta: '4' }],
    [
      '流程状态 已卸货, then 回单状态 已到单: the shown select only; the hidden one kept its choice',
      [set({ stateKind: '1' }), state('1', '4'), set({ stateKind: '2' }), state('2', '2')],
      { ...ALWAYS, statype: '2', sta: '2' },
    ],
    [
      'back to 流程状态 after 回单状态: its kept choice',
      [set({ stateKind: '1' }), state('1', '4'), set({ stateKind: '2' }), set({ stateKind: '1' })],
      { ...ALWAYS, statype: '1', sta: '4' },
    ],
    [
      '状态 全部 after a choice: sta empty',
      [set({ stateKind: '3' }), state('3', '2'), set({ stateKind: '' })],
      { ...ALWAYS, statype: '', sta: '' },
    ],
    ['代收款 有, then 清空', [set({ dsk: '1' }), clearForm], { ...ALWAYS, statype: '', sta: '' }],
    [
      'every field, in the order the server takes them',
      [
        set({
          payway: '5',
          searchBy: '04',
          text: '电器',
          sendwd: 'W02',
          takewd: 'W01',
          dsk: '2',
          xxf: '1',
          timeKind: '1',
        }),
        set({ stateKind: '3' }),
        state('3', '4'),
      ],
      {
        starttime: '2026-12-21',
        endtime: '2026-12-28',
        xxf: '1',
        dsk: '2',
        signOrBill: '1',
        payways: '5',
        goodname: '电器',
        sendwd: 'W02',
        takewd: 'W01',
        statype: '3',
        sta: '4',
      },
    ],
    [
      '到站 全部: no takewd',
      [set({ sendwd: 'W03', takewd: 'all' })],
      { ...ALWAYS, sendwd: 'W03', statype: '', sta: '' },
    ],
    [
      '按姓名 sends name',
      [set({ searchBy: '02', text: '陈' })],
      { ...ALWAYS, name: '陈', statype: '', sta: '' },
    ],
  ])('%s', (_name, steps, expected) => {
    const f = filterOf(run(...steps));
    expect(f).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // catches both.
    expect(Object.keys(f)).toEqual(Object.keys(expected));
  });

  it('清空 puts back the opening dates and first choices; search-by, time kind and quick mark stay', () => {
    // Moves the fields away from their opening values, so a field that clearing forgot would show.
    // The quick choice comes last and sets both dates to 2026-12-27.
    const busy = run(
      set({
        payway: '02',
        searchBy: '03',
        text: '1',
        timeKind: '1',
        sendwd: 'W02',
        takewd: 'W03',
        dsk: '1',
        xxf: '2',
      }),
      set({ stateKind: '2' }),
      state('2', '3'),
      (f) => applyQuick(f, '昨天', NOW, localDate),
    );
    const cleared = clearForm(busy);
    // The dates return to the opening window although the mark still says 昨天, so after clearing,
    // `quick` no longer describes the dates.
    expect(cleared).toEqual({ ...opened, searchBy: '03', timeKind: '1', quick: '昨天' });
    expect(filterOf(cleared)).toEqual({ ...ALWAYS, signOrBill: '1', statype: '', sta: '' });
  });

  it.each([
    ['昨天', '2026-12-27', '2026-12-27'],
    ['今天', '2026-12-28', '2026-12-28'],
    ['近3天', '2026-12-25', '2026-12-28'],
    ['近7天', '2026-12-21', '2026-12-28'],
  ] as const)('%s sets the dates and is marked', (q, start, end) => {
    // The day count is subtracted from today and today is included: 近3天 starts at 28 - 3 = 25 and
    // so covers four calendar dates, 近7天 eight.
    expect(applyQuick(opened, q, NOW, localDate)).toMatchObject({ start, end, quick: q });
  });

  it('the outlet selects: 全部 as "all", then the code table outlets', () => {
    // The code table's empty value becomes "all", the value that the 到站 全部 case above expects to
    // leave `takewd` out.
    expect(
      outletChoices([
        { value: '', name: '全部' },
        { value: 'W01', name: '广州总部' },
      ]),
    ).toEqual([
      { value: 'all', text: '全部' },
      { value: 'W01', text: '广州总部' },
    ]);
  });
});

describe('the hand-back reader', () => {
  it('reads the written filter back as it was', () => {
    const f = filterOf(run(set({ searchBy: '03', text: '138', sendwd: 'W02' })));
    expect(advancedFilterAnswer.read(advancedFilterAnswer.write(f))).toEqual(f);
  });

  it.each([
    ['no argument', []],
    ['a text', ['starttime']],
    ['a list', [[1, 2]]],
    ['null', [null]],
  ])('%s is no answer', (_n, args) => {
    expect(advancedFilterAnswer.read(args)).toBeNull();
  });

  it('keeps only the filter members, numbers as text; a filter missing members takes what is there', () => {
    // The number 4 comes back as '4', the object under `dsk` is dropped, and `other` and `page`
    // are no filter members. Missing members stay absent instead of being filled with empty text.
    expect(
      advancedFilterAnswer.read([{ starttime: '2026-12-01', sta: 4, other: 'x', dsk: { a: 1 }, page: '9' }]),
    ).toEqual({ starttime: '2026-12-01', sta: '4' });
  });
});
