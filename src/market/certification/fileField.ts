/**
 * The file-field photo form (the new-line form, the personal page's avatar): the chosen files checked, a large
 * picture redrawn at half size and JPEG quality 0.2, smaller ones sent unchanged, the part "files".
 */
import type { ScreenContext } from '../../platform/host/types';
import { redrawQuality } from '../../platform/image/compress';
import { upload } from '../../shell/server/call';
import { COMPRESS_FAILED } from '../../common/photos/slots';
import { uploadedPath } from './slots';

/** Above these sizes (bytes) a picture is compressed first. */
export const FILE_THRESHOLDS = { newLine: 262_656, avatar: 267_776 } as const;
export const FILE_QUALITY = 0.2;
export const ONE_FILE = '最多同时只可选择1张图片';
export const NOT_IMAGE = '请确保文件为图像类型';

export type FileChoice = { kind: 'refused'; alert: string } | { kind: 'take'; file: Blob; compress: boolean };

/** What a choice of files gives: one image (compressed when above the threshold), or a refusal. */
export function fileChoice(files: readonly Blob[], o: { threshold: number; one: boolean }): FileChoice {
  if (o.one && files.length > 1) return { kind: 'refused', alert: ONE_FILE };
  const file = files[0];
  if (!file || !/^image\/\w+/.test(file.type)) return { kind: 'refused', alert: NOT_IMAGE };
  return { kind: 'take', file, compress: file.size > o.threshold };
}

/** Uploads a taken file: the stored path, or the message of what failed. */
export async function uploadFileField(
  ctx: Pick<ScreenContext, 'platform' | 'alive' | 'timers'>,
  choice: Extract<FileChoice, { kind: 'take' }>,
): Promise<{ path: string } | { failed: string; transport?: true }> {
  let bytes = choice.file;
  if (choice.compress) {
    try {
      bytes = await ctx.platform.camera.compress(choice.file, {
        quality: redrawQuality(FILE_QUALITY),
        redraw: {},
      });
    } catch {
      return { failed: COMPRESS_FAILED };
    }
  }
  const got = await upload(ctx, [{ name: 'files', value: bytes, filename: 'photo.jpg' }], { lasting: true });
  if (!got.ok)
    return {
      failed: got.failure === 'network' && got.status ? '上传失败：' + got.status : '上传失败',
      // No reply came (or none that could be read): callers tell a refusal from a lost connection.
      transport: true,
    };
  return uploadedPath(got.value);
}
