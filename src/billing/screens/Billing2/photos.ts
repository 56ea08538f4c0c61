/**
 * The photo box of the billing form over the shared photo rules (src/common/photos): the box lives in the
 * form with its stored paths `imageurl`, which follow the photos in tile order.
 */
import * as slots from '../../../common/photos/slots';
import type { BillingForm, PhotoBox } from './form';

export {
  COMPRESS_FAILED,
  MAX_PHOTOS,
  NO_PATH,
  PHOTO_CANCEL,
  PHOTO_CHOICES,
  storedPathOf,
  tooManyMessage,
  UPLOAD_FAILED,
  UPLOAD_TIMEOUT,
  uploadFailure,
  imageurlOf,
} from '../../../common/photos/slots';
export type { NewPhoto } from '../../../common/photos/slots';
export const UPLOAD_PENDING = '图片正在上传，请稍后保存';

/** The form with these photos and their paths. */
export const withPhotos = (form: BillingForm, photos: PhotoBox[]): BillingForm => ({
  ...form,
  photos,
  imageurl: slots.imageurlOf(photos),
});

export const isAddSlot = (form: BillingForm, index: number) => slots.isAddSlot(form.photos, index);
export const galleryLimit = (form: BillingForm, index: number) => slots.galleryLimit(form.photos, index);

export function showPhotos(
  form: BillingForm,
  index: number,
  items: slots.NewPhoto[],
): { form: BillingForm; dropped: number[] } {
  const r = slots.showPhotos(form.photos, index, items);
  return { form: r.dropped.length || items.length ? withPhotos(form, r.photos) : form, dropped: r.dropped };
}

export function uploaded(form: BillingForm, key: number, path: string): BillingForm {
  if (!form.photos.some((p) => p.key === key)) return form;
  return withPhotos(form, slots.uploaded(form.photos, key, path));
}

export function removePhoto(form: BillingForm, key: number): BillingForm {
  if (!form.photos.some((p) => p.key === key)) return form;
  return withPhotos(form, slots.removePhoto(form.photos, key));
}

/** Photos still on their way to the server. */
export const pendingUploads = (form: BillingForm) =>
  form.options.photos ? slots.uploadingCount(form.photos) : 0;
