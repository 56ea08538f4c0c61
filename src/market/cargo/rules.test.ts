/*
 * Pins the publishing form's rules one by one: how two typed numbers become a range, how a goods
 * type is accepted, how the car, loading time and other info are summarised, and how metres are
 * shown. The last group checks publishProblem, which reports a single problem at a time, so the
 * order of its checks is tested as well as their texts.
 */
import { describe, expect, it } from 'vitest';
import { zhuangchetime } from '../../common/ui/loadingTime';
import { initialCargoForm, type CargoForm } from './offer';
import {
  carSummary,
  confirmGoods,
  confirmOther,
  confirmRange,
  distanceText,
  loadingTimeChoice,
  publishProblem,
} from './rules';

describe('weight and volume', () => {
  // The bounds are ordered as numbers, since as text "10" would come before "9.5". Two values with
  // the same whole part give no range but the second one typed: 2.9 and 2.1 give 2.1.
  it.each([
    ['8', '5', '5-8'],
    ['5', '8', '5-8'],
    ['5', '', '5'],
    ['', '5', '5'],
    ['1.5', '1.8', '1.8'],
    ['2.9', '2.1', '2.1'],
    ['10', '9.5', '9.5-10'],
  ])('%s and %s give %s', (a, b, value) => {
    expect(confirmRange('weight', a, b)).toEqual({ ok: true, value });
  });
  it.each([
    ['weight', '', '', '请填写一个重量'],
    ['volume', '', '', '请填写一个体积'],
    ['weight', '5吨', '', '重量只能输入数字'],
    ['volume', '1', 'abc', '体积只能输入数字'],
    ['weight', '-1', '', '重量只能输入数字'],
  ] as const)('%s %j %j refused: %s', (kind, a, b, toast) => {
    expect(confirmRange(kind, a, b)).toEqual({ ok: false, toast });
  });
});

describe('goods type', () => {
  // A chip and a typed text exclude each other. Having both and having neither are refused with
  // the same toast.
  it.each([
    ['日用品', '', { ok: true, value: '日用品' }],
    [null, '五金', { ok: true, value: '五金' }],
    [null, '五金配件类', { ok: false, toast: '货物类型只能输入4个字' }],
    ['日用品', '五金', { ok: false, toast: '货物类型选中后不能再次输入' }],
    [null, '', { ok: false, toast: '货物类型选中后不能再次输入' }],
  ])('chip %j, typed %j', (chip, typed, r) => {
    expect(confirmGoods(chip, typed)).toEqual(r);
  });
});

describe('car summary', () => {
  const chip = (name: string) => ({ name, code: name });
  // Several lengths shrink to the shortest and longest whatever order they were picked in, so 13,
  // 9.6 and 17.5 read 9.6米-17.5米. Car types are all listed.
  it.each([
    [['9.6米', '13米'], ['厢式', '高栏'], '整车 9.6米-13米 厢式 高栏'],
    [['13米', '9.6米', '17.5米'], [], '整车 9.6米-17.5米'],
    [['9.6米'], ['厢式'], '整车 9.6米 厢式'],
    [[], ['厢式'], '整车 厢式'],
  ])('%j %j', (lengths, types, line) => {
    expect(
      carSummary({ infotype: '1', useName: '整车', lengths: lengths.map(chip), types: types.map(chip) }),
    ).toBe(line);
  });
});

describe('loading time', () => {
  // Month index 11 is December. The picked text names no year, so the choice has to take 2027 from
  // the picked entry and not from the current date.
  it('a January day picked on 31 December falls in the next year', () => {
    const days = zhuangchetime(new Date(2026, 11, 31, 9).getTime());
    const jan1 = days.find((d) => d.text === '1月1日(明天)')!;
    expect(loadingTimeChoice([jan1, jan1.children![2]!])).toEqual({
      line: '1月1日 上午',
      loadcartime: '2027-01-01',
      loadcarrange: '上午',
    });
  });
  // The first entry stands for any day, so both sent fields stay empty although a part of the day
  // was picked; only the shown line keeps it.
  it('随机装货 sends nothing and shows the whole part of the day', () => {
    const [any] = zhuangchetime(Date.now());
    expect(loadingTimeChoice([any!, any!.children![1]!])).toEqual({
      line: '随机装货 凌晨(0:00-6:00)',
      loadcartime: '',
      loadcarrange: '',
    });
  });
});

describe('other info', () => {
  const loading = { name: '一装两卸', code: '2' };
  const pay = { name: '需回单', code: '2' };
  // The codes 2 and 2 survive from the earlier confirmation, but the remark does not: the empty
  // one replaces it.
  it('a group left unselected keeps its earlier value but adds no name', () => {
    const before = confirmOther(loading, pay, '三不超', null);
    expect(before.ok && confirmOther(null, null, '', before.value)).toEqual({
      ok: true,
      value: { loadingtype: '2', loadingName: '', paytype: '2', payName: '', remark: '' },
    });
  });
  it('takes 50 characters and refuses 51', () => {
    expect(confirmOther(null, null, '字'.repeat(50), null).ok).toBe(true);
    expect(confirmOther(null, null, '字'.repeat(51), null)).toEqual({
      ok: false,
      toast: '备注长度不能大于50字',
    });
  });
});

// One decimal is kept even when it is zero, and halves round up here: 49 m is 0.049 km and shows
// 0.0, while 50 m is 0.05 km and shows 0.1.
it.each([
  [123456, '123.5'],
  [120000, '120.0'],
  [49, '0.0'],
  [50, '0.1'],
])('%i metres show as %s km', (m, km) => expect(distanceText(m)).toBe(km));

describe('the checks before publishing, in their order', () => {
  const place = { label: 'x', province: 'p', city: 'c', county: 'x', areaCode: '1', text: 'p c x' };
  const full: CargoForm = {
    ...initialCargoForm('13800138000'),
    start: place,
    end: place,
    car: {
      infotype: '1',
      useName: '整车',
      lengths: [{ name: '9.6米', code: '5' }],
      types: [{ name: '厢式', code: '3' }],
    },
    goodstype: '五金',
    weight: '5',
    loading: { line: '随机装货 全天', loadcartime: '', loadcarrange: '' },
    other: { loadingtype: '1', loadingName: '', paytype: '1', payName: '', remark: '' },
  };
  // The order of this list is part of the test, because the case below takes everything from its
  // own entry onwards as the later faults. A new check belongs at the position where
  // publishProblem makes it.
  const steps: [string, Partial<CargoForm>][] = [
    ['运费金额只能输入数字', { money: '12元' }],
    ['请选择出发地', { start: null }],
    ['请选择目的地', { end: null }],
    ['请选择车长', { car: { ...full.car!, lengths: [] } }],
    ['请选择车型', { car: { ...full.car!, types: [] } }],
    ['请选择货物类型', { goodstype: '' }],
    ['重量和体积至少填一个', { weight: '', volume: '' }],
    ['请选择装车时间', { loading: null }],
    ['请选择装卸方式', { other: { ...full.other!, loadingtype: '' } }],
    ['请选择付款方式', { other: { ...full.other!, paytype: '' } }],
    ['请输入正确的手机号', { phone: '14800138000' }],
  ];
  it('a whole form passes', () => expect(publishProblem(full)).toBeNull());
  // The phone "shipper" is invalid too, but that check comes last; the initial money "0" passes
  // the first one.
  it('an empty form stops at the start place', () =>
    expect(publishProblem(initialCargoForm('shipper'))).toBe('请选择出发地'));
  it.each(steps)('%s', (toast, broken) => {
    // Every check before this one still passes; later ones are broken too, and must not show first.
    const later = Object.assign({}, ...steps.slice(steps.findIndex(([t]) => t === toast)).map(([, b]) => b));
    // The own fault is spread last because some entries share a key. For 请选择车长, the merged faults
    // hold the car with empty types, and spreading the own fault again restores the car with empty
    // lengths.
    expect(publishProblem({ ...full, ...later, ...broken })).toBe(toast);
  });
  it.each(['13800138000', '15912345678', '17012345678', '18612345678'])('the phone %s passes', (phone) =>
    expect(publishProblem({ ...full, phone })).toBeNull(),
  );
  // In turn: ten digits, twelve digits, the prefixes 12 and 16, and a letter in the last place.
  it.each(['1380013800', '138001380001', '12800138000', '16800138000', '1380013800a'])(
    'the phone %s fails',
    (phone) => expect(publishProblem({ ...full, phone })).toBe('请输入正确的手机号'),
  );
});
