/*
 * Checks the loading-time picker's list at fixed moments and what a pick from it turns into. The
 * rows sit at month and year ends, where adding days to a date must roll over.
 */
import { describe, expect, it } from 'vitest';
import { loadingTimeOf, zhuangchetime } from './loadingTime';

/**
 * A date and time without a zone is read as local time, and the list is built from local dates, so
 * the expected days hold in any time zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('loading-time choices', () => {
  it.each([
    [
      '31 December runs into the next year',
      '2026-12-31T23:59:00',
      ['随机装货', '12月31日(今天)', '1月1日(明天)', '1月2日', '1月3日', '1月4日', '1月5日', '1月6日'],
      ['', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06'],
    ],
    [
      '28 February of a leap year has a 29th',
      '2028-02-28T00:00:00',
      ['随机装货', '2月28日(今天)', '2月29日(明天)', '3月1日', '3月2日', '3月3日', '3月4日', '3月5日'],
      ['', '2028-02-28', '2028-02-29', '2028-03-01', '2028-03-02', '2028-03-03', '2028-03-04', '2028-03-05'],
    ],
    [
      '28 February of a common year goes to 1 March',
      '2027-02-28T08:00:00',
      ['随机装货', '2月28日(今天)', '3月1日(明天)', '3月2日', '3月3日', '3月4日', '3月5日', '3月6日'],
      ['', '2027-02-28', '2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04', '2027-03-05', '2027-03-06'],
    ],
    [
      'a 30-day month end, no leading zeros',
      '2026-04-29T12:00:00',
      ['随机装货', '4月29日(今天)', '4月30日(明天)', '5月1日', '5月2日', '5月3日', '5月4日', '5月5日'],
      ['', '2026-04-29', '2026-04-30', '2026-05-01', '2026-05-02', '2026-05-03', '2026-05-04', '2026-05-05'],
    ],
  ])('%s', (_n, now, texts, dates) => {
    // Entry 0 is the any-day choice with an empty value; the seven days follow. Each day is built
    // at noon, so starting at 23:59 still gives 31 December as today.
    const list = zhuangchetime(at(now));
    expect(list.map((d) => d.text)).toEqual(texts);
    expect(list.map((d) => d.value)).toEqual(dates);
  });

  it('every day has the five parts of the day', () => {
    for (const day of zhuangchetime(at('2026-06-01T10:00:00')))
      expect(day.children!.map((c) => [c.text, c.value])).toEqual([
        ['全天', '全天'],
        ['凌晨(0:00-6:00)', '凌晨'],
        ['上午(6:00-12:00)', '上午'],
        ['下午(12:00-18:00)', '下午'],
        ['晚上(18:00-24:00)', '晚上'],
      ]);
  });

  it('a pick becomes the loading day and part of the day; any day sends both empty', () => {
    const list = zhuangchetime(at('2026-12-31T09:00:00'));
    // Entry 2 is tomorrow, as the any-day choice comes first; its part 3 is cut at "(" to leave
    // 下午.
    expect(loadingTimeOf([list[2]!, list[2]!.children![3]!])).toEqual({
      loadcartime: '2027-01-01',
      loadcarrange: '下午',
    });
    // A part of the day is picked here too, but the any-day entry drops it.
    expect(loadingTimeOf([list[0]!, list[0]!.children![1]!])).toEqual({ loadcartime: '', loadcarrange: '' });
    expect(loadingTimeOf([])).toEqual({ loadcartime: '', loadcarrange: '' });
  });
});
