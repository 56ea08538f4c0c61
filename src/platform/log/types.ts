export interface DebugLog {
  debug(message: string, ...data: unknown[]): void;
  warn(message: string, ...data: unknown[]): void;
  error(message: string, ...data: unknown[]): void;
  /** Whether bodies of server requests may be written (off unless a debug setting turns it on). */
  readonly bodies: boolean;
}
