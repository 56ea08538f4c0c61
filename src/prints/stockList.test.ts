/*
 * Feeds plain reply-like objects to the pure builders of the list prints and compares the records,
 * dates, fees and request bodies that come back, so nothing is mocked. The `group` fixture gives
 * competing source fields different figures, so an expected value shows which field a mapping
 * read. The cases cover each screen's mapping first, then the date range and the request, then the
 * fee sum and the grouping by outlet.
 */
import { describe, expect, it } from 'vitest';
import { loadingListRecord, shippingDates, stockListQuery, stockListRecords, tripsFee } from './stockList';

/**
 * `zl` and `charge0` are 0 so that a mapping with a fallback has to use it: `zl` 0 gives way to
 * `gbzl` 0.8. Overrides replace whole fields, `details` included.
 */
const group = (over: Record<string, unknown> = {}) => ({
  pointname: '长沙',
  sendpointname: '广州',
  ydcount: 2,
  goodnumber: 5,
  zl: 0,
  tj: '1.5',
  gbzl: 0.8,
  gbtj: 1.2,
  yf: 100,
  charge0: 0,
  heji: 150,
  daishoukuan: 50,
  songhuofei: 0,
  zhongzhuanfei: 0,
  chadiaofei: 0,
  zhuangxiefei: 0,
  dianfu: 0,
  details: [
    { checknumber: 'A', yf: 1, yfcharge: 60, createtime: '2026-12-20 08:00:00' },
    { checknumber: 'B', yf: 2, yfcharge: 40, createtime: '2026-12-21 08:00:00' },
  ],
  ...over,
});

describe('stock-list records per screen', () => {
  it.each([
    [
      'shipping',
      { isways: '0', type: 'zcqd', takename: '长沙', pointname: '长沙', zl: 0.8, tj: '1.5', yf: 100 },
      1,
    ],
    [
      'trips',
      { isways: '4', type: 'xhqd', takename: '长沙', pointname: '广州', zl: 0, tj: '1.5', yf: 100 },
      1,
    ],
    [{ oneTrip: 'loading' }, { isways: 0, type: 'zcqd', pointname: '广州', zl: 0.8, tj: 1.2, yf: 100 }, 60],
    [{ oneTrip: 'unloading' }, { isways: 4, type: 'xhqd', pointname: '广州', zl: 0.8, tj: 1.2, yf: 100 }, 60],
  ] as const)('%j', (screen, want, firstYf) => {
    const [r] = stockListRecords(screen, [group()]);
    expect(r).toMatchObject({ ...want, gbzl: 0.8, gbtj: 1.2, ydcount: 2, heji: 150, daishoukuan: 50 });
    // One-trip screens overwrite only the first detail's `yf` with its `yfcharge`, so 1 becomes 60
    // while the second row keeps 2. The other screens leave both as sent.
    expect((r!.details as { yf: number }[]).map((d) => d.yf)).toEqual([firstYf, 2]);
  });

  // Chosen figures pass through unconverted: `charge0` "90" stays text. An empty `tj` counts as
  // zero and yields `gbtj` 1.2.
  it('the one trip takes charge0 before yf; the shipping list keeps a non-zero zl', () => {
    const [trip] = stockListRecords({ oneTrip: 'loading' }, [group({ charge0: '90' })]);
    expect(trip!.yf).toBe('90');
    const [ship] = stockListRecords('shipping', [group({ zl: '2', tj: '' })]);
    expect([ship!.zl, ship!.tj]).toEqual(['2', 1.2]);
  });

  // The ends go by position, not by value: the last group's day is earlier than the first's here,
  // and the range is not reordered.
  it('dates: the first detail of the first and of the last group; an empty reply gives empty dates', () => {
    const g2 = group({ details: [{ createtime: 1767225600000 }] });
    expect(shippingDates([group(), g2])).toEqual({ strtime: '2026-12-20', endtime: '2026-01-01' });
    expect(shippingDates([])).toEqual({ strtime: '', endtime: '' });
  });

  it('the request: cuserid, yab003, the numbers; sendOrTake only when given', () => {
    const login = { userid: 'U1', yab003: 'C1' };
    expect(stockListQuery.body({ login, numbers: ['1', '2'] })).toEqual({
      cuserid: 'U1',
      yab003: 'C1',
      checknumber: '1,2',
    });
    expect(stockListQuery.body({ login, numbers: ['1'], sendOrTake: '1' })).toMatchObject({
      sendOrTake: '1',
    });
    // Data that is not a list reads as a successful empty result, not as a parse failure.
    expect(stockListQuery.read({ returnList: { data: 'x' } })).toEqual({ ok: true, value: [] });
  });
});

describe('the hub fees', () => {
  it('two checked trips of 100 and 50 (and one without a charge) make 150', () => {
    expect(tripsFee([{ charge: 100 }, { charge: '50' }, {}])).toBe('150');
  });
});

describe('the loading list', () => {
  // `isyd` is set after the outlets, hence its last place among the keys.
  it('groups by arrival outlet in first-appearance order, payMO on every row, isyd "2"', () => {
    const rows = [
      { zzwb: 'A', checknumber: '1' },
      { zzwb: 'B', checknumber: '2' },
      { zzwb: 'A', checknumber: '3' },
    ];
    const [g] = loadingListRecord(rows, '300');
    expect(Object.keys(g)).toEqual(['A', 'B', 'isyd']);
    expect(g.A).toEqual([
      { zzwb: 'A', checknumber: '1', payMO: '300' },
      { zzwb: 'A', checknumber: '3', payMO: '300' },
    ]);
    expect(g.isyd).toBe('2');
  });
});
