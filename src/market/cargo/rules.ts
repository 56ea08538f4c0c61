/** The publishing form's rules: what each popover's "确定" makes of its marks, and the checks before publishing. */
import { isMobile } from '../../common/phone';
import { ANY_DAY, loadingTimeOf } from '../../common/ui/loadingTime';
import type { PickItem } from '../../platform/dialogs/types';
import type { CargoForm, CarChoice, CodeChip, LoadingTime, OtherInfo } from './offer';

export const NETWORK_TOAST = '网络请求错误，请检查你的网络';
export const PICK_PROMPT = '点击选择';

export const USE_TYPES: CodeChip[] = [
  { name: '整车', code: '1' },
  { name: '零担', code: '0' },
];
export const LOADING_TYPES: CodeChip[] = [
  { name: '一装一卸', code: '1' },
  { name: '一装两卸', code: '2' },
  { name: '一装多卸', code: '3' },
  { name: '两装一卸', code: '4' },
  { name: '两装两卸', code: '5' },
  { name: '两装多卸', code: '6' },
];
export const PAY_TYPES: CodeChip[] = [
  { name: '全现金', code: '1' },
  { name: '需回单', code: '2' },
  { name: '三段付', code: '3' },
];
export const QUICK_REMARKS = ['三不超', '高价急走', '需要雨布', '货物重要为估算'];
export const GOODS_MAX = 4;
export const REMARK_MAX = 50;

/** A plain decimal number as typed (no sign, no exponent). */
const NUMBER = /^(\d+\.?\d*|\.\d+)$/;
const isNumber = (t: string) => NUMBER.test(t);
const chars = (t: string) => Array.from(t).length;

export type Confirmed<T> = { ok: true; value: T } | { ok: false; toast: string };

/** The "车长车型" line: the use type, the length part, the car types, separated by blanks. */
export function carSummary(car: CarChoice): string {
  const numbers = car.lengths
    .map((c) => c.name.replace(/米/g, ''))
    .filter(isNumber)
    .sort((a, b) => Number(a) - Number(b));
  const min = numbers[0];
  const max = numbers[numbers.length - 1];
  const length =
    min === undefined || max === undefined
      ? ''
      : Number(min) === Number(max)
        ? `${min}米`
        : `${min}米-${max}米`;
  return [car.useName, length, ...car.types.map((t) => t.name)].filter(Boolean).join(' ');
}

/** The goods popover: a chip or a typed name, never both or neither. */
export function confirmGoods(chip: string | null, typed: string): Confirmed<string> {
  if (chip !== null && typed === '') return { ok: true, value: chip };
  if (chip === null && typed !== '') {
    return chars(typed) > GOODS_MAX
      ? { ok: false, toast: '货物类型只能输入4个字' }
      : { ok: true, value: typed };
  }
  return { ok: false, toast: '货物类型选中后不能再次输入' };
}

export type RangeKind = 'weight' | 'volume';
const RANGE_TEXTS: Record<RangeKind, { notNumber: string; empty: string }> = {
  weight: { notNumber: '重量只能输入数字', empty: '请填写一个重量' },
  volume: { notNumber: '体积只能输入数字', empty: '请填写一个体积' },
};

/** Whole-number part of a typed number. */
const whole = (t: string) => Math.trunc(Number(t));

/**
 * The weight or volume popover: one value, or two compared by their whole-number parts (equal gives the
 * second alone, else the smaller first: 8 and 5 give 5-8, 1.5 and 1.8 give 1.8).
 */
export function confirmRange(kind: RangeKind, a: string, b: string): Confirmed<string> {
  const texts = RANGE_TEXTS[kind];
  if ((a !== '' && !isNumber(a)) || (b !== '' && !isNumber(b))) return { ok: false, toast: texts.notNumber };
  if (a === '' && b === '') return { ok: false, toast: texts.empty };
  if (b === '') return { ok: true, value: a };
  if (a === '') return { ok: true, value: b };
  const [x, y] = [whole(a), whole(b)];
  if (x === y) return { ok: true, value: b };
  return { ok: true, value: x > y ? `${b}-${a}` : `${a}-${b}` };
}

/** The loading-time pick: its line and the two values sent. */
export function loadingTimeChoice(picked: PickItem[]): LoadingTime {
  const [day, part] = picked;
  const sent = loadingTimeOf(picked);
  const partText = part?.text ?? '';
  if (!day || day.text === ANY_DAY) return { line: [ANY_DAY, partText].join(' ').trim(), ...sent };
  const dayText = day.text.replace(/\((今天|明天)\)$/, '');
  return { line: [dayText, sent.loadcarrange].join(' ').trim(), ...sent };
}

/**
 * The other-info popover: a group left unselected keeps its earlier value (and adds no name to the line); a
 * remark over 50 characters stays in the popover.
 */
export function confirmOther(
  loading: CodeChip | null,
  pay: CodeChip | null,
  remark: string,
  before: OtherInfo | null,
): Confirmed<OtherInfo> {
  if (chars(remark) > REMARK_MAX) return { ok: false, toast: '备注长度不能大于50字' };
  return {
    ok: true,
    value: {
      loadingtype: loading?.code ?? before?.loadingtype ?? '',
      loadingName: loading?.name ?? '',
      paytype: pay?.code ?? before?.paytype ?? '',
      payName: pay?.name ?? '',
      remark,
    },
  };
}

/** The "备注信息" line: the loading-type name, directly the pay-type name, a blank and the remark. */
export const otherLine = (o: OtherInfo) => (o.loadingName + o.payName + ' ' + o.remark).trim();

/** Metres as km with one decimal: 123456 gives "123.5". */
export function distanceText(metres: number): string {
  return (Math.round(metres / 100) / 10).toFixed(1);
}

/** The checks before `publishgoodsinfo`, in their order; the first that fails is the toast. */
export function publishProblem(f: CargoForm): string | null {
  if (!isNumber(f.money.trim())) return '运费金额只能输入数字';
  if (!f.start) return '请选择出发地';
  if (!f.end) return '请选择目的地';
  if (!f.car?.lengths.length) return '请选择车长';
  if (!f.car.types.length) return '请选择车型';
  if (!f.goodstype) return '请选择货物类型';
  if (!f.weight && !f.volume) return '重量和体积至少填一个';
  if (!f.loading) return '请选择装车时间';
  if (!f.other?.loadingtype) return '请选择装卸方式';
  if (!f.other.paytype) return '请选择付款方式';
  if (!isMobile(f.phone, 'classic')) return '请输入正确的手机号';
  return null;
}
