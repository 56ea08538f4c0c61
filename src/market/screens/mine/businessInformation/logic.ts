/**
 * The new-line form's rules: what an area pick becomes, where its position is looked up, and the save checks
 * in their order.
 */
import { isMobile } from '../../../../common/phone';
import { EMPTY_LEVEL, NATION } from '../../../places/places';

export const PICK_AREA = '请选择省市县！';
export const MAX_PHOTOS = 5;

export interface AreaParts {
  province: string;
  city: string;
  county: string;
}

export interface AreaPick {
  parts: AreaParts;
  /** The area field's new text; null when it stays as it was. */
  text: string | null;
  toast?: string;
}

/** A three-level pick by its names, the first matching row applying; a city equal to the province is dropped. */
export function areaOfPick([n1, n2, n3]: readonly [string, string, string]): AreaPick {
  const join = (p: AreaParts) => p.province + (p.city === p.province ? '' : p.city) + p.county;
  if (n2 === EMPTY_LEVEL)
    return { parts: { province: n1, city: '', county: '' }, text: null, toast: PICK_AREA };
  if (n3 === EMPTY_LEVEL)
    return { parts: { province: n1, city: n2, county: '' }, text: null, toast: PICK_AREA };
  if (n3) {
    const parts = { province: n1, city: n2, county: n3 };
    return { parts, text: join(parts) };
  }
  if (n1 === NATION) return { parts: { province: '', city: '', county: '' }, text: '', toast: PICK_AREA };
  const parts = { province: '', city: n1, county: n2 };
  return { parts, text: join(parts) };
}

/** The region a geocoding of the area is asked within: the city, or the province where the city repeats it. */
export function geocodeRegion(p: AreaParts): string {
  const city = p.city === '市辖区' || p.city === '县' ? '' : p.city;
  return city || p.province;
}

export interface FormValues {
  partenname: string;
  name: string;
  phone: string;
  area: string;
  addr: string;
  line: string;
}

/** The first save check that fails, or null. Empty means no characters; blanks count as content. */
export function saveProblem(v: FormValues, photos: number, outstanding: number): string | null {
  if (v.partenname.length === 0) return '请输入商家名称';
  if (v.name.length === 0) return '请输入门店名称';
  if (v.phone.length === 0) return '请输入联系电话';
  if (v.phone.length !== 11 || !isMobile(v.phone, 'classic')) return '请输入正确手机号';
  if (v.area.length === 0) return '请输入门店位置';
  if (v.addr.length === 0) return '请输入详细地址';
  if (v.line.length === 0) return '请输入商家介绍';
  if (photos === 0) return '请选择一张照片';
  if (outstanding > 0) return '操作过快，请稍后';
  return null;
}
