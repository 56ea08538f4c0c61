/*
 * Pins how the search hand-back travels as `updatelist` arguments and how the six plain values
 * become a request filter. The first block reads arguments back, where a first argument that is no
 * record gives null; the second checks which fields `outlet` and `searchBy` make appear.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../platform/json';
import { filterOfValues, searchAnswer } from './answers';
import { handBackOf, initialForm } from './screens/search/logic';

describe('the search hand-back', () => {
  it('reads back what the form wrote', () => {
    // Quotes, a backslash and a bracket must survive the trip unchanged.
    const h = handBackOf({ ...initialForm('2026-12-28'), text: `a'b"c\\)`, outlet: 'W02' });
    expect(searchAnswer.read(searchAnswer.write(h))).toEqual(h);
  });

  it.each<[string, Json[], unknown]>([
    ['no arguments', [], null],
    ['a text first', ['x', '2026-12-01'], null],
    ['a list first', [[1]], null],
    [
      'a filter with foreign and odd members: only the filter fields, as text',
      [
        {
          starttime: '2026-12-01',
          querystuta: 0,
          page: '9',
          wdvalue: 'X',
          takeaperson: { a: 1 },
          phone: '138',
        },
      ],
      {
        filter: { starttime: '2026-12-01', querystuta: '0', phone: '138' },
        start: '',
        end: '',
        text: '',
        outlet: '',
        searchBy: 0,
        state: 0,
      },
    ],
  ])('%s', (_, args, out) => {
    // In the last case 0 becomes '0' and the object under `takeaperson` is dropped, while the six
    // arguments that did not come read as '' or 0.
    expect(searchAnswer.read(args)).toEqual(out);
  });
});

describe('the filter of the six plain values', () => {
  // The filter's own dates are empty, so the expected dates can come only from `start` and `end`.
  const base = {
    filter: { starttime: '', endtime: '', querystuta: '' },
    start: '2026-12-01',
    end: '2026-12-28',
    text: '李',
    state: 2,
  };
  it.each([
    ['no outlet tapped: no querywd; by name', { outlet: 'all', searchBy: 0 }, { takeaperson: '李' }],
    ['全部: querywd sent empty; by phone', { outlet: '', searchBy: 1 }, { querywd: '', phone: '李' }],
    ['an outlet; by goods', { outlet: 'W02', searchBy: 2 }, { querywd: 'W02', goodname: '李' }],
    ['by number', { outlet: 'all', searchBy: 3 }, { checknumber: '李' }],
    ['an unknown search-by code reads as the number', { outlet: 'all', searchBy: 9 }, { checknumber: '李' }],
  ])('%s', (_, over, fields) => {
    expect(filterOfValues({ ...base, ...over })).toEqual({
      ...fields,
      starttime: '2026-12-01',
      endtime: '2026-12-28',
      querystuta: '2',
    });
  });
});
