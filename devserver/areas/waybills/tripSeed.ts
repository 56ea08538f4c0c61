/**
 * More car trips for the receiving side of the main outlet W01, on top of the waybill seed: trips due
 * there over the last 14 days (a temporary car, one without transport fee, one of 13 waybills), trips
 * unloaded there and trips loaded there over the last five weeks, so the trip list and both histories
 * have pages. Each trip carries waybills of its own, copied from the shape of a seed waybill.
 */
import type { CarTrip, Waybill } from '../../db';
import type { DevState } from '../../state';
import { seededRandom } from '../../lib/random';
import { DAY, HOUR, dayCode, localTime } from '../../lib/time';
import { seedClockOf } from '../../lib/seedClock';
import { collectionOf, settledAtBilling, ticketOf } from './records';

export const MAIN_OUTLET = 'W01';
/** Trips due at the main outlet added here (the seed has about 18 of its own). */
export const DUE_TRIPS = 16;
export const UNLOADED_TRIPS = 10;
export const LOADED_TRIPS = 10;
/** The number of waybills of the large due trip. */
export const LARGE_TRIP = 13;

const PLATES = ['粤A12345', '粤B67890', '湘A55667', '鄂A88990', '湘B13579'];
const DRIVERS: [string, string][] = [
  ['王师傅', '13700137001'],
  ['孙师傅', '13700137011'],
  ['钱师傅', '13700137021'],
];
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

type Kind = 'due' | 'unloaded' | 'loaded';

/**
 * Adds the trips and their waybills to the seed's tables (in place); `sign` signs a waybill unloaded here
 * at the given time (through the seed's signing, which books its money).
 */
export function tripSamples(
  state: DevState,
  waybills: Waybill[],
  trips: CarTrip[],
  sign: (w: Waybill, at: number) => void,
): void {
  const r = seededRandom(4211);
  // The trips hang off the start of the seed's day, not the hour: the same trips fall on the same days (and so
  // in the same date windows and order) at any time of the day.
  const clock = seedClockOf(state);
  const now = clock.day;
  const outlets = state.company.outlets;
  const main = outlets.find((o) => o.wdvalue === MAIN_OUTLET);
  // The shop W05 keeps no arrived stock of its own.
  const others = outlets.filter((o) => o.wdvalue !== MAIN_OUTLET && o.wdvalue !== 'W05');
  const shape = waybills.find((w) => w.source === 'seed');
  if (!main || !shape || others.length === 0) return;
  let seq = 0;

  const make = (kind: Kind, index: number, at: number, size: number) => {
    const other = others[index % others.length]!;
    const [from, to] = kind === 'loaded' ? [main, other] : [other, main];
    const id = `CC${dayCode(at)}S${pad(++seq, 5)}`;
    const temporary = kind === 'due' && index === 2;
    const [driver, phone] = r.pick(DRIVERS);
    const numbers: string[] = [];
    for (let i = 0; i < size; i++) {
      const billed = at - r.int(2, 30) * HOUR;
      // A range of their own (6…): the seed's waybills count 9… up from 900001 and, on a busy day such as the
      // whole of yesterday just after midnight, reach 9SSSII.
      const checknumber = `${dayCode(billed)}6${pad(seq, 3)}${pad(i, 2)}`;
      numbers.push(checknumber);
      const settled = kind !== 'due';
      const w: Waybill = {
        ...structuredClone(shape),
        checknumber,
        ticket: ticketOf(state, checknumber),
        createtime: localTime(billed),
        sendwd: from.wdvalue,
        sendwdname: from.wdname,
        departureplace: from.cityname,
        takewd: to.wdvalue,
        takewdname: to.wdname,
        destination: to.cityname,
        childcityname: '',
        takeaperson: `${r.pick(['赵', '钱', '孙', '李', '周', '吴', '郑'])}${r.pick(['先生', '女士', '小姐'])}`,
        cargoloadplanid: id,
        sta: settled ? '3' : '2',
        wltype: settled ? '2' : '1',
        // Taken as billed: the shape's own signing, money and receipt copy are not copied.
        issign: '0',
        signtime: '',
        signimage: '',
        signpath: '',
        validsf: ['4', '5', '6'].includes(shape.validsf) ? '3' : shape.validsf,
        collectingstatus: collectionOf(shape) > 0 ? '1' : '0',
        charges: shape.charges.map((c) => ({
          ...c,
          settled: c.settled === 'qt' ? 'qt' : settledAtBilling(shape.paymentmethod, c),
        })),
        isset: '1',
        isscan: '0',
        destorytype: '',
        tracking: [
          {
            typetime: localTime(at),
            statutype: 3,
            detilestypeinfo: `${from.wdname} 已装车，车次 ${id}`,
          },
          { typetime: localTime(billed), statutype: 1, detilestypeinfo: `${from.wdname} 已揽件` },
        ],
        source: 'seed',
      };
      if (settled)
        w.tracking.unshift({
          typetime: localTime(Math.min(clock.bulk, at + 6 * HOUR)),
          statutype: 4,
          detilestypeinfo: `${to.wdname} 已卸货`,
        });
      waybills.push(w);
      if (kind === 'unloaded' && i % 2 === 0) sign(w, Math.min(clock.bulk, at + 8 * HOUR));
    }
    trips.push({
      cargoloadplanid: id,
      typename: kind === 'due' ? '0' : '1',
      createtime: localTime(at),
      startwd: from.wdvalue,
      startaddr2: from.wdname,
      endwd: [to.wdvalue],
      corresponding: '2',
      charge: kind === 'due' && index === 5 ? 0 : r.int(10, 80) * 10,
      vehiclename: temporary ? '临时车' : r.pick(PLATES),
      driver: temporary ? '' : driver,
      phone: temporary ? '' : phone,
      checknumbers: numbers,
      unloaded: kind === 'due' ? [] : [...numbers],
      userid: 'U1001',
    });
  };

  for (let i = 0; i < DUE_TRIPS; i++)
    make(
      'due',
      i,
      now - Math.round((i * 13 * DAY) / DUE_TRIPS) - r.int(1, 6) * HOUR,
      i === 0 ? LARGE_TRIP : r.int(2, 3),
    );
  for (let i = 0; i < UNLOADED_TRIPS; i++) make('unloaded', i, now - (i * 3.5 + 1) * DAY, 2);
  for (let i = 0; i < LOADED_TRIPS; i++) make('loaded', i, now - (i * 3.5 + 1.5) * DAY, 2);
}
