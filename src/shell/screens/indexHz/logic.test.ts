import { describe, expect, it } from 'vitest';
import { badgeAfter, buildMenu, scannedCode } from './logic';
import { cargoReset, hasPullReset } from './cargo';

const right = (menuid: string | number, menuname: string) => ({
  menuid,
  menuname,
  abbreviation: menuname,
  sequenceid: 1,
});
const ALL = [
  right('101', '开单'),
  right('102', '运单管理'),
  right('103', '签收管理'),
  right('104', '统计分析'),
  right('105', '综合管理'),
  right('106', '每日财务'),
  right('107', '月结管理'),
  right('108', '作废审核'),
  right('109', '运营管理'),
  right('110', '扫码开单'),
  right('111', '回单管理'),
  right('112', '代收管理'),
  right('113', '车辆调度'),
  right('114', '库存统计'),
];
const titles = (o: Parameters<typeof buildMenu>[0]) => buildMenu(o).map((t) => t.title);

describe('function menu', () => {
  it.each([
    ['no rights at all', { menudata: undefined, funconfig: null }, ['分享好友']],
    ['an empty right list', { menudata: [], funconfig: null }, ['分享好友']],
    [
      'every right, in list order, renamed where the table renames',
      { menudata: ALL, funconfig: null },
      [
        '托运开单',
        '运单管理',
        '签收管理',
        '财务统计',
        '综合管理',
        '每日财务',
        '月结管理',
        '异常审核',
        '运营管理',
        '扫码开单',
        '回单管理',
        '代收管理',
        '库存配车',
        '库存统计',
        '分享好友',
      ],
    ],
    [
      'list order, not table order',
      { menudata: [right('114', '库存统计'), right('101', '开单')], funconfig: null },
      ['库存统计', '托运开单', '分享好友'],
    ],
    [
      'a name twice gives two tiles',
      { menudata: [right('103', '签收管理'), right('103', '签收管理')], funconfig: null },
      ['签收管理', '签收管理', '分享好友'],
    ],
    [
      'rights the table does not know give no tile',
      {
        menudata: ['作废管理', '费用管理', '发货库存', '收货库存', '代收款发放', '申请作废'].map((n, i) =>
          right(200 + i, n),
        ),
        funconfig: null,
      },
      ['分享好友'],
    ],
    [
      'funconfig replaces the rights, in its own order',
      { menudata: ALL, funconfig: [right('107', '月结管理'), right('101', '开单')] },
      ['月结管理', '托运开单', '分享好友'],
    ],
    [
      'funconfig entries whose right is gone lose their tiles',
      { menudata: [right('101', '开单')], funconfig: [right('101', '开单'), right('107', '月结管理')] },
      ['托运开单', '分享好友'],
    ],
    [
      'rights added later get no tile while funconfig holds a list',
      { menudata: ALL, funconfig: [right('103', '签收管理')] },
      ['签收管理', '分享好友'],
    ],
    [
      'menuid compared as text',
      { menudata: [right(101, '开单')], funconfig: [right('101', '开单')] },
      ['托运开单', '分享好友'],
    ],
    ['an empty funconfig list gives the share tile alone', { menudata: ALL, funconfig: [] }, ['分享好友']],
    [
      'a funconfig that is not a list is ignored',
      { menudata: [right('101', '开单')], funconfig: { menuid: '107' } },
      ['托运开单', '分享好友'],
    ],
    [
      'malformed entries are skipped without a crash',
      {
        menudata: [
          null,
          7,
          'x',
          [],
          { menuid: '1' },
          { menuname: 12 },
          { menuname: '__proto__' },
          { menuname: 'toString' },
          right('101', '开单'),
        ],
        funconfig: null,
      },
      ['托运开单', '分享好友'],
    ],
    ['a right list that is not a list', { menudata: '开单', funconfig: null }, ['分享好友']],
  ])('%s', (_n, input, expected) => {
    expect(titles(input)).toEqual(expected);
  });

  it('tiles open their screens by the ids other screens find them by', () => {
    const byTitle = Object.fromEntries(
      buildMenu({ menudata: ALL, funconfig: null }).map((t) => [t.title, [t.path, t.id]]),
    );
    expect(byTitle).toEqual({
      托运开单: ['homePage/Billing/Billing2', 'Billing2'],
      运单管理: ['homePage/yundan/yundanBox', 'yundanBox'],
      签收管理: ['homePage/yundan/Sign', 'Sign'],
      财务统计: ['homePage/Statistics/Statistics', 'Statisti'],
      综合管理: ['homePage/waste/waste', 'waste'],
      每日财务: ['homePage/dailyFinance/dailyFinance', 'dailyFinance'],
      月结管理: ['homePage/monthManagement/monthManagement', 'monthManagement'],
      异常审核: ['homePage/invalidationReview/invalidationReview', 'invalidationReview'],
      运营管理: ['homePage/operate/operateBox', 'operateBox'],
      扫码开单: ['homePage/onlineMail/onlineMail', 'onlineMail'],
      回单管理: ['homePage/receipt/receiptBox', 'receiptBox'],
      代收管理: ['homePage/costManagement/costListB', 'costListB'],
      库存配车: ['homePage/carDispatch/carDispatch', 'carDispatch'],
      库存统计: ['homePage/Statistics/fahuoList', 'fahuoList'],
      分享好友: ['more/frendShare', 'frendShare'],
    });
  });

  it('the dedicated-line home: a fee tile, no stock, collection or car tiles, its own ids and titles', () => {
    const tiles = buildMenu({ menudata: [...ALL, right('115', '费用管理')], funconfig: null, variant: 'zx' });
    expect(tiles.map((t) => [t.title, t.id])).toEqual([
      ['托运开单', 'Billing2'],
      ['运单管理', 'yundanBox'],
      ['签收管理', 'Sign'],
      ['财务统计', 'Statistics'],
      ['综合管理', 'waste'],
      ['每日财务', 'dailyFinance'],
      ['月结管理', 'monthManagement'],
      ['作废审核', 'invalidationReview'],
      ['运营管理', 'operate'],
      ['扫码开单', 'onlineMail'],
      ['回单管理', 'frendShare'],
      ['费用管理', 'costList'],
      ['分享', 'frendShare'],
    ]);
    expect(tiles.find((t) => t.id === 'operate')!.path).toBe('homePage/operate/operate');
    expect(tiles.find((t) => t.id === 'costList')!.path).toBe('homePage/costManagement/costList');
  });

  it('the company home gives no tile for 费用管理', () => {
    expect(titles({ menudata: [right('115', '费用管理')], funconfig: null })).toEqual(['分享好友']);
  });
});

describe('scanned codes', () => {
  it.each([
    ['a 22-character ticket', 'A'.repeat(22), 'hz', { open: 'A'.repeat(22) }],
    ['21 characters', 'A'.repeat(21), 'hz', { toast: '运单号错误' }],
    ['23 characters', 'A'.repeat(23), 'hz', { toast: '运单号错误' }],
    ['a 12-digit number on the company home', '202406150001', 'hz', { toast: '运单号错误' }],
    ['not a text', 42, 'hz', { toast: '运单号错误' }],
    ['a 12-digit number on the line home', '202406150001', 'zx', { open: '202406150001' }],
    ['12 characters that are not a number on the line home', '20240615000A', 'zx', { toast: '运单号错误' }],
    ['a ticket on the line home', 'A'.repeat(22), 'zx', { toast: '运单号错误' }],
  ] as const)('%s', (_n, code, variant, outcome) => {
    expect(scannedCode(code, variant)).toEqual(outcome);
  });
});

describe('unread badge', () => {
  it.each([
    ['a count', { num: 3 }, '3'],
    ['a count as text', { num: '12' }, '12'],
    ['zero', { num: 0 }, '0'],
    ['no num', { returnMap: { appcode: 'NOERROR' } }, '5'],
    ['num inside returnMap only', { returnMap: { num: 9 } }, '5'],
    ['null num', { num: null }, '5'],
    ['an object num', { num: { a: 1 } }, '5'],
    ['no reply record', null, '5'],
  ])('%s', (_n, reply, badge) => {
    expect(badgeAfter('5', reply)).toBe(badge);
  });
});

describe('the cargo list pull-down', () => {
  it.each([
    ['review state 3', { outlist: [{ toexamine: 3 }], outmap: { result: 4 } }, true],
    ['review state "3"', { outlist: [{ toexamine: '3' }] }, true],
    ['role code 0', { outlist: [{ toexamine: 1 }], outmap: { result: 0 } }, true],
    ['review 1, role 4', { outlist: [{ toexamine: 1 }], outmap: { result: 4 } }, false],
    ['review 2, role 4', { outlist: [{ toexamine: 2 }], outmap: { result: '4' } }, false],
    ['role code 0 without outlist', { outmap: { result: 0 } }, false],
    ['outlist not a list', { outlist: 'x', outmap: { result: 0 } }, false],
    ['empty outlist, role 0', { outlist: [], outmap: { result: 0 } }, true],
    ['no record', null, false],
  ])('%s: %s', (_n, role, on) => {
    expect(hasPullReset(role)).toBe(on);
  });

  it('the reset: defaults, page 0, no rows, both labels 全国', () => {
    expect(cargoReset()).toMatchObject({ page: 0, rows: [], startLabel: '全国', endLabel: '全国' });
    expect(cargoReset().filter.infotype).toBe(2);
  });
});
