import type { PickItem } from '../../platform/dialogs/types';
import { localDate } from '../dates';

export const ANY_DAY = '随机装货';
const PARTS_OF_DAY = [
  '全天',
  '凌晨(0:00-6:00)',
  '上午(6:00-12:00)',
  '下午(12:00-18:00)',
  '晚上(18:00-24:00)',
];
/** Today, tomorrow and five more days. */
const DAYS = 7;

/**
 * The loading-time choices of the two-level picker, from the phone's date: "随机装货", then today,
 * tomorrow and five more days as M月D日, each with the five parts of the day. A day's value is its
 * real date (YYYY-MM-DD), so a January day picked in December is next year's; a part's value is its
 * text before "(".
 */
export function zhuangchetime(now: number): PickItem[] {
  const parts = (): PickItem[] => PARTS_OF_DAY.map((text) => ({ text, value: text.split('(')[0]! }));
  const start = new Date(now);
  const days: PickItem[] = [];
  for (let i = 0; i < DAYS; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12);
    const mark = i === 0 ? '(今天)' : i === 1 ? '(明天)' : '';
    days.push({
      text: `${d.getMonth() + 1}月${d.getDate()}日${mark}`,
      value: localDate(d.getTime()),
      children: parts(),
    });
  }
  return [{ text: ANY_DAY, value: '', children: parts() }, ...days];
}

/** What the publishing form sends for a pick: the loading day and the part of the day, both empty for any day. */
export function loadingTimeOf(picked: PickItem[]): { loadcartime: string; loadcarrange: string } {
  const [day, part] = picked;
  if (!day || day.text === ANY_DAY) return { loadcartime: '', loadcarrange: '' };
  return { loadcartime: day.value, loadcarrange: part ? part.text.split('(')[0]! : '' };
}
