import { describe, expect, it } from 'vitest';
import { corpqueryBody, readRowsReply, scanGetCheckBody } from './api';

const ok = (data: unknown) => ({ returnMap: { appcode: 'NOERROR', msg: '' }, returnList: { data } });
const row = {
  checknumber: '260101000123',
  createtime: '2026-01-01 08:00:00',
  collectingstatus: '1',
  departureplace: '广州',
  destination: '长沙',
  takeaperson: '李四',
  takeapersonphone: '13800000001',
  goodnames: '配件',
  goodnumbers: 3,
  issign: '0',
  valuestatement: '500',
  remark: ' 轻 放  ',
};
const read = { ...row, goodnumbers: '3' };

describe('lookup requests', () => {
  it('scanGetCheck carries the ticket and the user', () => {
    expect(scanGetCheckBody({ ticket: '260101000123', userid: 'U1' })).toEqual({
      ticket: '260101000123',
      userid: 'U1',
    });
  });
  it('corpquery carries the phone, the page as text and the login identity', () => {
    expect(
      corpqueryBody({
        phone: '13800000001',
        page: 2,
        userid: 'U1',
        orgid: 'O1',
        yab003: 'C1',
        wdvalue: 'WD1',
      }),
    ).toEqual({
      querytype: 'corpquery',
      phone: '13800000001',
      page: '2',
      wdvalue: 'WD1',
      yab003: 'C1',
      userid: 'U1',
      orgid: 'O1',
    });
  });
});

describe('lookup replies', () => {
  it.each([
    ['rows as a list', ok([row]), { kind: 'rows', rows: [read] }],
    ['rows as JSON text', ok(JSON.stringify([row])), { kind: 'rows', rows: [read] }],
    ['text that would run as code is only read', ok('[alert(1)]'), { kind: 'rows', rows: [] }],
    ['JSON text that is not a list', ok('{"a":1}'), { kind: 'rows', rows: [] }],
    ['data missing', { returnMap: { appcode: 'NOERROR' } }, { kind: 'rows', rows: [] }],
    [
      'a refusal',
      { returnMap: { appcode: 'ERROR', msg: '用户不存在' } },
      { kind: 'refused', msg: '用户不存在' },
    ],
    ['not a reply at all', 'oops', { kind: 'refused', msg: '查询失败' }],
    ['null', null, { kind: 'refused', msg: '查询失败' }],
  ])('%s', (_n, raw, out) => expect(readRowsReply(raw)).toEqual(out));

  it('rows without fields, or with odd ones, read as empty texts', () => {
    const r = readRowsReply(ok([null, 7, { checknumber: { x: 1 }, remark: null, issign: 2 }]));
    expect(r.kind === 'rows' && r.rows.map((x) => [x.checknumber, x.remark, x.issign, x.goodnames])).toEqual([
      ['', '', '', ''],
      ['', '', '', ''],
      ['', '', '2', ''],
    ]);
  });
});
