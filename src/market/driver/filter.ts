/**
 * The driver home's cargo query: the filter popover's groups and marks, what "确定" makes of them, the place
 * labels and the offset paging of `getgoods`.
 */
import { marksOf, markedIndexes, tapChip, type ChipSettings } from '../../common/ui/chips';
import type { CargoQuery } from '../api';
import type { Place } from '../places/picks';

export const PAGE = 5;
export const ANY = '不限';
export const NATION_LABEL = '全国';
export const NOTHING_FOUND = '没有找到您要筛选的数据';

export type GroupName = 'use' | 'lengths' | 'types' | 'goods' | 'distance';

export interface FilterGroup {
  name: GroupName;
  title: string;
  settings: ChipSettings;
  items: string[];
}

const USES = ['全部', '整车', '零担'];
const USE_CODES = ['2', '1', '0'];
const DISTANCES = [ANY, '0-200', '200-500', '500-1000', '1000以上'];

export function filterGroups(o: { lengths: string[]; types: string[]; goods: string[] }): FilterGroup[] {
  return [
    { name: 'use', title: '用车类型', settings: { mode: 'singleKeep' }, items: USES },
    { name: 'lengths', title: '车长(可多选)', settings: { mode: 'multiAny' }, items: [ANY, ...o.lengths] },
    { name: 'types', title: '车型(可多选)', settings: { mode: 'multiAny' }, items: [ANY, ...o.types] },
    { name: 'goods', title: '货物类型', settings: { mode: 'singleKeep' }, items: [ANY, ...o.goods] },
    { name: 'distance', title: '运输距离(公里)', settings: { mode: 'singleKeep' }, items: DISTANCES },
  ];
}

export type Marks = Record<GroupName, boolean[]>;

/** Every group with its first item marked alone (at first, and after "重置"). */
export function firstMarks(groups: FilterGroup[]): Marks {
  return Object.fromEntries(groups.map((g) => [g.name, marksOf(g.items.length, [0])])) as Marks;
}

/** Marks kept over a group whose items grew (the code table came): new items unmarked. */
export function fitMarks(groups: FilterGroup[], marks: Marks): Marks {
  return Object.fromEntries(
    groups.map((g) => [g.name, g.items.map((_t, i) => marks[g.name]?.[i] ?? i === 0)]),
  ) as Marks;
}

export function tapFilter(groups: FilterGroup[], marks: Marks, name: GroupName, i: number): Marks {
  const g = groups.find((x) => x.name === name)!;
  return { ...marks, [name]: tapChip(g.settings, marks[name], i) };
}

export type Filters = Pick<
  CargoQuery,
  'infotype' | 'carlength' | 'cartype' | 'goodstype' | 'minnumber' | 'maxnumber'
>;

/** "确定": the marks as query values. A multi group with only "不限" marked, or nothing, is empty. */
export function filtersOf(groups: FilterGroup[], marks: Marks): Filters {
  const items = (name: GroupName) => groups.find((g) => g.name === name)!.items;
  const marked = (name: GroupName) => markedIndexes(marks[name]).map((i) => items(name)[i]!);
  const multi = (name: GroupName) =>
    marked(name)
      .filter((t) => t !== ANY)
      .join(',');
  const single = (name: GroupName) => marked(name)[0] ?? ANY;
  const use = markedIndexes(marks.use)[0] ?? 0;
  const distance = single('distance');
  const [min, max] =
    distance === ANY
      ? ['', '']
      : distance === '1000以上'
        ? ['1000', '']
        : (distance.split('-') as [string, string]);
  const goods = single('goods');
  return {
    infotype: USE_CODES[use] ?? '2',
    carlength: multi('lengths'),
    cartype: multi('types'),
    goodstype: goods === ANY ? '' : goods,
    minnumber: min,
    maxnumber: max,
  };
}

export interface PlaceFilter {
  label: string;
  province: string;
  city: string;
  county: string;
}
export const WHOLE_COUNTRY: PlaceFilter = { label: NATION_LABEL, province: '', city: '', county: '' };

/** The home's query: the filters, both places, and whether the last reload came from a place pick. */
export interface HomeQuery {
  filters: Filters;
  start: PlaceFilter;
  end: PlaceFilter;
  byPick: boolean;
}

export const CLEARED: Filters = {
  infotype: '2',
  carlength: '',
  cartype: '',
  goodstype: '',
  minnumber: '',
  maxnumber: '',
};
export const refreshQuery = (): HomeQuery => ({
  filters: CLEARED,
  start: WHOLE_COUNTRY,
  end: WHOLE_COUNTRY,
  byPick: false,
});

export const placeFilterOf = (p: Place): PlaceFilter => ({
  label: p.label,
  province: p.province,
  city: p.city,
  county: p.county,
});

/** The `getgoods` body of a page: offset = rows already shown. */
export function cargoQueryOf(q: HomeQuery, start: number): CargoQuery {
  return {
    start,
    length: PAGE,
    ...q.filters,
    startprovince: q.start.province,
    startcity: q.start.city,
    startcounty: q.start.county,
    endprovince: q.end.province,
    endcity: q.end.city,
    endcounty: q.end.county,
  };
}
