import { declare, type Area } from '../area';
import { nobody, outletField, staff, staffAll } from '../../lib/access';

/** A report of the outlets a field names: the caller's own, or any for the administrator. */
const outletsReport = (...keys: string[]) => staffAll(outletField(...keys));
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
    queryswbysendwds: declare(outletsReport('sendwds'), queryswbysendwds),
    queryswbytakewds: declare(outletsReport('sendwd'), queryswbytakewds),
    queryswbysendwdsDetail: declare(outletsReport('takewds'), queryswbysendwdsDetail),
    amountList: declare(staff(), amountList),
    queryallpointbytime: declare(staff(), queryallpointbytime),
    personalfinancialreport: declare(staff(), personalfinancialreport),
    querymoneybymonth: declare(outletsReport('querywd'), querymoneybymonth),
    querymoneydetil: declare(outletsReport('querywd'), querymoneydetil),
    // A group's company may be asked for (the handler checks the group).
    querylsandth: declare({ ...outletsReport('querywd'), company: false }, querylsandth),
    getOrgidGroupCompanys: declare(staff(), getOrgidGroupCompanys),
    // Across the group: `yab003` names one or all of the group's companies (the handler checks them).
    querylsandthsys: declare({ ...staff(), company: false }, querylsandthsys),
    dsform: declare(outletsReport('querywd'), dsform),
    // The payables lists carry the company and the outlets alone.
    daishoudetails: declare(nobody(true, outletField('selectwd')), daishoudetails),
    zhongzhuanff: declare(nobody(true, outletField('selectwd')), zhongzhuanff),
    querydsffbytype: declare(outletsReport('querywd'), querydsffbytype),
    querydsbytype: declare(outletsReport('querywd'), querydsbytype),
  },
};
