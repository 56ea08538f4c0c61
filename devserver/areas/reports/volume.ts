/**
 * The company volume table `amountList`: the companies of the user's group with their waybill counts,
 * freight and customers, sorted by the one key sent as 1 (descending) or 0 (ascending), 20 a page. The
 * user's own company is counted from the waybill table; the others are sample figures, a few without a name.
 */
import type { DevState, Op, Rec } from '../../state';
import { userOf } from '../../lib/auth';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, refused } from '../../lib/replies';
import { seededRandom } from '../../lib/random';
import { DAY, localDate } from '../../lib/time';
import { yuanSum } from '../../../src/common/money';

/** Sort key of the request -> the row field it sorts. */
export const SORT_KEYS: Record<string, string> = {
  ztype: 'n0',
  mtype: 'n4',
  bntype: 'n1',
  qntype: 'n2',
  zmoney: 'zmoney',
  ymoney: 'ymoney',
  khtype: 'n3',
  yztype: 'n5',
  nztype: 'n6',
};

const PROVINCES = ['广东', '湖南', '湖北', '广西', '福建', '江西', '浙江', '四川'];
const NAMES = ['顺达', '通远', '嘉运', '恒通', '联运', '畅达', '速运', '宏远', '安达', '捷通', '鸿运', '万里'];

/** The sample companies: 34 beside the user's own; three without a name, one without a province. */
function sampleCompanies(): Rec[] {
  const r = seededRandom(9104);
  return Array.from({ length: 34 }, (_, i) => {
    const n1 = r.int(300, 60000);
    const row: Rec = {
      yab003: 'C2' + String(i + 1).padStart(3, '0'),
      province: r.pick(PROVINCES),
      n0: r.int(0, 300),
      n4: r.int(0, 5000),
      n1,
      n2: r.int(0, 70000),
      zmoney: r.int(0, 90000),
      ymoney: Number((n1 * r.int(40, 200)) / 10000).toFixed(2),
      n3: r.int(0, 3000),
      n5: r.int(0, 80),
      n6: r.int(0, 900),
    };
    if (i % 12 !== 5) row.name = NAMES[i % NAMES.length]! + (i >= NAMES.length ? String(i) : '') + '物流';
    if (i === 7) delete row.province;
    if (i === 9) delete row.n3;
    return row;
  });
}
const SAMPLES = sampleCompanies();

/** The user's own company, counted from the waybill table on the stand-in's clock. */
function ownCompany(state: DevState): Rec {
  const c = state.company;
  const today = localDate(state.now());
  const yesterday = localDate(state.now() - DAY);
  const ws = state.db.waybills.filter((w) => w.yab003 === c.yab003);
  const on = (p: (day: string) => boolean) => ws.filter((w) => p(w.createtime.slice(0, 10)));
  const freight = (xs: typeof ws) =>
    Number(yuanSum(xs.flatMap((w) => w.charges.filter((x) => x.chargetype === '0').map((x) => x.money))));
  const year = on((d) => d.slice(0, 4) === today.slice(0, 4));
  const month = on((d) => d.slice(0, 7) === today.slice(0, 7));
  const customers = (xs: typeof ws) => new Set(xs.map((w) => w.senderphone)).size;
  return {
    name: c.shortName,
    yab003: c.yab003,
    province: '广东',
    n0: on((d) => d === yesterday).length,
    n4: month.length,
    n1: year.length,
    n2: on((d) => Number(d.slice(0, 4)) === Number(today.slice(0, 4)) - 1).length,
    zmoney: freight(on((d) => d === yesterday)),
    ymoney: (freight(year) / 10000).toFixed(2),
    n3: customers(ws),
    n5: customers(month),
    n6: customers(year),
  };
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);

export const amountList: Op = (req, state) => {
  const user = userOf(state, req);
  if (!user || field(req.orgid) !== user.orgid) return refused('用户不存在');
  if (field(req.yab003) !== state.company.yab003) return refused('公司不符');
  const rows = [ownCompany(state), ...SAMPLES];
  const key = Object.keys(SORT_KEYS).find((k) => field(req[k]) === '1' || field(req[k]) === '0');
  if (key) {
    const f = SORT_KEYS[key]!;
    const dir = field(req[key]) === '1' ? -1 : 1;
    rows.sort((a, b) => dir * (num(a[f]) - num(b[f])));
  }
  const size = Math.min(Math.max(Number(field(req.length)) || 20, 1), 100);
  const page = slicePage(rows, pageOf(req, { key: 'start' }), size);
  return page.length ? ok({}, { data: page }) : ok({}, { data: [], msg: '没有更多数据了' });
};
