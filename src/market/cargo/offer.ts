/**
 * A cargo offer as `publishgoodsinfo` takes it, built by one pure routine from the publishing form's state.
 */
import type { FullPlace } from '../places/picks';

export interface CargoOffer {
  startprovince: string;
  startcity: string;
  startcounty: string;
  endprovince: string;
  endcity: string;
  endcounty: string;
  startareacode: string;
  endareacode: string;
  distance: string;
  infotype: string;
  carlength: string;
  carlengthid: string;
  cartype: string;
  cartypeid: string;
  goodstype: string;
  weight: string;
  volume: string;
  loadcartime: string;
  loadcarrange: string;
  loadingtype: string;
  paytype: string;
  remark: string;
  money: string;
  phone: string;
  cityvisible: number;
  frequenthair: number;
  Intelligence: number;
  publisherid: string;
  publishername: string;
  loginid: string;
  password: string;
}

/** One chip of the car code table: the name shown and the code sent. */
export interface CodeChip {
  name: string;
  code: string;
}

/** The car popover as confirmed. */
export interface CarChoice {
  /** "1" 整车, "0" 零担, "" neither. */
  infotype: string;
  useName: string;
  lengths: CodeChip[];
  types: CodeChip[];
}

export interface OtherInfo {
  loadingtype: string;
  loadingName: string;
  paytype: string;
  payName: string;
  remark: string;
}

export interface LoadingTime {
  /** What the "装车时间" line shows. */
  line: string;
  loadcartime: string;
  loadcarrange: string;
}

/** The publishing form's values (a place, the car, the other info are null until chosen or confirmed). */
export interface CargoForm {
  start: FullPlace | null;
  end: FullPlace | null;
  distance: string;
  car: CarChoice | null;
  goodstype: string;
  weight: string;
  volume: string;
  loading: LoadingTime | null;
  phone: string;
  money: string;
  other: OtherInfo | null;
  /** The chip row: "智能重发", "存为常发货", "同城不可见". */
  intelligence: boolean;
  frequent: boolean;
  cityInvisible: boolean;
}

export const initialCargoForm = (phone: string): CargoForm => ({
  start: null,
  end: null,
  distance: '0',
  car: null,
  goodstype: '',
  weight: '',
  volume: '',
  loading: null,
  phone,
  money: '0',
  other: null,
  intelligence: true,
  frequent: false,
  cityInvisible: false,
});

/** A chip flag as the server reads it: 1 for a chip that is not selected. */
const flag = (selected: boolean) => (selected ? 0 : 1);
const names = (chips: CodeChip[]) => chips.map((c) => c.name).join(',');
const codes = (chips: CodeChip[]) => chips.map((c) => c.code).join(',');

export function buildCargoOffer(
  f: CargoForm,
  who: { ownerId: string; ownerName: string; loginid: string; password: string },
): CargoOffer {
  const car = f.car ?? { infotype: '', useName: '', lengths: [], types: [] };
  return {
    startprovince: f.start?.province ?? '',
    startcity: f.start?.city ?? '',
    startcounty: f.start?.county ?? '',
    endprovince: f.end?.province ?? '',
    endcity: f.end?.city ?? '',
    endcounty: f.end?.county ?? '',
    startareacode: f.start?.areaCode ?? '',
    endareacode: f.end?.areaCode ?? '',
    distance: f.distance || '0',
    infotype: car.infotype,
    carlength: names(car.lengths),
    carlengthid: codes(car.lengths),
    cartype: names(car.types),
    cartypeid: codes(car.types),
    goodstype: f.goodstype,
    weight: f.weight,
    volume: f.volume,
    loadcartime: f.loading?.loadcartime ?? '',
    loadcarrange: f.loading?.loadcarrange ?? '',
    loadingtype: f.other?.loadingtype ?? '',
    paytype: f.other?.paytype ?? '',
    remark: f.other?.remark ?? '',
    money: f.money,
    phone: f.phone,
    cityvisible: flag(f.cityInvisible),
    frequenthair: flag(f.frequent),
    Intelligence: flag(f.intelligence),
    publisherid: who.ownerId,
    publishername: who.ownerName,
    loginid: who.loginid,
    password: who.password,
  };
}
