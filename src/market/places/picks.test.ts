/*
 * Tests the path from the generated place text to the place a screen receives. The first group
 * parses the real data into picker items and checks names and codes. The others build picks by
 * hand and run them through the county policies and the filter conversion, so they do not depend
 * on the data.
 */
import { describe, expect, it } from 'vitest';
import { PLACES_JSON } from './data';
import { placeItemsOf } from './places';
import { PLACE_POLICIES, filterPlace, levelsOf, placeOfPick } from './picks';

const item = (text: string, value = '') => ({ text, value });
const pick = (...levels: [string, string][]) => levels.map(([t, v]) => item(t, v));

describe('place data', () => {
  const items = placeItemsOf(PLACES_JSON);
  // Codes grow by level and are padded with zeros on the right: 51 gives 510000, 51 with 01 gives
  // 510100, and adding 07 gives 510107.
  it('starts with 全国 (one city 全国, no counties), then the provinces with six-digit codes', () => {
    expect(items[0]).toEqual({ text: '全国', value: '', children: [{ text: '全国', value: '' }] });
    const sichuan = items.find((p) => p.text === '四川省')!;
    expect(sichuan.value).toBe('510000');
    const chengdu = sichuan.children!.find((c) => c.text === '成都市')!;
    expect(chengdu.value).toBe('510100');
    expect(chengdu.children!.find((a) => a.text === '武侯区')?.value).toBe('510107');
  });
  it('names a municipality city by the province, and gives a city without counties the county 空', () => {
    const beijing = items.find((p) => p.text === '北京市')!;
    expect(beijing.children![0]).toMatchObject({ text: '北京市', value: '110100' });
    const dongguan = items.find((p) => p.text === '广东省')!.children!.find((c) => c.text === '东莞市')!;
    expect(dongguan.children).toEqual([{ text: '空', value: '' }]);
  });
  it('holds every code once', () => {
    // `filter(Boolean)` removes the empty codes of 全国 and 空, which would otherwise fail the
    // six-digit pattern and count as duplicates.
    const codes = items
      .flatMap((p) => [
        p.value,
        ...(p.children ?? []).flatMap((c) => [c.value, ...(c.children ?? []).map((a) => a.value)]),
      ])
      .filter(Boolean);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('the pick that needs a county', () => {
  const chengdu = pick(['四川省', '510000'], ['成都市', '510100'], ['武侯区', '510107']);
  // A missing county and the county 空 are both refused, but a named county with an empty code is
  // accepted: `deepestCode` then falls back to the city, here 510100.
  it.each([
    ['a county', chengdu, { label: '武侯区', text: '四川省 成都市 武侯区', areaCode: '510107' }],
    ['the county 空', pick(['广东省', '440000'], ['东莞市', '441900'], ['空', '']), null],
    ['no county level', pick(['全国', ''], ['全国', '']), null],
    [
      'a county without a code',
      pick(['四川省', '510000'], ['成都市', '510100'], ['某县', '']),
      { areaCode: '510100' },
    ],
  ])('%s', (_name, picked, expected) => {
    const r = placeOfPick(PLACE_POLICIES.publish, picked);
    // If the pick were refused, `r.ok && r.place` would be false and the match would fail.
    // `toMatchObject` lets a case list just the fields it cares about.
    if (expected === null)
      expect(r).toEqual({ ok: false, refusal: { kind: 'alert', text: '请选择具体的地址' } });
    else expect(r.ok && r.place).toMatchObject(expected);
  });
  it('the add-line screen refuses with its toast', () => {
    expect(placeOfPick(PLACE_POLICIES.addLine, pick(['全国', ''], ['全国', '']))).toEqual({
      ok: false,
      refusal: { kind: 'toast', text: '请选择详细地址' },
    });
  });
});

describe('the filters’ pick, first case that holds', () => {
  // The order of the checks in `filterPlace` decides these results. With the city 空 the label and
  // province are both 台湾, and the code is the province's. With two levels and no 全国, the names
  // shift down: 四川省 lands in `city` and 成都市 in `county`.
  it.each([
    ['city 空', pick(['台湾', '710000'], ['空', '']), ['台湾', '台湾', '', '', '710000']],
    [
      'county 空',
      pick(['广东省', '440000'], ['东莞市', '441900'], ['空', '']),
      ['东莞市', '广东省', '东莞市', '', '441900'],
    ],
    [
      'a county',
      pick(['四川省', '510000'], ['成都市', '510100'], ['武侯区', '510107']),
      ['武侯区', '四川省', '成都市', '武侯区', '510107'],
    ],
    ['全国 without county', pick(['全国', ''], ['全国', '']), ['全国', '', '', '', '']],
    [
      'two levels only',
      pick(['四川省', '510000'], ['成都市', '510100']),
      ['成都市', '', '四川省', '成都市', '510100'],
    ],
  ])('%s', (_name, picked, [label, province, city, county, areaCode]) => {
    expect(filterPlace(levelsOf(picked))).toEqual({ label, province, city, county, areaCode });
  });
});
