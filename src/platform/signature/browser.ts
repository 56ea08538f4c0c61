import SignaturePad from 'signature_pad';
import { holdPopover } from '../dialogs/popovers';
import { PAD_BUTTONS, PEN_WIDTH, type SignatureFacility } from './types';
import './signature.css';

/** The pad over signature_pad: a canvas filling the screen at the device's pixel ratio, three buttons below. */
export function createBrowserSignature(doc: Document): SignatureFacility {
  let open = false;
  return {
    capture: () =>
      new Promise<Blob | null>((resolve) => {
        if (open) return resolve(null);
        open = true;
        const win = doc.defaultView!;
        const root = doc.createElement('div');
        root.className = 'sig-pad';
        root.setAttribute('role', 'dialog');
        root.setAttribute('aria-label', '手写签字');
        const canvas = doc.createElement('canvas');
        canvas.className = 'sig-canvas';
        const bar = doc.createElement('div');
        bar.className = 'sig-bar';
        root.append(canvas, bar);
        doc.body.append(root);
        const ratio = Math.max(win.devicePixelRatio || 1, 1);
        canvas.width = canvas.offsetWidth * ratio;
        canvas.height = canvas.offsetHeight * ratio;
        canvas.getContext('2d')!.scale(ratio, ratio);
        const pad = new SignaturePad(canvas, {
          minWidth: PEN_WIDTH,
          maxWidth: PEN_WIDTH,
          backgroundColor: 'rgb(255,255,255)',
        });
        pad.clear();
        const finish = (value: Blob | null) => {
          if (!open) return;
          open = false;
          release();
          pad.off();
          root.remove();
          resolve(value);
        };
        const release = holdPopover(() => finish(null));
        const button = (label: string, name: string, onClick: () => void) => {
          const b = doc.createElement('button');
          b.type = 'button';
          b.className = 'sig-button ' + name;
          b.name = name;
          b.textContent = label;
          b.addEventListener('click', onClick);
          bar.append(b);
        };
        button(PAD_BUTTONS.cancel, 'cancel', () => finish(null));
        button(PAD_BUTTONS.reset, 'reset', () => pad.clear());
        button(PAD_BUTTONS.confirm, 'confirm', () => canvas.toBlob((b) => finish(b), 'image/png'));
      }),
  };
}
