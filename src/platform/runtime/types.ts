/** A package that the runtime downloaded into app storage. */
export interface DownloadedPackage {
  /** Local path of the file. */
  path: string;
  size: number;
  /** Hex SHA-256 of the bytes, to compare with the announced checksum. */
  sha256: string;
}

/** An installation that failed: the runtime's code and message. */
export class InstallError extends Error {
  constructor(
    readonly code: number | string,
    message: string,
  ) {
    super(message);
  }
}

export type DownloadEvent = 'connected' | 'completed';

/** The runtime that hosts the app's pages: its version, resource updates, restart and screen chrome. */
export interface RuntimeFacility {
  /** Version text of the installed app resources ("3.3.1"). */
  version(): Promise<string>;
  /**
   * Downloads an address into a folder of the app's private document storage. A body larger than
   * `maxBytes` is not kept: the answer is the status with no file and `tooLarge`.
   */
  download(
    url: string,
    folder: string,
    o?: { onEvent?: (e: DownloadEvent) => void; maxBytes?: number },
  ): Promise<{ status: number; file?: DownloadedPackage; tooLarge?: boolean }>;
  /** Installs a downloaded package as the app's new resources; rejects with an InstallError. */
  install(file: DownloadedPackage): Promise<void>;
  /** Restarts the app (a browser reloads it from the server). */
  restart(): void;
  setStatusBarColor(color: string): void;
  lockPortrait(): void;
  setFullScreen(on: boolean): void;
  closeSplash(): void;
}
