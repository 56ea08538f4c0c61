import { declare, type Area } from '../area';
import { field } from '../../lib/fields';
import type { Rec } from '../../state';
import {
  nobody,
  outletField,
  staff,
  staffNoCompany,
  tripField,
  waybillField,
  type Access,
} from '../../lib/access';

/** The general list query serves several lists, each carrying what its screen sends. */
function listAccess(req: Rec): Access {
  const type = field(req.querytype);
  // The marketplace's send and receive records: checked by the account they name (records.ts).
  if (type === 'allsend' && ('sendphone' in req || 'takephone' in req)) return nobody(false);
  // The monthly bills' search and the trip histories name no user (the other lists need one, in the handler too).
  if (!('userid' in req)) return nobody(true, outletField('querywd'));
  // Daily finance names its outlet `querywd`.
  return staff(outletField('querywd'));
}

/** The company-wide list names its user; its filter form and the review tabs carry the company and outlet. */
const querylistAccess = (req: Rec): Access => ('userid' in req ? staff() : nobody(true));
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
    showwaybillbytype: declare(listAccess, showwaybillbytype),
    scanGetCheck: declare(staffNoCompany(), scanGetCheck),
    consignlist: declare(staff(), consignlist),
    // The hub's print queries carry the company and the waybill numbers alone.
    fhqueryrevision: declare(nobody(true), fhqueryrevision),
    fhquery: declare(nobody(true), fhquery),
    // The company's cars: company data, asked with the company alone.
    getCarInfo: declare(nobody(true), getCarInfo, (msg) => ({ list: [], msg })),
    getzhuangCar: declare(staff(), getzhuangCar, (msg) => ({ loadnumber: 0, msg })),
    printdetils: declare(staff(tripField()), printdetils),
    xiehuoall: declare(staff(), xiehuoall, (msg) => ({ warn: msg, msg })),
    xiehuonew: declare(staff(), xiehuonew, (msg) => ({ msg })),
    thsend: declare(staff(waybillField()), thsend),
    querylist: declare(querylistAccess, querylist),
    querylistTab: declare(querylistAccess, querylistTab),
  },
  seeds: [waybillSeed],
};
