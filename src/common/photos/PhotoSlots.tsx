/**
 * The photo box of a screen and what happens to a chosen photo: shown at once, compressed to quality 15,
 * uploaded (the screen hands in its upload), its stored path kept in tile order; delete and enlarge marks;
 * the full-screen viewer that the back key closes. One box per screen.
 */
import { signal, type Signal } from '@preact/signals';
import type { ScreenContext } from '../../platform/host/types';
import type { PickedImage } from '../../platform/camera/types';
import type { FormPart } from '../../platform/http/types';
import type { Outcome } from '../outcome';
import {
  COMPRESS_FAILED,
  galleryLimit,
  isAddSlot,
  PHOTO_CANCEL,
  PHOTO_CHOICES,
  removePhoto,
  showPhotos,
  storedPathOf,
  tooManyMessage,
  UPLOAD_FAILED,
  uploaded,
  uploadFailure,
  type PhotoBox,
} from './slots';
import './photos.css';

/** JPEG quality of the uploaded copies (15 of 100). */
export const UPLOAD_QUALITY = 0.15;

/** What the box needs of its screen. */
export interface PhotoHost {
  ctx: ScreenContext;
  photos(): readonly PhotoBox[];
  /** Changes the photos; a toast to show with it. */
  update(fn: (photos: readonly PhotoBox[]) => PhotoBox[], toast?: string): void;
  /** Posts the multipart form of one photo (the server client's `upload`). */
  upload(parts: FormPart[]): Promise<Outcome<string>>;
  /** The pictures of one gallery pick stand in the picker's order (default) or reversed (the signing form). */
  order?: 'picked' | 'reversed';
}

interface PhotoState {
  seq: number;
  /** Tile key shown in the viewer, or null. */
  viewer: Signal<number | null>;
  /** Uploads under the waiting indicator. */
  uploading: number;
  /** Preview addresses by tile key, released when the tile goes. */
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
export function photosBack(ctx: ScreenContext): boolean {
  const s = states.get(ctx);
  if (!s || s.viewer.value === null) return false;
  s.viewer.value = null;
  return true;
}

/** Gives back the preview addresses of the tiles named (they left the box). */
export function releaseKeys(ctx: ScreenContext, keys: Iterable<number>): void {
  const s = stateOf(ctx);
  for (const k of keys) {
    const url = s.previews.get(k);
    if (url) ctx.platform.camera.release(url);
    s.previews.delete(k);
  }
}

/** Gives back every preview address of the screen (it closes, restarts, or its box is emptied). */
export function releasePhotos(ctx: ScreenContext): void {
  const s = states.get(ctx);
  if (!s) return;
  for (const url of s.previews.values()) ctx.platform.camera.release(url);
  s.previews.clear();
  s.viewer.value = null;
}

function drop(host: PhotoHost, key: number, message?: string) {
  host.update((p) => removePhoto(p, key), message);
  releaseKeys(host.ctx, [key]);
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

/** Compresses and uploads one photo; the answer's stored path goes to the photo's place. */
async function upload(host: PhotoHost, key: number, image: PickedImage) {
  const { ctx } = host;
  const p = ctx.platform;
  let jpeg: Blob;
  try {
    jpeg = await p.camera.compress(image.blob, { quality: UPLOAD_QUALITY });
  } catch (e) {
    p.log.debug('photo compression failed', String(e));
    if (ctx.alive()) drop(host, key, COMPRESS_FAILED);
    return;
  }
  if (!ctx.alive() || !host.photos().some((ph) => ph.key === key)) return;
  const s = stateOf(ctx);
  if (s.uploading++ === 0) p.dialogs.showWaiting('');
  const done = () => {
    if (--s.uploading === 0) p.dialogs.closeWaiting();
  };
  // Settles only while the screen is open; a screen that closes takes its indicator with it.
  const reply = await host.upload([
    { name: 'files', ...fileToSend(image, jpeg) },
    { name: 'name', value: 'test' },
  ]);
  done();
  if (!reply.ok) return drop(host, key, UPLOAD_FAILED + uploadFailure(reply));
  const r = storedPathOf(reply.value);
  if ('path' in r) host.update((ph) => uploaded(ph, key, r.path));
  else drop(host, key, UPLOAD_FAILED + r.message);
}

/** Shows the photos taken or picked for the tapped tile and uploads each. */
function place(host: PhotoHost, index: number, images: PickedImage[]) {
  const s = stateOf(host.ctx);
  const ordered = host.order === 'reversed' ? [...images].reverse() : images;
  const items = ordered.map((image) => {
    const key = ++s.seq;
    const src = host.ctx.platform.camera.preview(image.blob);
    s.previews.set(key, src);
    return { key, src, image };
  });
  let dropped: number[] = [];
  host.update((photos) => {
    const r = showPhotos(photos, index, items);
    dropped = r.dropped;
    return r.photos;
  });
  releaseKeys(host.ctx, dropped);
  for (const it of items) if (!dropped.includes(it.key)) void upload(host, it.key, it.image);
}

/** A tap on a tile: camera or gallery for that tile. */
export async function choosePhotos(host: PhotoHost, index: number) {
  const { camera, dialogs } = host.ctx.platform;
  const choice = await dialogs.actionSheet({ cancel: PHOTO_CANCEL, items: PHOTO_CHOICES });
  if (!host.ctx.alive() || choice < 0) return;
  if (choice === 0) {
    const shot = await camera.capture();
    if (shot && host.ctx.alive()) place(host, index, [shot]);
    return;
  }
  // With the box full the gallery still opens: what is picked there is refused by the alert.
  const limit = galleryLimit(host.photos(), index);
  const picked = await camera.pick({ multiple: isAddSlot(host.photos(), index) && limit > 1 });
  if (!host.ctx.alive() || picked.length === 0) return;
  if (picked.length > limit) {
    await dialogs.alert(tooManyMessage(limit));
    return;
  }
  place(host, index, picked);
}

function Tile({
  host,
  box,
  index,
  onView,
}: {
  host: PhotoHost;
  box: PhotoBox;
  index: number;
  onView(): void;
}) {
  return (
    <div class={`photo-tile${box.state === 'uploading' ? ' uploading' : ''}`} data-state={box.state}>
      <img src={box.src} alt="" />
      <button class="photo-tap" aria-label="上传图片" onClick={() => void choosePhotos(host, index)} />
      <button class="photo-view" aria-label="查看图片" onClick={onView}>
        ⤢
      </button>
      <button class="photo-del" aria-label="删除图片" onClick={() => drop(host, box.key)}>
        ×
      </button>
      {box.state === 'uploading' && <span class="photo-busy">上传中</span>}
    </div>
  );
}

/** The photo box: photo tiles, then the add tile; the viewer over the screen while a photo is enlarged. */
export function PhotoSlots({ photos, host }: { photos: readonly PhotoBox[]; host: PhotoHost }) {
  const s = stateOf(host.ctx);
  const viewed = s.viewer.value === null ? undefined : photos.find((p) => p.key === s.viewer.value);
  return (
    <div class="photo-box">
      {photos.map((box, i) => (
        <Tile key={box.key} host={host} box={box} index={i} onView={() => (s.viewer.value = box.key)} />
      ))}
      <div class="photo-tile add">
        <button
          class="photo-tap"
          aria-label="上传图片"
          onClick={() => void choosePhotos(host, photos.length)}
        >
          <span class="photo-plus">+</span>
          <span class="photo-hint">上传图片</span>
        </button>
      </div>
      {viewed && (
        <div class="photo-viewer" role="dialog" aria-label="查看图片" onClick={() => (s.viewer.value = null)}>
          <img src={viewed.src} alt="" />
        </div>
      )}
    </div>
  );
}
