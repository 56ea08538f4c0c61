/**
 * A photo box (billing, loading onto a car): photos in tile order, at most three before the add tile,
 * each shown at once and uploaded; the stored paths in tile order. Pure rules over the list of photos.
 */

/** A photo tile: the preview shown and the stored path once uploaded (empty while uploading). */
export interface PhotoBox {
  key: number;
  src: string;
  path: string;
  state: 'uploading' | 'done' | 'failed';
}

export const MAX_PHOTOS = 3;

export const PHOTO_CHOICES = ['拍照', '从相册中选择'];
export const PHOTO_CANCEL = '取消';
export const UPLOAD_FAILED = '上传失败：';
export const COMPRESS_FAILED = '图片处理失败，请重新选择';
export const UPLOAD_TIMEOUT = '请求超时';
export const NO_PATH = '没有返回文件地址';
export const tooManyMessage = (n: number) => `最多只能选择${n}张图片`;

/** The stored paths of the uploaded photos, in tile order. */
export const imageurlOf = (photos: readonly PhotoBox[]) =>
  photos.filter((p) => p.state === 'done' && p.path !== '').map((p) => p.path);

/** Index `photos.length` is the add tile. */
export const isAddSlot = (photos: readonly PhotoBox[], index: number) => index >= photos.length;

/** How many pictures the gallery may give for a tap on that tile: the free places, or one to replace. */
export function galleryLimit(photos: readonly PhotoBox[], index: number): number {
  if (!isAddSlot(photos, index)) return 1;
  return Math.max(0, MAX_PHOTOS - photos.length);
}

export interface NewPhoto {
  key: number;
  src: string;
}

/**
 * Shows pictures: before the tile at the index (the add tile was tapped), or in place of the photo of
 * that tile (it keeps its place). A box that would then hold more than three photos drops the newest
 * beyond the third; the keys of photos that left the box come back so that their uploads are dropped.
 */
export function showPhotos(
  current: readonly PhotoBox[],
  index: number,
  items: readonly NewPhoto[],
): { photos: PhotoBox[]; dropped: number[] } {
  const photos = [...current];
  const dropped: number[] = [];
  const fresh = (p: NewPhoto): PhotoBox => ({ key: p.key, src: p.src, path: '', state: 'uploading' });
  if (!isAddSlot(current, index)) {
    const first = items[0];
    if (!first) return { photos, dropped };
    dropped.push(photos[index]!.key);
    photos[index] = fresh(first);
    for (const p of items.slice(1)) dropped.push(p.key);
    return { photos, dropped };
  }
  let at = Math.min(index, photos.length);
  for (const p of items) {
    photos.splice(at++, 0, fresh(p));
    if (photos.length > MAX_PHOTOS) {
      const gone = photos.splice(MAX_PHOTOS, 1)[0]!;
      dropped.push(gone.key);
      if (at > MAX_PHOTOS) at = MAX_PHOTOS;
    }
  }
  return { photos, dropped };
}

/** An upload answered with its stored path; a photo that has left the box by then leaves no path. */
export function uploaded(photos: readonly PhotoBox[], key: number, path: string): PhotoBox[] {
  return photos.map((p) => (p.key === key ? { ...p, path, state: 'done' as const } : p));
}

/** A photo deleted, or whose compression or upload failed, leaves the box. */
export function removePhoto(photos: readonly PhotoBox[], key: number): PhotoBox[] {
  return photos.filter((p) => p.key !== key);
}

/** Photos still on their way to the server. */
export const uploadingCount = (photos: readonly PhotoBox[]) =>
  photos.filter((p) => p.state === 'uploading').length;

/** What follows "上传失败：" for an upload that got no answer: the HTTP status (0 without one), or the time-out. */
export function uploadFailure(f: { failure: string; status?: number }): string {
  if (f.failure === 'timeout') return UPLOAD_TIMEOUT;
  return String(f.status ?? 0);
}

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
