import { encode } from 'uqr';

/**
 * A Y4M video (4:2:0, full range) of a QR code on white, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`). Every frame is the same picture; the camera loops the file.
 */
export function qrY4m(text: string, o: { width?: number; height?: number; frames?: number } = {}): Buffer {
  const width = o.width ?? 640;
  const height = o.height ?? 480;
  const frames = o.frames ?? 3;
  const qr = encode(text, { border: 0 });
  const module = Math.floor((Math.min(width, height) * 0.7) / qr.size);
  const side = module * qr.size;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      if (qr.data[Math.floor(y / module)]![Math.floor(x / module)]) luma[(top + y) * width + left + x] = 0;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}
