/*
 * Checks the pure rules behind the trip list without a screen: the guard that turns the checked
 * trips into a refusal or a confirmation, and the opening date window.
 */
import { describe, expect, it } from 'vitest';
import { openingDates, unloadStep } from './logic';

/**
 * `typename` may be text or a number because the guard compares its text: 1 and '1' both count as
 * unloaded.
 */
const t = (id: string, typename: string | number) => ({ cargoloadplanid: id, typename });

describe('卸货 over the checked trips', () => {
  it.each([
    ['nothing checked', [], { kind: 'refuse', toasts: ['请选择车次！'] }],
    ['two not unloaded', [t('A', '0'), t('B', 0)], { kind: 'confirm', ids: ['A', 'B'] }],
    [
      'the second unloaded',
      [t('A', '0'), t('B', '1')],
      { kind: 'refuse', toasts: ['车次B已签收', '请选择车次！'] },
    ],
    [
      'the first of two unloaded',
      [t('A', 1), t('B', '1')],
      { kind: 'refuse', toasts: ['车次A已签收', '请选择车次！'] },
    ],
    [
      'unloaded among three',
      [t('A', '0'), t('B', '1'), t('C', '0')],
      { kind: 'refuse', toasts: ['车次B已签收', '请选择车次！'] },
    ],
    ['an unknown state is sent', [t('A', '')], { kind: 'confirm', ids: ['A'] }],
  ])('%s', (_, checked, step) => {
    expect(unloadStep(checked)).toEqual(step);
  });

  // Five days back reach 28 February, nine more the 19th.
  it('opens on today − 14 days to today, across a month', () => {
    expect(openingDates('2026-03-05')).toEqual({ start: '2026-02-19', end: '2026-03-05' });
  });
});
