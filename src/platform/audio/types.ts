/** Sounds of the app. */
export type SoundName = 'notice';

export interface AudioFacility {
  /** Plays a sound once; a runtime that cannot play says nothing. */
  play(sound: SoundName): void;
}
