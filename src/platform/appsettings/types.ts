/** The application's own settings, apart from the screens' key-value store (holds `launchFlag`). */
export interface AppSettingsStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}
