import type { Area } from '../area';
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

/** The freight marketplace: publishing cargo, points, certifications, and the map web service. */
export const marketArea: Area = {
  name: 'market',
  gateway: { getCompanyList, maintenance, localquery, localdelete, logisticslocaladd },
  routes: {
    getLogisticsCompany,
    getallcompany,
    getbusiness,
    getbase,
    getBandInfo,
    goodsIntegralDetail,
    getdrivercallgoods,
    getcodetable,
    getdistance,
    checkownerinfo,
    ishasintegral,
    publishgoodsinfo: notifyingPublish(publishgoodsinfo),
    getgoods,
    insertdrivergoodsrecode,
    driverinfohasintegral,
    getgoodsbyline,
    getlinebydriver,
    deleteline,
    adddedicatedline,
    insertDrivercertification,
    insertownerinfo,
    updatepersoninformation,
    getownergoods,
    cleangoods,
    getdetailcar,
    getdriverhistorylocation,
    restorpublish,
    closegoods,
    deletegoods,
    getcarlist,
    gefamiliarcarList,
    insertfamiliarcarList,
    deletefamiliarcarList,
    getrecodeList,
    getgoodsbrowersed,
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
