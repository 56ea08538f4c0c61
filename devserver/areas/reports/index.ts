import type { Area } from '../area';
import { queryswbysendwds, queryswbysendwdsDetail, queryswbytakewds } from './stock';
import { amountList } from './volume';
import { personalfinancialreport, queryallpointbytime } from './finance';
import { querymoneybymonth, querymoneydetil } from './receivables';
import { getOrgidGroupCompanys, querylsandth, querylsandthsys } from './series';
import { daishoudetails, dsform, querydsbytype, querydsffbytype, zhongzhuanff } from './payables';

/**
 * Reports and stock statistics: stock totals by outlet pair, the routes into a destination, the volume table,
 * the financial reports, receivables by month, the canvassing series and the payables.
 */
export const reportsArea: Area = {
  name: 'reports',
  gateway: {
    queryswbysendwds,
    queryswbytakewds,
    queryswbysendwdsDetail,
    amountList,
    queryallpointbytime,
    personalfinancialreport,
    querymoneybymonth,
    querymoneydetil,
    querylsandth,
    getOrgidGroupCompanys,
    querylsandthsys,
    dsform,
    daishoudetails,
    zhongzhuanff,
    querydsffbytype,
    querydsbytype,
  },
};
