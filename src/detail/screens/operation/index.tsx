import { operationLog } from '../../api';
import { HEADER, logRow, TITLE } from './logic';
import { logScreen } from './screen';

/** What was done to one waybill, by whom and when; read only. */
export default logScreen({
  title: TITLE,
  header: HEADER,
  operation: operationLog,
  cells: (r) => {
    const row = logRow(r);
    return [[row.time], [row.user], [row.operation]];
  },
});
