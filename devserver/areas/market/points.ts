/**
 * The points histories: a shipper's publications (`goodsIntegralDetail`) and a driver's calls
 * (`getdrivercallgoods`), ten a page by `start` and `length`. They read what the area keeps, so an offer
 * published or a call made in this session shows at once, newest first, followed by the sample history
 * of earlier days: 23 publications of shipper10 (one that loads on any day) and exactly 10 calls of the
 * driver. Only the owner of the id may read its history.
 */
import type { MarketOffer } from '../../db';
import { amount, field } from '../../lib/fields';
import { outFail, outOk } from '../../lib/replies';
import { localTime } from '../../lib/time';
import type { DevState, Op, Rec } from '../../state';
import { driverOf } from './drivers';
import { shipperOf, signedIn } from './offers';

const DAY = 24 * 60 * 60 * 1000;
export const HISTORY_SAMPLES = {
  shipper: 'shipper10',
  publications: 23,
  driver: 'driver',
  calls: 10,
} as const;

const CITIES = [
  ['四川省', '成都市', '武侯区'],
  ['湖北省', '武汉市', '江汉区'],
  ['广东省', '广州市', '天河区'],
  ['重庆市', '重庆市', '渝中区'],
] as const;

interface History {
  publications: Map<string, Rec[]>;
  calls: Map<string, Rec[]>;
}
const held = new WeakMap<DevState, History>();

function historyOf(state: DevState): History {
  const have = held.get(state);
  if (have) return have;
  const h: History = { publications: new Map(), calls: new Map() };
  const byLogin = (l: string) => state.users.find((u) => u.loginid === l);
  const shipper = byLogin(HISTORY_SAMPLES.shipper);
  const owner = shipper && shipperOf(state, shipper.userid);
  if (owner)
    h.publications.set(
      owner.id,
      Array.from({ length: HISTORY_SAMPLES.publications }, (_, i) => {
        const [from, to] = [CITIES[i % 4]!, CITIES[(i + 1) % 4]!];
        return {
          startcity: from[1],
          endcity: to[1],
          infotype: String(i % 2),
          lengthtypename: ['4.2米', '6.8米', '9.6米'][i % 3],
          cartype: ['厢式', '平板', '高栏'][i % 3],
          weight: String(2 + i),
          volume: String(10 + i),
          goodstype: ['日用品', '五金', '建材'][i % 3],
          loadcartime: i === 4 ? '' : `${1 + (i % 12)}月${1 + (i % 28)}日 上午(6:00-12:00)`,
          remark: i % 5 ? '一装一卸' : '',
          createtime: localTime(state.now() - (i + 1) * DAY),
        };
      }),
    );
  const user = byLogin(HISTORY_SAMPLES.driver);
  const driver = user && driverOf(state, user.userid);
  if (driver)
    h.calls.set(
      driver.id,
      Array.from({ length: HISTORY_SAMPLES.calls }, (_, i) => {
        const [from, to] = [CITIES[(i + 2) % 4]!, CITIES[i % 4]!];
        return {
          startprovince: from[0],
          startcity: from[1],
          startcounty: from[2],
          endprovince: to[0],
          endcity: to[1],
          endcounty: to[2],
          publishername: ['赵老板', '钱老板'][i % 2],
          calltime: localTime(state.now() - (i + 1) * DAY),
        };
      }),
    );
  held.set(state, h);
  return h;
}

const page = (rows: Rec[], req: Rec) => {
  const start = Math.max(0, Math.trunc(amount(req.start)));
  const length = Math.max(0, Math.min(50, Math.trunc(amount(req.length)) || 10));
  return rows.slice(start, start + length);
};

const f = (o: MarketOffer, k: string) => field(o.fields[k]);
const newest = (a: { createtime: number }, b: { createtime: number }) => b.createtime - a.createtime;

export const goodsIntegralDetail: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const owner = shipperOf(state, user.userid);
  if (!owner || owner.id !== field(req.id)) return outFail('无权查看该积分明细');
  const published = state.db.market.offers
    .filter((o) => o.userid === user.userid)
    .sort(newest)
    .map((o) => ({
      startcity: f(o, 'startcity'),
      endcity: f(o, 'endcity'),
      infotype: f(o, 'infotype'),
      lengthtypename: f(o, 'carlength'),
      cartype: f(o, 'cartype'),
      weight: f(o, 'weight'),
      volume: f(o, 'volume'),
      goodstype: f(o, 'goodstype'),
      loadcartime: f(o, 'loadcartime'),
      remark: f(o, 'remark'),
      createtime: localTime(o.createtime),
    }));
  return outOk({}, page([...published, ...(historyOf(state).publications.get(owner.id) ?? [])], req));
};

export const getdrivercallgoods: Op = (req, state) => {
  const user = signedIn(state, req);
  if ('refusal' in user) return user.refusal;
  const driver = driverOf(state, user.userid);
  if (!driver || driver.id !== field(req.driverid)) return outFail('无权查看该积分明细');
  const market = state.db.market;
  const calls = market.calls
    .filter((c) => c.driverid === driver.id)
    .map((c) => ({ ...c, createtime: c.time }))
    .sort(newest)
    .flatMap((c) => {
      const o = market.offers.find((x) => x.goodsInfoid === c.goodsInfoid);
      if (!o) return [];
      return [
        {
          ...Object.fromEntries(
            ['startprovince', 'startcity', 'startcounty', 'endprovince', 'endcity', 'endcounty'].map((k) => [
              k,
              f(o, k),
            ]),
          ),
          publishername: f(o, 'publishername'),
          calltime: localTime(c.time),
        },
      ];
    });
  return outOk({}, page([...calls, ...(historyOf(state).calls.get(driver.id) ?? [])], req));
};
