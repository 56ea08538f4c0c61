/**
 * The points histories: the shipper's publications (-10积分 each) and the driver's calls (-1积分 each),
 * ten a page from `start` 0. One list with a setting per screen: its operation, the id field, its line
 * and its mark. Pure, apart from the operations' records.
 */
import { isRecord } from '../../common/records';
import { scalarText } from '../../common/text';
import { ok, type LoginFields, type Operation } from '../../shell/server/call';

type Row = Record<string, unknown>;
const t = (v: unknown) => scalarText(v);

export type PointsKind = 'shipper' | 'driver';

export interface PointsLine {
  route: [string, string];
  mark: string;
  /** The second line and, for the shipper, the third. */
  details: string[];
  /** The third line's right: the publication time. */
  time: string;
}

const USE = { '0': '零担', '1': '整车' } as Record<string, string>;

export const POINTS_SCREENS: Record<
  PointsKind,
  { path: string; id: string; operation: string; idField: 'id' | 'driverid'; line(row: Row): PointsLine }
> = {
  shipper: {
    path: 'mine/score/scoredetailh',
    id: 'scoredetailh',
    operation: 'goodsIntegralDetail',
    idField: 'id',
    line: (r) => ({
      route: [t(r.startcity), t(r.endcity)],
      mark: '-10积分',
      details: [
        [
          USE[t(r.infotype)] ?? '',
          t(r.lengthtypename),
          t(r.cartype),
          t(r.weight) + '吨',
          t(r.volume) + '方',
          t(r.goodstype),
        ]
          .filter((s) => s !== '')
          .join(' '),
        [t(r.loadcartime), '备注:' + t(r.remark)].filter((s) => s !== '').join(' '),
      ],
      time: t(r.createtime),
    }),
  },
  driver: {
    path: 'mine/score/scoredetails',
    id: 'scoredetails',
    operation: 'getdrivercallgoods',
    idField: 'driverid',
    line: (r) => ({
      route: [
        t(r.startprovince) + t(r.startcity) + t(r.startcounty),
        t(r.endprovince) + t(r.endcity) + t(r.endcounty),
      ],
      mark: '-1积分',
      details: ['联系货主:' + t(r.publishername) + ' ' + t(r.calltime)],
      time: '',
    }),
  },
};

export const pointsKindOf = (path: string): PointsKind | null =>
  path === POINTS_SCREENS.shipper.path ? 'shipper' : path === POINTS_SCREENS.driver.path ? 'driver' : null;

export const POINTS_PAGE = 10;
export const POINTS_FAILED = '网络请求错误,请检查你的网络！';

export interface PointsRequest extends Pick<LoginFields, 'loginid' | 'password'> {
  id: string;
  page: number;
}

/** A page of a history: the id under the screen's field, `start` = page × 10, `length` 10, the login fields. */
export function pointsOperation(kind: PointsKind): Operation<PointsRequest, Row[]> {
  const s = POINTS_SCREENS[kind];
  return {
    name: s.operation,
    via: 'routeAes',
    body: (r) => ({
      [s.idField]: r.id,
      start: r.page * POINTS_PAGE,
      length: POINTS_PAGE,
      loginid: r.loginid,
      password: r.password,
    }),
    // Whatever the server says, its rows are what the list shows (none when absent).
    read: (raw) =>
      isRecord(raw)
        ? ok(Array.isArray(raw.outlist) ? raw.outlist.filter(isRecord) : [])
        : { ok: false, failure: 'parse' },
  };
}
