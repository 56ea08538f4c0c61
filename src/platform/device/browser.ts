/*
 * Derives system, model and vendor from a user agent string, falling back to a plain browser.
 */
import type { DeviceFacts } from './types';

export function readDeviceFacts(userAgent: string): DeviceFacts {
  if (/Android/i.test(userAgent)) {
    // `Android 10; AB-12 Build/X` gives the model `AB-12` and, cut at the first space or hyphen,
    // the vendor `AB`.
    const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build|\))/i.exec(userAgent);
    const model = m?.[1]?.trim() ?? 'Android';
    return { os: 'android', model, vendor: model.split(/[\s-]/)[0] ?? '' };
  }
  if (/iPhone|iPad|iPod/i.test(userAgent)) {
    const m = /(iPhone|iPad|iPod)/i.exec(userAgent);
    return { os: 'ios', model: m?.[1] ?? 'iPhone', vendor: 'Apple' };
  }
  return { os: 'other', model: 'browser', vendor: '' };
}
