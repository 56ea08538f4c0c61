/*
 * Drives publishRoad with fake steps that write to one log, then compares that log with the
 * expected order of waiting indicator, checks, publication, follow-ups and toasts. Each test
 * replaces at most a few server replies and leaves the others at values that let the road succeed,
 * so the ending follows from the replaced reply or the form. A second group checks buildCargoOffer
 * by itself: the request body against a golden file, and the inverted chip flags.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, type Outcome } from '../../common/outcome';
import { expectGolden } from '../../testing/golden';
import { PUBLISH } from '../api';
import type { ShipperCheck } from '../access/gates';
import { buildCargoOffer, initialCargoForm, type CargoForm, type CargoOffer } from './offer';
import { publishRoad } from './publish';

/**
 * Province and city are fixed, so the destination below has to override them along with the text.
 */
const place = (county: string, areaCode: string) => ({
  label: county,
  province: '四川省',
  city: '成都市',
  county,
  areaCode,
  text: `四川省 成都市 ${county}`,
});
const full: CargoForm = {
  ...initialCargoForm('13800138000'),
  start: place('武侯区', '510107'),
  end: { ...place('天河区', '440106'), province: '广东省', city: '广州市', text: '广东省 广州市 天河区' },
  distance: '1556.3',
  car: {
    infotype: '1',
    useName: '整车',
    lengths: [
      { name: '9.6米', code: '5' },
      { name: '13米', code: '7' },
    ],
    types: [{ name: '厢式', code: '3' }],
  },
  goodstype: '五金',
  weight: '5-8',
  loading: { line: '1月1日 上午', loadcartime: '2027-01-01', loadcarrange: '上午' },
  other: { loadingtype: '1', loadingName: '一装一卸', paytype: '2', payName: '需回单', remark: '高价急走' },
  money: '1500',
};

/**
 * Builds a fresh log and a fresh set of steps for one test. A reply left out of the argument falls
 * back to a passing one: an accepted shipper with an owner, 11 points, a successful publication.
 * The look-up falls back to "not there". The login step writes nothing to the log, so the expected
 * sequences don't show it.
 */
function steps(
  o: {
    check?: Outcome<ShipperCheck>;
    points?: Outcome<number | null>;
    publish?: Outcome<string>;
    listed?: Outcome<boolean>;
  } = {},
) {
  const log: string[] = [];
  const sent: CargoOffer[] = [];
  return {
    log,
    sent,
    s: {
      // The void drops the new length that push returns, so the step returns nothing, as
      // PublishSteps declares.
      showWaiting: (t: string) => void log.push('waiting ' + t),
      closeWaiting: () => void log.push('closed'),
      toast: (t: string) => void log.push('toast ' + t),
      answer: async (g: { kind: string; text?: string }) => void log.push(`answer ${g.kind} ${g.text ?? ''}`),
      confirm: async (t: string, b: string[]) => void log.push(`confirm ${t} ${b.join('/')}`),
      checkOwner: async () => {
        log.push('checkOwner');
        return o.check ?? ok({ result: 3, owner: { id: 'MU2002', name: '赵老板' } });
      },
      points: async (id: string) => {
        log.push('points ' + id);
        return o.points ?? ok(11);
      },
      login: async () => ({ loginid: 'shipper', password: 'e10adc3949ba59abbe56e057f20f883e' }),
      // Keeps the offer itself as well as the log entry, so tests can count the sends and read the
      // fields that were sent.
      publish: async (offer: CargoOffer) => {
        log.push('publish');
        sent.push(offer);
        return o.publish ?? ok('发布成功');
      },
      listed: async () => {
        log.push('listed');
        return o.listed ?? ok(false);
      },
      published: () => void log.push('published'),
    },
  };
}
/**
 * The id differs from the one the fake shipper check returns, so a result shows which of the two
 * owners was used.
 */
const held = { ownerId: 'MU0', ownerName: '' };

describe('publishing', () => {
  it('11 points publish: the offer, the follow-ups, the toast, the indicator closed', async () => {
    const t = steps();
    const r = await publishRoad(() => full, held, t.s);
    expect(r).toEqual({ end: 'published', owner: { ownerId: 'MU2002', ownerName: '赵老板' } });
    expect(t.log).toEqual([
      'waiting 加载中',
      'checkOwner',
      'points MU2002',
      'publish',
      'published',
      'closed',
      'toast 发布成功',
    ]);
  });
  // The limit is inclusive: 10 <= POINTS_NEEDED stops the road, and 11 is the lowest whole number
  // that passes. The indicator must close before the confirmation opens.
  it('10 points stop at the untitled confirmation, nothing sent', async () => {
    const t = steps({ points: ok(10) });
    await publishRoad(() => full, held, t.s);
    expect(t.log).toEqual([
      'waiting 加载中',
      'checkOwner',
      'points MU2002',
      'closed',
      'confirm 您的积分不足 马上去赚积分/先逛逛',
    ]);
  });
  // Null skips the points comparison altogether; only a real number can stop the road there.
  it('an integral that is not a number does not stop the publication', async () => {
    const t = steps({ points: ok(null) });
    expect((await publishRoad(() => full, held, t.s)).end).toBe('published');
  });
  // The form is read only after both server replies, so its problems show last, and edits made
  // while waiting still count.
  it('an empty form passes both server checks, then stops at 请选择出发地', async () => {
    const t = steps();
    await publishRoad(() => initialCargoForm('shipper'), held, t.s);
    expect(t.log).toEqual(['waiting 加载中', 'checkOwner', 'points MU2002', 'closed', 'toast 请选择出发地']);
  });
  // Each tail holds the last two log entries: the indicator closes first, then the one message
  // appears.
  it.each([
    [
      'a failed shipper check',
      { check: { ok: false, failure: 'network' } as const },
      ['closed', 'toast 网络请求错误，请检查你的网络'],
    ],
    ['result 4', { check: ok({ result: 4 }) }, ['closed', 'answer confirm 未提交货主认证']],
    [
      'a failed points query',
      { points: { ok: false, failure: 'timeout' } as const },
      ['closed', 'toast 网络请求错误，请检查你的网络'],
    ],
    [
      'a refused publication',
      { publish: refused('发布失败：重复发布') },
      ['closed', 'toast 发布失败：重复发布'],
    ],
    [
      'a reply that is not JSON',
      { publish: { ok: false, failure: 'parse' } as const },
      ['closed', 'toast 网络请求错误，请检查你的网络'],
    ],
  ])('%s ends with its answer and the indicator closed', async (_n, o, tail) => {
    const t = steps(o);
    const r = await publishRoad(() => full, held, t.s);
    expect(r.end).not.toBe('published');
    expect(t.log.slice(-2)).toEqual(tail);
    expect(t.log).not.toContain('published');
  });
  // After a timeout the look-up decides the end. A found offer counts as published and runs the
  // follow-ups, a missing one ends as refused, and a failed look-up leaves the end unknown with
  // its own toast.
  it.each([
    ['found', ok(true), 'published', ['listed', 'published', 'closed', 'toast 发布成功']],
    ['not there', ok(false), 'refused', ['listed', 'closed', 'toast 网络请求错误，请检查你的网络']],
    [
      'not known',
      { ok: false, failure: 'network' } as const,
      'unknown',
      ['listed', 'closed', 'toast 网络请求错误，请稍后查看是否已提交'],
    ],
  ] as const)(
    'a lost reply, the offer %s in 我的货源: ends %s, published at most once',
    async (_n, listed, end, tail) => {
      const t = steps({ publish: { ok: false, failure: 'timeout' }, listed });
      const r = await publishRoad(() => full, held, t.s);
      expect(r.end).toBe(end);
      // indexOf matches whole entries, so "publish" is not confused with "published"; the slice
      // starts at the first step after sending.
      expect(t.log.slice(t.log.indexOf('publish') + 1)).toEqual(tail);
      // A second send could publish the same offer twice, so exactly one is allowed whatever the
      // look-up answers.
      expect(t.sent).toHaveLength(1);
    },
  );
  it('a refusal is shown as it is, never looked up', async () => {
    const t = steps({ publish: refused('您的积分不足') });
    await publishRoad(() => full, held, t.s);
    expect(t.log).not.toContain('listed');
  });
  // The check succeeds but names no owner, so the id passed in as held must reach the offer.
  it('without owninfo the owner id held from the role record is sent', async () => {
    const t = steps({ check: ok({ result: 3 }) });
    await publishRoad(() => full, { ownerId: 'MU7', ownerName: '' }, t.s);
    expect(t.sent[0]?.publisherid).toBe('MU7');
  });
});

describe('CargoOffer', () => {
  const who = {
    ownerId: 'MU2002',
    ownerName: '赵老板',
    loginid: 'shipper',
    password: 'e10adc3949ba59abbe56e057f20f883e',
  };
  it('is sent as the golden request', () => {
    expectGolden(
      new URL('./golden/publishgoodsinfo.json', import.meta.url),
      JSON.stringify(PUBLISH.body(buildCargoOffer(full, who)), null, 2) + '\n',
    );
  });
  // The flags are inverted: a selected chip sends 0 and an unselected one 1. The initial form has
  // only intelligence selected, which gives 0, 1, 1.
  it('the chip row at start sends Intelligence 0, frequenthair 1, cityvisible 1; 同城不可见 sends 0', () => {
    expect(buildCargoOffer(full, who)).toMatchObject({ Intelligence: 0, frequenthair: 1, cityvisible: 1 });
    expect(buildCargoOffer({ ...full, cityInvisible: true, intelligence: false }, who)).toMatchObject({
      Intelligence: 1,
      cityvisible: 0,
    });
  });
});
