import { declare, type Area } from '../area';
import { anyone, nobody, outletField, ownLogin, ownUser, type Access } from '../../lib/access';
import { outFail } from '../../lib/replies';
import { field } from '../../lib/fields';
import { marketDevHttp } from './devRoutes';
import { mapServiceHttp } from './mapService';
import {
  checkownerinfo,
  cleangoods,
  closegoods,
  deletegoods,
  restorpublish,
  getcodetable,
  getdistance,
  getownergoods,
  ishasintegral,
  publishgoodsinfo,
} from './offers';
import { marketSeed } from './seed';
import { localdelete, localquery, logisticslocaladd, updatepersoninformation } from './mylines';
import {
  adddedicatedline,
  deleteline,
  driverinfohasintegral,
  getgoods,
  getgoodsbyline,
  getlinebydriver,
  insertdrivergoodsrecode,
} from './drivers';
import { notifyingPublish, socketDevHttp } from './sockets';
import { getallcompany, getCompanyList, getLogisticsCompany, maintenance } from './lines';
import { routeServiceHttp } from './routeService';
import { insertDrivercertification, insertownerinfo, reviewDevHttp } from './certifications';
import { getdrivercallgoods, goodsIntegralDetail } from './points';
import { cardsDevHttp, getBandInfo, getbase, getbusiness } from './cards';
import {
  deletefamiliarcarList,
  gefamiliarcarList,
  getcarlist,
  getdetailcar,
  getdriverhistorylocation,
  getgoodsbrowersed,
  getrecodeList,
  insertfamiliarcarList,
} from './cars';

/** A marketplace request without a valid login is answered as the app reads a lost login. */
const refuse = (msg: string) => outFail(msg, { result: 5 });
/**
 * A signed-in account. The operations on an account's own data check the ids they name against the login
 * themselves (the driver's, the owner's), each with its own message; `own` declares it where they do not.
 */
const login = (): Access => ({ caller: 'login' });
/** The signed-in account's own data: the account fields named must be its own. */
const own = (...fields: string[]) => ownLogin(...fields);
/** Who browsed an offer: the offer's publisher only. */
const ownOffer: Access['also'] = (req, state, user) => {
  const id = field(req.goodsid);
  const o = state.db.market.offers.find((x) => x.goodsInfoid === id || x.goodsId === id);
  return o && o.userid !== user.userid ? '无权查看该货源' : null;
};

/** The freight marketplace: publishing cargo, points, certifications, and the map web service. */
export const marketArea: Area = {
  name: 'market',
  gateway: {
    // The line directory: companies' public listings (the handler asks for a known user id, sent as `userId`).
    getCompanyList: declare(anyone('the line directory lists public listings'), getCompanyList),
    maintenance: declare(ownUser(), maintenance, (msg) => ({ status: 'error', msg })),
    localquery: declare(ownUser(), localquery),
    localdelete: declare(ownUser(), localdelete),
    logisticslocaladd: declare(ownUser(), logisticslocaladd),
  },
  routes: {
    getLogisticsCompany: declare(login(), getLogisticsCompany, refuse),
    getallcompany: declare(login(), getallcompany, refuse),
    getbusiness: declare(nobody(true), getbusiness, refuse),
    getbase: declare(nobody(true, outletField('pointid')), getbase, refuse),
    getBandInfo: declare(nobody(true, outletField('intpointid')), getBandInfo, refuse),
    goodsIntegralDetail: declare(login(), goodsIntegralDetail, refuse),
    getdrivercallgoods: declare(login(), getdrivercallgoods, refuse),
    getcodetable: declare(login(), getcodetable, refuse),
    getdistance: declare(login(), getdistance, refuse),
    checkownerinfo: declare(login(), checkownerinfo, refuse),
    ishasintegral: declare(login(), ishasintegral, refuse),
    publishgoodsinfo: declare(login(), notifyingPublish(publishgoodsinfo), refuse),
    getgoods: declare(login(), getgoods, refuse),
    insertdrivergoodsrecode: declare(login(), insertdrivergoodsrecode, refuse),
    driverinfohasintegral: declare(login(), driverinfohasintegral, refuse),
    getgoodsbyline: declare(login(), getgoodsbyline, refuse),
    getlinebydriver: declare(login(), getlinebydriver, refuse),
    deleteline: declare(login(), deleteline, refuse),
    adddedicatedline: declare(login(), adddedicatedline, refuse),
    insertDrivercertification: declare(login(), insertDrivercertification, refuse),
    insertownerinfo: declare(login(), insertownerinfo, refuse),
    updatepersoninformation: declare(login(), updatepersoninformation, refuse),
    getownergoods: declare(login(), getownergoods, refuse),
    cleangoods: declare(login(), cleangoods, refuse),
    getdetailcar: declare(login(), getdetailcar, refuse),
    getdriverhistorylocation: declare(login(), getdriverhistorylocation, refuse),
    restorpublish: declare(login(), restorpublish, refuse),
    closegoods: declare(login(), closegoods, refuse),
    deletegoods: declare(login(), deletegoods, refuse),
    getcarlist: declare(login(), getcarlist, refuse),
    gefamiliarcarList: declare(own('publisherid'), gefamiliarcarList, refuse),
    insertfamiliarcarList: declare(login(), insertfamiliarcarList, refuse),
    deletefamiliarcarList: declare(login(), deletefamiliarcarList, refuse),
    getrecodeList: declare(login(), getrecodeList, refuse),
    getgoodsbrowersed: declare({ ...login(), also: ownOffer }, getgoodsbrowersed, refuse),
  },
  http: (app, state) => {
    mapServiceHttp(app);
    routeServiceHttp(app);
    marketDevHttp(app, state);
    cardsDevHttp(app, state);
    socketDevHttp(app, state);
    reviewDevHttp(app, state);
  },
  seeds: [marketSeed],
};
