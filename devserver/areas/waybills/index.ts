import type { Area } from '../area';
import { scanGetCheck, showwaybillbytype } from './lists';
import { waybillSeed } from './seed';
import { querylist, querylistTab } from './querylist';
import { getCarInfo, getzhuangCar } from './loading';
import { consignlist, fhquery, fhqueryrevision } from './prints';
import { printdetils, thsend, xiehuoall, xiehuonew } from './unloading';

/**
 * Waybill lists, loading and unloading: the general list query and the ticket look-up over the waybill
 * tables, whose seed lives here too; the print queries and loading onto a car.
 */
export const waybillsArea: Area = {
  name: 'waybills',
  gateway: {
    showwaybillbytype,
    scanGetCheck,
    consignlist,
    fhqueryrevision,
    fhquery,
    getCarInfo,
    getzhuangCar,
    printdetils,
    xiehuoall,
    xiehuonew,
    thsend,
    querylist,
    querylistTab,
  },
  seeds: [waybillSeed],
};
