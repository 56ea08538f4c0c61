/**
 * Provinces, cities and counties for the three-level place picker, with their six-digit area codes. The data
 * is its own chunk, loaded when a picker first opens; the first province is "全国" (one city "全国", no
 * counties) and a city without counties has the one county "空".
 */
import type { Dialogs, PickItem } from '../../platform/dialogs/types';

export const NATION = '全国';
export const EMPTY_LEVEL = '空';

type County = [string, string];
type City = [string, string, County[]];
type Province = [string, string, City[]];

const six = (digits: string) => digits.padEnd(6, '0');

/** The picker's items from the generated data text. */
export function placeItemsOf(json: string): PickItem[] {
  const tree = JSON.parse(json) as Province[];
  const items: PickItem[] = [{ text: NATION, value: '', children: [{ text: NATION, value: '' }] }];
  for (const [pName, pCode, cities] of tree) {
    items.push({
      text: pName,
      value: six(pCode),
      children: cities.map(([cName, cCode, counties]) => ({
        text: cName,
        value: six(pCode + cCode),
        children: counties.length
          ? counties.map(([aName, aCode]) => ({ text: aName, value: pCode + cCode + aCode }))
          : [{ text: EMPTY_LEVEL, value: '' }],
      })),
    });
  }
  return items;
}

let loading: Promise<PickItem[]> | null = null;

/** The place items, loaded once; a failed load is tried again at the next opening. */
export function placeItems(): Promise<PickItem[]> {
  loading ??= import('./data').then(
    (m) => placeItemsOf(m.PLACES_JSON),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * Loads the place data ahead of a form's first picker, once the form had time to draw itself; a failure says
 * nothing here (the picker's own opening tries again and says so).
 */
export function preloadPlaces(timers: { setTimeout(fn: () => void, ms: number): unknown }): void {
  timers.setTimeout(() => void placeItems().catch(() => undefined), PRELOAD_AFTER_MS);
}
const PRELOAD_AFTER_MS = 500;

/** What a picker says when the place data could not be loaded. */
export const PLACES_FAILED = '地区数据加载失败，请重试';

/**
 * The one opening of every place picker: the province, city and county levels (or the provinces alone)
 * under a title; the levels picked, or null when the user cancelled or the data failed to load (said with a
 * toast; the next opening tries again). `opened` hears when the picker shows and when it is gone.
 */
export async function pickPlaces(
  dialogs: Pick<Dialogs, 'pickList' | 'toast'>,
  title: string | undefined,
  o: { levels?: 1 | 3; opened?(open: boolean): void } = {},
): Promise<PickItem[] | null> {
  let items;
  try {
    items = await placeItems();
  } catch {
    dialogs.toast(PLACES_FAILED);
    return null;
  }
  const levels = o.levels ?? 3;
  o.opened?.(true);
  try {
    return await dialogs.pickList({
      ...(title === undefined ? {} : { title }),
      items: levels === 1 ? items.map((i) => ({ text: i.text, value: i.value })) : items,
      levels,
    });
  } finally {
    o.opened?.(false);
  }
}
