/**
 * The edit form's sample waybills for tests: the stand-in's seeded waybills read through the detail's own
 * reader, as the screen gets them, and the company's code table from its login reply.
 */
import { createDevServer } from '../../../../devserver/app';
import { loginReply } from '../../../../devserver/areas/shell/login';
import { testAes } from '../../../platform/fake';
import type { CodeTableRow } from '../../../common/records';
import { readDetail, type WaybillDetail } from '../../../detail/engine/answer';

const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();
const dev = createDevServer({ aes: testAes, now: () => NOW });
const admin = dev.state.users.find((u) => u.loginid === 'admin')!;
export const codeTable = (loginReply(dev.state, admin, 'W01') as { returnList: { data: CodeTableRow[] } })
  .returnList.data;

/** The detail of the sample waybill with this remark, as the administrator reads it. */
export function detailOf(remark: string): WaybillDetail {
  const w = dev.state.db.waybills.find((x) => x.remark === remark)!;
  const raw = dev.state.gateway.get('consignmentnewquery')!(
    { userid: 'U1001', orgid: 'O1', yab003: 'C1001', checknumber: w.checknumber, showdestory: '0' },
    dev.state,
  );
  const r = readDetail(raw);
  if (!r.ok) throw new Error('no detail for ' + remark);
  return r.detail;
}
