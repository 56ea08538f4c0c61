/** A waybill's ticket, the code its QR holds (after the last "/" of an address). */
export const TICKET_LENGTH = 22;
/** Pause after a toast before the reader looks again. */
export const RESUME_MS = 500;
/** Frame and scan-line colour of the reader. */
export const READER_COLOUR = '#29E52C';

export type ScanMode = 'single' | 'batch';

/** The mode is the text after "=" in the part of the screen id after "?": "sign" and "receipt" collect codes. */
export function scanMode(id: string): ScanMode {
  const q = id.indexOf('?');
  if (q < 0) return 'single';
  const part = id.slice(q + 1);
  const eq = part.indexOf('=');
  const value = eq < 0 ? '' : part.slice(eq + 1);
  return value === 'sign' || value === 'receipt' ? 'batch' : 'single';
}

/** The last "/"-piece of a read: an address ending in "/" leaves an empty piece. */
export const lastPiece = (text: string): string => text.slice(text.lastIndexOf('/') + 1);

export type ScanPhase = 'waiting' | 'scanning' | 'paused' | 'closed';

export interface ScanState {
  mode: ScanMode;
  phase: ScanPhase;
  /** Batch mode: the accepted codes in scanning order, no duplicates. */
  codes: string[];
}

export type ScanEvent =
  | { kind: 'shown' }
  | { kind: 'hidden' }
  /** A read from the camera or a wedge scanner (the reader has stopped), or from a picked picture. */
  | { kind: 'read'; raw: unknown; from: 'reader' | 'picture' }
  /** A picture held no code. */
  | { kind: 'noCode' }
  | { kind: 'resume' }
  | { kind: 'confirm' }
  | { kind: 'back' };

export type ScanEffect =
  | { kind: 'startReader' }
  | { kind: 'stopReader' }
  /** Releases the camera. */
  | { kind: 'closeReader' }
  | { kind: 'toast'; text: string }
  | { kind: 'resumeAfter'; ms: number }
  | { kind: 'cancelResume' }
  | { kind: 'scaned'; text: string }
  | { kind: 'close' };

export const NO_CODE_TEXT = '图片中没有识别到条码';

export function startScan(id: string): ScanState {
  return { mode: scanMode(id), phase: 'waiting', codes: [] };
}

const pause = (state: ScanState, text: string, codes = state.codes) => ({
  state: { ...state, phase: 'paused' as const, codes },
  effects: [
    { kind: 'toast', text },
    { kind: 'resumeAfter', ms: RESUME_MS },
  ] as ScanEffect[],
});

/** The scanner's rules: what each event does to the state, and what the screen must do. */
export function scanStep(state: ScanState, event: ScanEvent): { state: ScanState; effects: ScanEffect[] } {
  const same = { state, effects: [] as ScanEffect[] };
  if (state.phase === 'closed') return same;
  switch (event.kind) {
    case 'shown':
      return { state: { ...state, phase: 'scanning' }, effects: [{ kind: 'startReader' }] };
    case 'hidden':
      return {
        state: { ...state, phase: 'waiting' },
        effects: [{ kind: 'cancelResume' }, { kind: 'closeReader' }],
      };
    case 'resume':
      if (state.phase !== 'paused') return same;
      return { state: { ...state, phase: 'scanning' }, effects: [{ kind: 'startReader' }] };
    case 'noCode':
      return state.phase === 'waiting' ? same : pausedAfterPicture(state, NO_CODE_TEXT);
    case 'read': {
      // The reader answers only while scanning; a picture also while paused.
      if (event.from === 'reader' && state.phase !== 'scanning') return same;
      if (state.phase === 'waiting') return same;
      if (typeof event.raw !== 'string') {
        // Not text: ignored, and the reader looks again.
        return state.phase === 'scanning' && event.from === 'reader'
          ? { state, effects: [{ kind: 'startReader' }] }
          : same;
      }
      const piece = lastPiece(event.raw);
      const stop: ScanEffect[] = event.from === 'picture' ? [{ kind: 'stopReader' }] : [];
      // In batch mode the codes travel joined by ",": a piece holding one could not come back whole.
      if (piece.length !== TICKET_LENGTH || (state.mode === 'batch' && piece.includes(','))) {
        const p = pause(state, '单号错误：' + piece);
        return { state: p.state, effects: [...stop, ...p.effects] };
      }
      if (state.mode === 'single') {
        return {
          state: { ...state, phase: 'closed' },
          effects: [
            { kind: 'cancelResume' },
            { kind: 'closeReader' },
            { kind: 'scaned', text: piece },
            { kind: 'close' },
          ],
        };
      }
      const p = state.codes.includes(piece)
        ? pause(state, '运单已存在，请扫描其他运单！')
        : pause(state, piece + '扫描成功，请扫描其他运单！', [...state.codes, piece]);
      return { state: p.state, effects: [...stop, ...p.effects] };
    }
    case 'confirm':
      return {
        state: { ...state, phase: 'closed' },
        effects: [
          { kind: 'cancelResume' },
          { kind: 'closeReader' },
          { kind: 'scaned', text: state.codes.join(',') },
          { kind: 'close' },
        ],
      };
    case 'back':
      return {
        state: { ...state, phase: 'closed' },
        effects: [{ kind: 'cancelResume' }, { kind: 'closeReader' }, { kind: 'close' }],
      };
  }
}

function pausedAfterPicture(state: ScanState, text: string) {
  const p = pause(state, text);
  return { state: p.state, effects: [{ kind: 'stopReader' } as ScanEffect, ...p.effects] };
}
