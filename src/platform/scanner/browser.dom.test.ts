/*
 * Drives the browser scanner through real DOM events, with a scripted camera and detector in place
 * of hardware. Each test calls `setup`, which creates a reader and thereby asks for the camera at
 * once; the test then queues detector results or types keys and checks the collected reads and
 * camera states. Visibility and the page body belong to the one shared document, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserScanner } from './browser';
import type { DetectorClass } from './detector';
import type { CameraState } from './types';

/** A camera whose streams the test sees, and a detector that finds what the test queues. */
function setup(o: { refuse?: boolean } = {}) {
  const streams: { stopped: number }[] = [];
  const mediaDevices = {
    getUserMedia: vi.fn(async () => {
      // Rejects as a browser does when the user denies the camera; the reader's catch turns this
      // into 'unavailable'.
      if (o.refuse) throw new DOMException('denied', 'NotAllowedError');
      const s = { stopped: 0 };
      streams.push(s);
      // The reader assigns this to the video's `srcObject`, so it is a real MediaStream; only its
      // tracks are replaced, to count the stops.
      const stream = new MediaStream();
      stream.getTracks = () => [{ stop: () => void s.stopped++ } as unknown as MediaStreamTrack];
      return stream;
    }),
  } as unknown as MediaDevices;
  const found: { rawValue: unknown; format: string }[][] = [];
  let detects = 0;
  const Detector = class {
    /**
     * Covers both requested formats, so the chooser takes this class and does not reach the
     * rejecting `loadWasm`.
     */
    static getSupportedFormats = async () => ['qr_code', 'itf'];
    detect = async () => {
      detects++;
      // An empty queue stands for a frame without a code, so the reader's loop goes on looking.
      return found.shift() ?? [];
    };
  } as unknown as DetectorClass;
  const scanner = createBrowserScanner({
    document,
    mediaDevices,
    native: Detector,
    loadWasm: () => Promise.reject(new Error('not wanted')),
    now: () => performance.now(),
  });
  const area = document.createElement('div');
  document.body.appendChild(area);
  const reads: string[] = [];
  const camera: CameraState[] = [];
  const reader = scanner.create(area, ['qr_code', 'itf'], {
    colour: '#29E52C',
    onRead: (t) => reads.push(t),
    onCamera: (s) => camera.push(s),
  });
  /** The picture has frames to look at. */
  const picture = () => {
    // The loop skips detection until `readyState` is at least 2 and `videoWidth` is above 0. The
    // scripted stream has no frames, so both values are set on the element itself; before this
    // call queued results stay untouched.
    const v = area.querySelector('video')!;
    Object.defineProperty(v, 'readyState', { value: 4, configurable: true });
    Object.defineProperty(v, 'videoWidth', { value: 640, configurable: true });
  };
  // The events run synchronously and close together, well within the wedge's 500 ms gap. Bubbling
  // carries those sent to an element up to the document, where the reader listens.
  const type = (text: string, target: EventTarget = document) => {
    for (const key of [...text, 'Enter'])
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  };
  return {
    scanner,
    area,
    reader,
    reads,
    camera,
    streams,
    found,
    picture,
    type,
    detects: () => detects,
    mediaDevices,
  };
}

/**
 * The event has to follow the new value, because the reader's handler reads `visibilityState` as
 * soon as it fires.
 */
const setVisibility = (state: 'hidden' | 'visible') => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  // A state left at 'hidden' would leak into the next test, whose reader would stop its camera as
  // soon as the stream arrived.
  setVisibility('visible');
  document.body.innerHTML = '';
});

describe('browser barcode reader', () => {
  it('reads one code per start from the camera picture, with the frame in the reader colour', async () => {
    const t = setup();
    await vi.waitFor(() => expect(t.camera).toEqual(['starting', 'running']));
    expect(t.area.querySelector<HTMLElement>('.scan-frame')!.style.border).toContain('#29E52C');
    t.picture();
    // Two frames: the first holds only an unwanted format and is passed over, the second gives the
    // read.
    t.found.push([{ format: 'ean_13', rawValue: '123' }], [{ format: 'qr_code', rawValue: 'http://x/A' }]);
    t.reader.start();
    await vi.waitFor(() => expect(t.reads).toEqual(['http://x/A']));
    const looked = t.detects();
    // 300 ms spans more than two of the 120 ms pauses between looks, so a loop still running would
    // have raised the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(t.detects()).toBe(looked);
    t.found.push([{ format: 'itf', rawValue: '00123456' }]);
    t.reader.start();
    await vi.waitFor(() => expect(t.reads).toEqual(['http://x/A', '00123456']));
  });

  it('a keyboard-wedge scanner reads while the reader reads; keys into a field and a stopped reader are not reads', async () => {
    const t = setup();
    t.type('EARLY');
    t.reader.start();
    const field = document.createElement('input');
    document.body.appendChild(field);
    // The field's keys bubble to the document as well, but they clear the wedge's text instead of
    // adding to it. The reader therefore still reads when WEDGE1 comes; WEDGE2 finds it stopped by
    // that read.
    t.type('TYPED', field);
    t.type('WEDGE1');
    t.type('WEDGE2');
    t.reader.start();
    t.type('WEDGE3');
    expect(t.reads).toEqual(['WEDGE1', 'WEDGE3']);
    // The Enter that ends a code does not also tap the button that has the focus.
    t.reader.start();
    const button = document.createElement('button');
    document.body.appendChild(button);
    for (const key of ['A', 'Enter']) {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false for Enter too.
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      button.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(key === 'Enter');
    }
  });

  it('a refused camera says so once; the wedge still reads and the camera is not asked again', async () => {
    const t = setup({ refuse: true });
    await vi.waitFor(() => expect(t.camera).toEqual(['starting', 'unavailable']));
    t.reader.start();
    t.type('W');
    // Coming back to the foreground normally reopens the camera; after a refusal the handler
    // returns early, so the call count stays at 1.
    setVisibility('hidden');
    setVisibility('visible');
    expect([t.reads, vi.mocked(t.mediaDevices.getUserMedia).mock.calls.length]).toEqual([['W'], 1]);
  });

  it('the camera is given back when the page goes to the background and opened again when it comes back', async () => {
    const t = setup();
    await vi.waitFor(() => expect(t.camera).toContain('running'));
    setVisibility('hidden');
    // No waiting here: the tracks are stopped inside the visibility handler itself.
    expect(t.streams.map((s) => s.stopped)).toEqual([1]);
    setVisibility('visible');
    await vi.waitFor(() => expect(t.streams).toHaveLength(2));
    // The reader remembers that its overlay is drawn, so a second stream does not add a second
    // frame.
    expect(t.area.querySelectorAll('.scan-frame')).toHaveLength(1);
  });

  it('close releases the camera, empties the area and reads nothing more, also a camera that comes late', async () => {
    const t = setup();
    // The reader is still awaiting `getUserMedia`, so closing finds no stream to release. The
    // stream is stopped when the await resumes and sees that the reader is closed.
    t.reader.close();
    await vi.waitFor(() => expect(t.streams).toHaveLength(1));
    expect(t.streams[0]!.stopped).toBe(1);
    expect(t.area.children).toHaveLength(0);
    t.reader.start();
    t.type('LATE');
    // The camera list ends at 'starting', since a closed reader reports neither 'running' nor
    // 'unavailable'.
    expect([t.reads, t.camera]).toEqual([[], ['starting']]);
  });

  it('a still picture is decoded with the same formats; one that cannot be read gives null', async () => {
    const t = setup();
    const close = vi.fn();
    // The blob holds no real image, so decoding it is replaced; of the bitmap the scanner itself
    // uses only `close`.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ close })),
    );
    t.found.push([{ format: 'qr_code', rawValue: 'PIC' }]);
    expect(await t.scanner.decodePicture(new Blob(['x']), ['qr_code', 'itf'])).toBe('PIC');
    expect(close).toHaveBeenCalled();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(() => Promise.reject(new Error('not a picture'))),
    );
    expect(await t.scanner.decodePicture(new Blob(['x']), ['qr_code', 'itf'])).toBeNull();
    vi.unstubAllGlobals();
  });
});
