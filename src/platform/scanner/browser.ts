import { detectorChooser, firstCode, type Detector, type DetectorClass } from './detector';
import type { BarcodeReader, ReaderOptions, ScanFormat, ScannerFacility } from './types';
import { createWedge } from './wedge';

/** Pause between two looks at the camera picture. */
const FRAME_GAP_MS = 120;

export interface ScannerEnv {
  document: Document;
  mediaDevices: MediaDevices | undefined;
  native: DetectorClass | undefined;
  loadWasm(): Promise<DetectorClass>;
  now(): number;
}

const inField = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName));

/** Frame and scan line over the picture, in the reader's colour; no background. */
function drawOverlay(doc: Document, box: HTMLElement, colour: string) {
  const frame = doc.createElement('div');
  frame.className = 'scan-frame';
  Object.assign(frame.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '64%',
    aspectRatio: '1',
    transform: 'translate(-50%, -50%)',
    border: `2px solid ${colour}`,
    boxSizing: 'border-box',
    pointerEvents: 'none',
  });
  const line = doc.createElement('div');
  line.className = 'scan-line';
  Object.assign(line.style, {
    position: 'absolute',
    left: '4%',
    right: '4%',
    top: '0',
    height: '2px',
    background: colour,
  });
  frame.appendChild(line);
  box.appendChild(frame);
  line.animate?.([{ top: '2%' }, { top: '96%' }], { duration: 2000, iterations: Infinity });
}

/** The rear camera with the browser's BarcodeDetector, or the WebAssembly reader where it lacks one. */
export function createBrowserScanner(env: ScannerEnv): ScannerFacility {
  const detectorFor = detectorChooser({ native: env.native, loadWasm: env.loadWasm });
  const doc = env.document;

  const create = (area: HTMLElement, formats: readonly ScanFormat[], o: ReaderOptions): BarcodeReader => {
    let reading = false;
    let closed = false;
    let stream: MediaStream | null = null;
    let detector: Detector | null = null;

    const box = doc.createElement('div');
    box.className = 'scan-reader';
    Object.assign(box.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'none' });
    box.appendChild(video);
    area.appendChild(box);

    const deliver = (text: string) => {
      if (!reading || closed) return;
      reading = false;
      o.onRead(text);
    };

    const wedge = createWedge({ onCode: deliver, now: env.now });
    const onKey = (e: KeyboardEvent) => {
      if (!reading) return;
      const ended = wedge.key({
        key: e.key,
        ctrlKey: e.ctrlKey,
        altKey: e.altKey,
        metaKey: e.metaKey,
        inField: inField(e.target),
      });
      if (ended) e.preventDefault();
    };
    doc.addEventListener('keydown', onKey);

    // One loop at a time looks at the picture while reading; it ends at a code, a stop or the close.
    let looping = false;
    const look = async () => {
      if (looping) return;
      looping = true;
      try {
        while (reading && !closed && detector) {
          if (video.readyState >= 2 && video.videoWidth > 0) {
            try {
              const code = firstCode(await detector.detect(video), formats);
              if (code !== null) {
                deliver(code);
                break;
              }
            } catch {
              // A frame the detector could not take: look at the next one.
            }
          }
          await new Promise((go) => setTimeout(go, FRAME_GAP_MS));
        }
      } finally {
        looping = false;
      }
    };

    let overlay = false;
    let refused = false;
    const releaseCamera = () => {
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
      video.srcObject = null;
      video.style.display = 'none';
    };

    const openCamera = async () => {
      o.onCamera?.('starting');
      try {
        if (!env.mediaDevices?.getUserMedia) throw new Error('no camera');
        const s = await env.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
          audio: false,
        });
        // Closed, or the page went to the background, while the camera was starting: give it back.
        if (closed || doc.visibilityState === 'hidden' || stream)
          return s.getTracks().forEach((t) => t.stop());
        stream = s;
        video.srcObject = s;
        video.style.display = 'block';
        await Promise.resolve()
          .then(() => video.play())
          .catch(() => undefined);
        detector = await detectorFor(formats);
        if (closed) return;
        if (!overlay) drawOverlay(doc, box, o.colour);
        overlay = true;
        o.onCamera?.('running');
        void look();
      } catch {
        // Refused or missing: the wedge scanner and pictures still read; the camera is not asked again.
        refused = true;
        if (!closed) o.onCamera?.('unavailable');
      }
    };
    void openCamera();

    // A page in the background gives the camera back; it opens again when the page comes back.
    const onVisibility = () => {
      if (closed || refused) return;
      if (doc.visibilityState === 'hidden') {
        releaseCamera();
        o.onCamera?.('starting');
      } else if (!stream) void openCamera();
    };
    doc.addEventListener('visibilitychange', onVisibility);

    return {
      start: () => {
        if (closed || reading) return;
        reading = true;
        wedge.reset();
        void look();
      },
      stop: () => {
        reading = false;
      },
      close: () => {
        if (closed) return;
        closed = true;
        reading = false;
        doc.removeEventListener('keydown', onKey);
        doc.removeEventListener('visibilitychange', onVisibility);
        releaseCamera();
        box.remove();
      },
    };
  };

  return {
    create,
    decodePicture: async (picture, formats) => {
      let bitmap: ImageBitmap | undefined;
      try {
        bitmap = await createImageBitmap(picture);
        const detector = await detectorFor(formats);
        return firstCode(await detector.detect(bitmap), formats);
      } catch {
        return null;
      } finally {
        bitmap?.close();
      }
    },
  };
}

/** The browser's BarcodeDetector class, when it has one. */
export function nativeDetector(w: Window): DetectorClass | undefined {
  return (w as Window & { BarcodeDetector?: DetectorClass }).BarcodeDetector;
}
