/**
 * The photo box of the billing screen and what happens to a chosen photo: shown at once, compressed,
 * uploaded through `filesUpload`, its stored path kept in slot order; delete and enlarge marks; the
 * full-screen viewer that the back key closes.
 */
import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../../platform/host/types';
import type { PickedImage } from '../../../platform/camera/types';
import { upload as uploadFile } from '../../../shell/server/call';
import type { PhotoBox } from './form';
import {
  COMPRESS_FAILED,
  galleryLimit,
  isAddSlot,
  MAX_PHOTOS,
  PHOTO_CANCEL,
  PHOTO_CHOICES,
  removePhoto,
  showPhotos,
  storedPathOf,
  tooManyMessage,
  UPLOAD_FAILED,
  uploaded,
  uploadFailure,
} from './photos';
import type { BillingScreenApi, SectionProps } from './screenApi';

/** JPEG quality of the uploaded copies (15 of 100). */
export const UPLOAD_QUALITY = 0.15;

interface PhotoState {
  seq: number;
  /** Slot key shown in the viewer, or null. */
  viewer: Signal<number | null>;
  /** Uploads under the waiting indicator. */
  uploading: number;
  /** Preview addresses by slot key, released when the slot goes. */
  previews: Map<number, string>;
}

const states = new WeakMap<ScreenContext, PhotoState>();
function stateOf(ctx: ScreenContext): PhotoState {
  let s = states.get(ctx);
  if (!s) {
    s = { seq: 0, viewer: signal(null), uploading: 0, previews: new Map() };
    states.set(ctx, s);
  }
  return s;
}

/** The back key while the viewer is open closes the viewer. */
export function photosBack(api: BillingScreenApi): boolean {
  const s = states.get(api.ctx);
  if (!s || s.viewer.value === null) return false;
  s.viewer.value = null;
  return true;
}

function release(api: BillingScreenApi, keys: number[]) {
  const s = stateOf(api.ctx);
  for (const k of keys) {
    const url = s.previews.get(k);
    if (url) api.ctx.platform.camera.release(url);
    s.previews.delete(k);
  }
}

/** Gives back every preview address of the screen (it closes, or restarts for the next waybill). */
export function releasePhotos(ctx: ScreenContext): void {
  const s = states.get(ctx);
  if (!s) return;
  for (const url of s.previews.values()) ctx.platform.camera.release(url);
  s.previews.clear();
}

function drop(api: BillingScreenApi, key: number, message?: string) {
  api.update((f) => (message ? { form: removePhoto(f, key), toast: message } : removePhoto(f, key)));
  release(api, [key]);
}

/**
 * The file that goes up: the compressed copy, or the original when the copy is not smaller (a small PNG
 * can grow as a JPEG).
 */
export function fileToSend(image: PickedImage, jpeg: Blob): { value: Blob; filename: string } {
  if (jpeg.size < image.blob.size)
    return { value: jpeg, filename: image.name.replace(/\.[^.]*$/, '') + '.jpg' };
  return { value: image.blob, filename: image.name };
}

/** Compresses and uploads one photo; the answer's stored path goes to the photo's place in `imageurl`. */
async function upload(api: BillingScreenApi, key: number, image: PickedImage) {
  const { ctx } = api;
  const p = ctx.platform;
  let jpeg: Blob;
  try {
    jpeg = await p.camera.compress(image.blob, { quality: UPLOAD_QUALITY });
  } catch (e) {
    p.log.debug('photo compression failed', String(e));
    if (ctx.alive()) drop(api, key, COMPRESS_FAILED);
    return;
  }
  if (!ctx.alive() || !api.form().photos.some((ph) => ph.key === key)) return;
  const s = stateOf(ctx);
  if (s.uploading++ === 0) p.dialogs.showWaiting('');
  const done = () => {
    if (--s.uploading === 0) p.dialogs.closeWaiting();
  };
  // Settles only while the screen is open; a screen that closes takes its indicator with it.
  const reply = await uploadFile(ctx, [
    { name: 'files', ...fileToSend(image, jpeg) },
    { name: 'name', value: 'test' },
  ]);
  done();
  if (!reply.ok) return drop(api, key, UPLOAD_FAILED + uploadFailure(reply));
  const r = storedPathOf(reply.value);
  if ('path' in r) api.update((f) => uploaded(f, key, r.path));
  else drop(api, key, UPLOAD_FAILED + r.message);
}

/** Shows the photos taken or picked for the tapped slot and uploads each. */
function place(api: BillingScreenApi, index: number, images: PickedImage[]) {
  const s = stateOf(api.ctx);
  const items = images.map((image) => {
    const key = ++s.seq;
    const src = api.ctx.platform.camera.preview(image.blob);
    s.previews.set(key, src);
    return { key, src, image };
  });
  let dropped: number[] = [];
  api.update((f) => {
    const r = showPhotos(f, index, items);
    dropped = r.dropped;
    return r.form;
  });
  release(api, dropped);
  for (const it of items) if (!dropped.includes(it.key)) void upload(api, it.key, it.image);
}

/** A tap on a slot's "上传图片": camera or gallery for that slot. */
export async function choosePhotos(api: BillingScreenApi, index: number) {
  const { camera, dialogs } = api.ctx.platform;
  const choice = await dialogs.actionSheet({ cancel: PHOTO_CANCEL, items: PHOTO_CHOICES });
  if (!api.ctx.alive() || choice < 0) return;
  if (choice === 0) {
    const shot = await camera.capture();
    if (shot && api.ctx.alive()) place(api, index, [shot]);
    return;
  }
  const limit = galleryLimit(api.form(), index);
  if (limit <= 0) return dialogs.toast(tooManyMessage(MAX_PHOTOS));
  const picked = await camera.pick({ multiple: isAddSlot(api.form(), index) && limit > 1 });
  if (!api.ctx.alive() || picked.length === 0) return;
  if (picked.length > limit) {
    await dialogs.alert(tooManyMessage(limit));
    return;
  }
  place(api, index, picked);
}

function Slot({
  api,
  box,
  index,
  onView,
}: {
  api: BillingScreenApi;
  box: PhotoBox;
  index: number;
  onView(): void;
}) {
  return (
    <div class={`bl-photo${box.state === 'uploading' ? ' uploading' : ''}`} data-state={box.state}>
      <img src={box.src} alt="" />
      <button class="bl-photo-tap" aria-label="上传图片" onClick={() => void choosePhotos(api, index)} />
      <button class="bl-photo-view" aria-label="查看图片" onClick={onView}>
        ⤢
      </button>
      <button
        class="bl-photo-del"
        aria-label="删除图片"
        onClick={() => {
          api.update((f) => removePhoto(f, box.key));
          release(api, [box.key]);
        }}
      >
        ×
      </button>
      {box.state === 'uploading' && <span class="bl-photo-busy">上传中</span>}
    </div>
  );
}

/** The photo box: photo slots, then the add slot; the viewer over the screen while a photo is enlarged. */
export function PhotoSlots({ form, api }: SectionProps) {
  const s = stateOf(api.ctx);
  const viewed = s.viewer.value === null ? undefined : form.photos.find((p) => p.key === s.viewer.value);
  return (
    <div class="bl-photo-box">
      {form.photos.map((box, i) => (
        <Slot key={box.key} api={api} box={box} index={i} onView={() => (s.viewer.value = box.key)} />
      ))}
      <div class="bl-photo add">
        <button
          class="bl-photo-tap"
          aria-label="上传图片"
          onClick={() => void choosePhotos(api, form.photos.length)}
        >
          <span class="bl-photo-plus">+</span>
          <span class="bl-photo-hint">上传图片</span>
        </button>
      </div>
      {viewed && (
        <div class="bl-viewer" role="dialog" aria-label="查看图片" onClick={() => (s.viewer.value = null)}>
          <img src={viewed.src} alt="" />
        </div>
      )}
    </div>
  );
}
