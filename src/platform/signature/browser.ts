/*
 * Captures a handwritten signature in a temporary overlay appended to the page body. Each capture
 * builds its own elements, pad and listeners, and every way out goes through one finish step that
 * removes them and settles the promise.
 */
import SignaturePad from 'signature_pad';
import { holdPopover } from '../dialogs/popovers';
import { PAD_BUTTONS, PEN_WIDTH, type SignatureFacility } from './types';
import './signature.css';

/**
 * The pad over signature_pad: an overlay filling the screen, the drawing area taking what the button bar
 * leaves, its canvas sized to that area at the device's pixel ratio, again on every resize or rotation
 * (the strokes drawn so far are kept).
 */
export function createBrowserSignature(doc: Document): SignatureFacility {
  let open = false;
  return {
    capture: () =>
      new Promise<Blob | null>((resolve) => {
        // One pad at a time per facility: a second call while one is showing gets null at once,
        // the same answer as a cancel.
        if (open) return resolve(null);
        open = true;
        const win = doc.defaultView!;
        const root = doc.createElement('div');
        root.className = 'sig-pad';
        root.setAttribute('role', 'dialog');
        root.setAttribute('aria-label', '手写签字');
        const area = doc.createElement('div');
        area.className = 'sig-area';
        const canvas = doc.createElement('canvas');
        canvas.className = 'sig-canvas';
        area.append(canvas);
        const bar = doc.createElement('div');
        bar.className = 'sig-bar';
        root.append(area, bar);
        const button = (label: string, name: string, onClick: () => void) => {
          const b = doc.createElement('button');
          b.type = 'button';
          b.className = 'sig-button ' + name;
          b.name = name;
          b.textContent = label;
          b.addEventListener('click', onClick);
          bar.append(b);
        };
        // The whole overlay, buttons included, is laid out before the canvas is measured.
        doc.body.append(root);
        const pad = new SignaturePad(canvas, {
          minWidth: PEN_WIDTH,
          maxWidth: PEN_WIDTH,
          backgroundColor: 'rgb(255,255,255)',
        });
        // The bitmap is sized in device pixels: a 400 by 300 area at ratio 2 gives an 800 by 600
        // canvas. Setting the size wipes the canvas and resets its transform, so the strokes are
        // taken first and the scale is applied afresh, not compounded. One change may trigger
        // several of the listeners; an unchanged size returns early.
        const fit = () => {
          const ratio = Math.max(win.devicePixelRatio || 1, 1);
          const w = Math.round(area.clientWidth * ratio);
          const h = Math.round(area.clientHeight * ratio);
          if (w === canvas.width && h === canvas.height) return;
          const strokes = pad.toData();
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d')!.scale(ratio, ratio);
          pad.clear();
          if (strokes.length) pad.fromData(strokes);
        };
        const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
        observer?.observe(area);
        win.addEventListener('resize', fit);
        win.addEventListener('orientationchange', fit);
        fit();
        // The flag drops before anything is released, so a repeated call, such as a cancel reached
        // again through the popover hold, returns without a second teardown.
        const finish = (value: Blob | null) => {
          if (!open) return;
          open = false;
          release();
          observer?.disconnect();
          win.removeEventListener('resize', fit);
          win.removeEventListener('orientationchange', fit);
          pad.off();
          root.remove();
          resolve(value);
        };
        const release = holdPopover(() => finish(null));
        button(PAD_BUTTONS.cancel, 'cancel', () => finish(null));
        button(PAD_BUTTONS.reset, 'reset', () => pad.clear());
        // Encoding is asynchronous, so the overlay stays up until the blob arrives.
        button(PAD_BUTTONS.confirm, 'confirm', () => canvas.toBlob((b) => finish(b), 'image/png'));
      }),
  };
}
