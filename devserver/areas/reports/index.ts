import type { Area } from '../area';
import { queryswbysendwds, queryswbysendwdsDetail, queryswbytakewds } from './stock';
import { amountList } from './volume';
import { personalfinancialreport, queryallpointbytime } from './finance';
import { querymoneybymonth, querymoneydetil } from './receivables';

/**
 * Reports and stock statistics: stock totals by outlet pair, the routes into a destination, the volume table,
 * the financial reports and receivables by month.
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
  },
};
