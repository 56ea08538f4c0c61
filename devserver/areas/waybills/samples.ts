/** A sample waybill for tests: a complete record of the shared table, one field changed at a time. */
import type { CarTrip, Waybill } from '../../db';
import { justBilled } from './records';

let n = 0;

export function sampleWaybill(over: Partial<Waybill> = {}): Waybill {
  n++;
  return {
    checknumber: `2612280${String(n % 100000).padStart(5, '0')}`,
    ticket: `TK${String(n).padStart(20, '0')}`,
    createtime: `2026-12-${String(10 + (n % 18)).padStart(2, '0')} 09:00:00`,
    userid: 'U1001',
    createuser: '李经理',
    yab003: 'C1001',
    sendwd: 'W01',
    sendwdname: '广州',
    sendname: '广州',
    sendphone: '',
    sendaddr: '',
    takewd: 'W02',
    takewdname: '长沙',
    takename: '长沙',
    takephone: '',
    takeaddr: '',
    departureplace: '广州',
    destination: '长沙',
    childcityname: '',
    sender: '张三',
    senderphone: '13800000000',
    senderidcard: '',
    takeaperson: '李四',
    takeapersonphone: '13900000000',
    addressindetail: '',
    paymentmethod: '01',
    isyj: '1',
    yjuser: '',
    thfs: '2',
    validsf: '1',
    remark: '',
    valuestatement: '',
    imageurl: '',
    collectingstatus: '0',
    ...justBilled(),
    goods: [{ goodid: 'G1', goodname: '配件', goodnumber: 2, bzlx: '箱', zl: 0.1, tj: 0.2 }],
    charges: [{ chargetype: '0', money: 50.5, grouptype: '', settled: 'yishou' }],
    tracking: [],
    extra: {},
    source: 'seed',
    ...over,
  };
}

/** A sample car trip for tests: on its way from W02 to W01, not unloaded, one field changed at a time. */
export function sampleTrip(id: string, over: Partial<CarTrip> = {}): CarTrip {
  return {
    cargoloadplanid: id,
    typename: '0',
    createtime: '2026-12-27 09:00:00',
    startwd: 'W02',
    startaddr2: '长沙',
    endwd: ['W01'],
    corresponding: '2',
    charge: 300,
    vehiclename: '湘A55667',
    driver: '钱师傅',
    phone: '13700137021',
    checknumbers: [],
    unloaded: [],
    userid: 'U1002',
    ...over,
  };
}
