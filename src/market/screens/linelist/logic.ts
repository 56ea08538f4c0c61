import type { CargoRow } from '../../api';

const v = (r: CargoRow, k: string) => r[k] ?? '';

/** A line as its row shows it: the start's parts run together, "--", the destination's. */
export const lineText = (r: CargoRow) =>
  v(r, 'startprovince') +
  v(r, 'startcity') +
  v(r, 'startcounty') +
  '--' +
  v(r, 'endprovince') +
  v(r, 'endcity') +
  v(r, 'endcounty');

/** The reminder switch as stored: on unless `isopen` is false. */
export const SWITCH_TEXTS = { on: '消息提醒已打开', off: '消息提醒已关闭' } as const;
