/*
 * Connects the pure rules of `scanStep` to the camera, dialogs, timers and host. Events from the
 * reader, buttons and host go through `dispatch`, which stores the new state and then runs the
 * returned effects in order. The state is a plain variable; two signals mirror what the view must
 * redraw.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { SCAN_FORMATS, type BarcodeReader, type CameraState } from '../../../platform/scanner/types';
import { answerOpener } from '../../../common/answers';
import { CLOSE_WAITING, scanAnswer } from '../../scanner/open';
import { READER_COLOUR, scanStep, startScan, type ScanEffect, type ScanEvent } from './logic';
import { ScannerView } from './View';

/**
 * The scanner: reads waybill codes with the camera (or a wedge scanner, or a picked picture) and hands
 * them to its opener's `scaned`. The opener opens it hidden behind a waiting indicator; it shows
 * itself and calls the opener's `closeWaiting`.
 */
const screen: ScreenDefinition = {
  title: '扫一扫',
  start(ctx) {
    const { scanner, dialogs, camera, log } = ctx.platform;
    let state = startScan(ctx.id);
    const codes = signal<string[]>([]);
    const cameraRunning = signal(false);
    let area: HTMLElement | null = null;
    let reader: BarcodeReader | null = null;
    let resume: number | undefined;

    // The state is replaced before the effects run, so an event raised from within an effect meets
    // the new state, not the old one.
    const dispatch = (event: ScanEvent) => {
      const step = scanStep(state, event);
      state = step.state;
      codes.value = state.codes;
      step.effects.forEach(run);
    };

    const startReader = () => {
      if (!area) return;
      // A stopped reader is kept and started again after a pause. Only `closeReader` clears it,
      // after which the next start creates a new one.
      reader ??= scanner.create(area, SCAN_FORMATS, {
        colour: READER_COLOUR,
        onRead: ctx.guard((text: string) => dispatch({ kind: 'read', raw: text, from: 'reader' })),
        onCamera: ctx.guard((s: CameraState) => (cameraRunning.value = s === 'running')),
      });
      reader.start();
    };

    const closeReader = () => {
      reader?.close();
      reader = null;
      cameraRunning.value = false;
    };

    function run(e: ScanEffect) {
      switch (e.kind) {
        case 'startReader':
          return startReader();
        case 'stopReader':
          return reader?.stop();
        case 'closeReader':
          return closeReader();
        case 'toast':
          return dialogs.toast(e.text);
        case 'resumeAfter':
          // At most one restart is pending. A picture read 300 ms into a pause drops the old
          // timer, so the reader restarts 500 ms after the second toast, not 200 ms.
          ctx.timers.clearTimeout(resume);
          resume = ctx.timers.setTimeout(() => dispatch({ kind: 'resume' }), e.ms);
          return;
        case 'cancelResume':
          ctx.timers.clearTimeout(resume);
          resume = undefined;
          return;
        case 'scaned':
          // Cloned data, never code text: any character of a code arrives as it was read.
          return answerOpener(ctx, scanAnswer, e.text);
        case 'close':
          return ctx.host.close();
      }
    }

    const album = async () => {
      const picked = (await camera.pick({ multiple: false }))[0];
      // A cancelled pick leaves no first element. The screen may also have closed during the wait,
      // hence the check here and again after decoding.
      if (!picked || !ctx.alive()) return;
      const text = await scanner.decodePicture(picked.blob, SCAN_FORMATS);
      if (!ctx.alive()) return;
      dispatch(text === null ? { kind: 'noCode' } : { kind: 'read', raw: text, from: 'picture' });
    };

    const list = async () => {
      await dialogs.bottomPanel({ title: '运单列表', items: [...state.codes], cancel: '取消' });
    };

    // Shown once the view is in place; the opener's indicator closes then.
    ctx.timers.setTimeout(() => {
      ctx.host.show();
      ctx.host.callOpener(CLOSE_WAITING);
    }, 0);

    return {
      View: () => (
        <ScannerView
          mode={state.mode}
          cameraRunning={cameraRunning.value}
          count={codes.value.length}
          area={(el) => {
            area = el;
            // Covers a "shown" event that came before the element existed, when `startReader`
            // returned without doing anything. The `!reader` test keeps later renders, which call
            // this ref again, from restarting a reader.
            if (el && state.phase === 'scanning' && !reader) startReader();
          }}
          onBack={() => ctx.host.back()}
          onConfirm={() => dispatch({ kind: 'confirm' })}
          onAlbum={() => void album().catch((err) => log.warn('picture not read', String(err)))}
          onList={() => void list()}
        />
      ),
      back: () => {
        dispatch({ kind: 'back' });
        return true;
      },
      onShow: () => dispatch({ kind: 'shown' }),
      onHide: () => dispatch({ kind: 'hidden' }),
      onClose: closeReader,
    };
  },
};
export default screen;
