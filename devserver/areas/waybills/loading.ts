/**
 * Loading onto a car: the company's cars (`getCarInfo`, top-level `list`) and the loading itself
 * (`getzhuangCar`, top-level `loadnumber`). A loading makes one car trip to the receiving outlets of its
 * waybills; they leave the shipping stock and show in transit and among the trips awaiting unloading.
 * A number that is not in the outlet's stock fails the whole loading with `loadnumber` 0.
 */
import type { CarTrip } from '../../db';
import type { DevState, Op, Rec } from '../../state';
import { authorize } from '../../lib/auth';
import { field, records } from '../../lib/fields';
import { dayCode, localTime } from '../../lib/time';

import type { CompanyCar } from '../../../src/waybills/loading/loading';

const CARS: CompanyCar[] = [
  { carunique: 'CAR001', carpai: '粤A12345', cname: '王师傅', cphone: '13700137001', clong: '9.6' },
  { carunique: 'CAR002', carpai: '粤B67890', cname: '孙师傅', cphone: '13700137011', clong: '7.6' },
  { carunique: 'CAR003', carpai: '湘A55667', cname: '钱师傅', cphone: '13700137021', clong: '4.2' },
];

const cars = new WeakMap<DevState, CompanyCar[]>();
/** The company's cars; tests empty or change the list (`companyCars(state).length = 0` for none). */
export function companyCars(state: DevState): CompanyCar[] {
  let list = cars.get(state);
  if (!list) cars.set(state, (list = structuredClone(CARS)));
  return list;
}

export const getCarInfo: Op = (req, state) => {
  if (field(req.yab003) !== state.company.yab003) return { list: [], msg: '公司不符' };
  return { list: companyCars(state) };
};

/** The numbers of a loading: "a,b" (load mode 1) or groups `{ takewds, checknumber }` (mode 2). */
function numbersOf(v: unknown): string[] {
  const groups = records(v);
  const text = groups ? groups.map((g) => field(g.checknumber)).join(',') : field(v);
  return text.split(',').filter((n) => n !== '');
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export const getzhuangCar: Op = (req: Rec, state) => {
  const fail = (msg: string) => ({ loadnumber: 0, msg });
  const g = authorize(state, req, { login: 'gateway', right: 'waybills' });
  if (!g.ok) return fail(g.msg);
  const user = g.user;
  const wd = field(req.wdvalue);
  if (!user.outlets.includes(wd)) return fail('无权操作该网点');
  const car = companyCars(state).find((c) => c.carunique === field(req.carunique));
  if (!car) return fail('车辆不存在');
  const numbers = [...new Set(numbersOf(req.checknumbers))];
  if (numbers.length === 0) return fail('请选择运单');
  const byNumber = new Map(state.db.waybills.map((w) => [w.checknumber, w]));
  const ws = numbers.map((n) => byNumber.get(n));
  const inStock = ws.every(
    (w) =>
      w && w.yab003 === state.company.yab003 && w.sendwd === wd && w.sta === '0' && w.cargoloadplanid === '',
  );
  if (!inStock) return fail('运单不在库存中');
  const now = state.now();
  const id = `CC${dayCode(now)}L${pad(state.db.next('loading'), 5)}`;
  const loaded = ws.filter((w) => w !== undefined);
  const endwd = [...new Set(loaded.map((w) => w.takewd))];
  const from = state.company.outlets.find((o) => o.wdvalue === wd);
  const trip: CarTrip = {
    cargoloadplanid: id,
    typename: '0',
    createtime: localTime(now),
    startwd: wd,
    startaddr2: from?.wdname ?? '',
    endwd,
    corresponding: field(req.corresponding) === '1' ? '1' : '2',
    charge: Number(field(req.zcharge)) || 0,
    vehiclename: car.carpai,
    driver: car.cname,
    phone: car.cphone,
    checknumbers: loaded.map((w) => w.checknumber),
    unloaded: [],
    userid: user.userid,
  };
  state.db.trips.push(trip);
  const photos = field(req.imageurl);
  for (const w of loaded) {
    w.sta = '1';
    w.wltype = '1';
    w.cargoloadplanid = id;
    if (photos) w.imageurl = [w.imageurl, photos].filter((p) => p !== '').join(',');
    w.tracking.unshift({
      typetime: localTime(now),
      statutype: 3,
      detilestypeinfo: `${w.sendwdname} 已装车，车次 ${id}，车辆 ${car.carpai}`,
    });
  }
  return { loadnumber: loaded.length, cargoloadplanid: id };
};
