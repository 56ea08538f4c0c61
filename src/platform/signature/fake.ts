import type { SignatureFacility } from './types';

/** A pad that answers with the queued results in turn (a small PNG unless told otherwise). */
export function createFakeSignature() {
  const queue: (Blob | null)[] = [];
  const state = { opened: 0 };
  const facility: SignatureFacility & { queue: typeof queue; state: typeof state } = {
    queue,
    state,
    capture: () => {
      state.opened++;
      const next = queue.length
        ? queue.shift()!
        : new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
      return Promise.resolve(next);
    },
  };
  return facility;
}
export type FakeSignature = ReturnType<typeof createFakeSignature>;
