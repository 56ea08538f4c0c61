import { expect } from '@playwright/test';
import users from '../../../devserver/fixtures/users.json' with { type: 'json' };
import company from '../../../devserver/fixtures/company.json' with { type: 'json' };
import type { StandIn } from '../fixtures';

/** Bills one waybill at the stand-in as the admin, the way billing sends it (fields of `over` replace the sample's); its ticket is returned. */
export async function billAtStandIn(
  standIn: StandIn,
  over: Record<string, unknown> = {},
): Promise<{ checknumber: string; ticket: string }> {
  const admin = users.find((u) => u.loginid === 'admin')!;
  // `over` is spread last and replaces whole fields: passing `gooddatas` with one item drops the
  // sample's list instead of merging into it.
  const res = await fetch(standIn.url + '/qentuAPI/get', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8' },
    body: JSON.stringify({
      method: 'consignmentnewadd',
      projectname: 'consign',
      userid: admin.userid,
      yab003: company.yab003,
      sendwd: admin.outlets[0],
      takewd: company.outlets[1]!.wdvalue,
      takeaperson: '扫码测试',
      takeapersonphone: '13911112222',
      sender: '发货人',
      senderphone: '13933334444',
      paymentmethod: '01',
      isyj: '1',
      thfs: '2',
      remark: '',
      gooddatas: [{ goodname: '配件', goodnumber: '2', bzlx: '箱', zl: '0.1', tj: '0.2' }],
      chargedatas: [{ chargetype: '0', money: '50' }],
      ...over,
    }),
  });
  const reply = (await res.json()) as { returnMap: { appcode: string; checknumber: string; ticket: string } };
  // A refused bill stops the test here, before a missing ticket can confuse a later step.
  expect(reply.returnMap.appcode).toBe('NOERROR');
  return reply.returnMap;
}
