/**
 * The cargo list below the company home's menu. On this home its filter bars stay hidden and it asks for no
 * cargo, so only its state, its reset and the pull-down that runs the reset are live.
 */
export interface Place {
  province: string;
  city: string;
  county: string;
}

export interface CargoFilter {
  /** 2 any, 1 full truck, 0 less than truckload. */
  infotype: 0 | 1 | 2;
  cartype: string;
  carlength: string;
  goodstype: string;
  minnumber: string;
  maxnumber: string;
  start: Place;
  end: Place;
}

export interface CargoState {
  filter: CargoFilter;
  page: number;
  rows: unknown[];
  startLabel: string;
  endLabel: string;
}

const noPlace = (): Place => ({ province: '', city: '', county: '' });

/** What `update()` and the pull-down leave: defaults, page 0, no rows, both labels "全国". */
export function cargoReset(): CargoState {
  return {
    filter: {
      infotype: 2,
      cartype: '',
      carlength: '',
      goodstype: '',
      minnumber: '',
      maxnumber: '',
      start: noPlace(),
      end: noPlace(),
    },
    page: 0,
    rows: [],
    startLabel: '全国',
    endLabel: '全国',
  };
}

/** The pull-down is there when the role record has `outlist` and its first review state is 3 or the role code 0. */
export function hasPullReset(role: unknown): boolean {
  if (!role || typeof role !== 'object') return false;
  const r = role as { outlist?: unknown; outmap?: unknown };
  if (!Array.isArray(r.outlist)) return false;
  const first: unknown = r.outlist[0];
  const toexamine =
    first && typeof first === 'object' ? (first as { toexamine?: unknown }).toexamine : undefined;
  const result =
    r.outmap && typeof r.outmap === 'object' ? (r.outmap as { result?: unknown }).result : undefined;
  return String(toexamine) === '3' || (result !== undefined && result !== null && String(result) === '0');
}
