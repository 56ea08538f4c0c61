/**
 * The photo box of the billing form: slots in order (at most three photos before the add slot), their
 * uploads, and the stored paths `imageurl` in slot order. Pure rules over the form.
 */
import type { BillingForm, PhotoBox } from './form';

export const MAX_PHOTOS = 3;
/** The box never holds more than this many slots, the add slot included. */
const MAX_SLOTS = MAX_PHOTOS + 1;

export const PHOTO_CHOICES = ['拍照', '从相册中选择'];
export const PHOTO_CANCEL = '取消';
export const UPLOAD_FAILED = '上传失败：';
export const COMPRESS_FAILED = '图片处理失败，请重新选择';
export const UPLOAD_PENDING = '图片正在上传，请稍后保存';
export const tooManyMessage = (n: number) => `最多只能选择${n}张图片`;

/** The stored paths of the uploaded photos, in slot order. */
export const imageurlOf = (photos: PhotoBox[]) =>
  photos.filter((p) => p.state === 'done' && p.path !== '').map((p) => p.path);

const withPhotos = (form: BillingForm, photos: PhotoBox[]): BillingForm => ({
  ...form,
  photos,
  imageurl: imageurlOf(photos),
});

/** Slot index `photos.length` is the add slot. */
export const isAddSlot = (form: BillingForm, index: number) => index >= form.photos.length;

/** How many pictures the gallery may give for a tap on that slot: the free places, or one to replace. */
export function galleryLimit(form: BillingForm, index: number): number {
  if (!isAddSlot(form, index)) return 1;
  return Math.max(0, MAX_SLOTS - (form.photos.length + 1));
}

export interface NewPhoto {
  key: number;
  src: string;
}

/**
 * Shows pictures: before the slot at the index (the add slot was tapped), or in place of the photo of
 * that slot. A box that would then hold more than three photos loses its fourth; the keys of photos that
 * left the box come back so that their uploads are dropped.
 */
export function showPhotos(
  form: BillingForm,
  index: number,
  items: NewPhoto[],
): { form: BillingForm; dropped: number[] } {
  const photos = [...form.photos];
  const dropped: number[] = [];
  const fresh = (p: NewPhoto): PhotoBox => ({ key: p.key, src: p.src, path: '', state: 'uploading' });
  if (!isAddSlot(form, index)) {
    const first = items[0];
    if (!first) return { form, dropped };
    dropped.push(photos[index]!.key);
    photos[index] = fresh(first);
    for (const p of items.slice(1)) dropped.push(p.key);
    return { form: withPhotos(form, photos), dropped };
  }
  let at = Math.min(index, photos.length);
  for (const p of items) {
    photos.splice(at++, 0, fresh(p));
    if (photos.length + 1 > MAX_SLOTS) {
      const gone = photos.splice(MAX_SLOTS - 1, 1)[0]!;
      dropped.push(gone.key);
      if (at > MAX_SLOTS - 1) at = MAX_SLOTS - 1;
    }
  }
  return { form: withPhotos(form, photos), dropped };
}

/** An upload answered with its stored path; a photo that has left the box by then leaves no path. */
export function uploaded(form: BillingForm, key: number, path: string): BillingForm {
  if (!form.photos.some((p) => p.key === key)) return form;
  return withPhotos(
    form,
    form.photos.map((p) => (p.key === key ? { ...p, path, state: 'done' as const } : p)),
  );
}

/** A photo whose compression or upload failed leaves the box. */
export function removePhoto(form: BillingForm, key: number): BillingForm {
  if (!form.photos.some((p) => p.key === key)) return form;
  return withPhotos(
    form,
    form.photos.filter((p) => p.key !== key),
  );
}

/** Photos still on their way to the server. */
export const pendingUploads = (form: BillingForm) =>
  form.options.photos ? form.photos.filter((p) => p.state === 'uploading').length : 0;

/** What follows "上传失败：" for an upload that got no answer: the HTTP status (0 without one), or the time-out. */
export function uploadFailure(f: { failure: string; status?: number }): string {
  if (f.failure === 'timeout') return UPLOAD_TIMEOUT;
  return String(f.status ?? 0);
}
export const UPLOAD_TIMEOUT = '请求超时';
export const NO_PATH = '没有返回文件地址';

/**
 * The stored path of an upload answer (`OutReply` text): the first element of `outlist`, or the whole value.
 * Without a path, the server's message is quoted only when it reports a failure: a "成功" never reads as
 * the reason of a failed upload.
 */
export function storedPathOf(replyText: string): { path: string } | { message: string } {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    return { message: '服务器返回格式错误' };
  }
  const r = (reply && typeof reply === 'object' ? reply : {}) as {
    errcode?: unknown;
    msg?: unknown;
    outlist?: unknown;
  };
  const list = r.outlist;
  const path = Array.isArray(list) ? list[0] : list;
  if (typeof path === 'string' && path !== '') return { path };
  const failed = r.errcode !== undefined && r.errcode !== null && r.errcode !== 'success';
  return { message: failed && typeof r.msg === 'string' && r.msg !== '' ? r.msg : NO_PATH };
}
