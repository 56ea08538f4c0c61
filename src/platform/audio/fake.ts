/*
 * Notes each sound asked for in `played`, in order, without playing it.
 */
import type { AudioFacility, SoundName } from './types';

export interface FakeAudio extends AudioFacility {
  played: SoundName[];
}

export function createFakeAudio(): FakeAudio {
  const f: FakeAudio = { played: [], play: (s) => void f.played.push(s) };
  return f;
}
