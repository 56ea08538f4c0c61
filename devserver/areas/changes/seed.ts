/**
 * Waybills for the edit screen, in the main outlet's shipping stock beside the detail's cases: a monthly
 * account under another payment code, an advance of collection money and transfer fee, a combined
 * payment, three goods lines, a destination the code table lacks, an onward route, photos, a scan-code
 * order's waybill and a loaded insurance.
 */
import type { ChangeLogRecord, GoodsLine, Seed } from '../../db';
import { localTime } from '../../lib/time';
import { seedClockOf } from '../../lib/seedClock';
import type { Case } from '../detail/seed';

const line = (key: string, i: number, g: Omit<GoodsLine, 'goodid'>): GoodsLine => ({
  goodid: `${key}-${i}`,
  ...g,
});

export const editCases = (photos: readonly string[]): Case[] => [
  {
    name: '修改-月结到付',
    hoursOld: 0.5,
    over: { paymentmethod: '02', isyj: '0', yjuser: 'CU3,白云服装厂' },
    charges: [['0', 60]],
  },
  {
    name: '修改-垫付',
    hoursOld: 0.6,
    over: { paymentmethod: '02', thfs: '1', addressindetail: '深圳市宝安区新安街道1号' },
    charges: [
      ['0', 50],
      ['1', 100],
      ['11', 20],
      ['3', 15],
      ['33', 120],
    ],
  },
  {
    name: '修改-组合付',
    hoursOld: 0.7,
    over: { paymentmethod: '09' },
    charges: [
      ['0', 50, '01'],
      ['0', 30, '02'],
    ],
  },
  {
    name: '修改-三行货物',
    hoursOld: 0.8,
    over: {
      goods: [
        line('E3', 1, { goodname: '服装', goodnumber: 3, bzlx: '纸箱', zl: 0.25, tj: 0 }),
        line('E3', 2, { goodname: '鞋子', goodnumber: 2, bzlx: '编织袋', zl: 0, tj: 0.6 }),
        line('E3', 3, { goodname: '配件', goodnumber: 1, bzlx: '', zl: 0, tj: 0 }),
      ],
    },
  },
  {
    name: '修改-到站不在代码表',
    hoursOld: 0.9,
    over: { takewd: 'W99', takewdname: '', takename: '撤销站', destination: '已撤销网点' },
  },
  { name: '修改-转运', hoursOld: 1, over: { destination: '深圳转东莞转惠州' } },
  { name: '修改-图片', hoursOld: 1.1, over: { imageurl: `${photos[0]},${photos[1]}` } },
  {
    name: '修改-扫码运单',
    hoursOld: 1.2,
    over: { takename: '', isscan: '1', destination: '' },
  },
  {
    name: '修改-保险',
    hoursOld: 1.3,
    over: { valuestatement: '1000' },
    charges: [
      ['0', 50],
      ['6', 3],
    ],
  },
];

/** The sample change logs: 30 entries out of time order on one waybill; the others have none. */
export const changeLogSeed: Seed = {
  tables: ['changeLogs'],
  fill(state) {
    const w = state.db.waybills.find((x) => x.remark === '修改-转运');
    if (!w) return { changeLogs: [] };
    const terms = ['收件人电话', '备注', '', '付款方式', '到达城市'];
    const changeLogs: ChangeLogRecord[] = Array.from({ length: 30 }, (_, i) => ({
      checknumber: w.checknumber,
      updateterm: terms[i % terms.length]!,
      primary: `改前${i}`,
      present: i === 7 ? '一段很长很长的改后内容，长过它的格子，在格子里截断显示' : `改后${i}`,
      remark: i % 3 === 0 ? '' : `备注${i}`,
      updateuser: i % 2 ? '李经理' : '张三',
      time: localTime(seedClockOf(state).recent(((i * 7) % 30) / 1.5)),
    }));
    return { changeLogs };
  },
};

const reviewCase = (
  name: string,
  hoursOld: number,
  kind: 'void' | 'modify',
  destorytype: '1' | '2' | '3',
  opinion?: string,
): Case => ({
  name,
  hoursOld,
  over: { destorytype, ...(destorytype === '2' && kind === 'void' ? { extra: { voided: '1' } } : {}) },
  application: {
    kind,
    reason: kind === 'void' ? '客户取消发货' : '收件人电话填错，改为13912345678',
    ...(opinion !== undefined ? { opinion } : {}),
  },
});

/**
 * The exception review's samples beside the detail's: pending void applications (twelve with the detail's and
 * the waybill seed's), three pending modifications at the main outlet, decided ones of both kinds and outcomes (one without a reviewer's note), a refusal and a
 * damage without a signing remark.
 */
export const REVIEW_CASES: readonly Case[] = [
  ...Array.from({ length: 8 }, (_, i) => reviewCase(`审核-作废${i + 1}`, 1.5 + i / 10, 'void', '1')),
  ...Array.from({ length: 3 }, (_, i) => reviewCase(`审核-修改${i + 1}`, 1.2 + i / 10, 'modify', '1')),
  reviewCase('审核-作废通过1', 2.5, 'void', '2', '同意作废'),
  reviewCase('审核-作废通过2', 2.6, 'void', '2', '客户已确认'),
  reviewCase('审核-作废通过3', 2.7, 'void', '2'),
  reviewCase('审核-作废驳回1', 2.8, 'void', '3', '货已发出，不能作废'),
  reviewCase('审核-作废驳回2', 2.9, 'void', '3', '请先联系发货人'),
  reviewCase('审核-作废驳回3', 3.0, 'void', '3', '理由不足'),
  reviewCase('审核-修改通过1', 3.1, 'modify', '2', '同意修改'),
  reviewCase('审核-修改通过2', 3.2, 'modify', '2', '已核实'),
  reviewCase('审核-修改驳回1', 3.3, 'modify', '3', '电话无误'),
  reviewCase('审核-修改驳回2', 3.4, 'modify', '3', '不予修改'),
  { name: '审核-拒签无备注', hoursOld: 3.5, over: { issign: '3', signtime: '' } },
  { name: '审核-货损无备注', hoursOld: 3.6, over: { issign: '2', signtime: '' } },
];
