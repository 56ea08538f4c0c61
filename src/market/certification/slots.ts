/**
 * The certification screens' numbered photo slots: each pick shows at once, is compressed (JPEG quality 0.15)
 * and uploaded; the slot's stored path is the one of its latest pick whose upload the server took. A failed
 * upload keeps the earlier path under the new preview.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { COMPRESS_FAILED, PHOTO_CANCEL, PHOTO_CHOICES, UPLOAD_FAILED } from '../../common/photos/slots';
import { isRecord } from '../../common/records';
import { scalarText } from '../../common/text';
import type { PickedImage } from '../../platform/camera/types';
import type { ScreenContext } from '../../platform/host/types';
import { upload } from '../../shell/server/call';

export const SLOT_QUALITY = 0.15;

export interface Slot {
  preview: string | null;
  path: string;
  /** The number of the latest pick; an upload of an earlier one no longer counts. */
  pick: number;
}

/** A slot's upload reply: the stored path, or the message that the upload failed. */
export function uploadedPath(reply: string): { path: string } | { failed: string } {
  try {
    const r: unknown = JSON.parse(reply);
    // One file's path comes as the first element of `outlist`, or as the whole value.
    const out = isRecord(r) ? r.outlist : undefined;
    const first = scalarText(Array.isArray(out) ? out[0] : out);
    if (isRecord(r) && r.errcode === 'success' && first) return { path: first };
    return { failed: UPLOAD_FAILED + (isRecord(r) ? scalarText(r.msg) : '') };
  } catch {
    return { failed: UPLOAD_FAILED };
  }
}

export function photoSlots(
  ctx: Pick<ScreenContext, 'platform' | 'alive' | 'timers' | 'guard'>,
  count: number,
) {
  const { camera, dialogs } = ctx.platform;
  const slots = signal<Slot[]>(Array.from({ length: count }, () => ({ preview: null, path: '', pick: 0 })));
  const set = (i: number, patch: Partial<Slot>) =>
    (slots.value = slots.peek().map((s, j) => (j === i ? { ...s, ...patch } : s)));

  const send = async (i: number, image: PickedImage) => {
    const old = slots.peek()[i]!;
    if (old.preview) camera.release(old.preview);
    const pick = old.pick + 1;
    set(i, { preview: camera.preview(image.blob), pick });
    let jpeg: Blob;
    try {
      jpeg = await camera.compress(image.blob, { quality: SLOT_QUALITY });
    } catch {
      return dialogs.toast(COMPRESS_FAILED);
    }
    if (!ctx.alive()) return;
    const ticket = dialogs.showWaiting('', { spinner: true });
    const got = await upload(ctx, [
      { name: 'file', value: jpeg, filename: 'photo.jpg' },
      { name: 'name', value: 'test' },
    ]);
    dialogs.closeWaiting(ticket);
    if (slots.peek()[i]!.pick !== pick) return;
    if (!got.ok) return dialogs.toast(UPLOAD_FAILED + (got.status ?? ''));
    const r = uploadedPath(got.value);
    if ('failed' in r) return dialogs.toast(r.failed);
    set(i, { path: r.path });
  };

  /** The slot's tap: the pick choice, then the preview and the upload. */
  const tap = async (i: number) => {
    const choice = await dialogs.actionSheet({ items: PHOTO_CHOICES, cancel: PHOTO_CANCEL });
    if (choice < 0 || !ctx.alive()) return;
    const image =
      choice === 0 ? await camera.capture() : ((await camera.pick({ multiple: false }))[0] ?? null);
    if (image && ctx.alive()) await send(i, image);
  };

  return {
    slots: slots as ReadonlySignal<Slot[]>,
    /** The stored paths in slot order ("" where none). */
    paths: () => slots.peek().map((s) => s.path),
    tap,
    send,
    release: () => slots.peek().forEach((s) => s.preview && camera.release(s.preview)),
  };
}
