/** The certification screens' checks, as plain functions. */
import { isMobile } from '../../common/phone';
import { defaultSettings, type AppSettings } from '../../settings/settings';

/** An identity-card number: 15 digits, or 17 digits and a digit, "X" or "x". */
export const isIdNumber = (t: string) => /^(\d{15}|\d{17}[\dXx])$/.test(t);

/** The certification's contact phone: 11 digits 1[345789]…, or 10 digits beginning "09". */
export const isContactPhone = (t: string) => isMobile(t, 'certification') || /^09\d{8}$/.test(t);

export const INCOMPLETE = '信息填写不全';
export const BAD_PHONE = '请输入有效的手机号码！';
export const BAD_ID = '身份证输入不合法';
export const ID_NOTICE = '您的身份证号码位数有误，请核对后重新上传';

/** Brand texts of the certification: the settings' (a deployment may override them), these by default. */
export const BRAND = defaultSettings.brand;
export type Brand = AppSettings['brand'];

export const PLATE_TYPES = ['蓝色车牌', '黄色车牌', '绿色车牌'] as const;
/** The plate type as the server reads it: yellow 0, blue 1, green 2. */
export const plateTypeCode = (t: string) => ({ 黄色车牌: 0, 蓝色车牌: 1, 绿色车牌: 2 })[t] ?? -1;

export interface DriverEntries {
  plateType: string;
  plate: string;
  carType: { name: string; code: string } | null;
  carLength: string;
  load: string;
  phone: string;
  agreed: boolean;
  slots: readonly string[];
}

/** The driver step's checks in order; null when the submission may go. */
export function driverProblem(
  e: DriverEntries,
  brand: Brand = BRAND,
): { toast?: string; alert?: string } | null {
  const load = Number(e.load);
  if (!e.plateType || !e.carType || !e.carLength || !e.load || [0, 1, 2].some((i) => !e.slots[i]))
    return { toast: INCOMPLETE };
  if (!isContactPhone(e.phone)) return { alert: BAD_PHONE };
  if (!e.agreed) return { toast: brand.notAgreed };
  if (Array.from(e.plate).length !== (e.plateType === '绿色车牌' ? 8 : 7)) return { toast: '车牌号输入错误' };
  if (!Number.isFinite(load) || load <= 0) return { toast: '载重请输入大于0的数字' };
  return null;
}

export interface ShipperEntries {
  licence: '0' | '1';
  company: string;
  corporation: string;
  corporationId: string;
  areaChosen: boolean;
  address: string;
  phone: string;
  agreed: boolean;
  slots: readonly string[];
}

/** The shipper step's checks in order. */
export function shipperProblem(
  e: ShipperEntries,
  brand: Brand = BRAND,
): { toast?: string; alert?: string } | null {
  const slots = e.licence === '0' ? [0, 1, 2, 3] : [0, 2, 3];
  const withLicence = e.licence === '0' ? [e.corporation, e.corporationId] : [];
  if (
    [e.company, ...withLicence, e.address, e.phone].some((v) => !v) ||
    !e.areaChosen ||
    slots.some((i) => !e.slots[i])
  )
    return { toast: INCOMPLETE };
  if (!isContactPhone(e.phone)) return { alert: BAD_PHONE };
  if (e.licence === '0' && !isIdNumber(e.corporationId)) return { toast: BAD_ID };
  if (!e.agreed) return { toast: brand.notAgreed };
  return null;
}
