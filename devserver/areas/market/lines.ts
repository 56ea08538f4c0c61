/**
 * The dedicated-line directory of the stand-in: 45 line companies (30 starting in 四川, the rest in 湖北,
 * 广东 and 重庆), `getCompanyList` by start province and route, and `maintenance`, one company with its
 * outlets, ratings and priced lines. The first companies are the written-out cases: a gold one with four
 * outlets and every kind of price, one with six lines and three outlets, one with one line and no outlet,
 * one without lines, one of `source` 3, one without an address; L045 answers a `status` that is not
 * "success".
 */
import type { DevState, Rec } from '../../state';
import { field } from '../../lib/fields';
import { pageOf, slicePage } from '../../lib/paging';
import { ok, outFail, outOk, refused } from '../../lib/replies';
import { signIn, userOf } from '../../lib/auth';

type Line = Rec;
export interface LineCompany {
  row: Rec;
  /** Six-digit code of the start province. */
  province: string;
  outlets: Rec[];
  lines: Line[];
}

const PROVINCES = [
  {
    code: '510000',
    name: '四川省',
    cities: [
      ['成都市', '成都'],
      ['绵阳市', '绵阳'],
      ['宜宾市', '宜宾'],
    ],
  },
  {
    code: '420000',
    name: '湖北省',
    cities: [
      ['武汉市', '武汉'],
      ['宜昌市', '宜昌'],
    ],
  },
  {
    code: '440000',
    name: '广东省',
    cities: [
      ['广州市', '广州'],
      ['深圳市', '深圳'],
    ],
  },
  { code: '500000', name: '重庆市', cities: [['重庆市', '重庆']] },
] as const;
const ENDS = [
  ['湖北省', '武汉市', '武汉'],
  ['广东省', '广州市', '广州'],
  ['北京市', '北京市', '北京'],
  ['上海市', '上海市', '上海'],
  ['陕西省', '西安市', '西安'],
  ['云南省', '昆明市', '昆明'],
  ['贵州省', '贵阳市', '贵阳'],
] as const;
const NAMES = [
  '顺达',
  '安运',
  '捷通',
  '恒远',
  '汇丰',
  '长风',
  '鑫旺',
  '远航',
  '德邦',
  '速通',
  '华宇',
  '天润',
  '瑞丰',
  '通程',
  '金桥',
];

export const LINE_COMPANY_COUNT = 45;
export const REFUSED_COMPANY = 'L045';

function line(
  start: readonly [string, string, string],
  end: readonly [string, string, string],
  i: number,
  o: Rec = {},
): Line {
  return {
    startpro: start[0],
    startplace: start[1],
    // Every fourth line has no short start name: the directory falls back to the city.
    startplacetow: i % 4 === 3 ? '' : start[2],
    endpro: end[0],
    endplace: end[1],
    endplacetow: i % 3 === 2 ? '' : end[2],
    types: i % 2 ? '2' : '1',
    source: '1',
    price: String(100 + 20 * i),
    pricevolume: String(30 + 5 * i),
    ...o,
  };
}

function outlet(c: number, i: number, o: Rec = {}): Rec {
  return {
    name: `${NAMES[c % NAMES.length]}${['一', '二', '三', '四'][i]}号网点`,
    contacts: `1390000${String(c).padStart(2, '0')}${i}${i}`,
    address: `成都市武侯区物流大道${c * 10 + i}号`,
    contactinfor: `028-8600${String(c).padStart(2, '0')}${i}${i}`,
    ...o,
  };
}

/** The companies, the same every run. */
export function lineCompanies(): LineCompany[] {
  const list: LineCompany[] = [];
  for (let c = 1; c <= LINE_COMPANY_COUNT; c++) {
    const p = c <= 30 ? PROVINCES[0] : PROVINCES[1 + (c % 3)]!;
    const [city, short] = p.cities[c % p.cities.length]!;
    const start = [p.name, city, short] as const;
    const lines = Array.from({ length: 1 + (c % 4) }, (_, i) => line(start, ENDS[(c + i) % ENDS.length]!, i));
    const id = `L${String(c).padStart(3, '0')}`;
    list.push({
      province: p.code,
      outlets: Array.from({ length: 2 }, (_, i) => outlet(c, i)),
      lines,
      row: {
        logisticslocalid: id,
        partenname: `${NAMES[c % NAMES.length]}物流${city.replace('市', '')}专线${c}`,
        phone: `1380000${String(c).padStart(4, '0')}`,
        companylogo: c % 5 === 0 ? '' : `sample/photo-${1 + (c % 3)}.png`,
        begoldMedal: c % 7 === 0 ? '3' : '1',
        orderscore: c % 6 === 0 ? '' : String(80 + (c % 20)),
        single_amount: c % 6 === 0 ? 0 : String(c * 13),
        addrdetil: `${city}${['高新区', '金牛区', '武侯区'][c % 3]}天府大道${c}号`,
        source: '1',
        rate: String(90 + (c % 10)),
        number: 0,
        best: 0,
        middle: 0,
        worst: 0,
      },
    });
  }
  const at = (i: number) => list[i]!;
  // L001: gold, four outlets (one without a name, one without contact or address), ratings 10/7/2/1, every price.
  Object.assign(at(0).row, { begoldMedal: '3', number: 10, best: 7, middle: 2, worst: 1, rate: '70' });
  at(0).outlets = [
    outlet(1, 0),
    outlet(1, 1, { name: '' }),
    outlet(1, 2, { contacts: '', address: '' }),
    outlet(1, 3),
  ];
  const ends = ENDS;
  at(0).lines = [
    line(['四川省', '成都市', '成都'], ends[0], 0, { price: undefined, pricevolume: '' }),
    line(['四川省', '成都市', '成都'], ends[1], 1, { price: 0, pricevolume: '0' }),
    line(['四川省', '成都市', '成都'], ends[2], 2, { price: '180', pricevolume: '45' }),
  ];
  delete at(0).lines[0]!.price;
  // L002: six lines, three outlets, ratings 3/1.
  at(1).lines = Array.from({ length: 6 }, (_, i) =>
    line(['四川省', '绵阳市', '绵阳'], ends[i % ends.length]!, i),
  );
  at(1).outlets = [outlet(2, 0), outlet(2, 1), outlet(2, 2)];
  Object.assign(at(1).row, { number: 3, best: 1, middle: 1, worst: 1, rate: '33' });
  // L003: one line, no outlet, no ratings.
  at(2).lines = [line(['四川省', '宜宾市', '宜宾'], ends[4], 0)];
  at(2).outlets = [];
  // L004: no lines.
  at(3).lines = [];
  // L005: source 3, its lines by their full names; the end of the second is the line's own source 3.
  at(4).row.source = '3';
  at(4).lines = [
    line(['湖北省', '武汉市', '武汉'], ends[1], 0),
    line(['湖北省', '武汉市', '武汉'], ends[3], 1, { source: '3' }),
  ];
  // L006: no address.
  at(5).row.addrdetil = '';
  // Markup in a name shows as text.
  at(8).row.partenname = '<b>宏达</b>物流专线';
  return list;
}

/** Each stand-in keeps its own companies (tests may change them). */
const held = new WeakMap<DevState, LineCompany[]>();
export function companiesOf(state: DevState): LineCompany[] {
  let list = held.get(state);
  if (!list) held.set(state, (list = lineCompanies()));
  return list;
}

/** The province a request names: "510000", "51" or a picker's code all name 四川. */
const sameProvince = (sent: string, code: string) => {
  const digits = sent.replace(/0+$/, '');
  return digits === '' || code.startsWith(digits.length >= 2 ? digits.slice(0, 2) : digits);
};

/** A side of the route matches a line when it names one of the line's names, or was never picked. */
function sideMatches(side: string, names: unknown[], unpicked: string): boolean {
  if (side === '' || side === unpicked) return true;
  return names.some((n) => typeof n === 'string' && n !== '' && side.includes(n.replace(/[省市]$/, '')));
}

function routeMatches(route: string, lines: Line[]): boolean {
  if (route === '') return true;
  const [start = '', end = ''] = route.split('到');
  return lines.some(
    (l) =>
      sideMatches(start, [l.startplace, l.startplacetow], '起始地') &&
      sideMatches(end, [l.endplace, l.endplacetow], '目的地'),
  );
}

export const getCompanyList = (req: Rec, state: DevState) => {
  if (!userOf(state, { userid: req.userId })) return refused('用户不存在');
  const province = field(req.startprovince);
  const route = field(req.line);
  const all = companiesOf(state).filter(
    (c) => (route !== '' || sameProvince(province, c.province)) && routeMatches(route, c.lines),
  );
  const page = pageOf(req, { key: 'pageNum', first: 0 });
  const size = Number(field(req.pageSize)) || 20;
  const shown = slicePage(all, page, size, 0).map((c) => ({ ...c.row, lines: c.lines }));
  return ok({}, shown.length ? { status: 'success', data: shown } : { status: 'error', data: [] });
};

export const maintenance = (req: Rec, state: DevState) => {
  if (!userOf(state, req)) return { status: 'error', msg: '用户不存在' };
  const id = field(req.logisticslocalid);
  const c = companiesOf(state).find((x) => x.row.logisticslocalid === id);
  if (!c || id === REFUSED_COMPANY) return { status: 'error', msg: '查询失败' };
  return { status: 'success', data: [c.row], dotdata: c.outlets, list: c.lines, iscollection: '0' };
};

// The older directory and its nearby map: the same companies with a position near their city.

const CITY_POINTS: Record<string, { lng: number; lat: number }> = {
  成都市: { lng: 104.0665, lat: 30.5723 },
  绵阳市: { lng: 104.6796, lat: 31.4675 },
  宜宾市: { lng: 104.643, lat: 28.752 },
  武汉市: { lng: 114.3054, lat: 30.5931 },
  宜昌市: { lng: 111.2865, lat: 30.6919 },
  广州市: { lng: 113.2644, lat: 23.1291 },
  深圳市: { lng: 114.0579, lat: 22.5431 },
  重庆市: { lng: 106.5516, lat: 29.563 },
};

const km = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) => {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
};

function olderRow(c: LineCompany, i: number, here: { lng: number; lat: number } | null) {
  const first = c.lines[0];
  const city = field(first?.startplace) || '成都市';
  const base = CITY_POINTS[city] ?? CITY_POINTS['成都市']!;
  const point = { lng: base.lng + ((i % 5) - 2) * 0.01, lat: base.lat + ((i % 3) - 1) * 0.01 };
  return {
    logisticslocalid: c.row.logisticslocalid,
    companyname: c.row.partenname,
    name: field(c.row.partenname).slice(0, 2),
    addrdetil: c.row.addrdetil,
    addr: city,
    line: c.lines.map((l) => `${field(l.startplace)}-${field(l.endplace)}`).join(','),
    imagepath: c.row.companylogo,
    tel: c.row.phone,
    address: c.row.addrdetil,
    // One company without a distance.
    distance: here && i !== 1 ? km(here, point).toFixed(1) : '',
    longitude: point.lng,
    latitude: point.lat,
    province: c.province,
    startNames: [field(first?.startpro), city, ''],
  };
}

const hereOf = (req: Rec) => {
  const lng = Number(field(req.lng));
  const lat = Number(field(req.lat));
  return field(req.lng) !== '' && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
};

const older = (req: Rec, state: DevState) => companiesOf(state).map((c, i) => olderRow(c, i, hereOf(req)));

const signedOn = (req: Rec, state: DevState) => signIn(state, req.loginid, req.password);

export const getLogisticsCompany = (req: Rec, state: DevState) => {
  if (!signedOn(req, state)) return outFail('用户不合法');
  const [p, c] = [field(req.startprovince), field(req.startcity)];
  const rows = older(req, state).filter(
    (r) => (!p || r.startNames[0] === p) && (!c || r.addr === c || field(r.startNames[0]) === c),
  );
  const start = Math.max(0, Number(field(req.start)) || 0);
  const length = Math.max(0, Math.min(50, Number(field(req.length)) || 10));
  return outOk(
    {},
    rows.slice(start, start + length).map(({ province: _p, startNames: _s, ...r }) => r),
  );
};

export const getallcompany = (req: Rec, state: DevState) => {
  if (!signedOn(req, state)) return outFail('用户不合法');
  const here = hereOf(req);
  const rows = older(req, state)
    .filter((r) => !here || r.distance === '' || Number(r.distance) < 60)
    .slice(0, 12)
    .map((r) => ({
      companyname: r.companyname,
      address: r.address,
      tel: r.tel,
      distance: r.distance,
      longitude: r.longitude,
      latitude: r.latitude,
    }));
  return outOk({}, rows);
};
