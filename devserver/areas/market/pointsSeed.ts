/**
 * The sample points history of earlier days, booked by the seed: 23 publications of shipper10 (one that
 * loads on any day) and exactly 10 calls of the driver, on offers gone from the market since. The seed opens
 * these accounts with their fixture points plus what the samples took, so the balances stay the fixture's.
 */
import type { MarketOffer, PointsLine } from '../../db';
import type { DevState, Rec, User } from '../../state';
import { CALL_POINTS, PUBLISH_POINTS, offerSnapshot } from './ledger';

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

type Sample = Omit<PointsLine, 'seq'>;

/** An offer of an earlier day, gone from the market, that a sample line was booked for. */
const pastOffer = (id: string, userid: string, time: number, fields: Rec): MarketOffer => ({
  goodsId: id,
  goodsInfoid: id,
  userid,
  createtime: time,
  fields,
});

/** The sample history lines of earlier days, oldest first, for the seed to book. */
export function sampleHistory(state: DevState, users: readonly User[]): Sample[] {
  const byLogin = (l: string) => users.find((u) => u.loginid === l);
  const lines: Sample[] = [];
  const shipper = byLogin(HISTORY_SAMPLES.shipper);
  if (shipper)
    for (let i = HISTORY_SAMPLES.publications - 1; i >= 0; i--) {
      const [from, to] = [CITIES[i % 4]!, CITIES[(i + 1) % 4]!];
      const time = state.now() - (i + 1) * DAY;
      const o = pastOffer(`H1${String(i + 1).padStart(5, '0')}`, shipper.userid, time, {
        startcity: from[1],
        endcity: to[1],
        infotype: String(i % 2),
        carlength: ['4.2米', '6.8米', '9.6米'][i % 3],
        cartype: ['厢式', '平板', '高栏'][i % 3],
        weight: String(2 + i),
        volume: String(10 + i),
        goodstype: ['日用品', '五金', '建材'][i % 3],
        loadcartime: i === 4 ? '' : `${1 + (i % 12)}月${1 + (i % 28)}日 上午(6:00-12:00)`,
        remark: i % 5 ? '一装一卸' : '',
        publishername: shipper.username,
      });
      lines.push(sampleLine(shipper.userid, 'publish', -PUBLISH_POINTS, time, o));
    }
  const driver = byLogin(HISTORY_SAMPLES.driver);
  if (driver)
    for (let i = HISTORY_SAMPLES.calls - 1; i >= 0; i--) {
      const [from, to] = [CITIES[(i + 2) % 4]!, CITIES[i % 4]!];
      const time = state.now() - (i + 1) * DAY;
      const o = pastOffer(`H2${String(i + 1).padStart(5, '0')}`, '', time, {
        startprovince: from[0],
        startcity: from[1],
        startcounty: from[2],
        endprovince: to[0],
        endcity: to[1],
        endcounty: to[2],
        publishername: ['赵老板', '钱老板'][i % 2],
      });
      lines.push(sampleLine(driver.userid, 'call', -CALL_POINTS, time, o));
    }
  return lines;
}

const sampleLine = (
  userid: string,
  kind: 'publish' | 'call',
  points: number,
  time: number,
  o: MarketOffer,
) => ({
  userid,
  kind,
  points,
  time,
  goodsInfoid: o.goodsInfoid,
  offer: offerSnapshot(o),
});
