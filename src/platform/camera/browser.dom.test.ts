/*
 * Drives the browser camera through the hidden file input it adds to the page, playing the user's
 * part with hand-made `change` and `cancel` events. Each test starts a request, finds the input,
 * fires an event and only then awaits the result.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserCamera } from './browser';

const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

function choose(input: HTMLInputElement, files: File[]) {
  // An own property hides the input's `files`, which scripts cannot fill with a plain array. It
  // must be set before the event, since the handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('browser camera and gallery', () => {
  it('the gallery asks for images, several when allowed, and gives the picked pictures; the chooser goes away', async () => {
    const camera = createBrowserCamera(document);
    // Not awaited yet: the promise settles only after the event, while the input is already on the
    // page when the call returns.
    const picked = camera.pick({ multiple: true });
    const input = chooser();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    choose(input, [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.txt', { type: 'text/plain' }),
      new File(['c'], 'c.jpg', { type: 'image/jpeg' }),
    ]);
    // `b.txt` is dropped for its type, and the order of the others is kept.
    expect((await picked).map((p) => p.name)).toEqual(['a.png', 'c.jpg']);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('a form that checks the type itself gets every chosen file', async () => {
    const camera = createBrowserCamera(document);
    const picked = camera.pick({ multiple: false, anyType: true });
    choose(chooser(), [new File(['b'], 'b.txt', { type: 'text/plain' })]);
    // The same text file that the gallery test loses comes through here because of `anyType`.
    expect((await picked).map((p) => [p.name, p.blob.type])).toEqual([['b.txt', 'text/plain']]);
  });

  it('the camera asks for a capture; a cancelled chooser gives nothing', async () => {
    const camera = createBrowserCamera(document);
    const shot = camera.capture();
    const input = chooser();
    expect([input.getAttribute('capture'), input.multiple]).toEqual(['environment', false]);
    input.dispatchEvent(new Event('cancel'));
    expect(await shot).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
