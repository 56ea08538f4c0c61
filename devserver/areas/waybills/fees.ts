/**
 * The fees the random seed does not draw (other, advance, advance of the transfer fee, crane, the second
 * information-fee code), added by the waybill number's last digit so the seed's random draws stay as they
 * were: the prints see every fee type.
 */
import type { ChargeLine } from '../../db';

const EXTRA: Record<string, Omit<ChargeLine, 'settled'>[]> = {
  '1': [{ chargetype: '8', money: 5, grouptype: '' }],
  '3': [
    { chargetype: '07', money: 20, grouptype: '' },
    { chargetype: '111', money: 10, grouptype: '' },
  ],
  '5': [{ chargetype: '21', money: 15, grouptype: '' }],
  '7': [
    { chargetype: '13', money: 2, grouptype: '' },
    { chargetype: '18', money: 3, grouptype: '' },
  ],
};

export function extraFees(checknumber: string): ChargeLine[] {
  return (EXTRA[checknumber.slice(-1)] ?? []).map((l) => ({ ...l, settled: 'weishou' as const }));
}
