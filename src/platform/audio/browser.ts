import type { AudioFacility, SoundName } from './types';

type AudioCtor = new () => AudioContext;

/** Two short tones, made on the spot: no sound file to serve or to fail loading. */
export function createBrowserAudio(ctor: AudioCtor | undefined): AudioFacility {
  let ctx: AudioContext | null = null;
  return {
    play(_sound: SoundName) {
      if (typeof ctor !== 'function') return;
      try {
        ctx ??= new ctor();
        const t = ctx.currentTime;
        for (const [i, hz] of [880, 1320].entries()) {
          const osc = ctx.createOscillator();
          const gain = ctx.createGain();
          osc.frequency.value = hz;
          gain.gain.setValueAtTime(0.2, t + i * 0.18);
          gain.gain.exponentialRampToValueAtTime(0.001, t + i * 0.18 + 0.16);
          osc.connect(gain).connect(ctx.destination);
          osc.start(t + i * 0.18);
          osc.stop(t + i * 0.18 + 0.17);
        }
      } catch {
        // A page the user has not touched yet may not play; the notice goes on without sound.
      }
    },
  };
}
