/**
 * The app's download storage: folders of files fetched from the network, kept in the browser's own
 * storage. Paths are `root` + folder + name; a folder is a text ending in "/".
 */
export interface FileStore {
  /** Prefix of every local path ("_downloads/"). */
  readonly root: string;
  /** The folder's full path: root + folder. */
  fullPath(folder: string): string;
  /** The names in a folder; null when the folder does not exist. Rejects when it cannot be read. */
  list(folder: string): Promise<string[] | null>;
  /**
   * Downloads an address into the folder under the name; resolves with the HTTP status (0: no reply).
   * With `imageOnly`, a reply that is not an image type or has no body is not stored (`refused`).
   */
  download(
    url: string,
    folder: string,
    name: string,
    o?: { imageOnly?: boolean },
  ): Promise<{ status: number; refused?: 'type' | 'empty' }>;
  /** An address a view can show for a local path; null when no such file is stored. */
  displayUrl(path: string): Promise<string | null>;
  /** Releases an address that displayUrl gave. */
  release(url: string): void;
}

export const DOWNLOAD_ROOT = '_downloads/';
